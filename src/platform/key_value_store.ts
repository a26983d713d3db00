/**
 * The app's key-value store: read once at start-up into memory so reads are synchronous,
 * every write goes through to the backend. Values are kept as JSON text.
 */

export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

export class KeyValueStore {
  private _values: Map<string, string> | undefined;
  private _backend: KeyValueBackend | undefined;

  get isOpen(): boolean {
    return this._values !== undefined;
  }

  async open(backend: KeyValueBackend): Promise<void> {
    this._backend = backend;
    this._values = new Map(Object.entries(await backend.loadAll()));
  }

  /** The stored JSON value, or null when absent or unreadable (unreadable is logged). */
  read<T = unknown>(key: string): T | null {
    const text = this._map().get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn(`store: "${key}" is unreadable, treated as absent`);
      return null;
    }
  }

  has(key: string): boolean {
    return this._map().has(key);
  }

  write(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this._map().set(key, text);
    void this._backend!.set(key, text).catch((e: unknown) =>
      console.warn(`store: write of "${key}" failed`, e),
    );
  }

  remove(key: string): void {
    this._map().delete(key);
    void this._backend!.remove(key).catch((e: unknown) =>
      console.warn(`store: removal of "${key}" failed`, e),
    );
  }

  keys(): string[] {
    return [...this._map().keys()];
  }

  private _map(): Map<string, string> {
    if (!this._values) throw new Error('key-value store read before it was opened');
    return this._values;
  }
}
