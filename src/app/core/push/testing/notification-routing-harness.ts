/*
 * Builds a TestBed in which the notification routing runs against fakes for the API, the
 * navigation, the alert and the platform, and returns handles to drive and inspect it. A test
 * feeds in a payload or a URL, then reads the requests, published event names, log texts and
 * navigations. Navigations from three mocks are merged by their global call number: a forward call
 * numbered 12 is listed after a root call numbered 9. The drivers advance the clock through vi, so
 * the test must have fake timers on.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { ContentType } from '../../../models/configuration';
import { ApiProvider } from '../../api/api.provider';
import { AppProvider } from '../../app-state/app.provider';
import { ConnectionProvider } from '../../connection/connection.provider';
import { EventsProvider } from '../../events/events.provider';
import { LoggingProvider } from '../../logging/logging.provider';
import { StorageProvider } from '../../store/storage.provider';
import { DesignService } from '../../design/design.service';
import { ON_DEVICE } from '../../device/platform-tokens';
import { PUSH_SDK } from '../../device/push-sdk';
import { BrowserSplashScreen, SPLASH_SCREEN } from '../../device/splash-screen';
import { BrowserUrlScheme, URL_SCHEME, UrlSchemeSource } from '../../device/url-scheme';
import { NavigationService } from '../../navigation/navigation.service';
import { StartupState } from '../../startup/startup-state';
import { DEEPLINK_CHECK_MS } from '../deep-link-entry.service';
import { NOTIFICATION_EVENT, NotificationPayload } from '../notification-payload';
import { NO_PUSH_FOLLOW_ALERT, NotificationRoutingService } from '../notification-routing.service';
import { FakePushSdk } from './fake-push-sdk';

export function type(id: number, contentTypeId: number, duplicate = false): ContentType {
  return { id, contentTypeId, name: 'n' + id, duplicate, enabled: true, channelIds: [], customLabel: '', defaultName: '', customIcon: '', defaultIcon: '' };
}

// The local deployment's types: posts 101 (and its duplicate 116), events 103, pinboard 104,
// galleries 105, products 106, coupons 107, faq 108, custom1 111, aid 113, feedback 114.
export const TYPES = [
  type(101, 1), type(103, 2), type(104, 11), type(105, 3), type(106, 5), type(107, 17),
  type(108, 4), type(111, 12), type(113, 20), type(114, 18), type(116, 1, true),
];
export const DATE = 1767225600000;

export interface Options {
  /**
   * The answer of the availability check. Null and undefined turn into 1, while 0 and false reach
   * the routing unchanged.
   */
  available?: unknown;
  availabilityFails?: boolean;
  /**
   * Thrown as it stands by the loaders built with load; a falsy value means they succeed.
   */
  loadFails?: unknown;
  testMode?: boolean;
  currentUrl?: string;
  types?: ContentType[];
  deeplinkReady?: boolean;
  /** The URL-scheme plug-in; by default one that never reports a URL. */
  urlScheme?: UrlSchemeSource;
}

/** The routing with its real deep-link entry, attached and subscribed as by the root component. */
export function setUp(options: Options = {}) {
  const requests: string[] = [];
  const load =
    (name: string, answer: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      // Recorded before the possible failure, so a failed load still counts as a request. Loading
      // article 1001 leaves 'getArticle 1001'.
      requests.push(name + ' ' + args.map(String).join(' '));
      if (options.loadFails) throw options.loadFails;
      return answer(...args);
    };
  // Echoes the requested id, so a test can tell from the loaded item which reference was asked
  // for.
  const byFirstArg = (id: unknown) => ({ id });
  const api = {
    getSettingsByKey: vi.fn(async () => ''),
    isContentAvailable: vi.fn(async (ref: unknown, kind: unknown) => {
      requests.push('isContentAvailable ' + ref + ' ' + kind);
      // A plain object with the fields of Angular's error, not an instance of it, so an instanceof
      // check would not match. Status 0 is what Angular reports when no response arrived.
      if (options.availabilityFails) throw { status: 0, name: 'HttpErrorResponse' };
      return options.available ?? 1;
    }),
    getArticle: load('getArticle', byFirstArg),
    getEvent: load('getEvent', byFirstArg),
    getProduct: load('getProduct', byFirstArg),
    getPinboardItem: load('getPinboardItem', byFirstArg),
    getCustomContentByContentTypeId: load('getCustomContentByContentTypeId', () => ({ id: 13001 })),
    getCoupon: load('getCoupon', byFirstArg),
    getFeedback: load('getFeedback', byFirstArg),
    getAidById: load('getAidById', byFirstArg),
    saveOneSignalToken: vi.fn(async () => true),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const navigation = {
    currentUrl: options.currentUrl ?? '/blank',
    // Reads the property at call time, so a test can change navigation.currentUrl after setUp and
    // the routing sees the new page.
    getCurrentUrl: () => navigation.currentUrl,
    navigateRoot: vi.fn(async () => true),
  };
  const alert = { shown: false, close: () => undefined as void };
  // Resolves as soon as the alert is up, not when it is closed. The test plays the user by calling
  // alert.close(), which does nothing until an alert has been shown.
  const showAlert = async (onClose: () => void) => {
    alert.shown = true;
    alert.close = onClose;
  };
  const splash = new BrowserSplashScreen();

  TestBed.configureTestingModule({
    providers: [
      { provide: ON_DEVICE, useValue: true },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' } },
      { provide: URL_SCHEME, useValue: options.urlScheme ?? new BrowserUrlScheme() },
      { provide: PUSH_SDK, useValue: new FakePushSdk() },
      { provide: StorageProvider, useValue: { get: async () => null, set: async () => undefined } },
      { provide: TranslateService, useValue: { use: vi.fn(), getBrowserLang: () => 'de' } },
      { provide: DesignService, useValue: {} },
      { provide: ApiProvider, useValue: api },
      {
        provide: ConnectionProvider,
        useValue: {
          getLKPUrl: () => 'http://127.0.0.1:3000/tovenquill',
          // Must agree with isAppInTestMode below, so both derive from the same option.
          getTestAppMode: () => (options.testMode ? 'testMode' : ''),
          isAppInTestMode: () => !!options.testMode,
        },
      },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: NO_PUSH_FOLLOW_ALERT, useValue: showAlert },
      { provide: SPLASH_SCREEN, useValue: splash },
    ],
  });
  const app = TestBed.inject(AppProvider);
  app.setContentTypes(options.types ?? TYPES);
  // Content types and readiness are set before the routing is created and attached, so it finds
  // them in place from its first moment. Pass false to begin with an app that is not ready for
  // links.
  app.setAppForDeeplinkReady(options.deeplinkReady ?? true);
  const host = TestBed.inject(StartupState);
  // Only watches: the real method still runs. The spy is in place before the routing is created,
  // so a claim made during attach is counted too.
  vi.spyOn(host, 'claimFirstPage');
  const routing = TestBed.inject(NotificationRoutingService);
  routing.attach();
  const events = TestBed.inject(EventsProvider);
  // As the root component subscribes.
  events.subscribe(NOTIFICATION_EVENT, (payload) => routing.onNotification(payload));
  const published: string[] = [];
  // The original has to be captured before the spy replaces it; calling events.publish inside the
  // mock would call the mock again without end. Recording starts here, so names published during
  // attach are not in the list.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((name, payload) => {
    published.push(name);
    publish(name, payload);
  });

  /** Every navigation, in order: [kind, url, options]. */
  const navigations = () =>
    [
      ...navCtrl.navigateForward.mock.calls.map((c, i) => [navCtrl.navigateForward.mock.invocationCallOrder[i], 'forward', ...c] as const),
      ...navCtrl.navigateRoot.mock.calls.map((c, i) => [navCtrl.navigateRoot.mock.invocationCallOrder[i], 'root', ...c] as const),
      ...navigation.navigateRoot.mock.calls.map((c, i) => [navigation.navigateRoot.mock.invocationCallOrder[i], 'navigateRoot', ...c] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, ...rest]) => rest as unknown[]);
  const logs = () => TestBed.inject(LoggingProvider).getLogs().map((e) => e.text);
  const notify = async (payload: unknown) => {
    // Calls the routing directly instead of publishing NOTIFICATION_EVENT, so the event name does
    // not appear in published because of this call.
    routing.onNotification(payload);
    // Moving the clock by 0 ms runs due timers and lets settled promises continue, without
    // reaching later delays.
    await vi.advanceTimersByTimeAsync(0);
  };
  // The link goes out as an event two timer turns after the call; the first check follows 50 ms later.
  const deepLink = async (url: string) => {
    window.handleOpenURL!(url);
    // The extra 5 ms leave room for the timer turns before the event, so the first check has run
    // when this resolves.
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS + 5);
  };
  return { routing, host, app, api, requests, navCtrl, navigation, alert, splash, published, navigations, logs, notify, deepLink };
}

/**
 * A payload for post 1001 in content type 101, with the ids as strings. The overrides are spread
 * last, so an explicit undefined replaces a default instead of keeping it.
 */
export const post = (fields: Partial<NotificationPayload> = {}): NotificationPayload => ({
  contentTypeID: '1',
  refID: '1001',
  duplicateContentTypeId: '101',
  ...fields,
});
