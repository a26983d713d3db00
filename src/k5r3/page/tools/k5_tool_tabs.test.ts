/*
 * Runs the drum, looper and tuner controllers against a simulated unit, under fake timers. `live`
 * connects and lets the start-up pass; a test then puts its controller, feeds it through
 * `fromUnit` or direct calls, and checks both the controller's fields and the messages the unit
 * received. Messages need some fake time to arrive, so the clock is moved on before the inbox is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK5, SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { beatPeriodMs, K5DrumLogic, shownStyle, tempoButtons } from './k5_drum_logic';
import { K5LooperLogic, looperSeconds } from './k5_looper_logic';
import { K5TunerLogic, tunerReading } from './k5_tuner_logic';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * `setup` alters the simulated unit after the connection but before the 8 seconds of start-up, so
 * that the app can pick the changed values up. The inbox is emptied last; otherwise start-up
 * messages would show up in the `sent` checks.
 */
async function live(options: SimK5Options = {}, setup?: (sim: SimK5) => void) {
  const { sim, params } = await connectSimK5(k5World(), options);
  setup?.(sim);
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  sim.unit.received.length = 0;
  const fromUnit = async (...messages: number[][]) => {
    for (const m of messages) sim.unit.send(m);
    await vi.advanceTimersByTimeAsync(50);
  };
  return { sim, params, state: params.globalState, fromUnit };
}

describe('K5DrumLogic', () => {
  it('beats once per 60000 ÷ tempo ms, at 40 BPM below 40, and rings the knob each beat', async () => {
    // 30 BPM counts as 40, so 60000 ÷ 40 = 1500; 60000 ÷ 260 is 230.77 and is cut to 230.
    expect([beatPeriodMs(120), beatPeriodMs(30), beatPeriodMs(260)]).toEqual([500, 1500, 230]);
    const { params, fromUnit } = await live();
    const drum = Get.put(new K5DrumLogic());
    await vi.advanceTimersByTimeAsync(0);
    expect(drum.isPulsing).toBe(false);
    let beats = 0;
    params.addListener((ids) => ids?.includes(GetIds.toolsDrumCircleId) && beats++);
    // The tempo takes two bytes, low byte first: 120, 0 is 120 BPM, hence the period of 500 ms
    // below.
    await fromUnit([186, 1, 0, 0, 0, 120, 0, 10, 0]);
    expect([drum.period, drum.isPulsing]).toEqual([500, true]);
    await vi.advanceTimersByTimeAsync(2000);
    // 2,000 ms hold four periods of 500 ms; the range lets the count fall one short at the edge.
    expect(beats).toBeGreaterThanOrEqual(3);
    expect(beats).toBeLessThanOrEqual(4);
    drum.play(false);
    expect(drum.isPulsing).toBe(false);
  });

  it('keeps the tempo within 40 to 260: the end buttons are off and a step past 260 sends nothing', async () => {
    expect(tempoButtons(40, true)).toEqual({ down: false, up: true });
    expect(tempoButtons(41, true)).toEqual({ down: true, up: true });
    expect(tempoButtons(260, true)).toEqual({ down: true, up: false });
    expect(tempoButtons(100, false)).toEqual({ down: false, up: false });
    const { sim, state } = await live({}, (s) => (s.state.drum[3] = 260));
    const drum = Get.put(new K5DrumLogic());
    drum.stepTempo(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 186)).toEqual([]);
    // A step down must still work at the limit, which shows that the silence above came from the
    // limit and not from a dead control.
    drum.stepTempo(-1);
    await vi.advanceTimersByTimeAsync(50);
    expect(state.drumParams[3]).toBe(259);
  });

  it.each([
    [3, true, 16],
    [1, true, 40],
    [2, true, 40],
    [1, false, 10],
  ])('application %i, drum %s: %i styles', async (firmwareType, isDrum, count) => {
    await live({ firmwareType });
    expect(Get.put(new K5DrumLogic()).getDrumList(isDrum)).toHaveLength(count);
  });

  it('style 12 of the ten metronome rhythms shows the first, "Metro"', async () => {
    await live();
    const metro = Get.put(new K5DrumLogic()).getDrumList(false);
    // Index 12 lies past the end of a list of ten, so the shown entry falls back to index 0.
    expect(metro[shownStyle(12, metro)]).toBe('Metro');
  });

  it('TAP sends [212, 19]; the unit answers with its new tempo; a locked sync stops the knob', async () => {
    const { sim, params, state, fromUnit } = await live();
    const drum = Get.put(new K5DrumLogic());
    params.helper.sendButtonTouchKey();
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 212)).toEqual([[212, 19]]);
    expect(state.drumParams[3]).toBe(sim.state.tapTempo);
    await fromUnit([201, 1, 1]);
    expect(state.drumEditable).toBe(false);
    // With the sync locked the step is ignored, so the tempo stays at the value the tap brought.
    drum.stepTempo(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(state.drumParams[3]).toBe(sim.state.tapTempo);
  });
});

// Position 10,000 ms and length 80,000 ms, big-endian; state at 10, volume at 12, running at 14.
const record = (state: number, running = 1) => [
  0,
  0,
  39,
  16,
  0,
  1,
  56,
  128,
  0,
  0,
  state,
  0,
  30,
  0,
  running,
];

describe('K5LooperLogic', () => {
  it.each([
    ['playing', 2, '10.0', '80.0', '10.1'],
    ['paused', 4, '0.0', '80.0', '0.0'],
    ['recording', 1, '10.0', '80.0', '10.1'],
  ])(
    'a record %s shows its times and counts on only while moving',
    async (_s, st, now, total, later) => {
      await live();
      const looper = Get.put(new K5LooperLogic());
      // A wrong length is planted first, so the 80.0 can only come from the record's handling.
      looper.totalTime = 1;
      looper.updateLooperParams(record(st));
      expect([looperSeconds(looper.currentTime), looperSeconds(looper.totalTime)]).toEqual([
        now,
        total,
      ]);
      // One tick of 100 ms moves 10.0 to 10.1; the paused case has no interval and stays at 0.0.
      vi.advanceTimersByTime(100);
      expect(looperSeconds(looper.currentTime)).toBe(later);
    },
  );

  it('idle resets the length, keeps the position; a 14-byte record changes nothing', async () => {
    const { state, fromUnit } = await live();
    const looper = Get.put(new K5LooperLogic());
    looper.currentTime = 5000;
    looper.totalTime = 1;
    looper.updateLooperParams(record(0));
    expect([looper.currentTime, looper.totalTime]).toEqual([5000, 80000]);
    await fromUnit([215, ...record(2)]);
    // A copy is needed because the controller edits the kept array in place; comparing the array
    // with itself would prove nothing.
    const kept = [...state.looperParams];
    await fromUnit([215, ...record(4).slice(0, 14)]);
    expect(state.looperParams).toEqual(kept);
    expect(looper.looperState).toBe(2);
    expect(looperSeconds(12349)).toBe('12.3');
  });

  it('Stop while recording at 0 sends nothing; Record while playing overdubs and asks the sync', async () => {
    const { sim, state, fromUnit } = await live();
    const looper = Get.put(new K5LooperLogic());
    looper.looperState = 1;
    looper.currentTime = 0;
    looper.tapStop();
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 215)).toEqual([]);

    // The last byte is 0, so no interval runs, and the inbox is emptied again before the tap is
    // measured.
    await fromUnit([215, ...record(2, 0)]);
    sim.unit.received.length = 0;
    looper.tapRecord();
    await vi.advanceTimersByTimeAsync(50);
    // The order matters as well: the looper message with state 3 and volume 30 goes out before the
    // sync request, 203.
    expect(sim.unit.received.filter((m) => m[0] === 215 || m[0] === 203)).toEqual([
      [215, 3, 30, 0, 1],
      [203],
    ]);

    // Play writes its state into the kept record, the volume stays.
    state.looperParams = record(4, 0);
    // `tapPlay` decides from the controller's field and not from the kept record, so both are set
    // to paused.
    looper.looperState = 4;
    looper.tapPlay();
    expect([state.looperParams[10], state.looperParams[12]]).toEqual([2, 30]);
  });
});

describe('K5TunerLogic', () => {
  it.each([
    [[0, 0, 0, 16, 4, 0, 0, 0, 0, 0, 1], 'D', 16],
    [[0, 0, 0, 2, 5, 0, 0, 0, 0, 0, 1], 'D♯', 2],
    [[0, 0, 0, 16, 4, 0, 0, 0, 0, 0, 0], undefined, -1],
    [[0, 0, 0, 16, 13, 0, 0, 0, 0, 0, 1], undefined, -1],
  ])('%j reads %s at %i', (rec, note, position) => {
    // Byte 3 is the position and byte 4 picks the note, 4 for D and 5 for D♯. A last byte of 0 or
    // a note of 13 gives no note and position −1.
    expect(tunerReading(rec)).toEqual({ note, position });
  });

  it('steps the reference within 435 to 445 Hz, toggles the output, and ends tuning on close', async () => {
    const { sim, state } = await live();
    const tuner = Get.put(new K5TunerLogic());
    await vi.advanceTimersByTimeAsync(50);
    // Index 9 of message 176 carries the tuner switch: 1 once the controller is put, 0 after it is
    // deleted below.
    expect(sent(sim, 176).at(-1)![9]).toBe(1);
    // `tuneHz` is an offset from 435 Hz, so 0 and 10 are the two ends of the range.
    state.tuneHz = 0;
    tuner.stepHz(-1);
    expect(state.tuneHz).toBe(0);
    state.tuneHz = 10;
    tuner.stepHz(1);
    expect(state.tuneHz).toBe(10);
    tuner.stepHz(-1);
    expect(state.tuneHz).toBe(9);
    state.tuneState = 1;
    tuner.toggleOutput();
    expect(state.tuneState).toBe(2);
    tuner.toggleOutput();
    expect(state.tuneState).toBe(1);
    Get.delete(K5TunerLogic);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 176).at(-1)![9]).toBe(0);
  });
});
