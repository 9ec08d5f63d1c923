/*
 * Exercises how RestClient reacts to failed requests, using a fake HTTP backend, fake storage and
 * fake timers. A typical test starts a call without a connection, answers the lookup and the
 * grant, then fails the actual request and follows what comes next. Depending on the error that is
 * an immediate failure, a token refresh with a repeat, a new login, or a switch to the anonymous
 * account. Replies must be given in the order the client asks, because each request appears only
 * after the previous one was answered. Further tests cover shared refreshes, repeat limits and
 * what reaches the log.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ApiError } from '../../models/api-error';
import { ConnectionData } from '../../models/connection';
import { ConnectionProvider } from '../connection/connection.provider';
import { REPEAT_LIMITS, RestCall, RestClient } from './rest-client';
import {
  connectionTestProviders,
  failWith,
  FakeConnectionApp,
  FakeStorage,
  LineLogger,
  Outcome,
  replyTo,
  settle,
  track,
} from './testing/http-test-helpers';

const LOOKUP_URL = environment.lookupHost + '/lkp/connections/url';
const ROOT = 'https://town.example/base/c';
/**
 * What the client should request for CALL: the root returned by the lookup plus the call's path.
 */
const THING = ROOT + '/things/';
const USER = { username: 'user@town.example', password: 'pw-reg' };
/**
 * The tag makes tokens recognisable: tokens('B') gives acc-B and ref-B, so an Authorization header
 * shows which grant or refresh it came from.
 */
const tokens = (tag: string): ConnectionData => ({ access_token: 'acc-' + tag, refresh_token: 'ref-' + tag, userId: 42 });
const A = tokens('A');
const B = tokens('B');

/** How the deployment answers an access token it does not know, as after a restart. */
const UNKNOWN_TOKEN = { error: 'invalid_token', error_description: 'Invalid access token' };

const CALL: RestCall = { name: 'getThing', opening: "Call API Method 'getThing()'", tag: '=t=', method: 'GET', path: () => '/things/' };

/**
 * Registered user and anonymous account both use the password grant, so this matches either; tests
 * that care check the username in the body.
 */
const isGrant = (r: HttpRequest<unknown>) => r.url === ROOT + '/oauth/token' && String(r.body).includes('grant_type=password');
const isRefresh = (r: HttpRequest<unknown>) => r.url === ROOT + '/oauth/token' && String(r.body).includes('grant_type=refresh_token');
const isAutoLogin = (r: HttpRequest<unknown>) => r.url.includes('/fingerprints/app/auto-login');

describe('RestClient', () => {
  let rest: RestClient;
  let conn: ConnectionProvider;
  let http: HttpTestingController;
  let storage: FakeStorage;
  let app: FakeConnectionApp;
  let logger: LineLogger;

  const reply = (match: string | ((r: HttpRequest<unknown>) => boolean), body: unknown) => replyTo(http, match, body);

  /** Starts the call on a cold start and returns its first request. */
  async function start(call = CALL): Promise<{ out: Outcome<unknown>; req: TestRequest }> {
    // The call must be running before the replies, since it is the call that triggers the lookup
    // and the grant. The returned request is still open, and the test decides how it is answered.
    const out = track(rest.send(call));
    await reply(LOOKUP_URL, { deploymentUrl: ROOT });
    await reply(isGrant, A);
    return { out, req: http.expectOne(THING) };
  }

  beforeEach(() => {
    // Installed before the client is created, so that its time-outs and waits run on the fake
    // clock.
    vi.useFakeTimers();
    storage = new FakeStorage();
    // Stored credentials make the first grant use the registered user. Tests for the anonymous
    // account clear them before starting.
    storage.data.set('username', USER.username);
    storage.data.set('password', USER.password);
    // Without a fingerprint no auto-login is tried: these cases are about the calls alone.
    app = new FakeConnectionApp('');
    logger = new LineLogger();
    TestBed.configureTestingModule({ providers: connectionTestProviders(storage, logger, app) });
    rest = TestBed.inject(RestClient);
    conn = TestBed.inject(ConnectionProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Pending fake timers are dropped before real time returns, so a time-out left by one test
    // cannot fire in the next.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('errors that end the call', () => {
    // Each row gives a way to answer the request and the exact error expected. The 500 row also
    // has code "007", which by itself leads to the anonymous account; with the deployment state
    // block the call must end instead.
    it.each<[string, (r: TestRequest) => unknown, ApiError]>([
      [
        'a broken token',
        (r) => failWith(r, 401, { error: 'invalid_token', error_description: 'Cannot convert access token to JSON' }),
        { status: 401, name: 'HttpErrorResponse', error: { error: 'invalid_token', error_description: 'Cannot convert access token to JSON' } },
      ],
      [
        'a 403 blocked by the deployment state',
        (r) => failWith(r, 403, { error: 'not_available', details: 'request_blocked', type: 'deployment_state' }),
        { status: 403, name: 'HttpErrorResponse', error: { error: 'not_available', details: 'request_blocked', type: 'deployment_state' } },
      ],
      [
        'a 500 blocked by the deployment state, type in capitals',
        (r) => failWith(r, 500, { details: 'request_blocked', type: 'DEPLOYMENT_STATE', code: '007' }),
        { status: 500, name: 'HttpErrorResponse', error: { details: 'request_blocked', type: 'DEPLOYMENT_STATE', code: '007' } },
      ],
      [
        'a 401 without the expiry markers',
        (r) => failWith(r, 401, { error: 'invalid_request' }),
        { status: 401, name: 'HttpErrorResponse', error: { error: 'invalid_request' } },
      ],
      ['a 404 without body', (r) => failWith(r, 404), { status: 404, name: 'HttpErrorResponse' }],
      ['no answer', (r) => failWith(r, 0), { status: 0, name: 'HttpErrorResponse' }],
      ['a time-out', () => vi.advanceTimersByTimeAsync(30000), { name: 'TimeoutError' }],
      [
        'an answer that is not JSON',
        (r) => {
          // Imitates Angular's error for a body that cannot be parsed: status 200, with the parse
          // error and the raw text inside. Only the text is expected to remain in the result.
          const unparsed = { error: new SyntaxError('Unexpected token'), text: '<html>' };
          r.error(unparsed as unknown as ProgressEvent, { status: 200, statusText: 'OK' });
        },
        { status: 200, name: 'HttpErrorResponse', error: { text: '<html>' } },
      ],
    ])('%s fails without repeat', async (_label, answer, expected) => {
      const { out, req } = await start();
      await answer(req);
      // One second is longer than the 250 ms wait for a connection, so a delayed repeat would have
      // been sent by now and verify would find it.
      await vi.advanceTimersByTimeAsync(1000);
      http.verify();
      expect(out.error).toEqual(expected);
      // The error handed to the caller must not reveal the request URL, which Angular puts into
      // its own error object.
      expect(JSON.stringify(out.error)).not.toContain('town.example');
      expect(conn.userIsAnonymous()).toBe(false);
    });
  });

  it.each([
    ['error "Unauthorized"', { error: 'Unauthorized' }],
    ['message "Access token expired"', { message: 'Access token expired: 2027-01-01' }],
    ['error "invalid_token" of a token the deployment no longer knows', UNKNOWN_TOKEN],
  ])('a 401 with %s refreshes once and repeats with the new token', async (_label, body) => {
    const { out, req } = await start();
    failWith(req, 401, body);
    const refresh = await reply(isRefresh, B);
    // The refresh must use the refresh token of the first grant, while the repeat below must carry
    // the access token of the second.
    expect(String(refresh.request.body)).toContain('refresh_token=ref-A');
    const again = http.expectOne(THING);
    expect(again.request.headers.get('Authorization')).toBe('Bearer acc-B');
    again.flush({ id: 1 });
    await settle();
    expect(out.value).toEqual({ id: 1 });
    http.verify();
  });

  // After a restart the deployment knows neither the access token nor the refresh token.
  it.each([
    ['the registered user', USER.username],
    ['the anonymous account', environment.anonymousAccount.username],
  ])('a 401 "invalid_token" whose refresh is refused logs in again as %s and repeats the call', async (label, username) => {
    // Clearing the storage before the start leaves no credentials, so both the first login and the
    // later one use the anonymous account.
    if (username !== USER.username) storage.data.clear();
    const { out, req } = await start();
    failWith(req, 401, UNKNOWN_TOKEN);
    await settle();
    failWith(http.expectOne(isRefresh), 400, { error: 'invalid_grant', error_description: 'Invalid refresh token' });
    await settle();
    // The new grant comes directly after the refused refresh, without another lookup: the
    // deployment's address is still known.
    const grant = await reply(isGrant, B);
    expect(new URLSearchParams(String(grant.request.body)).get('username')).toBe(username);
    const again = http.expectOne(THING);
    expect(again.request.headers.get('Authorization')).toBe('Bearer acc-B');
    again.flush({ id: 1 });
    await settle();
    expect(out.value).toEqual({ id: 1 });
    // Logging in again must keep the registered user's stored name, and must not store the
    // anonymous one.
    expect(storage.data.get('username')).toBe(username === USER.username ? USER.username : undefined);
    http.verify();
  });

  it('a call that sends no repeat on an HTTP error still refreshes once on a token the deployment no longer knows', async () => {
    // The two flags work together: an expired token still earns one refresh and one repeat, but
    // the second 401 ends the call. So there are two requests for the thing in total.
    const { out, req } = await start({ ...CALL, noRepeatOnHttpError: true, refreshOnceOnExpiredToken: true });
    failWith(req, 401, UNKNOWN_TOKEN);
    await reply(isRefresh, B);
    failWith(http.expectOne(THING), 401, UNKNOWN_TOKEN);
    await settle();
    http.verify();
    expect(out.error).toMatchObject({ status: 401, error: UNKNOWN_TOKEN });
  });

  it.each([
    ['403 UNKNOWN_USER', 403, { details: 'request_blocked', type: 'UNKNOWN_USER' }],
    ['403 Not_Authorized', 403, { details: 'request_blocked', type: 'Not_Authorized' }],
    ['500 code "007"', 500, { code: '007' }],
  ])('a %s continues as the anonymous account after a new lookup and grant', async (_label, status, body) => {
    const { out, req } = await start();
    failWith(req, status, body);
    // Unlike the refresh cases, this path starts over with the lookup before it asks for a token.
    await reply(LOOKUP_URL, { deploymentUrl: ROOT });
    const grant = await reply(isGrant, B);
    expect(new URLSearchParams(String(grant.request.body)).get('username')).toBe(environment.anonymousAccount.username);
    // Both stored credentials must be gone; otherwise the next connection would log in as the
    // rejected user again.
    expect(storage.data.has('username') || storage.data.has('password')).toBe(false);
    const again = http.expectOne(THING);
    expect(again.request.headers.get('Authorization')).toBe('Bearer acc-B');
    again.flush([]);
    await settle();
    expect(out.value).toEqual([]);
  });

  it('sends at once on held connection data, and connects first without them', async () => {
    const first = track(rest.send(CALL));
    // No request may go out before there is a token. match also returns an empty list where
    // expectOne would throw.
    expect(http.match(THING)).toEqual([]);
    await reply(LOOKUP_URL, { deploymentUrl: ROOT });
    await reply(isGrant, A);
    http.expectOne(THING).flush({ n: 1 });
    await settle();
    expect(first.value).toEqual({ n: 1 });
    // No await between the call and its request: a page asking while it is being set up does not wait for its render.
    const second = track(rest.send(CALL));
    http.expectOne(THING).flush({ n: 2 });
    await settle();
    expect(second.value).toEqual({ n: 2 });
    // Two sends leave two such lines, so an additional connection attempt would show up as a
    // third.
    expect(logger.lines.filter((l) => l.includes("Call Method 'getConnectionData()'")).length).toBe(2);
  });

  it('waits 250 ms on a connection being made', async () => {
    // Calls the handler directly with the error that reports a connection in progress. The value
    // true, after exactly 250 ms, is what it resolves with once the wait is over.
    const out = track(rest.errorHandler({ status: 999, error: { error: 'Connection already in progress!' } }));
    await vi.advanceTimersByTimeAsync(249);
    expect(out.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(out.value).toBe(true);
  });

  describe('one refresh for many calls', () => {
    beforeEach(async () => {
      // Connects beforehand, so the calls in this group are sent at once and all carry acc-A.
      void conn.getConnectionData();
      await reply(LOOKUP_URL, { deploymentUrl: ROOT });
      await reply(isGrant, A);
    });

    const thingCall = (i: number): RestCall => ({ ...CALL, path: () => '/things/' + i });
    // match removes what it returns from the open requests, so a second use of this helper yields
    // only the repeats.
    const thingRequests = () => http.match((r) => r.url.startsWith(THING));

    it('nine calls that meet an expired token make one refresh and repeat with the new token', async () => {
      const calls = Array.from({ length: 9 }, (_, i) => track(rest.send(thingCall(i))));
      await settle();
      // All nine fail before the refresh is answered, so they have to wait for the same one. A
      // second refresh would remain open and be found by verify.
      for (const r of thingRequests()) failWith(r, 401, { error: 'Unauthorized' });
      await reply(isRefresh, B);
      const again = thingRequests();
      expect(again.length).toBe(9);
      for (const r of again) {
        expect(r.request.headers.get('Authorization')).toBe('Bearer acc-B');
        r.flush({});
      }
      await settle();
      expect(calls.every((c) => c.done && !c.error)).toBe(true);
      http.verify();
    });

    it('a call that failed on a token replaced meanwhile repeats at once without a refresh', async () => {
      const first = track(rest.send(thingCall(1)));
      const second = track(rest.send(thingCall(2)));
      await settle();
      const [one, two] = thingRequests();
      failWith(one, 401, { error: 'Unauthorized' });
      await reply(isRefresh, B);
      http.expectOne(THING + '1').flush({});
      // This 401 belongs to acc-A, but acc-B is already held. The client must notice the
      // difference and repeat right away; another refresh would replace a token that still works.
      failWith(two, 401, { message: 'Access token expired' });
      await settle();
      const again = http.expectOne(THING + '2');
      expect(again.request.headers.get('Authorization')).toBe('Bearer acc-B');
      again.flush({});
      await settle();
      expect([first.done, second.done]).toEqual([true, true]);
      http.verify();
    });
  });

  describe('bounded repeats', () => {
    it.each([['Unauthorized'], ['invalid_token']])('gives up on a backend that answers every fresh token with "%s"', async (error) => {
      const { out, req } = await start();
      let call = req;
      // Uses up every allowed refresh: with a limit of n the thing is requested n + 1 times. The
      // failure after the last repeat must end the call, and its round "last" proves that the
      // caller gets the newest error.
      for (let i = 1; i <= REPEAT_LIMITS.refreshes; i++) {
        failWith(call, 401, { error, round: i });
        await reply(isRefresh, tokens('R' + i));
        call = http.expectOne(THING);
      }
      failWith(call, 401, { error, round: 'last' });
      await settle();
      http.verify();
      expect(out.error).toMatchObject({ status: 401, error: { round: 'last' } });
    });

    it('gives up on a backend that keeps rejecting the anonymous account', async () => {
      const { out, req } = await start();
      let call = req;
      // The same counting for the anonymous account, where each round costs a lookup and a grant.
      // After the permitted number of fallbacks the next "007" is returned to the caller.
      for (let i = 1; i <= REPEAT_LIMITS.anonymousFallbacks; i++) {
        failWith(call, 500, { code: '007', round: i });
        await reply(LOOKUP_URL, { deploymentUrl: ROOT });
        await reply(isGrant, tokens('N' + i));
        call = http.expectOne(THING);
      }
      failWith(call, 500, { code: '007', round: 'last' });
      await settle();
      http.verify();
      expect(out.error).toMatchObject({ status: 500, error: { round: 'last' } });
    });

    it('stops waiting for a connection that never comes', async () => {
      const busy = { status: 999, error: { error: 'Connection already in progress!' } };
      // Every attempt to connect reports that another one is running, so the client can only wait
      // and try again.
      vi.spyOn(conn, 'connect').mockRejectedValue(busy);
      const out = track(rest.send(CALL));
      // One millisecond before the limit the call is still waiting; at the limit it fails with the
      // very error that kept it waiting.
      await vi.advanceTimersByTimeAsync(REPEAT_LIMITS.connectingWaitMs - 1);
      expect(out.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(out.error).toEqual(busy);
    });
  });

  it('writes no secret to the log or into the error', async () => {
    // A one-digit password would match any count in the log; give it one that can be found.
    const anonymous = environment.anonymousAccount;
    environment.anonymousAccount = { username: anonymous.username, password: 'anon-Pw-Q' };
    try {
      // Gives the fake app a device id, so auto-login takes part as well and its log lines are
      // searched too.
      app.uuid = 'dev-1';
      const { out, req } = await start();
      failWith(req, 401, { error: 'Unauthorized' });
      await reply(isRefresh, B);
      failWith(http.expectOne(THING), 401, { error: 'Unauthorized' });
      await settle();
      // From here the login path is followed to its end: the refused refresh leads to the user's
      // own grant, that one is refused, and the anonymous grant succeeds.
      failWith(http.expectOne(isRefresh), 400, { error: 'invalid_request' });
      await settle();
      // The user's own grant is refused too, so the anonymous account's password goes out as well.
      failWith(http.expectOne(isGrant), 400, { error: 'invalid_grant' });
      await reply(isGrant, tokens('C'));
      await reply(isAutoLogin, {});
      failWith(http.expectOne(THING), 404, { error: 'not_found' });
      await settle();
      expect(out.error).toMatchObject({ status: 404 });

      // The client secret is listed raw and URL-encoded, because a form body contains the encoded
      // form. "password=" catches any logged request body, whatever the password.
      const secrets = [
        'anon-Pw-Q',
        USER.password,
        environment.oauthClientSecret,
        encodeURIComponent(environment.oauthClientSecret),
        ...[A, B, tokens('C')].flatMap((t) => [t.access_token, t.refresh_token]),
        'password=',
      ];
      const texts = [...logger.lines, JSON.stringify(out.error)];
      // Guards the search below: with an empty log it would pass without having checked anything.
      expect(texts.length).toBeGreaterThan(20);
      for (const secret of secrets) {
        expect(texts.filter((t) => t.includes(secret))).toEqual([]);
      }
    } finally {
      // The environment object is shared by all tests, so the account is put back even if an
      // expectation fails.
      environment.anonymousAccount = anonymous;
    }
  });
});
