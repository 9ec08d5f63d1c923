import { inject, InjectionToken } from '@angular/core';
import { Haptics, HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

import { ON_DEVICE } from './platform-tokens';

export interface HapticFeedback {
  impactLight(): Promise<void>;
  /** The short tick of a choice made, as menus give it. */
  selectionTick(): Promise<void>;
}

export class DeviceHapticFeedback implements HapticFeedback {
  constructor(
    private readonly plugin: Pick<HapticsPlugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'> = Haptics,
  ) {}

  impactLight(): Promise<void> {
    return this.plugin.impact({ style: ImpactStyle.Light });
  }

  // iOS only ticks between a start and an end of a selection.
  async selectionTick(): Promise<void> {
    await this.plugin.selectionStart();
    await this.plugin.selectionChanged();
    await this.plugin.selectionEnd();
  }
}

/** A desktop browser cannot vibrate; calls are only recorded. */
export class BrowserHapticFeedback implements HapticFeedback {
  readonly calls: ('impactLight' | 'selectionTick')[] = [];

  async impactLight(): Promise<void> {
    this.calls.push('impactLight');
  }

  async selectionTick(): Promise<void> {
    this.calls.push('selectionTick');
  }
}

export const HAPTICS = new InjectionToken<HapticFeedback>('Haptics', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceHapticFeedback() : new BrowserHapticFeedback()),
});
