/*
 * Draws a percent as an SVG ring whose shown value may trail the prop. The animation object, kept
 * in a ref, holds the target and works out the value for a given time; the state holds the last
 * sample, which feeds both arc and label. A changed prop retargets the animation, then samples it
 * frame by frame until it stops running.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { unitF } from '@/res/design_units';

import { ProgressRingAnimation, ringLabel } from './progress_ring_animation';

const RING_TRACK = '#38393E';
const BOX = 70;
const STROKE = 5;
/**
 * The stroke is centred on this radius, so 2.5 of its 5 units fall outside the view box;
 * `overflow: 'visible'` keeps them from being cut off.
 */
const RADIUS = BOX / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The percent ring: a grey circle, a white arc from 12 o'clock clockwise through `value` percent
 * and the whole percent in the middle. It fills its box (the overlay gives it 70 × 70).
 */
export function CommonLoadingProgressView({ value }: { value: number }): ReactNode {
  const animation = useRef<ProgressRingAnimation | undefined>(undefined);
  animation.current ??= new ProgressRingAnimation(value);
  const [shown, setShown] = useState(() => animation.current!.valueAt(performance.now()));

  useEffect(() => {
    const anim = animation.current!;
    if (anim.target === value) return;
    anim.retarget(value, performance.now());
    // Each tick stores its newest request here, so the cleanup cancels the pending frame when
    // `value` changes or the view unmounts.
    let handle = 0;
    const tick = () => {
      const now = performance.now();
      setShown(anim.valueAt(now));
      if (anim.isRunning(now)) handle = requestAnimationFrame(tick);
    };
    // Run directly, not through a frame request, so a jump is shown without waiting for a frame.
    tick();
    return () => cancelAnimationFrame(handle);
  }, [value]);

  // At 25 percent this is about 55 of 219.9 units. At 0 the arc is left out, because round caps
  // would still paint a dot.
  const arc = (CIRCUMFERENCE * shown) / 100;
  return (
    <div
      className="common-loading-progress"
      data-value={shown}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <svg
        viewBox={`0 0 ${BOX} ${BOX}`}
        style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible' }}
        aria-hidden
      >
        <circle
          cx={RADIUS}
          cy={RADIUS}
          r={RADIUS}
          fill="none"
          stroke={RING_TRACK}
          strokeWidth={STROKE}
        />
        {arc > 0 && (
          <circle
            cx={RADIUS}
            cy={RADIUS}
            r={RADIUS}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${RADIUS} ${RADIUS})`}
          />
        )}
      </svg>
      <div
        className="common-loading-progress-label"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: unitF(16),
          fontWeight: 600,
          lineHeight: 1,
        }}
      >
        {ringLabel(shown)}
      </div>
    </div>
  );
}
