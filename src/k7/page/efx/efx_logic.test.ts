/*
 * Checks the vocal effects controller against a simulated unit, from a call on EfxLogic to the
 * bytes the unit receives. The tests run on fake timers, so each one moves the clock forward after
 * connecting and after each change before it looks at the sent records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';

import { EfxLogic, eqText } from './efx_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Picks the received messages whose first byte is 19, the ones that carry the global record.
 */
const records = (k: { sim: { unit: { received: number[][] } } }) =>
  k.sim.unit.received.filter((m) => m[0] === 19);

describe('the vocal effects', () => {
  it.each([
    [0, '-12.0'],
    [24, '0.0'],
    [25, '0.5'],
    [48, '12.0'],
  ])('EQ band %i reads %s', (raw, text) => expect(eqText(raw)).toBe(text));

  it('a tab tap only switches; a tap on the shown tab toggles its module in one record', async () => {
    const k = await connectSimK7(k7World());
    await vi.advanceTimersByTimeAsync(1_500);
    // Must be set before the logic is put, because onInit copies the switches into tabSwitches
    // once.
    k.params.globalParams.vocalEqSwitch = 1;
    const logic = Get.put(new EfxLogic());
    expect(logic.tabSwitches).toEqual([false, true, false]);
    // Counted from here because connecting may already have sent records.
    const before = records(k).length;
    logic.clickTab(1);
    await vi.advanceTimersByTimeAsync(100);
    expect([logic.currentTab, logic.pageController, records(k).length]).toEqual([1, 1, before]);
    logic.clickTab(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(records(k)).toHaveLength(before + 1);
    // The EQ switch is the 16-bit field at record byte 58.
    expect(lastSent(k.sim, 19)?.slice(59, 61)).toEqual([0, 0]);
    expect(logic.tabSwitches).toEqual([false, false, false]);
    logic.clickTab(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 19)?.slice(59, 61)).toEqual([1, 0]);
  });

  it('a slider writes its field and sends the record', async () => {
    const k = await connectSimK7(k7World());
    await vi.advanceTimersByTimeAsync(1_500);
    const logic = Get.put(new EfxLogic());
    logic.setValue('reverbDecay', 77.6);
    await vi.advanceTimersByTimeAsync(100);
    // The message has the 19 in front of the record, so record bytes 70 and 71 sit at 71 and 72.
    // The value 77.6 is floored to 77 and stored low byte first, as 77, 0.
    expect(lastSent(k.sim, 19)?.slice(71, 73)).toEqual([77, 0]);
    expect(k.sim.state.globalRecord.slice(70, 72)).toEqual([77, 0]);
  });
});
