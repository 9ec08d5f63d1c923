import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppInfos } from '../../models/app-infos';
import { DeploymentSetting } from '../../models/configuration';
import { CONNECTION_MODES } from '../../models/connection';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ApiProvider } from './api.provider';
import { failToParse, FakeApiConnection, FakeLogger, headersOf, track } from './testing/http-test-helpers';

const BASE = 'http://h/base/c';
const JSON_AND_TOKEN = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };

class FakeApp {
  playerId = '';
  customSettings: DeploymentSetting[] | null = null;
  getUuid = (): string => 'fp 1';
  getVersion = (): string => '2.1.0';
  getID = (): string => 'app.town';
  getAppInfos = (): AppInfos => ({ isVirtual: false, platforms: 'android,capacitor' });
  getOneSignalPlayerId = (): string => this.playerId;
  getDeploymentCustomSettings = (): DeploymentSetting[] | null => this.customSettings;
  setDeploymentInfos = vi.fn();
  setContentTypes = vi.fn();
  setLinks = vi.fn();
  setDesign = vi.fn();
  setSetting = vi.fn();
  setDeploymentCustomSettings = vi.fn();
  setUser = vi.fn();
}

class FakeStorage {
  readonly data = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | undefined> {
    return this.data.get(key) as T | undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

describe('ApiProvider', () => {
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let app: FakeApp;
  let storage: FakeStorage;
  let logger: FakeLogger;

  const settle = () => vi.advanceTimersByTimeAsync(0);
  const all = () => http.match(() => true);

  beforeEach(() => {
    vi.useFakeTimers();
    connection = new FakeApiConnection();
    app = new FakeApp();
    storage = new FakeStorage();
    logger = new FakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConnectionProvider, useValue: connection },
        { provide: AppProvider, useValue: app },
        { provide: StorageProvider, useValue: storage },
        { provide: LoggingProvider, useValue: logger },
      ],
    });
    api = TestBed.inject(ApiProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  interface Row {
    op: string;
    call: (a: ApiProvider) => Promise<unknown>;
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string | null;
    answer: string | number | object | null;
    /** Defaults to the answer. */
    result?: unknown;
    effect?: () => void;
  }

  const infos = { enableTops: true, topsCount: 2 };
  const rows: Row[] = [
    {
      op: 'getDeploymentState',
      call: (a) => a.getDeploymentState(),
      method: 'GET',
      url: BASE + '/deployment/public/state/app/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { state: 'active' },
      effect: () => expect(logger.texts('debug')).toContain('DeploymentState: {"state":"active"}'),
    },
    {
      op: 'getDeploymentInfos',
      call: (a) => a.getDeploymentInfos(),
      method: 'GET',
      url: BASE + '/deployment/infos/?published=true&userId=42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: infos,
      effect: () => {
        expect(app.setDeploymentInfos).toHaveBeenCalledWith(infos);
        expect(storage.data.get('deploymentInfos')).toEqual(infos);
      },
    },
    {
      op: 'getContentTypes',
      call: (a) => a.getContentTypes(),
      method: 'GET',
      url: BASE + '/duplicate-content-types/app/?userId=42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 4 }],
      effect: () => expect(app.setContentTypes).toHaveBeenCalledWith([{ id: 4 }]),
    },
    {
      op: 'getLinks',
      call: (a) => a.getLinks(),
      method: 'GET',
      url: BASE + '/links/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 1 }],
      effect: () => expect(app.setLinks).toHaveBeenCalledWith([{ id: 1 }]),
    },
    {
      op: 'getDesign',
      call: (a) => a.getDesign(),
      method: 'GET',
      url: BASE + '/design/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { custom1Color: '#fff' },
      effect: () => expect(app.setDesign).toHaveBeenCalledWith({ custom1Color: '#fff' }),
    },
    {
      op: 'getCustomSettings',
      call: (a) => a.getCustomSettings(),
      method: 'GET',
      url: BASE + '/custom-settings/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' }],
      effect: () => expect(app.setDeploymentCustomSettings).toHaveBeenCalledTimes(1),
    },
    {
      op: 'getSettingsByKey',
      call: (a) => a.getSettingsByKey('ANIMATE_TOPS'),
      method: 'GET',
      url: BASE + '/settings/value/?key=ANIMATE_TOPS',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: 1,
      effect: () => {
        expect(app.setSetting).toHaveBeenCalledWith('ANIMATE_TOPS', 1);
        expect(logger.texts('debug')[1]).toBe("Call API Method 'getSettingByKey(ANIMATE_TOPS)'");
      },
    },
    {
      op: 'getCompanyInformation',
      call: (a) => a.getCompanyInformation(),
      method: 'GET',
      url: BASE + '/companyInformation/?fixEmbeddedImages=true',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { about: '<p>x</p>' },
    },
    {
      op: 'getMasterAppConfig',
      call: (a) => a.getMasterAppConfig(),
      method: 'GET',
      url: BASE + '/master-app/configuration/app/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { master: true },
    },
    {
      op: 'getMasterAppDeployments',
      call: (a) => a.getMasterAppDeployments(),
      method: 'GET',
      url: BASE + '/master-app/deployments/app/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ city: 'A' }],
    },
    {
      op: 'getChannels',
      call: (a) => a.getChannels(),
      method: 'GET',
      url: BASE + '/channels/app/user/42?filterAddonChannels=false',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 3 }],
      effect: () => expect(api.channelsLoadedAfterAppStart).toBe(true),
    },
    {
      op: 'getChannelsForDuplicateContentType',
      call: (a) => a.getChannelsForDuplicateContentType(7),
      method: 'GET',
      url: BASE + '/duplicate-content-type-channels/app/?duplicateContentTypeId=7&userId=42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 3 }],
      effect: () => expect(api.channelsLoadedAfterAppStart).toBe(true),
    },
    {
      op: 'getChannelsCustomIcon',
      call: (a) => a.getChannelsCustomIcon(),
      method: 'GET',
      url: BASE + '/channels/icon/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: 'fa-bell',
    },
    {
      op: 'saveOneSignalToken',
      call: (a) => a.saveOneSignalToken('p-1'),
      method: 'POST',
      url: BASE + '/fingerprints/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","registrationToken":"p-1","onlyToken":true,"version":"2.1.0","simulation":false,"platforms":"android,capacitor","userId":42}',
      answer: { ok: true },
      result: true,
      effect: () => expect(api.oneSignalPlayerID).toBe('p-1'),
    },
    {
      op: 'saveChannels',
      call: (a) => a.saveChannels(),
      method: 'POST',
      url: BASE + '/fingerprints/',
      headers: JSON_AND_TOKEN,
      // Stored [3, 5, 3]: each id once.
      body: '{"channelIds":[3,5],"fingerprint":"fp 1","onlyToken":false,"version":"2.1.0","bundleId":"app.town","simulation":false,"platforms":"android,capacitor","registrationToken":"held-id","userId":42}',
      answer: null,
      result: undefined,
      effect: () => expect(api.channelsSavedAfterAppStart).toBe(true),
    },
    {
      op: 'requestRegistrationCode',
      call: (a) => a.requestRegistrationCode('a+b@x.de'),
      method: 'GET',
      url: BASE + '/registration/code?email=a%2Bb%40x.de&fingerprint=fp%201',
      headers: {},
      body: null,
      answer: null,
    },
    {
      op: 'verifyRegistrationCode',
      call: (a) => a.verifyRegistrationCode('12345', 'a@x.de'),
      method: 'POST',
      url: BASE + '/registration/code',
      headers: { 'Content-Type': 'application/json' },
      body: '{"activationCode":"12345","email":"a@x.de","fingerprint":"fp 1"}',
      answer: { entityValue: 'pw' },
      effect: () => expect(logger.lines.some((l) => l.text.includes('12345') || l.text.includes('pw'))).toBe(false),
    },
    {
      op: 'getUser',
      call: (a) => a.getUser(),
      method: 'GET',
      url: BASE + '/users/42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { id: 42 },
      effect: () => expect(app.setUser).toHaveBeenCalledWith({ id: 42 }),
    },
    {
      op: 'updateUser',
      call: (a) => a.updateUser(42, { firstname: 'A', gender: '1', lastname: 'B', title: '' }),
      method: 'PUT',
      url: BASE + '/users/42',
      headers: JSON_AND_TOKEN,
      body: '{"firstname":"A","gender":"1","lastname":"B","title":""}',
      answer: { id: 42 },
    },
    {
      op: 'deleteUser',
      call: (a) => a.deleteUser(42),
      method: 'DELETE',
      url: BASE + '/users/42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: null,
      result: true,
    },
    {
      op: 'logout',
      call: (a) => a.logout(42),
      method: 'POST',
      url: BASE + '/registration/app/logout/',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok' },
      body: 'fingerprint=fp%201&userId=42',
      answer: null,
    },
  ];

  it.each(rows)('$op sends $method $url', async (row) => {
    storage.data.set('enabledChannelsById', [3, 5, 3]);
    app.playerId = 'held-id';
    const outcome = track(row.call(api));
    await settle();
    const [req, ...more] = all();
    expect(more).toEqual([]);
    expect(req.request.method).toBe(row.method);
    expect(req.request.urlWithParams).toBe(row.url);
    expect(headersOf(req)).toEqual(row.headers);
    expect(req.request.body).toBe(row.body);
    req.flush(row.answer);
    await settle();
    expect(outcome).toEqual({ done: true, value: 'result' in row ? row.result : row.answer });
    row.effect?.();
  });

  describe('answers that are not JSON', () => {
    it.each([
      ['getSettingsByKey', 'as text', (req: TestRequest) => req.flush('plain')],
      ['getSettingsByKey', 'failing to parse', (req: TestRequest) => failToParse(req)],
      ['getChannelsCustomIcon', 'as text', (req: TestRequest) => req.flush('plain')],
      ['getChannelsCustomIcon', 'failing to parse', (req: TestRequest) => failToParse(req)],
    ])('%s completes with the raw text delivered %s', async (op, _how, deliver) => {
      const outcome = track(op === 'getSettingsByKey' ? api.getSettingsByKey('ACTIVATED_ADD_ONS') : api.getChannelsCustomIcon());
      await settle();
      deliver(http.expectOne(() => true));
      await settle();
      expect(outcome).toEqual({ done: true, value: 'plain' });
      expect(all()).toEqual([]);
      expect(app.setSetting.mock.calls).toEqual(op === 'getSettingsByKey' ? [['ACTIVATED_ADD_ONS', 'plain']] : []);
    });

    it.each([
      ['deleteUser', (a: ApiProvider) => a.deleteUser(42)],
      ['logout', (a: ApiProvider) => a.logout(42)],
    ])('%s counts it as done and completes with the error', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      failToParse(http.expectOne(() => true), 'OK');
      await settle();
      expect(outcome.done).toBe(true);
      expect(outcome.value).toEqual({ status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } });
      expect(all()).toEqual([]);
    });
  });

  it('getMasterAppConfig completes with a 500 "007" error and stays on the current user', async () => {
    const outcome = track(api.getMasterAppConfig());
    await settle();
    http.expectOne(() => true).flush({ code: '007' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(outcome.value).toMatchObject({ status: 500, error: { code: '007' } });
    expect(connection.resetUserToAnonymous).not.toHaveBeenCalled();
    expect(all()).toEqual([]);
  });

  it('logout fails at once on an HTTP error, without the error handler', async () => {
    const outcome = track(api.logout(42));
    await settle();
    http.expectOne(() => true).flush({ code: '007' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(outcome.error).toMatchObject({ status: 500 });
    expect(all()).toEqual([]);
    expect(connection.resetUserToAnonymous).not.toHaveBeenCalled();
    expect(logger.texts('error')).not.toContain("Call API Method 'errorHandler()'");
  });

  it('deleteUser logs a failure before the handler decides and fails with it', async () => {
    const outcome = track(api.deleteUser(42));
    await settle();
    http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(outcome.error).toMatchObject({ status: 404 });
    const debugAt = logger.lines.findIndex((l) => l.level === 'debug' && l.text.startsWith('{"status":404'));
    const handlerAt = logger.lines.findIndex((l) => l.text === "Call API Method 'errorHandler()'");
    expect(debugAt).toBeGreaterThan(-1);
    expect(debugAt).toBeLessThan(handlerAt);
  });

  it('an id that is not a number never reaches the path', async () => {
    const outcome = track(api.deleteUser('../admin' as unknown as number));
    await settle();
    expect(all()).toEqual([]);
    expect(outcome.error).toBeDefined();
  });

  describe('getCustomSettings on a final failure', () => {
    const held: DeploymentSetting[] = [{ configKey: 'HIDE_CHANNELS', boolean: true, configValue: '' }];

    it.each([
      ['the held settings', held, held],
      ['an empty list without held settings', null, []],
    ])('completes with %s and logs the error', async (_label, holding, expected) => {
      app.customSettings = holding;
      const outcome = track(api.getCustomSettings());
      await settle();
      http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(outcome).toEqual({ done: true, value: expected });
      expect(app.setDeploymentCustomSettings).not.toHaveBeenCalled();
      const failure = logger.texts('error').find((t) => t.startsWith("Method 'getCustomSettings()' failed"));
      expect(failure).toContain('"status":0');
      expect(failure).not.toContain('http://h');
    });
  });

  describe('saveOneSignalToken', () => {
    it.each([
      ['in test mode', CONNECTION_MODES.TESTMODE, 'p-1', "Method 'saveOneSignalToken(p-1)' canceled due to testMode"],
      ['without a player id', CONNECTION_MODES.DEFAULT, '', "Method 'saveOneSignalToken()' canceled because a playerId is not available."],
    ])('%s sends nothing and fails with an empty error', async (_label, mode, id, line) => {
      connection.mode = mode;
      const outcome = track(api.saveOneSignalToken(id));
      await settle();
      expect(outcome).toEqual({ done: true, error: {} });
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
      expect(logger.texts('debug')).toContain(line);
    });

    it('tries again every 10 s while no connection can be made, then saves the channels 1 s after', async () => {
      connection.getConnectionData.mockRejectedValueOnce({ status: 0 }).mockRejectedValueOnce({ status: 999 });
      api.channelsLoadedAfterAppStart = true;
      const outcome = track(api.saveOneSignalToken('p-1'));
      await vi.advanceTimersByTimeAsync(19999);
      expect(all()).toEqual([]);
      expect(logger.texts('error')).not.toContain("Call API Method 'errorHandler()'");
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(() => true).flush({});
      await settle();
      expect(outcome.value).toBe(true);
      expect(logger.texts('debug')).toContain('success1: {}');

      await vi.advanceTimersByTimeAsync(999);
      expect(all()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const save = http.expectOne(() => true);
      expect(JSON.parse(save.request.body as string)).toMatchObject({ onlyToken: false });
      save.flush(null);
      await settle();
      expect(api.channelsSavedAfterAppStart).toBe(true);
    });

    it('starts over after a refreshed token and completes with a 200 answer that is not JSON', async () => {
      const outcome = track(api.saveOneSignalToken('p-1'));
      await settle();
      http.expectOne(() => true).flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const again = http.expectOne(() => true);
      expect(again.request.headers.get('Authorization')).toBe('Bearer tok2');
      failToParse(again, 'OK');
      await settle();
      expect(outcome.value).toMatchObject({ status: 200 });
      expect(connection.refreshToken).toHaveBeenCalledTimes(1);
      const openings = logger.texts('debug').filter((t) => t.startsWith("Call API Method 'saveOneSignalToken(p-1)'"));
      expect(openings).toHaveLength(2);
    });

    it('fails with the handler error, logs it and still checks the channels 1 s later', async () => {
      const outcome = track(api.saveOneSignalToken('p-1'));
      await settle();
      http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 404 });
      expect(logger.texts('error')).toContain('Task failed due to: {"status":404,"name":"HttpErrorResponse"}');
      await vi.advanceTimersByTimeAsync(1000);
      expect(logger.texts('debug')).toContain('Channels not loaded yet');
      expect(all()).toEqual([]);
    });
  });

  describe('channel save', () => {
    it.each([
      ['token save', (a: ApiProvider) => a.saveOneSignalToken('p-1')],
      ['channel save', (a: ApiProvider) => a.saveChannels()],
    ])('the %s leaves out the anonymous user id 1', async (_label, call) => {
      connection.data = { ...connection.data, userId: 1 };
      void call(api);
      await settle();
      expect(JSON.parse(http.expectOne(() => true).request.body as string)).not.toHaveProperty('userId');
    });

    it('without stored channels or held player id sends an empty list and no token', async () => {
      void api.saveChannels();
      await settle();
      expect(http.expectOne(() => true).request.body).toBe(
        '{"channelIds":[],"fingerprint":"fp 1","onlyToken":false,"version":"2.1.0","bundleId":"app.town","simulation":false,"platforms":"android,capacitor","userId":42}',
      );
    });

    it.each([
      ['', "Method 'saveChannels()' canceled due to none oneSignalPlayerId found"],
      ['p-1', "Method 'saveChannels()' canceled due to testMode"],
    ])('in test mode with player id "%s" sends nothing', async (playerId, line) => {
      api.oneSignalPlayerID = playerId;
      connection.mode = CONNECTION_MODES.TESTMODE;
      await api.saveChannels();
      expect(all()).toEqual([]);
      expect(logger.texts('debug')).toContain(line);
    });

    it('gives up quietly when the handler fails', async () => {
      const outcome = track(api.saveChannels());
      await settle();
      http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(outcome).toEqual({ done: true, value: undefined });
      expect(api.channelsSavedAfterAppStart).toBe(false);
      expect(logger.texts('error')).toContain('Task failed due to: {"status":404,"name":"HttpErrorResponse"}');
    });

    it('saveChannelsConditionally sends only after a read and before a save', async () => {
      await api.saveChannelsConditionally();
      expect(logger.texts('debug')).toContain('Channels not loaded yet');
      expect(all()).toEqual([]);

      void api.getChannels();
      await settle();
      http.expectOne(() => true).flush([]);
      await settle();
      void api.saveChannelsConditionally();
      await settle();
      http.expectOne(() => true).flush(null);
      await settle();
      expect(api.channelsSavedAfterAppStart).toBe(true);

      await api.saveChannelsConditionally();
      expect(logger.texts('debug')).toContain('Channels already saved');
      expect(all()).toEqual([]);
    });
  });

  it('errorHandler hands the error to the one handler', async () => {
    await expect(api.errorHandler({ status: 404 })).rejects.toEqual({ status: 404 });
    expect(logger.texts('error')).toContain('Handle this error: {"status":404}');
  });
});
