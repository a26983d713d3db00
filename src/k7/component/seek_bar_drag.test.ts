/*
 * Checks the slider drag logic by feeding it made-up finger positions and event times, with no
 * DOM. The mapping functions are tested on their own first, then the two drag classes through
 * sequences of calls. A horizontal drag has to run touchDown, dragStart, dragUpdate, dragEnd,
 * since each call depends on the time and mode left by the one before. Two clocks are in play:
 * event times are passed in by hand, while the hold timer runs on the fake clock, so advancing one
 * does not move the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  faderValueAt,
  horizontalValueAt,
  HorizontalSeekBarDrag,
  MixerSeekBarDrag,
  seekBarFraction,
} from './seek_bar_drag';

// A 330-wide slider with a 30 inset: the track runs from 30 to 300, 270 long.
const W = 330;
const C = 30; // a fine step takes more than 330 / 150 = 2.2

/**
 * The haptic count is returned as a function because a plain number would be fixed at 0 when the
 * helper returns.
 */
function slider(min: number, max: number, value: number) {
  const changes: number[] = [];
  let haptics = 0;
  const bar = new HorizontalSeekBarDrag(min, max, {
    onChanged: (v) => changes.push(v),
    haptic: () => haptics++,
  });
  // Assigning the field directly bypasses the change callback, so `changes` starts empty.
  bar.value = value;
  return { bar, changes, haptics: () => haptics };
}

// With 50 steps on 270, one step is 5.4 long and fractions are cut off, not rounded: 5.3 along
// still gives 5, and 5.5 gives 6.
describe('horizontal value mapping', () => {
  it.each([
    { x: 30, value: 5, where: 'left end of the track' },
    { x: 300, value: 55, where: 'right end' },
    { x: 165, value: 30, where: 'halfway' },
    { x: 0, value: 5, where: 'left of the track' },
    { x: 330, value: 55, where: 'right of the track' },
    { x: 30 + 5.3, value: 5, where: 'just short of the first step (5.4 along)' },
    { x: 30 + 5.5, value: 6, where: 'just past the first step' },
  ])('5..55, $where → $value', ({ x, value }) => {
    expect(horizontalValueAt(x, W, C, 5, 55)).toBe(value);
  });

  // Two insets of 30 on a width of 40 leave a track of -20, which cannot be divided into steps.
  it('answers the minimum on a slider too narrow for its track', () => {
    expect(horizontalValueAt(10, 40, 30, 0, 100)).toBe(0);
  });

  it.each([
    { value: 5, f: 0 },
    { value: 30, f: 0.5 },
    { value: 55, f: 1 },
    { value: -10, f: 0 },
    { value: 99, f: 1 },
  ])('draws $value of 5..55 at $f', ({ value, f }) => {
    expect(seekBarFraction(value, 5, 55)).toBe(f);
  });
});

describe('HorizontalSeekBarDrag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('jumps to the finger at drag start and follows it, reporting only new values', () => {
    const { bar, changes } = slider(5, 55, 10);
    bar.touchDown(1000);
    bar.dragStart(165, W, C, 1010);
    bar.dragUpdate(166, 1, W, C, 1020); // still 30
    bar.dragUpdate(300, 134, W, C, 1030);
    bar.dragEnd();
    expect(changes).toEqual([30, 55]);
    expect(bar.value).toBe(55);
  });

  // The first release sets the last move time to 0, so the timer of that touch no longer finds
  // 1000 there and does nothing. The second touch is still down when its timer fires.
  it('changes nothing on a tap, even one held past the hold time', () => {
    const { bar, changes, haptics } = slider(0, 100, 40);
    bar.touchDown(1000);
    bar.dragEnd();
    vi.advanceTimersByTime(600);
    expect(haptics()).toBe(0);
    bar.touchDown(2000);
    vi.advanceTimersByTime(500);
    expect(haptics()).toBe(1); // held still: fine mode announced
    bar.dragEnd();
    expect(bar.fineMode).toBe(false);
    expect(changes).toEqual([]);
  });

  it('steps by one per 1/150 of the width after a hold, then follows the finger again', () => {
    const { bar, changes, haptics } = slider(0, 100, 40);
    bar.touchDown(1000);
    vi.advanceTimersByTime(500);
    expect(bar.fineMode).toBe(true);
    bar.dragStart(250, W, C, 1600); // far right of the knob: no jump in fine mode
    expect(bar.value).toBe(40);
    bar.dragUpdate(252, 2, W, C, 1610); // 2 ≤ 2.2: no step yet
    bar.dragUpdate(253, 1, W, C, 1620); // 3 > 2.2: one step
    bar.dragUpdate(256, 3, W, C, 1630);
    bar.dragUpdate(253, -3, W, C, 1640);
    expect(changes).toEqual([41, 42, 41]);
    expect(haptics()).toBe(4); // the hold, then one per step
    bar.dragEnd();
    bar.touchDown(2000);
    bar.dragStart(165, W, C, 2010);
    expect(changes.at(-1)).toBe(50);
  });

  // The pause is counted from the drag start at 1010: 2010 is exactly 1000 later and does not
  // qualify, 2011 does.
  it('switches to fine steps when a drag pauses for more than a second', () => {
    const { bar, changes, haptics } = slider(0, 100, 0);
    bar.touchDown(1000);
    bar.dragStart(165, W, C, 1010);
    bar.dragUpdate(165, 0, W, C, 2010); // exactly 1 s: not yet
    expect(bar.fineMode).toBe(false);
    bar.dragUpdate(165, 0, W, C, 2011);
    expect(bar.fineMode).toBe(true);
    expect(haptics()).toBe(1);
    bar.dragUpdate(168, 3, W, C, 2020);
    expect(changes).toEqual([50, 51]);
  });

  // Gathered travel outlives the release: 10 is left from the first drag, -10 brings it to 0, -2
  // is within the 2.2 threshold, and -3 finally steps down to 9.
  it('at the maximum, gathers the travel, so turning back first undoes it', () => {
    const { bar, changes } = slider(0, 10, 10);
    bar.touchDown(1000);
    vi.advanceTimersByTime(500);
    bar.dragStart(200, W, C, 1600);
    bar.dragUpdate(210, 10, W, C, 1610);
    expect(changes).toEqual([]);
    expect(bar.fineDelta).toBe(10);
    bar.dragEnd();
    bar.touchDown(3000);
    vi.advanceTimersByTime(500);
    bar.dragStart(210, W, C, 3600);
    bar.dragUpdate(200, -10, W, C, 3610); // back to 0
    bar.dragUpdate(198, -2, W, C, 3620); // 2 ≤ 2.2
    expect(changes).toEqual([]);
    bar.dragUpdate(197, -1, W, C, 3630);
    expect(changes).toEqual([9]);
  });
});

describe('MixerSeekBarDrag', () => {
  // 400 high, 30 inset: the track runs from 30 (72) to 370 (0).
  it.each([
    { y: 30, value: 72 },
    { y: 370, value: 0 },
    { y: 0, value: 72 },
    { y: 400, value: 0 },
    { y: 200, value: 36 },
  ])('y $y → $value', ({ y, value }) => {
    expect(faderValueAt(y, 400, 30)).toBe(value);
  });

  it('reports only new values and ticks on reaching the 0 dB mark', () => {
    const changes: number[] = [];
    let haptics = 0;
    const fader = new MixerSeekBarDrag({
      onChanged: (v) => changes.push(v),
      haptic: () => haptics++,
    });
    // One level is about 4.7 high. Aiming 0.5 above its exact height keeps a tiny rounding error
    // from yielding the level below.
    const yOf = (v: number) => 370 - (v / 72) * 340 - 0.5;
    fader.update(yOf(59), 400, 30);
    fader.update(yOf(59), 400, 30);
    fader.update(yOf(60), 400, 30);
    fader.update(yOf(61), 400, 30);
    expect(changes).toEqual([59, 60, 61]);
    expect(haptics).toBe(1);
  });
});
