import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiError } from '../../models/api-error';
import { AutoLoginAnswer, CONNECTION_MODES, ConnectionData, LKPRequest, LKPResponse } from '../../models/connection';
import { apiErrorJson, toApiError } from '../api/api-error';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { maskEmails } from '../utility/masked-email';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { writeConsole } from '../logging/console-writer';

/** Store keys that belong to a login and go with it. */
const LOGIN_KEYS = [
  'username',
  'password',
  'enabledChannelsForPostsDuplicates',
  'enabledChannelsForEventsDuplicates',
  'emailForActivationCode',
];

function formBody(fields: [string, string][]): string {
  return fields.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

/** No answer, a time-out or a server fault: says nothing about the credentials. */
function isTransportFailure(err: ApiError): boolean {
  if (err.name === 'TimeoutError' || !err.status) return true;
  return err.status >= 500 && !(err.status === 500 && err.error?.error === 'server_error');
}

/** The deployment rejected the credentials themselves (not a transport failure). */
function isCredentialRejection(err: ApiError): boolean {
  return (
    err.status === 401 ||
    (err.status === 400 && err.error?.error === 'invalid_grant') ||
    (err.status === 500 && err.error?.error === 'server_error')
  );
}

/** Knows where the deployment is and as whom the app talks to it. */
@Injectable({ providedIn: 'root' })
export class ConnectionProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly views = inject(ViewRefresh);

  readonly CONNECTION_MODES = CONNECTION_MODES;
  readonly preToken = 'Bearer ';
  readonly client_id = environment.oauthClientId;
  readonly grant_type = 'password';

  url = '';
  client = '';

  private testAppMode = '';
  private testAppCode = '';
  private username = '';
  private password = '';
  private lkpReturnURL = '';
  private connection_data: ConnectionData | null = null;
  private currentlyConnecting = false;
  private loadingDeployment = false;
  private establishConnectionTryouts = 0;
  private checkForAutoLogin = true;
  private refreshInFlight: Promise<void> | null = null;

  constructor() {
    this.logger.debug('Hello ConnectionProvider');
  }

  private get anonymous(): { username: string; password: string } {
    return environment.anonymousAccount;
  }

  private get tokenUrl(): string {
    return this.url + '/' + this.client + '/oauth/token';
  }

  async getConnectionData(): Promise<ConnectionData> {
    return this.heldConnectionData() ?? this.connect();
  }

  /** Lookup and grant, for a caller that found no connection data held (`heldConnectionData`). */
  async connect(): Promise<ConnectionData> {
    if (this.currentlyConnecting) {
      this.logger.error('Connecting already in progress!');
      throw { status: 999, error: { error: 'Connection already in progress!' } } satisfies ApiError;
    }
    this.currentlyConnecting = true;
    try {
      try {
        await this.getUserDataFromStorage();
      } catch (err) {
        this.logger.debug('Task getUserDataFromStorage() failed!');
        throw err;
      }
      const answer = await this.getDeployment();
      if (!answer.deploymentUrl) throw answer;
      this.splitDeploymentUrl(this.lkpReturnURL);
      try {
        const data = await this.establishConnection();
        this.logger.debug('new Connection established');
        return data;
      } catch (err) {
        this.logger.error("Method 'getConnectionData()' failed due to" + apiErrorJson(err));
        throw err;
      }
    } finally {
      this.currentlyConnecting = false;
    }
  }

  /**
   * The connection data when they are held, at once; null when a call has to
   * connect first (through `getConnectionData`). Logs as that call does.
   */
  heldConnectionData(): ConnectionData | null {
    this.logger.debug("Call Method 'getConnectionData()'");
    if (!this.connection_data) return null;
    this.logger.debug('Connection Data already set');
    return this.connection_data;
  }

  /** The client segment is the URL's last path segment; the rest is the base URL. */
  private splitDeploymentUrl(deploymentUrl: string): void {
    const pieces = deploymentUrl.split('/');
    this.client = pieces.pop() ?? '';
    this.url = pieces.join('/');
  }

  private async getUserDataFromStorage(): Promise<void> {
    this.logger.debug("Call Method 'getUserDataFromStorage()'");
    if (this.username && this.password) {
      this.logger.debug('User is already set. Going on with User ' + maskEmails(this.username));
      return;
    }
    let storedName: string | null | undefined;
    try {
      storedName = await this.storage.get<string>('username');
    } catch (err) {
      this.logger.error('Error: Could not get Username from LocalStorage');
      throw err;
    }
    if (storedName && storedName !== 'null') {
      const storedPassword = await this.storage.get<string>('password');
      if (storedPassword) {
        this.username = storedName;
        this.password = storedPassword;
        return;
      }
    }
    this.useAnonymousAccount();
  }

  private useAnonymousAccount(): void {
    this.username = this.anonymous.username;
    this.password = this.anonymous.password;
    this.logger.debug('Using default User: ' + maskEmails(this.username) + 'with default PW');
  }

  async getDeployment(): Promise<LKPResponse> {
    this.logger.debug("Call Method 'getDeployment()'");
    if (this.loadingDeployment) {
      this.logger.error("Method 'getDeployment()' is already running ");
      throw {} satisfies ApiError;
    }
    this.loadingDeployment = true;
    const request: LKPRequest = {
      appVersion: this.appProvider.getVersion(),
      bundleId: this.appProvider.getID(),
      fingerprint: this.appProvider.getUuid(),
    };
    if (this.testAppMode === CONNECTION_MODES.TESTMODE || this.testAppMode === CONNECTION_MODES.MASTERAPPMODE) {
      request.testApp = true;
      request.testAppCode = this.testAppCode;
    }
    this.logger.debug('Call API Request =c1=');
    let answer: LKPResponse;
    try {
      answer = await this.views.after(firstValueFrom(
        this.http.post<LKPResponse>(environment.lookupHost + '/lkp/connections/url', JSON.stringify(request), {
          headers: new HttpHeaders({ 'Content-Type': 'application/json;charset=UTF-8' }),
        }),
      ));
    } catch (err) {
      const apiError = toApiError(err);
      writeConsole('error', apiError);
      this.loadingDeployment = false;
      throw apiError;
    }
    answer = answer ?? {};
    this.logger.debug('LKP Response: ' + JSON.stringify(answer));
    this.lkpReturnURL = answer.deploymentUrl ?? '';
    this.appProvider.setSelfRegistrationAllowed(answer.selfRegistrationAllowed);
    this.appProvider.setTestAppAccessAllowed(answer.testAppActive);
    this.appProvider.setOneSignalAppID(answer.appId);
    this.appProvider.setOneSignalAndroidID(answer.androidSenderId);
    this.loadingDeployment = false;
    this.appProvider.setServerCompatible(answer.serverCompatible);
    return answer;
  }

  private postTokenForm(fields: [string, string][], ownTimeout?: string): Promise<ConnectionData> {
    const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
    if (ownTimeout) headers['timeout'] = ownTimeout;
    return this.views.after(firstValueFrom(this.http.post<ConnectionData>(this.tokenUrl, formBody(fields), { headers: new HttpHeaders(headers) })));
  }

  private async establishConnection(): Promise<ConnectionData> {
    this.logger.debug("Call Method 'establishConnection()'");
    this.establishConnectionTryouts++;
    this.logger.debug('establishConnectionTryout: ' + this.establishConnectionTryouts);
    let data: ConnectionData;
    try {
      this.logger.debug('Call API Request =c2=');
      data = await this.postTokenForm(
        [
          ['username', this.username],
          ['password', this.password],
          ['client_id', this.client_id],
          ['client_secret', environment.oauthClientSecret],
          ['grant_type', this.grant_type],
        ],
        '20000',
      );
    } catch (err) {
      return this.retryGrant(toApiError(err));
    }
    this.connection_data = data;
    this.logger.log('Connection established');
    this.establishConnectionTryouts = 0;
    return this.autoLogin(data);
  }

  private async retryGrant(err: ApiError): Promise<ConnectionData> {
    this.logger.log("Method 'establishConnection()' failed due to API Call 'oauth/token' with result: " + JSON.stringify(err));
    const again = async (): Promise<ConnectionData> => {
      try {
        return await this.establishConnection();
      } finally {
        this.establishConnectionTryouts = 0;
      }
    };
    if (!this.userIsAnonymous() && isCredentialRejection(err)) {
      this.logger.debug("Trying again with 'anonymous' user");
      await this.resetUserToAnonymous();
      return again();
    }
    if (this.establishConnectionTryouts < 2) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return again();
    }
    this.establishConnectionTryouts = 0;
    throw err;
  }

  private async autoLogin(data: ConnectionData): Promise<ConnectionData> {
    if (!this.checkForAutoLogin) return data;
    this.logger.log('Auto-Login: Try Auto-Login once');
    if (!this.userIsAnonymous()) {
      this.logger.log('Auto-Login: Current User is not anonymous - Cancel Auto-Login ' + this.lkpReturnURL);
      return data;
    }
    const fingerprint = this.appProvider.getUuid();
    if (!fingerprint) {
      // A device that could not tell its id: an answer would belong to nobody in particular.
      this.checkForAutoLogin = false;
      return data;
    }
    this.logger.log('Auto-Login: Current User is anonymous - go on with Auto-Login for ' + this.lkpReturnURL);
    let answer: AutoLoginAnswer | null;
    try {
      this.logger.debug('Auto-Login: Call API Request =c4=');
      answer = await this.views.after(firstValueFrom(
        this.http.get<AutoLoginAnswer | null>(
          this.url + '/' + this.client + '/fingerprints/app/auto-login?fingerprint=' + encodeURIComponent(fingerprint),
          { headers: new HttpHeaders({ Authorization: this.preToken + data.access_token }) },
        ),
      ));
    } catch {
      this.checkForAutoLogin = false;
      return this.connection_data ?? data;
    }
    this.checkForAutoLogin = false;
    if (!answer?.email) return this.connection_data ?? data;
    this.logger.log('Auto-Login: for ' + maskEmails(answer.email));
    await this.storage.set('username', answer.email);
    if (answer.tokenCode) await this.storage.set('password', answer.tokenCode);
    this.username = answer.email;
    if (answer.tokenCode) this.password = answer.tokenCode;
    this.connection_data = null;
    return this.establishConnection();
  }

  /**
   * One refresh at a time: callers that meet an expired token while a refresh
   * runs wait for it instead of starting their own.
   */
  refreshToken(): Promise<void> {
    this.refreshInFlight ??= this.runRefresh().finally(() => (this.refreshInFlight = null));
    return this.refreshInFlight;
  }

  private async runRefresh(): Promise<void> {
    this.logger.debug("Call Method 'refreshToken()'");
    this.logger.debug("Call Method 'establishConnectionWithRefreshToken()'");
    // Dropped meanwhile (logout, mode change): the caller's repeat connects anew.
    const held = this.connection_data;
    if (!held) return;
    try {
      this.logger.debug('Call API Request =c3=');
      const data = await this.postTokenForm([
        ['refresh_token', held.refresh_token],
        ['client_id', this.client_id],
        ['client_secret', environment.oauthClientSecret],
        ['grant_type', 'refresh_token'],
      ]);
      // A logout or a new connection while the refresh ran wins: the old
      // account's tokens must not come back.
      if (this.connection_data === held) this.connection_data = data;
      this.logger.debug('Refreshing Token Success!');
      return;
    } catch (raw) {
      if (this.connection_data !== held) return;
      const err = toApiError(raw);
      this.logger.error(
        "Method 'establishConnectionWithRefreshToken()' failed due to API Call 'oauth/token' with result: " + JSON.stringify(err),
      );
      if (err.error?.error === 'invalid_token' && (err.error.error_description ?? '').includes('Invalid refresh token (expired)')) {
        this.logger.error('Invalid Refresh Token => Token already expired');
        this.logger.error('Trying to establish a new connection.');
      } else {
        this.logger.debug('Method refreshToken() Errored due to ' + JSON.stringify(err));
        // Keep the login: the next call tries the refresh again.
        if (isTransportFailure(err)) throw err;
        // A refused refresh token (a restarted deployment forgets them all) says
        // nothing of the login itself: the grant below keeps the account and
        // falls back to the anonymous one only when the credentials are refused.
      }
    }
    try {
      await this.establishConnection();
      this.logger.debug('New connection establised');
    } catch (err) {
      this.logger.debug('Establishing a new connection errored!');
      throw err;
    }
  }

  async resetUserToAnonymous(): Promise<void> {
    this.logger.log('Resetting User To Anonymous');
    void this.storage.printStorage();
    // The switch itself happens before the first await, so no call in between
    // still sees the old account's tokens.
    this.username = this.anonymous.username;
    this.password = this.anonymous.password;
    const removals = LOGIN_KEYS.map((key) => this.storage.remove(key));
    this.connection_data = null;
    this.appProvider.setUser(null);
    await Promise.all(removals);
    await this.storage.printStorage();
  }

  userIsAnonymous(): boolean {
    return this.username === this.anonymous.username && this.password === this.anonymous.password;
  }

  getUserId(): number | null {
    if (!this.connection_data) {
      this.logger.debug('UserID not available.');
      return null;
    }
    return this.connection_data.userId;
  }

  /** The access token the next request would carry, if connected. */
  currentAccessToken(): string | null {
    return this.connection_data?.access_token ?? null;
  }

  getUserName(): string {
    return this.username;
  }

  setUserName(username: string): void {
    this.username = username;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setConnectionData(data: ConnectionData | null): void {
    this.connection_data = data;
  }

  getTestAppMode(): string {
    return this.testAppMode;
  }

  setTestAppMode(mode: string): void {
    this.testAppMode = mode;
    this.connection_data = null;
  }

  setTestAppCode(code: string): void {
    this.testAppCode = code;
    this.connection_data = null;
  }

  getTestAppCode(): string {
    return this.testAppCode;
  }

  isAppInTestMode(): boolean {
    return this.testAppMode === CONNECTION_MODES.TESTMODE;
  }

  getLKPUrl(): string {
    return this.lkpReturnURL;
  }

  getClient(): string {
    return this.client;
  }

  resetCheckForAutoLogin(): void {
    this.checkForAutoLogin = true;
  }
}
