/**
 * One stack for pages, dialogs, bottom sheets and the loading overlay, as on the phone, so that
 * the back key, "pop until", the current route and see-through routes behave alike everywhere.
 * Controllers registered while an entry is built belong to it and go when it is removed.
 */
import type { ReactNode } from 'react';

import { Get } from './controller';

export type Transition = 'rightToLeft' | 'rightToLeftWithFade' | 'fadeIn' | 'downToUp' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteGuard {
  /** The route to go to instead, or null to let the navigation through. */
  redirect(route: string): string | null;
}

export interface RouteDef {
  name: string;
  /** Builds the page each time the route is opened. */
  page: () => ReactNode;
  transition?: Transition;
  /** A route that is not opaque leaves the page beneath visible. Default true. */
  opaque?: boolean;
  /** Registers controllers before the page is built. */
  binding?: () => void;
  guards?: readonly RouteGuard[];
  /** The chunk that holds the page; the first opening waits for it. */
  chunk?: RouteChunk;
}

/** What a route needs of the chunk its page lives in. */
export interface RouteChunk {
  readonly ready: boolean;
  load(): Promise<unknown>;
}

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly node: ReactNode;
  /** Dialogs and sheets: whether a tap on the dimmed barrier closes them. */
  readonly barrierDismissible: boolean;
  /** Set by a page or dialog that handles the back key itself; answers true when it did. */
  backHandler?: () => boolean;
}

export interface PushOptions {
  kind: EntryKind;
  /** The entry's view, or a builder that receives the entry's handle. */
  node: ReactNode | ((id: string) => ReactNode);
  name?: string;
  args?: unknown;
  transition?: Transition;
  opaque?: boolean;
  barrierDismissible?: boolean;
}

export interface PushedEntry<T> {
  id: string;
  result: Promise<T | undefined>;
}

type Listener = () => void;

export class Navigation {
  defaultTransition: Transition = 'rightToLeft';
  /** What the back key does when only the root entry is left and it does not handle it. */
  onRootBack: () => void = () => {};
  /**
   * Fetches a route's chunk before its first opening; answers whether it loaded. The shell
   * binds one that shows the overlay and the failure message.
   */
  loadChunk: (chunk: RouteChunk) => Promise<boolean> = (chunk) =>
    chunk.load().then(
      () => true,
      () => false,
    );

  private readonly _routes = new Map<string, RouteDef>();
  private _stack: StackEntry[] = [];
  private readonly _resolvers = new Map<string, (value: unknown) => void>();
  private readonly _listeners = new Set<Listener>();
  private _nextId = 1;

  registerRoutes(defs: readonly RouteDef[]): void {
    for (const def of defs) {
      if (this._routes.has(def.name)) throw new Error(`route ${def.name} registered twice`);
      this._routes.set(def.name, def);
    }
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  get entries(): readonly StackEntry[] {
    return this._stack;
  }

  get top(): StackEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The name of the entry on top of the stack ("" for an unnamed dialog or sheet). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the entry on top of the stack. */
  get arguments(): unknown {
    return this.top?.args;
  }

  entryById(id: string): StackEntry | undefined {
    return this._stack.find((e) => e.id === id);
  }

  /**
   * Opens a named route and answers the result it closes with. Opens nothing, and answers
   * nothing to wait for, when the route is already on top.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> | undefined {
    if (this.currentRoute === name) return undefined;
    return this._openRoute<T>(name, args, () => {});
  }

  /** Opens `name` in place of the entry on top, which leaves with its controllers. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._openRoute<T>(name, args, (below) => {
      if (below) this._remove(below.id, undefined);
    });
  }

  /** Opens `name` and removes every other entry. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._openRoute<T>(name, args, (_below, others) => {
      for (const e of others.reverse()) this._remove(e.id, undefined);
    });
  }

  /** Removes entries from the top until `keep` holds for the top one. */
  until(keep: (entry: StackEntry) => boolean): void {
    while (this._stack.length > 1 && !keep(this.top!)) this._remove(this.top!.id, undefined);
  }

  /** Removes entries until `keep` holds, then opens `name`. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (entry: StackEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this._openRoute<T>(name, args, (_below, others) => {
      for (let i = others.length - 1; i >= 0; i--) {
        const e = others[i];
        if (keep(e)) break;
        this._remove(e.id, undefined);
      }
    });
  }

  /** Closes the entry on top with `result`. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this._remove(top.id, result);
  }

  /** Closes one entry by its handle, wherever it stands in the stack. */
  remove(id: string, result?: unknown): boolean {
    return this._remove(id, result);
  }

  push<T = unknown>(options: PushOptions): PushedEntry<T> {
    const id = `e${this._nextId++}`;
    const node =
      typeof options.node === 'function'
        ? Get.inScope(id, () => (options.node as (id: string) => ReactNode)(id))
        : options.node;
    const entry: StackEntry = {
      id,
      kind: options.kind,
      name: options.name,
      args: options.args,
      transition:
        options.transition ?? (options.kind === 'page' ? this.defaultTransition : 'fadeIn'),
      opaque: options.opaque ?? options.kind === 'page',
      node,
      barrierDismissible: options.barrierDismissible ?? true,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(id, resolve as (value: unknown) => void);
    });
    this._stack = [...this._stack, entry];
    this._emit();
    return { id, result };
  }

  /** The system back key: the top entry's own handler first, else it is closed. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler?.()) return;
    if (this._stack.length === 1) {
      this.onRootBack();
      return;
    }
    if (top.kind !== 'page' && !top.barrierDismissible) return;
    this._remove(top.id, undefined);
  }

  /**
   * A tap on the dimmed barrier of a dialog or sheet that allows it: a way out like the back
   * key, so the entry's own handler runs first (a sheet may have to tell the unit it left).
   */
  dismiss(id: string): void {
    const entry = this.entryById(id);
    if (!entry || entry.kind === 'page' || !entry.barrierDismissible) return;
    if (entry.backHandler?.()) return;
    this._remove(id, undefined);
  }

  setBackHandler(id: string, handler: (() => boolean) | undefined): void {
    const entry = this.entryById(id);
    if (entry) entry.backHandler = handler;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Test support: forget every entry and route. */
  reset(): void {
    for (const e of [...this._stack].reverse()) this._remove(e.id, undefined);
    this._routes.clear();
    this.onRootBack = () => {};
    this.defaultTransition = 'rightToLeft';
  }

  /**
   * Opens a route, then lets `settle` remove entries: the one that was on top and all the
   * others, as they stand when the page goes up. A route whose chunk is not loaded yet goes up
   * once it is; when it cannot be loaded nothing opens and the answer is nothing.
   */
  private _openRoute<T>(
    requested: string,
    args: unknown,
    settle: (below: StackEntry | undefined, others: StackEntry[]) => void,
  ): Promise<T | undefined> {
    const def = this._resolve(requested);
    const open = () => {
      const below = this.top;
      const others = [...this._stack];
      const pushed = this._pushRoute<T>(def, args);
      settle(below, others);
      return pushed.result;
    };
    if (!def.chunk || def.chunk.ready) return open();
    return this.loadChunk(def.chunk).then((loaded) => (loaded ? open() : undefined));
  }

  private _pushRoute<T>(def: RouteDef, args: unknown): PushedEntry<T> {
    return this.push<T>({
      kind: 'page',
      // Bindings and builders register their controllers under the entry being built.
      node: () => {
        def.binding?.();
        return def.page();
      },
      name: def.name,
      args,
      transition: def.transition,
      opaque: def.opaque ?? true,
    });
  }

  private _resolve(requested: string): RouteDef {
    let name = requested;
    for (let hops = 0; hops < 10; hops++) {
      const def = this._routes.get(name);
      if (!def) throw new Error(`unknown route ${name}`);
      const redirect = def.guards?.map((g) => g.redirect(name)).find((r) => r);
      if (!redirect) return def;
      name = redirect;
    }
    throw new Error(`route guards loop from ${requested}`);
  }

  private _remove(id: string, result: unknown): boolean {
    const index = this._stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    this._stack = this._stack.filter((e) => e.id !== id);
    Get.deleteScope(id);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    this._emit();
    resolve?.(result);
    return true;
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The app's one navigation stack. */
export const Nav = new Navigation();

export interface OverlayOptions {
  barrierDismissible?: boolean;
  name?: string;
  /** Withdraws the entry, answering nothing, when it aborts (the operation it asks about ended). */
  signal?: AbortSignal;
}

/** Shows a dialog over the current page; answers what it closes with, or nothing on dismissal. */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return showOverlayEntry<T>('dialog', build, options);
}

/** Shows a bottom sheet; answers what it closes with, or nothing on dismissal. */
export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return showOverlayEntry<T>('sheet', build, { ...options, transition: 'downToUp' });
}

function showOverlayEntry<T>(
  kind: EntryKind,
  build: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions & { transition?: Transition },
): Promise<T | undefined> {
  const { signal } = options;
  // Asked about an operation that has already ended: there is nothing to ask.
  if (signal?.aborted) return Promise.resolve(undefined);
  const pushed = Nav.push<T>({
    kind,
    node: (id) => build((result?: T) => Nav.remove(id, result)),
    name: options.name,
    barrierDismissible: options.barrierDismissible ?? true,
    transition: options.transition ?? 'fadeIn',
    opaque: false,
  });
  if (!signal) return pushed.result;
  const withdraw = () => Nav.remove(pushed.id, undefined);
  signal.addEventListener('abort', withdraw, { once: true });
  return pushed.result.finally(() => signal.removeEventListener('abort', withdraw));
}
