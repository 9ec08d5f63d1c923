/*
 * Exercises AppProvider through its public methods, with the store, logger, events, translation
 * and device facts replaced by fakes. The setup function fills the store first and then creates
 * the provider, because creation itself starts reading the language and the content types. That
 * reading is asynchronous, so tests that look at its results wait with flush or advance the fake
 * timers. The rest set values through the setters and read them back at once, up to the reset,
 * which must clear what belongs to a deployment and keep the rest.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { DeploymentSetting, Design, Link, User } from '../../models/configuration';
import { BUILD_PARAMS } from '../device/build-params';
import { DEVICE_INFO } from '../device/device-info';
import { ON_DEVICE } from '../device/platform-tokens';
import { environment } from '../../../environments/environment';
import { AppProvider } from './app.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { contentType, fakeDeviceInfo, FakeLogger, FakeStorage } from './testing/app-state-fakes';

interface Setup {
  onDevice?: boolean;
  storedLanguage?: unknown;
  browserLang?: string;
  /**
   * Pass a filled store when the provider has to find data at creation; otherwise each setup gets
   * an empty one.
   */
  storage?: FakeStorage;
}

/**
 * Builds one provider with its fakes and returns both. By default it runs off the device, with an
 * English browser and no stored language.
 */
function setup(opts: Setup = {}) {
  const storage = opts.storage ?? new FakeStorage();
  // An undefined option leaves the key absent, while null would be written as a stored value.
  if (opts.storedLanguage !== undefined) storage.data.set('language', opts.storedLanguage);
  const logger = new FakeLogger();
  const events = { publish: vi.fn(), subscribe: vi.fn() };
  const translate = { use: vi.fn(), getBrowserLang: vi.fn(() => opts.browserLang ?? 'en') };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: logger },
      { provide: EventsProvider, useValue: events },
      { provide: TranslateService, useValue: translate },
      { provide: ON_DEVICE, useValue: opts.onDevice ?? false },
      { provide: DEVICE_INFO, useValue: fakeDeviceInfo() },
      { provide: BUILD_PARAMS, useValue: { get: async () => null } },
    ],
  });
  // Has to come after the store is filled: injecting creates the provider, which then picks the
  // language and restores the content types. Neither has finished when setup returns.
  const app = TestBed.inject(AppProvider);
  return { app, storage, logger, events, translate };
}

/**
 * Resolves in a timer callback, which runs after the promise callbacks already queued, so the
 * reads begun at creation have settled by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppProvider', () => {
  describe('the bundle id off the device', () => {
    const { velmoraTestApp } = environment.previewBundleIds;

    // All four combinations of the two modes. With both on, the web-app id wins; with both off,
    // the preview app's id is reported.
    it.each([
      { screenshot: false, webApp: false, id: velmoraTestApp },
      { screenshot: true, webApp: false, id: 'shot.bundle' },
      { screenshot: false, webApp: true, id: 'web.bundle' },
      { screenshot: true, webApp: true, id: 'web.bundle' },
    ])('screenshot $screenshot, web app $webApp gives bundle id $id', async ({ screenshot, webApp, id }) => {
      const { app } = setup();
      // Both ids are set in each row, so the modes alone decide which one comes back.
      app.setScreenshotModeBundleId('shot.bundle');
      app.setWebAppBundleId('web.bundle');
      app.setScreenshotMode(screenshot);
      app.setWebAppMode(webApp);
      await app.loadAppInfos();
      expect(app.getID()).toBe(id);
    });
  });

  it('switches to the screenshot language 3000 ms after it is set', async () => {
    // Switched on before the language is set, so that the delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { app, translate, storage } = setup({ storedLanguage: 'de' });
      // Moves no time but lets the pick made at creation finish. It calls use with 'de', and the
      // mock is cleared so that this call does not count below.
      await vi.advanceTimersByTimeAsync(0);
      translate.use.mockClear();
      app.setScreenshotModeLanguage('en');
      // Pins the delay from both sides: nothing at 2999 ms, the switch at 2999 + 1 = 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(translate.use).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(translate.use).toHaveBeenCalledWith('en');
      expect(storage.data.get('language')).toBe('en');
    } finally {
      // Runs even when an expectation fails; with the fake clock left on, flush in later tests
      // would never resolve.
      vi.useRealTimers();
    }
  });

  describe('labels and icons', () => {
    // Three entries share the name posts, one of them written with a capital, and differ in which
    // label they carry. The name 'constructor' is there because plain objects inherit a member of
    // that name.
    const list = [
      contentType({ id: 5, name: 'posts', customLabel: 'News', customIcon: 'fal fa-bell' }),
      contentType({ id: 9, name: 'Posts', defaultName: 'Posts B' }),
      contentType({ id: 10, name: 'posts' }),
      contentType({ id: 12, name: 'custom1' }),
      contentType({ id: 13, name: 'events', defaultName: 'Events', defaultIcon: 'fal fa-cal' }),
      contentType({ id: 14, name: 'constructor' }),
    ];

    // Lookups by name ignore case and custom values: 'posts' gives 'Posts B' from entry 9, not
    // 'News' from entry 5. Lookups by id prefer the custom value, so 5 gives 'News' and 'fal
    // fa-bell'. Entry 9 has no icon of its own and gets the built-in one for posts, while entry 13
    // shows its defaultIcon instead of the built-in events icon. Whatever is not found gives an
    // empty text, and so does 'constructor', which must not return the inherited function.
    it.each([
      ['getTypeLabelByTypeName', 'posts', 'Posts B'],
      ['getTypeLabelByTypeName', 'EVENTS', 'Events'],
      ['getTypeLabelByTypeName', 'faq', ''],
      ['getTypeLabelByTypeName', '', ''],
      ['getTypeLabelByTypeId', '5', 'News'],
      ['getTypeLabelByTypeId', 9, 'Posts B'],
      ['getTypeLabelByTypeId', 10, ''],
      ['getTypeIconByTypeName', 'posts', 'fal fa-newspaper'],
      ['getTypeIconByTypeName', 'custom1', ''],
      ['getTypeIconByTypeName', 'constructor', ''],
      ['getTypeIconByContentTypeId', '5', 'fal fa-bell'],
      ['getTypeIconByContentTypeId', 9, 'fal fa-newspaper'],
      ['getTypeIconByContentTypeId', 13, 'fal fa-cal'],
      ['getTypeIconByContentTypeId', 99, ''],
    ] as const)('%s(%j) → %j', (method, arg, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { app } = setup();
      app.setContentTypes(list);
      // The cast gives the four methods one signature, so that a single table can drive them.
      expect((app[method] as (a: string | number) => string)(arg)).toBe(expected);
    });

    // Even the icon is empty, although the built-in table has one for posts: without content types
    // the table is not used.
    it('gives "" while no content types are held', () => {
      const { app } = setup();
      expect([app.getTypeLabelByTypeName('posts'), app.getTypeIconByTypeName('posts')]).toEqual(['', '']);
    });
  });

  describe('content type ids', () => {
    // Type 1 has an original and a duplicate, type 2 has two entries that both count as originals.
    const list = [
      contentType({ id: 5, name: 'posts', contentTypeId: 1, duplicate: false }),
      contentType({ id: 6, name: 'posts', contentTypeId: 1, duplicate: true }),
      contentType({ id: 7, name: 'events', contentTypeId: 2, duplicate: false }),
      contentType({ id: 8, name: 'events', contentTypeId: 2, duplicate: false }),
    ];

    it('answers by id as number or text', () => {
      const { app } = setup();
      app.setContentTypes(list);
      expect([app.isContentTypeAvailable('5'), app.isContentTypeAvailable(6), app.isContentTypeAvailable(9)]).toEqual([
        true,
        true,
        false,
      ]);
      // The id is read from the leading digits: '7?x=1' is taken as 7, whose contentTypeId 2 comes
      // back as text. 'x7' does not start with a digit and finds nothing.
      expect(app.getContentTypeIdByDuplicateContentTypeId('7?x=1')).toBe('2');
      expect(app.getContentTypeIdByDuplicateContentTypeId('x7')).toBe('');
      // For type 1 entry 6 is passed over as a duplicate, which leaves 5. For type 2 both 7 and 8
      // qualify and the last one wins. A type without an entry gives null.
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate('1')).toBe(5);
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(2)).toBe(8);
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(3)).toBeNull();
      // 'toString' exists on plain objects by inheritance, so the lookup has to be limited to the
      // table's own keys.
      expect([app.getFromAllContentTypeIds('coupons'), app.getFromAllContentTypeIds('toString')]).toEqual(['17', '']);
    });
  });

  describe('custom settings', () => {
    it('reads custom settings by key, the last one winning', () => {
      const { app, storage } = setup();
      // Before any settings are held, the flag reads as false and the entry as null, so callers
      // need no check of their own for the first.
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(false);
      expect(app.getCustomSettingByConfigKey('HIDE_CHANNELS')).toBeNull();
      // HIDE_CHANNELS appears twice with opposite values, which shows that the later entry
      // replaces the earlier one.
      const list: DeploymentSetting[] = [
        { configKey: 'HIDE_CHANNELS', boolean: false, configValue: '' },
        { configKey: 'LUMEVRAK_CARD_URL', boolean: false, configValue: 'https://card.example' },
        { configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' },
      ];
      app.setDeploymentCustomSettings(list);
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(true);
      // Keys are compared with their case, unlike the type names above.
      expect(app.getDeploymentCustomSettingByConfigKey('hide_channels')).toBe(false);
      expect(app.getCustomSettingByConfigKey('LUMEVRAK_CARD_URL')?.configValue).toBe('https://card.example');
      // The store receives the very list that was passed in, duplicates included.
      expect(storage.data.get('deploymentCustomSettings')).toBe(list);
    });
  });

  describe('what it hands on to its holders', () => {
    it('loads the device facts once and hands them out', async () => {
      // On the device the id comes from the device facts, here the package name, and not from the
      // modes.
      const { app } = setup({ onDevice: true });
      const infos = await app.loadAppInfos();
      expect(infos.appPackageName).toBe('com.example.town');
      expect([app.getUuid(), app.getID(), app.getVersion(), app.getAppName()]).toEqual([
        'dev-1234',
        'com.example.town',
        '3.1.0',
        'Townapp',
      ]);
      // Compared by identity: the object that the load resolved with is the one kept and handed
      // out.
      expect(app.getAppInfos()).toBe(infos);
      const params = app.getConfigParams();
      // With no build parameter set, the params come back as the same object.
      expect(await app.loadCustomConfigParams(params)).toBe(params);
    });

    it('picks the UI language when it is created', async () => {
      // 'fr' is not offered, so the German browser decides, and 'de' overwrites the stored value.
      const { translate, storage } = setup({ storedLanguage: 'fr', browserLang: 'de' });
      await flush();
      expect(translate.use).toHaveBeenCalledExactlyOnceWith('de');
      expect(storage.data.get('language')).toBe('de');
    });

    it('restores content types at creation and links on request, logging each call', async () => {
      const storage = new FakeStorage();
      const types = [contentType({ id: 5, name: 'posts' })];
      storage.data.set('contentTypes', types);
      // An empty list is a valid answer: getLinks resolves with it and does not treat it as
      // nothing stored.
      storage.data.set('links', []);
      const { app, logger } = setup({ storage });
      await flush();
      expect(app.getContentTypesRaw()).toEqual(types);
      expect(await app.getLinks()).toEqual([]);
      // The restore at creation is what logs this first info entry; the test itself calls only the
      // raw getter, and getLinks logs at debug level.
      expect(logger.texts('info')[0]).toBe("Call APP Method 'getContentTypes()'");
      expect(logger.texts('debug')).toContain("Call APP Method 'getLinks()'");
      const links: Link[] = [{ id: 1, name: 'Town hall', icon: 'fal fa-globe', url: 'https://town.example' }];
      app.setLinks(links);
      // setLinks writes to memory and to the store; the next getLinks hands back the same list.
      expect(storage.data.get('links')).toBe(links);
      expect(await app.getLinks()).toBe(links);
    });

    // Sets some values, leaves others alone and compares them together, so a setter that wrote to
    // the wrong field would show up as a second change.
    it('keeps every flag and mode apart', () => {
      const { app } = setup();
      // Empty objects are enough, because the flags store the reference and call nothing on the
      // element.
      const sheet = {} as HTMLIonActionSheetElement;
      const modal = {} as HTMLIonModalElement;
      app.setIsTestOrDemoApp(true);
      app.setRouterStateSnapshotURL('/kept');
      app.setAppForDeeplinkReady(true);
      app.setEnableListMenu(true);
      app.setShareMenuAndroidOpen(true);
      app.setActionSheetToClose(sheet);
      app.setModalToClose(modal);
      app.setForceHideTopsButton(true);
      app.setLoadDeploymentInfosOnColdStart(false);
      app.setOneSignalAppID('os-app');
      // An undefined id is turned into null, and a null access flag below into false, so the
      // getters give back neither undefined nor an unclear grant.
      app.setOneSignalAndroidID(undefined);
      app.setTestAppAccessAllowed(null);
      app.setWebAppMode(true);
      app.setOneSignalPlayerId('player-1');
      expect({
        testOrDemo: app.getIsTestOrDemoApp(),
        readyForNavigation: app.isAppReadyForNavigation(),
        url: app.getRouterStateSnapshotURL(),
        deepLinkReady: app.isAppForDeeplinkReady(),
        tooOld: app.isAppOrQXToOld(),
        listMenu: app.isListMenuEnabled(),
        mainMenu: app.getMainMenuOpen(),
        shareMenu: app.getShareMenuAndroidOpen(),
        sheet: app.getActionSheetToClose(),
        modal: app.getModalToClose(),
        scanner: app.isBarcodeScannerActive(),
        hideTops: app.getForceHideTopsButton(),
        noTopsAutoOpen: app.getNoTopsMenuAutoOpenend(),
        coldStartInfos: app.getLoadDeploymentInfosOnColdStart(),
        oneSignalApp: app.getOneSignalAppID(),
        oneSignalAndroid: app.getOneSignalAndroidID(),
        testAccess: app.getTestAppAccessAllowed(),
        selfRegistration: app.getSelfRegistrationAllowed(),
        compatible: app.getServerCompatible(),
        screenshot: app.isScreenshotMode(),
        webApp: app.isWebAppMode(),
        player: app.getOneSignalPlayerId(),
      }).toEqual({
        testOrDemo: true,
        readyForNavigation: false,
        url: '/kept',
        deepLinkReady: true,
        tooOld: false,
        listMenu: true,
        mainMenu: false,
        shareMenu: true,
        sheet,
        modal,
        scanner: false,
        hideTops: true,
        noTopsAutoOpen: false,
        coldStartInfos: false,
        oneSignalApp: 'os-app',
        oneSignalAndroid: null,
        testAccess: false,
        selfRegistration: false,
        compatible: null,
        screenshot: false,
        webApp: true,
        player: 'player-1',
      });

      // Second round for flags that were left false above. The last one in the list is still
      // untouched and has to stay false.
      app.setAppReadyForNavigation(true);
      app.setMainMenuOpen(true);
      app.setBarcodeScannerActive(true);
      app.setNoTopsMenuAutoOpenend(true);
      app.setScreenshotMode(true);
      expect([
        app.isAppReadyForNavigation(),
        app.getMainMenuOpen(),
        app.isBarcodeScannerActive(),
        app.getNoTopsMenuAutoOpenend(),
        app.isScreenshotMode(),
        app.isAppOrQXToOld(),
      ]).toEqual([true, true, true, true, true, false]);
    });
  });

  describe('reset', () => {
    // Fills both groups first: what the deployment brought, and what outlives it.
    it('forgets the deployment but keeps settings, user and lookup access', async () => {
      const { app, storage } = setup();
      const user: User = { id: 3, firstname: 'A', lastname: 'B', title: '', gender: -1, roleId: 3, anonymous: false };
      app.setContentTypes([contentType({ id: 5, name: 'posts' })]);
      app.setLinks([]);
      app.setDeploymentState({ state: 'active' });
      app.setDesign({ custom1Color: '#000' } as Design);
      app.setDeploymentCustomSettings([{ configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' }]);
      app.setSetting('ANIMATE_TOPS', 1);
      app.setUser(user);
      app.setSelfRegistrationAllowed(true);
      app.setTestAppAccessAllowed(true);
      // Set to false on purpose: after the reset it must read null, meaning not known, and not
      // keep the old answer.
      app.setServerCompatible(false);
      app.setAppOrQXToOld(true);
      app.setOneSignalPlayerId('player-1');

      // getLinks can answer from the store, so the stored copies go first. The rejections below
      // then show that the copies in memory are gone as well.
      for (const key of ['contentTypes', 'links']) await storage.remove(key);
      app.reset();

      expect(app.getContentTypesRaw()).toBeNull();
      // The promise rejects without a reason, so a caller's catch receives undefined and not an
      // Error.
      await expect(app.getContentTypes()).rejects.toBeUndefined();
      await expect(app.getLinks()).rejects.toBeUndefined();
      expect([app.getDeploymentState(), app.getDesign(), app.getServerCompatible()]).toEqual([null, null, null]);
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(false);
      // Self-registration falls back to not granted, while the test app access, set in the same
      // way, survives together with the player id.
      expect([app.getSelfRegistrationAllowed(), app.isAppOrQXToOld()]).toEqual([false, false]);
      expect(app.getSettings()).toEqual({ ANIMATE_TOPS: 1 });
      expect(app.getUser()).toBe(user);
      expect([app.getTestAppAccessAllowed(), app.getOneSignalPlayerId()]).toEqual([true, 'player-1']);
    });
  });

  // The provider only publishes; AppEventsService subscribes to the same name and passes it on to
  // the list menu.
  it('asks the root to open the side menu', () => {
    const { app, events } = setup();
    app.openMainSideMenu();
    expect(events.publish).toHaveBeenCalledWith('velmora:openMainSideMenu', true);
  });
});
