import { inject, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { ON_DEVICE } from './platform-tokens';

export interface AppExit {
  /** Ends the app, as the system back button does on the start page. */
  exitApp(): Promise<void>;
}

export class DeviceAppExit implements AppExit {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'> = App) {}

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }
}

/** A page cannot close its own tab; calls are only recorded. */
export class BrowserAppExit implements AppExit {
  readonly calls: 'exitApp'[] = [];

  async exitApp(): Promise<void> {
    this.calls.push('exitApp');
  }
}

export const APP_EXIT = new InjectionToken<AppExit>('AppExit', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceAppExit() : new BrowserAppExit()),
});
