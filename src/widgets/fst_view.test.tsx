// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FST_PERIOD_MS, fstFrameAt, FstState, FstView } from './fst_view';

// The animation reads performance.now() and reschedules itself with requestAnimationFrame, so both
// must follow the fake clock for the 16 ms steps below to move it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that a running animation cancels its frame while the fake timers that
// issued the handle are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function shown(container: HTMLElement): { frame: string; colour: string | undefined } {
  const view = container.querySelector('.fst-view') as HTMLElement;
  const asset = view.querySelector('[data-asset]') as HTMLElement;
  return { frame: asset.dataset.asset!, colour: asset.dataset.tint };
}

describe('FstView', () => {
  it.each([
    { state: FstState.connected, colour: '#6D75FF' },
    { state: FstState.unConnect, colour: '#999999' },
  ])('shows frame 5 in $colour when $state with no colours given', ({ state, colour }) => {
    const { container } = render(<FstView state={state} />);
    expect(shown(container)).toEqual({ frame: 'assets/r3/images/fst5.png', colour });
  });

  it('takes the colours it is given', () => {
    const { container, rerender } = render(<FstView state="unConnect" offColor="#111111" />);
    expect(shown(container).colour).toBe('#111111');
    rerender(<FstView state="connecting" onColor="#222222" />);
    expect(shown(container).colour).toBe('#222222');
  });

  it('climbs 1 → 5 every two seconds while connecting, and stops at 5 once connected', () => {
    const { container, rerender } = render(<FstView state="connecting" />);
    const frames: number[] = [];
    // Runs 300 ms past one period so that the wrap from frame 5 back to 1 is recorded.
    for (let t = 0; t < FST_PERIOD_MS + 300; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      frames.push(Number(container.querySelector<HTMLElement>('.fst-view')!.dataset.fstFrame));
    }
    // The first drop in frame number marks the end of the period; everything before it must be in
    // rising order and contain all five frames.
    const wrap = frames.findIndex((f, i) => i > 0 && f < frames[i - 1]);
    const period = frames.slice(0, wrap);
    expect(new Set(period)).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(period).toEqual([...period].sort((a, b) => a - b));
    expect(frames[wrap]).toBe(1);

    rerender(<FstView state="connected" />);
    expect(shown(container).frame).toBe('assets/r3/images/fst5.png');
    // Leaving the connecting state runs the effect's cleanup, which cancels the pending frame
    // request.
    expect(vi.getTimerCount()).toBe(0);

    rerender(<FstView state="connecting" />);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The frame is 1 + 4 × the eased position, rounded. At 0.5 the curve has reached about 0.60,
  // giving 3.4 and so frame 3.
  it.each([
    [0, 1],
    [0.3, 1],
    [0.4, 2],
    [0.5, 3],
    [0.6, 4],
    [0.7, 5],
    [0.999, 5],
  ])('at %d of the period shows frame %d (ease-in-out circular)', (t, frame) => {
    expect(fstFrameAt(t)).toBe(frame);
  });
});
