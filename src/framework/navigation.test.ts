/*
 * Drives the shared `Nav` stack through opening, replacing, redirecting and closing, and checks
 * both what remains on the stack and what each opener's promise resolves to. Pages go in through
 * registered routes, while dialogs, sheets and overlays are pushed directly onto the same stack.
 * Closing an entry also deletes its scope in `Get`, which is how controllers leave with their
 * page. Because `Nav` and `Get` outlive a test, the stack and routes are reset after each one.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller, Get } from './controller';
import { Nav, type RouteDef, showBottomSheet, showDialog } from './navigation';
import { RunningOperation } from './running_operation';

class PageLogic extends Controller {}

const page = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  name,
  page: () => createElement('div', null, name),
  ...extra,
});

const names = () => Nav.entries.map((e) => e.name ?? `(${e.kind})`);

// Routes have to be cleared as well as entries, since `registerRoutes` throws on a repeated name
// and the tests reuse '/a'.
afterEach(() => Nav.reset());

describe('Navigation', () => {
  it('answers the opener with the closing result; nothing to wait for when already on top', async () => {
    Nav.registerRoutes([page('/a'), page('/b')]);
    void Nav.toNamed('/a');
    const result = Nav.toNamed<string>('/b');
    // The first opening's promise stays pending and is the one `back('done')` settles below.
    expect(Nav.toNamed('/b')).toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    Nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(Nav.currentRoute).toBe('/a');
  });

  it('replaces, clears and pops until, removing the controllers of closed pages', () => {
    Nav.registerRoutes([
      page('/a'),
      page('/b', { binding: () => Get.put(new PageLogic()) }),
      page('/c'),
      page('/d'),
    ]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    // The binding ran inside the `Get.inScope` call of `push`, so `PageLogic` is tied to the entry
    // of '/b' and goes with it.
    expect(Get.isRegistered(PageLogic)).toBe(true);
    // The new page is pushed before the old one is removed: '/a', '/b', '/c' becomes '/a', '/c'.
    void Nav.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    expect(Get.isRegistered(PageLogic)).toBe(false);
    void Nav.toNamed('/d');
    Nav.until((e) => e.name === '/a');
    expect(names()).toEqual(['/a']);
    void Nav.offAllNamed('/d');
    expect(names()).toEqual(['/d']);
  });

  it('follows a guard redirect and never opens the guarded page', () => {
    let loggedIn = false;
    // Reads `loggedIn` at each navigation, so changing the variable later is enough to open the
    // route.
    const guard = { redirect: () => (loggedIn ? null : '/login') };
    Nav.registerRoutes([page('/main'), page('/login'), page('/cloud', { guards: [guard] })]);
    void Nav.toNamed('/main');
    void Nav.toNamed('/cloud');
    expect(names()).toEqual(['/main', '/login']);
    Nav.back();
    loggedIn = true;
    void Nav.toNamed('/cloud');
    expect(names()).toEqual(['/main', '/cloud']);
  });

  it('marks see-through routes and defaults to sliding in from the right', () => {
    Nav.registerRoutes([page('/a'), page('/t', { opaque: false, transition: 'fadeIn' })]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/t');
    expect(Nav.entries.map((e) => [e.opaque, e.transition])).toEqual([
      [true, 'rightToLeft'],
      [false, 'fadeIn'],
    ]);
  });

  it('pops the top on the back key, lets an entry handle it, and leaves the root to the app', async () => {
    let rootBacks = 0;
    Nav.onRootBack = () => rootBacks++;
    Nav.registerRoutes([page('/a'), page('/b')]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const answer = showDialog<boolean>(() => null);
    Nav.handleBackKey();
    await expect(answer).resolves.toBeUndefined();
    // A handler that answers true ends `handleBackKey` before it removes anything, so '/b' stays.
    Nav.setBackHandler(Nav.top!.id, () => true);
    Nav.handleBackKey();
    expect(names()).toEqual(['/a', '/b']);
    Nav.setBackHandler(Nav.top!.id, undefined);
    Nav.handleBackKey();
    // The press before this one removed '/b'. This one finds a single entry, so it calls
    // `onRootBack` and leaves '/a' standing.
    Nav.handleBackKey();
    expect(names()).toEqual(['/a']);
    expect(rootBacks).toBe(1);
  });

  it('takes a barrier tap as a way out: the entry handles it first, a fixed one stays', async () => {
    Nav.registerRoutes([page('/a')]);
    void Nav.toNamed('/a');
    const fixed = showBottomSheet(() => null, { barrierDismissible: false });
    const fixedId = Nav.top!.id;
    const sheet = showBottomSheet(() => null);
    const sheetId = Nav.top!.id;
    let handled = 0;
    Nav.setBackHandler(sheetId, () => {
      handled++;
      // The handler closes the sheet itself to choose the result. Answering true then keeps
      // `dismiss` from going on to its own removal with `undefined`.
      Nav.remove(sheetId, 'left');
      return true;
    });
    Nav.dismiss(sheetId);
    expect(handled).toBe(1);
    await expect(sheet).resolves.toBe('left');
    Nav.dismiss(fixedId);
    // Entry 0 is the page '/a', and `dismiss` ignores pages whatever their barrier setting.
    Nav.dismiss(Nav.entries[0].id);
    expect(names()).toEqual(['/a', '(sheet)']);
    // `remove` does not look at `barrierDismissible`, so code holding the handle can close a fixed
    // sheet.
    Nav.remove(fixedId);
    await expect(fixed).resolves.toBeUndefined();
    const plain = showDialog(() => null);
    Nav.dismiss(Nav.top!.id);
    await expect(plain).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('closes an entry by its handle under whatever stands over it', async () => {
    Nav.registerRoutes([page('/a')]);
    void Nav.toNamed('/a');
    const first = Nav.push<string>({ kind: 'overlay', node: null });
    const over = showDialog<boolean>((close) =>
      createElement('button', { onClick: () => close(true) }),
    );
    // The overlay is not on top here; removal goes by id, so the dialog above keeps its place and
    // its pending promise.
    Nav.remove(first.id, 'closed');
    await expect(first.result).resolves.toBe('closed');
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    Nav.back(true);
    await expect(over).resolves.toBe(true);
  });

  it('a question asked about an operation goes when it ends, answering nothing', async () => {
    Nav.registerRoutes([page('/a'), page('/b')]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const run = new RunningOperation();
    run.start();
    const asked = showDialog<boolean>(() => createElement('div'), { signal: run.signal });
    const other = showDialog<boolean>(() => createElement('div'));
    expect(names()).toEqual(['/a', '/b', '(dialog)', '(dialog)']);
    // The dialog is withdrawn by its `abort` listener, so this passes only if ending the operation
    // aborts the signal taken above.
    run.end();
    await expect(asked).resolves.toBeUndefined();
    // Only its own question goes; the page and another dialog stay.
    expect(names()).toEqual(['/a', '/b', '(dialog)']);
    Nav.back(true);
    await expect(other).resolves.toBe(true);
    // Asked once the operation is over: nothing is shown.
    const late = showDialog<boolean>(() => createElement('div'), { signal: AbortSignal.abort() });
    // A signal that has already aborted fires no further event, so `showOverlayEntry` has to test
    // `aborted` before pushing; a listener alone would leave the dialog up.
    await expect(late).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    expect(run.signal).toBeUndefined();
  });
});
