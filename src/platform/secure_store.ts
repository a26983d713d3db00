/**
 * Storage for secrets (the login token). Like the key-value store it is read once at start-up
 * for the keys the app uses, so reads are synchronous; writes go through.
 */

export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureBackend implements SecureBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async get(key: string): Promise<string | null> {
    return this.data[key] ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

export class SecureStore {
  private _values: Map<string, string> | undefined;
  private _backend: SecureBackend | undefined;

  /**
   * The map is assigned only after every listed key has been asked for, so calls made during the
   * first open throw rather than see half the values. A stored key left out of `keys` reads as
   * null.
   */
  async open(backend: SecureBackend, keys: readonly string[]): Promise<void> {
    this._backend = backend;
    const values = new Map<string, string>();
    for (const key of keys) {
      // A failed read counts as an absent key, so the remaining keys still load.
      const v = await backend.get(key).catch(() => null);
      if (v !== null) values.set(key, v);
    }
    this._values = values;
  }

  get(key: string): string | null {
    return this._map().get(key) ?? null;
  }

  set(key: string, value: string): void {
    // `_map()` throws before opening, so `_backend` is set by the next line.
    this._map().set(key, value);
    // Not awaited: `get` returns the new value at once, and a failed write is only logged, leaving
    // memory and backend different.
    void this._backend!.set(key, value).catch(() => console.warn('secure store: write failed'));
  }

  remove(key: string): void {
    this._map().delete(key);
    void this._backend!.remove(key).catch(() => console.warn('secure store: removal failed'));
  }

  private _map(): Map<string, string> {
    if (!this._values) throw new Error('secure store read before it was opened');
    return this._values;
  }
}
