import { DOCUMENT } from '@angular/common';
import { inject, Injectable, OnDestroy } from '@angular/core';

import { AppProvider } from '../app-state/app.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { isOwnSchemeUrl, URL_SCHEME, UrlSchemeSource } from '../device/url-scheme';
import { checkIds, positiveId } from '../navigation/content-routes';
import { NOTIFICATION_EVENT, NotificationPayload } from './notification-payload';
import { asJson } from '../utility/log-text';

declare global {
  interface Window {
    /** Called by the URL-scheme plug-in with the URL that opened the app. */
    handleOpenURL?: (url: string) => void;
  }
}

export const LAUNCH_DEEPLINK_EVENT = 'LaunchDeeplink';
export const DEEPLINK_CHECK_MS = 50;
export const DEEPLINK_MAX_CHECKS = 99;

export interface DeepLinkDetail {
  deeplink?: string;
}

const LOGIN_KEY = 'login';

/** A login link's code and e-mail address stay out of the log, which can be mailed out. */
function maskedRest(rest: string): string {
  if (!rest.toLowerCase().startsWith(LOGIN_KEY)) return rest;
  return LOGIN_KEY + rest.slice(LOGIN_KEY.length).replace(/[^/]+/g, '***');
}

function maskedLink(link: string): string {
  const at = link.indexOf('://');
  return at < 0 ? maskedRest(link) : link.slice(0, at + 3) + maskedRest(link.slice(at + 3));
}

function loggable(detail: DeepLinkDetail | null | undefined): unknown {
  return typeof detail?.deeplink === 'string' ? { ...detail, deeplink: maskedLink(detail.deeplink) } : detail;
}

/** Where a login link goes; the notification routing, which owns the one-at-a-time flag. */
export interface LoginLinkTarget {
  openLogin(code: string | null, email: string | null): void;
}

/**
 * Turns the URLs that open the app into notifications, published like those
 * of a push, or into the login page; once the start-up is ready for them.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkEntryService implements OnDestroy {
  private readonly appProvider = inject(AppProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly document = inject(DOCUMENT);
  private readonly urlScheme: UrlSchemeSource = inject(URL_SCHEME);
  private loginTarget?: LoginLinkTarget;

  /** Starts taking links. The routing passes itself for login links: it depends on this service, so cannot be injected here. */
  attach(loginTarget: LoginLinkTarget): void {
    this.loginTarget = loginTarget;
    const win = this.document.defaultView;
    if (!win) return;
    win.handleOpenURL = this.handleOpenURL;
    win.addEventListener(LAUNCH_DEEPLINK_EVENT, this.onLaunchDeeplink);
    this.urlScheme.start(this.handleOpenURL);
  }

  ngOnDestroy(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.removeEventListener(LAUNCH_DEEPLINK_EVENT, this.onLaunchDeeplink);
    if (win.handleOpenURL === this.handleOpenURL) delete win.handleOpenURL;
  }

  /** The URL-scheme entry: the link goes out as a window event two turns later. */
  readonly handleOpenURL = (url: string): void => {
    setTimeout(() =>
      setTimeout(() => {
        const detail: DeepLinkDetail = { deeplink: url };
        this.document.defaultView?.dispatchEvent(new CustomEvent(LAUNCH_DEEPLINK_EVENT, { detail }));
      }, 0),
    );
  };

  /** Waits for the start-up to release deep links; a link it never releases is dropped. */
  private readonly onLaunchDeeplink = (event: Event): void => {
    const detail = (event as CustomEvent<DeepLinkDetail | null>).detail;
    let check = 0;
    const step = (): void => {
      check++;
      const ready = this.appProvider.isAppForDeeplinkReady();
      this.logger.debug('handleDeepLinkLoop ' + check + ' deeplinkRdy?: ' + ready);
      if (ready) {
        this.logger.debug('handleDeepLinkRdy');
        this.handleDeepLink(detail);
      } else if (check < DEEPLINK_MAX_CHECKS) {
        setTimeout(step, DEEPLINK_CHECK_MS);
      }
    };
    setTimeout(step, DEEPLINK_CHECK_MS);
  };

  handleDeepLink(detail: DeepLinkDetail | null | undefined): void {
    this.logger.debug('LaunchDeepLink ' + asJson(loggable(detail)));
    const link = detail?.deeplink;
    if (typeof link !== 'string' || !link.includes('://')) return;
    // The device path only passes the app's scheme; the window entry takes whatever a page hands it.
    if (!isOwnSchemeUrl(link)) {
      this.logger.warn('Deeplink dropped, not of the app\'s own scheme');
      return;
    }
    const rest = link.slice(link.indexOf('://') + 3);
    this.logger.debug('Deeplink:  ' + maskedRest(rest));
    const [s0 = '', s1 = '', s2 = '', s3 = ''] = rest.split('/');

    if (s0 === 'login') {
      this.loginTarget?.openLogin(s1 || null, s2 || null);
      return;
    }

    let contentTypeID = positiveId(s1) === null ? '' : this.appProvider.getContentTypeIdByDuplicateContentTypeId(s1);
    if (!contentTypeID) {
      contentTypeID = this.appProvider.getFromAllContentTypeIds(s0);
      this.logger.debug('ContentTypeId from all: ' + contentTypeID);
    }
    const payload: NotificationPayload = {
      contentTypeID,
      refID: s2,
      productID: s0 === 'products' && s3 !== '' ? s3 : -1,
      duplicateContentTypeId: s1,
      isDeepLink: true,
    };
    if (s0 === 'events') payload.exactDate = s3;
    if (!checkIds(payload)) {
      this.logger.warn('Deeplink dropped, it names no valid item: ' + rest);
      return;
    }
    this.events.publish(NOTIFICATION_EVENT, payload);
  }
}
