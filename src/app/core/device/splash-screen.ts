/*
 * Lets the app take down the native splash screen through one injected control. The token's
 * factory chooses by ON_DEVICE: on a device the Capacitor plug-in does the hiding, otherwise each
 * hide only adds an entry to a list and resolves.
 */
import { inject, InjectionToken } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';

import { ON_DEVICE } from './platform-tokens';

export interface SplashScreenControl {
  hide(): Promise<void>;
}

export class DeviceSplashScreen implements SplashScreenControl {
  /**
   * Narrowed to hide, so that a fake needs just this one method.
   */
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'> = SplashScreen) {}

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

/** A browser shows no native splash screen; hides are only recorded. */
export class BrowserSplashScreen implements SplashScreenControl {
  readonly calls: 'hide'[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreen', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceSplashScreen() : new BrowserSplashScreen()),
});
