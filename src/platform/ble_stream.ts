/** A listen-only stream of platform events; a cancelled subscription hears nothing more. */
export interface BleSubscription {
  cancel(): void;
}

export interface BleStream<T> {
  listen(listener: (value: T) => void): BleSubscription;
}

/** The emitting side of a stream. A listener that throws is logged and does not stop the others. */
export class BleEmitter<T> implements BleStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  listen(listener: (value: T) => void): BleSubscription {
    // Wrapped so that the same function may listen twice and cancel each on its own.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return { cancel: () => void this._listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (e) {
        console.error('ble stream listener failed', e);
      }
    }
  }

  clear(): void {
    this._listeners.clear();
  }
}
