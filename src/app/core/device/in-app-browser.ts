import { InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

import { isOnDevice } from './platform';
import { writeConsole } from '../logging/console-writer';

/**
 * Opens a URL either inside the app ("_blank") or in the system browser ("_system").
 * `options` is the comma-separated key=value text the callers build (toolbar colours etc.).
 */
export interface InAppBrowser {
  open(url: string, target: '_blank' | '_system' | string, options: string): void;
}

export interface InAppBrowserCall {
  url: string;
  target: string;
  options: string;
}

/** Reads one value out of an options text such as "location=no,toolbarcolor=#ff0000". */
export function optionValue(options: string, key: string): string | undefined {
  for (const pair of (options ?? '').split(',')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq).trim() === key) {
      return pair.slice(eq + 1).trim();
    }
  }
  return undefined;
}

export class DeviceInAppBrowser implements InAppBrowser {
  constructor(private readonly sheet: Pick<BrowserPlugin, 'open'> = Browser) {}

  open(url: string, target: string, options: string): void {
    if (target === '_system') {
      window.open(url, '_system');
      return;
    }
    // The native browser sheet only takes a toolbar colour; the other options have no counterpart.
    const toolbarColor = optionValue(options, 'toolbarcolor');
    this.sheet.open(toolbarColor ? { url, toolbarColor } : { url }).catch((err: unknown) => {
      writeConsole('error', 'Browser.open failed', err);
    });
  }
}

export class BrowserInAppBrowser implements InAppBrowser {
  readonly calls: InAppBrowserCall[] = [];

  open(url: string, target: string, options: string): void {
    this.calls.push({ url, target, options });
    // A desktop browser has no in-app sheet: both targets become a new tab.
    window.open(url, '_blank', 'noopener');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => (isOnDevice() ? new DeviceInAppBrowser() : new BrowserInAppBrowser()),
});
