/*
 * Tests the menu's actions mainly by the order of their side effects. `harness` builds the service
 * on fakes that write each step to one shared `order` list, so a test can compare a whole sequence
 * across several collaborators. A test sets the platform, deployment state or statistic outcome,
 * calls the action, flushes pending promises if the action returns none, and compares the list.
 * Haptic ticks, log entries and the tops flag are kept apart from that list.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { DeploymentInfos, Link } from '../../models/configuration';
import { AidService } from '../../core/aid/aid.service';
import { ApiProvider } from '../../core/api/api.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { BrowserHapticFeedback, HAPTICS } from '../../core/device/haptics';
import { MasterAppService } from '../../core/master-app/master-app.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NotificationProvider } from '../../core/push/notification.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ON_DEVICE } from '../../core/device/platform-tokens';
import { WEB_VIEW_LOCATION } from '../../core/device/web-view-location';
import { MenuActionsService } from './menu-actions.service';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The defaults form a complete link that opens in the app, so each test names only the fields it
 * is about.
 */
function link(fields: Partial<Link>): Link {
  return { id: 7, name: 'L', icon: '', url: 'https://x.example', openInApp: true, contentType: { id: 2, name: 'link' }, ...fields };
}

/**
 * Without options this is an installed app that is not on Android, with no deployment state. A
 * test for the web app has to pass `onDevice: false`.
 */
function harness(options: { android?: boolean; onDevice?: boolean; state?: { state: string } | null; mode?: string } = {}) {
  // Entries are written when a fake is called, not when its promise settles, so the list shows the
  // order in which steps start.
  const order: string[] = [];
  // Looked up at each call, so `failStatistic` and `holdStatistic` also work after the service has
  // been built.
  let statistic: () => Promise<unknown> = async () => true;
  const api = {
    createFingerprintContentType: vi.fn((...args: unknown[]) => {
      // Recorded before the outcome is known, so a failing statistic leaves the same entry as a
      // successful one.
      order.push('statistic');
      void args;
      return statistic();
    }),
    getDeploymentInfos: vi.fn(),
    checkFingerprint: vi.fn(),
    setFingerprintStatus: vi.fn(async () => {
      order.push('setFingerprintStatus');
      return true;
    }),
  };
  const appState = new Map<string, unknown>();
  const appProvider = {
    getUuid: () => 'device-1',
    getVersion: () => '2.12.3',
    setForceHideTopsButton: vi.fn((v: boolean) => appState.set('hideTops', v)),
    reset: vi.fn(() => order.push('appProvider.reset')),
    getDeploymentState: () => options.state ?? null,
  };
  const utility = {
    launchInAppBrowser: vi.fn(() => order.push('inAppBrowser')),
    launchBrowser: vi.fn(() => order.push('systemBrowser')),
  };
  const location = { assign: vi.fn((url: string) => order.push('location ' + url)) };
  const haptics = new BrowserHapticFeedback();
  const storage = {
    remove: vi.fn(async (key: string) => void order.push('remove ' + key)),
    resetStorage: vi.fn(async (keep: string[]) => void order.push('resetStorage ' + keep.join(','))),
  };
  const connection = {
    resetUserToAnonymous: vi.fn(async () => void order.push('resetUserToAnonymous')),
    setTestAppMode: vi.fn((mode: string) => order.push('setTestAppMode "' + mode + '"')),
    getTestAppMode: () => options.mode ?? '',
  };
  const channels = {
    removeSelectedChannelsFromStorage: vi.fn(() => order.push('removeSelectedChannels')),
    reset: vi.fn(() => order.push('channels.reset')),
  };
  // `push` returns the new length, which is at least 1, so `!!` makes the fake navigation resolve
  // to true.
  const navigation = { navigateRoot: vi.fn(async (url: string) => !!order.push('navigateRoot ' + url)) };
  const notifications = { requestOneSignalPlayerIdAndSendToServer: vi.fn(async () => undefined) };
  const aid = { reset: vi.fn(() => order.push('aid.reset')) };
  // The events provider is the real one, created in a small injector with a logger of its own; the
  // logger that tests read is the separate one below.
  const events = runInInjectionContext(Injector.create({ providers: [{ provide: LoggingProvider, useValue: new LoggingProvider() }] }), () => new EventsProvider());
  // Turns the published event into a list entry, so its place among the direct calls can be
  // checked.
  events.subscribe('velmora:hideMenuButton', () => order.push('hideMenuButton'));
  const logger = new LoggingProvider();
  const platform = { is: (name: string) => name === 'android' && !!options.android };

  const injector = Injector.create({
    providers: [
      { provide: AppProvider, useValue: appProvider },
      { provide: ApiProvider, useValue: api },
      { provide: ConnectionProvider, useValue: connection },
      { provide: ChannelProvider, useValue: channels },
      { provide: MasterAppService, useValue: {} },
      { provide: NavigationService, useValue: navigation },
      { provide: NotificationProvider, useValue: notifications },
      { provide: StorageProvider, useValue: storage },
      { provide: EventsProvider, useValue: events },
      { provide: UtilityProvider, useValue: utility },
      { provide: AidService, useValue: aid },
      { provide: LoggingProvider, useValue: logger },
      { provide: Platform, useValue: platform },
      { provide: HAPTICS, useValue: haptics },
      { provide: WEB_VIEW_LOCATION, useValue: location },
      { provide: ON_DEVICE, useValue: options.onDevice ?? true },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  // The constructor is called by hand, so the injection context must be supplied for `inject` to
  // find the fakes.
  const menu = runInInjectionContext(injector, () => new MenuActionsService());
  return {
    menu,
    api,
    appState,
    utility,
    location,
    haptics,
    notifications,
    logger,
    order,
    failStatistic: () => (statistic = async () => Promise.reject('')),
    // `release` is assigned only once the service has called the statistic. The returned function
    // must therefore be used after the action and looks `release` up late; returning `release`
    // itself would hand out undefined.
    holdStatistic: () => {
      let release!: () => void;
      statistic = () => new Promise((resolve) => (release = () => resolve(true)));
      return () => release();
    },
  };
}

/**
 * A zero timeout starts a new task, by which time the promise callbacks queued before it, and
 * those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MenuActionsService', () => {
  describe('openLink', () => {
    // Only a real boolean counts: the truthy values `'true'` and 1 are refused just like undefined
    // and null, and not even a statistic is sent.
    it.each([undefined, null, 'true', 1])('opens nothing and records nothing when openInApp is %s', async (openInApp) => {
      const h = harness();
      h.menu.openLink(link({ openInApp: openInApp as unknown as boolean }), 'x');
      h.menu.openLink(link({ url: '' }), 'x');
      await flush();
      expect(h.order).toEqual([]);
    });

    // The mixed upper and lower case shows that schemes are matched regardless of case. Here the
    // address is opened first and recorded second, the reverse of web links.
    it.each(['TEL:+49 30 123', 'mailto:rathaus@tovenquill.example', 'Sms:+4930'])(
      'hands %s unchanged to the web view, records it, and opens no browser',
      async (url) => {
        const h = harness();
        h.menu.openLink(link({ url, openInApp: true }), 'x');
        await flush();
        expect(h.order).toEqual(['location ' + url, 'statistic']);
      },
    );

    it('puts "http://" before an address without a scheme and opens it only after the statistic returns', async () => {
      const h = harness();
      // Holding the statistic makes the waiting visible: after the first flush the list has only
      // `statistic`, and `systemBrowser` follows once it is released.
      const release = h.holdStatistic();
      h.menu.openLink(link({ url: 'www.tovenquill.example', openInApp: false, id: 3, contentType: { id: 2, name: 'link' } }), 'x');
      await flush();
      expect(h.api.createFingerprintContentType).toHaveBeenCalledWith(-1, 2, 3, 'device-1', '2.12.3');
      expect(h.order).toEqual(['statistic']);
      release();
      await flush();
      expect(h.order).toEqual(['statistic', 'systemBrowser']);
      expect(h.utility.launchBrowser).toHaveBeenCalledWith('http://www.tovenquill.example', '_system', 'location=yes');
      expect(h.haptics.calls).toEqual(['selectionTick']);
    });

    it('opens in the in-app browser with the toolbar colours, and still opens when the statistic fails', async () => {
      const h = harness();
      h.failStatistic();
      // The toolbar colours are read from custom properties on the root element of the document
      // given to the injector, so they must be set before the link is opened.
      document.documentElement.style.setProperty('--colors-custom1Color', '#0b6e4f');
      document.documentElement.style.setProperty('--colors-custom1TextColor', '#ffffff');
      h.menu.openLink(link({ url: 'https://bus.example/', openInApp: true, contentType: null }), 'x');
      await flush();
      expect(h.utility.launchInAppBrowser).toHaveBeenCalledWith('https://bus.example/', '#0b6e4f', '#ffffff');
      expect(h.logger.getLogs().some((l) => l.type === 'error' && l.text.startsWith('createFingerprintContentType failed due to'))).toBe(true);
    });

    it('gives no tick before the system browser on Android', async () => {
      const h = harness({ android: true });
      h.menu.openLink(link({ openInApp: false }), 'x');
      await flush();
      expect(h.order).toEqual(['statistic', 'systemBrowser']);
      expect(h.haptics.calls).toEqual([]);
    });
  });

  // The web view's own location is used only for Android on a device; the other combinations open
  // the system browser. A failed statistic never stops the opening, it only costs the tick where
  // there would be one.
  it.each([
    { android: true, onDevice: true, fails: false, order: ['statistic', 'location http://www.t.example'], ticks: [] },
    { android: true, onDevice: true, fails: true, order: ['statistic', 'location http://www.t.example'], ticks: [] },
    { android: false, onDevice: true, fails: false, order: ['statistic', 'systemBrowser'], ticks: ['selectionTick'] },
    { android: false, onDevice: true, fails: true, order: ['statistic', 'systemBrowser'], ticks: [] },
    // The web app on an Android phone: the app's own tab must stay.
    { android: true, onDevice: false, fails: false, order: ['statistic', 'systemBrowser'], ticks: ['selectionTick'] },
    { android: true, onDevice: false, fails: true, order: ['statistic', 'systemBrowser'], ticks: [] },
  ])('opens the website after its statistic (Android $android, app $onDevice, failing $fails)', async ({ android, onDevice, fails, order, ticks }) => {
    const h = harness({ android, onDevice });
    if (fails) h.failStatistic();
    h.menu.goToWebsite(link({ url: 'www.t.example', contentType: { id: 1, name: 'website' } }));
    await flush();
    expect(h.order).toEqual(order);
    expect(h.haptics.calls).toEqual(ticks);
  });

  // The state comparison is case-sensitive, so `TEST_PHASE` shows nothing. In demo mode the modal
  // shows the line even without a deployment state, while the side menu needs one.
  it.each([
    { state: { state: 'test_phase' }, mode: '', modal: true, side: true },
    { state: { state: 'active_sponsored' }, mode: '', modal: true, side: true },
    { state: { state: 'active' }, mode: '', modal: false, side: false },
    { state: { state: 'TEST_PHASE' }, mode: '', modal: false, side: false },
    { state: { state: 'active' }, mode: 'demoMode', modal: true, side: true },
    { state: null, mode: 'demoMode', modal: true, side: false },
  ])('shows the powered-by line for $state in mode "$mode": modal $modal, side menu $side', ({ state, mode, modal, side }) => {
    const h = harness({ state, mode });
    expect([h.menu.showPoweredBy(false), h.menu.showPoweredBy(true)]).toEqual([modal, side]);
  });

  it('hides the tops tile while tops are on and there are none; a reload with tops off leaves it', async () => {
    const h = harness();
    // Queues an answer for a single load, so it has to be called before each
    // `loadDeploymentInfos`.
    const answer = (fields: Partial<DeploymentInfos>) => h.api.getDeploymentInfos.mockResolvedValueOnce(fields);
    answer({ enableTops: true, topsCount: 0 });
    await h.menu.loadDeploymentInfos();
    expect(h.appState.get('hideTops')).toBe(true);
    answer({ enableTops: false, topsCount: 5 });
    await h.menu.loadDeploymentInfos();
    expect(h.appState.get('hideTops')).toBe(true);
    answer({ enableTops: true, topsCount: 2 });
    await h.menu.loadDeploymentInfos();
    expect(h.appState.get('hideTops')).toBe(false);
    // A failed load reaches the caller as a rejection and leaves the flag at false, the value from
    // the load before.
    h.api.getDeploymentInfos.mockRejectedValueOnce({ status: 500 });
    await expect(h.menu.loadDeploymentInfos()).rejects.toEqual({ status: 500 });
    expect(h.appState.get('hideTops')).toBe(false);
  });

  // The text `'null'` counts as a missing push id, but a real null does not. Among the failures,
  // only status 404 leads to a new registration.
  it.each([
    { label: 'the text "null" as push id', outcome: { registrationToken: 'null' }, fails: false, asks: true },
    { label: 'a JSON null push id', outcome: { registrationToken: null }, fails: false, asks: false },
    { label: 'a push id', outcome: { registrationToken: 'abc' }, fails: false, asks: false },
    { label: 'a 404 failure', outcome: { status: 404 }, fails: true, asks: true },
    { label: 'another failure', outcome: { status: 500 }, fails: true, asks: false },
  ])('the fingerprint check re-registers for push after $label: $asks', async ({ outcome, fails, asks }) => {
    const h = harness();
    // Picks the mock method by name: in failing rows the outcome becomes the rejection value,
    // otherwise the answer. The check itself must resolve either way, since an error from it would
    // fail the test at the await.
    (h.api.checkFingerprint as Fn)[fails ? 'mockRejectedValue' : 'mockResolvedValue'](outcome);
    await h.menu.checkFingerPrint();
    expect(h.api.checkFingerprint).toHaveBeenCalledWith('device-1');
    expect(h.notifications.requestOneSignalPlayerIdAndSendToServer).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('resets a child deployment in order, with or without the municipality and the channel choices', async () => {
    const full = harness();
    await full.menu.resetMasterApp({ removeCity: true, removeChannelChoices: true });
    // The whole list is compared, so an added, missing or moved step fails the test. The
    // connection becomes anonymous before the storage is cleared, and `aid.reset` comes after the
    // navigation has been started.
    expect(full.order).toEqual([
      'setFingerprintStatus',
      'hideMenuButton',
      'remove lastTimeMode',
      'remove lastTimeContextPath',
      'remove gemeindeName',
      'resetUserToAnonymous',
      'resetStorage logging',
      'removeSelectedChannels',
      'appProvider.reset',
      'channels.reset',
      'setTestAppMode ""',
      'navigateRoot add-ons/master-app/deployments',
      'aid.reset',
    ]);

    // A fresh harness is needed because the first one's list already contains the steps of the
    // full reset.
    const kept = harness();
    await kept.menu.resetMasterApp({ removeCity: false, removeChannelChoices: false, beforeNavigation: () => kept.order.push('close') });
    expect(kept.order).not.toContain('remove gemeindeName');
    expect(kept.order).not.toContain('removeSelectedChannels');
    // The callback runs after the last reset step before the navigation, so whatever it closes is
    // gone before the deployment list opens.
    expect(kept.order.slice(-4)).toEqual(['setTestAppMode ""', 'close', 'navigateRoot add-ons/master-app/deployments', 'aid.reset']);
  });
});
