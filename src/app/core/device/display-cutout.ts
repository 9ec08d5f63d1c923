import { inject, InjectionToken } from '@angular/core';

import { loadedOnFirstCall } from './loaded-on-first-call';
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
  // Both methods are listed as waited, so a failed import rejects at the caller.
  factory: () =>
    inject(ON_DEVICE)
      ? loadedOnFirstCall<DisplayCutout>(() => import('./device-display-cutout').then((m) => new m.DeviceDisplayCutout()), ['hasCutout', 'insets'])
      : new BrowserDisplayCutout(),
});
