// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { storage } from '@/global/storage';
import { MemoryWebView, webViewPort } from '@/platform/web_view';

import { BLE_HELP_VIDEO_URLS, BleHelpLogic, BleHelpPage } from './ble_help_page';

/**
 * Renders the navigation host first, then pushes the page into it. Both helpers query the DOM when
 * called, so they see the state after the latest click. The tick comes from a data attribute and
 * is therefore the text 'true' or 'false'.
 */
function open() {
  const view = render(<NavigationHost />);
  act(() => void BleHelpPage.show());
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
  const ticked = () => q('.ble-help-page__tick-icon').dataset.ticked;
  return { q, ticked };
}

// Nav is shared by the tests, so its entries are cleared after the rendered tree is unmounted.
afterEach(() => {
  cleanup();
  Nav.reset();
});

describe('BleHelpPage', () => {
  it('opens see-through with its controller, which goes when the close icon closes it', () => {
    const { q } = open();
    expect(Nav.top).toMatchObject({ kind: 'page', opaque: false, transition: 'fadeIn' });
    expect(Get.isRegistered(BleHelpLogic)).toBe(true);
    // A tap on the backdrop must not close the page: the entry count stays at 1 until the close
    // icon is used.
    act(() => fireEvent.click(q('.ble-help-page')));
    expect(Nav.entries).toHaveLength(1);
    act(() => fireEvent.click(q('.ble-help-page__close')));
    expect(Nav.entries).toHaveLength(0);
    expect(Get.isRegistered(BleHelpLogic)).toBe(false);
  });

  it('writes the tick at once: ticked stores "showBleHelp" false, unticked removes it', () => {
    const { q, ticked } = open();
    expect(ticked()).toBe('false');
    act(() => fireEvent.click(q('.ble-help-page__tick')));
    expect(ticked()).toBe('true');
    expect(storage.read('showBleHelp')).toBe(false);
    act(() => fireEvent.click(q('.ble-help-page__tick')));
    expect(storage.has('showBleHelp')).toBe(false);
    // Ticked a third time so that the back key closes the page with the tick set; the stored false
    // must outlive the closing.
    act(() => fireEvent.click(q('.ble-help-page__tick')));
    act(() => Nav.handleBackKey());
    expect(storage.read('showBleHelp')).toBe(false);
  });

  it('starts unticked at every opening', () => {
    // The tick is local state that begins false, so a false already in storage does not show.
    storage.write('showBleHelp', false);
    expect(open().ticked()).toBe('false');
  });

  it('opens both videos outside the app and stays open', () => {
    // Stands in for the platform web view and records the opened addresses in order, so nothing
    // leaves the test.
    const web = new MemoryWebView();
    webViewPort.set(web);
    const { q } = open();
    act(() => fireEvent.click(q('.ble-help-page__bilibili')));
    act(() => fireEvent.click(q('.ble-help-page__youtube')));
    expect(web.external).toEqual([BLE_HELP_VIDEO_URLS.bilibili, BLE_HELP_VIDEO_URLS.youtube]);
    expect(BLE_HELP_VIDEO_URLS.youtube).toMatch(/t=93s$/);
    expect(Nav.entries).toHaveLength(1);
  });
});
