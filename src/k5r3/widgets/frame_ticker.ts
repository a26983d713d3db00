/**
 * Calls back once per screen frame with the frame's time in milliseconds, on
 * `requestAnimationFrame` where there is one and on a 16 ms timer elsewhere, so fake timers
 * drive it in tests.
 */
export class FrameTicker {
  private _handle:
    | { kind: 'frame'; id: number }
    | { kind: 'timer'; id: ReturnType<typeof setTimeout> }
    | undefined;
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
    const handle = this._handle;
    if (handle === undefined) return;
    this._handle = undefined;
    // Frame and timer handles are numbered apart: clearing a frame's number as a timer would
    // cancel whichever timer of the page happens to carry it.
    if (handle.kind === 'frame') cancelAnimationFrame(handle.id);
    else clearTimeout(handle.id);
  }

  private _schedule(): void {
    const frame = (now: number) => {
      if (!this._running) return;
      this._onFrame(now);
      if (this._running) this._schedule();
    };
    this._handle =
      typeof requestAnimationFrame === 'function'
        ? { kind: 'frame', id: requestAnimationFrame(frame) }
        : { kind: 'timer', id: setTimeout(() => frame(Date.now()), 16) };
  }
}
