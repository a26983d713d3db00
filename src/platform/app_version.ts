import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

declare const __APP_VERSION__: string;

/** The app's version, read once at start-up so later reads are synchronous. */
class AppVersion {
  private _version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

  async load(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      this._version = (await App.getInfo()).version;
    } catch {
      // keep the build's version
    }
  }

  get current(): string {
    return this._version;
  }

  /** Test support. */
  set(version: string): void {
    this._version = version;
  }
}

export const appVersion = new AppVersion();
