type FrameListener = (elapsedMs: number) => void;

/**
 * The one frame clock of the tool animations (drum beat, ripples, looper ring). In a browser it
 * follows the screen's frames; tests switch it to manual and drive it with `advance`.
 */
export class FrameTicker {
  private readonly _listeners = new Set<FrameListener>();
  private _manual = false;
  private _frame = 0;
  private _last: number | undefined;

  add(listener: FrameListener): () => void {
    this._listeners.add(listener);
    this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Test support: frames come only from `advance`. */
  useManual(manual = true): void {
    this._manual = manual;
    this._stop();
    if (!manual) this._start();
  }

  /** Test support: `ms` of frames, `frameMs` apart. */
  advance(ms: number, frameMs = 16): void {
    for (let left = ms; left > 0; left -= frameMs) this._emit(Math.min(frameMs, left));
  }

  private _emit(elapsed: number): void {
    for (const l of [...this._listeners]) l(elapsed);
  }

  private _start(): void {
    if (this._manual || this._frame || this._listeners.size === 0) return;
    if (typeof requestAnimationFrame === 'undefined') return;
    const tick = (now: number) => {
      const elapsed = this._last === undefined ? 16 : Math.min(100, now - this._last);
      this._last = now;
      this._emit(elapsed);
      this._frame = this._listeners.size ? requestAnimationFrame(tick) : 0;
    };
    this._frame = requestAnimationFrame(tick);
  }

  private _stop(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._last = undefined;
  }
}

export const frameTicker = new FrameTicker();
