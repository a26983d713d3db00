/*
 * Checks the mixer's text functions directly, then its controls against a simulated K7 by reading
 * single bytes of the record the unit last received. The final test needs no unit and looks only
 * at how the page index reaches the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';

import { formatMixerParam, levelDb, MixerLogic } from './mixer_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The logic is built directly, without registration, since it reaches the parameters through
 * K7Params.to. The returned g is that same parameter object, so a test can set a field the logic
 * will read.
 */
async function mixer() {
  const k = await connectSimK7(k7World());
  await vi.advanceTimersByTimeAsync(1_500);
  const logic = new MixerLogic();
  /** The record byte the unit last received (19 carries the record after its command). */
  const sentByte = async (at: number) => {
    // The clock has to move before the record is looked up, as the send doesn't arrive at once
    // under fake timers.
    await vi.advanceTimersByTimeAsync(100);
    // Index 0 holds the command, so record byte 28 is found at index 29. With no such message the
    // result is undefined and the comparison fails.
    return lastSent(k.sim, 19)?.[at + 1];
  };
  return { ...k, g: k.params.globalParams, logic, sentByte };
}

describe('mixer texts', () => {
  it.each([
    [0, 'L'],
    [1, 'L1'],
    [49, 'L49'],
    [50, 'C'],
    [51, 'R1'],
    [99, 'R49'],
    [100, 'R'],
    [-1, 'C'],
    [101, 'C'],
  ])('pan %i reads %s', (pan, text) => expect(formatMixerParam(pan)).toBe(text));

  it.each([
    [0, '-30.0'],
    [59, '-0.5'],
    [60, '0.0'],
    [61, '0.5'],
    [72, '6.0'],
  ])('level %i reads %sdb', (level, text) => expect(levelDb(level)).toBe(text));
});

describe('mixer controls', () => {
  // The columns are the control, the record byte and its expected value. Mute and link calls pass
  // the state shown before the tap, so linkTapped(false) stores 1. Fractional fader values are cut
  // down: 40.7 is sent as 40 and 12.9 as 12.
  it.each([
    ['a sounding channel muted', (m: MixerLogic) => m.muteTapped(1, true), 28, 1],
    ['a muted channel unmuted', (m: MixerLogic) => m.muteTapped(0, false), 50, 0],
    ['the vocal level', (m: MixerLogic) => m.levelChanged(0, 40.7), 51, 40],
    ['the USB level', (m: MixerLogic) => m.levelChanged(2, 72), 31, 72],
    ['the instrument pan', (m: MixerLogic) => m.panChanged(3, 12.9), 91, 12],
    ['the Bluetooth pan', (m: MixerLogic) => m.panChanged(1, 100), 89, 100],
    ['the master muted', (m: MixerLogic) => m.masterMuteTapped(true), 34, 1],
    ['linked', (m: MixerLogic) => m.linkTapped(false), 35, 1],
    ['the left master', (m: MixerLogic) => m.masterChanged('left', 33), 36, 33],
    ['the right master', (m: MixerLogic) => m.masterChanged('right', 44), 37, 44],
    ['stereo', (m: MixerLogic) => m.stereoModeTapped(1), 38, 1],
  ])('%s: record byte %i', async (_name, act, at, value) => {
    const k = await mixer();
    act(k.logic);
    expect(await k.sentByte(at)).toBe(value);
    // The rest of the record goes as the app holds it.
    expect(lastSent(k.sim, 19)?.slice(1)).toEqual(k.g.globalRecord());
  });

  // Linking alone moves neither fader; the next move sets both. After unlinking, both stay at 64,
  // and moving the left to 10 leaves the right where it was.
  it('linked, either master fader moves both; unlinking leaves both', async () => {
    const k = await mixer();
    k.logic.linkTapped(false);
    k.logic.masterChanged('right', 20);
    expect([await k.sentByte(36), await k.sentByte(37)]).toEqual([20, 20]);
    k.logic.masterChanged('left', 64);
    expect([await k.sentByte(36), await k.sentByte(37)]).toEqual([64, 64]);
    k.logic.linkTapped(true);
    expect([await k.sentByte(35), await k.sentByte(36), await k.sentByte(37)]).toEqual([0, 64, 64]);
    k.logic.masterChanged('left', 10);
    expect([await k.sentByte(36), await k.sentByte(37)]).toEqual([10, 64]);
  });

  it.each([0, 2])(
    'the side switch is inert with stereo mode %i, switches in stereo',
    async (mode) => {
      const k = await mixer();
      // Set on the parameters directly, so this sends nothing itself and can also try 2, which
      // stereoModeTapped doesn't accept.
      k.g.stereoMode = mode;
      const sends = k.sim.unit.received.filter((m) => m[0] === 19).length;
      k.logic.sideTapped(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(k.sim.unit.received.filter((m) => m[0] === 19)).toHaveLength(sends);
      k.logic.stereoModeTapped(1);
      k.logic.sideTapped(false);
      expect(await k.sentByte(87)).toBe(1);
    },
  );

  it('the home screen resetting the page shows the channel page without a rebuild', () => {
    const logic = new MixerLogic();
    // Records the calls to showPage. pageChanged(1) adds none, as the view has already moved by
    // then; only the assignment to pageIndex calls it, and that in turn triggers no update.
    const shown: number[] = [];
    logic.showPage = (i) => shown.push(i);
    logic.pageChanged(1);
    const updates = logic.updateCount;
    logic.pageIndex = 0;
    expect(shown).toEqual([0]);
    expect(logic.updateCount).toBe(updates);
  });
});
