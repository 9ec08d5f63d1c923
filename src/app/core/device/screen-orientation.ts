/*
 * Gives the app one way to lock, unlock and watch the screen's orientation, on a device or in a
 * browser. Callers inject the token; its factory reads ON_DEVICE and returns either a thin wrapper
 * around the Capacitor plug-in or a recorder that appends each call to a list.
 */
import { inject, InjectionToken } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

import { ON_DEVICE } from './platform-tokens';

export interface ScreenOrientationControl {
  lockPortrait(): Promise<void>;
  /** Lets the screen follow the device again, as for a picture carousel. */
  unlock(): Promise<void>;
  /** Called with the new orientation type ("portrait-primary", "landscape-secondary", ...). */
  onChange(handler: (type: string) => void): void;
}

export class DeviceScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'addListener'> = ScreenOrientation) {}

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait' });
  }

  unlock(): Promise<void> {
    return this.plugin.unlock();
  }

  onChange(handler: (type: string) => void): void {
    // The listener handle is not kept, so a handler stays registered and a second call adds
    // another beside it. The catch keeps a failed registration from becoming an unhandled
    // rejection; the caller, who gets no promise, then simply hears of no changes.
    this.plugin.addListener('screenOrientationChange', (o) => handler(o.type)).catch(() => undefined);
  }
}

export type ScreenOrientationCall = { op: 'lockPortrait' } | { op: 'unlock' } | { op: 'onChange' };

/** A desktop window keeps its orientation; calls are only recorded. */
export class BrowserScreenOrientation implements ScreenOrientationControl {
  readonly calls: ScreenOrientationCall[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push({ op: 'lockPortrait' });
  }

  async unlock(): Promise<void> {
    this.calls.push({ op: 'unlock' });
  }

  /**
   * The handler parameter is left out, which TypeScript allows in an implementation; nothing is
   * called back here.
   */
  onChange(): void {
    this.calls.push({ op: 'onChange' });
  }
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationControl>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceScreenOrientation() : new BrowserScreenOrientation()),
});
