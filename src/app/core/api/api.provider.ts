import { Injectable } from '@angular/core';

import { AidRequest, AidUser } from '../../models/aid';
import { ApiError, ApiErrorBody } from '../../models/api-error';
import {
  AidRequestBody,
  AidUserBody,
  CommentBody,
  FeedbackAnswerBody,
  IdValue,
  LikeBody,
  ParticipationBody,
  StatisticBody,
} from '../../models/bodies';
import { AvailabilityAnswer, Comment, Coupon, Feedback, FingerprintCheckAnswer, LikeRecord, PinboardItem } from '../../models/community';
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
import { ContactGroup } from '../../models/contacts';
import {
  Article,
  Asset,
  AssetEntry,
  ChannelPage,
  CustomContent,
  Event,
  EventSeriesIteration,
  Gallery,
  GalleryImage,
  LatestContentItem,
  PageAnswer,
  ParticipationResponseType,
  Top,
} from '../../models/content';
import { FAQGroup } from '../../models/faq';
import { DigitalCard, LoyaltyLoginAnswer } from '../../models/loyalty';
import { Product, ProductGroup } from '../../models/products';
import { FingerprintRegistrationBody, UserUpdate } from '../../models/registration';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { apiErrorJson, toApiError } from './api-error';
import { QueryValue, RepeatBudget, RestCall, RestClient } from './rest-client';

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

/**
 * An id for a path segment: a positive whole number, or a text of digits as
 * routes carry it. Anything else fails before a request, so outside input
 * never changes a path.
 */
function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id) && /[1-9]/.test(id)) return id;
  throw { status: 400, error: { error: 'invalid_id' } } satisfies ApiError;
}

/** The value, unless it is missing or empty. */
function given<T>(value: T | null | undefined | ''): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The key for a JSON body, only when a value is given. */
function whenGiven<K extends string, T>(key: K, value: T | null | undefined | ''): Partial<Record<K, T>> {
  const kept = given(value);
  return kept === undefined ? {} : ({ [key]: kept } as Record<K, T>);
}

function argText(value: unknown): string {
  return Array.isArray(value) ? '[' + value.join(',') + ']' : String(value);
}

function openingLine(name: string, ...args: unknown[]): string {
  return "Call API Method '" + name + '(' + args.map(argText).join(',') + ")'";
}

/** A statistic needs both ids; 0, as number or text, names nothing. */
function isStatisticId(id: IdValue | null | undefined): id is IdValue {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The event, or its asked date, is no longer available. */
const EVENT_GONE_CODES = ['103', '208'];
/** The backend's reasons for refusing a coupon redemption. */
const COUPON_REFUSALS = ['202', '205', '207'];
/** How the backend says that a person has no aid user. */
const NO_AID_USER = 'Benutzer konnte nicht gefunden werden';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function errorText(err: ApiError): string {
  const text = err.error?.error;
  return typeof text === 'string' ? text : '';
}

function loyaltyRefusal(err: ApiError, text: string): boolean {
  return err.status === 500 && errorText(err).includes(text);
}

/** Text parts as text; the one file part, the photo, as a JPEG without a file name of its own. */
function multipartBody(parts: [string, QueryValue | Blob][]): FormData {
  const form = new FormData();
  for (const [key, value] of parts) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, new Blob([value], { type: 'image/jpeg' }));
    else form.append(key, String(value));
  }
  return form;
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

/** The operations of the deployment's REST interface, one per backend call. */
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

  // --- Content reads ---

  async getArticlesByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Article>> {
    const opening = openingLine('getArticlesByPage', channelIds, page, duplicateContentTypeId);
    if (this.noChannels(opening, channelIds)) return [];
    return this.rest.send<PageAnswer<Article>>({
      name: 'getArticlesByPage',
      opening,
      tag: '=9=',
      method: 'POST',
      path: () => '/posts/app/',
      json: (c) => ({
        channelIds,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        plain: true,
        fixEmbeddedImages: true,
        page,
        ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
      }),
    });
  }

  async getArticle(id: IdValue, duplicateContentTypeId?: IdValue): Promise<Article | null> {
    const segment = pathId(id);
    return this.rest.send<Article | null>({
      name: 'getArticle',
      opening: openingLine('getArticle', id, duplicateContentTypeId),
      tag: '=10=',
      method: 'GET',
      path: () => '/posts/app/' + segment,
      query: () => [
        ['fixEmbeddedImages', true],
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['appVersion', this.appProvider.getVersion()],
      ],
    });
  }

  async getCustomContentByContentTypeId(duplicateContentTypeId: IdValue): Promise<CustomContent | null> {
    const segment = pathId(duplicateContentTypeId);
    return this.rest.send<CustomContent | null>({
      name: 'getCustomContentByContentTypeId',
      opening: openingLine('getCustomContentByContentTypeId', duplicateContentTypeId),
      tag: '=12=',
      method: 'GET',
      path: () => '/custom-content/app/duplicate-content-type/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['fixEmbeddedImages', true],
        ['appVersion', this.appProvider.getVersion()],
      ],
    });
  }

  /** An empty channel list is sent as it is: the backend decides what the stack holds then. */
  getTops(channelIds: number[]): Promise<Top[]> {
    return this.rest.send<Top[]>({
      name: 'getTops',
      opening: openingLine('getTops', channelIds),
      tag: '=14=',
      method: 'POST',
      path: () => '/tops/apps/',
      json: (c) => ({
        channelIds,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        fixEmbeddedImages: true,
        includeOverviews: true,
      }),
    });
  }

  async getEventsByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Event>> {
    const opening = openingLine('getEventsByPage', channelIds, page, duplicateContentTypeId);
    if (this.noChannels(opening, channelIds)) return [];
    return this.rest.send<PageAnswer<Event>>({
      name: 'getEventsByPage',
      opening,
      tag: '=15a=',
      method: 'POST',
      path: () => '/events/app/paging/',
      json: (c) => ({
        channelIds,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        plain: true,
        fixEmbeddedImages: true,
        page,
        ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
      }),
    });
  }

  /**
   * With an exact date the answer describes that date of a series. An event
   * that is gone (500 with code "103" or "208") fails at once with the error body.
   */
  async getEvent(id: IdValue, exactDate?: IdValue | null, duplicateContentTypeId?: IdValue, ignoreStats?: boolean): Promise<Event> {
    const segment = pathId(id);
    return this.eventRead<Event>({
      name: 'getEvent',
      opening: openingLine('getEvent', id, exactDate, duplicateContentTypeId, ignoreStats),
      tag: '=16=',
      method: 'GET',
      path: () => '/events/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['fixEmbeddedImages', true],
        ['exactDate', given(exactDate)],
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['appVersion', this.appProvider.getVersion()],
        ['ignoreStats', ignoreStats === true ? true : undefined],
      ],
    });
  }

  async getEventSeries(id: IdValue, duplicateContentTypeId?: IdValue): Promise<EventSeriesIteration[]> {
    const segment = pathId(id);
    return this.eventRead<EventSeriesIteration[]>({
      name: 'getEventSeries',
      opening: openingLine('getEventSeries', id, duplicateContentTypeId),
      tag: '=16b=',
      method: 'GET',
      path: () => '/events/app/' + segment + '/series',
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['fixEmbeddedImages', true],
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['appVersion', this.appProvider.getVersion()],
      ],
    });
  }

  async getGalleriesByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Gallery>> {
    const opening = openingLine('getGalleriesByPage', channelIds, page, duplicateContentTypeId);
    if (this.noChannels(opening, channelIds)) return [];
    return this.rest.send<PageAnswer<Gallery>>({
      name: 'getGalleriesByPage',
      opening,
      tag: '=18=',
      method: 'POST',
      path: () => '/galleries/app/',
      json: (c) => ({
        channelIds,
        page,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        includeImages: false,
        fixEmbeddedImages: true,
        stripHtml: false,
        ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
      }),
    });
  }

  async getGallery(galleryId: IdValue, page?: number): Promise<PageAnswer<GalleryImage, Gallery>> {
    const segment = pathId(galleryId);
    return this.rest.send<PageAnswer<GalleryImage, Gallery>>({
      name: 'getGallery',
      opening: openingLine('getGallery', galleryId, page),
      tag: '=20=',
      method: 'GET',
      path: () => '/galleries/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['page', given(page)],
        ['fixEmbeddedImages', true],
        ['stripHtml', false],
      ],
    });
  }

  /** The groups to choose from; the first argument only goes into the log. */
  getAllProductGroups(includeProducts: boolean, duplicateContentTypeId?: IdValue): Promise<ProductGroup[]> {
    return this.rest.send<ProductGroup[]>({
      name: 'getAllProductGroups',
      opening: openingLine('getAllProductGroups', includeProducts, duplicateContentTypeId),
      tag: '=23=',
      method: 'GET',
      path: () => '/productGroups/app/selection/',
      query: (c) => [
        ['userId', c.userId],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ],
    });
  }

  getAllProductGroupsByPage(includeProducts: boolean, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<ProductGroup>> {
    return this.rest.send<PageAnswer<ProductGroup>>({
      name: 'getAllProductGroupsByPage',
      opening: openingLine('getAllProductGroupsByPage', includeProducts, page, duplicateContentTypeId),
      tag: '=24=',
      method: 'GET',
      path: () => '/productGroups/app/',
      query: (c) => [
        ['includeProducts', includeProducts],
        ['plain', true],
        ['fixEmbeddedImages', true],
        ['stripHtml', false],
        ['userId', c.userId],
        ['page', page],
        ['fingerprint', this.appProvider.getUuid()],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ],
    });
  }

  async getProductGroupByPage(groupId: IdValue, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Product, ProductGroup>> {
    const segment = pathId(groupId);
    return this.rest.send<PageAnswer<Product, ProductGroup>>({
      name: 'getProductGroupByPage',
      opening: openingLine('getProductGroupByPage', groupId, page, duplicateContentTypeId),
      tag: '=27=',
      method: 'GET',
      path: () => '/productGroups/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['plain', true],
        ['fixEmbeddedImages', true],
        ['stripHtml', false],
        ['page', page],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ],
    });
  }

  async getProduct(id: IdValue): Promise<Product> {
    const segment = pathId(id);
    return this.rest.send<Product>({
      name: 'getProduct',
      opening: openingLine('getProduct', id),
      tag: '=28=',
      method: 'GET',
      path: () => '/productGroups/products/app/' + segment,
    });
  }

  /** The groups come without their questions; `getFAQGroup` has them. */
  getFAQGroupsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<FAQGroup>> {
    return this.rest.send<PageAnswer<FAQGroup>>({
      name: 'getFAQGroupsByPage',
      opening: openingLine('getFAQGroupsByPage', page, duplicateContentTypeId),
      tag: '=30=',
      method: 'GET',
      path: () => '/faqGroups/app/',
      query: (c) => [
        ['page', page],
        ['userId', c.userId],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ],
    });
  }

  async getFAQGroup(id: IdValue): Promise<FAQGroup> {
    const segment = pathId(id);
    return this.rest.send<FAQGroup>({
      name: 'getFAQGroup',
      opening: openingLine('getFAQGroup', id),
      tag: '=31=',
      method: 'GET',
      path: () => '/faqGroups/app/' + segment,
      query: () => [
        ['fixEmbeddedImages', true],
        ['stripHtml', false],
      ],
    });
  }

  /** The groups come without opening times and people; `getContactGroup` has them. */
  getContactGroupsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<ContactGroup>> {
    return this.rest.send<PageAnswer<ContactGroup>>({
      name: 'getContactGroupsByPage',
      opening: openingLine('getContactGroupsByPage', page, duplicateContentTypeId),
      tag: '=37=',
      method: 'GET',
      path: () => '/contactGroups/app/',
      query: (c) => [
        ['page', page],
        ['published', true],
        ['fixEmbeddedImages', true],
        ['userId', c.userId],
        ['stripHtml', false],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ],
    });
  }

  async getContactGroup(id: IdValue): Promise<ContactGroup> {
    const segment = pathId(id);
    return this.rest.send<ContactGroup>({
      name: 'getContactGroup',
      opening: openingLine('getContactGroup', id),
      tag: '=38=',
      method: 'GET',
      path: () => '/contactGroups/app/' + segment,
      query: () => [
        ['fixEmbeddedImages', true],
        ['stripHtml', false],
      ],
    });
  }

  /** Without an asset id it fails at once with no value. */
  async getAssetById(assetId: IdValue | null | undefined): Promise<Asset> {
    if (given(assetId) === undefined) return Promise.reject<Asset>(undefined);
    const segment = pathId(assetId);
    return this.rest.send<Asset>({
      name: 'getAssetById',
      opening: openingLine('getAssetById', assetId),
      tag: '=47=',
      method: 'GET',
      path: () => '/assets/' + segment,
    });
  }

  /** The pictures of one post or event, in display order. */
  async getSwipeSeries(publishingId: IdValue): Promise<AssetEntry[]> {
    const segment = pathId(publishingId);
    const list = await this.rest.send<AssetEntry[]>({
      name: 'getSwipeSeries',
      opening: openingLine('getSwipeSeries', publishingId),
      tag: '=97=',
      method: 'GET',
      path: () => '/assets/swipeSeries/' + segment,
    });
    this.logger.debug('getSwipeSeriesData: ' + JSON.stringify(list));
    return list;
  }

  getPinboardByPage_V2(page: number, duplicateContentTypeId?: IdValue, includeComments = false): Promise<PageAnswer<PinboardItem>> {
    return this.rest.send<PageAnswer<PinboardItem>>({
      name: 'getPinboardByPage_V2',
      opening: openingLine('getPinboardByPage_V2', page, duplicateContentTypeId, includeComments),
      tag: '=55a=',
      method: 'GET',
      path: () => '/pinboard/app/',
      query: (c) => [
        ['fingerprint', this.appProvider.getUuid()],
        ['userId', c.userId],
        ['page', page],
        ['duplicateContentTypeId', given(duplicateContentTypeId)],
        ['includeComments', includeComments],
      ],
    });
  }

  async getPinboardItem(id: IdValue, duplicateContentTypeId?: IdValue, includeComments = false): Promise<PinboardItem> {
    const segment = pathId(id);
    return this.rest.send<PinboardItem>({
      name: 'getPinboardItem',
      opening: openingLine('getPinboardItem', id, duplicateContentTypeId, includeComments),
      tag: '=56=',
      method: 'GET',
      path: () => '/pinboard/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['includeComments', includeComments],
      ],
    });
  }

  getCouponsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Coupon>> {
    return this.rest.send<PageAnswer<Coupon>>({
      name: 'getCouponsByPage',
      opening: openingLine('getCouponsByPage', page, duplicateContentTypeId),
      tag: '=65=',
      method: 'GET',
      path: () => '/coupons/app/',
      query: (c) => this.visibleListQuery(c, page, duplicateContentTypeId),
      contentType: FORM_TYPE,
    });
  }

  async getCoupon(id: IdValue): Promise<Coupon> {
    const segment = pathId(id);
    return this.rest.send<Coupon>({
      name: 'getCoupon',
      opening: openingLine('getCoupon', id),
      tag: '=66=',
      method: 'GET',
      path: () => '/coupons/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['fixEmbeddedImages', true],
      ],
      contentType: FORM_TYPE,
    });
  }

  async getFeedbacksByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Feedback>> {
    const answer = await this.rest.send<PageAnswer<Feedback>>({
      name: 'getFeedbacksByPage',
      opening: openingLine('getFeedbacksByPage', page, duplicateContentTypeId),
      tag: '=69=',
      method: 'GET',
      path: () => '/feedback/app/',
      query: (c) => this.visibleListQuery(c, page, duplicateContentTypeId),
    });
    this.logger.debug('Feedbacks found.');
    return answer;
  }

  async getFeedback(id: IdValue): Promise<Feedback> {
    const segment = pathId(id);
    return this.rest.send<Feedback>({
      name: 'getFeedback',
      opening: openingLine('getFeedback', id),
      tag: '=71=',
      method: 'GET',
      path: () => '/feedback/app/' + segment,
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['fixEmbeddedImages', true],
      ],
    });
  }

  /** One page of a full-text search over one content type; the term goes as it is typed. */
  search(channelIds: number[], page: number, term: string, duplicateContentTypeId?: IdValue): Promise<PageAnswer<unknown>> {
    return this.rest.send<PageAnswer<unknown>>({
      name: 'search',
      opening: openingLine('search', channelIds, page, term, duplicateContentTypeId),
      tag: '=90=',
      method: 'POST',
      path: () => '/search/app/',
      json: (c) => ({
        channelIds,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        page,
        term,
        ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
      }),
    });
  }

  getLatestContentByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<LatestContentItem>> {
    return this.rest.send<PageAnswer<LatestContentItem>>({
      name: 'getLatestContentByPage',
      opening: openingLine('getLatestContentByPage', channelIds, page, duplicateContentTypeId),
      tag: '=94=',
      method: 'POST',
      path: () => '/latest-content/app/',
      json: (c) => ({
        channelIds,
        fingerprint: this.appProvider.getUuid(),
        userId: c.userId,
        page,
        ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
      }),
    });
  }

  // --- Interactions ---

  /**
   * Whether an internal editor link may be shown to this user: 1 (or "1",
   * true) means yes. Fails on an HTTP error; an expired token is refreshed once.
   */
  contentAvailable(ref: string): Promise<AvailabilityAnswer> {
    return this.rest.send<AvailabilityAnswer>({
      name: 'contentAvailable',
      opening: openingLine('contentAvailable', ref),
      tag: '=46=',
      method: 'POST',
      path: () => '/links/internal/authority/',
      form: (c) => [
        ['ref', ref],
        ['fingerprint', this.appProvider.getUuid()],
        ['userId', c.userId],
      ],
      emptyAnswer: true,
      noRepeatOnHttpError: true,
      refreshOnceOnExpiredToken: true,
    });
  }

  /** Whether an item may be shown to this user: 1 (or "1", true) means yes. */
  isContentAvailable(entityId: IdValue, contentTypeId: IdValue): Promise<AvailabilityAnswer> {
    return this.rest.send<AvailabilityAnswer>({
      name: 'isContentAvailable',
      opening: openingLine('isContentAvailable', entityId, contentTypeId),
      tag: '=46a=',
      method: 'POST',
      path: () => '/links/internal/authority/app/',
      form: (c) => [
        ['entityId', entityId],
        ['contentTypeId', contentTypeId],
        ['fingerprint', this.appProvider.getUuid()],
        ['userId', c.userId],
      ],
      emptyAnswer: true,
    });
  }

  /**
   * Records one view. Sends nothing (and fails with a text) without both ids,
   * in the test mode of the platform's test app and in the screenshot mode, so
   * previews never count as views. Callers ignore the outcome.
   */
  async createFingerprintContentType(
    channelId: IdValue,
    contentTypeId: IdValue | null | undefined,
    entityId: IdValue | null | undefined,
    fingerprint: string,
    version: string,
    child = false,
  ): Promise<unknown> {
    if (!isStatisticId(contentTypeId) || !isStatisticId(entityId)) return Promise.reject('');
    if (this.connection.getTestAppMode() === CONNECTION_MODES.TESTMODE && this.appProvider.getID() === BUNDLE_IDS.velmoraTestApp) {
      return Promise.reject('No statistics in Test Mode');
    }
    if (this.appProvider.isScreenshotMode()) return Promise.reject('No statistics in Screenshot Mode');
    const body: StatisticBody = {
      channelId,
      contentTypeId,
      entityId,
      fingerprint,
      version,
      bundleId: this.appProvider.getID(),
      child,
    };
    const outcome = { withoutJson: false };
    const answer = await this.rest.send<unknown>({
      name: 'createFingerprintContentType',
      opening: openingLine('createFingerprintContentType', channelId, contentTypeId, entityId, fingerprint, version, child),
      tag: '=50=',
      method: 'POST',
      path: () => '/statistics/favoured/contenttype/',
      json: () => body,
      acceptError: (err) => (outcome.withoutJson = err.status === 200),
      noRepeatOnHttpError: true,
      refreshOnceOnExpiredToken: true,
    });
    return outcome.withoutJson ? true : answer;
  }

  /** The backend's record of this device; a 404 failure means it does not know the device. */
  checkFingerprint(fingerprint: string): Promise<FingerprintCheckAnswer | ApiError> {
    return this.rest.send<FingerprintCheckAnswer | ApiError>({
      name: 'checkFingerprint',
      opening: openingLine('checkFingerprint', fingerprint),
      tag: '=51=',
      method: 'POST',
      path: () => '/fingerprints/check',
      form: () => [['fingerprint', fingerprint]],
      emptyAnswer: true,
      noRepeatOnHttpError: true,
      refreshOnceOnExpiredToken: true,
      acceptError: this.logFailure('error'),
    });
  }

  /** Tells the backend only; the device's own like list is the like service's. */
  like(contentTypeId: IdValue, entityId: IdValue, like: boolean): Promise<unknown> {
    const body: LikeBody = { fingerprint: this.appProvider.getUuid(), like, contentTypeId, entityId };
    return this.rest.send<unknown>({
      name: 'like',
      opening: openingLine('like', contentTypeId, entityId, like),
      tag: '=52=',
      method: 'POST',
      path: () => '/fingerprints/likes/',
      json: () => body,
      emptyAnswer: true,
    });
  }

  /** "NONE" withdraws the answer; `exactDate` names the date of a series. */
  participate(
    eventId: IdValue,
    participationResponseType: ParticipationResponseType,
    userId: number | null,
    exactDate?: IdValue | null,
  ): Promise<unknown> {
    const infos = this.appProvider.getAppInfos();
    const body: ParticipationBody = {
      fingerprint: this.appProvider.getUuid(),
      eventId,
      participationResponseType,
      userId,
      simulation: infos.isVirtual,
      platforms: infos.platforms,
      ...whenGiven('exactDate', exactDate),
    };
    return this.rest.send<unknown>({
      name: 'participate',
      opening: openingLine('participate', eventId, participationResponseType, userId, exactDate),
      tag: '=53=',
      method: 'POST',
      path: () => '/fingerprints/participations/',
      json: () => body,
      emptyAnswer: true,
    });
  }

  /** The picture never goes into the log, only whether there is one. */
  addPinboardItem(file: Blob | null | undefined, title: string, description: string, userId: number | null): Promise<unknown> {
    return this.rest.send<unknown>({
      name: 'addPinboardItem',
      opening: openingLine('addPinboardItem', 'withFileData: ' + !!file, title, description, userId),
      tag: '=57=',
      method: 'POST',
      path: () => '/pinboard/',
      multipart: () =>
        multipartBody([
          ['title', title],
          ['description', description],
          ['userId', userId],
          ['file', file],
          ['fingerprint', this.appProvider.getUuid()],
        ]),
      emptyAnswer: true,
    });
  }

  /**
   * `updateAsset` false keeps the stored picture; true replaces it with
   * `file`, or removes it when there is no file.
   */
  async updatePinboardItem(
    file: Blob | null | undefined,
    title: string,
    description: string,
    userId: number | null,
    id: IdValue,
    updateAsset: boolean,
  ): Promise<unknown> {
    const segment = pathId(id);
    return this.rest.send<unknown>({
      name: 'updatePinboardItem',
      opening: openingLine('updatePinboardItem', 'withFileData: ' + !!file, title, description, userId, id, updateAsset),
      tag: '=58=',
      method: 'PUT',
      path: () => '/pinboard/' + segment,
      multipart: () =>
        multipartBody([
          ['file', file],
          ['title', title],
          ['description', description],
          ['userId', userId],
          ['updateAsset', updateAsset],
          ['fingerprint', this.appProvider.getUuid()],
        ]),
      emptyAnswer: true,
    });
  }

  async deletePinboardItem(id: IdValue): Promise<unknown> {
    const segment = pathId(id);
    return this.rest.send<unknown>({
      name: 'deletePinboardItem',
      opening: openingLine('deletePinboardItem', id),
      tag: '=59=',
      method: 'DELETE',
      path: () => '/pinboard/' + segment,
      emptyAnswer: true,
      acceptError: this.logFailure('debug'),
    });
  }

  getComments(contentTypeId: IdValue, entityId: IdValue, child: boolean): Promise<Comment[]> {
    return this.rest.send<Comment[]>({
      name: 'getComments',
      opening: openingLine('getComments', contentTypeId, entityId, child),
      tag: '=60=',
      method: 'GET',
      path: () => '/comments/',
      query: () => [
        ['contentTypeId', contentTypeId],
        ['entityId', entityId],
        ['child', child],
      ],
    });
  }

  addComment(comment: string, contentTypeId: IdValue, entityId: IdValue, userId: number | null): Promise<unknown> {
    const body: CommentBody = { comment, contentTypeId, entityId, userId, fingerprint: this.appProvider.getUuid() };
    return this.rest.send<unknown>({
      name: 'addComment',
      opening: openingLine('addComment', comment, contentTypeId, entityId, userId),
      tag: '=61=',
      method: 'POST',
      path: () => '/comments/',
      json: () => body,
      emptyAnswer: true,
    });
  }

  async deleteComment(id: IdValue): Promise<unknown> {
    const segment = pathId(id);
    return this.rest.send<unknown>({
      name: 'deleteComment',
      opening: openingLine('deleteComment', id),
      tag: '=62=',
      method: 'DELETE',
      path: () => '/comments/' + segment,
      emptyAnswer: true,
      acceptError: this.logFailure('debug'),
    });
  }

  /**
   * A refusal (500 with code 202, 205 or 207, as number or text) fails at once
   * with the error, without a refresh or repeat: the coupon page explains it.
   */
  async redeemCoupon(couponId: IdValue): Promise<unknown> {
    const refused: { error?: ApiError } = {};
    const answer = await this.rest.send<unknown>({
      name: 'redeemCoupon',
      opening: openingLine('redeemCoupon', couponId),
      tag: '=67=',
      method: 'POST',
      path: () => '/fingerprints/coupons/',
      multipart: () =>
        multipartBody([
          ['couponId', couponId],
          ['fingerprint', this.appProvider.getUuid()],
        ]),
      emptyAnswer: true,
      acceptError: (err) => {
        if (err.status !== 500 || !COUPON_REFUSALS.includes(String(err.error?.code))) return false;
        refused.error = err;
        return true;
      },
    });
    if (refused.error) throw refused.error;
    return answer;
  }

  /**
   * The answer to one feedback question; its keys follow the response type.
   * Fails on an HTTP error, but an expired token is refreshed once.
   */
  feedback(feedbackId: IdValue, feedbackResponseTypeId: IdValue, value: string | number, comment?: string | null): Promise<unknown> {
    const type = Number(feedbackResponseTypeId);
    const body: FeedbackAnswerBody = {
      feedbackId,
      feedbackResponseTypeId,
      fingerprint: this.appProvider.getUuid(),
      ...(type === 1 ? { rating: value } : {}),
      ...(type === 2 || type === 3 ? { value } : {}),
      ...(type === 1 || type === 2 ? { comment } : {}),
    };
    return this.rest.send<unknown>({
      name: 'feedback',
      opening: openingLine('feedback', feedbackId, feedbackResponseTypeId, value, comment),
      tag: '=70=',
      method: 'POST',
      path: () => '/fingerprints/feedback/',
      json: () => body,
      emptyAnswer: true,
      noRepeatOnHttpError: true,
      refreshOnceOnExpiredToken: true,
    });
  }

  /** Marks the device active or not for this deployment (master-app switches). */
  setFingerprintStatus(active: boolean): Promise<unknown> {
    return this.rest.send<unknown>({
      name: 'setFingerprintStatus',
      opening: openingLine('setFingerprintStatus', active),
      tag: '=93=',
      method: 'POST',
      path: () => '/fingerprints/active/',
      form: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['active', active],
      ],
      acceptError: this.logFailure('debug'),
    });
  }

  /** The share text of an item, read as plain text. */
  getShareURL(duplicateContentTypeId: IdValue, contentTypeId: IdValue, entityId: IdValue, exactDate?: IdValue | null): Promise<string> {
    return this.rest.send<string>({
      name: 'getShareURL',
      opening: openingLine('getShareURL', duplicateContentTypeId, contentTypeId, entityId, exactDate),
      tag: '=95=',
      method: 'GET',
      path: () => '/share/app/',
      query: () => [
        ['duplicateContentTypeId', duplicateContentTypeId],
        ['contentTypeId', contentTypeId],
        ['entityId', entityId],
        ['exactDate', given(exactDate)],
      ],
      textAnswer: true,
    });
  }

  getFingerprintLikes(): Promise<LikeRecord[] | ApiError> {
    return this.rest.send<LikeRecord[] | ApiError>({
      name: 'getFingerprintLikes',
      opening: openingLine('getFingerprintLikes'),
      tag: '=96=',
      method: 'GET',
      path: () => '/fingerprints/likes',
      query: () => [['fingerprint', this.appProvider.getUuid()]],
      emptyAnswer: true,
    });
  }

  // --- Neighbourhood aid ---

  /** Offer false: the requests this device made; true: the ones its aid user accepted. */
  getAidRequestsByFingerprint(offer: boolean, open: boolean): Promise<AidRequest[]> {
    return this.rest.send<AidRequest[]>({
      name: 'getAidRequestsByFingerprint',
      opening: openingLine('getAidRequestsByFingerprint', offer, open),
      tag: '=72=',
      method: 'GET',
      path: () => '/aid/fingerprint',
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['offer', offer],
        ['open', open],
        ['includeUserData', true],
      ],
    });
  }

  getAidRequestsByPostalCode(postalCode: string, open: boolean): Promise<AidRequest[]> {
    return this.rest.send<AidRequest[]>({
      name: 'getAidRequestsByPostalCode',
      opening: openingLine('getAidRequestsByPostalCode', postalCode, open),
      tag: '=73=',
      method: 'GET',
      path: () => '/aid/postalCode',
      query: () => [
        ['fingerprint', this.appProvider.getUuid()],
        ['postalCode', postalCode],
        ['open', open],
        ['includeUserData', true],
      ],
    });
  }

  async getAidById(id: IdValue): Promise<AidRequest> {
    const segment = pathId(id);
    return this.rest.send<AidRequest>({
      name: 'getAidById',
      opening: openingLine('getAidById', id),
      tag: '=74=',
      method: 'GET',
      path: () => '/aid/' + segment,
      query: () => [['includeUserData', true]],
    });
  }

  /** Null when the backend has no such aid user. */
  async getAidUserById(id: IdValue): Promise<AidUser | null> {
    const segment = pathId(id);
    return this.aidUserRead({
      name: 'getAidUserById',
      opening: openingLine('getAidUserById', id),
      tag: '=76=',
      method: 'GET',
      path: () => '/aid/user/' + segment,
    });
  }

  /** Null when the device has no aid user yet, so pages can tell that from a failure. */
  getAidUserByFingerprint(): Promise<AidUser | null> {
    return this.aidUserRead({
      name: 'getAidUserByFingerprint',
      opening: openingLine('getAidUserByFingerprint'),
      tag: '=77=',
      method: 'GET',
      path: () => '/aid/user',
      query: () => [['fingerprint', this.appProvider.getUuid()]],
    });
  }

  /** Completes with the new aid user's id. */
  createAidUser(
    firstname: string,
    lastname: string,
    postalCode: string,
    city: string,
    street: string,
    phone: string,
    email: string,
    offer: boolean,
  ): Promise<number> {
    const body = this.aidUserBody(firstname, lastname, postalCode, city, street, phone, email, offer);
    return this.rest.send<number>({
      name: 'createAidUser',
      opening: openingLine('createAidUser', firstname, lastname, postalCode, city, street, phone, email, offer),
      tag: '=78=',
      method: 'POST',
      path: () => '/aid/user/',
      json: () => body,
    });
  }

  createAidRequest(aidUserId: IdValue, title: string, description: string): Promise<unknown> {
    const body: AidRequestBody = { aidUserId, title, description, fingerprint: this.appProvider.getUuid() };
    return this.rest.send<unknown>({
      name: 'createAidRequest',
      opening: openingLine('createAidRequest', aidUserId, title, description),
      tag: '=79=',
      method: 'POST',
      path: () => '/aid/',
      json: () => body,
    });
  }

  async updateAidUser(
    id: IdValue,
    firstname: string,
    lastname: string,
    postalCode: string,
    city: string,
    street: string,
    phone: string,
    email: string,
    offer: boolean,
  ): Promise<unknown> {
    const segment = pathId(id);
    const body = this.aidUserBody(firstname, lastname, postalCode, city, street, phone, email, offer);
    return this.rest.send<unknown>({
      name: 'updateAidUser',
      opening: openingLine('updateAidUser', id, firstname, lastname, postalCode, city, street, phone, email, offer),
      tag: '=81=',
      method: 'PUT',
      path: () => '/aid/user/' + segment,
      json: () => body,
    });
  }

  /** True when done; an answer without JSON completes with the error that says so. */
  async deleteAidUser(id: IdValue): Promise<true | ApiError> {
    const segment = pathId(id);
    const outcome: { withoutJson?: ApiError } = {};
    await this.rest.send<unknown>({
      name: 'deleteAidUser',
      opening: openingLine('deleteAidUser', id),
      tag: '=82=',
      method: 'DELETE',
      path: () => '/aid/user/' + segment,
      acceptError: (err) => {
        if (err.status !== 200) return false;
        outcome.withoutJson = err;
        return true;
      },
    });
    return outcome.withoutJson ?? true;
  }

  /** The helper's aid user takes the request; the page closes it afterwards. */
  async acceptAidRequest(aidRequestId: IdValue, aidUserId: IdValue): Promise<unknown> {
    const segment = pathId(aidRequestId);
    return this.rest.send<unknown>({
      name: 'acceptAidRequest',
      opening: openingLine('acceptAidRequest', aidRequestId, aidUserId),
      tag: '=83=',
      method: 'PUT',
      path: () => '/aid/accept/' + segment,
      form: () => [['aidUserId', aidUserId]],
    });
  }

  async closeAidRequest(aidRequestId: IdValue): Promise<unknown> {
    const segment = pathId(aidRequestId);
    return this.rest.send<unknown>({
      name: 'closeAidRequest',
      opening: openingLine('closeAidRequest', aidRequestId),
      tag: '=84=',
      method: 'PUT',
      path: () => '/aid/close/' + segment,
      contentType: null,
    });
  }

  // --- Loyalty card ---

  /**
   * The loyalty service takes the password only in the query, so this call
   * names no arguments in the log, and no log line or error carries its URL.
   * A refused login (500 with "401 Unauthorized") completes with the error.
   */
  smartLoyaltyLogin(cardNumber: string, password: string): Promise<LoyaltyLoginAnswer | ApiError> {
    return this.rest.send<LoyaltyLoginAnswer | ApiError>({
      name: 'smartLoyaltyLogin',
      opening: "Call API Method 'smartLoyaltyLogin'",
      tag: '=86=',
      method: 'GET',
      path: () => '/lumevrak/app/login',
      query: () => [
        ['cardNumber', cardNumber],
        ['password', password],
      ],
      acceptError: (err) => loyaltyRefusal(err, '401 Unauthorized'),
    });
  }

  /** `fields`: comma-joined names of the customer fields wanted. */
  smartLoyaltyDigitalCard(cardNumber: string, fields: string): Promise<DigitalCard> {
    return this.rest.send<DigitalCard>({
      name: 'smartLoyaltyDigitalCard',
      opening: openingLine('smartLoyaltyDigitalCard', cardNumber, fields),
      tag: '=87=',
      method: 'GET',
      path: () => '/lumevrak/app/digital-card',
      query: () => [
        ['cardNumber', cardNumber],
        ['fields', fields],
      ],
    });
  }

  /** A conflict (500 with "409 Conflict") completes with the error. */
  async smartLoyaltyPush(cardNumber: string): Promise<unknown> {
    const answer = await this.rest.send<unknown>({
      name: 'smartLoyaltyPush',
      opening: openingLine('smartLoyaltyPush', cardNumber),
      tag: '=89=',
      method: 'POST',
      path: () => '/lumevrak/app/push/',
      form: () => [['cardNumber', cardNumber]],
      acceptError: (err) => {
        this.logger.debug(JSON.stringify(err));
        return loyaltyRefusal(err, '409 Conflict');
      },
    });
    this.logger.debug(JSON.stringify(answer));
    return answer;
  }

  // --- Internals ---

  /** A plain GET whose opening names no arguments. */
  private get(name: string, tag: string, path: string | ((c: ConnectionData) => string)): RestCall {
    return { name, opening: "Call API Method '" + name + "()'", tag, method: 'GET', path: typeof path === 'string' ? () => path : path };
  }

  /**
   * The channel lists complete with an empty list when no channel is chosen,
   * without a connection or a request.
   */
  private noChannels(opening: string, channelIds: number[]): boolean {
    if (channelIds.length) return false;
    this.logger.debug(opening);
    this.logger.warn('No channels chosen');
    return true;
  }

  /** An event that is gone fails at once with the error body; pages test its code. */
  private async eventRead<T>(call: RestCall): Promise<T> {
    const gone: { body?: ApiErrorBody } = {};
    const answer = await this.rest.send<T>({
      ...call,
      acceptError: (err) => {
        if (err.status !== 500 || !EVENT_GONE_CODES.includes(String(err.error?.code))) return false;
        gone.body = err.error;
        return true;
      },
    });
    if (gone.body) throw gone.body;
    return answer;
  }

  private async aidUserRead(call: RestCall): Promise<AidUser | null> {
    const outcome = { noAidUser: false };
    const answer = await this.rest.send<AidUser | null>({
      ...call,
      acceptError: (err) => (outcome.noAidUser = err.status === 500 && errorText(err).includes(NO_AID_USER)),
    });
    return outcome.noAidUser ? null : answer;
  }

  private aidUserBody(
    firstname: string,
    lastname: string,
    postalCode: string,
    city: string,
    street: string,
    phone: string,
    email: string,
    offer: boolean,
  ): AidUserBody {
    return { firstname, lastname, postalCode, city, street, phone, email, offer, fingerprint: this.appProvider.getUuid() };
  }

  private visibleListQuery(c: ConnectionData, page: number, duplicateContentTypeId?: IdValue): [string, QueryValue][] {
    return [
      ['fingerprint', this.appProvider.getUuid()],
      ['checkVisibility', true],
      ['published', true],
      ['plain', true],
      ['fixEmbeddedImages', true],
      ['userId', c.userId],
      ['page', page],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ];
  }

  /** Logs a failed request before the handler decides; accepts nothing. */
  private logFailure(level: 'debug' | 'error'): (err: ApiError) => boolean {
    return (err) => {
      this.logger[level](JSON.stringify(err));
      return false;
    };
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
