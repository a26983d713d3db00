import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { ServicePort } from './service_port';

/** Exit, the phone's home screen, and the system back key. */
export interface AppControl {
  exitApp(): void;
  /** Sends the app to the phone's home screen, leaving it running. */
  moveToBackground(): void;
  /** Calls `handler` on every press of the system back key. */
  onBackButton(handler: () => void): () => void;
}

class NativeAppControl implements AppControl {
  exitApp(): void {
    void App.exitApp();
  }
  moveToBackground(): void {
    void App.minimizeApp();
  }
  onBackButton(handler: () => void): () => void {
    const sub = App.addListener('backButton', handler);
    return () => void sub.then((s) => s.remove());
  }
}

/** In a browser the history's back stands in for the back key, and "exit" says so on screen. */
class BrowserAppControl implements AppControl {
  exitApp(): void {
    window.dispatchEvent(new CustomEvent('vantor:exit'));
  }
  moveToBackground(): void {
    window.dispatchEvent(new CustomEvent('vantor:background'));
  }
  onBackButton(handler: () => void): () => void {
    // One guard entry keeps the browser on the app; every back press comes to us.
    history.pushState({ vantorGuard: true }, '');
    const onPop = () => {
      history.pushState({ vantorGuard: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

export class MemoryAppControl implements AppControl {
  exits = 0;
  backgrounds = 0;
  private readonly _handlers = new Set<() => void>();
  exitApp(): void {
    this.exits++;
  }
  moveToBackground(): void {
    this.backgrounds++;
  }
  onBackButton(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }
  pressBack(): void {
    for (const h of [...this._handlers]) h();
  }
}

export const appControlPort = new ServicePort<AppControl>(() =>
  Capacitor.isNativePlatform() ? new NativeAppControl() : new BrowserAppControl(),
);
export const appControl = (): AppControl => appControlPort.get();
