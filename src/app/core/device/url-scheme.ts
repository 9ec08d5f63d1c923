import { inject, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

import { environment } from '../../../environments/environment';
import { ON_DEVICE } from './platform-tokens';

/** Whether the URL is of the app's own scheme, the only one that makes a deep link. */
export function isOwnSchemeUrl(url: unknown, scheme: string = environment.urlScheme): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith(scheme.toLowerCase() + '://');
}

/** Hands on each URL of the app's own scheme that opened the app. */
export interface UrlSchemeSource {
  start(onUrl: (url: string) => void): void;
}

/** The parts of the app plug-in that report opening URLs. */
export interface UrlOpenPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
}

/**
 * The native shell reports the URL of a cold start through the launch URL and
 * later ones as open events; on iOS the launch URL can come both ways, so the
 * first open event is dropped when it repeats the launch URL. Universal links
 * arrive the same way and are left out: only the app's own scheme is a deep link.
 */
export class DeviceUrlScheme implements UrlSchemeSource {
  constructor(
    private readonly plugin: UrlOpenPlugin = App,
    private readonly scheme: string = environment.urlScheme,
  ) {}

  start(onUrl: (url: string) => void): void {
    const forward = (url: string | undefined): void => {
      if (isOwnSchemeUrl(url, this.scheme)) onUrl(url);
    };
    let launchAnswered = false;
    let launchUrl: string | undefined;
    let firstOpen: string | undefined;
    let openSeen = false;

    void this.plugin.addListener('appUrlOpen', ({ url }) => {
      if (!openSeen) {
        openSeen = true;
        if (launchAnswered && url === launchUrl) return;
        if (!launchAnswered) firstOpen = url;
      }
      forward(url);
    });
    this.plugin.getLaunchUrl().then(
      (answer) => {
        launchAnswered = true;
        launchUrl = answer?.url;
        if (launchUrl !== undefined && launchUrl === firstOpen) return;
        forward(launchUrl);
      },
      () => (launchAnswered = true),
    );
  }
}

/** A browser is opened by no URL scheme. */
export class BrowserUrlScheme implements UrlSchemeSource {
  start(): void {}
}

export const URL_SCHEME = new InjectionToken<UrlSchemeSource>('UrlScheme', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? new DeviceUrlScheme() : new BrowserUrlScheme()),
});
