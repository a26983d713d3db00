import './common_indicator.css';

import type { ReactNode } from 'react';

/** Alpha (out of 255) of the dots, from the dot at the active tick onward. */
export const INDICATOR_ALPHAS: readonly number[] = [
  47, 47, 47, 47, 72, 97, 122, 147, 155, 177, 200, 222,
];

/** The alpha of each of the twelve dots (dot i sits i × 30° clockwise from the top). */
export function indicatorAlphas(activeTick: number): number[] {
  return Array.from(
    { length: 12 },
    (_, i) => INDICATOR_ALPHAS[(((i - activeTick) % 12) + 12) % 12],
  );
}

/** The active tick at position `t` (0 to 1) of the indicator's one-second turn. */
export function indicatorTick(t: number): number {
  return Math.floor(12 * t);
}

/**
 * The loading spinner: twelve white dots whose brightness turns clockwise once a second, in
 * twelve steps. The steps are a CSS rotation of the pattern at tick 0, which is the same
 * picture as re-colouring the dots and costs no script per frame.
 */
export function CommonIndicator(): ReactNode {
  const alphas = indicatorAlphas(0);
  return (
    <span className="common-indicator" role="progressbar" aria-busy>
      <svg viewBox="-10 -10 20 20" aria-hidden>
        {alphas.map((alpha, i) => (
          <circle
            key={i}
            cx={0}
            cy={-10}
            r={2}
            fill="#FFFFFF"
            fillOpacity={alpha / 255}
            transform={`rotate(${i * 30})`}
          />
        ))}
      </svg>
    </span>
  );
}
