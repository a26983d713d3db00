/*
 * Checks both ways the ticker schedules itself, and that stopping cancels through the matching
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FrameTicker } from './frame_ticker';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('FrameTicker', () => {
  it('stopping leaves alone a timer whose number equals the pending frame', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    const timer = setTimeout(fired, 100);
    // Browsers number frames and timers apart, from 1 each: the two often meet.
    const cancelled: unknown[] = [];
    // The stub returns the timer's own handle as the frame id, which forces the two to be equal.
    vi.stubGlobal('requestAnimationFrame', () => timer);
    vi.stubGlobal('cancelAnimationFrame', (id: unknown) => cancelled.push(id));
    const ticker = new FrameTicker(() => {});
    ticker.start();
    ticker.stop();
    vi.advanceTimersByTime(100);
    // Had stop() also called clearTimeout with that id, this timer would never fire.
    expect(fired).toHaveBeenCalledOnce();
    expect(cancelled).toEqual([timer]);
  });

  it('without frames, ticks on a timer and stops it', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const frames = vi.fn();
    const ticker = new FrameTicker(frames);
    ticker.start();
    vi.advanceTimersByTime(50);
    // Each tick arms the next 16 ms timer, so 50 ms hold ticks at 16, 32 and 48.
    expect(frames).toHaveBeenCalledTimes(3);
    ticker.stop();
    vi.advanceTimersByTime(50);
    expect(frames).toHaveBeenCalledTimes(3);
  });
});
