/**
 * What follows the family list: the loads the shell's start-up queues here begin once the list
 * has faded in, one in each idle moment after the last, so none of them weighs on the list.
 */
type Step = () => Promise<unknown>;

/** An idle moment of the main thread, or the next task where the browser cannot tell. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

class FirstScreenFollowers {
  private _steps: Step[] = [];
  private _waiting = false;
  private _shown: Promise<void> | undefined;
  private _markShown: (() => void) | undefined;

  /** Queues loads for after the list; the shell's start-up does this, and waits for the list. */
  follow(...steps: Step[]): void {
    this._steps.push(...steps);
    if (this._waiting) return;
    this._waiting = true;
    this._shown = new Promise((resolve) => (this._markShown = resolve));
  }

  /** Resolves once the list is up, or at once when nothing waits for it (a test). */
  get listShown(): Promise<void> {
    return this._shown ?? Promise.resolve();
  }

  /** The list has faded in: the queued loads start, in order. */
  shown(): void {
    if (!this._markShown) return;
    this._markShown();
    this._markShown = undefined;
    const steps = this._steps;
    this._steps = [];
    void (async () => {
      for (const step of steps) {
        await whenIdle();
        // One that fails (no network) is fetched again at its first use.
        await step().catch((e: unknown) =>
          console.warn('app: a load after the first screen failed', e),
        );
      }
    })();
  }

  reset(): void {
    this._steps = [];
    this._waiting = false;
    this._shown = undefined;
    this._markShown = undefined;
  }
}

export const FirstScreen = new FirstScreenFollowers();
