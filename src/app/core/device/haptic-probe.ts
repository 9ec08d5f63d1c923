/*
 * Turns a named kind of feedback into the haptics plug-in calls that produce it. The token picks
 * by ON_DEVICE between the class that drives the plug-in and one that only records the kinds, so
 * callers use the same method in both places.
 */
import { inject, InjectionToken } from '@angular/core';
import { Haptics, HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';

import { ON_DEVICE } from './platform-tokens';

/** Every feedback the plug-in gives, for the developers' haptic test page. */
export type HapticProbeKind =
  | 'selection'
  | 'selectionStart'
  | 'selectionChanged'
  | 'selectionEnd'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface HapticProbe {
  give(kind: HapticProbeKind): Promise<void>;
}

type Plugin = Pick<HapticsPlugin, 'impact' | 'notification' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

export class DeviceHapticProbe implements HapticProbe {
  constructor(private readonly plugin: Plugin = Haptics) {}

  async give(kind: HapticProbeKind): Promise<void> {
    const p = this.plugin;
    // The Record type demands an entry for every kind, so a kind added to the union without a call
    // here does not compile. The entries are functions: building the table triggers nothing, and
    // only the one looked up below runs.
    const calls: Record<HapticProbeKind, () => Promise<void>> = {
      // iOS only ticks between a start and an end of a selection.
      selection: async () => {
        await p.selectionStart();
        await p.selectionChanged();
        await p.selectionEnd();
      },
      // These three pass single steps on, so the caller has to keep the order of start, changed
      // and end.
      selectionStart: () => p.selectionStart(),
      selectionChanged: () => p.selectionChanged(),
      selectionEnd: () => p.selectionEnd(),
      impactLight: () => p.impact({ style: ImpactStyle.Light }),
      impactMedium: () => p.impact({ style: ImpactStyle.Medium }),
      impactHeavy: () => p.impact({ style: ImpactStyle.Heavy }),
      notificationSuccess: () => p.notification({ type: NotificationType.Success }),
      notificationWarning: () => p.notification({ type: NotificationType.Warning }),
      notificationError: () => p.notification({ type: NotificationType.Error }),
    };
    // Awaited, so a rejection by the plug-in also rejects the promise that give returns.
    await calls[kind]();
  }
}

/** A desktop browser cannot vibrate; the feedback asked for is only recorded. */
export class BrowserHapticProbe implements HapticProbe {
  readonly calls: HapticProbeKind[] = [];

  async give(kind: HapticProbeKind): Promise<void> {
    this.calls.push(kind);
  }
}

export const HAPTIC_PROBE = new InjectionToken<HapticProbe>('HapticProbe', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceHapticProbe() : new BrowserHapticProbe()),
});
