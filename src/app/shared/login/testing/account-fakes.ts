/*
 * Builds the fake services that tests of the account pages inject instead of the real ones.
 * `accountFakes` creates the fakes and their Angular provider list together, so what a test
 * changes on a returned handle is what the page under test sees. The fakes share closure state:
 * the anonymous flag, the current user, the stored values and the opened action sheets. A test
 * sets this state, lets the page act, waits with `settle` and then reads the spies.
 */
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { Provider } from '@angular/core';

import { AidService } from '../../../core/aid/aid.service';
import { ApiProvider } from '../../../core/api/api.provider';
import { AppProvider } from '../../../core/app-state/app.provider';
import { FakeLogger } from '../../../core/app-state/testing/app-state-fakes';
import { ChannelProvider } from '../../../core/channels/channel.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { STATUS_BAR } from '../../../core/device/status-bar';
import { EventsProvider } from '../../../core/events/events.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NetworkProvider } from '../../../core/network/network.provider';
import { DeploymentReEntryService } from '../../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../../core/store/storage.provider';
import { User } from '../../../models/configuration';

/**
 * Differs from the fake app's default bundle id, so `getID` matches it only after a test has
 * assigned it to `app.bundleId`.
 */
export const TEST_APP = 'com.velmora.testapp';

/** A promise the test settles by hand. */
export function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The overrides are spread last and win: `reader({ anonymous: true })` keeps id 42 and changes
 * only that flag.
 */
export function reader(overrides: Partial<User> = {}): User {
  return { id: 42, firstname: 'Ada', lastname: 'Quill', title: 'Dr.', gender: 1, roleId: 3, anonymous: false, ...overrides };
}

/** The collaborators of the account pages, each a plain fake the test can steer. */
export function accountFakes(state?: object) {
  const logger = new FakeLogger();
  // Read by `userIsAnonymous` and `getUserId` at each call, and changed by `resetUserToAnonymous`
  // and `setAnonymous`. A copy in the returned object would go stale, hence the setter.
  let anonymous = false;
  // Wrapped in an object so that a test can replace `current` and the next `getUser` answers with
  // the new user.
  const user = { current: reader() };
  const api = {
    getUser: vi.fn(async () => user.current),
    updateUser: vi.fn(async (): Promise<unknown> => ({ ok: true })),
    deleteUser: vi.fn(async (): Promise<unknown> => true),
    logout: vi.fn(async () => ({})),
    getDeploymentInfos: vi.fn(async () => ({})),
    getContentTypes: vi.fn(async () => []),
    getLinks: vi.fn(async () => []),
    getCustomSettings: vi.fn(async () => []),
  };
  const connection = {
    userIsAnonymous: () => anonymous,
    getUserId: vi.fn(() => (anonymous ? null : 42)),
    getUserName: () => 'ada@example.org',
    resetUserToAnonymous: vi.fn(async () => {
      anonymous = true;
    }),
  };
  const app = {
    BUNDLE_IDS: { velmoraTestApp: TEST_APP },
    defaultIcons: { account: 'fal fa-user-circle' },
    selfRegistration: true,
    bundleId: 'com.example.town',
    // The getters read `app` when called, so a changed `bundleId` or `selfRegistration` also takes
    // effect after the page was built.
    getID: () => app.bundleId,
    getShownAppName: () => 'Tovenquill',
    getSelfRegistrationAllowed: () => app.selfRegistration,
    isListMenuEnabled: () => false,
    openMainSideMenu: vi.fn(),
    setStatusbarByDesign: vi.fn(async () => undefined),
    setActionSheetToClose: vi.fn(),
    reset: vi.fn(),
    resetDesign: vi.fn(),
  };
  const navigation = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(), canGoBack: () => false, goBack: vi.fn() };
  // Backs `get`, `set` and `remove`, so a test can seed or inspect values directly. `resetStorage`
  // is only a spy and leaves the entries in place.
  const stored = new Map<string, unknown>();
  const storage = {
    get: vi.fn(async (key: string) => stored.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
    remove: vi.fn(async (key: string) => void stored.delete(key)),
    resetStorage: vi.fn(async () => undefined),
  };
  const network = { online: true, networkConnected: () => network.online };
  const events = { publish: vi.fn() };
  const channels = { loadChannels: vi.fn(async () => ''), reset: vi.fn() };
  const aid = { reset: vi.fn() };
  const reEntry = { goToLastPageBeforeLogin: vi.fn() };
  const statusBar = { setStyle: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) };
  const sheets: ActionSheetOptions[] = [];
  const actionSheets = {
    create: vi.fn(async (options: ActionSheetOptions) => {
      // Nothing is rendered: the options are kept so that a test can check them or tap a button.
      sheets.push(options);
      return { present: async () => undefined } as HTMLIonActionSheetElement;
    }),
  };
  /** Taps the button of the last sheet with this text. */
  const tapSheetButton = async (text: string) => {
    // With no button of this text the result is undefined and the next line throws, so a wrong
    // label fails the test instead of passing unnoticed.
    const button = sheets.at(-1)!.buttons.find((b) => typeof b !== 'string' && b.text === text) as ActionSheetButton;
    await button.handler?.();
  };
  // Without `state` the router reports no current navigation, which is how `loginOpeningState`
  // comes to answer undefined.
  const providers: Provider[] = [
    { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
    { provide: ApiProvider, useValue: api },
    { provide: ConnectionProvider, useValue: connection },
    { provide: AppProvider, useValue: app },
    { provide: NavigationService, useValue: navigation },
    { provide: StorageProvider, useValue: storage },
    { provide: NetworkProvider, useValue: network },
    { provide: EventsProvider, useValue: events },
    { provide: ChannelProvider, useValue: channels },
    { provide: AidService, useValue: aid },
    { provide: LoggingProvider, useValue: logger },
    { provide: DeploymentReEntryService, useValue: reEntry },
    { provide: STATUS_BAR, useValue: statusBar },
    { provide: ActionSheetController, useValue: actionSheets },
  ];
  const setAnonymous = (value: boolean) => {
    anonymous = value;
  };
  return { providers, api, connection, app, navigation, storage, stored, network, events, channels, aid, reEntry, statusBar, sheets, tapSheetButton, logger, user, setAnonymous };
}

export type AccountFakes = ReturnType<typeof accountFakes>;

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // The rounds let short promise chains advance; the timeout then waits for a new task, which
  // starts after the queued callbacks are done. It needs real timers, as a faked one would not
  // fire by itself.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
