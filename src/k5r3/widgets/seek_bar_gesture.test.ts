/*
 * Drives both slider gestures with hand-made positions and time stamps, recording the values sent
 * and counting the haptic ticks. The hold timer runs on the fake clock, while pauses are judged
 * from the time stamps passed in, so a test has to advance each of them itself. The knob tests set
 * `shownValue` where the owner would, because fine steps only report a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HorizontalSeekBarGesture, MixerSeekBarGesture } from './seek_bar_gesture';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// A 330-wide slider with a 30 inset: the track runs from 30 to 300; a fine step takes > 2.2.
const W = 330;
const C = 30;

function knob(value: number, max = 100) {
  const changes: number[] = [];
  let ticks = 0;
  const bar = new HorizontalSeekBarGesture(max, {
    onChanged: (v) => changes.push(v),
    haptic: () => ticks++,
  });
  bar.shownValue = value;
  return { bar, changes, ticks: () => ticks };
}

/** Touch at t=0 and hold still for the half second. */
function held(value: number, max = 100) {
  const k = knob(value, max);
  k.bar.down(0);
  vi.advanceTimersByTime(500);
  // Fine mode is already on, so this start adds no travel and the value stays as given, whatever
  // the x.
  k.bar.start(165, W, C, 500);
  return k;
}

describe('HorizontalSeekBarGesture', () => {
  it('a hold of 500 ms ticks once and switches to fine mode; the drag start then stays put', () => {
    const k = knob(40);
    k.bar.down(0);
    vi.advanceTimersByTime(499);
    expect([k.bar.fineMode, k.ticks()]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([k.bar.fineMode, k.ticks()]).toEqual([true, 1]);
    k.bar.start(300, W, C, 600);
    expect([k.bar.shownValue, k.changes]).toEqual([40, []]);
  });

  it('fine steps take more than W/150 of travel each way, leaving the shown value to the owner', () => {
    const k = held(40);
    // The threshold is 330 / 150 = 2.2: a travel of 2 is kept but takes no step, and the next 0.3
    // brings it to 2.3.
    k.bar.update(167, 2, W, C, 700);
    expect(k.changes).toEqual([]);
    k.bar.update(168, 0.3, W, C, 710);
    expect([k.changes, k.ticks()]).toEqual([[41], 2]);
    expect(k.bar.shownValue).toBe(40);
    k.bar.shownValue = 41; // the owner rebuilds with the new value
    // The step up reset the gathered travel to 0, so -2.3 is enough on its own to step back.
    k.bar.update(165, -2.3, W, C, 720);
    expect([k.changes, k.ticks()]).toEqual([[41, 40], 3]);
  });

  it.each([
    ['the top', 100, 5],
    ['the bottom', 0, -5],
  ])('at %s fine steps call nothing and tick nothing', (_end, value, dx) => {
    const k = held(value);
    // Each move passes the threshold, but no step is possible past the end, so the one tick
    // counted is the hold's.
    for (let i = 0; i < 4; i++) k.bar.update(165, dx, W, C, 700 + i);
    expect([k.changes, k.ticks()]).toEqual([[], 1]);
  });

  it('a drag that starts within 500 ms follows the finger and never turns fine by itself', () => {
    const k = knob(0);
    k.bar.down(0);
    k.bar.start(165, W, C, 100);
    // The hold timer still fires, but the drag start moved `lastTime` from 0 to 100, so it no
    // longer matches the touch.
    vi.advanceTimersByTime(1000);
    expect(k.bar.fineMode).toBe(false);
    k.bar.update(300, 135, W, C, 200);
    // Past the track's end the value is still 100, so this update sends nothing.
    k.bar.update(400, 100, W, C, 300);
    k.bar.update(0, -400, W, C, 400);
    expect(k.changes).toEqual([50, 100, 0]);
    expect([k.bar.shownValue, k.bar.active, k.ticks()]).toEqual([0, true, 0]);
  });

  it('a pause of more than 1 s in the drag, moving only up or down, switches to fine mode', () => {
    const k = knob(0);
    k.bar.down(0);
    k.bar.start(165, W, C, 100);
    // Moves without horizontal travel leave `lastTime` at 100, so this pause is exactly 1000 ms,
    // and only the next one is longer.
    k.bar.update(165, 0, W, C, 1100);
    expect(k.bar.fineMode).toBe(false);
    k.bar.update(165, 0, W, C, 1101);
    expect([k.bar.fineMode, k.ticks()]).toEqual([true, 1]);
    k.bar.update(165, 0, W, C, 5000);
    expect(k.ticks()).toBe(1);
  });

  it('lifting the finger leaves fine mode and drops the halo', () => {
    const k = held(10);
    // Set by hand, since a drag in fine mode does not turn the halo on.
    k.bar.active = true;
    k.bar.end();
    expect([k.bar.fineMode, k.bar.active, k.bar.lastTime]).toEqual([false, false, 0]);
    // Back in plain mode, x = 30 is the track's start, so the value jumps from 10 to 0.
    k.bar.start(30, W, C, 2000);
    expect(k.changes).toEqual([0]);
  });
});

// A 400-high fader with a 30 inset: the track runs from 30 (72) to 370 (0).
const H = 400;
/**
 * The height of a level on the track, so the tests can name levels instead of pixels; level 36 is
 * at 200.
 */
const levelY = (v: number) => 30 + 340 * (1 - v / 72);

function fader(value: number) {
  const changes: number[] = [];
  let ticks = 0;
  const f = new MixerSeekBarGesture({ onChanged: (v) => changes.push(v), haptic: () => ticks++ });
  f.shownValue = value;
  return { f, changes, ticks: () => ticks };
}

describe('MixerSeekBarGesture', () => {
  it.each([
    ['the top of the track', 30, 72],
    ['within the inset above it', 10, 72],
    ['above the fader', -50, 72],
    ['the bottom of the track', 370, 0],
    ['within the inset below it', 395, 0],
    ['below the fader', 900, 0],
  ])('%s pins the level at %i', (_where, y, level) => {
    // Starting from the middle makes either end a change; a move to the level already shown sends
    // nothing.
    const { f, changes } = fader(36);
    f.move(y, H, 30);
    expect(changes).toEqual([level]);
  });

  it('59 to 61 in one move sends 61 once and does not tick', () => {
    const { f, changes, ticks } = fader(59);
    f.move(levelY(61), H, 30);
    f.move(levelY(61), H, 30);
    expect([changes, ticks()]).toEqual([[61], 0]);
  });

  it('ticks exactly on 60 and only on reaching it', () => {
    const { f, changes, ticks } = fader(58);
    // The 0.1 px puts the finger just above each level's exact height, about 0.02 of a level. The
    // repeated 60 is no change, so 60 is reached twice and ticks twice.
    for (const v of [59, 60, 60, 61, 60]) f.move(levelY(v) - 0.1, H, 30);
    expect(changes).toEqual([59, 60, 61, 60]);
    expect(ticks()).toBe(2);
    f.end();
    expect(f.active).toBe(false);
  });
});
