/**
 * Controllers hold the state of a page or a service; views listen and rebuild on `update()`.
 * The container finds them by class. A registration made while a route is being built belongs
 * to that route and goes when the route is removed; permanent ones stay until deleted by force.
 */

export type UpdateListener = (ids: readonly string[] | undefined) => void;

export abstract class Controller {
  private readonly _listeners = new Set<UpdateListener>();
  private _closed = false;
  private _updates = 0;

  /** Runs once, synchronously, when the controller is registered. */
  onInit(): void {}
  /** Runs once, after the registration has settled (next microtask). */
  onReady(): void {}
  /** Runs once, when the controller leaves the container. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** How many updates there have been; a view that subscribes late compares it. */
  get updateCount(): number {
    return this._updates;
  }

  /** Rebuilds every listening view, or only those listening on one of `ids`. */
  update(ids?: readonly string[]): void {
    this._updates++;
    for (const listener of [...this._listeners]) listener(ids);
  }

  addListener(listener: UpdateListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** @internal used by the container */
  _markClosed(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  scope?: string;
}

export interface PutOptions {
  permanent?: boolean;
}

export class Container {
  private readonly _entries = new Map<unknown, Registration>();
  private _scope: string | undefined;

  /**
   * Registers `instance` under its class and runs its start hook. When the class is already
   * registered the first registration wins and is returned.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor;
    const existing = this._entries.get(key);
    if (existing) return this._resolve(key, existing) as T;
    this._entries.set(key, {
      instance,
      permanent: options.permanent ?? false,
      scope: options.permanent ? undefined : this._scope,
    });
    this._start(instance);
    return instance;
  }

  /** Registers a factory that runs the first time the class is found. */
  lazyPut<T>(type: ClassOf<T>, factory: () => T, options: PutOptions = {}): void {
    if (this._entries.has(type)) return;
    this._entries.set(type, {
      factory,
      permanent: options.permanent ?? false,
      scope: options.permanent ? undefined : this._scope,
    });
  }

  find<T>(type: ClassOf<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this._resolve(type, entry) as T;
  }

  tryFind<T>(type: ClassOf<T>): T | undefined {
    const entry = this._entries.get(type);
    return entry ? (this._resolve(type, entry) as T) : undefined;
  }

  isRegistered<T>(type: ClassOf<T>): boolean {
    return this._entries.has(type);
  }

  /** Removes a registration; a permanent one only with `force`. Answers whether it went. */
  delete<T>(type: ClassOf<T>, options: { force?: boolean } = {}): boolean {
    const entry = this._entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this._entries.delete(type);
    this._close(entry.instance);
    return true;
  }

  /** Runs `build` with every non-permanent registration it makes tied to `scope`. */
  inScope<R>(scope: string, build: () => R): R {
    const outer = this._scope;
    this._scope = scope;
    try {
      return build();
    } finally {
      this._scope = outer;
    }
  }

  /** Registers `instance` under `scope` directly (a page hook registering after its route was built). */
  putInScope<T extends object>(scope: string, instance: T): T {
    return this.inScope(scope, () => this.put(instance));
  }

  /** Removes everything registered under `scope` (its route closed). */
  deleteScope(scope: string): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.scope === scope && !entry.permanent) {
        this._entries.delete(key);
        this._close(entry.instance);
      }
    }
  }

  /** Test support: forget every registration. */
  reset(): void {
    for (const entry of this._entries.values()) this._close(entry.instance);
    this._entries.clear();
    this._scope = undefined;
  }

  private _resolve(key: unknown, entry: Registration): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this._entries.set(key, entry);
      this._start(entry.instance);
    }
    return entry.instance;
  }

  private _start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
      queueMicrotask(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }

  private _close(instance: unknown): void {
    if (instance instanceof Controller && !instance.isClosed) {
      instance.onClose();
      instance._markClosed();
    }
  }
}

/** The app's one dependency container. */
export const Get = new Container();
