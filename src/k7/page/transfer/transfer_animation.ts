/** The running dot of the transfer page: one sweep of six dots every two seconds. */

export const TRANSFER_CYCLE_MS = 2000;
export const TRANSFER_DOT_COUNT = 6;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Starts slowly and ends at full speed, so the dot lingers on the left and rushes right. */
export const easeInToLinear = cubicBezier(0.67, 0.03, 0.65, 0.09);

/** The brightest dot's index, 0 to 5, `elapsedMs` after the animation began. */
export function transferDotIndex(elapsedMs: number): number {
  const t = (elapsedMs % TRANSFER_CYCLE_MS) / TRANSFER_CYCLE_MS;
  return Math.round((TRANSFER_DOT_COUNT - 1) * easeInToLinear(t));
}

/** Dot `index`'s opacity while dot `brightest` leads: 0.2 dimmer per step away, at least 0.05. */
export function transferDotOpacity(brightest: number, index: number): number {
  return Math.max(0.05, 1 - Math.abs(brightest - index) * 0.2);
}
