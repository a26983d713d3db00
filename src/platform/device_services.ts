/*
 * Puts the screen, status bar, orientation and haptics plugins behind one interface, with a
 * recording version for tests. In a browser the status bar and haptics calls return before they
 * touch a plugin, while keeping the screen on and locking the orientation are tried everywhere and
 * their failures swallowed. Callers get the current instance from the port through
 * deviceServices().
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';

import { ServicePort } from './service_port';

/** The small services of the phone: screen, status bar, orientation and haptics. */
export interface DeviceServices {
  keepScreenOn(on: boolean): Promise<void>;
  /** Transparent status bar with dark icons. */
  setSystemUiStyle(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  hapticLight(): Promise<void>;
  /** The heavy impact of the sliders' steps. */
  hapticHeavy(): Promise<void>;
}

class CapacitorDeviceServices implements DeviceServices {
  /**
   * Resolves on failure too, so a caller cannot take it as proof that the screen will stay on.
   */
  async keepScreenOn(on: boolean): Promise<void> {
    try {
      if (on) await KeepAwake.keepAwake();
      else await KeepAwake.allowSleep();
    } catch {
      // not offered by this browser
    }
  }
  async setSystemUiStyle(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The plugin names the style after the background: Light means dark icons for a light page.
    await StatusBar.setStyle({ style: Style.Light });
  }
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // desktop browsers cannot lock
    }
  }
  /**
   * On a phone a plugin failure is not caught here and rejects to the caller, unlike in
   * lockPortrait.
   */
  async hapticLight(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Haptics.impact({ style: ImpactStyle.Light });
  }
  async hapticHeavy(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }
}

/**
 * Records calls in order, with the argument after a colon: keepScreenOn(true) adds
 * "keepScreenOn:true". The light impact is recorded as plain "haptic", which is what a test has to
 * look for.
 */
export class MemoryDeviceServices implements DeviceServices {
  screenOn = false;
  calls: string[] = [];
  async keepScreenOn(on: boolean): Promise<void> {
    this.screenOn = on;
    this.calls.push(`keepScreenOn:${on}`);
  }
  async setSystemUiStyle(): Promise<void> {
    this.calls.push('systemUi');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
  async hapticLight(): Promise<void> {
    this.calls.push('haptic');
  }
  async hapticHeavy(): Promise<void> {
    this.calls.push('hapticHeavy');
  }
}

/**
 * No choice by platform is needed here, as the methods themselves deal with running in a browser.
 */
export const deviceServicesPort = new ServicePort<DeviceServices>(
  () => new CapacitorDeviceServices(),
);
export const deviceServices = (): DeviceServices => deviceServicesPort.get();
