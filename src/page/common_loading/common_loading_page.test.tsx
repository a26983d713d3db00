// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';

import { LoadingUtil } from './loading_util';

/**
 * Puts a page under the overlay and renders the real host, so taps and back keys take their normal
 * path. `overlay` and `label` query the DOM on each call and therefore see the current state.
 */
function mount() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.push({ kind: 'page', node: createElement('div', null, 'page'), transition: 'none' });
  const view = render(<NavigationHost />);
  const overlay = () => view.container.querySelector<HTMLElement>('.common-loading-page');
  const label = () => view.container.querySelector('.common-loading-progress-label')?.textContent;
  return { overlay, label };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The resets run inside `act` because the host is still mounted and may render again; only then is
// it unmounted and the real clock restored.
afterEach(() => {
  act(() => {
    LoadingUtil.reset();
    Nav.reset();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonLoadingPage', () => {
  it('the spinner takes no tap and no back key; the ring closes on a tap', async () => {
    const { overlay, label } = mount();
    act(() => LoadingUtil.show());
    expect(overlay()!.querySelector('.common-indicator')).not.toBeNull();
    fireEvent.click(overlay()!);
    // The overlay consumes the back key without closing, since `show()` leaves `dismissOnTap`
    // false.
    act(() => Nav.handleBackKey());
    expect(overlay()).not.toBeNull();

    await act(() => LoadingUtil.showProgress(40));
    expect(overlay()!.querySelector('.common-indicator')).toBeNull();
    expect(label()).toBe('40%');
    act(() => fireEvent.click(overlay()!));
    expect(overlay()).toBeNull();
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('the back key closes it when a tap may; a ring shown with dismissOnTap false stays', async () => {
    const { overlay } = mount();
    await act(() => LoadingUtil.showProgress(10, false));
    fireEvent.click(overlay()!);
    act(() => Nav.handleBackKey());
    expect(overlay()).not.toBeNull();
    // Calling `show(true)` on the open overlay changes its flag, so the same back key now closes
    // it.
    act(() => LoadingUtil.show(true));
    act(() => Nav.handleBackKey());
    expect(overlay()).toBeNull();
  });

  it('the ring animates a small step and jumps a large one', async () => {
    const { label } = mount();
    await act(() => LoadingUtil.showProgress(10));
    await act(() => LoadingUtil.showProgress(15));
    // No time has passed since the new target was set, so the label still reads the old percent.
    expect(label()).toBe('10%');
    act(() => vi.advanceTimersByTime(60));
    // Halfway through the 120 ms advanced here, the label must be neither end value; the exact
    // number is left open.
    expect(label()).not.toMatch(/^(10|15)%$/);
    act(() => vi.advanceTimersByTime(60));
    expect(label()).toBe('15%');
    // From 15 to 90 the label changes without the clock being advanced.
    await act(() => LoadingUtil.showProgress(90));
    expect(label()).toBe('90%');
  });
});
