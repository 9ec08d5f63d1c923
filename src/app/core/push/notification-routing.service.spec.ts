import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { ContentType } from '../../models/configuration';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { DesignService } from '../design/design.service';
import { ON_DEVICE } from '../device/platform-tokens';
import { PUSH_SDK } from '../device/push-sdk';
import { BrowserSplashScreen, SPLASH_SCREEN } from '../device/splash-screen';
import { BrowserUrlScheme, URL_SCHEME } from '../device/url-scheme';
import { NavigationService } from '../navigation/navigation.service';
import { StartupState } from '../startup/startup-state';
import { NOTIFICATION_EVENT, NotificationPayload } from './notification-payload';
import {
  DEEPLINK_CHECK_MS,
  DEEPLINK_MAX_CHECKS,
  NO_PUSH_FOLLOW_ALERT,
  NotificationRoutingService,
  UPDATE_PINBOARD_ITEM_EVENT,
} from './notification-routing.service';
import { NotificationProvider } from './notification.provider';
import { FakePushSdk } from './testing/fake-push-sdk';

function type(id: number, contentTypeId: number, duplicate = false): ContentType {
  return { id, contentTypeId, name: 'n' + id, duplicate, enabled: true, channelIds: [], customLabel: '', defaultName: '', customIcon: '', defaultIcon: '' };
}

// The local deployment's types: posts 101 (and its duplicate 116), events 103, pinboard 104,
// galleries 105, products 106, coupons 107, faq 108, custom1 111, aid 113, feedback 114.
const TYPES = [
  type(101, 1), type(103, 2), type(104, 11), type(105, 3), type(106, 5), type(107, 17),
  type(108, 4), type(111, 12), type(113, 20), type(114, 18), type(116, 1, true),
];
const DATE = 1767225600000;

interface Options {
  available?: unknown;
  availabilityFails?: boolean;
  loadFails?: unknown;
  testMode?: boolean;
  currentUrl?: string;
  types?: ContentType[];
  deeplinkReady?: boolean;
}

function setUp(options: Options = {}) {
  const requests: string[] = [];
  const load =
    (name: string, answer: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      requests.push(name + ' ' + args.map(String).join(' '));
      if (options.loadFails) throw options.loadFails;
      return answer(...args);
    };
  const byFirstArg = (id: unknown) => ({ id });
  const api = {
    getSettingsByKey: vi.fn(async () => ''),
    isContentAvailable: vi.fn(async (ref: unknown, kind: unknown) => {
      requests.push('isContentAvailable ' + ref + ' ' + kind);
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
    getCurrentUrl: () => navigation.currentUrl,
    navigateRoot: vi.fn(async () => true),
  };
  const alert = { shown: false, close: () => undefined as void };
  const showAlert = async (onClose: () => void) => {
    alert.shown = true;
    alert.close = onClose;
  };
  const splash = new BrowserSplashScreen();

  TestBed.configureTestingModule({
    providers: [
      { provide: ON_DEVICE, useValue: true },
      { provide: Platform, useValue: { is: (name: string) => name === 'android' } },
      { provide: URL_SCHEME, useValue: new BrowserUrlScheme() },
      { provide: PUSH_SDK, useValue: new FakePushSdk() },
      { provide: StorageProvider, useValue: { get: async () => null, set: async () => undefined } },
      { provide: TranslateService, useValue: { use: vi.fn(), getBrowserLang: () => 'de' } },
      { provide: DesignService, useValue: {} },
      { provide: ApiProvider, useValue: api },
      {
        provide: ConnectionProvider,
        useValue: {
          getLKPUrl: () => 'http://127.0.0.1:3000/tovenquill',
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
  app.setAppForDeeplinkReady(options.deeplinkReady ?? true);
  const host = TestBed.inject(StartupState);
  vi.spyOn(host, 'claimFirstPage');
  const routing = TestBed.inject(NotificationRoutingService);
  routing.attach();
  const events = TestBed.inject(EventsProvider);
  // As the root component subscribes.
  events.subscribe(NOTIFICATION_EVENT, (payload) => routing.onNotification(payload));
  const published: string[] = [];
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
    routing.onNotification(payload);
    await vi.advanceTimersByTimeAsync(0);
  };
  // The link goes out as an event two timer turns after the call; the first check follows 50 ms later.
  const deepLink = async (url: string) => {
    window.handleOpenURL!(url);
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS + 5);
  };
  return { routing, host, app, api, requests, navCtrl, navigation, alert, splash, published, navigations, logs, notify, deepLink };
}

const post = (fields: Partial<NotificationPayload> = {}): NotificationPayload => ({
  contentTypeID: '1',
  refID: '1001',
  duplicateContentTypeId: '101',
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the item a notification names', () => {
  it.each<{ label: string; payload: NotificationPayload; requests: string[]; url: string; state?: object }>([
    { label: 'post', payload: post(), requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    {
      label: 'post without duplicate id: the non-duplicate type',
      payload: post({ duplicateContentTypeId: '' }),
      requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'],
      url: '/articles/101/1001',
      state: { item: { id: 1001 } },
    },
    {
      label: 'event with a date',
      payload: { contentTypeID: '2', refID: '2004', exactDate: String(DATE), duplicateContentTypeId: '103' },
      requests: ['isContentAvailable 2004 2', `getEvent 2004 ${DATE} 103`],
      url: `/events/103/2004/${DATE}`,
      state: { item: { id: 2004 } },
    },
    { label: 'gallery', payload: { contentTypeID: '3', refID: '3001', duplicateContentTypeId: '105' }, requests: ['isContentAvailable 3001 3'], url: '/galleries/105/3001' },
    {
      label: 'product group ("-1")',
      payload: { contentTypeID: '5', refID: '4001', productID: '-1', duplicateContentTypeId: '106' },
      requests: ['isContentAvailable 4001 5'],
      url: '/products/106',
      state: { scrollToGroupId: 4001 },
    },
    {
      label: 'product group (-1)',
      payload: { contentTypeID: 5, refID: 4001, productID: -1, duplicateContentTypeId: 106 },
      requests: ['isContentAvailable 4001 5'],
      url: '/products/106',
      state: { scrollToGroupId: 4001 },
    },
    {
      label: 'product: loads the product, not the group',
      payload: { contentTypeID: '5', refID: '4001', productID: '4101', duplicateContentTypeId: '106' },
      requests: ['isContentAvailable 4001 5', 'getProduct 4101'],
      url: '/products/106/4101',
      state: { item: { id: 4101 } },
    },
    {
      label: 'pinboard',
      payload: { contentTypeID: '11', refID: '10001', duplicateContentTypeId: '104' },
      requests: ['isContentAvailable 10001 11', 'getPinboardItem 10001 104 false'],
      url: '/pinboard/104/10001',
      state: { item: { id: 10001 }, scrollToBottom: true },
    },
    {
      label: 'custom content',
      payload: { contentTypeID: '12', refID: '13001', duplicateContentTypeId: '111' },
      requests: ['isContentAvailable 13001 12', 'getCustomContentByContentTypeId 111'],
      url: '/customcontent/111',
      state: { item: { id: 13001 } },
    },
    {
      label: 'feedback',
      payload: { contentTypeID: '18', refID: '12001', duplicateContentTypeId: '114' },
      requests: ['isContentAvailable 12001 18', 'getFeedback 12001'],
      url: '/feedbacks/114/12001',
      state: { item: { id: 12001 } },
    },
    {
      label: 'aid',
      payload: { contentTypeID: '20', refID: '15001' },
      requests: ['isContentAvailable 15001 20', 'getAidById 15001'],
      url: '/aid/detail/15001',
      state: { item: { id: 15001 }, aidType: 'toDefine' },
    },
  ])('$label', async ({ payload, requests, url, state }) => {
    const h = setUp();
    await h.notify(payload);
    expect(h.requests).toEqual(requests);
    expect(h.navigations()).toEqual([['forward', url, state ? { state } : undefined]]);
    // Above the start-up's blank page it claims the first page, and holds others off for 1500 ms.
    expect(h.host.claimFirstPage).toHaveBeenCalled();
    expect(h.host.notificationHandlerInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });

  it.each([
    { at: '/', kind: 'navigateRoot', rootPage: 'PostPage', claims: false, hidesSplash: true },
    { at: '/events/103', kind: 'forward', rootPage: undefined, claims: false, hidesSplash: false },
  ])('at "$at" opens with $kind', async ({ at, kind, rootPage, claims, hidesSplash }) => {
    const h = setUp({ currentUrl: at });
    await h.notify(post());
    expect(h.navigations()).toEqual([[kind, '/articles/101/1001', { state: { item: { id: 1001 } } }]]);
    expect(h.host.rootPage).toBe(rootPage);
    expect(h.host.claimFirstPage).toHaveBeenCalledTimes(claims ? 1 : 0);
    expect(h.splash.calls.length > 0).toBe(hidesSplash);
  });

  it('an opened push notification, published twice 1500 ms apart, opens once', async () => {
    const h = setUp();
    const sdk = TestBed.inject(PUSH_SDK) as FakePushSdk;
    h.app.setOneSignalAppID('app-1');
    h.app.setOneSignalAndroidID('sender-1');
    TestBed.inject(NotificationProvider).initNotifications(true);
    sdk.open({ additionalData: { contentTypeId: '1', refId: '1001', duplicateContentTypeId: '101' } });
    await vi.advanceTimersByTimeAsync(1600);
    expect(h.requests.filter((r) => r.startsWith('isContentAvailable'))).toHaveLength(1);
    expect(h.navigations()).toHaveLength(1);
    expect(h.logs()).toContain('notficationHandler already in Progress');
  });

  it.each([
    { deployment: 'elsewhere', opens: false },
    { deployment: 'tovenquill', opens: true },
    { deployment: undefined, opens: true },
  ])('deployment $deployment: opens $opens', async ({ deployment, opens }) => {
    const h = setUp();
    await h.notify(post({ deployment }));
    expect(h.navigations()).toHaveLength(opens ? 1 : 0);
    expect(h.requests.length > 0).toBe(opens);
  });
});

describe('when an item cannot be opened', () => {
  it.each<{ label: string; options: Options; payload: NotificationPayload; navigation: unknown[] | null; clearedAtOnce: boolean }>([
    {
      label: 'availability check fails: no-connection page as root',
      options: { availabilityFails: true },
      payload: post(),
      navigation: ['root', '/noconnection', { state: { error: true, errorObj: '{"status":0,"name":"HttpErrorResponse"}' } }],
      clearedAtOnce: true,
    },
    { label: 'not available', options: { available: 0 }, payload: post(), navigation: ['forward', '/contentnotavailable'], clearedAtOnce: true },
    { label: 'FAQ group: no row', options: {}, payload: { contentTypeID: '4', refID: '5001', duplicateContentTypeId: '108' }, navigation: null, clearedAtOnce: true },
    {
      label: 'load fails',
      options: { loadFails: { status: 500, error: { error: 'boom' } } },
      payload: post(),
      navigation: ['forward', '/noconnection', { state: { error: true, errorObj: '{"status":500,"error":{"error":"boom"}}' } }],
      clearedAtOnce: false,
    },
    {
      label: 'event gone',
      options: { loadFails: { code: '103', error: 'event_gone' } },
      payload: { contentTypeID: '2', refID: '2999', duplicateContentTypeId: '103' },
      navigation: ['forward', '/contentnotavailable'],
      clearedAtOnce: false,
    },
  ])('$label', async ({ options, payload, navigation, clearedAtOnce }) => {
    const h = setUp(options);
    await h.notify(payload);
    expect(h.navigations()).toEqual(navigation ? [navigation] : []);
    expect(h.host.notificationHandlerInProgress).toBe(!clearedAtOnce);
    expect(h.host.claimFirstPage).not.toHaveBeenCalled();
  });

  it('in test mode shows the alert; its button opens the tops as the first page', async () => {
    const h = setUp({ testMode: true });
    await h.notify(post());
    expect(h.requests).toEqual([]);
    expect(h.alert.shown).toBe(true);
    expect(h.host.notificationHandlerInProgress).toBe(true);
    h.alert.close();
    expect(h.host.notificationHandlerInProgress).toBe(false);
    expect(h.host.rootPage).toBe('TopsPage');
    expect(h.navigations()).toEqual([['root', '/tops']]);
  });

  it('a pinboard entry already shown is reloaded in place', async () => {
    const h = setUp({ currentUrl: '/pinboard/104/10001' });
    await h.notify({ contentTypeID: '11', refID: '10001', duplicateContentTypeId: '104' });
    expect(h.navigations()).toEqual([]);
    expect(h.published).toContain(UPDATE_PINBOARD_ITEM_EVENT);
  });

  it('custom content already shown: nothing loads or opens', async () => {
    const h = setUp({ currentUrl: '/customcontent/111' });
    await h.notify({ contentTypeID: '12', refID: '13001', duplicateContentTypeId: '111' });
    expect(h.requests).toEqual(['isContentAvailable 13001 12']);
    expect(h.navigations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });

  it.each([
    { label: 'the kind exists only as a duplicate', types: [type(101, 1), type(117, 2, true)], payload: { contentTypeID: '2', refID: '2101' } },
    { label: 'the kind is not configured', types: [type(101, 1)], payload: { contentTypeID: '17', refID: '8001' } },
  ])('no duplicate id and $label: content not available, no request', async ({ types, payload }) => {
    const h = setUp({ types });
    await h.notify(payload);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([['forward', '/contentnotavailable']]);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });
});

describe('deep links', () => {
  it.each<{ link: string; requests: string[]; url: string; state?: object }>([
    { link: 'velmora://articles/101/1001', requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    { link: 'velmora://articles//1001', requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    // The duplicate id decides the kind; the key then only gives the fourth segment its meaning.
    { link: 'velmora://news/116/1101', requests: ['isContentAvailable 1101 1', 'getArticle 1101 116'], url: '/articles/116/1101', state: { item: { id: 1101 } } },
    { link: `velmora://events/103/2004/${DATE}`, requests: ['isContentAvailable 2004 2', `getEvent 2004 ${DATE} 103`], url: `/events/103/2004/${DATE}`, state: { item: { id: 2004 } } },
    { link: 'velmora://events/103/2004', requests: ['isContentAvailable 2004 2', 'getEvent 2004 undefined 103'], url: '/events/103/2004', state: { item: { id: 2004 } } },
    { link: 'velmora://gallery/999/3001', requests: ['isContentAvailable 3001 3'], url: '/galleries/999/3001' },
    { link: 'velmora://products/106/4001/4101', requests: ['isContentAvailable 4001 5', 'getProduct 4101'], url: '/products/106/4101', state: { item: { id: 4101 } } },
    { link: 'velmora://products/106/4001', requests: ['isContentAvailable 4001 5'], url: '/products/106', state: { scrollToGroupId: 4001 } },
  ])('$link opens $url', async ({ link, requests, url, state }) => {
    const h = setUp();
    await h.deepLink(link);
    expect(h.requests).toEqual(requests);
    expect(h.navigations()).toEqual([['forward', url, state ? { state } : undefined]]);
    expect(h.logs().some((l) => l.startsWith('Follow Deeplink'))).toBe(true);
  });

  it.each([
    { at: '/articles/101', kind: 'forward', rootPage: undefined },
    { at: '/', kind: 'navigateRoot', rootPage: 'LoginEmailAndCodePage' },
  ])('the login link opens the login page with code and e-mail (at $at), even while an item opens', async ({ at, kind, rootPage }) => {
    const h = setUp({ currentUrl: at });
    h.host.notificationHandlerInProgress = true;
    await h.deepLink('velmora://login/48213/lena.berger@example.org');
    expect(h.navigations()).toEqual([[kind, '/loginemailandcode', { state: { code: '48213', email: 'lena.berger@example.org' } }]]);
    expect(h.host.rootPage).toBe(rootPage);
    expect(h.published).not.toContain(NOTIFICATION_EVENT);
  });

  it('waits in 50 ms steps until the app is ready for deep links', async () => {
    const h = setUp({ deeplinkReady: false });
    window.handleOpenURL!('velmora://articles/101/1001');
    await vi.advanceTimersByTimeAsync(10 * DEEPLINK_CHECK_MS);
    expect(h.requests).toEqual([]);
    h.app.setAppForDeeplinkReady(true);
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS);
    expect(h.navigations()).toEqual([['forward', '/articles/101/1001', { state: { item: { id: 1001 } } }]]);
  });

  it('is dropped after the 99th check', async () => {
    const h = setUp({ deeplinkReady: false });
    window.handleOpenURL!('velmora://articles/101/1001');
    await vi.advanceTimersByTimeAsync(DEEPLINK_MAX_CHECKS * DEEPLINK_CHECK_MS + 5);
    expect(h.logs()).toContain('handleDeepLinkLoop 99 deeplinkRdy?: false');
    h.app.setAppForDeeplinkReady(true);
    await vi.advanceTimersByTimeAsync(10 * DEEPLINK_CHECK_MS);
    expect(h.logs().filter((l) => l.startsWith('handleDeepLinkLoop'))).toHaveLength(99);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
  });
});

describe('malformed ids are dropped before any request or route', () => {
  it.each([
    ['"?" in the item id', 'velmora://articles/101/1001?x=1'],
    ['"%2F" in the item id', 'velmora://articles/101/1001%2F..%2F2'],
    ['"../" as the item id', 'velmora://articles/101/../1001'],
    ['an empty item id', 'velmora://articles/101/'],
    ['no segments', 'velmora://'],
    ['a negative item id', 'velmora://articles/101/-5'],
    ['a negative duplicate id', 'velmora://articles/-101/1001'],
    ['a duplicate id with a tail', 'velmora://articles/101abc/1001'],
    ['a huge item id', 'velmora://articles/101/99999999999999999999'],
    ['zero', 'velmora://articles/101/0'],
    ['a malformed product id', 'velmora://products/106/4001/4101?x'],
    ['a negative product id', 'velmora://products/106/4001/-2'],
    ['an event date that is not digits', 'velmora://events/103/2004/2026-07-01'],
    ['an event date with an exponent', 'velmora://events/103/2004/1.7e12'],
    ['an unknown key and type', 'velmora://weather/999/1'],
  ])('link with %s', async (_label, link) => {
    const h = setUp();
    await h.deepLink(link);
    expect(h.published).toEqual([]);
    expect(h.api.getSettingsByKey).not.toHaveBeenCalled();
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
    expect(h.logs().some((l) => l.startsWith('Deeplink dropped'))).toBe(true);
  });

  it.each<[string, NotificationPayload]>([
    ['a ref id with a query', post({ refID: '1001?x' })],
    ['a duplicate id with a path', post({ duplicateContentTypeId: '../101' })],
    ['a fractional type', post({ contentTypeID: '1.5' })],
    ['a huge ref id number', post({ refID: 1e21 })],
    ['a product without product id', { contentTypeID: '5', refID: '4001', productID: '', duplicateContentTypeId: '106' }],
    ['an event date with a dash', { contentTypeID: '2', refID: '2004', exactDate: '-1', duplicateContentTypeId: '103' }],
  ])('notification with %s', async (_label, payload) => {
    const h = setUp();
    await h.notify(payload);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
    expect(h.host.notificationHandlerInProgress).toBe(false);
    expect(h.logs()).toContain('Notification dropped, it names no valid item');
  });
});
