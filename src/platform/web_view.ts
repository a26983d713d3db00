import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { ServicePort } from './service_port';

/**
 * 'frame': the web page is drawn by a page of ours, in a frame; 'inAppBrowser': the phone's
 * in-app browser shows it over the app.
 */
export type WebViewKind = 'frame' | 'inAppBrowser';

/** Web pages inside the app, and links that leave it. Neither offers the page a way into the app. */
export interface WebViewService {
  readonly kind: WebViewKind;
  /** Shows `url` in the in-app browser ('inAppBrowser' only); settles when the user closes it. */
  showInApp(url: string): Promise<void>;
  /** Hands `url` to whatever opens it outside the app; an address nothing can open is dropped. */
  openExternal(url: string): Promise<void>;
}

class NativeWebView implements WebViewService {
  readonly kind = 'inAppBrowser' as const;

  async showInApp(url: string): Promise<void> {
    let finished: () => void = () => {};
    const closed = new Promise<void>((resolve) => (finished = resolve));
    const handle = await Browser.addListener('browserFinished', () => finished());
    try {
      await Browser.open({ url, toolbarColor: '#FFFFFF' });
      await closed;
    } catch (e) {
      console.warn('web view: the in-app browser did not open', e);
    } finally {
      await handle.remove();
    }
  }

  async openExternal(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (e) {
      console.warn('web view: nothing opened the link', e);
    }
  }
}

class BrowserWebView implements WebViewService {
  readonly kind = 'frame' as const;

  async showInApp(_url: string): Promise<void> {
    throw new Error('a browser shows web pages in a frame of the page');
  }

  async openExternal(url: string): Promise<void> {
    // noopener: the opened tab gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class MemoryWebView implements WebViewService {
  readonly shownInApp: string[] = [];
  readonly external: string[] = [];
  private _close: (() => void) | undefined;

  constructor(readonly kind: WebViewKind = 'frame') {}

  showInApp(url: string): Promise<void> {
    this.shownInApp.push(url);
    return new Promise((resolve) => (this._close = resolve));
  }

  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }

  /** The user closes the in-app browser. */
  closeInApp(): void {
    this._close?.();
    this._close = undefined;
  }
}

export const webViewPort = new ServicePort<WebViewService>(() =>
  Capacitor.isNativePlatform() ? new NativeWebView() : new BrowserWebView(),
);
export const webView = (): WebViewService => webViewPort.get();
