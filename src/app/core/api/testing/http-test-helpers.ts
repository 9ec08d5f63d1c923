import { HTTP_INTERCEPTORS, HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { ConnectionData } from '../../../models/connection';
import { defaultTimeout, TimeoutInterceptor } from '../../http/timeout.interceptor';
import { AppProvider } from '../../app-state/app.provider';
import { LoggingProvider } from '../../logging/logging.provider';
import { StorageProvider } from '../../store/storage.provider';

/** Records every log line by level, so tests can read what was logged. */
export class FakeLogger {
  readonly lines: { level: string; text: string }[] = [];
  error = (text: string): void => void this.lines.push({ level: 'error', text });
  log = (text: string): void => void this.lines.push({ level: 'info', text });
  warn = (text: string): void => void this.lines.push({ level: 'warn', text });
  debug = (text: string): void => void this.lines.push({ level: 'debug', text });
  texts(level: string): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }
}

export interface Outcome<T> {
  done: boolean;
  value?: T;
  error?: unknown;
}

/** Lets a test look at a promise's outcome without awaiting it. */
export function track<T>(promise: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { done: true, value }),
    (error: unknown) => Object.assign(outcome, { done: true, error }),
  );
  return outcome;
}

/** How a real browser backend reports a 200 answer that is not JSON. */
export function failToParse(req: TestRequest, text = 'plain'): void {
  req.error({ error: new SyntaxError('Unexpected token'), text } as unknown as ProgressEvent, { status: 200, statusText: 'OK' });
}

export function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

/** What the connection service reads from and hands to the app state. */
export class FakeConnectionApp {
  constructor(public uuid = '') {}
  getVersion = () => '2.1.0';
  getID = () => 'app.town';
  getUuid = () => this.uuid;
  setSelfRegistrationAllowed = vi.fn();
  setTestAppAccessAllowed = vi.fn();
  setOneSignalAppID = vi.fn();
  setOneSignalAndroidID = vi.fn();
  setServerCompatible = vi.fn();
  setUser = vi.fn();
}

/** A connection that is always there for the API calls; a refresh swaps the token for "tok2". */
export class FakeApiConnection {
  url = 'http://h/base';
  client = 'c';
  mode = '';
  data: ConnectionData = { access_token: 'tok', refresh_token: 'r', userId: 42 };
  getConnectionData = vi.fn(async (): Promise<ConnectionData> => this.data);
  // Nothing counts as held, so that every call goes through getConnectionData, which a test can make fail.
  heldConnectionData = vi.fn((): ConnectionData | null => null);
  connect = vi.fn((): Promise<ConnectionData> => this.getConnectionData());
  getTestAppMode = (): string => this.mode;
  getUserId = (): number => this.data.userId;
  currentAccessToken = (): string => this.data.access_token;
  refreshToken = vi.fn(async () => {
    this.data = { ...this.data, access_token: 'tok2' };
  });
  resetUserToAnonymous = vi.fn(async () => undefined);
}

/** The app module's HTTP stack on Angular's testing backend, for the connection service and the REST client. */
export function connectionTestProviders(storage: unknown, logger: unknown, app: FakeConnectionApp): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    { provide: defaultTimeout, useValue: 30000 },
    { provide: StorageProvider, useValue: storage },
    { provide: LoggingProvider, useValue: logger },
    { provide: AppProvider, useValue: app },
  ];
}

/** The store as the connection service uses it, held in memory. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  get = vi.fn(async (key: string) => this.data.get(key));
  set = vi.fn(async (key: string, value: unknown) => void this.data.set(key, value));
  remove = vi.fn(async (key: string) => void this.data.delete(key));
  printStorage = vi.fn(async () => undefined);
}

/** Every log line of any level, in order, for tests that search all of them. */
export class LineLogger {
  readonly lines: string[] = [];
  error = (t: string) => void this.lines.push(t);
  log = (t: string) => void this.lines.push(t);
  warn = (t: string) => void this.lines.push(t);
  debug = (t: string) => void this.lines.push(t);
}

/** Answers with an HTTP failure; status 0 is a request that got no answer. */
export function failWith(req: TestRequest, status: number, body: object | null = null): void {
  if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  else req.flush(body, { status, statusText: 'Failed' });
}

/** Lets pending promises and zero-delay timers run under fake timers. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Answers the one request that matches once it is there, and lets the answer take effect. */
export async function replyTo(
  http: HttpTestingController,
  match: string | ((r: HttpRequest<unknown>) => boolean),
  body: unknown,
): Promise<TestRequest> {
  await settle();
  const req = http.expectOne(match);
  req.flush(body as object);
  await settle();
  return req;
}
