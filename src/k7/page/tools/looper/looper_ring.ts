/** The ring's progress as it moves: 100 ms to a larger value, at once back to a smaller one. */
export class RingAnimation {
  static readonly DURATION_MS = 100;
  value = 0;
  private _from = 0;
  private _target = 0;
  private _t = 1;

  setTarget(progress: number): void {
    const old = this._target;
    this._target = progress;
    if (progress < old) {
      // A new loop began.
      this.value = progress;
      this._t = 1;
      return;
    }
    this._from = this.value;
    this._t = 0;
  }

  /** Answers whether the value moved. */
  tick(ms: number): boolean {
    if (this._t >= 1) return false;
    this._t = Math.min(1, this._t + ms / RingAnimation.DURATION_MS);
    this.value = this._from + (this._target - this._from) * this._t;
    return true;
  }
}

/** The arc from the top, clockwise: its end angle in radians for a progress 0..100. */
export function ringArcEnd(progress: number): number {
  const p = Math.min(100, Math.max(0, progress));
  return -Math.PI / 2 + (p * 2 * Math.PI) / 100;
}
