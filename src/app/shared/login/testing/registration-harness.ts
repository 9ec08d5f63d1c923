import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { FakeApiApp } from '../../../core/api/testing/api-test-bed';
import { failWith, FakeApiConnection, FakeLogger, FakeStorage } from '../../../core/api/testing/http-test-helpers';
import { AppProvider } from '../../../core/app-state/app.provider';
import { ChannelProvider } from '../../../core/channels/channel.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { STATUS_BAR } from '../../../core/device/status-bar';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NetworkProvider } from '../../../core/network/network.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { CustomToastService } from '../../../core/toast/custom-toast.service';
import { ConnectionData } from '../../../models/connection';

export const REGISTRATION_URL = 'http://h/base/c/registration/code';
export const LOGOUT_URL = 'http://h/base/c/registration/app/logout/';

/** The code request. */
export const isRequest = (r: HttpRequest<unknown>) => r.method === 'GET' && r.url.startsWith(REGISTRATION_URL);
/** The verification of a code. */
export const isVerify = (r: HttpRequest<unknown>) => r.method === 'POST' && r.url === REGISTRATION_URL;

/** The connection as the login pages see it: a user id or none, and the switch to a new user. */
export class FakeLoginConnection extends FakeApiConnection {
  userId: number | null = null;
  username = '';
  password = '';
  override getUserId = (): number => this.userId as number;
  setUserName = vi.fn((name: string) => void (this.username = name));
  setPassword = vi.fn((password: string) => void (this.password = password));
  setConnectionData = vi.fn((data: ConnectionData | null) => void (this.dropped = data === null));
  dropped = false;
}

export interface RegistrationHarness {
  http: HttpTestingController;
  connection: FakeLoginConnection;
  storage: FakeStorage;
  logger: FakeLogger;
  navigation: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  network: { online: boolean; networkConnected: () => boolean };
  channels: { loadChannels: ReturnType<typeof vi.fn> };
  toast: { openCustomToast: ReturnType<typeof vi.fn> };
  statusBar: { setStyle: ReturnType<typeof vi.fn>; setOverlaysWebView: ReturnType<typeof vi.fn> };
}

/**
 * The real API calls and REST client on Angular's testing backend, under fake
 * timers, with fakes for the rest of what the login pages use. Call in beforeEach.
 */
export function registrationTestBed(state?: object): RegistrationHarness {
  vi.useFakeTimers();
  const network = { online: true, networkConnected: () => network.online };
  const harness: Omit<RegistrationHarness, 'http'> = {
    connection: new FakeLoginConnection(),
    storage: new FakeStorage(),
    logger: new FakeLogger(),
    navigation: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(), goBack: vi.fn() },
    network,
    channels: { loadChannels: vi.fn(async () => 'loaded') },
    toast: { openCustomToast: vi.fn() },
    statusBar: { setStyle: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) },
  };
  const app = Object.assign(new FakeApiApp(), { getShownAppName: () => 'Tovenquill' });
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConnectionProvider, useValue: harness.connection },
      { provide: AppProvider, useValue: app },
      { provide: StorageProvider, useValue: harness.storage },
      { provide: LoggingProvider, useValue: harness.logger },
      { provide: NavigationService, useValue: harness.navigation },
      { provide: NetworkProvider, useValue: network },
      { provide: ChannelProvider, useValue: harness.channels },
      { provide: CustomToastService, useValue: harness.toast },
      { provide: STATUS_BAR, useValue: harness.statusBar },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
    ],
  });
  return { ...harness, http: TestBed.inject(HttpTestingController) };
}

export function tearDownRegistrationTestBed(): void {
  vi.clearAllTimers();
  vi.useRealTimers();
}

/** Lets pending promises and zero-delay timers run under fake timers. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

type RequestMatch = (r: HttpRequest<unknown>) => boolean;

/**
 * Taps twice before the first call is answered, then answers the one request
 * that was sent; `whileRunning` looks at the page right after the first tap.
 */
export async function tapTwice(h: RegistrationHarness, tap: () => Promise<void>, match: RequestMatch, answer: (req: TestRequest) => void, whileRunning = () => {}): Promise<void> {
  const first = tap();
  whileRunning();
  await tap();
  await settle();
  answer(h.http.expectOne(match));
  await first;
}

/** Answers the call and each of its repetitions with the same failure, `rounds` requests in all. */
export async function failEachRound(h: RegistrationHarness, match: RequestMatch, body: object, rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await settle();
    failWith(h.http.expectOne(match), 500, body);
  }
}
