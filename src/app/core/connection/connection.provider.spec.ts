import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { CONNECTION_MODES, ConnectionData, LKPResponse } from '../../models/connection';
import { RestClient } from '../api/rest-client';
import { ConnectionProvider } from './connection.provider';
import { connectionTestProviders, failWith, FakeConnectionApp, FakeStorage, LineLogger, replyTo, settle, track } from '../api/testing/http-test-helpers';

const LOOKUP_URL = environment.lookupHost + '/lkp/connections/url';
const ROOT = 'https://town.example/base/c';
const TOKEN_URL = ROOT + '/oauth/token';
const ANON = environment.anonymousAccount;
const USER = { username: 'user@town.example', password: 'pw-reg' };
const A: ConnectionData = { access_token: 'acc-A', refresh_token: 'ref-A', userId: 42 };
const B: ConnectionData = { access_token: 'acc-B', refresh_token: 'ref-B', userId: 43 };

const isGrant = (r: HttpRequest<unknown>) => r.url.endsWith('/oauth/token') && String(r.body).includes('grant_type=password');
const isRefresh = (r: HttpRequest<unknown>) => r.url === TOKEN_URL && String(r.body).includes('grant_type=refresh_token');
const isAutoLogin = (r: HttpRequest<unknown>) => r.url.includes('/fingerprints/app/auto-login');
/** A device that could not tell its id tries no auto-login, which keeps a case to its lookup and grant. */
const NO_FINGERPRINT = '';

function formOf(req: TestRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(req.request.body)));
}

describe('ConnectionProvider', () => {
  let conn: ConnectionProvider;
  let http: HttpTestingController;
  let storage: FakeStorage;
  let app: FakeConnectionApp;
  let logger: LineLogger;

  const reply = (match: string | ((r: HttpRequest<unknown>) => boolean), body: unknown) => replyTo(http, match, body);

  async function replyLookup(body: LKPResponse = { deploymentUrl: ROOT }): Promise<TestRequest> {
    return reply(LOOKUP_URL, body);
  }

  /** Connects as whoever is stored; an auto-login request, if any, finds nobody. */
  async function connect(tokens = A): Promise<void> {
    const out = track(conn.getConnectionData());
    await replyLookup();
    await reply(isGrant, tokens);
    for (const r of http.match(isAutoLogin)) r.flush({});
    await settle();
    expect(out.value).toEqual(tokens);
  }

  function storeUser(): void {
    storage.data.set('username', USER.username);
    storage.data.set('password', USER.password);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new FakeStorage();
    app = new FakeConnectionApp('dev-1');
    logger = new LineLogger();
    TestBed.configureTestingModule({ providers: connectionTestProviders(storage, logger, app) });
    conn = TestBed.inject(ConnectionProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('lookup', () => {
    it.each([
      ['https://town.example/base/c', 'https://town.example/base', 'c', 'https://town.example/base/c/oauth/token'],
      ['https://town.example/base/c/', 'https://town.example/base/c', '', 'https://town.example/base/c//oauth/token'],
      ['town', '', 'town', '/town/oauth/token'],
    ])('splits %s into base URL %s and client segment "%s"', async (deploymentUrl, url, client, tokenUrl) => {
      app.uuid = NO_FINGERPRINT;
      const out = track(conn.getConnectionData());
      await replyLookup({ deploymentUrl });
      expect([conn.url, conn.client, conn.getLKPUrl()]).toEqual([url, client, deploymentUrl]);
      await reply(tokenUrl, A);
      expect(out.value).toEqual(A);
    });

    it.each([
      [CONNECTION_MODES.DEFAULT, false],
      [CONNECTION_MODES.DEMOMODE, false],
      [CONNECTION_MODES.TESTMODE, true],
      [CONNECTION_MODES.MASTERAPPMODE, true],
    ])('in mode "%s" sends the test-app code: %s', async (mode, withCode) => {
      conn.setTestAppMode(mode);
      conn.setTestAppCode('K-1 ä');
      void conn.getDeployment();
      const req = http.expectOne(LOOKUP_URL);
      const base = '{"appVersion":"2.1.0","bundleId":"app.town","fingerprint":"dev-1"';
      expect(req.request.body).toBe(withCode ? base + ',"testApp":true,"testAppCode":"K-1 ä"}' : base + '}');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    it('fails the attempt on an answer without a deployment, hands its flags on, and looks up again next time', async () => {
      const answer: LKPResponse = {
        selfRegistrationAllowed: true,
        testAppActive: false,
        appId: 'os-1',
        androidSenderId: 's-1',
        serverCompatible: false,
      };
      const first = track(conn.getConnectionData());
      await replyLookup(answer);
      expect(first.error).toEqual(answer);
      expect(app.setSelfRegistrationAllowed).toHaveBeenCalledWith(true);
      expect(app.setTestAppAccessAllowed).toHaveBeenCalledWith(false);
      expect(app.setOneSignalAppID).toHaveBeenCalledWith('os-1');
      expect(app.setOneSignalAndroidID).toHaveBeenCalledWith('s-1');
      expect(app.setServerCompatible).toHaveBeenCalledWith(false);
      http.verify();

      await connect();
    });

    it('refuses a second lookup while one runs', async () => {
      void conn.getDeployment();
      await expect(conn.getDeployment()).rejects.toEqual({});
      http.expectOne(LOOKUP_URL).flush({ deploymentUrl: ROOT });
      await settle();
      void conn.getDeployment();
      http.expectOne(LOOKUP_URL);
    });
  });

  describe('password grant', () => {
    it('sends the credentials form-encoded without a token and gives up on it after 20 s', async () => {
      storeUser();
      const out = track(conn.getConnectionData());
      await replyLookup();
      const req = http.expectOne(isGrant);
      expect(req.request.url).toBe(TOKEN_URL);
      expect(req.request.body).toBe(
        'username=user%40town.example&password=pw-reg&client_id=app&client_secret=' +
          encodeURIComponent(environment.oauthClientSecret) +
          '&grant_type=password',
      );
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.has('Authorization')).toBe(false);
      await vi.advanceTimersByTimeAsync(20000);
      expect(req.cancelled).toBe(true);
      expect(out.done).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      http.expectOne(isGrant);
    });

    it.each([
      [401, { error: 'unauthorized' }],
      [400, { error: 'invalid_grant' }],
      [500, { error: 'server_error' }],
    ])('a registered account rejected with %s %j falls back to the anonymous account', async (status, body) => {
      storeUser();
      storage.data.set('emailForActivationCode', USER.username);
      storage.data.set('lastTimeMode', 'x');
      app.uuid = NO_FINGERPRINT;
      const out = track(conn.getConnectionData());
      await replyLookup();
      failWith(http.expectOne(isGrant), status, body);
      await settle();
      const second = http.expectOne(isGrant);
      expect(formOf(second)).toMatchObject({ username: ANON.username, password: ANON.password });
      second.flush(B);
      await settle();
      expect(out.value).toEqual(B);
      expect(conn.userIsAnonymous()).toBe(true);
      expect([...storage.data.keys()]).toEqual(['lastTimeMode']);
      expect(app.setUser).toHaveBeenCalledWith(null);
    });

    it.each([
      ['the anonymous account', false, (r: TestRequest) => failWith(r, 401, { error: 'unauthorized' }), { status: 401 }],
      ['a registered account', true, (r: TestRequest) => failWith(r, 503), { status: 503 }],
      ['a registered account', true, (r: TestRequest) => failWith(r, 0), { status: 0 }],
      ['a registered account', true, () => vi.advanceTimersByTimeAsync(20000), { name: 'TimeoutError' }],
    ])('%s: two failed grants 50 ms apart fail the attempt (%#)', async (_who, registered, failGrant, expected) => {
      if (registered) storeUser();
      const out = track(conn.getConnectionData());
      await replyLookup();
      await failGrant(http.expectOne(isGrant));
      await settle();
      await vi.advanceTimersByTimeAsync(49);
      expect(http.match(isGrant)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await failGrant(http.expectOne(isGrant));
      await settle();
      await vi.advanceTimersByTimeAsync(100);
      http.verify();
      expect(out.error).toMatchObject(expected);
      expect(conn.getUserName()).toBe(registered ? USER.username : ANON.username);
      if (registered) expect(storage.data.get('password')).toBe(USER.password);
      expect(storage.remove).not.toHaveBeenCalled();
    });

    it.each([
      ['the text "null"', { username: 'null', password: 'pw-reg' }, ANON],
      ['a user name without password', { username: USER.username }, ANON],
      ['nothing', {}, ANON],
      ['user name and password', USER, USER],
    ])('with %s stored it connects as %j', async (_label, stored, expected) => {
      for (const [k, v] of Object.entries(stored)) storage.data.set(k, v);
      app.uuid = NO_FINGERPRINT;
      void conn.getConnectionData();
      await replyLookup();
      expect(formOf(http.expectOne(isGrant))).toMatchObject(expected);
    });
  });

  describe('auto-login', () => {
    it('logs the device in as the user the fingerprint belongs to', async () => {
      const out = track(conn.getConnectionData());
      await replyLookup();
      await reply(isGrant, A);
      const req = http.expectOne(isAutoLogin);
      expect(req.request.url).toBe(ROOT + '/fingerprints/app/auto-login?fingerprint=dev-1');
      expect(req.request.headers.get('Authorization')).toBe('Bearer acc-A');
      req.flush({ email: 'eve@town.example', tokenCode: '12345' });
      await settle();
      const grant = http.expectOne(isGrant);
      expect(formOf(grant)).toMatchObject({ username: 'eve@town.example', password: '12345' });
      expect(out.done).toBe(false);
      grant.flush(B);
      await settle();
      expect(out.value).toEqual(B);
      expect(storage.data.get('username')).toBe('eve@town.example');
      expect(storage.data.get('password')).toBe('12345');
      expect(conn.userIsAnonymous()).toBe(false);
      http.verify();
    });

    it.each([
      ['an answer without e-mail', (r: TestRequest) => r.flush({ tokenCode: '12345' })],
      ['a failed request', (r: TestRequest) => failWith(r, 500)],
    ])('after %s stays anonymous and is not tried again until allowed', async (_label, answer) => {
      const out = track(conn.getConnectionData());
      await replyLookup();
      await reply(isGrant, A);
      answer(http.expectOne(isAutoLogin));
      await settle();
      expect(out.value).toEqual(A);
      expect(conn.userIsAnonymous()).toBe(true);
      expect(storage.set).not.toHaveBeenCalled();

      conn.setConnectionData(null);
      void conn.getConnectionData();
      await replyLookup();
      await reply(isGrant, B);
      http.verify();

      conn.resetCheckForAutoLogin();
      conn.setConnectionData(null);
      void conn.getConnectionData();
      await replyLookup();
      await reply(isGrant, B);
      http.expectOne(isAutoLogin);
    });

    it("is tried with a browser install's own fingerprint, as on a device", async () => {
      app.uuid = 'Browser-5b1f0e0a-3c2d-4e5f-8a9b-0c1d2e3f4a5b';
      void conn.getConnectionData();
      await replyLookup();
      await reply(isGrant, A);
      expect(http.expectOne(isAutoLogin).request.url).toBe(ROOT + '/fingerprints/app/auto-login?fingerprint=' + app.uuid);
    });

    it('is not tried without a fingerprint', async () => {
      app.uuid = NO_FINGERPRINT;
      await connect();
      http.verify();
      expect(conn.userIsAnonymous()).toBe(true);
    });

    it('names the accounts in its log lines by masked address only', async () => {
      const out = track(conn.getConnectionData());
      await replyLookup();
      await reply(isGrant, A);
      http.expectOne(isAutoLogin).flush({ email: 'eve.adams@town.example', tokenCode: 'tc-Secret-9' });
      await settle();
      await reply(isGrant, B);
      expect(out.value).toEqual(B);
      conn.setConnectionData(null);
      void conn.getConnectionData();
      await replyLookup();

      const all = logger.lines.join('\n');
      for (const secret of ['eve.adams@', ANON.username, 'tc-Secret-9']) expect(all).not.toContain(secret);
      expect(logger.lines).toContain('Auto-Login: for e***@town.example');
      expect(logger.lines).toContain('User is already set. Going on with User e***@town.example');
      expect(logger.lines.some((l) => l.startsWith('Using default User: ' + ANON.username[0] + '***@'))).toBe(true);
    });
  });

  describe('refresh', () => {
    beforeEach(async () => {
      storeUser();
      await connect();
    });

    it('replaces the tokens without a lookup', async () => {
      const out = track(conn.refreshToken());
      const req = await reply(isRefresh, B);
      expect(req.request.body).toBe(
        'refresh_token=ref-A&client_id=app&client_secret=' + encodeURIComponent(environment.oauthClientSecret) + '&grant_type=refresh_token',
      );
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(out.done).toBe(true);
      await expect(conn.getConnectionData()).resolves.toEqual(B);
      http.verify();
    });

    // A refused refresh token says nothing of the login: a restarted deployment forgets every token.
    const UNKNOWN_REFRESH = { error: 'invalid_grant', error_description: 'Invalid refresh token' };
    it.each([
      ['an expired refresh token', 401, { error: 'invalid_token', error_description: 'Invalid refresh token (expired): x' }, null],
      ['an unknown refresh token', 400, UNKNOWN_REFRESH, null],
      ['another 400', 400, { error: 'invalid_request' }, null],
      ['a 401', 401, { error: 'unauthorized' }, null],
      ['an unknown refresh token and refused credentials', 400, UNKNOWN_REFRESH, { error: 'invalid_grant', error_description: 'Bad credentials' }],
    ])('after %s makes a password grant with the same account, the anonymous one if that is refused', async (_label, status, body, refusal) => {
      const out = track(conn.refreshToken());
      await settle();
      failWith(http.expectOne(isRefresh), status, body);
      await settle();
      if (refusal) {
        const refused = http.expectOne(isGrant);
        expect(formOf(refused)).toMatchObject(USER);
        failWith(refused, 400, refusal);
        await settle();
      }
      const grant = http.expectOne(isGrant);
      expect(formOf(grant)).toMatchObject(refusal ? ANON : USER);
      grant.flush(B);
      await settle();
      for (const r of http.match(isAutoLogin)) r.flush({});
      await settle();
      expect(out).toEqual({ done: true, value: undefined });
      expect(await conn.getConnectionData()).toEqual(B);
      expect(storage.data.get('password')).toBe(refusal ? undefined : USER.password);
      expect(conn.userIsAnonymous()).toBe(!!refusal);
      http.verify();
    });

    it.each([
      ['a time-out', () => vi.advanceTimersByTimeAsync(30000), { name: 'TimeoutError' }],
      ['no answer', (r: TestRequest) => failWith(r, 0), { status: 0 }],
      ['status 503', (r: TestRequest) => failWith(r, 503), { status: 503 }],
    ])('after %s fails and keeps the login', async (_label, failRefresh, expected) => {
      const out = track(conn.refreshToken());
      await settle();
      await failRefresh(http.expectOne(isRefresh));
      await settle();
      expect(out.error).toMatchObject(expected);
      http.verify();
      expect(conn.userIsAnonymous()).toBe(false);
      expect(storage.data.get('password')).toBe(USER.password);
      expect(await conn.getConnectionData()).toEqual(A);
    });

    it('runs once for callers that ask while it runs', async () => {
      const first = track(conn.refreshToken());
      const second = track(conn.refreshToken());
      await reply(isRefresh, B);
      expect([first.done, second.done]).toEqual([true, true]);
      http.verify();
      // A later expiry refreshes again.
      void conn.refreshToken();
      await settle();
      expect(formOf(http.expectOne(isRefresh))['refresh_token']).toBe('ref-B');
    });

    it('does not bring back the tokens of an account dropped while it ran', async () => {
      const out = track(conn.refreshToken());
      await settle();
      const req = http.expectOne(isRefresh);
      await conn.resetUserToAnonymous();
      req.flush(B);
      await settle();
      expect(out.done).toBe(true);
      expect(conn.getUserId()).toBeNull();
    });
  });

  it('nine calls on a cold start share one lookup and one grant and go out in 250 ms steps', async () => {
    app.uuid = NO_FINGERPRINT;
    const rest = TestBed.inject(RestClient);
    const calls = Array.from({ length: 9 }, (_, i) =>
      track(rest.send({ name: 'getThing', opening: 'getThing', tag: '=t=', method: 'GET', path: () => '/things/' + i })),
    );
    await replyLookup();
    await vi.advanceTimersByTimeAsync(300);
    await reply(isGrant, A);
    const firstCall = http.expectOne(ROOT + '/things/0');
    expect(http.match((r) => r.url.startsWith(ROOT + '/things/'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(199);
    expect(http.match((r) => r.url.startsWith(ROOT + '/things/'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const waiters = http.match((r) => r.url.startsWith(ROOT + '/things/'));
    expect(waiters.map((r) => r.request.url).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => ROOT + '/things/' + i));
    for (const r of [firstCall, ...waiters]) {
      expect(r.request.headers.get('Authorization')).toBe('Bearer acc-A');
      r.flush({ ok: r.request.url });
    }
    await settle();
    expect(calls.every((c) => c.done && !c.error)).toBe(true);
    http.verify();
    const connecting = logger.lines.filter((l) => l === 'Status 999 detected - waiting a second');
    expect(connecting.length).toBe(16);
  });
});
