/*
 * Drives LibraryLogic against a simulated K7 on fake timers: a test makes a selection, advances
 * the clock, then looks at what the simulated unit received or at the state the controller kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';

import { LibraryLogic } from './library_logic';
import { QUICK_TONES } from './quick_tones';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Get.put starts the controller; without its onInit the tone lists would be empty and
 * selectLibrary would fail. The scroll object stands in for the page's list. presetLoads recounts
 * the received messages that begin with 33, so tests compare it with an earlier count.
 */
async function library() {
  const world = k7World();
  const k = await connectSimK7(world);
  await vi.advanceTimersByTimeAsync(1_500);
  const logic = Get.put(new LibraryLogic());
  const scroll = { offset: 0, scrollTo: vi.fn() };
  logic.scrollController = scroll;
  const presetLoads = () => k.sim.unit.received.filter((m) => m[0] === 33).length;
  return { ...k, logic, scroll, presetLoads };
}

describe('the quick-tone library', () => {
  it('holds 52 tones, 32 electric in 6 genres and 20 bass in 5', () => {
    const count = (tab: number) => QUICK_TONES[tab].reduce((n, g) => n + g.tones.length, 0);
    expect([count(0), count(1)]).toEqual([32, 20]);
    expect(QUICK_TONES.map((t) => t.length)).toEqual([6, 5]);
    expect(QUICK_TONES[0][0].tones[4]).toBe('Rythm');
    expect(QUICK_TONES[0][3].tones[4]).toBe('ZQ  Lead');
  });

  // The columns are name, tab, group, tone and expected wire number. For Slap 3, the 32 electric
  // tones, the 17 bass tones in the groups before it and index 2 make 51, and the wire carries 52.
  it.each([
    ['FX 01', 1, 0, 0, 33],
    ['Prog Metal', 0, 5, 4, 32],
    ['Slap 3', 1, 4, 2, 52],
    ['Lead 1', 0, 0, 0, 1],
  ])('%s plays tone %#', async (name, tab, group, tone, wire) => {
    const k = await library();
    k.logic.tabChange(tab);
    k.logic.selectLibrary(group, tone);
    await vi.advanceTimersByTimeAsync(50);
    expect(k.sim.state.quickTone).toBe(wire);
    expect(k.logic.selectName).toBe(name);
  });

  // The first reset finds no selection and returns early. Later, two selections followed by two
  // resets load the preset once, because the first of those resets empties selectName.
  it('leaving the tab with a tone reloads the preset once; without one sends nothing', async () => {
    const k = await library();
    const before = k.presetLoads();
    k.logic.resetData();
    await vi.advanceTimersByTimeAsync(50);
    expect(k.presetLoads()).toBe(before);
    k.logic.selectLibrary(1, 2);
    k.logic.selectLibrary(2, 0);
    k.logic.resetData();
    k.logic.resetData();
    await vi.advanceTimersByTimeAsync(50);
    expect(k.presetLoads()).toBe(before + 1);
    expect(k.logic.selectName).toBe('');
  });

  it('going back to the tab of the selection restores its groups and position', async () => {
    const k = await library();
    k.logic.tabChange(1);
    k.logic.expandList = [false, true, true, false, false, false];
    k.scroll.offset = 120;
    k.logic.selectLibrary(1, 3);
    k.logic.tabChange(0);
    expect(k.logic.expandList).toEqual(new Array(6).fill(false));
    expect(k.logic.groupNames[0]).toBe('tonePop');
    k.logic.tabChange(1);
    expect(k.logic.expandList).toEqual([false, true, true, false, false, false]);
    // The groups return at once, but the scroll waits for the 50 ms timer.
    expect(k.scroll.scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(k.scroll.scrollTo).toHaveBeenCalledWith(120, 100);
  });
});
