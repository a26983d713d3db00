/*
 * Runs K5LibraryLogic against a simulated unit and checks the tone numbers it sends, its tab
 * handling and its saving. The library helper connects, clears the start-up traffic, registers the
 * controller and replaces the on-screen list with a scroller whose offset the tests set. Its pick
 * function selects a tone by name and returns the number in the latest 197 message. Timers are
 * fake, so a delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { K5LibraryLogic } from './k5_library_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The unit connects before the controller is created, because onInit chooses the first tab and
 * table from the model and firmware type.
 */
async function library(options: SimK5Options) {
  const world = k5World();
  const { sim } = await connectSimK5(world, options);
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  // Drops the messages of the connection phase, so later checks see only what came after it.
  sim.unit.received.length = 0;
  const logic = Get.put(new K5LibraryLogic());
  let offset = 0;
  const animated: number[] = [];
  // The getter reads the local variable at the moment of selection, so it yields the last scrollTo
  // value. animateTo only records its target and leaves offset alone.
  logic.scroller = {
    get offset() {
      return offset;
    },
    animateTo: (to) => animated.push(to),
  };
  const scrollTo = (to: number) => (offset = to);
  /** Picks a tone by its name in the table shown (the first group holding it, or `group`). */
  const pick = async (tone: string, group?: number) => {
    // The first match is not enough for acoustic tones, since each steel name stands in four
    // groups. Those rows pass the group: Lead Master in group 1 is 12 + 11 = 23.
    const g = group ?? logic.toneGroups.findIndex((t) => t.includes(tone));
    logic.selectLibrary(g, logic.toneGroups[g].indexOf(tone));
    await vi.advanceTimersByTimeAsync(50);
    return sent(sim, 197).at(-1)?.[1];
  };
  return { logic, sim, pick, scrollTo, animated };
}

describe('K5LibraryLogic', () => {
  it.each([
    ['K5 electric', 'Neo Soul', 8, { model: 'K5', firmwareType: 1 }, undefined],
    ['K5 electric', 'Prog Metal', 31, { model: 'K5', firmwareType: 1 }, undefined],
    ['K5 acoustic', 'Lead Master', 23, { model: 'K5', firmwareType: 3 }, 1],
    ['K5 acoustic', 'Bossa Melody', 57, { model: 'K5', firmwareType: 3 }, 5],
    ['K5 bass', 'FX 01', 0, { model: 'K5', firmwareType: 2 }, undefined],
    ['K5 acoustic', 'Folk Picking', 0, { model: 'K5', firmwareType: 3 }, 0],
    ['R3 electric', 'Lead 1', 0, { model: 'R3', firmwareType: 1 }, undefined],
    ['K5 bass', 'Slap 3', 19, { model: 'K5', firmwareType: 2 }, undefined],
    ['R3 electric', 'Prog Metal', 31, { model: 'R3', firmwareType: 1 }, undefined],
    // An R3 running bass opens on its bass tab, so the numbers carry the electric offset.
    ['R3 bass', 'FX 01', 32, { model: 'R3', firmwareType: 2 }, undefined],
    ['R3 bass', 'Slap 3', 51, { model: 'R3', firmwareType: 2 }, undefined],
    // An R3 running acoustic shows that table on tab 0, without the offset.
    ['R3 acoustic', 'Folk Picking', 0, { model: 'R3', firmwareType: 3 }, 0],
  ] as const)('%s: %s is sent as %s', async (_n, tone, number, options, group) => {
    const { pick, sim } = await library(options);
    // A number is the size of the groups before it plus the index in its own group: Neo Soul is 5
    // + 3 = 8, and Bossa Melody in group 5 is 4 × 12 + 5 + 4 = 57. The bass tab adds the 32
    // electric tones first, so Slap 3 is 32 + 17 + 2 = 51.
    expect(await pick(tone, group)).toBe(number);
    // The unit plays the tone and reports it as its current preset.
    expect(sim.state.lastQuickTone).toBe(number);
    expect(K5Params.to.globalState.currentPreset?.name).toBe(`Quick ${number}`);
  });

  it('an R3 numbers the bass tab from 32', async () => {
    const r3 = await library({ model: 'R3', firmwareType: 1 });
    r3.logic.r3TabChange(1);
    // 32 electric tones, 4 in the first bass group and index 1 make 37.
    expect(await r3.pick('Finger 2')).toBe(37);
  });

  it('a K5 has no tab switch', async () => {
    const k5 = await library({ model: 'K5', firmwareType: 1 });
    // r3TabChange returns at once on a model without the R3 additions, so both the index and the
    // table stay.
    k5.logic.r3TabChange(1);
    expect(k5.logic.tabIndex).toBe(0);
    expect(k5.logic.toneGroups[0]).toContain('Rythm');
  });

  it('each tone table has its own shape', async () => {
    const { logic } = await library({ model: 'R3', firmwareType: 1 });
    // These group sizes are what the numbering adds up, so a tone inserted or removed shifts the
    // number of those after it in the table.
    const shape = (t: number) => logic.libraryState.toneNames[t].map((g) => g.length);
    expect([shape(0), shape(1), shape(2)]).toEqual([
      [5, 5, 6, 5, 6, 5],
      [4, 5, 4, 4, 3],
      [12, 12, 12, 12, 5, 5],
    ]);
    expect(logic.libraryState.toneNames[0][3][4]).toBe('ZQ  Lead');
    expect(logic.libraryState.groupNames[1][0]).toBe('Bass FX Tone');
    // Each acoustic group owns its list.
    expect(logic.libraryState.toneNames[2][0]).not.toBe(logic.libraryState.toneNames[2][1]);
  });

  it('a tab switch restores only the tab of the last choice', async () => {
    const { logic, pick, scrollTo, animated } = await library({ model: 'W7' });
    logic.setExpanded(1, true);
    scrollTo(120);
    await pick('Neo Soul');
    // Opening group 2 and scrolling to 300 come after selectLibrary took its snapshot, so the
    // return to tab 0 brings back only group 1 and offset 120.
    logic.setExpanded(2, true);
    scrollTo(300);
    logic.r3TabChange(1);
    expect(logic.expanded).toEqual([false, false, false, false, false, false]);
    expect([logic.isGroupMarked(1), logic.isToneMarked(1, 3)]).toEqual([false, false]);
    logic.r3TabChange(0);
    expect(logic.expanded).toEqual([false, true, false, false, false, false]);
    // The scroll is requested from a 50 ms timer, so nothing is recorded until that time has
    // passed.
    await vi.advanceTimersByTimeAsync(50);
    expect(animated).toEqual([120]);
    expect([logic.isGroupMarked(1), logic.isToneMarked(1, 3)]).toEqual([true, true]);
  });

  it('resetData forgets the choice and keeps the tab and its expansions', async () => {
    const { logic, pick, sim } = await library({ model: 'R3', firmwareType: 1 });
    logic.r3TabChange(1);
    logic.setExpanded(0, true);
    await pick('FX 02');
    logic.resetData();
    expect([
      logic.selectedToneName,
      logic.selectedGroup,
      logic.selectedTone,
      logic.selectedTab,
    ]).toEqual(['', -1, -1, -1]);
    expect([logic.tabIndex, logic.expanded[0]]).toEqual([1, true]);
    // Choosing a tone that is already selected sends it again: FX 02 is 32 + 1 = 33, once before
    // the reset and twice after it.
    await pick('FX 02');
    await pick('FX 02');
    expect(sent(sim, 197).map((m) => m[1])).toEqual([33, 33, 33]);
  });

  it('saves with 153 and leaves the quick-tone mode when it goes', async () => {
    const { logic, sim } = await library({ model: 'K5', firmwareType: 1 });
    logic.savePreset('My Tone', 12);
    // Removing the controller runs its onClose, which is what produces the 223 message with 0.
    Get.delete(K5LibraryLogic);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 153)[0].slice(0, 2)).toEqual([153, 12]);
    expect(sent(sim, 223)).toEqual([[223, 0]]);
  });
});
