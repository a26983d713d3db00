/** How long the ring takes to move to a new value that is close to the last one. */
export const RING_ANIMATION_MS = 100;
/** A new value further than this from the last one is shown at once. */
export const RING_JUMP_PERCENT = 10;

const clampPercent = (v: number) => Math.min(100, Math.max(0, v));

/**
 * The ring's animated value over 0 to 100, on a clock the caller passes in (milliseconds).
 * Linear, as the ring has no curve of its own.
 */
export class ProgressRingAnimation {
  private _target: number;
  private _from: number;
  private _start = 0;
  private _duration = 0;

  /** Starts at `initial` at once (nothing to animate from). */
  constructor(initial: number) {
    this._target = initial;
    this._from = clampPercent(initial);
  }

  /** The last value received. */
  get target(): number {
    return this._target;
  }

  /**
   * Stops a running animation where it stands and moves to `value`: at once when it is more
   * than 10 away from the last value received, else over 100 ms.
   */
  retarget(value: number, now: number): void {
    const current = this.valueAt(now);
    this._duration = Math.abs(value - this._target) > RING_JUMP_PERCENT ? 0 : RING_ANIMATION_MS;
    this._from = current;
    this._start = now;
    this._target = value;
  }

  valueAt(now: number): number {
    const to = clampPercent(this._target);
    if (this._duration <= 0) return to;
    const f = (now - this._start) / this._duration;
    if (f >= 1) return to;
    return this._from + (to - this._from) * Math.max(0, f);
  }

  isRunning(now: number): boolean {
    return this._duration > 0 && now - this._start < this._duration;
  }
}

/** The ring's label: whole percent, rounded down. */
export function ringLabel(value: number): string {
  return `${Math.floor(value)}%`;
}
