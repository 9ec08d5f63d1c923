import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeLogger } from '../app-state/testing/app-state-fakes';
import { ConnectionProvider } from '../connection/connection.provider';
import { SECURE_STORE } from '../device/secure-store';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { CustomToastService } from '../toast/custom-toast.service';
import { generatePW, parseUsername } from './chat-account';
import { ChatService, PENDING_ACCOUNT_KEY } from './chat.service';
import { MatrixClient } from './matrix-client';

const TOKEN = 'syt_secret-token';
const KEPT_PASSWORD = 'keptPassword123';

function matrixError(status: number, body: object): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: 'http://hs/_matrix/client/r0/x' });
}

const CREDENTIALS = { access_token: TOKEN, device_id: 'DEV1', user_id: '@lena.berger:127.0.0.1:3008' };

/** The homeserver, the chat service and the rest, each a fake the test steers. */
function setup(steer: { anonymous?: boolean; probe?: () => Promise<unknown>; register?: () => Promise<unknown>; login?: () => Promise<unknown>; putFails?: number } = {}) {
  const calls: string[] = [];
  const logger = new FakeLogger();
  const matrix = {
    registrationProbe: vi.fn(async () => {
      calls.push('probe');
      return (steer.probe ?? (() => Promise.reject(matrixError(401, { session: 'S1', flows: [] }))))();
    }),
    register: vi.fn(async (..._args: unknown[]) => {
      calls.push('register');
      return (steer.register ?? (async () => CREDENTIALS))();
    }),
    login: vi.fn(async (..._args: unknown[]) => {
      calls.push('login');
      return (steer.login ?? (async () => CREDENTIALS))();
    }),
    setDisplayName: vi.fn(async (..._args: unknown[]) => calls.push('displayname')),
  };
  let putFails = steer.putFails ?? 0;
  const account = { id: 9101, username: 'Lena.Berger@example.org', password: KEPT_PASSWORD, chatUserId: '', extra: 'kept' };
  const puts: { url: string; body: Record<string, unknown> }[] = [];
  const http = {
    get: vi.fn((url: string): Observable<unknown> => (calls.push('account'), url.includes('userId=101') ? of(account) : throwError(() => matrixError(403, {})))),
    put: vi.fn((url: string, body: string): Observable<unknown> => {
      calls.push('put');
      puts.push({ url, body: JSON.parse(body) });
      return putFails-- > 0 ? throwError(() => new HttpErrorResponse({ status: 0 })) : of({});
    }),
  };
  const stored: [string, unknown][] = [];
  const secrets = new Map<string, string>();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: MatrixClient, useValue: matrix },
      { provide: HttpClient, useValue: http },
      {
        provide: ConnectionProvider,
        useValue: {
          preToken: 'Bearer ',
          userIsAnonymous: () => !!steer.anonymous,
          getClient: () => 'tovenquill',
          getConnectionData: async () => ({ access_token: 'platform-token', refresh_token: 'r', userId: 101, loginUser: 'Lena Berger' }),
        },
      },
      { provide: StorageProvider, useValue: { set: vi.fn(async (key: string, value: unknown) => void stored.push([key, value])) } },
      {
        provide: SECURE_STORE,
        useValue: {
          get: async (key: string) => secrets.get(key) ?? null,
          set: async (key: string, value: string) => void secrets.set(key, value),
          remove: async (key: string) => void secrets.delete(key),
        },
      },
      { provide: Platform, useValue: { platforms: () => ['mobile', 'android'] } },
      { provide: CustomToastService, useValue: { openCustomToast: (_t: string, body: string) => toasts.push(body), hideCustomToast: vi.fn() } },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  return { service: TestBed.inject(ChatService), calls, matrix, puts, stored, secrets, toasts, logger, account };
}

describe('parseUsername and generatePW', () => {
  it.each([
    ['lena.berger@example.org', 'lena.berger'],
    ['Jonas.Haller@Example.org', 'jonas.haller'],
    ['Ä.ö+Tag!@x', '.tag'],
    ['a=b_c-d/e.f', 'a=b_c-d/e.f'],
    ['first@second@host', 'first'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('%s gives the Matrix user name "%s"', (username, expected) => {
    expect(parseUsername(username)).toBe(expected);
  });

  it('draws 15 characters of the alphabet from the secure source, dropping bytes that would favour some', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    expect(generatePW()).toMatch(/^[a-zA-Z0-9]{15}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    // 248 and up would make "a".."h" likelier: those bytes are drawn again.
    let round = 0;
    const random = (bytes: Uint8Array) => bytes.fill(round++ === 0 ? 250 : 61);
    expect(generatePW(random)).toBe('9'.repeat(15));
    expect(round).toBe(2);
  });
});

describe('ChatService account sequence', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('registers a new user: keys stored in order, the account written with the new password, display name set', async () => {
    const t = setup();
    const outcome = await t.service.registerOrAutoLogin();
    expect(outcome).toEqual({ username: 'lena.berger', userId: CREDENTIALS.user_id, accessToken: TOKEN });
    expect(t.calls).toEqual(['probe', 'account', 'register', 'put', 'displayname']);
    const [session, username, password, device] = t.matrix.register.mock.calls[0] as string[];
    expect([session, username, device]).toEqual(['S1', 'lena.berger', 'mobile,android']);
    expect(password).toMatch(/^[a-zA-Z0-9]{15}$/);
    expect(t.stored.map(([key]) => key)).toEqual([
      'matrix_access_token',
      'matrix_device_id',
      'matrix_user_id',
      'matrix_username',
      'matrix_device_display_name',
      'matrix_session',
    ]);
    expect(t.puts[0].url).toBe(environment.chat.authUrl + '/tovenquill/chats/authentication/app/9101');
    expect(t.puts[0].body).toEqual({ ...t.account, password, chatUserId: CREDENTIALS.user_id });
    expect(t.matrix.setDisplayName).toHaveBeenCalledWith(TOKEN, CREDENTIALS.user_id, 'Lena Berger');
    expect(t.toasts).toEqual(['chats.user_created']);
  });

  it.each<[string, Parameters<typeof setup>[0], string[], string[], boolean]>([
    ['the anonymous account: nothing is sent', { anonymous: true }, [], [], false],
    ['a probe that registers nobody ends it', { probe: async () => ({}) }, ['probe'], [], false],
    ['a probe failure without session ends it', { probe: () => Promise.reject(matrixError(500, {})) }, ['probe'], [], false],
    [
      'a taken name logs in with the kept password',
      { register: () => Promise.reject(matrixError(400, { errcode: 'M_USER_IN_USE' })) },
      ['probe', 'account', 'register', 'login', 'displayname'],
      ['chats.user_logged_in'],
      true,
    ],
    [
      'a refused login says so',
      { register: () => Promise.reject(matrixError(400, { errcode: 'M_USER_IN_USE' })), login: () => Promise.reject(matrixError(403, { errcode: 'M_FORBIDDEN' })) },
      ['probe', 'account', 'register', 'login'],
      ['chats.wrong_name_or_pw'],
      false,
    ],
    ['another registration code ends it quietly', { register: () => Promise.reject(matrixError(400, { errcode: 'M_INVALID_USERNAME' })) }, ['probe', 'account', 'register'], [], false],
  ])('%s', async (_name, steer, calls, toasts, signedIn) => {
    const t = setup(steer);
    const outcome = await t.service.registerOrAutoLogin();
    expect(t.calls).toEqual(calls);
    expect(t.toasts).toEqual(toasts);
    expect(outcome === 'anonymous').toBe(!!steer?.anonymous);
    expect(typeof outcome === 'object' && outcome !== null).toBe(signedIn);
    if (signedIn) {
      expect(t.matrix.login).toHaveBeenCalledWith('lena.berger', KEPT_PASSWORD, 'mobile,android');
      expect(t.stored.map(([key]) => key)).not.toContain('matrix_session');
    }
  });

  it('keeps a new password whose write failed in the protected store and sends it again, so the next login works', async () => {
    const first = setup({ putFails: 1 });
    await first.service.registerOrAutoLogin();
    const newPassword = first.puts[0].body['password'] as string;
    expect(JSON.parse(first.secrets.get(PENDING_ACCOUNT_KEY)!)).toEqual({ id: 9101, password: newPassword, chatUserId: CREDENTIALS.user_id });
    const kept = first.secrets.get(PENDING_ACCOUNT_KEY)!;
    TestBed.resetTestingModule();

    // Next start: the chat service still holds the old password; the account is taken.
    const next = setup({ register: () => Promise.reject(matrixError(400, { errcode: 'M_USER_IN_USE' })) });
    next.secrets.set(PENDING_ACCOUNT_KEY, kept);
    expect(typeof (await next.service.registerOrAutoLogin())).toBe('object');
    expect(next.calls.slice(0, 3)).toEqual(['probe', 'account', 'put']);
    expect(next.puts[0].body).toMatchObject({ id: 9101, password: newPassword, chatUserId: CREDENTIALS.user_id, extra: 'kept' });
    expect(next.matrix.login).toHaveBeenCalledWith('lena.berger', newPassword, 'mobile,android');
    expect(next.secrets.has(PENDING_ACCOUNT_KEY)).toBe(false);
  });

  it('writes no token or password to a log line, also when calls fail', async () => {
    const t = setup({ putFails: 1 });
    await t.service.registerOrAutoLogin();
    const password = t.puts[0].body['password'] as string;
    TestBed.resetTestingModule();
    const failing = setup({ register: () => Promise.reject(matrixError(400, { errcode: 'M_USER_IN_USE' })), login: () => Promise.reject(matrixError(500, { errcode: 'M_UNKNOWN' })) });
    await failing.service.registerOrAutoLogin();
    const lines = [...t.logger.lines, ...failing.logger.lines].map((l) => l.text).join('\n');
    expect(lines).toContain('HTTP error');
    for (const secret of [TOKEN, password, KEPT_PASSWORD, 'platform-token']) expect(lines).not.toContain(secret);
  });
});
