import { inject, InjectionToken } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { ON_DEVICE } from './platform-tokens';

/**
 * Hands a URL to the web view's own location. On the phone the web view
 * passes "tel:", "mailto:" and "sms:" URLs (and, on Android, web addresses)
 * on to the system's apps.
 */
export interface WebViewLocation {
  assign(url: string): void;
}

export class DeviceWebViewLocation implements WebViewLocation {
  constructor(private readonly document: Document) {}

  assign(url: string): void {
    this.document.location.href = url;
  }
}

/** A desktop browser does the same; the URLs are also recorded. */
export class BrowserWebViewLocation implements WebViewLocation {
  readonly calls: string[] = [];

  constructor(private readonly document: Document) {}

  assign(url: string): void {
    this.calls.push(url);
    this.document.location.href = url;
  }
}

export const WEB_VIEW_LOCATION = new InjectionToken<WebViewLocation>('WebViewLocation', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return inject(ON_DEVICE) ? new DeviceWebViewLocation(document) : new BrowserWebViewLocation(document);
  },
});
