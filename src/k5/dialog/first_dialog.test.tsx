// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { storage } from '@/global/storage';
import { LanguageManager } from '@/manager/language_manager';
import { netConfig } from '@/net/net_config';
import { appControlPort, MemoryAppControl } from '@/platform/app_control';
import { MemoryWebView, webViewPort } from '@/platform/web_view';

import { FirstDialog } from './first_dialog';

/**
 * Made anew before each test, so `exits` counts the calls of one test only.
 */
let app: MemoryAppControl;

/**
 * The host is rendered before the dialog is shown, and `act` flushes the resulting render, so the
 * card can be queried as soon as this returns. `answer` is assigned inside the callback, hence its
 * optional type and the `!` on return.
 */
function open() {
  const view = render(<NavigationHost />);
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = FirstDialog.show();
  });
  // Searches afresh on each call, so it sees the page as it is at that moment; the `!` hides a
  // miss from the type checker only.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
  return { view, answer: answer!, q };
}

beforeEach(() => {
  app = new MemoryAppControl();
  appControlPort.set(app);
  webViewPort.set(new MemoryWebView('frame'));
});
afterEach(() => {
  cleanup();
  Nav.reset();
  LanguageManager.resetForTest();
});

describe('FirstDialog', () => {
  it('"agree" stores "first_show" and answers true', async () => {
    const { answer, q } = open();
    // The dialog writes the flag before it calls `close(true)`, so the value is already stored
    // when the promise settles.
    act(() => fireEvent.click(q('.first-dialog__agree')));
    await expect(answer).resolves.toBe(true);
    expect(storage.read('first_show')).toBe(true);
    expect(Nav.entries).toHaveLength(0);
  });

  it('"notUse" ends the app and stores nothing', () => {
    // The answer is left out on purpose: this button never calls `close`, so awaiting the promise
    // would hang.
    const { q } = open();
    act(() => fireEvent.click(q('.first-dialog__notUse')));
    expect(app.exits).toBe(1);
    expect(storage.has('first_show')).toBe(false);
  });

  it('ignores taps beside the card; the back key closes it without an answer', async () => {
    const { answer, q } = open();
    act(() => fireEvent.click(q('.nav-barrier')));
    expect(Nav.top?.kind).toBe('dialog');
    act(() => Nav.handleBackKey());
    await expect(answer).resolves.toBeUndefined();
    expect(storage.has('first_show')).toBe(false);
  });

  it.each([
    [1, 'zh'],
    [0, 'en'],
  ])('with language index %i the links open the documents in "%s", over the dialog', (i, l) => {
    LanguageManager.instance.currentIndex = i;
    const { view, q } = open();
    // Links come back in document order: the agreement first, then the policy.
    const [agreement, privacy] = view.getAllByRole('link');
    act(() => fireEvent.click(agreement));
    const frame = () => q('iframe').getAttribute('src');
    expect(frame()).toBe(`${netConfig.baseUrl}m/getUserAgreement?l=${l}&p=Vantor&v=1`);
    // The stack runs from bottom to top, so the page lies over a dialog that is still open.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['dialog', 'page']);
    // Takes away the web page alone; `privacy`, found earlier, must still be mounted for the next
    // click.
    act(() => Nav.handleBackKey());
    act(() => fireEvent.click(privacy));
    expect(frame()).toBe(`${netConfig.baseUrl}m/getPrivacyPolicy?l=${l}&p=Vantor&v=1`);
  });
});
