/*
 * Builds the re-entry service for a test and records what it does to its surroundings. One call of
 * the builder registers fakes with TestBed and injects the service; its helper services for steps,
 * loads and start page are not replaced, so their real code runs. The fakes write to shared arrays
 * of backend calls, navigations and published events, in the order they happen, and some hold
 * state that later steps read back. The view helpers record what a page is told, and a last helper
 * drives a started member through its timers, which must be mocked by then.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiError } from '../../../models/api-error';
import { ContentType, DeploymentState, Design } from '../../../models/configuration';
import { ApiProvider } from '../../api/api.provider';
import { AppProvider } from '../../app-state/app.provider';
import { contentType, FakeLogger, FakeStorage } from '../../app-state/testing/app-state-fakes';
import { ChannelProvider } from '../../channels/channel.provider';
import { ConnectionProvider } from '../../connection/connection.provider';
import { DesignService } from '../../design/design.service';
import { EventsProvider } from '../../events/events.provider';
import { LoggingProvider } from '../../logging/logging.provider';
import { MasterAppService } from '../../master-app/master-app.service';
import { NavigationService } from '../../navigation/navigation.service';
import { NetworkProvider } from '../../network/network.provider';
import { NotificationProvider } from '../../push/notification.provider';
import { FirstPageService } from '../../startup/first-page.service';
import { StorageProvider } from '../../store/storage.provider';
import { UtilityProvider } from '../../utility/utility.provider';
import { DeploymentConnectView, DeploymentReEntryService, TestAppCodeView } from '../deployment-re-entry.service';

export const DOWN: ApiError = { status: 503, error: { error: 'down' } };
export const DOWN_JSON = JSON.stringify(DOWN);
/**
 * The start page falls on the second entry: 'posts' opens '/articles/101', although 'links' is
 * listed first.
 */
export const CONTENT_TYPES = [contentType({ id: 100, name: 'links' }), contentType({ id: 101, name: 'posts' })];

export interface ReEntrySetup {
  online?: boolean;
  /** The deployment's state text, or the failure of the state request. */
  state?: string | ApiError;
  /**
   * Null reaches the gate as null; only leaving the field out gives true, so the default can't be
   * written with `??`.
   */
  serverCompatible?: boolean | null;
  appId?: string;
  testAppAccess?: boolean;
  lookupFails?: boolean;
  /** The backend call among the loads that fails with `DOWN`. */
  failingLoad?: 'getDeploymentInfos' | 'getLinks' | 'getDesign';
  contentTypes?: ContentType[];
  addOns?: unknown;
  masterDetected?: boolean;
  /** The document shows the design the app holds; false after a start that failed before it. */
  designShown?: boolean;
  listMenu?: boolean;
  /** The navigation service has a page to go back to. */
  canGoBack?: boolean;
  lastUrlBeforeLogin?: string | null;
  pushReady?: boolean;
  stored?: Record<string, unknown>;
}

/** One navigation as the tests compare it: kind, URL and the state handed along. */
export type Navigation = [kind: 'service root' | 'framework root' | 'forward' | 'back', url: string | undefined, state?: unknown];

/** The re-entry against fakes of the backend, the connection, the store and both navigations. */
export function reEntry(setup: ReEntrySetup = {}) {
  // Names are pushed when a call starts, so a failing call is listed too. Settings appear under
  // their key, the channel request as 'channels' or 'channels, reloaded'.
  const calls: string[] = [];
  const navigations: Navigation[] = [];
  const published: [string, unknown][] = [];
  // The answer is computed when the call is made, not during setup, which is how the content types
  // become visible only after their load. Because the returned function is async, the throw
  // arrives as a rejection, as the services' error handling expects.
  const settle = <T>(name: string, answer: () => T) => async (): Promise<T> => {
    calls.push(name);
    if (setup.failingLoad === name) throw DOWN;
    return answer();
  };
  // Without a state the tuple has two items, not a third that is undefined, so an expected
  // `['service root', url]` matches in length.
  const record = (kind: Navigation[0], url: string, options?: { state?: unknown }) =>
    void navigations.push(options?.state === undefined ? [kind, url] : [kind, url, options.state]);

  // Holds what the re-entry writes and later reads. The content types stay null until they are
  // loaded, so choosing a start page too early shows up as a navigation to '/noconnection'.
  const app = {
    deploymentState: null as DeploymentState | null,
    serverCompatible: setup.serverCompatible === undefined ? true : setup.serverCompatible,
    contentTypes: null as ContentType[] | null,
    design: { custom1Color: 'teal' } as unknown as Design,
    setDeploymentState: (state: DeploymentState) => void (app.deploymentState = state),
    getServerCompatible: () => app.serverCompatible,
    setServerCompatible: (flag: boolean) => void (app.serverCompatible = flag),
    getTestAppAccessAllowed: () => setup.testAppAccess ?? true,
    getID: () => setup.appId ?? 'app.velmora.connect',
    getConfigParams: () => ({ onesignal_init: true, free_ride: false }),
    getContentTypesRaw: () => app.contentTypes,
    isListMenuEnabled: () => setup.listMenu ?? false,
    getDesign: () => app.design,
    applyDesign: vi.fn(),
  };
  const api = {
    getDeploymentState: vi.fn(async () => {
      calls.push('getDeploymentState');
      // Only an `ApiError` is an object here; a text becomes the state, and a missing one becomes
      // 'active'.
      if (typeof setup.state === 'object') throw setup.state;
      return { state: setup.state ?? 'active' };
    }),
    getDeploymentInfos: settle('getDeploymentInfos', () => ({})),
    getContentTypes: settle('getContentTypes', () => (app.contentTypes = setup.contentTypes ?? CONTENT_TYPES)),
    getCustomSettings: settle('getCustomSettings', () => []),
    getSettingsByKey: vi.fn(async (key: string) => {
      calls.push(key);
      return key === 'ACTIVATED_ADD_ONS' ? (setup.addOns ?? '') : '';
    }),
    getLinks: settle('getLinks', () => []),
    getDesign: settle('getDesign', () => app.design),
    setFingerprintStatus: vi.fn(async () => true),
  };
  const channels = {
    getEnabledChannelIdsAsync: vi.fn(async (reload?: boolean) => {
      calls.push(reload ? 'channels, reloaded' : 'channels');
      return [];
    }),
    loadChannelIcon: vi.fn(async () => undefined),
  };
  // Kept so that the mode read back after the lookup, and then stored as 'lastTimeMode', is the
  // one the service set before it.
  let mode = '';
  const connection = {
    setTestAppMode: vi.fn((next: string) => void (mode = next)),
    getTestAppMode: () => mode,
    setTestAppCode: vi.fn(),
    resetCheckForAutoLogin: vi.fn(),
    resetUserToAnonymous: vi.fn(async () => void calls.push('resetUserToAnonymous')),
    getDeployment: vi.fn(async () => {
      calls.push('getDeployment');
      if (setup.lookupFails) throw DOWN;
      return {};
    }),
  };
  // Separate from the navigation service's fake below, so a test can tell which of the two root
  // navigations a failing step left by.
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string, options?: { state?: unknown }) => {
      record('framework root', url, options);
      return true;
    }),
  };
  const navigation = {
    navigateRoot: vi.fn(async (url: string, options?: { state?: unknown }) => {
      record('service root', url, options);
      return true;
    }),
    navigateForward: vi.fn((url: string) => void navigations.push(['forward', url])),
    navigateBack: vi.fn(async (url?: string, options?: unknown, cut?: boolean) => {
      // Rejects without a reason and records nothing, so after a retry only the root navigation
      // that replaces the way back is listed.
      if (!setup.canGoBack) throw undefined;
      // A retry that goes back is recorded as 'back', undefined and `{ options: undefined, cut:
      // true }`.
      navigations.push(['back', url, { options, cut }]);
      return true;
    }),
    getLastURLBeforeLogin: () => setup.lastUrlBeforeLogin ?? null,
  };
  const masterApp = {
    gemeindeName: '',
    detected: setup.masterDetected ?? false,
    // Reads the flag live: once a retry has started the master app, a second retry no longer takes
    // that branch and goes on to navigate back.
    isMasterDeploymentDetected: () => masterApp.detected,
    setMasterDeployment: vi.fn((flag: boolean) => void (masterApp.detected = flag)),
    setConnectedDeployment: vi.fn(),
  };
  // `initReady` stays as set up, since the fake's `initNotifications` does not change it; a second
  // retry would therefore initialise again.
  const notifications = { initReady: setup.pushReady ?? false, initNotifications: vi.fn() };
  const firstPage = { loadMasterAppConfig: vi.fn(async () => null) };
  const storage = new FakeStorage();
  for (const [key, value] of Object.entries(setup.stored ?? {})) storage.data.set(key, value);
  const logger = new FakeLogger();

  // Has to come before the inject below, and allows one `reEntry` call per test: TestBed takes no
  // new providers once something was injected, until it is reset.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppProvider, useValue: app },
      { provide: ApiProvider, useValue: api },
      { provide: ChannelProvider, useValue: channels },
      { provide: ConnectionProvider, useValue: connection },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: navigation },
      { provide: MasterAppService, useValue: masterApp },
      { provide: NetworkProvider, useValue: { networkConnected: () => setup.online ?? true } },
      { provide: NotificationProvider, useValue: notifications },
      { provide: FirstPageService, useValue: firstPage },
      { provide: DesignService, useValue: { shows: () => setup.designShown ?? true } },
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: logger },
      { provide: EventsProvider, useValue: { publish: (name: string, payload: unknown) => published.push([name, payload]) } },
      { provide: UtilityProvider, useValue: { timeout: (ms: number) => new Promise((done) => setTimeout(() => done(true), ms)) } },
    ],
  });
  const service = TestBed.inject(DeploymentReEntryService);
  return { service, calls, navigations, published, app, api, channels, connection, navigation, masterApp, notifications, firstPage, storage, logger };
}

export type ReEntry = ReturnType<typeof reEntry>;

/**
 * The deployments page's row and flags, in the order the master-app member
 * set them; with `h`, each change names the navigations made before it.
 */
export function deploymentView(h?: ReEntry) {
  const changes: string[] = [];
  // The count is read at the moment of the change. When the master app's state request fails, the
  // navigation comes first, giving 'failed true after 1'; on success the spinner stops before the
  // start page opens, giving 'spinner false after 0'.
  const change = (text: string) => void changes.push(h ? text + ' after ' + h.navigations.length : text);
  const view: DeploymentConnectView & { changes: string[] } = {
    changes,
    setShowSpinner: (shown) => change('spinner ' + shown),
    setConnectionFailed: (failed) => change('failed ' + failed),
    setIsConnecting: (connecting) => change('connecting ' + connecting),
  };
  return view;
}

export function codeView() {
  // `satisfies` checks the shape but keeps the mock types, so tests can still inspect the calls.
  return { setTestAppCodeValid: vi.fn(), setTestAppCode: vi.fn() } satisfies TestAppCodeView;
}

/** Runs a member to its end, through its timers. */
export async function finish(run: Promise<unknown> | void): Promise<void> {
  // The timers must run before the await: under mocked timers the service's waits of 5 ms and 2000
  // ms never end by themselves, and awaiting first would hang.
  await vi.runAllTimersAsync();
  await run;
}
