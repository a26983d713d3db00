/*
 * Checks the footswitch controller at two levels: the pure scroll calculation, and the messages
 * that reach a simulated R3. Each live case lets the connection settle under fake timers, empties
 * the unit's inbox, then drives the controller directly, without rendering the page. Time has to
 * be advanced before the inbox is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { FST_OFF, FST_ROW_UNITS, fstScrollUnits, K5FstLogic } from './k5_fst_logic';

describe('the footswitch list offset', () => {
  // The list has 12 rows and stops scrolling at 12 - 7 = 5. Reverb at index 10 and EQ at index 11
  // both end there, while Od at index 4 stays at 4. A code that is not in the list falls back to
  // the top.
  it.each([
    ['Od (all zeros)', 4, 0],
    ['EQ, the last', 5, 20],
    ['Reverb', 5, 6],
    ['Delay Tap, the first', 0, 7],
    ['no function', 0, FST_OFF],
  ])('%s opens %i rows down', (_l, rows, code) => {
    expect(fstScrollUnits(code)).toBe(rows * FST_ROW_UNITS);
  });
});

describe('K5FstLogic on an R3', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function live() {
    const { sim, params } = await connectSimK5(k5World(), { model: 'R3' });
    await vi.advanceTimersByTimeAsync(8000);
    await LoadingUtil.dismiss(true);
    // The start-up traffic is dropped, so the expectations count just what the test itself causes.
    sim.unit.received.length = 0;
    return { sim, params, logic: new K5FstLogic() };
  }

  it('asks for the pedal values when shown and ends calibration when closed', async () => {
    const u = await live();
    u.logic.onReady();
    u.logic.onClose();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent(u.sim, 239)).toEqual([[239]]);
    expect(sent(u.sim, 234)).toEqual([[234, 0]]);
  });

  it('Bank Up on B writes 12 at position 2, off writes 17; the rest goes back unchanged', async () => {
    const u = await live();
    // A copy is needed, since the live parameters change with the writes below.
    const before = [...u.params.globalState.fstParams];
    u.logic.fstIndexChange(1);
    u.logic.setFunction(12, true);
    // The new function is readable before any time passes: the local state does not wait for the
    // unit.
    expect(u.logic.isFunctionOn(12)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    u.logic.setFunction(12, false);
    await vi.advanceTimersByTimeAsync(100);
    u.logic.chooseMode(1);
    await vi.advanceTimersByTimeAsync(100);
    const msgs = sent(u.sim, 211);
    expect(msgs).toHaveLength(3);
    // Element 0 is the command, so parameter n sits at n + 1. Switch B has index 1 and parameter
    // 2, which is element 3 here.
    expect(msgs[0]).toEqual([211, before[0], before[1], 12, ...before.slice(3)]);
    expect(msgs[1][3]).toBe(FST_OFF);
    expect(msgs[2][1]).toBe(1);
    // Without its command number, the last message is exactly the parameter list the unit now
    // holds.
    expect(u.sim.state.fstParams).toEqual(msgs[2].slice(1));
  });

  it('choosing the switch already chosen keeps closed groups closed; another opens both', async () => {
    const u = await live();
    u.logic.functionControlExpanded = false;
    u.logic.effectSwitchExpanded = false;
    // Index 0 is the initial choice, so this call returns early and must leave the groups alone.
    u.logic.fstIndexChange(0);
    expect([u.logic.functionControlExpanded, u.logic.effectSwitchExpanded]).toEqual([false, false]);
    u.logic.fstIndexChange(2);
    expect([
      u.logic.switchIndex,
      u.logic.functionControlExpanded,
      u.logic.effectSwitchExpanded,
    ]).toEqual([2, true, true]);
  });
});
