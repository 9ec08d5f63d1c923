import { inject, InjectionToken } from '@angular/core';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

import { ON_DEVICE } from './platform-tokens';

/** Hides the status bar for full-screen pages, such as the picture viewer. */
export interface StatusBarVisibility {
  hide(): Promise<void>;
  show(): Promise<void>;
}

export class DeviceStatusBarVisibility implements StatusBarVisibility {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'hide' | 'show'> = StatusBar) {}

  hide(): Promise<void> {
    return this.plugin.hide();
  }

  show(): Promise<void> {
    return this.plugin.show();
  }
}

/** A browser has no status bar; calls are only recorded. */
export class BrowserStatusBarVisibility implements StatusBarVisibility {
  readonly calls: ('hide' | 'show')[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}

export const STATUS_BAR_VISIBILITY = new InjectionToken<StatusBarVisibility>('StatusBarVisibility', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceStatusBarVisibility() : new BrowserStatusBarVisibility()),
});
