/*
 * Pins down how the progress ring moves and what its label reads. Time is an argument here: a test
 * passes the millisecond of each call, so no timers run and the halfway values can be checked. A
 * retarget fixes the start value and start time, and later reads are worked out from those two.
 */
import { describe, expect, it } from 'vitest';

import { ProgressRingAnimation, ringLabel } from './progress_ring_animation';

describe('ProgressRingAnimation', () => {
  it.each([
    { initial: 40, shown: 40 },
    { initial: 0, shown: 0 },
    { initial: 120, shown: 100 },
    { initial: -5, shown: 0 },
  ])('starts at $initial at once (shows $shown)', ({ initial, shown }) => {
    const ring = new ProgressRingAnimation(initial);
    expect(ring.valueAt(0)).toBe(shown);
    expect(ring.isRunning(0)).toBe(false);
  });

  // The limit is strict: a step of exactly 10 still animates, while 11 jumps. Halfway from 10 to
  // 15, at 50 of 100 ms, the ring reads 12.5.
  it.each([
    { from: 10, to: 15, at: [10, 12.5, 15] },
    { from: 10, to: 20, at: [10, 15, 20] },
    { from: 20, to: 10, at: [20, 15, 10] },
    { from: 10, to: 21, at: [21, 21, 21] },
    { from: 10, to: 90, at: [90, 90, 90] },
    { from: 90, to: 10, at: [10, 10, 10] },
  ])('$from → $to: animates over 100 ms when within 10, else jumps', ({ from, to, at }) => {
    const ring = new ProgressRingAnimation(from);
    ring.retarget(to, 1000);
    expect([ring.valueAt(1000), ring.valueAt(1050), ring.valueAt(1100)]).toEqual(at);
    expect(ring.valueAt(5000)).toBe(to);
  });

  it('stops a running animation where it stands and measures the step from the last value', () => {
    const ring = new ProgressRingAnimation(10);
    ring.retarget(15, 0);
    // 12.5 on screen; 20 is 5 from the last value (15), so it animates from 12.5.
    ring.retarget(20, 50);
    expect(ring.valueAt(50)).toBe(12.5);
    // The second move runs from 12.5 to 20, so half its time adds 3.75.
    expect(ring.valueAt(100)).toBeCloseTo(16.25);
    expect(ring.valueAt(150)).toBe(20);
    // 36 is more than 10 from the last value, 25: at once, even mid-way.
    ring.retarget(25, 200);
    ring.retarget(36, 250);
    expect(ring.valueAt(250)).toBe(36);
  });

  it('labels whole percent rounded down: 98% until 99 is reached on the way to 99.5', () => {
    expect(ringLabel(99)).toBe('99%');
    const ring = new ProgressRingAnimation(98);
    ring.retarget(99.5, 0);
    expect(ringLabel(ring.valueAt(50))).toBe('98%');
    // At 66 ms the value is 98 + 1.5 × 0.66 = 98.99, at 67 ms 99.005.
    expect(ringLabel(ring.valueAt(66))).toBe('98%');
    expect(ringLabel(ring.valueAt(67))).toBe('99%');
  });
});
