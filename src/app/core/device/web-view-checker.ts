import { inject, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { ON_DEVICE } from './platform-tokens';

/** The installed system web view, as the Android package manager reports it. */
export interface WebViewPackage {
  packageName?: string;
  /** e.g. "120.0.6099.43" */
  versionName: string;
}

export interface WebViewChecker {
  currentWebViewPackage(): Promise<WebViewPackage>;
}

/** Our own native plug-in; only the Android shell implements it. */
export interface WebViewCheckerPlugin {
  getCurrentWebViewPackageInfo(): Promise<WebViewPackage>;
}

const WebViewCheckerNative = registerPlugin<WebViewCheckerPlugin>('WebViewChecker');

export class DeviceWebViewChecker implements WebViewChecker {
  constructor(private readonly plugin: WebViewCheckerPlugin = WebViewCheckerNative) {}

  currentWebViewPackage(): Promise<WebViewPackage> {
    return this.plugin.getCurrentWebViewPackageInfo();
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
