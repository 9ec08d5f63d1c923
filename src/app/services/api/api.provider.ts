import { Injectable } from '@angular/core';

import { ApiError } from '../../models/api-error';
import {
  Channel,
  CompanyInformation,
  ContentType,
  DeploymentInfos,
  DeploymentSetting,
  DeploymentState,
  Design,
  Link,
  MasterAppConfig,
  MasterAppDeployment,
  RegistrationCodeAnswer,
  SettingKey,
  User,
} from '../../models/configuration';
import { CONNECTION_MODES, ConnectionData } from '../../models/connection';
import { FingerprintRegistrationBody, UserUpdate } from '../../models/registration';
import { AppProvider } from '../core/app.provider';
import { ConnectionProvider } from '../core/connection.provider';
import { LoggingProvider } from '../core/logging.provider';
import { StorageProvider } from '../core/storage.provider';
import { apiErrorJson, toApiError } from './api-error';
import { RepeatBudget, RestCall, RestClient } from './rest-client';

const TOKEN_SAVE_RETRY_MS = 10000;
const CHANNEL_SAVE_DELAY_MS = 1000;
/** The shared anonymous account; the backend must not tie the device to it. */
const ANONYMOUS_USER_ID = 1;

/**
 * An id as a path segment. Ids come from routes and answers; only an integer
 * may go into a path, anything else could point the request elsewhere.
 */
function idSegment(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('Not an id');
  return String(id);
}

function freshBudget(): RepeatBudget {
  return { refreshes: 0, anonymousFallbacks: 0, connectingWaitMs: 0 };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Each id once, first occurrence first; anything but a list counts as none. */
function distinctIds(stored: unknown): number[] {
  return Array.isArray(stored) ? [...new Set(stored as number[])] : [];
}

/** The configuration, registration and account calls of the deployment's REST interface. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  /** The push player id last handed to saveOneSignalToken. */
  oneSignalPlayerID = '';
  /** The user's channels have been read since the start. */
  channelsLoadedAfterAppStart = false;
  /** The channel choice has reached the backend since the start. */
  channelsSavedAfterAppStart = false;

  constructor(
    private readonly rest: RestClient,
    private readonly connection: ConnectionProvider,
    private readonly appProvider: AppProvider,
    private readonly storage: StorageProvider,
    private readonly logger: LoggingProvider,
  ) {
    this.logger.debug('Hello ApiProvider');
  }

  /** Completes when a failed call is to be made again, fails when it is to fail. */
  errorHandler(error: unknown): Promise<true> {
    return this.rest.errorHandler(toApiError(error));
  }

  // --- Deployment configuration ---

  async getDeploymentState(): Promise<DeploymentState> {
    const state = await this.rest.send<DeploymentState>(
      this.get('getDeploymentState', '=6=', '/deployment/public/state/app/'),
    );
    this.logger.debug('DeploymentState: ' + JSON.stringify(state));
    return state;
  }

  async getDeploymentInfos(): Promise<DeploymentInfos> {
    const infos = await this.rest.send<DeploymentInfos>({
      ...this.get('getDeploymentInfos', '=5=', '/deployment/infos/'),
      query: (c) => [
        ['published', true],
        ['userId', c.userId],
      ],
    });
    this.appProvider.setDeploymentInfos(infos);
    this.storeCopy('deploymentInfos', infos);
    return infos;
  }

  async getContentTypes(): Promise<ContentType[]> {
    const list = await this.rest.send<ContentType[]>({
      ...this.get('getContentTypes', '=7=', '/duplicate-content-types/app/'),
      query: (c) => [['userId', c.userId]],
    });
    this.appProvider.setContentTypes(list);
    return list;
  }

  async getLinks(): Promise<Link[]> {
    const list = await this.rest.send<Link[]>(this.get('getLinks', '=45=', '/links/'));
    this.appProvider.setLinks(list);
    return list;
  }

  async getDesign(): Promise<Design> {
    const design = await this.rest.send<Design>(this.get('getDesign', '=63=', '/design/'));
    this.appProvider.setDesign(design);
    return design;
  }

  /**
   * Never fails: the settings are optional, so a final failure completes with
   * the ones already held (or none) and is only logged.
   */
  async getCustomSettings(): Promise<DeploymentSetting[]> {
    let list: DeploymentSetting[];
    try {
      list = await this.rest.send<DeploymentSetting[]>(this.get('getCustomSettings', '=35=', '/custom-settings/'));
    } catch (err) {
      this.logger.error("Method 'getCustomSettings()' failed due to: " + apiErrorJson(err));
      return this.appProvider.getDeploymentCustomSettings() ?? [];
    }
    this.logger.debug('CustomSettings: ' + JSON.stringify(list));
    this.appProvider.setDeploymentCustomSettings(list);
    return list;
  }

  /** Parsed JSON where the answer is JSON, else the answer's text. */
  async getSettingsByKey(key: SettingKey): Promise<unknown> {
    const value = await this.rest.send<unknown>({
      name: 'getSettingsByKey',
      opening: "Call API Method 'getSettingByKey(" + key + ")'",
      tag: '=34=',
      method: 'GET',
      path: () => '/settings/value/',
      query: () => [['key', key]],
      textAnswer: true,
    });
    this.logger.debug('Call API Request =34a=');
    this.appProvider.setSetting(key, value);
    return value;
  }

  getCompanyInformation(): Promise<CompanyInformation> {
    return this.rest.send<CompanyInformation>({
      ...this.get('getCompanyInformation', '=32=', '/companyInformation/'),
      query: () => [['fixEmbeddedImages', true]],
    });
  }

  /** Completes with the error when the deployment has no master-app configuration. */
  getMasterAppConfig(): Promise<MasterAppConfig | ApiError> {
    return this.rest.send<MasterAppConfig | ApiError>({
      ...this.get('getMasterAppConfig', '=92=', '/master-app/configuration/app/'),
      acceptError: (err) => err.status === 500 && String(err.error?.code) === '007',
    });
  }

  async getMasterAppDeployments(): Promise<MasterAppDeployment[]> {
    const list = await this.rest.send<MasterAppDeployment[]>(
      this.get('getMasterAppDeployments', '=91=', '/master-app/deployments/app/'),
    );
    this.logger.debug(JSON.stringify(list));
    return list;
  }

  // --- Channels and push registration ---

  async getChannels(): Promise<Channel[]> {
    const list = await this.rest.send<Channel[]>({
      ...this.get('getChannels', '=3=', (c) => '/channels/app/user/' + idSegment(c.userId)),
      query: () => [['filterAddonChannels', false]],
    });
    this.channelsLoadedAfterAppStart = true;
    return list;
  }

  async getChannelsForDuplicateContentType(duplicateContentTypeId: number): Promise<Channel[]> {
    const list = await this.rest.send<Channel[]>({
      name: 'getChannelsForDuplicateContentType',
      opening: "Call API Method 'getChannelsForDuplicateContentType(" + duplicateContentTypeId + ")'",
      tag: '=3a=',
      method: 'GET',
      path: () => '/duplicate-content-type-channels/app/',
      query: (c) => [
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['userId', c.userId],
      ],
    });
    this.channelsLoadedAfterAppStart = true;
    return list;
  }

  async getChannelsCustomIcon(): Promise<string> {
    const icon = await this.rest.send<string>({
      ...this.get('getChannelsCustomIcon', '', '/channels/icon/'),
      textAnswer: true,
    });
    this.logger.debug(String(icon));
    return icon;
  }

  /**
   * Registers the push player id. While no connection can be made it tries
   * again every 10 s on its own; the error handler is only asked about failed
   * requests.
   */
  async saveOneSignalToken(playerId: string): Promise<true | ApiError> {
    const budget = freshBudget();
    for (;;) {
      this.logger.debug("Call API Method 'saveOneSignalToken(" + playerId + ")' (Saves the OneSignalPlayerId to QX)");
      const mode = this.connection.getTestAppMode();
      if (mode === CONNECTION_MODES.TESTMODE) {
        this.logger.debug("Method 'saveOneSignalToken(" + playerId + ")' canceled due to " + mode);
        throw {} satisfies ApiError;
      }
      this.oneSignalPlayerID = playerId;
      if (!playerId) {
        this.logger.debug("Method 'saveOneSignalToken(" + playerId + ")' canceled because a playerId is not available.");
        throw {} satisfies ApiError;
      }

      let connection: ConnectionData;
      try {
        connection = await this.connection.getConnectionData();
      } catch {
        await sleep(TOKEN_SAVE_RETRY_MS);
        continue;
      }

      const body = this.tokenSaveBody(playerId, connection);
      try {
        // The body line stands in for send's opening: the operation's own opening is above.
        const answer = await this.rest.send<unknown>({
          name: 'saveOneSignalToken',
          opening: 'Send this json2: ' + JSON.stringify(body),
          tag: '=1=',
          method: 'POST',
          path: () => '/fingerprints/',
          json: () => body,
          noRepeatOnHttpError: true,
        });
        this.logger.debug('success1: ' + JSON.stringify(answer));
        this.saveChannelsSoon();
        return true;
      } catch (raw) {
        this.saveChannelsSoon();
        const err = toApiError(raw);
        // An answer without JSON still means the backend took the registration.
        if (err.status === 200) return err;
        try {
          await this.rest.errorHandler(err, budget, connection.access_token);
        } catch (final) {
          this.logger.error('Task failed due to: ' + apiErrorJson(final));
          throw final;
        }
      }
    }
  }

  /** Sends the channel choice once per start, if it was read and not yet sent. */
  async saveChannelsConditionally(): Promise<void> {
    this.logger.debug("Call API Method 'saveChannelsConditionally()'");
    if (this.channelsLoadedAfterAppStart && !this.channelsSavedAfterAppStart) {
      await this.saveChannels();
      return;
    }
    if (!this.channelsLoadedAfterAppStart) this.logger.debug('Channels not loaded yet');
    if (this.channelsSavedAfterAppStart) this.logger.debug('Channels already saved');
  }

  /** Sends the whole current channel choice. Never fails: nobody waits for it. */
  async saveChannels(): Promise<void> {
    const budget = freshBudget();
    for (;;) {
      this.logger.debug("Call API Method 'saveChannels()'");
      this.logger.debug('saveChannels() playerId is ' + this.appProvider.getOneSignalPlayerId());
      const mode = this.connection.getTestAppMode();
      if (mode === CONNECTION_MODES.TESTMODE) {
        this.logger.debug(
          this.oneSignalPlayerID === ''
            ? "Method 'saveChannels()' canceled due to none oneSignalPlayerId found"
            : "Method 'saveChannels()' canceled due to " + mode,
        );
        return;
      }

      let channelIds: number[];
      try {
        channelIds = distinctIds(await this.storage.get<number[]>('enabledChannelsById'));
      } catch {
        channelIds = [];
      }

      let connection: ConnectionData;
      try {
        connection = await this.connection.getConnectionData();
      } catch (raw) {
        try {
          await this.rest.errorHandler(toApiError(raw), budget);
          continue;
        } catch {
          return;
        }
      }

      const body = this.channelSaveBody(channelIds, connection);
      try {
        await this.rest.send<unknown>({
          name: 'saveChannels',
          opening: 'send this json: ' + JSON.stringify(body),
          tag: '=2=',
          method: 'POST',
          path: () => '/fingerprints/',
          json: () => body,
          noRepeatOnHttpError: true,
        });
        this.channelsSavedAfterAppStart = true;
        return;
      } catch (raw) {
        const err = toApiError(raw);
        if (err.status === 200) {
          this.channelsSavedAfterAppStart = true;
          return;
        }
        try {
          await this.rest.errorHandler(err, budget, connection.access_token);
        } catch (final) {
          this.logger.error('Task failed due to: ' + apiErrorJson(final));
          return;
        }
      }
    }
  }

  // --- Registration and account ---

  /** The backend mails a five-digit login code to the address. */
  requestRegistrationCode(email: string): Promise<unknown> {
    return this.rest.send<unknown>({
      name: 'requestRegistrationCode',
      opening: "Call API Method 'requestRegistrationCode(" + email + ")'",
      tag: '=39=',
      method: 'GET',
      path: () => '/registration/code',
      query: () => [
        ['email', email],
        ['fingerprint', this.appProvider.getUuid()],
      ],
      withoutToken: true,
      withoutHeaders: true,
    });
  }

  /** The answer carries the account's password: it is handed on, never logged. */
  verifyRegistrationCode(code: string, email: string): Promise<RegistrationCodeAnswer> {
    return this.rest.send<RegistrationCodeAnswer>({
      name: 'verifyRegistrationCode',
      // The code is a credential; it stays out of the log.
      opening: "Call API Method 'verifyRegistrationCode(" + email + ")'",
      tag: '=40=',
      method: 'POST',
      path: () => '/registration/code',
      json: () => ({ activationCode: code, email, fingerprint: this.appProvider.getUuid() }),
      withoutToken: true,
    });
  }

  async getUser(): Promise<User> {
    const user = await this.rest.send<User>(this.get('getUser', '=43=', (c) => '/users/' + idSegment(c.userId)));
    this.appProvider.setUser(user);
    return user;
  }

  updateUser(userId: number, record: UserUpdate): Promise<unknown> {
    return this.rest.send<unknown>({
      name: 'updateUser',
      opening: "Call API Method 'updateUser(" + userId + ', ' + JSON.stringify(record) + ")'",
      tag: '=42=',
      method: 'PUT',
      path: () => '/users/' + idSegment(userId),
      json: () => record,
    });
  }

  /** An answer without JSON counts as done and completes with the error that says so. */
  async deleteUser(userId: number): Promise<true | ApiError> {
    const outcome: { withoutJson?: ApiError } = {};
    await this.rest.send<unknown>({
      name: 'deleteUser',
      opening: "Call API Method 'deleteUser(" + userId + ")'",
      tag: '=44=',
      method: 'DELETE',
      path: () => '/users/' + idSegment(userId),
      acceptError: (err) => {
        this.logger.debug(JSON.stringify(err));
        if (err.status !== 200) return false;
        outcome.withoutJson = err;
        return true;
      },
    });
    return outcome.withoutJson ?? true;
  }

  /** An HTTP error fails at once: the pages log out locally in any case. */
  logout(userId: number): Promise<unknown> {
    return this.rest.send<unknown>({
      name: 'logout',
      opening: "Call API Method 'logout(" + userId + ")'",
      tag: '=85=',
      method: 'POST',
      path: () => '/registration/app/logout/',
      form: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['userId', userId],
      ],
      emptyAnswer: true,
      noRepeatOnHttpError: true,
    });
  }

  // --- Internals ---

  /** A plain GET whose opening names no arguments. */
  private get(name: string, tag: string, path: string | ((c: ConnectionData) => string)): RestCall {
    return { name, opening: "Call API Method '" + name + "()'", tag, method: 'GET', path: typeof path === 'string' ? () => path : path };
  }

  private tokenSaveBody(playerId: string, connection: ConnectionData): FingerprintRegistrationBody {
    const infos = this.appProvider.getAppInfos();
    const body: FingerprintRegistrationBody = {
      fingerprint: this.appProvider.getUuid(),
      registrationToken: playerId,
      onlyToken: true,
      version: this.appProvider.getVersion(),
      simulation: infos.isVirtual,
      platforms: infos.platforms,
    };
    this.addUserId(body, connection);
    return body;
  }

  private channelSaveBody(channelIds: number[], connection: ConnectionData): FingerprintRegistrationBody {
    const infos = this.appProvider.getAppInfos();
    const body: FingerprintRegistrationBody = {
      channelIds,
      fingerprint: this.appProvider.getUuid(),
      onlyToken: false,
      version: this.appProvider.getVersion(),
      bundleId: this.appProvider.getID(),
      simulation: infos.isVirtual,
      platforms: infos.platforms,
    };
    const playerId = this.appProvider.getOneSignalPlayerId();
    if (playerId) body.registrationToken = playerId;
    this.addUserId(body, connection);
    return body;
  }

  private addUserId(body: FingerprintRegistrationBody, connection: ConnectionData): void {
    const userId = connection.userId;
    if (userId !== undefined && userId !== null && userId !== ANONYMOUS_USER_ID) body.userId = userId;
  }

  private saveChannelsSoon(): void {
    setTimeout(() => void this.saveChannelsConditionally(), CHANNEL_SAVE_DELAY_MS);
  }

  /** Cache copies are written without waiting; a failed write only costs the cache. */
  private storeCopy(key: string, value: unknown): void {
    this.storage.set(key, value).catch(() => undefined);
  }
}
