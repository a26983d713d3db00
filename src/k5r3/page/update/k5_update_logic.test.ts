import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { StoreKeys } from '@/global/store_keys';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { UpdatePageState } from '@/widgets/update_painter';
import { NEWER_K5_FIRMWARE } from '@sim/cloud/scenarios';

import { K5_UPDATE_CHECK_DELAY_MS, K5UpdateLogic } from './k5_update_logic';

const t = withCloudStandIn();
const manager = () => K5FirmwareManager.instance;
const queries = () => t.cloud.requestsTo('m/checkVersion').length;

beforeEach(() => {
  vi.useFakeTimers();
  // The manager is a single instance shared by all cases, so a package or chunks left by one would
  // change what onInit finds in the next.
  Object.assign(manager(), { latestVersion: '', cacheProductCode: undefined, pendingChunks: [] });
});
afterEach(() => vi.useRealTimers());

/** A K5 past its start-up (electric, product code 1) and the page's controller opened on it. */
async function open(setup?: () => void) {
  const world = linkWorld();
  await connectByLink(world, world.units.K5.unit, 8000);
  // The setup runs once the unit is connected and before onInit, which reads the held package
  // immediately. The query count is taken after it, so requests made while connecting are not
  // charged to the page.
  setup?.();
  const before = queries();
  const logic = new K5UpdateLogic(() => Date.now());
  logic.onInit();
  return { world, logic, newQueries: () => queries() - before };
}

async function settle(logic: K5UpdateLogic) {
  // The answer comes some time after the timer fires, so the state is polled. Under fake timers
  // vi.waitFor also moves the time on between its attempts.
  await vi.waitFor(() => expect(logic.state).not.toBe(UpdatePageState.DEFAULT), { timeout: 5000 });
}

describe('K5UpdateLogic', () => {
  it('a held package of the running application is offered at once, with no query', async () => {
    const u = await open(() =>
      Object.assign(manager(), { latestVersion: 'V2', cacheProductCode: 1 }),
    );
    expect(u.logic.state).toBe(UpdatePageState.READY_TO_UPDATE);
    // onInit returned before setting the check timer, so even past the 5 s delay nothing is asked.
    await vi.advanceTimersByTimeAsync(K5_UPDATE_CHECK_DELAY_MS + 100);
    expect(u.newQueries()).toBe(0);
    u.logic.onClose();
  });

  it('a held package of another application is not offered: the page checks instead', async () => {
    // The version is held, but product code 2 differs from the unit's 1, so onInit falls through
    // to the delayed check.
    const u = await open(() =>
      Object.assign(manager(), { latestVersion: 'V2', cacheProductCode: 2 }),
    );
    expect(u.logic.state).toBe(UpdatePageState.DEFAULT);
    await vi.advanceTimersByTimeAsync(K5_UPDATE_CHECK_DELAY_MS + 10);
    expect(u.newQueries()).toBe(1);
    u.logic.onClose();
  });

  it.each([
    ['the running version is the newest', undefined, UpdatePageState.NO_UPDATE],
    ['a newer one is on the server', NEWER_K5_FIRMWARE, UpdatePageState.READY_TO_UPDATE],
  ])('none held: spins, asks after 5 s; %s', async (_l, release, expected) => {
    const u = await open(() => {
      if (release) t.cloud.state.firmware.get('TQV1')!.version = release;
    });
    expect(u.logic.state).toBe(UpdatePageState.DEFAULT);
    // The two advances bracket the delay: 4900 ms brings no query, 5100 ms brings one.
    await vi.advanceTimersByTimeAsync(K5_UPDATE_CHECK_DELAY_MS - 100);
    expect(u.newQueries()).toBe(0);
    expect(u.logic.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(u.newQueries()).toBe(1);
    await settle(u.logic);
    expect(u.logic.state).toBe(expected);
    // The spin writes its own percentage into progress, so it has to be put back to 0 when the
    // answer stops the ring.
    expect([u.logic.isAnimating, u.logic.progress]).toEqual([false, 0]);
    u.logic.onClose();
  });

  it('a failed query leaves the page checking', async () => {
    t.cloud.addFault({ path: 'm/checkVersion', kind: 'status', status: 500 });
    const u = await open();
    await vi.advanceTimersByTimeAsync(K5_UPDATE_CHECK_DELAY_MS + 10);
    await vi.waitFor(() => expect(u.newQueries()).toBe(1));
    // The extra 3 s give a late callback time to arrive. A failure shown as NO_UPDATE would tell
    // the user that the firmware is the newest when nobody knows.
    await vi.advanceTimersByTimeAsync(3000);
    expect(u.logic.state).toBe(UpdatePageState.DEFAULT);
    u.logic.onClose();
  });

  it('the upload: enters the boot loader, the percentage after the first progress, 100 is done', async () => {
    const u = await open(() => (t.cloud.state.firmware.get('TQV1')!.version = NEWER_K5_FIRMWARE));
    await vi.advanceTimersByTimeAsync(K5_UPDATE_CHECK_DELAY_MS + 10);
    // startToUpdate does nothing outside READY_TO_UPDATE, so the answer must be in before the
    // button is pressed.
    await settle(u.logic);
    u.logic.startToUpdate();
    expect(u.logic.state).toBe(UpdatePageState.UPDATING);
    expect(u.logic.label).toBe('');
    await vi.waitFor(() =>
      expect(u.world.units.K5.unit.received.some((m) => m[0] === 196)).toBe(true),
    );
    // Progress is fed in by hand. The first report stops the spin, and that is what lets the label
    // show a percentage.
    u.logic.progressChange(42);
    expect([u.logic.isAnimating, u.logic.label]).toEqual([false, '42%']);
    u.logic.progressChange(100);
    expect(u.logic.state).toBe(UpdatePageState.UPDATED);
    // The held version is cleared at 100, so a page opened later checks again instead of offering
    // the package just installed.
    expect(manager().latestVersion).toBe('');
    u.logic.onClose();
  });

  it('leaving mid-upload drops the chunks and forgets the unit', async () => {
    const u = await open(() =>
      Object.assign(manager(), { latestVersion: 'V2', cacheProductCode: 1 }),
    );
    manager().pendingChunks = [{ data: [1], chunkIndex: 0 } as never];
    await u.logic.abandonUpload();
    expect(manager().pendingChunks).toEqual([]);
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
    // The disconnection may need time beyond the awaited call, so the clock moves on before the
    // link is examined.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(u.world.units.K5.unit.isConnected).toBe(false);
    u.logic.onClose();
  });
});
