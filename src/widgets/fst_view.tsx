import { type ReactNode, useEffect, useRef, useState } from 'react';

import { K5Images } from '@/k5r3/res/k5_images';

import { FstState } from './fst_state';

export { FstState };

export const FST_OFF_COLOR = '#999999';
export const FST_ON_COLOR = '#6D75FF';
export const FST_PERIOD_MS = 2000;
export const FST_FRAMES = 5;

/** A cubic curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x is monotonic in s on [0, 1] for these control points: bisect for the s that gives t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Ease-in-out circular. */
export const easeInOutCirc = cubicCurve(0.785, 0.135, 0.15, 0.86);

/** The footswitch frame (1 to 5) at position `t` (0 to 1) of the connecting animation. */
export function fstFrameAt(t: number): number {
  return Math.round(1 + (FST_FRAMES - 1) * easeInOutCirc(t));
}

export interface FstViewProps {
  state: FstState;
  /** Colour in `unConnect`; default #999999. */
  offColor?: string;
  /** Colour in `connecting` and `connected`; default #6D75FF. */
  onColor?: string;
}

/**
 * The footswitch icon, coloured by its link state and climbing through its five frames every two
 * seconds while connecting. It fills the box the caller gives it.
 */
export function FstView({ state, offColor, onColor }: FstViewProps): ReactNode {
  const color =
    state === FstState.unConnect ? (offColor ?? FST_OFF_COLOR) : (onColor ?? FST_ON_COLOR);
  const connecting = state === FstState.connecting;
  const [animatedFrame, setAnimatedFrame] = useState(1);
  // Where the animation stopped, so it goes on from there when connecting starts again.
  const position = useRef(0);

  useEffect(() => {
    if (!connecting) return;
    const start = performance.now() - position.current * FST_PERIOD_MS;
    let handle = 0;
    const tick = () => {
      const t = (((performance.now() - start) % FST_PERIOD_MS) + FST_PERIOD_MS) % FST_PERIOD_MS;
      position.current = t / FST_PERIOD_MS;
      setAnimatedFrame(fstFrameAt(position.current));
      handle = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(handle);
  }, [connecting]);

  const frame = connecting ? animatedFrame : FST_FRAMES;
  return (
    <div
      className="fst-view"
      data-fst-state={state}
      data-fst-frame={frame}
      style={{ width: '100%', height: '100%' }}
    >
      {K5Images.r3Fst(color, frame)}
    </div>
  );
}
