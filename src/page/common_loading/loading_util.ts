import { createElement } from 'react';

import { Nav } from '@/framework/navigation';
import { LogUtil } from '@/util/log_util';

import { CommonLoadingPage } from './common_loading_page';
import { CommonLoadingState, VantorLoading } from './vantor_loading';

/** The stack entry of the overlay while it is open. */
let overlayId: string | undefined;
let skipNextDismiss = false;
let skipNextShow = false;

/** Open means its entry is on the stack, however it was closed (tap, back key, a pop). */
function overlayShown(): boolean {
  return overlayId !== undefined && Nav.entryById(overlayId) !== undefined;
}

function openOverlay(): void {
  const pushed = Nav.push({
    kind: 'overlay',
    node: createElement(CommonLoadingPage),
    opaque: false,
    transition: 'fadeIn',
    barrierDismissible: false,
  });
  overlayId = pushed.id;
  void pushed.result.then(() => {
    if (overlayId === pushed.id) overlayId = undefined;
  });
}

/**
 * The one loading overlay, shared by every caller: a show while it is up only changes what it
 * shows, and the first close closes it for all.
 */
export const LoadingUtil = {
  /** The spinner; a tap closes it only with `dismissOnTap`. Swallowed once after `reverseShowFlag`. */
  show(dismissOnTap = false): void {
    LogUtil.findUsages();
    if (skipNextShow) {
      skipNextShow = false;
      return;
    }
    VantorLoading.to.refreshParams(dismissOnTap, CommonLoadingState.loading);
    if (!overlayShown()) openOverlay();
  },

  /** The ring at `progress` percent; a tap closes it unless `dismissOnTap` is false. */
  async showProgress(progress: number, dismissOnTap = true): Promise<void> {
    VantorLoading.to.refreshParams(dismissOnTap, CommonLoadingState.progress, progress);
    if (!overlayShown()) openOverlay();
  },

  /**
   * Closes the overlay, by its own entry, wherever it stands in the stack: a dialog or page
   * opened over it stays. Swallowed once after `reverseDismissFlag`, unless `force`.
   */
  async dismiss(force = false): Promise<void> {
    LogUtil.findUsages();
    if (!force && skipNextDismiss) {
      skipNextDismiss = false;
      return;
    }
    if (overlayShown()) Nav.remove(overlayId!);
  },

  /** The next `dismiss` without `force` does nothing. */
  reverseDismissFlag(): void {
    LogUtil.findUsages();
    skipNextDismiss = true;
  },

  /** The next `show` does nothing (`showProgress` is not affected). */
  reverseShowFlag(): void {
    LogUtil.findUsages();
    skipNextShow = true;
  },

  get overlayShown(): boolean {
    return overlayShown();
  },
  get skipNextDismiss(): boolean {
    return skipNextDismiss;
  },
  get skipNextShow(): boolean {
    return skipNextShow;
  },

  /** Test support: close the overlay and clear both flags. */
  reset(): void {
    if (overlayShown()) Nav.remove(overlayId!);
    overlayId = undefined;
    skipNextDismiss = false;
    skipNextShow = false;
  },
};
