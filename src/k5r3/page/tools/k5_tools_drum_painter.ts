/**
 * The tempo knob's ring and ripples as numbers: arc starts, ripple radius, width and opacity.
 * The view draws them on a canvas.
 */

export const KNOB_TICKS = 24;
const DEG = Math.PI / 180;
/** One step of the knob: 14°, the arc of one tick. */
export const SINGLE_ANGLE = (2 * Math.PI - KNOB_TICKS * DEG) / KNOB_TICKS;
export const RIPPLE_AGE_STEP = 0.02;

/** Start of tick arc j, in degrees, before the ring's own turn; each sweeps 14°. */
export const tickArcStartDeg = (j: number): number => 15 * j - 97;

export interface RippleRing {
  radius: number;
  width: number;
  opacity: number;
}

/** A ripple of age `v` (0 new, 1 gone) around a ring of radius `r`; `unit` is one scaled unit. */
export function rippleRing(v: number, r: number, unit = 1): RippleRing {
  const base = r + 12 * unit;
  const radius = (1 + 0.2 * v) * base;
  return { radius, width: 2 * (radius - base), opacity: Math.min(1, Math.max(0, 1 - v)) };
}

/** One frame: ripples past their life go, the others age. */
export function ageRipples(ripples: readonly number[]): number[] {
  return ripples.filter((v) => v <= 1).map((v) => v + RIPPLE_AGE_STEP);
}

/**
 * The knob's turn: a finger moved around the centre reports a step each time it has turned
 * `SINGLE_ANGLE` since the last step. The angle is the plain arc tangent of the slope, as the
 * unit's app has always measured it, with its half-turn fix where the finger crosses the
 * vertical.
 */
export class KnobGesture {
  lastX = 0;
  lastY = 0;
  /** Radians; the ring is drawn turned by it. */
  angle = 0;

  down(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
  }

  /** A move to (x, y) around the centre (cx, cy): +1, −1 or 0 steps. */
  move(x: number, y: number, cx: number, cy: number): 1 | -1 | 0 {
    // At the very centre there is no direction: keep the angle, give no step.
    if (x === cx && y === cy) return 0;
    let angle = Math.atan((y - cy) / (x - cx));
    this.angle = angle;
    const reference = Math.atan((this.lastY - cy) / (this.lastX - cx));
    if (Number.isNaN(reference)) {
      // The touch began at the centre: measure from here on.
      this.down(x, y);
      return 0;
    }
    if (reference > 0 && angle < -45 * DEG) angle += Math.PI;
    else if (reference < 0 && angle > 45 * DEG) angle -= Math.PI;
    this.angle = angle;
    const d = angle - reference;
    if (Math.abs(d) < SINGLE_ANGLE) return 0;
    this.lastX = x;
    this.lastY = y;
    return d >= 0 ? 1 : -1;
  }
}
