/*
 * Tests the drum tab from the controller down to its geometry helpers: BPM limits, beat timing,
 * TAP intervals, knob notches, the volume bar and the pattern label. Controller tests build a
 * fresh world, act, flush and then read the messages sent. Time is under the tests' control, with
 * taps given explicit times and beats driven by advancing the frame ticker by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { frameTicker } from '@/k7/component/frame_ticker';
import { SINGLE_ANGLE } from '@/k7/component/k7_tools_drum_geometry';
import { turnKnob } from '@/k7/component/k7_tools_drum_view';
import { type VolBarBox, volBarChange } from '@/k7/component/k7_tools_vol_geometry';
import { deviceServicesPort, MemoryDeviceServices } from '@/platform/device_services';

import { beatPeriodMs, K7ToolsDrumLogic } from './k7_tools_drum_logic';
import { drumPatternLabel } from './k7_tools_drum_page';
import { toolsWorld } from './k7_tools_test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/**
 * The beat exists only after the controller's onReady, so a microtask is let through before the
 * test goes on. Setup messages are cleared at the end.
 */
async function drum() {
  const w = await toolsWorld();
  const logic = Get.put(new K7ToolsDrumLogic());
  await Promise.resolve();
  w.resetSent();
  return { ...w, logic };
}

/**
 * The record holds the BPM low byte first: 4 and 1 make 4 + 256 = 260. With no record the result
 * is undefined, which matches no expected BPM.
 */
const bpmInRecord = (m: number[] | undefined) => (m ? m[41] | (m[42] << 8) : undefined);

describe('the drum BPM', () => {
  // At 260 and at 40 the clamped step gives the BPM already set, so nothing is sent. The last step
  // starts from 40 and must arrive as 41.
  it('keeps knob steps within 40..260 and sends no repeated value', async () => {
    const d = await drum();
    d.g.drumBpm = 260;
    d.logic.step(1);
    d.g.drumBpm = 40;
    d.logic.step(-1);
    await d.flush();
    expect(d.sentSince(19)).toEqual([]);
    d.logic.step(1);
    await d.flush();
    expect(bpmInRecord(d.sentSince(19).at(-1))).toBe(41);
  });

  it('copies the BPM to the tempo only in global tempo mode', async () => {
    const d = await drum();
    d.g.tempoSyncBpm = 100;
    d.g.tempoSyncMode = 0;
    d.logic.clickBpmChange(130);
    expect(d.g.tempoSyncBpm).toBe(100);
    d.g.tempoSyncMode = 1;
    d.logic.clickBpmChange(131);
    expect(d.g.tempoSyncBpm).toBe(131);
    await d.flush();
    // The copied tempo is written to the field only; it causes no tempo message of its own.
    expect(d.sentSince(53)).toEqual([]);
  });

  // 60000 / 130 is 461.5 and is cut to 461. A BPM of 20 is first raised to 40, which gives 1500.
  it.each([
    [120, 500],
    [130, 461],
    [20, 1500],
  ])('beats every %i BPM at %i ms', (bpm, ms) => expect(beatPeriodMs(bpm)).toBe(ms));

  it('rebuilds the knob once a beat while playing, and stops with the drum', async () => {
    const d = await drum();
    d.g.drumBpm = 120;
    // The test writes the field directly, so the period has to be recalculated by hand. At 120 BPM
    // a beat lasts 500 ms, and one advance of 1000 ms must count two.
    d.logic.refreshBpmDuration();
    d.logic.changePlayState();
    frameTicker.advance(1000);
    expect(d.logic.beats).toBe(2);
    d.logic.changePlayState();
    frameTicker.advance(1000);
    expect(d.logic.beats).toBe(2);
    await d.flush();
    expect(d.sentSince(71)).toEqual([
      [71, 1, 0, 0],
      [71, 0, 0, 0],
    ]);
  });
});

describe('TAP', () => {
  // The gaps are 500, 0, 3000, -100 and 500. The first and last are sent, the zero is ignored, and
  // the other two only restart the measurement. 500 is 0x01f4, sent low byte first.
  it('sends the interval from the second tap, and starts again after 3 s', async () => {
    const d = await drum();
    const t0 = 1_000_000;
    d.logic.clickTap(t0);
    d.logic.clickTap(t0 + 500);
    d.logic.clickTap(t0 + 500);
    d.logic.clickTap(t0 + 3500);
    d.logic.clickTap(t0 + 3400);
    d.logic.clickTap(t0 + 3900);
    await d.flush();
    const state = d.g.drumPlayState;
    expect(d.sentSince(71)).toEqual([
      [71, state, 0xf4, 0x01],
      [71, state, 0xf4, 0x01],
    ]);
  });
});

describe('the knob', () => {
  // Screen coordinates, with y growing downwards: y 200 lies below the centre, where clockwise
  // means moving left.
  const centre = { x: 100, y: 100 };
  it.each([
    ['clockwise below the centre, across the vertical', { x: 110, y: 200 }, { x: 80, y: 200 }, 1],
    [
      'counter-clockwise below the centre, across the vertical',
      { x: 80, y: 200 },
      { x: 110, y: 200 },
      -1,
    ],
    ['clockwise above the centre, across the vertical', { x: 80, y: 0 }, { x: 110, y: 0 }, 1],
    [
      'less than a notch',
      { x: 200, y: 100 },
      { x: 200, y: 100 + 100 * Math.tan(SINGLE_ANGLE * 0.9) },
      0,
    ],
  ])('%s', (_what, last, touch, step) => {
    const haptics = new MemoryDeviceServices();
    deviceServicesPort.set(haptics);
    const steps: number[] = [];
    const knob = { last, ringAngle: 0 };
    turnKnob(knob, touch, centre, (s) => steps.push(s));
    expect(steps).toEqual(step ? [step] : []);
    expect(haptics.calls.filter((c) => c === 'hapticHeavy')).toHaveLength(step ? 1 : 0);
    // The reference point moves only when a step is reported, so small movements add up until they
    // make a notch.
    expect(knob.last).toBe(step ? touch : last);
  });
});

describe('the volume bar', () => {
  const box: VolBarBox = { height: 400, topInset: 54, bottomInset: 20 };
  // The insets leave 400 - 54 - 20 = 326 for the scale, which ends at y 380. At y 217 the finger
  // is 163 above that, exactly half, so the result equals the shown 50 and nothing is reported.
  it('reports each new value of a drag to 100, clamps its ends, and ignores the shown value', () => {
    let shown = 0;
    const reported: number[] = [];
    for (let y = 380; y >= 40; y -= 3) {
      const v = volBarChange(shown, y, box);
      if (v === undefined) continue;
      reported.push(v);
      shown = v;
    }
    expect(reported.at(-1)).toBe(100);
    expect(reported.every((v, i) => i === 0 || v > reported[i - 1])).toBe(true);
    expect(volBarChange(50, 0, box)).toBe(100);
    expect(volBarChange(50, 399, box)).toBe(0);
    expect(volBarChange(50, 217, box)).toBeUndefined();
  });
});

describe('the pattern label', () => {
  it('names the pattern, or "Empty" for one past the list', async () => {
    const d = await drum();
    expect(drumPatternLabel(0, d.g.drumFiles)).toBe('01 File 7-1');
    expect(drumPatternLabel(11, d.g.drumFiles)).toBe('12 Empty');
  });
});
