import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { DeploymentSetting } from '../../models/configuration';
import { ApiProvider } from './api.provider';
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  expectCall,
  FakeApiApp,
  FORM_AND_TOKEN,
  JSON_AND_TOKEN,
  settle,
  tearDownApiTestBed,
} from './testing/api-test-bed';
import { failToParse, FakeApiConnection, FakeLogger, FakeStorage, track } from './testing/http-test-helpers';

describe('configuration and account calls', () => {
  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let app: FakeApiApp;
  let storage: FakeStorage;
  let logger: FakeLogger;

  const all = () => http.match(() => true);

  beforeEach(() => {
    bed = apiTestBed();
    ({ api, http, connection, app, storage, logger } = bed);
  });
  afterEach(tearDownApiTestBed);

  const infos = { enableTops: true, topsCount: 2 };
  const rows: CallRow[] = [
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
      opening: "Call API Method 'getSettingByKey(ANIMATE_TOPS)'",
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
    {
      op: 'checkFingerprint',
      call: (a) => a.checkFingerprint('fp 1'),
      method: 'POST',
      url: BASE + '/fingerprints/check',
      headers: FORM_AND_TOKEN,
      body: 'fingerprint=fp%201',
      answer: { registrationToken: 'null' },
    },
    {
      op: 'setFingerprintStatus',
      call: (a) => a.setFingerprintStatus(false),
      method: 'POST',
      url: BASE + '/fingerprints/active/',
      headers: FORM_AND_TOKEN,
      body: 'fingerprint=fp%201&active=false',
    },
  ];

  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));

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
});
