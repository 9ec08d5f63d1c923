import { InjectionToken } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

import { isOnDevice } from './platform';

/**
 * The app's two status-bar looks, by the names under which the last one is
 * stored: "styleDefault" is dark text, "styleBlackTranslucent" light text.
 */
export type StatusBarStyleName = 'styleDefault' | 'styleBlackTranslucent';

export interface StatusBarControl {
  setStyle(style: StatusBarStyleName): Promise<void>;
  /** Lets the web view run under the status bar (iOS). */
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

// The plug-in names styles by the background they suit, not by the text colour.
const PLUGIN_STYLES: Record<StatusBarStyleName, Style> = {
  styleDefault: Style.Light,
  styleBlackTranslucent: Style.Dark,
};

export class DeviceStatusBar implements StatusBarControl {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView'> = StatusBar) {}

  async setStyle(style: StatusBarStyleName): Promise<void> {
    await this.plugin.setStyle({ style: PLUGIN_STYLES[style] });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay });
  }
}

export type StatusBarCall = { op: 'setStyle'; style: StatusBarStyleName } | { op: 'setOverlaysWebView'; overlay: boolean };

/** A desktop browser has no status bar; calls are only recorded. */
export class BrowserStatusBar implements StatusBarControl {
  readonly calls: StatusBarCall[] = [];

  async setStyle(style: StatusBarStyleName): Promise<void> {
    this.calls.push({ op: 'setStyle', style });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push({ op: 'setOverlaysWebView', overlay });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar', {
  providedIn: 'root',
  factory: () => (isOnDevice() ? new DeviceStatusBar() : new BrowserStatusBar()),
});
