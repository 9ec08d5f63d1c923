import { inject, InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

import { ON_DEVICE } from './platform-tokens';

/** The installed system web view. */
export interface WebViewPackage {
  packageName?: string;
  /** e.g. "120.0.6099.43" */
  versionName: string;
}

export interface WebViewChecker {
  currentWebViewPackage(): Promise<WebViewPackage>;
}

/** The device plug-in reports the system web view's version among its facts. */
export class DeviceWebViewChecker implements WebViewChecker {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async currentWebViewPackage(): Promise<WebViewPackage> {
    const { webViewVersion } = await this.device.getInfo();
    if (!webViewVersion) throw new Error('The device reported no web view version');
    return { versionName: webViewVersion };
  }
}

/** A desktop browser is no Android web view: every question fails. */
export class BrowserWebViewChecker implements WebViewChecker {
  readonly calls: 'currentWebViewPackage'[] = [];

  async currentWebViewPackage(): Promise<WebViewPackage> {
    this.calls.push('currentWebViewPackage');
    throw new Error('No Android web view in a browser');
  }
}

export const WEB_VIEW_CHECKER = new InjectionToken<WebViewChecker>('WebViewChecker', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceWebViewChecker() : new BrowserWebViewChecker()),
});
