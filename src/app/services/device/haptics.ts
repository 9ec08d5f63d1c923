/*
 * Offers one light vibration through an injection token: when ON_DEVICE is truthy the call goes to
 * the Capacitor plugin, otherwise it is only added to an array.
 */
import { inject, InjectionToken } from '@angular/core';
import { Haptics, HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

import { ON_DEVICE } from './platform-tokens';

export interface HapticFeedback {
  impactLight(): Promise<void>;
}

export class DeviceHapticFeedback implements HapticFeedback {
  /**
   * Needs just the plugin's impact method, so a plain object with that method can replace the
   * default.
   */
  constructor(private readonly plugin: Pick<HapticsPlugin, 'impact'> = Haptics) {}

  impactLight(): Promise<void> {
    return this.plugin.impact({ style: ImpactStyle.Light });
  }
}

/** A desktop browser cannot vibrate; calls are only recorded. */
export class BrowserHapticFeedback implements HapticFeedback {
  readonly calls: 'impactLight'[] = [];

  async impactLight(): Promise<void> {
    this.calls.push('impactLight');
  }
}

export const HAPTICS = new InjectionToken<HapticFeedback>('Haptics', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceHapticFeedback() : new BrowserHapticFeedback()),
});
