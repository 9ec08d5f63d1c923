import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
// Brings the root's module into the compilation, so its template and the pages it opens have their scope.
import './app.module';
import { ApiError } from './models/api-error';
import { ContentType, DeploymentState, MasterAppConfig } from './models/configuration';
import { ApiProvider } from './core/api/api.provider';
import { ChannelProvider } from './core/channels/channel.provider';
import { BUNDLE_IDS } from './core/app-state/app-tables';
import { AppProvider } from './core/app-state/app.provider';
import { ConnectionProvider } from './core/connection/connection.provider';
import { EventsProvider } from './core/events/events.provider';
import { NetworkProvider } from './core/network/network.provider';
import { StorageProvider } from './core/store/storage.provider';
import { DesignService, MENU_ICON_CLASS_EVENT } from './core/design/design.service';
import { APP_EXIT, BrowserAppExit } from './core/device/app-exit';
import { ON_DEVICE } from './core/device/platform-tokens';
import { BrowserSplashScreen, SPLASH_SCREEN } from './core/device/splash-screen';
import { NavigationService } from './core/navigation/navigation.service';
import { masterConfig } from './core/master-app/testing/master-config';
import { RouterOutletService } from './core/navigation/router-outlet.service';
import { NotificationProvider } from './core/push/notification.provider';

const WEB_APP_ID = 'de.tovenquill.app';

function type(id: number, name: string, contentTypeId = 1): ContentType {
  return {
    id,
    contentTypeId,
    name,
    duplicate: false,
    enabled: true,
    channelIds: [],
    customLabel: '',
    defaultName: name,
    customIcon: '',
    defaultIcon: '',
  };
}

const DEFAULT_TYPES = [type(100, 'weather', 21), type(101, 'posts', 1), type(103, 'events', 2)];
const CODE_007: ApiError = { status: 500, error: { code: '007', error: 'no_master' } };

interface Options {
  /** CSS switches on the document root; a web-app build unless said otherwise. */
  switches?: Record<string, string>;
  stored?: Record<string, unknown>;
  state?: DeploymentState | Error;
  serverCompatible?: boolean | null;
  testAppAccess?: boolean;
  contentTypes?: ContentType[];
  addOns?: unknown;
  masterAppConfig?: MasterAppConfig | ApiError;
  keptUrl?: string;
  freeRide?: boolean;
  currentUrl?: string;
  /** The lookup for a stored test-app code fails. */
  lookupFails?: boolean;
  /** The deployment infos load fails with this. */
  infosFail?: ApiError;
  /** The content types answer only once this settles. */
  contentTypesHeld?: Promise<void>;
  /** Runs right after the component is constructed. */
  onCreated?: (component: AppComponent) => void;
}

const BASE_SWITCHES: Record<string, string> = {
  '--webAppMode': 'true',
  '--webAppBundleId': WEB_APP_ID,
  '--enableListMenu': 'false',
  '--menuIcon': 'null',
  '--fontSizeDefault': '62.5%',
  '--fontSizeBig': '80%',
  '--fontSizeSmall': '50%',
};

async function start(options: Options = {}) {
  const root = document.documentElement;
  root.removeAttribute('style');
  root.id = 'htmlTagRoot';
  for (const [name, value] of Object.entries({ ...BASE_SWITCHES, ...options.switches })) root.style.setProperty(name, value);

  const stored: Record<string, unknown> = { ...options.stored };
  let testAppMode = '';
  const calls: string[] = [];
  const call =
    <T>(name: string, answer: () => T | Promise<T>) =>
    async (): Promise<T> => {
      calls.push(name);
      return answer();
    };

  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const navigation = {
    navigateRoot: vi.fn(async () => true),
    navigateToContent: vi.fn(async () => 1 as const),
    getCurrentUrl: vi.fn(() => options.currentUrl ?? '/blank'),
    getPreviousUrl: vi.fn(() => null),
  };
  const menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
  const notifications = { initNotifications: vi.fn(), clearNotifications: vi.fn() };
  const connection = {
    getTestAppMode: () => testAppMode,
    setTestAppMode: (mode: string) => (testAppMode = mode),
    setTestAppCode: vi.fn(),
    getDeployment: vi.fn(async () => {
      calls.push('getDeployment');
      if (options.lookupFails) throw { status: 404 } satisfies ApiError;
      app.setTestAppAccessAllowed(options.testAppAccess ?? true);
      return {};
    }),
    resetCheckForAutoLogin: vi.fn(),
    resetUserToAnonymous: vi.fn(async () => undefined),
    getLKPUrl: () => 'http://lookup.test/deployment/client',
  };
  let app!: AppProvider;
  const api = {
    getDeploymentState: call('getDeploymentState', () => {
      if (options.state instanceof Error) throw options.state;
      // The lookup runs before the first backend call only.
      if (calls.filter((c) => c === 'getDeploymentState').length === 1) app.setServerCompatible(options.serverCompatible ?? true);
      return options.state ?? { state: 'active' };
    }),
    getDeploymentInfos: call('getDeploymentInfos', () => {
      if (options.infosFail) throw options.infosFail;
      return {};
    }),
    getContentTypes: call('getContentTypes', async () => {
      await options.contentTypesHeld;
      const list = options.contentTypes ?? DEFAULT_TYPES;
      app.setContentTypes(list);
      return list;
    }),
    getCustomSettings: call('getCustomSettings', () => []),
    getSettingsByKey: vi.fn(async (key: string) => {
      calls.push('getSettingsByKey ' + key);
      return key === 'ACTIVATED_ADD_ONS' ? (options.addOns ?? '') : '';
    }),
    getMasterAppConfig: call('getMasterAppConfig', () => options.masterAppConfig ?? CODE_007),
    getDesign: call('getDesign', () => ({})),
    setFingerprintStatus: vi.fn(async () => true),
  };
  const channels = {
    getEnabledChannelIdsAsync: call('getEnabledChannelIdsAsync', () => []),
    loadChannelIcon: vi.fn(async () => undefined),
    loadChannels: vi.fn(async () => ''),
  };
  const storage = {
    get: vi.fn(async (key: string) => stored[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
    remove: vi.fn(async () => undefined),
  };
  const modal = { onWillDismiss: () => new Promise(() => undefined), present: vi.fn(async () => undefined) };
  const splash = new BrowserSplashScreen();
  const appExit = new BrowserAppExit();

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      { provide: ON_DEVICE, useValue: false },
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false, resume: new Subject<void>() } },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: MenuController, useValue: menu },
      { provide: Router, useValue: { url: '/blank' } },
      { provide: StorageProvider, useValue: storage },
      { provide: TranslateService, useValue: { use: vi.fn(), getBrowserLang: () => 'de' } },
      { provide: DesignService, useValue: { apply: vi.fn(() => null), readCurrent: () => ({}), setStatusBar: vi.fn() } },
      { provide: ConnectionProvider, useValue: connection },
      { provide: ApiProvider, useValue: api },
      { provide: ChannelProvider, useValue: channels },
      { provide: NavigationService, useValue: navigation },
      { provide: RouterOutletService, useValue: { init: vi.fn(), swipebackEnabled: true } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: NotificationProvider, useValue: notifications },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: APP_EXIT, useValue: appExit },
    ],
  });
  TestBed.overrideTemplate(AppComponent, '');
  app = TestBed.inject(AppProvider);
  if (options.keptUrl) app.setRouterStateSnapshotURL(options.keptUrl);
  if (options.freeRide) app.getConfigParams().free_ride = true;

  const component = TestBed.createComponent(AppComponent).componentInstance;
  options.onCreated?.(component);
  // The gate, the 100 ms step and the 5 ms step.
  await vi.advanceTimersByTimeAsync(200);

  const events = TestBed.inject(EventsProvider);
  return { component, app, calls, navCtrl, navigation, menu, notifications, splash, appExit, events };
}

/** Every root navigation of either kind, in order, as URLs. */
function rootUrls(h: Awaited<ReturnType<typeof start>>): string[] {
  const all = [
    ...h.navCtrl.navigateRoot.mock.invocationCallOrder.map((order, i) => [order, h.navCtrl.navigateRoot.mock.calls[i]] as const),
    ...h.navigation.navigateRoot.mock.invocationCallOrder.map((order, i) => [order, h.navigation.navigateRoot.mock.calls[i]] as const),
  ];
  return all.sort((a, b) => a[0] - b[0]).map(([, args]) => (args as unknown as [string])[0]);
}

function stateOf(h: Awaited<ReturnType<typeof start>>, url: string): unknown {
  const found = h.navCtrl.navigateRoot.mock.calls.find((args) => (args as unknown[])[0] === url) as unknown[] | undefined;
  return (found?.[1] as { state?: unknown } | undefined)?.state;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener: () => undefined })) as never;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppComponent start-up: the first page', () => {
  it.each([
    { label: 'first known name wins, unknown skipped', types: DEFAULT_TYPES, url: '/articles/101', rootPage: 'PostsPage' },
    { label: 'tops', types: [type(9, 'tops', 7), type(101, 'posts')], url: '/tops', rootPage: 'TopsPage' },
    { label: 'about', types: [type(9, 'links'), type(110, 'about', 8)], url: '/company', rootPage: 'CompanyPage' },
    { label: 'custom3', types: [type(112, 'custom3', 14)], url: '/customcontent/112', rootPage: 'CustomContentPage' },
    { label: 'aid', types: [type(113, 'aid', 20)], url: '/aid', rootPage: 'AidPage' },
    { label: 'latest-content', types: [type(115, 'latest-content', 24)], url: '/latest-content/115', rootPage: 'LatestContentPage' },
    { label: 'no known name', types: [type(1, 'chats'), type(2, 'links')], url: '/contentnotavailable', rootPage: 'ContentNotAvailable' },
  ])('$label: opens $url once', async ({ types, url, rootPage }) => {
    const h = await start({ contentTypes: types });
    expect(rootUrls(h)).toEqual([url]);
    expect(h.component.rootPage).toBe(rootPage);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('an empty list leads to "/noconnection" with error, and no menu opens', async () => {
    const h = await start({ contentTypes: [], switches: { '--openMenuOnStart': 'true' } });
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ error: true });
    expect(h.component.rootPage).toBeUndefined();
    expect(h.splash.calls.length).toBeGreaterThan(0);
    expect(h.component.mainMenuOpen).toBe(false);
  });

  it.each([
    { kept: '/', opens: ['/articles/101'], content: null },
    { kept: '/articles/101/8', opens: [], content: ['8', '1', '101', undefined, true] },
    { kept: '/events/103/9/1767225600000', opens: [], content: ['9', '2', '103', '1767225600000', true] },
    { kept: '/articles/999', opens: ['/contentnotavailable'], content: null },
    { kept: '/company', opens: ['/company'], content: null },
    { kept: '/articles/abc', opens: ['/articles/abc'], content: null },
  ])('kept URL $kept', async ({ kept, opens, content }) => {
    const h = await start({ keptUrl: kept });
    expect(rootUrls(h)).toEqual(opens);
    if (content) expect(h.navigation.navigateToContent).toHaveBeenCalledWith(...content);
    else expect(h.navigation.navigateToContent).not.toHaveBeenCalled();
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('free_ride opens "/articles" whatever the types and the kept URL, without a menu', async () => {
    const h = await start({ freeRide: true, keptUrl: '/company', switches: { '--openMenuOnStart': 'true' } });
    await vi.advanceTimersByTimeAsync(50);
    expect(rootUrls(h)).toEqual(['/articles']);
    expect(h.component.mainMenuOpen).toBe(false);
  });

  it.each([
    { listMenu: 'true', opened: 'side menu' },
    { listMenu: 'false', opened: 'main menu' },
  ])('--openMenuOnStart with the list menu $listMenu opens the $opened over the first page', async ({ listMenu, opened }) => {
    const h = await start({ switches: { '--openMenuOnStart': 'true', '--enableListMenu': listMenu } });
    expect(rootUrls(h)).toEqual(['/articles/101']);
    expect(h.menu.open).toHaveBeenCalledTimes(opened === 'side menu' ? 1 : 0);
    expect(h.component.mainMenuOpen).toBe(opened === 'main menu');
  });

  it.each([
    { label: 'in progress at the 100 ms mark', when: 'before' as const },
    { label: 'opened during the loads and long finished', when: 'during' as const },
  ])('a page claimed by a notification $label stays', async ({ when }) => {
    const h = await startClaimed(when);
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
    expect(h.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(h.calls).toEqual(expect.arrayContaining(['getDeploymentInfos', 'getContentTypes', 'getDesign']));
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

/** Start-up with a notification that claims the first page before or during the loads. */
async function startClaimed(when: 'before' | 'during') {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const h = await start({
    contentTypesHeld: when === 'during' ? held : undefined,
    onCreated: (c) => {
      if (when === 'before') c.notificationHandlerInProgress = true;
    },
  });
  if (when === 'during') {
    // The notification's page opened and its in-progress flag cleared long before the loads end.
    h.component.claimFirstPage();
    await vi.advanceTimersByTimeAsync(5000);
    release();
    await vi.advanceTimersByTimeAsync(50);
  }
  return h;
}

describe('AppComponent start-up: the deployment-state gate', () => {
  it.each([
    { label: 'inactive', state: 'inactive', expected: { inactive: true } },
    { label: 'not available', state: 'not_available', expected: { notAvailable: true } },
    { label: 'set-up failed', state: 'SETUP_FAILED', expected: { notAvailable: true } },
  ])('$label: "/noconnection" with its reason, no loads', async ({ state, expected }) => {
    const h = await start({ state: { state } });
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual(expected);
    expect(h.calls).toEqual(['getDeploymentState']);
    expect(h.notifications.initNotifications).not.toHaveBeenCalled();
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('an unreadable state: "/noconnection" with noDeploymentState and the error, ready for navigation', async () => {
    const h = await start({ state: Object.assign(new Error('down'), { name: 'TimeoutError' }) });
    expect(stateOf(h, '/noconnection')).toEqual({ noDeploymentState: true, errorObj: '{"name":"TimeoutError"}' });
    expect(h.app.isAppReadyForNavigation()).toBe(true);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('set-up failed is navigated after the update page, so it takes its place', async () => {
    const h = await start({ state: { state: 'setup_failed' }, serverCompatible: false });
    expect(rootUrls(h)).toEqual(['/updateapp', '/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ notAvailable: true });
  });

  it('the update page shows once per run; the rerun of the gate goes on to the first page', async () => {
    const h = await start({ serverCompatible: false });
    expect(rootUrls(h)).toEqual(['/updateapp']);
    expect(h.calls).toEqual(['getDeploymentState']);
    // The update page's continue button.
    h.events.publish('velmora:openRootPageTops', true);
    await vi.advanceTimersByTimeAsync(200);
    expect(rootUrls(h)).toEqual(['/updateapp', '/articles/101']);
  });

  it('test mode without test-app access is reported before an inactive deployment', async () => {
    const h = await start({
      switches: { '--webAppMode': 'false' },
      stored: { lastTimeMode: 'testMode', lastTimeTestAppCode: 'TOVEN1' },
      testAppAccess: false,
      state: { state: 'inactive' },
    });
    expect(h.calls).toEqual(['getDeployment', 'getDeploymentState']);
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ noTestAppAccess: true });
  });

  it('passing the gate sets push up, releases deep links, then loads the nine side by side', async () => {
    const h = await start();
    expect(h.notifications.initNotifications).toHaveBeenCalledWith(true);
    expect(h.app.isAppForDeeplinkReady()).toBe(true);
    expect(h.calls[0]).toBe('getDeploymentState');
    expect(h.calls.slice(1).sort()).toEqual(
      [
        'getDeploymentInfos',
        'getContentTypes',
        'getEnabledChannelIdsAsync',
        'getCustomSettings',
        'getSettingsByKey ANIMATE_TOPS',
        'getSettingsByKey ACTIVATED_ADD_ONS',
        'getSettingsByKey APP_SHOW_ACCOUNT',
        'getMasterAppConfig',
        'getDesign',
      ].sort(),
    );
  });

  it('a failed load leads to "/noconnection" with the error and opens no page of the table', async () => {
    const h = await start({ infosFail: { status: 503, error: { error: 'unavailable' } } });
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ error: true, errorObj: '{"status":503,"error":{"error":"unavailable"}}' });
    expect(h.app.isAppOrQXToOld()).toBe(true);
  });
});

describe('AppComponent start-up: preview apps', () => {
  it.each([
    { label: 'no stored mode: the entry page, no backend call', stored: {}, fails: false, urls: ['/testappstart'], calls: [] as string[] },
    { label: 'stored demo mode: straight to the gate', stored: { lastTimeMode: 'demoMode' }, fails: false, urls: ['/articles/101'], calls: ['getDeploymentState'] },
    { label: 'a stored code the lookup refuses: the entry page', stored: { lastTimeMode: 'testMode', lastTimeTestAppCode: 'GONE' }, fails: true, urls: ['/testappstart'], calls: ['getDeployment'] },
  ])('$label', async ({ stored, fails, urls, calls }) => {
    const h = await start({ switches: { '--webAppMode': 'false' }, stored, lookupFails: fails });
    expect(h.app.getID()).toBe(BUNDLE_IDS.velmoraTestApp);
    expect(h.app.getIsTestOrDemoApp()).toBe(true);
    expect(rootUrls(h)).toEqual(urls);
    // The entry page needs no deployment data; the gate starts with the state.
    if (urls[0] === '/testappstart') expect(h.calls).toEqual(calls);
    else expect(h.calls[0]).toBe(calls[0]);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

describe('AppComponent start-up: master app', () => {
  it.each([
    { label: 'a failed configuration load (code "007")', config: CODE_007, handOver: false },
    { label: 'a configuration that is no master', config: masterConfig({ master: false }), handOver: false },
    { label: 'a child deployment with its own app', config: masterConfig({ childDeploymentWithOwnApp: true }), handOver: false },
    { label: 'a held master configuration', config: masterConfig({}), handOver: true },
  ])('master_app add-on with $label: hand-over $handOver', async ({ config, handOver }) => {
    const h = await start({ addOns: '["loyalty","master_app"]', masterAppConfig: config });
    if (handOver) {
      expect(rootUrls(h)).toEqual(['add-ons/master-app/start']);
      expect(h.component.rootPage).toBe('master-app/start');
    } else {
      expect(rootUrls(h)).toEqual(['/articles/101']);
      expect(h.component.rootPage).toBe('PostsPage');
    }
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

describe('AppComponent app-wide events', () => {
  it('rotates the root font size: big, small, default, big', async () => {
    const h = await start();
    const sizes: string[] = [];
    for (let i = 0; i < 4; i++) {
      h.events.publish('velmora:fontSizeRotation', true);
      sizes.push(document.getElementById('htmlTagRoot')!.style.fontSize);
    }
    expect(sizes).toEqual(['80%', '50%', '62.5%', '80%']);
  });

  it.each([
    { listMenu: 'false', shown: true },
    { listMenu: 'true', shown: false },
  ])('with the list menu $listMenu the floating button shows: $shown', async ({ listMenu, shown }) => {
    const h = await start({ switches: { '--enableListMenu': listMenu } });
    // The first page has opened.
    expect(h.component.showMenuButton).toBe(shown);

    h.events.publish('velmora:hideMenuButton', true);
    expect(h.component.showMenuButton).toBe(false);
    h.events.publish('velmora:showMenuButton', true);
    expect(h.component.showMenuButton).toBe(shown);

    h.component.initWindowEvents();
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    expect(h.component.showMenuButton).toBe(false);
    window.dispatchEvent(new Event('ionKeyboardDidHide'));
    expect(h.component.showMenuButton).toBe(shown);

    // Toggling swaps list menu and floating button.
    h.events.publish('velmora:toggleMenu', true);
    expect(h.component.showMenuButton).toBe(!shown);
    expect(h.app.isListMenuEnabled()).toBe(shown);
  });

  it('the button icon follows the menu icon colour of the latest design', async () => {
    const h = await start({ switches: { '--colors-menuIconTextColor': 'black' } });
    expect(h.component.menuIconTextColorIsBlack()).toBe(true);
    document.documentElement.style.setProperty('--colors-menuIconTextColor', 'white');
    h.events.publish(MENU_ICON_CLASS_EVENT, true);
    expect(h.component.menuIconTextColorIsBlack()).toBe(false);
  });

  it('the floating button stays hidden while the preview entry page shows', async () => {
    const h = await start({ switches: { '--webAppMode': 'false' } });
    expect(rootUrls(h)).toEqual(['/testappstart']);
    expect(h.component.showMenuButton).toBe(false);
  });

  it.each([
    { label: 'on the start page the app ends', current: '/articles/101/', types: DEFAULT_TYPES, exit: true, urls: [] },
    { label: 'elsewhere it goes to the start page', current: '/events/103', types: DEFAULT_TYPES, exit: false, urls: ['/articles/101'] },
    { label: 'an empty list leads to "/noconnection"', current: '/x', types: [], exit: false, urls: ['/noconnection'] },
  ])('back to start: $label', async ({ current, types, exit, urls }) => {
    const h = await start({ currentUrl: current });
    h.navCtrl.navigateRoot.mockClear();
    h.navigation.navigateRoot.mockClear();
    h.app.setContentTypes(types);
    h.events.publish('velmora:androidNativeBackToStart', true);
    expect(h.appExit.calls.length > 0).toBe(exit);
    expect(rootUrls(h)).toEqual(urls);
  });
});
