// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { setAppLocale } from '@/langs/translation_service';

import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
import { FirmwareDialog } from './firmware_dialog';

function host() {
  const view = render(<NavigationHost />);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // TQText keeps the text as given in data-text (what it shows may carry break hints).
  const text = (selector: string) => q(`${selector} [data-text]`)?.dataset.text;
  // Gives undefined when the element is absent, so a missing button fails the comparison instead
  // of throwing.
  return { view, q, text };
}

/**
 * Opens a dialog in a fresh host. `props` is spread last and so overrides the defaults; `answer`
 * stays pending until the test closes the dialog, and must not be awaited before that.
 */
function openConfirm(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = vi.fn();
  const h = host();
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = ConfirmDialog.show({
      title: 'Tips',
      content: 'Really?',
      isLight: true,
      onConfirm,
      ...props,
    });
  });
  return { ...h, answer, onConfirm };
}

afterEach(() => {
  cleanup();
  Nav.reset();
  // The locale is global state: without this, the Chinese case below would carry over into the
  // tests after it.
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('ConfirmDialog', () => {
  it('confirm closes with true, then runs onConfirm once', async () => {
    const { q, text, answer, onConfirm } = openConfirm({ confirmText: 'Open' });
    const order: string[] = [];
    // Records the stack size at the moment of the call. Nothing but the dialog was opened here, so
    // 0 means it had already gone when `onConfirm` ran, and a callback may open a page without the
    // dialog being in the way.
    onConfirm.mockImplementation(() => order.push(`confirm, ${Nav.entries.length} open`));
    expect(text('.confirm-dialog__confirm')).toBe('Open');
    act(() => fireEvent.click(q('.confirm-dialog__confirm')!));
    await expect(answer).resolves.toBe(true);
    expect(order).toEqual(['confirm, 0 open']);
  });

  // There are three outcomes: true, false and undefined. A caller that needs a plain yes or no has
  // to compare with true, as `askAccountConfirm` does.
  it('cancel answers false and calls nothing; the back key answers nothing', async () => {
    const first = openConfirm();
    act(() => fireEvent.click(first.q('.confirm-dialog__cancel')!));
    await expect(first.answer).resolves.toBe(false);
    expect(first.onConfirm).not.toHaveBeenCalled();
    // Unmounts the first host, since a second one beside it would draw the same navigation stack
    // twice.
    cleanup();

    const second = openConfirm();
    act(() => Nav.handleBackKey());
    await expect(second.answer).resolves.toBeUndefined();
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it('stays open on taps beside the card and on the card itself', () => {
    const { q } = openConfirm();
    act(() => fireEvent.click(q('.nav-barrier')!));
    // A click bubbles, so this one also passes through the card's ancestors; none of them may
    // close the dialog.
    act(() => fireEvent.click(q('.confirm-dialog__content')!));
    expect(Nav.top?.kind).toBe('dialog');
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'Ok', 'Cancel'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '确定', '取消'],
  ])('without a confirm text the buttons read the translations (%o)', (locale, ok, cancel) => {
    // Set before opening, so that the dialog looks its button texts up in the wanted language.
    setAppLocale(locale);
    const { text } = openConfirm();
    expect(text('.confirm-dialog__confirm')).toBe(ok);
    expect(text('.confirm-dialog__cancel')).toBe(cancel);
  });

  it('dark style: dark card, white texts', () => {
    const { q } = openConfirm({ isLight: false });
    // jsdom reports colours in rgb() form, so a hex value such as #333333 reads as rgb(51, 51, 51)
    // here.
    expect(q('.confirm-dialog')?.style.background).toBe('rgb(51, 51, 51)');
    expect(q('.confirm-dialog__title')?.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('FirmwareDialog', () => {
  it('answers 1 on its button, nothing on the back key, and ignores taps beside it', async () => {
    const { q } = host();
    let answer!: Promise<number | undefined>;
    act(() => {
      // 13 characters repeated 200 times, 2600 in all. Without layout the card's height can't be
      // measured, so the scroll style is checked instead.
      answer = FirmwareDialog.show({ title: 'Electric', content: 'A long text. '.repeat(200) });
    });
    act(() => fireEvent.click(q('.nav-barrier')!));
    expect(Nav.top?.kind).toBe('dialog');
    // The text scrolls inside a fixed box, so the card keeps its height.
    expect(q('.firmware-dialog__content')?.style.overflowY).toBe('auto');
    act(() => fireEvent.click(q('.firmware-dialog__close')!));
    await expect(answer).resolves.toBe(1);

    // Reuses the same host, which is free again once the first answer has resolved; the number 1
    // therefore tells a press of the button from leaving by the back key.
    act(() => {
      answer = FirmwareDialog.show({ title: 'Bass', content: 'Short' });
    });
    act(() => Nav.handleBackKey());
    await expect(answer).resolves.toBeUndefined();
  });
});
