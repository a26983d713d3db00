/*
 * Checks `LoadingUtil` against the real navigation stack without rendering anything. `Nav.entries`
 * tells whether the overlay is open, and `VantorLoading.to` tells what it would display. Both are
 * shared between cases, so each case starts from one pushed page and ends with resets. `show` is
 * checked right after the call, while `showProgress` and `dismiss` are awaited first.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav, showDialog } from '@/framework/navigation';

import { LoadingUtil } from './loading_util';
import { VantorLoading } from './vantor_loading';

const stack = () => Nav.entries.map((e) => e.kind);
const overlays = () => Nav.entries.filter((e) => e.kind === 'overlay').length;
/**
 * Copies three fields into a plain object, so `toEqual` compares just these and not the whole
 * controller.
 */
const shown = () => {
  const l = VantorLoading.to;
  return { state: l.state, progress: l.progress, dismissOnTap: l.dismissOnTap };
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.push({ kind: 'page', node: createElement('div'), name: '/page' });
});
afterEach(() => {
  LoadingUtil.reset();
  Nav.reset();
  vi.restoreAllMocks();
});

describe('LoadingUtil', () => {
  // Four calls alternate between spinner and ring, yet the stack must hold a single overlay: an
  // open one is updated, not stacked again.
  it('show then showProgress(40): the same overlay turns into a ring that a tap closes', async () => {
    LoadingUtil.show();
    expect(shown()).toEqual({ state: 'loading', progress: 0, dismissOnTap: false });
    await LoadingUtil.showProgress(40);
    LoadingUtil.show(true);
    await LoadingUtil.showProgress(41);
    expect(stack()).toEqual(['page', 'overlay']);
    expect(shown()).toEqual({ state: 'progress', progress: 41, dismissOnTap: true });
    expect(LoadingUtil.overlayShown).toBe(true);
  });

  // The 70 survives both the close and the next `show()`, which changes only the state back to the
  // spinner.
  it('show keeps the last percent; the controller keeps its values after the overlay closes', async () => {
    await LoadingUtil.showProgress(70, false);
    await LoadingUtil.dismiss();
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(shown()).toEqual({ state: 'progress', progress: 70, dismissOnTap: false });
    LoadingUtil.show();
    expect(shown()).toEqual({ state: 'loading', progress: 70, dismissOnTap: false });
  });

  // The flag works once: the first ordinary dismiss spends it and leaves the overlay open.
  it('reverseDismissFlag: the first dismiss does nothing, the second closes', async () => {
    LoadingUtil.show();
    LoadingUtil.reverseDismissFlag();
    await LoadingUtil.dismiss();
    expect(overlays()).toBe(1);
    expect(LoadingUtil.skipNextDismiss).toBe(false);
    await LoadingUtil.dismiss();
    expect(overlays()).toBe(0);
  });

  // Forcing bypasses the flag without spending it, so it outlives this overlay and swallows the
  // first ordinary dismiss of the next one. The counts go 0, 1, 0.
  it('a forced dismiss closes and leaves the flag set for the next ordinary dismiss', async () => {
    LoadingUtil.show();
    LoadingUtil.reverseDismissFlag();
    await LoadingUtil.dismiss(true);
    expect(overlays()).toBe(0);
    expect(LoadingUtil.skipNextDismiss).toBe(true);
    LoadingUtil.show();
    await LoadingUtil.dismiss();
    expect(overlays()).toBe(1);
    await LoadingUtil.dismiss();
    expect(overlays()).toBe(0);
  });

  // The flag is spent even with no overlay to keep open, and a further dismiss must not pop the
  // page instead.
  it('a dismiss with nothing shown only uses up a pending skip', async () => {
    LoadingUtil.reverseDismissFlag();
    await LoadingUtil.dismiss();
    expect(LoadingUtil.skipNextDismiss).toBe(false);
    await LoadingUtil.dismiss();
    expect(stack()).toEqual(['page']);
  });

  // The show flag concerns `show` alone. The swallowed call changes neither the state, the percent
  // 5 nor `dismissOnTap`; the one after it turns the same overlay into a spinner.
  it('reverseShowFlag: showProgress still shows, the next show is swallowed whole', async () => {
    LoadingUtil.reverseShowFlag();
    await LoadingUtil.showProgress(5);
    expect(LoadingUtil.skipNextShow).toBe(true);
    LoadingUtil.show();
    expect(shown()).toEqual({ state: 'progress', progress: 5, dismissOnTap: true });
    expect(LoadingUtil.skipNextShow).toBe(false);
    LoadingUtil.show();
    expect(shown().state).toBe('loading');
    expect(overlays()).toBe(1);
  });

  it('a swallowed show opens nothing when the overlay is closed', () => {
    LoadingUtil.reverseShowFlag();
    LoadingUtil.show();
    expect(stack()).toEqual(['page']);
  });

  // The overlay lies below the dialog here, so closing whatever is on top would end the wrong
  // entry. The dialog's promise must stay open until `Nav.back` gives it the answer.
  it('closes the overlay by its own entry, leaving a dialog opened over it', async () => {
    LoadingUtil.show();
    const dialog = showDialog<string>((close) => createElement('button', { onClick: close }));
    await LoadingUtil.dismiss();
    expect(stack()).toEqual(['page', 'dialog']);
    Nav.back('answer');
    await expect(dialog).resolves.toBe('answer');
    expect(stack()).toEqual(['page']);
  });

  it('opens again at once after a close, and after the stack dropped it', async () => {
    LoadingUtil.show();
    await LoadingUtil.dismiss();
    LoadingUtil.show();
    expect(overlays()).toBe(1);
    // Another route clearing the stack takes the overlay with it.
    Nav.registerRoutes([{ name: '/other', page: () => createElement('div') }]);
    // Not awaited: the overlay has to count as closed as soon as the stack is cleared, or the next
    // `show()` would open nothing.
    void Nav.offAllNamed('/other');
    expect(LoadingUtil.overlayShown).toBe(false);
    LoadingUtil.show();
    expect(stack()).toEqual(['page', 'overlay']);
  });

  it('logs the calling code of show, dismiss and the flags, but not of showProgress', async () => {
    const log = vi.mocked(console.debug);
    // Counts log texts whose second line starts with the pointing hand; the optional chaining lets
    // single-line texts pass uncounted.
    const blocks = () =>
      log.mock.calls.filter(([text]) => String(text).split('\n')[1]?.startsWith('👉')).length;
    LoadingUtil.show();
    LoadingUtil.reverseDismissFlag();
    LoadingUtil.reverseShowFlag();
    // This dismiss is swallowed by the flag set above but still logs, which makes four: show, two
    // flags, dismiss.
    await LoadingUtil.dismiss();
    expect(blocks()).toBe(4);
    await LoadingUtil.showProgress(3);
    expect(blocks()).toBe(4);
  });
});
