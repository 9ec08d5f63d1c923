/*
 * Starts the real start-up services in a testing module whose backend, store, connection and
 * navigation are fakes, then moves the fake clock on and returns the parts a test inspects. The
 * backend fakes share one list, `calls`, which shows what was requested and in which order.
 * `rootUrls` and `stateOf` read the recorded navigations afterwards. A spec must call
 * `useStartupTestEnvironment` at its top level first, as `startApp` needs the fake timers.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject } from 'rxjs';

import { ApiError } from '../../../models/api-error';
import { ContentType, DeploymentState, MasterAppConfig } from '../../../models/configuration';
import { ApiProvider } from '../../api/api.provider';
import { AppProvider } from '../../app-state/app.provider';
import { ChannelProvider } from '../../channels/channel.provider';
import { ConnectionProvider } from '../../connection/connection.provider';
import { DesignService } from '../../design/design.service';
import { APP_EXIT, BrowserAppExit } from '../../device/app-exit';
import { ON_DEVICE } from '../../device/platform-tokens';
import { BrowserSplashScreen, SPLASH_SCREEN } from '../../device/splash-screen';
import { EventsProvider } from '../../events/events.provider';
import { MAIN_MENU_MODAL } from '../../main-menu/main-menu-modal';
import { MainMenuState } from '../../main-menu/main-menu-state';
import { MenuButtonService } from '../../main-menu/menu-button.service';
import { NavigationService } from '../../navigation/navigation.service';
import { RouterOutletService } from '../../navigation/router-outlet.service';
import { NetworkProvider } from '../../network/network.provider';
import { NotificationProvider } from '../../push/notification.provider';
import { StorageProvider } from '../../store/storage.provider';
import { StartupService } from '../startup.service';
import { StartupState } from '../startup-state';

/**
 * The whole start-up against fakes of the backend, the store and the
 * navigation: a web-app build unless the switches say otherwise.
 */

export const WEB_APP_ID = 'de.tovenquill.app';

/**
 * Fills in the fields the start-up tests do not vary. `type(101, 'posts')` is an enabled type with
 * the id 101 and the `contentTypeId` 1.
 */
export function type(id: number, name: string, contentTypeId = 1): ContentType {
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

/**
 * With this list the start-up opens '/articles/101': the posts entry is chosen although weather
 * stands before it.
 */
export const DEFAULT_TYPES = [type(100, 'weather', 21), type(101, 'posts', 1), type(103, 'events', 2)];
/**
 * The configuration fake returns this object and does not throw it, so the caller gets the failure
 * as an ordinary answer.
 */
export const CODE_007: ApiError = { status: 500, error: { code: '007', error: 'no_master' } };

export interface StartOptions {
  /** CSS switches on the document root; a web-app build unless said otherwise. */
  switches?: Record<string, string>;
  /**
   * Contents of the store by key. `startApp` works on a copy, so writes during a run do not reach
   * the object of the test.
   */
  stored?: Record<string, unknown>;
  /**
   * An Error makes the state request fail, anything else is its answer; without it the deployment
   * is 'active'.
   */
  state?: DeploymentState | Error;
  /**
   * Applied with the first state request only. A rerun of the gate therefore keeps the flag the
   * gate has set itself, as it must for the update page to show once.
   */
  serverCompatible?: boolean | null;
  /**
   * Applied by the deployment lookup, so it has an effect only when one runs, for instance for a
   * stored test-app code.
   */
  testAppAccess?: boolean;
  contentTypes?: ContentType[];
  /**
   * The answer for the key ACTIVATED_ADD_ONS, for example the JSON text
   * '["loyalty","master_app"]'.
   */
  addOns?: unknown;
  /** The configuration's answer; a failed load (code "007") unless given, null for an empty answer. */
  masterAppConfig?: MasterAppConfig | ApiError | null;
  keptUrl?: string;
  /** The kept URL came through the catch-all route: no other route knows it. */
  keptUrlUnknown?: boolean;
  /** Where the router's first navigation ended, when it showed a page by itself. */
  openingNavigationEnd?: string;
  freeRide?: boolean;
  currentUrl?: string;
  /** The lookup for a stored test-app code fails. */
  lookupFails?: boolean;
  /** The deployment infos load fails with this. */
  infosFail?: ApiError;
  /** The content types answer only once this settles. */
  contentTypesHeld?: Promise<void>;
  /** Runs right after the start-up has begun. */
  onCreated?: (state: StartupState) => void;
  /** Components the start hands to the testing module. */
  declarations?: Type<unknown>[];
  /** Runs once the testing module is configured, before anything is injected. */
  configure?: () => void;
  /** Begins the start-up; the start-up service on its own unless given. */
  launch?: () => void;
}

/**
 * The switches of a test are spread over these: passing only '--webAppMode' changes that one and
 * keeps the other six.
 */
const BASE_SWITCHES: Record<string, string> = {
  '--webAppMode': 'true',
  '--webAppBundleId': WEB_APP_ID,
  '--enableListMenu': 'false',
  '--menuIcon': 'null',
  '--fontSizeDefault': '62.5%',
  '--fontSizeBig': '80%',
  '--fontSizeSmall': '50%',
};

export async function startApp(options: StartOptions = {}) {
  const root = document.documentElement;
  // The document outlives a single start, so the switches of the previous one have to go before
  // new ones are set.
  root.removeAttribute('style');
  root.id = 'htmlTagRoot';
  for (const [name, value] of Object.entries({ ...BASE_SWITCHES, ...options.switches })) root.style.setProperty(name, value);

  const stored: Record<string, unknown> = { ...options.stored };
  // Shared by the getter and the setter of the connection fake, so a mode set by the start-up is
  // seen when the gate asks for it.
  let testAppMode = '';
  const calls: string[] = [];
  // Wraps an answer as a backend request. The name is recorded when the request begins, not when
  // it is answered, so a held or failing request is listed too. As the wrapper is async, an answer
  // that throws becomes a rejected promise, like a real failed request.
  const call =
    <T>(name: string, answer: () => T | Promise<T>) =>
    async (): Promise<T> => {
      calls.push(name);
      return answer();
    };

  // The start-up navigates through this controller and through the navigation service below. Both
  // have a `navigateRoot`, which is why `rootUrls` has to merge two mocks.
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
      // Thrown before the access flag is set, so a failed lookup leaves the flag of the app as it
      // was.
      if (options.lookupFails) throw { status: 404 } satisfies ApiError;
      app.setTestAppAccessAllowed(options.testAppAccess ?? true);
      return {};
    }),
    resetCheckForAutoLogin: vi.fn(),
    resetUserToAnonymous: vi.fn(async () => undefined),
    getLKPUrl: () => 'http://lookup.test/deployment/client',
  };
  // eslint-disable-next-line prefer-const -- the fakes above read it; it is set once the test bed exists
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
      // The request is already recorded at this point. A test can hold the answer, let something
      // else happen during the loads and then release it; without the option the await continues
      // at once.
      await options.contentTypesHeld;
      const list = options.contentTypes ?? DEFAULT_TYPES;
      // Also written into the real `AppProvider`, so the types can be read from there as well as
      // from the answer.
      app.setContentTypes(list);
      return list;
    }),
    getCustomSettings: call('getCustomSettings', () => []),
    getSettingsByKey: vi.fn(async (key: string) => {
      // The key is part of the recorded name, which keeps the three settings requests of the loads
      // apart in `calls`.
      calls.push('getSettingsByKey ' + key);
      return key === 'ACTIVATED_ADD_ONS' ? (options.addOns ?? '') : '';
    }),
    getMasterAppConfig: call('getMasterAppConfig', () => ('masterAppConfig' in options ? options.masterAppConfig : CODE_007)),
    getDesign: call('getDesign', () => ({})),
    setFingerprintStatus: vi.fn(async () => true),
  };
  const channels = {
    getEnabledChannelIdsAsync: call('getEnabledChannelIdsAsync', () => []),
    loadChannelIcon: vi.fn(async () => undefined),
    loadChannels: vi.fn(async () => ''),
  };
  // An absent key reads as null, and a written value can be read back within the same run.
  // `remove` only records its call: the entry stays readable.
  const storage = {
    get: vi.fn(async (key: string) => stored[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
    remove: vi.fn(async () => undefined),
  };
  // The dismissal never settles, so a menu opened during a test counts as open until the test
  // ends.
  const modal = { onWillDismiss: () => new Promise(() => undefined), present: vi.fn(async () => undefined) };
  // The browser implementations stand in here instead of mocks; the specs read the recorded calls
  // of the splash screen.
  const splash = new BrowserSplashScreen();
  const appExit = new BrowserAppExit();

  // Replays its events because the opening navigation is emitted right here, before the start-up
  // can subscribe. A plain Subject would lose it.
  const routerEvents = new ReplaySubject<NavigationEnd>();
  if (options.openingNavigationEnd) routerEvents.next(new NavigationEnd(1, options.openingNavigationEnd, options.openingNavigationEnd));
  // Assigned while the event of `use` is being built, so a subscriber that asks `getCurrentLang()`
  // already gets the new language.
  let currentLang: string | undefined;
  const translate = {
    use: vi.fn((lang: string) => translate.onLangChange.next({ lang: (currentLang = lang), translations: {} })),
    getBrowserLang: () => 'de',
    getCurrentLang: () => currentLang,
    onLangChange: new Subject<{ lang: string; translations: object }>(),
  };
  // Here `ON_DEVICE` is false and `is()` answers false for every platform, so the web-view check
  // is skipped and the update-web-view page cannot open in these runs.
  TestBed.configureTestingModule({
    declarations: options.declarations ?? [],
    providers: [
      { provide: ON_DEVICE, useValue: false },
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false, resume: new Subject<void>() } },
      { provide: NavController, useValue: navCtrl },
      { provide: MAIN_MENU_MODAL, useValue: vi.fn(async () => modal) },
      { provide: MenuController, useValue: menu },
      { provide: Router, useValue: { url: '/blank', currentNavigation: () => null, events: routerEvents } },
      { provide: StorageProvider, useValue: storage },
      { provide: TranslateService, useValue: translate },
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
  // Has to run before the first `inject` below, because the test bed refuses overrides once it has
  // created its injector.
  options.configure?.();
  // The fakes above close over this variable and read it only when they are called. It must be set
  // before the launch, since the first state request already uses it.
  app = TestBed.inject(AppProvider);
  // This and the next two options prepare state the start-up reads while it runs, so they are
  // applied before the launch.
  if (options.keptUrl) app.setRouterStateSnapshotURL(options.keptUrl);
  if (options.keptUrlUnknown) TestBed.inject(StartupState).keptUrlUnknown = true;
  if (options.freeRide) app.getConfigParams().free_ride = true;

  const state = TestBed.inject(StartupState);
  // Not awaited: the start-up waits on timers that move only with the advance below, so awaiting
  // it here would hang. Of the 200 ms it needs 105, namely 100 before the loads and 5 before the
  // first page.
  if (options.launch) options.launch();
  else void TestBed.inject(StartupService).initializePlatformReady();
  // With the default launch, the start-up is still waiting for the platform at this moment, so a
  // test can change the state, for instance claim the first page, before the gate runs.
  options.onCreated?.(state);
  // The gate, the 100 ms step and the 5 ms step.
  await vi.advanceTimersByTimeAsync(200);

  const events = TestBed.inject(EventsProvider);
  const mainMenu = TestBed.inject(MainMenuState);
  const menuButton = TestBed.inject(MenuButtonService);
  return { app, calls, navCtrl, navigation, menu, notifications, splash, appExit, events, state, mainMenu, menuButton, translate };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;

/** Every root navigation of either kind, in order, as URLs. */
export function rootUrls(h: StartedApp): string[] {
  // The invocation order is one counter across all mocks, so the numbers of the two lists can be
  // compared with each other.
  const all = [
    ...h.navCtrl.navigateRoot.mock.invocationCallOrder.map((order, i) => [order, h.navCtrl.navigateRoot.mock.calls[i]] as const),
    ...h.navigation.navigateRoot.mock.invocationCallOrder.map((order, i) => [order, h.navigation.navigateRoot.mock.calls[i]] as const),
  ];
  // Sorted by that counter: a call numbered 4 on the service comes before one numbered 7 on the
  // controller, although the controller's calls stand first in the list.
  return all.sort((a, b) => a[0] - b[0]).map(([, args]) => (args as unknown as [string])[0]);
}

export function stateOf(h: StartedApp, url: string): unknown {
  // Finds the first root navigation to `url` on the controller; later ones to the same URL,
  // forward navigations and those of the service are not looked at. The result is undefined when
  // there is none or it carried no state.
  const found = h.navCtrl.navigateRoot.mock.calls.find((args) => (args as unknown[])[0] === url) as unknown[] | undefined;
  return (found?.[1] as { state?: unknown } | undefined)?.state;
}

/** Fake timers, a quiet console and a media query the browser stand-in may lack. */
export function useStartupTestEnvironment(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fills the gap only where it exists and is a plain assignment, so `restoreAllMocks` does not
    // take it away and it stays for the tests that follow.
    window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener: () => undefined })) as never;
  });

  afterEach(() => {
    // Real timers return after each test, so a wait still pending from one start cannot fire
    // during the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
