/*
 * Tells which Android version the app runs on, with empty text where there is none. The token
 * chooses the implementation by ON_DEVICE, so callers await the same read() on a phone and in a
 * browser.
 */
import { inject, InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

import { ON_DEVICE } from './platform-tokens';

/** Android's version text, e.g. "6.0.1"; empty on any other system. */
export interface AndroidVersion {
  read(): Promise<string>;
}

export class DeviceAndroidVersion implements AndroidVersion {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async read(): Promise<string> {
    const info = await this.device.getInfo();
    // iOS fills osVersion too, so the platform decides first: ios with "17.2" gives ''.
    return info.platform === 'android' ? info.osVersion : '';
  }
}

/** A desktop browser is no Android. */
export class BrowserAndroidVersion implements AndroidVersion {
  async read(): Promise<string> {
    return '';
  }
}

export const ANDROID_VERSION = new InjectionToken<AndroidVersion>('AndroidVersion', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceAndroidVersion() : new BrowserAndroidVersion()),
});
