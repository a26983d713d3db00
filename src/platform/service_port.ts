/**
 * Holds the implementation of one platform service: the Capacitor one in the app, an
 * in-memory one in tests. Callers always go through `get()`.
 */
export class ServicePort<T> {
  private _impl: T | undefined;
  constructor(private readonly _default: () => T) {}

  get(): T {
    return (this._impl ??= this._default());
  }

  set(impl: T): void {
    this._impl = impl;
  }
}
