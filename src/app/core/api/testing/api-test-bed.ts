import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppInfos } from '../../../models/app-infos';
import { DeploymentSetting } from '../../../models/configuration';
import { AppProvider } from '../../app-state/app.provider';
import { ConnectionProvider } from '../../connection/connection.provider';
import { LoggingProvider } from '../../logging/logging.provider';
import { StorageProvider } from '../../store/storage.provider';
import { ApiProvider } from '../api.provider';
import { FakeApiConnection, FakeLogger, FakeStorage, headersOf, track } from './http-test-helpers';

export const BASE = 'http://h/base/c';
export const TOKEN = { Authorization: 'Bearer tok' };
export const JSON_AND_TOKEN = { 'Content-Type': 'application/json', ...TOKEN };
export const FORM_AND_TOKEN = { 'Content-Type': 'application/x-www-form-urlencoded', ...TOKEN };
export const DATE = 1700000000000;
export const EXPIRED = { error: 'Unauthorized' };

/** What the API calls read from and hand to the app state. */
export class FakeApiApp {
  id = 'app.town';
  screenshot = false;
  playerId = '';
  customSettings: DeploymentSetting[] | null = null;
  getUuid = (): string => 'fp 1';
  getVersion = (): string => '2.1.0';
  getID = (): string => this.id;
  getAppInfos = (): AppInfos => ({ isVirtual: false, platforms: 'android,capacitor' });
  isScreenshotMode = (): boolean => this.screenshot;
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

export interface ApiTestBed {
  api: ApiProvider;
  http: HttpTestingController;
  connection: FakeApiConnection;
  app: FakeApiApp;
  storage: FakeStorage;
  logger: FakeLogger;
}

/** The real ApiProvider and REST client on Angular's testing backend, under fake timers; call in beforeEach. */
export function apiTestBed(): ApiTestBed {
  vi.useFakeTimers();
  const connection = new FakeApiConnection();
  const app = new FakeApiApp();
  const storage = new FakeStorage();
  const logger = new FakeLogger();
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
  return { api: TestBed.inject(ApiProvider), http: TestBed.inject(HttpTestingController), connection, app, storage, logger };
}

export function tearDownApiTestBed(): void {
  vi.clearAllTimers();
  vi.useRealTimers();
}

export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A JSON or form body as sent; a multipart body as its parts, a file part as its media type. */
export function bodyOf(req: TestRequest): unknown {
  const body = req.request.body;
  if (!(body instanceof FormData)) return body;
  return [...body.entries()].map(([k, v]) => k + '=' + (v instanceof Blob ? '<' + v.type + '>' : v));
}

export const photo = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/** One operation's request as it goes out, and what the operation completes with. */
export interface CallRow {
  op: string;
  call: (a: ApiProvider) => Promise<unknown>;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** JSON or form text, null for none, or the multipart parts in order. */
  body: string | null | string[];
  /** The first line, where its exact form matters. */
  opening?: string;
  answer?: string | number | object | null;
  /** Defaults to the answer. */
  result?: unknown;
  effect?: () => void;
}

/** Sends the row's call, checks the one request and its opening line, answers it and checks the outcome. */
export async function expectCall(bed: ApiTestBed, row: CallRow): Promise<void> {
  const { api, http, logger } = bed;
  const answer = row.answer === undefined ? { id: 1 } : row.answer;
  const linesBefore = logger.lines.length;
  const outcome = track(row.call(api));
  await settle();
  const [req, ...more] = http.match(() => true);
  expect(more).toEqual([]);
  expect(req.request.method).toBe(row.method);
  expect(req.request.urlWithParams).toBe(row.url);
  expect(headersOf(req)).toEqual(row.headers);
  expect(bodyOf(req)).toEqual(row.body);
  req.flush(answer);
  await settle();
  expect(outcome).toEqual({ done: true, value: 'result' in row ? row.result : answer });
  const opening = logger.lines.slice(linesBefore).find((l) => l.level === 'debug')?.text ?? '';
  if (row.opening) expect(opening).toBe(row.opening);
  else expect(opening.startsWith("Call API Method '" + row.op.split(' ')[0] + '(')).toBe(true);
  row.effect?.();
}

/** The arguments of an aid user, and the JSON body they make. */
export const aidUser = ['A', 'B', '12345', 'Town', 'Main 1', '0123', 'a@x.de', true] as const;
export const aidUserJson =
  '{"firstname":"A","lastname":"B","postalCode":"12345","city":"Town","street":"Main 1","phone":"0123","email":"a@x.de","offer":true,"fingerprint":"fp 1"}';
