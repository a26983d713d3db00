/** The drum knob's geometry, apart from any canvas. Angles in radians. */

export const NOTCH_COUNT = 24;
export const NOTCH_GAP = Math.PI / 180;
/** The turn one step needs: 14°. */
export const SINGLE_ANGLE = (2 * Math.PI - NOTCH_COUNT * NOTCH_GAP) / NOTCH_COUNT;
const DEG = Math.PI / 180;

export interface Point {
  x: number;
  y: number;
}

/** The notch arcs, from the top: arc j starts at j × 15° − 97° and spans 14°. */
export function notchArcs(count = NOTCH_COUNT): { start: number; sweep: number }[] {
  return Array.from({ length: count }, (_, j) => ({ start: (j * 15 - 97) * DEG, sweep: 14 * DEG }));
}

/** Radius of the notch ring for a knob of `size` (the smaller side), less 4 units. */
export function notchRadius(size: number, unit: number): number {
  return 0.4 * size - 4 * unit;
}

const RIPPLE_GROWTH = 0.02;

/** Rings grow by 0.02 a frame; those past 1.0 go first. */
export function growRipples(rings: readonly number[]): number[] {
  return rings.filter((r) => r <= 1.0).map((r) => r + RIPPLE_GROWTH);
}

export function rippleRadius(ring: number, width: number): number {
  return ((ring * 0.3 + 1) * width) / 2;
}

/** The widest ring's diameter, in knob widths: the room the knob's drawing needs. */
export const RIPPLE_EXTENT = 2 * rippleRadius(1.0 + RIPPLE_GROWTH, 1);

/**
 * One move of a rotation drag: the ring's new angle, and +1 / −1 once the turn since the last
 * step reaches one notch. The atan only spans ±π/2, so a drag across the vertical is unfolded
 * by π first.
 */
export function rotationStep(
  last: Point,
  touch: Point,
  centre: Point,
): { ringAngle: number; step: number } {
  let ringAngle = Math.atan((touch.y - centre.y) / (touch.x - centre.x));
  const a0 = Math.atan((last.y - centre.y) / (last.x - centre.x));
  if (Number.isNaN(ringAngle) || Number.isNaN(a0)) return { ringAngle: 0, step: 0 };
  if (a0 > 0 && ringAngle < -Math.PI / 4) ringAngle += Math.PI;
  else if (a0 < 0 && ringAngle > Math.PI / 4) ringAngle -= Math.PI;
  const d = ringAngle - a0;
  if (Math.abs(d) < SINGLE_ANGLE) return { ringAngle, step: 0 };
  return { ringAngle, step: d >= 0 ? 1 : -1 };
}
