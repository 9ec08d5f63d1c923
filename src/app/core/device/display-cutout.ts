import { inject, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { ON_DEVICE } from './platform-tokens';

/** Safe-area insets in CSS pixels. */
export interface DisplayInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DisplayCutout {
  hasCutout(): Promise<boolean>;
  insets(): Promise<DisplayInsets>;
}

/** Our own native plug-in; only the Android shell implements it. */
export interface DisplayCutoutPlugin {
  hasCutout(): Promise<{ cutout: boolean }>;
  getInsets(): Promise<DisplayInsets>;
}

const DisplayCutoutNative = registerPlugin<DisplayCutoutPlugin>('DisplayCutout');

export class DeviceDisplayCutout implements DisplayCutout {
  constructor(private readonly plugin: DisplayCutoutPlugin = DisplayCutoutNative) {}

  async hasCutout(): Promise<boolean> {
    return (await this.plugin.hasCutout()).cutout === true;
  }

  insets(): Promise<DisplayInsets> {
    return this.plugin.getInsets();
  }
}

/** A desktop window has no cutout and no insets. */
export class BrowserDisplayCutout implements DisplayCutout {
  readonly calls: ('hasCutout' | 'insets')[] = [];

  async hasCutout(): Promise<boolean> {
    this.calls.push('hasCutout');
    return false;
  }

  async insets(): Promise<DisplayInsets> {
    this.calls.push('insets');
    return { top: 0, right: 0, bottom: 0, left: 0 };
  }
}

export const DISPLAY_CUTOUT = new InjectionToken<DisplayCutout>('DisplayCutout', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceDisplayCutout() : new BrowserDisplayCutout()),
});
