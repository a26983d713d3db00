import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, dialogCount, linkWorld, topDialog } from '@/ble/connection_test_support';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import {
  chooseSlot,
  K5DetailFirmwareLogic,
  LOAD_ANSWER_MS,
  loadableProductCodes,
} from './k5_firmware_slots';

const t = withCloudStandIn();

beforeEach(() => {
  vi.useFakeTimers();
  // The manager is a single shared instance, so a version or product code kept by one case would
  // otherwise carry into the next.
  Object.assign(K5FirmwareManager.instance, { latestVersion: '', cacheProductCode: undefined });
});
afterEach(() => vi.useRealTimers());

async function live(slots?: number[]) {
  const world = linkWorld();
  const sim = world.units.K5;
  if (slots) sim.state.slots = slots;
  await connectByLink(world, sim.unit, 8000);
  await LoadingUtil.dismiss(true);
  // Connecting sends messages of its own; emptying the list leaves just those caused by the case.
  sim.unit.received.length = 0;
  const sent = (cmd: number) => sim.unit.received.filter((m) => m[0] === cmd);
  return { world, sim, sent };
}

describe('loading an application into a slot', () => {
  it('the R3 offers only its electric application', () => {
    expect(loadableProductCodes('R3')).toEqual([20]);
    expect(loadableProductCodes('K5')).toEqual([1, 2, 3]);
  });

  it('bass into a filled C asks, then the new slot table and the upload with that slot keys', async () => {
    const u = await live([1, 0, 3]);
    const logic = new K5DetailFirmwareLogic();
    const asking = logic.beginToLoadFirmware(2, 2, 2);
    // Advancing by 0 ms lets the pending promises run far enough for the dialog to open.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogCount()).toBe(1);
    topDialog().answer(true);
    await asking;
    await vi.waitFor(() => expect(u.sent(196)).toHaveLength(1), { timeout: 5000 });
    // Slot 2 goes from 3 to 2, so the table [1, 0, 3] is sent whole as [1, 0, 2] after the command
    // byte.
    expect(u.sent(242)).toEqual([[242, 1, 0, 2]]);
    // 242 before the boot loader.
    const order = u.sim.unit.received.map((m) => m[0]).filter((c) => c === 242 || c === 196);
    expect(order).toEqual([242, 196]);
    expect(K5FirmwareManager.instance.slotKeys).toEqual([10, 11]);
    expect(K5FirmwareManager.instance.slotEraseValue).toBe(8);
  });

  it('an empty slot asks nothing', async () => {
    await live([1, 0, 3]);
    const logic = new K5DetailFirmwareLogic();
    const start = vi.spyOn(logic, 'startToLoad').mockImplementation(() => {});
    await logic.beginToLoadFirmware(1, 2, 2);
    expect(dialogCount()).toBe(0);
    // The order changes on the way: beginToLoadFirmware takes the slot first, startToLoad the
    // product code.
    expect(start).toHaveBeenCalledWith(2, 1, 2);
  });

  it('no package on the server: the overlay closes at 5 s and nothing is sent', async () => {
    const u = await live([1, 0, 3]);
    t.cloud.state.firmware.delete('TQV2');
    new K5DetailFirmwareLogic().startToLoad(2, 1, 2);
    expect(LoadingUtil.overlayShown).toBe(true);
    // 4900 ms in, the overlay must still be up; 200 ms later, at 5100, the 5000 ms timer has
    // closed it.
    await vi.advanceTimersByTimeAsync(LOAD_ANSWER_MS - 100);
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect([u.sent(242), u.sent(196)]).toEqual([[], []]);
  });
});

describe('the slot switcher', () => {
  it('empty rows do nothing, the running row closes, another asks and switches', async () => {
    const u = await live([1, 0, 3]);
    const close = vi.fn();
    // Slot 1 holds 0, so the call returns before it reaches close or the dialog.
    await chooseSlot(1, close);
    expect([close.mock.calls.length, dialogCount()]).toEqual([0, 0]);
    await chooseSlot(0, close);
    expect(close).toHaveBeenCalledTimes(1);
    const asking = chooseSlot(2, close);
    await vi.advanceTimersByTimeAsync(0);
    topDialog().answer(true);
    await asking;
    await vi.advanceTimersByTimeAsync(10);
    expect(u.sent(243)).toEqual([[243, 2]]);
    expect(LoadingUtil.overlayShown).toBe(true);
    // The unit is still connected 410 ms after the answer and gone by 610 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(u.sim.unit.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(u.sim.unit.isConnected).toBe(false);
  });
});
