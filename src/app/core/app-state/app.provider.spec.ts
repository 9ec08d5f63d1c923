import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ConfigParams } from '../../models/app-infos';
import { ContentType, DeploymentSetting, Design, User } from '../../models/configuration';
import { BUILD_PARAMS, BuildParams } from '../device/build-params';
import { DEVICE_INFO, DeviceInfo } from '../device/device-info';
import { ON_DEVICE } from '../device/platform-tokens';
import { environment } from '../../../environments/environment';
import { AppProvider } from './app.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';

class FakeStorage {
  readonly data = new Map<string, unknown>();
  failGet = false;
  /** When set, reads wait for this promise before answering. */
  hold: Promise<void> | null = null;

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }

  async get<T>(key: string): Promise<T | null | undefined> {
    if (this.hold) await this.hold;
    if (this.failGet) throw new Error('store closed');
    return this.data.get(key) as T | undefined;
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

class FakeLogger {
  readonly lines: { level: string; text: string }[] = [];
  error(text: string): void {
    this.lines.push({ level: 'error', text });
  }
  log(text: string): void {
    this.lines.push({ level: 'info', text });
  }
  warn(text: string): void {
    this.lines.push({ level: 'warn', text });
  }
  debug(text: string): void {
    this.lines.push({ level: 'debug', text });
  }
  texts(level: string): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }
}

function deviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    identifier: async () => 'dev-1234',
    isVirtual: async () => true,
    platforms: () => ['android', 'capacitor', 'hybrid'],
    appName: async () => 'Townapp',
    packageName: async () => 'com.example.town',
    build: async () => '412',
    version: async () => '3.1.0',
    ...overrides,
  };
}

interface Setup {
  onDevice?: boolean;
  storedLanguage?: unknown;
  browserLang?: string;
  device?: DeviceInfo;
  build?: BuildParams;
  storage?: FakeStorage;
}

function setup(opts: Setup = {}) {
  const storage = opts.storage ?? new FakeStorage();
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
      { provide: DEVICE_INFO, useValue: opts.device ?? deviceInfo() },
      { provide: BUILD_PARAMS, useValue: opts.build ?? { get: async () => null } },
    ],
  });
  const app = TestBed.inject(AppProvider);
  return { app, storage, logger, events, translate };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function ct(fields: Partial<ContentType> & Pick<ContentType, 'id' | 'name'>): ContentType {
  return {
    contentTypeId: 1,
    duplicate: false,
    enabled: true,
    channelIds: [],
    customLabel: '',
    defaultName: '',
    customIcon: '',
    defaultIcon: '',
    ...fields,
  };
}

describe('AppProvider', () => {
  describe('app facts off the device', () => {
    const { velmoraTestApp } = environment.previewBundleIds;

    it.each([
      { screenshot: false, webApp: false, id: velmoraTestApp },
      { screenshot: true, webApp: false, id: 'shot.bundle' },
      { screenshot: false, webApp: true, id: 'web.bundle' },
      { screenshot: true, webApp: true, id: 'web.bundle' },
    ])('screenshot $screenshot, web app $webApp gives bundle id $id', async ({ screenshot, webApp, id }) => {
      const { app } = setup();
      app.setScreenshotModeBundleId('shot.bundle');
      app.setWebAppBundleId('web.bundle');
      app.setScreenshotMode(screenshot);
      app.setWebAppMode(webApp);
      await app.loadAppInfos();
      expect(app.getID()).toBe(id);
    });

    it('reports the fixed browser values without asking the device', async () => {
      const identifier = vi.fn(async () => 'never');
      const { app } = setup({ device: deviceInfo({ identifier }) });
      const infos = await app.loadAppInfos();
      expect(infos).toEqual({
        appName: 'velmora (Browser)',
        appPackageName: 'N/A',
        appVersionsCode: 'N/A',
        appVersionsNumber: 'N/A',
        isVirtual: false,
      });
      expect([app.getUuid(), app.getAppName(), app.getVersion()]).toEqual(['Browser', 'velmora (Browser)', '2.12.3']);
      expect(identifier).not.toHaveBeenCalled();
    });
  });

  describe('app facts on the device', () => {
    it('fills the record and the single values from the device', async () => {
      const { app } = setup({ onDevice: true });
      const infos = await app.loadAppInfos();
      expect(infos).toEqual({
        uuid: 'dev-1234',
        isVirtual: true,
        platforms: 'android,capacitor,hybrid',
        appName: 'Townapp',
        appPackageName: 'com.example.town',
        appVersionsCode: '412',
        appVersionsNumber: '3.1.0',
      });
      expect([app.getUuid(), app.getID(), app.getVersion(), app.getAppName()]).toEqual([
        'dev-1234',
        'com.example.town',
        '3.1.0',
        'Townapp',
      ]);
      expect(app.getAppInfos()).toBe(infos);
    });

    it('completes with what it has when the native side fails', async () => {
      const device = deviceInfo({ packageName: () => Promise.reject(new Error('no package manager')) });
      const { app, logger } = setup({ onDevice: true, device });
      const infos = await app.loadAppInfos();
      expect(infos.uuid).toBe('dev-1234');
      expect(infos.appName).toBeUndefined();
      expect([app.getID(), app.getVersion(), app.getAppName()]).toEqual(['', '', '']);
      expect(logger.texts('error')).toEqual([JSON.stringify({ name: 'Error', message: 'no package manager' })]);
    });
  });

  describe('build parameters', () => {
    it.each([
      { onesignal: 'true', free: 'true', expected: { onesignal_init: true, free_ride: true } },
      { onesignal: 'false', free: 'TRUE', expected: { onesignal_init: false, free_ride: false } },
      { onesignal: '1', free: '1', expected: { onesignal_init: false, free_ride: false } },
      { onesignal: '', free: null, expected: { onesignal_init: true, free_ride: false } },
    ])('onesignal_init $onesignal, free_ride $free', async ({ onesignal, free, expected }) => {
      const answers: Record<string, string | null> = { onesignal_init: onesignal, free_ride: free };
      const { app } = setup({ onDevice: true, build: { get: async (key) => answers[key] } });
      const params = app.getConfigParams();
      const result = await app.loadCustomConfigParams(params);
      expect(result).toBe(params);
      expect(result).toEqual(expected);
    });

    it('keeps the defaults when the native side fails, and off the device', async () => {
      const failing = setup({ onDevice: true, build: { get: () => Promise.reject(new Error('no plugin')) } });
      expect(await failing.app.loadCustomConfigParams(failing.app.getConfigParams())).toEqual({
        onesignal_init: true,
        free_ride: false,
      });
      expect(failing.logger.texts('error')).toHaveLength(1);

      TestBed.resetTestingModule();
      const get = vi.fn(async () => 'false');
      const browser = setup({ build: { get } });
      const params: ConfigParams = { onesignal_init: true, free_ride: false };
      expect(await browser.app.loadCustomConfigParams(params)).toEqual({ onesignal_init: true, free_ride: false });
      expect(get).not.toHaveBeenCalled();
    });
  });

  describe('UI language at creation', () => {
    it.each([
      { stored: 'en', browser: 'de', chosen: 'en' },
      { stored: 'de', browser: 'en', chosen: 'de' },
      { stored: undefined, browser: 'fr', chosen: 'en' },
      { stored: undefined, browser: 'de', chosen: 'de' },
      { stored: 'fr', browser: 'de', chosen: 'de' },
    ])('stored $stored, browser $browser → $chosen', async ({ stored, browser, chosen }) => {
      const { translate, storage } = setup({ storedLanguage: stored, browserLang: browser });
      await flush();
      expect(translate.use).toHaveBeenCalledExactlyOnceWith(chosen);
      expect(storage.data.get('language')).toBe(chosen);
    });

    it('falls back to the browser language when the store cannot be read', async () => {
      const storage = new FakeStorage();
      storage.failGet = true;
      const { translate } = setup({ storage, browserLang: 'de' });
      await flush();
      expect(translate.use).toHaveBeenCalledWith('de');
    });
  });

  it('switches to the screenshot language 3000 ms after it is set', async () => {
    vi.useFakeTimers();
    try {
      const { app, translate, storage } = setup({ storedLanguage: 'de' });
      await vi.advanceTimersByTimeAsync(0);
      translate.use.mockClear();
      app.setScreenshotModeLanguage('en');
      await vi.advanceTimersByTimeAsync(2999);
      expect(translate.use).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(translate.use).toHaveBeenCalledWith('en');
      expect(storage.data.get('language')).toBe('en');
    } finally {
      vi.useRealTimers();
    }
  });

  describe('labels and icons', () => {
    const list = [
      ct({ id: 5, name: 'posts', customLabel: 'News', customIcon: 'fal fa-bell' }),
      ct({ id: 9, name: 'Posts', defaultName: 'Posts B' }),
      ct({ id: 10, name: 'posts' }),
      ct({ id: 12, name: 'custom1' }),
      ct({ id: 13, name: 'events', defaultName: 'Events', defaultIcon: 'fal fa-cal' }),
      ct({ id: 14, name: 'constructor' }),
    ];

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
      expect((app[method] as (a: string | number) => string)(arg)).toBe(expected);
    });

    it('gives "" while no content types are held', () => {
      const { app } = setup();
      expect([app.getTypeLabelByTypeName('posts'), app.getTypeIconByTypeName('posts')]).toEqual(['', '']);
    });
  });

  describe('content type ids', () => {
    const list = [
      ct({ id: 5, name: 'posts', contentTypeId: 1, duplicate: false }),
      ct({ id: 6, name: 'posts', contentTypeId: 1, duplicate: true }),
      ct({ id: 7, name: 'events', contentTypeId: 2, duplicate: false }),
      ct({ id: 8, name: 'events', contentTypeId: 2, duplicate: false }),
    ];

    it('answers by id as number or text', () => {
      const { app } = setup();
      app.setContentTypes(list);
      expect([app.isContentTypeAvailable('5'), app.isContentTypeAvailable(6), app.isContentTypeAvailable(9)]).toEqual([
        true,
        true,
        false,
      ]);
      expect(app.getContentTypeIdByDuplicateContentTypeId('7?x=1')).toBe('2');
      expect(app.getContentTypeIdByDuplicateContentTypeId('x7')).toBe('');
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate('1')).toBe(5);
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(2)).toBe(8);
      expect(app.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(3)).toBeNull();
      expect([app.getFromAllContentTypeIds('coupons'), app.getFromAllContentTypeIds('toString')]).toEqual(['17', '']);
    });
  });

  describe('settings', () => {
    it.each([
      { value: 'master_app,lumevrak', key: 'lumevrak', active: true },
      { value: 'master_app,lumevrak', key: 'master', active: true },
      { value: 'master_app,lumevrak', key: 'chat', active: false },
      { value: ['lumevrak'], key: 'lumevrak', active: true },
      { value: 1, key: 'lumevrak', active: false },
    ])('add-ons $value, key $key → $active', ({ value, key, active }) => {
      const { app } = setup();
      app.setSetting('ACTIVATED_ADD_ONS', value);
      expect(app.isAddOnActive(key)).toBe(active);
    });

    it('knows no add-on before the settings are loaded', () => {
      expect(setup().app.isAddOnActive('lumevrak')).toBe(false);
    });

    it('reads custom settings by key, the last one winning', () => {
      const { app, storage } = setup();
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(false);
      expect(app.getCustomSettingByConfigKey('HIDE_CHANNELS')).toBeNull();
      const list: DeploymentSetting[] = [
        { configKey: 'HIDE_CHANNELS', boolean: false, configValue: '' },
        { configKey: 'LUMEVRAK_CARD_URL', boolean: false, configValue: 'https://card.example' },
        { configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' },
      ];
      app.setDeploymentCustomSettings(list);
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(true);
      expect(app.getDeploymentCustomSettingByConfigKey('hide_channels')).toBe(false);
      expect(app.getCustomSettingByConfigKey('LUMEVRAK_CARD_URL')?.configValue).toBe('https://card.example');
      expect(storage.data.get('deploymentCustomSettings')).toBe(list);
    });
  });

  describe.each([
    {
      what: 'contentTypes',
      get: (a: AppProvider) => a.getContentTypes(),
      set: (a: AppProvider, v: never[]) => a.setContentTypes(v),
    },
    { what: 'links', get: (a: AppProvider) => a.getLinks(), set: (a: AppProvider, v: never[]) => a.setLinks(v) },
  ])('$what from memory or store', ({ what, get, set }) => {
    const stored = [{ id: 1, name: 'posts' }];

    it('restores a stored list and keeps it in memory', async () => {
      const storage = new FakeStorage();
      storage.data.set(what, stored);
      const { app } = setup({ storage });
      expect(await get(app)).toEqual(stored);
      storage.data.delete(what);
      expect(await get(app)).toEqual(stored);
    });

    it('fails when neither memory nor store holds it, or the store fails', async () => {
      const { app, storage } = setup();
      await expect(get(app)).rejects.toBeUndefined();
      storage.failGet = true;
      await expect(get(app)).rejects.toThrow('store closed');
    });

    it('does not replace a list that arrived while the store was read', async () => {
      const storage = new FakeStorage();
      storage.data.set(what, stored);
      let release!: () => void;
      storage.hold = new Promise((resolve) => (release = resolve));
      const { app } = setup({ storage });
      const pending = get(app);
      set(app, []);
      release();
      expect(await pending).toEqual([]);
    });
  });

  describe('reset', () => {
    it('forgets the deployment but keeps settings, user and lookup access', async () => {
      const { app, storage } = setup();
      const user: User = { id: 3, firstname: 'A', lastname: 'B', title: '', gender: -1, roleId: 3, anonymous: false };
      app.setContentTypes([ct({ id: 5, name: 'posts' })]);
      app.setLinks([]);
      app.setDeploymentState({ state: 'active' });
      app.setDesign({ custom1Color: '#000' } as Design);
      app.setDeploymentCustomSettings([{ configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' }]);
      app.setSetting('ANIMATE_TOPS', 1);
      app.setUser(user);
      app.setSelfRegistrationAllowed(true);
      app.setTestAppAccessAllowed(true);
      app.setServerCompatible(false);
      app.setAppOrQXToOld(true);
      app.setOneSignalPlayerId('player-1');

      for (const key of ['contentTypes', 'links']) await storage.remove(key);
      app.reset();

      expect(app.getContentTypesRaw()).toBeNull();
      await expect(app.getContentTypes()).rejects.toBeUndefined();
      await expect(app.getLinks()).rejects.toBeUndefined();
      expect([app.getDeploymentState(), app.getDesign(), app.getServerCompatible()]).toEqual([null, null, null]);
      expect(app.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS')).toBe(false);
      expect([app.getSelfRegistrationAllowed(), app.isAppOrQXToOld()]).toEqual([false, false]);
      expect(app.getSettings()).toEqual({ ANIMATE_TOPS: 1 });
      expect(app.getUser()).toBe(user);
      expect([app.getTestAppAccessAllowed(), app.getOneSignalPlayerId()]).toEqual([true, 'player-1']);
    });
  });

  it('asks the root to open the side menu', () => {
    const { app, events } = setup();
    app.openMainSideMenu();
    expect(events.publish).toHaveBeenCalledWith('velmora:openMainSideMenu', true);
  });
});
