/**
 * Calls back once per screen frame with the frame's time in milliseconds, on
 * `requestAnimationFrame` where there is one and on a 16 ms timer elsewhere, so fake timers
 * drive it in tests.
 */
export class FrameTicker {
  private _handle: number | ReturnType<typeof setTimeout> | undefined;
  private _running = false;

  constructor(private readonly _onFrame: (nowMs: number) => void) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._handle === undefined) return;
    if (typeof cancelAnimationFrame === 'function' && typeof this._handle === 'number') {
      cancelAnimationFrame(this._handle);
    }
    clearTimeout(this._handle as ReturnType<typeof setTimeout>);
    this._handle = undefined;
  }

  private _schedule(): void {
    const frame = (now: number) => {
      if (!this._running) return;
      this._onFrame(now);
      if (this._running) this._schedule();
    };
    this._handle =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(frame)
        : setTimeout(() => frame(Date.now()), 16);
  }
}
