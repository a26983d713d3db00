/**
 * A part of the app that the build emits as a chunk of its own and that is fetched on first
 * use. Once loaded its module is at hand synchronously; a failed fetch is forgotten, so the
 * next use tries again.
 */
export class LazyChunk<M> {
  private _module: M | undefined;
  private _pending: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly _import: () => Promise<M>,
  ) {}

  get ready(): boolean {
    return this._module !== undefined;
  }

  /** The loaded module; only once `ready`. */
  get module(): M {
    if (this._module === undefined) throw new Error(`the ${this.name} chunk is not loaded`);
    return this._module;
  }

  load(): Promise<M> {
    if (this._module !== undefined) return Promise.resolve(this._module);
    this._pending ??= this._import().then(
      (m) => {
        this._module = m;
        this._pending = undefined;
        return m;
      },
      (e: unknown) => {
        this._pending = undefined;
        throw e;
      },
    );
    return this._pending;
  }
}
