// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { WebViewPage } from '@/k5/page/web_view_page';
import { LanguageManager } from '@/manager/language_manager';
import { netConfig } from '@/net/net_config';
import { MemoryWebView, webViewPort } from '@/platform/web_view';
import { RouteGet } from '@/routes/route_get';

import { NavigatorUtil } from './navigator_util';
import { WebPageUrls } from './web_page_urls';

/**
 * The paths are appended without a slash, so this address has to end in one.
 */
const base = netConfig.baseUrl;
let web: MemoryWebView;

beforeEach(() => {
  Nav.registerRoutes(RouteGet.getPages());
  // The frame kind makes the web page draw an iframe, which the tests can inspect; the phone test
  // swaps in the other kind.
  web = new MemoryWebView('frame');
  webViewPort.set(web);
});
// The rendered tree is unmounted first, so emptying the shared navigation doesn't act on a host
// that is still mounted.
afterEach(() => {
  cleanup();
  Nav.reset();
  LanguageManager.resetForTest();
});

describe('NavigatorUtil', () => {
  // Each row holds a function, so the route opens inside the test, after the routes have been
  // registered.
  it.each([
    [() => NavigatorUtil.toLogin(), '/login', undefined],
    [() => NavigatorUtil.toLoginByPhone(), '/loginByPhone', undefined],
    [() => NavigatorUtil.toRegister(true), '/registerByEmail', undefined],
    [() => NavigatorUtil.toRegister(false), '/registerByPhone', undefined],
    [() => NavigatorUtil.toForget(false), '/forget', false],
    [
      () => NavigatorUtil.toRegisterSecond('a@b.c', true, '1234'),
      '/register',
      { isEmail: true, account: 'a@b.c', code: '1234' },
    ],
    [() => NavigatorUtil.toChangePwd(), '/changePwd', undefined],
    [() => NavigatorUtil.toToolsPage(), '/tools', { index: 0, isFst: false }],
    [() => NavigatorUtil.toSearchPage(7), '/search', 7],
    [() => NavigatorUtil.toBackupPage(), '/backup', undefined],
  ])('%#: opens %s with its arguments', (to, name, args) => {
    // Not awaited: the promise answers what the page closes with, and nothing closes it here.
    void to();
    expect(Nav.currentRoute).toBe(name);
    expect(Nav.arguments).toEqual(args);
  });
});

describe('web pages', () => {
  // Index 1 alone selects Chinese. The -1 row shows that an index which is neither 0 nor 1 falls
  // back to English.
  it.each([
    [1, 'zh'],
    [0, 'en'],
    [-1, 'en'],
  ])('language index %i gives "%s" in both addresses', (index, lang) => {
    LanguageManager.instance.currentIndex = index;
    expect(WebPageUrls.userAgreement()).toBe(`${base}m/getUserAgreement?l=${lang}&p=Vantor&v=1`);
    expect(WebPageUrls.privacyPolicy()).toBe(`${base}m/getPrivacyPolicy?l=${lang}&p=Vantor&v=1`);
  });

  it('shows a page of the service in a sandboxed frame, closed by its back button', async () => {
    const view = render(<NavigationHost />);
    const url = WebPageUrls.privacyPolicy();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = NavigatorUtil.toWebViewPage(url);
    });
    expect(Nav.top?.transition).toBe('rightToLeftWithFade');
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    // Scripts run, but with no same-origin access to the app and no top navigation; its popups
    // stay in the sandbox.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
    // The click removes the page's entry, which settles the promise of the push. If the entry
    // stayed, the await below would not finish.
    act(() => fireEvent.click(view.getByLabelText('back')));
    await closed;
    expect(Nav.entries).toHaveLength(0);
  });

  // Another origin is never pushed as a page: the address goes to `openExternal` and the call
  // resolves at once, so it can be awaited directly.
  it('sends an address on another host outside the app instead', async () => {
    await NavigatorUtil.toWebViewPage('https://elsewhere.example/terms');
    expect(Nav.entries).toHaveLength(0);
    expect(web.external).toEqual(['https://elsewhere.example/terms']);
  });

  it('on the phone shows the in-app browser and closes with it', async () => {
    web = new MemoryWebView('inAppBrowser');
    // Has to happen before the render, because the page keeps the service it found on its first
    // render.
    webViewPort.set(web);
    const view = render(<NavigationHost />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = Nav.push({ kind: 'page', node: <WebViewPage url={`${base}m/x`} /> }).result;
    });
    expect(web.shownInApp).toEqual([`${base}m/x`]);
    expect(view.container.querySelector('iframe')).toBeNull();
    // The page removes its entry in a promise callback once `showInApp` settles, so the act is
    // async to let that callback run.
    await act(async () => web.closeInApp());
    await closed;
    expect(Nav.entries).toHaveLength(0);
  });
});
