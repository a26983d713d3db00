/** Seconds between two verification-code requests. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The periodic timer the countdown runs on; tests hand in fake ones or fake the globals. */
export interface CountdownTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Looked up at each call, so timers faked after this module loaded still apply. */
export const systemTimers: CountdownTimers = {
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * The wait after a code request: idle (not sending, 60 left, no timer), or counting down once a
 * second from 60 while sending. It goes back to idle at 0 or when the request fails.
 */
export class CodeCountdown {
  sending = false;
  secondsLeft = CODE_COUNTDOWN_SECONDS;
  private _timer: unknown;

  constructor(
    private readonly _onChange: () => void,
    private readonly _timers: CountdownTimers = systemTimers,
  ) {}

  get hasTimer(): boolean {
    return this._timer !== undefined;
  }

  /** A request went out: count down from 60. */
  start(): void {
    this.cancel();
    this.sending = true;
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this._timer = this._timers.setInterval(() => this._tick(), 1000);
    this._onChange();
  }

  /** Back to idle at once, so a new code can be asked for. */
  reset(): void {
    this.cancel();
    this.sending = false;
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this._onChange();
  }

  /** Stops the timer only (the page closed). */
  cancel(): void {
    if (this._timer === undefined) return;
    this._timers.clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) this.reset();
    else this._onChange();
  }
}
