/** One toast at a time: a new toast replaces the one on screen at once. */

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 200;
/** How many of the latest texts `history` keeps. */
export const TOAST_HISTORY_LIMIT = 50;

export interface ToastState {
  id: number;
  text: string;
}

type Listener = (toast: ToastState | null) => void;

class ToastService {
  private _current: ToastState | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();
  /** The latest texts shown (at most `TOAST_HISTORY_LIMIT`), newest last; tests read it. */
  readonly history: string[] = [];

  get current(): ToastState | null {
    return this._current;
  }

  show(text: string): void {
    if (this._timer) clearTimeout(this._timer);
    this._current = { id: this._nextId++, text };
    this.history.push(text);
    if (this.history.length > TOAST_HISTORY_LIMIT) this.history.shift();
    this._emit();
    this._timer = setTimeout(() => this.dismiss(), TOAST_DURATION_MS);
  }

  dismiss(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this._current = null;
    this._emit();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  reset(): void {
    this.dismiss();
    this.history.length = 0;
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l(this._current);
  }
}

export const Toast = new ToastService();
