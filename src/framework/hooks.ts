import { createContext, useContext, useEffect, useReducer, useRef } from 'react';

import { type ClassOf, type Controller, Get } from './controller';
import { Nav } from './navigation';

/** The handle of the stack entry a view is drawn in. */
export const EntryContext = createContext<string | undefined>(undefined);

export function useEntryId(): string | undefined {
  return useContext(EntryContext);
}

/** The arguments the entry was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  const id = useEntryId();
  return (id ? Nav.entryById(id)?.args : undefined) as T | undefined;
}

/**
 * Rebuilds the calling view when `controller` updates: on wholesale updates, or, with `id`,
 * only on updates that name it.
 */
export function useUpdates(controller: Controller | undefined, id?: string): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Updates made between this render and the subscription below (an `onInit` or `onReady`
  // that loads data) would otherwise be missed.
  const seen = controller?.updateCount ?? 0;
  useEffect(() => {
    if (!controller) return;
    const stop = controller.addListener((ids) => {
      if (id === undefined ? ids === undefined : ids?.includes(id)) rerender();
    });
    if (controller.updateCount !== seen) rerender();
    return stop;
    // `seen` is read once per subscription on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, id]);
}

/**
 * The page's own controller: registered under the page's entry when the page is first built
 * (so it goes when the page closes), or the one already registered.
 */
export function usePageController<T extends Controller>(type: ClassOf<T>, create: () => T): T {
  const entryId = useEntryId();
  const ref = useRef<T | undefined>(undefined);
  if (!ref.current) {
    ref.current =
      Get.tryFind(type) ?? (entryId ? Get.putInScope(entryId, create()) : Get.put(create()));
  }
  useUpdates(ref.current);
  return ref.current;
}

/** A registered controller, found by class, rebuilding the view as `useUpdates` does. */
export function useController<T extends Controller>(type: ClassOf<T>, id?: string): T {
  const controller = Get.find(type);
  useUpdates(controller, id);
  return controller;
}

/** Lets the view's entry handle the back key; `handler` answers true when it did. */
export function useBackHandler(handler: () => boolean): void {
  const entryId = useEntryId();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entryId) return;
    Nav.setBackHandler(entryId, () => ref.current());
    return () => Nav.setBackHandler(entryId, undefined);
  }, [entryId]);
}
