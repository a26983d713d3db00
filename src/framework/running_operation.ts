/**
 * The life of one operation that questions are asked about ("leave now and interrupt it?"):
 * a question shown with `signal` is withdrawn once the operation ends, so it never outlives
 * it, hides its end message or stands over the next page. An operation started through
 * `tryStart` runs once at a time: a second start while it runs is refused.
 */
export class RunningOperation {
  private _current: AbortController | undefined;

  /** A new run starts; questions about the one before are withdrawn. */
  start(): void {
    this.end();
    this._current = new AbortController();
  }

  /**
   * Starts a run unless one runs; false, and nothing changes, while one does. Taken first, before
   * any download or question, so no tap during the first step starts a second one.
   */
  tryStart(): boolean {
    if (this.running) return false;
    this.start();
    return true;
  }

  /** Runs `work` as the one run, ended however it ends; nothing while another runs. */
  async runOnce(work: () => Promise<void>): Promise<void> {
    if (!this.tryStart()) return;
    try {
      await work();
    } finally {
      this.end();
    }
  }

  /** The run ended, however it ended. */
  end(): void {
    this._current?.abort();
    this._current = undefined;
  }

  get running(): boolean {
    return this._current !== undefined;
  }

  /** What a question about the running operation is withdrawn on; undefined while none runs. */
  get signal(): AbortSignal | undefined {
    return this._current?.signal;
  }
}
