/*
 * Checks the four tools tabs through their controllers and pure functions, without rendering a
 * component. Each test starts on fake timers with a reset `BleManager` and a fresh
 * first-generation binding, and the controllers under test share their values through
 * `ParamsController`. Tests that look at messages connect a simulated unit first, build the
 * controller, let time pass with `ready`, and then read what the unit received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Get } from '@/framework/controller';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { tunerBars } from '@/widgets/tuner_bars';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { LooperLogic, looperSeconds } from './looper_logic';
import { DrumLogic, MetronomeLogic } from './tempo_logic';
import { ToolsLogic } from './tools_logic';
import { FIRST_GEN_TUNER_BARS, tunerPosition } from './tools_tuner_painter';
import { noteDisplay, TunerLogic } from './tuner_logic';

beforeEach(() => {
  vi.useFakeTimers();
  BleManager.resetForTest();
  bindFirstGeneration();
});
afterEach(() => {
  vi.useRealTimers();
});

async function simK5() {
  const { unit } = createSimK5();
  await connectedLink(unit);
  // Filters at the moment of the call, so it sees messages that arrived after `simK5` returned. A
  // match is the whole message with its command first: `[203]` carries no value, `[201, 1]`
  // carries one.
  const sent = (command: number) => unit.received.filter((m) => m[0] === command);
  return { unit, sent };
}

/**
 * Moves the fake clock on by 20 ms and lets promise callbacks run. Timers stand still without it,
 * so deferred work would not have happened when the assertions run.
 */
const ready = async () => vi.advanceTimersByTimeAsync(20);

describe('ToolsLogic', () => {
  // The string "2", 7 and 1.5 each fail a different check in `requestedTab` (type, range, integer)
  // and fall back to tab 0. Index 0 is also refused there, but ends on the same tab through
  // `startTab`.
  it.each<[string, unknown, number]>([
    ['index 2', { index: 2 }, 2],
    ['index 3', { index: 3, isFst: true }, 3],
    ['index 0', { index: 0, isFst: false }, 0],
    ['no arguments', undefined, 0],
    ['index "2"', { index: '2' }, 0],
    ['index 7', { index: 7 }, 0],
    ['index 1.5', { index: 1.5 }, 0],
  ])('%s opens tab %d', async (_, args, tab) => {
    const logic = Get.put(new ToolsLogic(args));
    await ready();
    expect(logic.currentIndex).toBe(tab);
  });

  it('a tap on the current tab does nothing; another tab moves the panel', async () => {
    const logic = Get.put(new ToolsLogic({ index: 0 }));
    await ready();
    // Counted after `ready`, because `onReady` itself jumps to a tab and calls `update()`.
    const updates = logic.updateCount;
    logic.tabChange(0);
    expect([logic.currentIndex, logic.updateCount]).toEqual([0, updates]);
    logic.tabChange(3);
    expect(logic.currentIndex).toBe(3);
  });

  it('lists each tab’s help targets in order', async () => {
    const logic = Get.put(new ToolsLogic());
    // `helpKeys` follows the current tab, so the tab has to be changed before the keys are read.
    const names = (tab: number) => {
      logic.tabChange(tab);
      return logic.helpKeys().map((k) => k.value.key);
    };
    expect(names(0)).toEqual([
      'keyToolsMetroSelect',
      'keyToolsMetroSpeedSelect',
      'keyToolsPlayPause',
      'keyToolsMetroVol',
    ]);
    expect(names(1)).toEqual([
      'keyToolsDrumSelect',
      'keyToolsDrumSpeedSelect',
      'keyToolsDrumVol',
      'keyToolsPlayPause',
      'keyToolsDrumSyncSelect',
    ]);
    expect(names(2)).toEqual(['keyToolsTurn', 'keyToolsTurnVol', 'keyToolsTurnHz']);
    expect(names(3)).toEqual([
      'keyToolsLooperTime',
      'keyToolsLooperVol',
      'keyToolsLooperRecord',
      'keyToolsLooperPlay',
      'keyToolsLooperPause',
      'keyToolsLooperDel',
    ]);
  });
});

describe('metronome and drum', () => {
  it('keeps the tempo within 40 and 260, each arrow disabled at its limit', () => {
    const metro = Get.put(new MetronomeLogic());
    // The tempo starts at the lower limit, and 40 > 40 is false, so the left arrow is off from the
    // beginning.
    expect([metro.bpm, metro.leftEnabled, metro.rightEnabled]).toEqual([40, false, true]);
    metro.bmpLeftPress();
    expect(metro.bpm).toBe(40);
    // Set directly to save 219 presses; the next press gives 260, the last value allowed.
    metro.bpm = 259;
    metro.bmpRightPress();
    expect([metro.bpm, metro.rightEnabled, metro.leftEnabled]).toEqual([260, false, true]);
    metro.bmpRightPress();
    expect(metro.bpm).toBe(260);
  });

  it('keeps its values for the next opening of the page', () => {
    const metro = Get.put(new MetronomeLogic());
    metro.bmpRightPress();
    metro.volSelect(7);
    metro.patternSelect(3);
    metro.playBtnPress();
    // Removes the first controller, so the second can only get its values from the shared state.
    // It is built with plain `new`, as the constructor alone does the reading: one press from 40
    // gives 41.
    Get.delete(MetronomeLogic);
    const again = new MetronomeLogic();
    expect([again.bpm, again.vol, again.metroIndex, again.isPlay]).toEqual([41, 7, 3, true]);
    expect(again.speedList).toEqual([41]);
  });

  it('asks for the drum sync once when ready and sends each tap of the switch', async () => {
    const { sent } = await simK5();
    const drum = Get.put(new DrumLogic());
    await ready();
    expect(sent(203)).toEqual([[203]]);
    expect(drum.drumList).toHaveLength(40);
    // The second `false` changes nothing in the state but must still send a message, which is why
    // three are expected.
    for (const on of [true, false, false]) {
      drum.setSync(on);
      await ready();
    }
    expect(sent(201)).toEqual([
      [201, 1],
      [201, 0],
      [201, 0],
    ]);
    expect(drum.isSync).toBe(false);
  });
});

describe('looper', () => {
  // 1249 ms lies just under the half and rounds down; 1250 ms is exactly halfway between 1.2 and
  // 1.3 and rounds up.
  it.each([
    [0, '0.0'],
    [1249, '1.2'],
    [1250, '1.3'],
    [80000, '80.0'],
  ])('%d ms shows as %s s', (ms, text) => {
    expect(looperSeconds(ms)).toBe(text);
  });

  it('asks for the looper once when ready and shows the full length', async () => {
    const { sent } = await simK5();
    const looper = Get.put(new LooperLogic());
    await ready();
    expect(sent(216)).toEqual([[216]]);
    expect([looper.currentTime, looper.totalTime, looper.looperVol]).toEqual([0, 80000, 100]);
  });
});

describe('tuner', () => {
  it('draws the centre bar tallest, each step out 1.2 times shorter, spread between the margins', () => {
    // Both design units are 1, so lengths come out unscaled, and −1 is the position
    // `tunerPosition` gives when no note shows. Bar 7 is the middle of the fifteen.
    const bars = tunerBars(375, 300, -1, 1, 1, FIRST_GEN_TUNER_BARS);
    const height = (i: number) => bars[i].y2 - bars[i].y1;
    expect(height(7)).toBeCloseTo(100);
    expect(height(6)).toBeCloseTo(100 / 1.2);
    // Bar 0 is seven steps from the centre: 100 / 1.2⁷ is about 27.9. Bar 14 mirrors it.
    expect(height(0)).toBeCloseTo(100 / 1.2 ** 7);
    expect(height(14)).toBeCloseTo(height(0));
    expect((bars[7].y1 + bars[7].y2) / 2).toBeCloseTo(0.635 * 300);
    // Both margins are 30, since 375 − 345 = 30.
    expect([bars[0].x, bars[14].x]).toEqual([30, 345]);
  });

  // In a reading, entry 3 is the position, entry 4 the note index and entry 10 the valid mark.
  // Note 3 is C♯ and 11 is A; 13 is one past the end of the list. The short reading has ten
  // entries, so its valid mark is absent.
  it.each<[string, number[], string, string, number]>([
    ['a sharp', [0, 0, 1, 16, 3, 0, 0, 0, 0, 0, 1, 0], 'C', '♯', 16],
    ['a natural', [0, 0, 1, 5, 11, 0, 0, 0, 0, 0, 1, 0], 'A', '', 5],
    ['an invalid reading', [0, 0, 1, 16, 3, 0, 0, 0, 0, 0, 0, 0], '', '', -1],
    ['a short reading', [0, 0, 1, 16, 3, 0, 0, 0, 0, 0], '', '', -1],
    ['an unknown note', [0, 0, 1, 16, 13, 0, 0, 0, 0, 0, 1, 0], '', '', -1],
  ])('%s shows "%s" "%s" at position %d', (_, reading, main, sign, position) => {
    expect(noteDisplay(reading)).toEqual({ main, sign });
    expect(tunerPosition(reading)).toBe(position);
  });

  it('steps the reference between 435 and 445 Hz and sets the sender’s flag on close', () => {
    const tuner = Get.put(new TunerLogic());
    expect([tuner.tuneHz, tuner.downEnabled, tuner.upEnabled]).toEqual([0, false, true]);
    tuner.tuneDown();
    expect(tuner.tuneHz).toBe(0);
    // Two more taps than there are steps: ten take the offset from 0 to 10, which is 445 Hz, and
    // the last two must change nothing.
    for (let i = 0; i < 12; i++) tuner.tuneUp();
    expect([tuner.tuneHz, tuner.downEnabled, tuner.upEnabled]).toEqual([10, true, false]);
    // Cleared first, so that only the closing of the controller can account for the flag being
    // true afterwards.
    BleManager.instance.secondFlag = false;
    Get.delete(TunerLogic);
    expect(BleManager.instance.secondFlag).toBe(true);
  });
});
