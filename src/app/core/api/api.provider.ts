/*
 * Gives pages one injectable entry point for backend calls and forwards each call to a plain
 * function of its family, with the shared context as first argument. Families needed early are
 * imported statically and called directly; the others are fetched by a dynamic import inside an
 * async method, which then calls the function. The channel family also receives the provider
 * itself, because it reads and writes the three public state fields that decide whether a channel
 * save is still due. Requests, retries and id checks happen in the family functions and the REST
 * client, not here.
 */
import { inject, Injectable } from '@angular/core';

import { AidRequest, AidUser } from '../../models/aid';
import { ApiError } from '../../models/api-error';
import { IdValue } from '../../models/bodies';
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
import { UserUpdate } from '../../models/registration';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ApiContext } from './api-context';
import { toApiError } from './api-error';
import * as channel from './channel-calls';
import { ChannelState } from './channel-calls';
import * as configuration from './configuration-calls';
import * as content from './content-calls';
import * as interaction from './interaction-calls';
import { RestClient } from './rest-client';

/** Calls the start-up never makes: their code comes with the first call, not in the start file. */
const aidCalls = () => import('./aid-calls');
/**
 * Like the other loaders, this runs import() on every use, but the module system evaluates a
 * module once, so later calls get the same instance and wait only for a resolved promise.
 */
const loyaltyCalls = () => import('./loyalty-calls');
const contributionCalls = () => import('./contribution-calls');
const listingCalls = () => import('./listing-calls');
/**
 * Holds the reads of single records, and also getLatestContentByPage, so a paged call is not
 * necessarily in the statically imported content family.
 */
const itemCalls = () => import('./item-calls');

/**
 * The operations of the deployment's REST interface, one per backend call:
 * the one service the pages call. Each family of calls lives in its own file
 * beside this one; this class hands them its services and its channel state.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider implements ChannelState {
  /** The push player id last handed to saveOneSignalToken. */
  oneSignalPlayerID = '';
  /** The user's channels have been read since the start. */
  channelsLoadedAfterAppStart = false;
  /** The channel choice has reached the backend since the start. */
  channelsSavedAfterAppStart = false;

  /**
   * inject() works only in an injection context, which field initialisers of an injectable class
   * have; moving these calls into a later method would throw. The object is built once and the
   * same reference goes to every family, so all of them share one RestClient and one connection.
   */
  private readonly context: ApiContext = {
    rest: inject(RestClient),
    connection: inject(ConnectionProvider),
    app: inject(AppProvider),
    storage: inject(StorageProvider),
    logger: inject(LoggingProvider),
  };

  /**
   * Field initialisers run before this body, so the logger is already in place here.
   */
  constructor() {
    this.context.logger.debug('Hello ApiProvider');
  }

  /** Completes when a failed call is to be made again, fails when it is to fail. */
  errorHandler(error: unknown): Promise<true> {
    // The error is first reduced to a plain record, so the handler sees one shape whatever was
    // thrown: an HttpErrorResponse keeps status, name and readable body, new TypeError('x')
    // becomes { name: 'TypeError' }, and a bare string becomes {}.
    return this.context.rest.errorHandler(toApiError(error));
  }

  // --- Configuration and account: configuration-calls.ts ---
  getDeploymentState(): Promise<DeploymentState> {
    // The family is part of the static imports, so the function starts in the same tick as this
    // call and its promise is returned untouched. The other methods without async work the same
    // way.
    return configuration.getDeploymentState(this.context);
  }
  getDeploymentInfos(): Promise<DeploymentInfos> {
    return configuration.getDeploymentInfos(this.context);
  }
  getContentTypes(): Promise<ContentType[]> {
    return configuration.getContentTypes(this.context);
  }
  getLinks(): Promise<Link[]> {
    return configuration.getLinks(this.context);
  }
  getDesign(): Promise<Design> {
    return configuration.getDesign(this.context);
  }
  getCustomSettings(): Promise<DeploymentSetting[]> {
    return configuration.getCustomSettings(this.context);
  }
  getSettingsByKey(key: SettingKey): Promise<unknown> {
    return configuration.getSettingsByKey(this.context, key);
  }
  getCompanyInformation(): Promise<CompanyInformation> {
    return configuration.getCompanyInformation(this.context);
  }
  getMasterAppConfig(): Promise<MasterAppConfig | ApiError> {
    // The promise may also resolve with an ApiError, so a caller has to tell the two shapes apart
    // after awaiting; a catch alone does not cover it.
    return configuration.getMasterAppConfig(this.context);
  }
  getMasterAppDeployments(): Promise<MasterAppDeployment[]> {
    return configuration.getMasterAppDeployments(this.context);
  }
  requestRegistrationCode(email: string): Promise<unknown> {
    return configuration.requestRegistrationCode(this.context, email);
  }
  verifyRegistrationCode(code: string, email: string): Promise<RegistrationCodeAnswer> {
    return configuration.verifyRegistrationCode(this.context, code, email);
  }
  getUser(): Promise<User> {
    return configuration.getUser(this.context);
  }
  updateUser(userId: number, record: UserUpdate): Promise<unknown> {
    return configuration.updateUser(this.context, userId, record);
  }
  deleteUser(userId: number): Promise<true | ApiError> {
    // Success is the value true, and an ApiError can arrive as a resolved value too. Compare with
    // true, because an error record is truthy as well.
    return configuration.deleteUser(this.context, userId);
  }
  logout(userId: number): Promise<unknown> {
    return configuration.logout(this.context, userId);
  }
  checkFingerprint(fingerprint: string): Promise<FingerprintCheckAnswer | ApiError> {
    // An expired token is refreshed once and the request repeated; another HTTP error, such as a
    // 500, rejects at once without a repeat.
    return configuration.checkFingerprint(this.context, fingerprint);
  }
  setFingerprintStatus(active: boolean): Promise<unknown> {
    return configuration.setFingerprintStatus(this.context, active);
  }

  // --- Channels and push registration: channel-calls.ts ---
  getChannels(): Promise<Channel[]> {
    // The provider passes itself as the channel state. A successful read sets
    // channelsLoadedAfterAppStart, even when the list is empty, and that flag is what later allows
    // a conditional save.
    return channel.getChannels(this.context, this);
  }
  getChannelsForDuplicateContentType(duplicateContentTypeId: number): Promise<Channel[]> {
    // Counts as a channel read just like getChannels, so it needs the state as well and sets the
    // same flag.
    return channel.getChannelsForDuplicateContentType(this.context, this, duplicateContentTypeId);
  }
  getChannelsCustomIcon(): Promise<string> {
    // Only the context is passed: reading the icon does not touch the channel flags.
    return channel.getChannelsCustomIcon(this.context);
  }
  saveOneSignalToken(playerId: string): Promise<true | ApiError> {
    // Rejects with an empty record, without a request, in test mode or when the player id is
    // empty. While no connection can be made it tries again every 10 seconds, so the promise can
    // stay pending for long. One second after the token request has succeeded or failed, the
    // conditional channel save runs.
    return channel.saveOneSignalToken(this.context, this, playerId);
  }
  saveChannelsConditionally(): Promise<void> {
    // Sends only when the channels have been read and not yet saved since the start; in the other
    // cases it logs the reason and resolves. Saving before a read could send a choice that does
    // not yet reflect the backend's channels.
    return channel.saveChannelsConditionally(this.context, this);
  }
  saveChannels(): Promise<void> {
    // Saves without looking at the two flags. It resolves even when the request finally fails, so
    // completion is no proof of a save; channelsSavedAfterAppStart is, as it becomes true only
    // after an accepted answer. The stored choice is read once the connection is there, so a save
    // that had to wait sends the newest one.
    return channel.saveChannels(this.context, this);
  }

  // --- Channel content: content-calls.ts ---
  getArticlesByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Article>> {
    return content.getArticlesByPage(this.context, channelIds, page, duplicateContentTypeId);
  }
  async getArticle(id: IdValue, duplicateContentTypeId?: IdValue): Promise<Article | null> {
    // Being async matters here: the module is awaited first, and an error thrown inside the
    // function, such as the invalid_id record for id '7?', reaches the caller as a rejection. If
    // the module cannot be loaded, the promise rejects before the function runs and no request is
    // made.
    return (await itemCalls()).getArticle(this.context, id, duplicateContentTypeId);
  }
  async getCustomContentByContentTypeId(duplicateContentTypeId: IdValue): Promise<CustomContent | null> {
    return (await itemCalls()).getCustomContentByContentTypeId(this.context, duplicateContentTypeId);
  }
  getTops(channelIds: number[]): Promise<Top[]> {
    return content.getTops(this.context, channelIds);
  }
  getEventsByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Event>> {
    return content.getEventsByPage(this.context, channelIds, page, duplicateContentTypeId);
  }
  async getEvent(id: IdValue, exactDate?: IdValue | null, duplicateContentTypeId?: IdValue, ignoreStats?: boolean): Promise<Event> {
    // The id must pass the path check, while the date, the content type and the flag may be left
    // out. After a token refresh the same URL and body are sent again.
    return (await itemCalls()).getEvent(this.context, id, exactDate, duplicateContentTypeId, ignoreStats);
  }
  async getEventSeries(id: IdValue, duplicateContentTypeId?: IdValue): Promise<EventSeriesIteration[]> {
    return (await itemCalls()).getEventSeries(this.context, id, duplicateContentTypeId);
  }
  getGalleriesByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<ChannelPage<Gallery>> {
    return content.getGalleriesByPage(this.context, channelIds, page, duplicateContentTypeId);
  }
  async getGallery(galleryId: IdValue, page?: number): Promise<PageAnswer<GalleryImage, Gallery>> {
    return (await itemCalls()).getGallery(this.context, galleryId, page);
  }
  async getAssetById(assetId: IdValue | null | undefined): Promise<Asset> {
    // Accepts a missing id on purpose, since records without a picture carry none. Null, undefined
    // and the empty text reject with no value, whereas a malformed id such as 2.5 rejects with
    // status 400 and invalid_id; neither sends a request.
    return (await itemCalls()).getAssetById(this.context, assetId);
  }
  async getSwipeSeries(publishingId: IdValue): Promise<AssetEntry[]> {
    return (await itemCalls()).getSwipeSeries(this.context, publishingId);
  }
  search(channelIds: number[], page: number, term: string, duplicateContentTypeId?: IdValue): Promise<PageAnswer<unknown>> {
    // The entries are typed unknown, so a caller has to narrow each hit before reading its fields.
    return content.search(this.context, channelIds, page, term, duplicateContentTypeId);
  }
  async getLatestContentByPage(channelIds: number[], page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<LatestContentItem>> {
    return (await itemCalls()).getLatestContentByPage(this.context, channelIds, page, duplicateContentTypeId);
  }

  // --- Listed content: listing-calls.ts ---
  async getAllProductGroups(includeProducts: boolean, duplicateContentTypeId?: IdValue): Promise<ProductGroup[]> {
    return (await listingCalls()).getAllProductGroups(this.context, includeProducts, duplicateContentTypeId);
  }
  async getAllProductGroupsByPage(includeProducts: boolean, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<ProductGroup>> {
    return (await listingCalls()).getAllProductGroupsByPage(this.context, includeProducts, page, duplicateContentTypeId);
  }
  async getProductGroupByPage(groupId: IdValue, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Product, ProductGroup>> {
    // The group id goes into the path and is checked; a bad one rejects before any request,
    // whatever the page.
    return (await listingCalls()).getProductGroupByPage(this.context, groupId, page, duplicateContentTypeId);
  }
  async getProduct(id: IdValue): Promise<Product> {
    return (await listingCalls()).getProduct(this.context, id);
  }
  async getFAQGroupsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<FAQGroup>> {
    return (await listingCalls()).getFAQGroupsByPage(this.context, page, duplicateContentTypeId);
  }
  async getFAQGroup(id: IdValue): Promise<FAQGroup> {
    return (await listingCalls()).getFAQGroup(this.context, id);
  }
  async getContactGroupsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<ContactGroup>> {
    return (await listingCalls()).getContactGroupsByPage(this.context, page, duplicateContentTypeId);
  }
  async getContactGroup(id: IdValue): Promise<ContactGroup> {
    return (await listingCalls()).getContactGroup(this.context, id);
  }
  async getPinboardByPage_V2(page: number, duplicateContentTypeId?: IdValue, includeComments = false): Promise<PageAnswer<PinboardItem>> {
    // The default is filled in by the signature, so the family function gets false when the caller
    // omits the flag or passes undefined. To set it without a content type, pass undefined in
    // second place.
    return (await listingCalls()).getPinboardByPage_V2(this.context, page, duplicateContentTypeId, includeComments);
  }
  async getPinboardItem(id: IdValue, duplicateContentTypeId?: IdValue, includeComments = false): Promise<PinboardItem> {
    // Takes the same default for comments as the paged call, so both leave them out unless asked.
    return (await listingCalls()).getPinboardItem(this.context, id, duplicateContentTypeId, includeComments);
  }
  async getCouponsByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Coupon>> {
    return (await listingCalls()).getCouponsByPage(this.context, page, duplicateContentTypeId);
  }
  async getCoupon(id: IdValue): Promise<Coupon> {
    return (await listingCalls()).getCoupon(this.context, id);
  }
  async getFeedbacksByPage(page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Feedback>> {
    return (await listingCalls()).getFeedbacksByPage(this.context, page, duplicateContentTypeId);
  }
  async getFeedback(id: IdValue): Promise<Feedback> {
    return (await listingCalls()).getFeedback(this.context, id);
  }

  // --- Interactions: interaction-calls.ts ---
  contentAvailable(ref: string): Promise<AvailabilityAnswer> {
    // A 200 answer that is not JSON still resolves, but with a record such as { status: 200, name:
    // 'HttpErrorResponse', error: { text: 'OK' } }, so callers should look at the fields they need
    // and not just at completion.
    return interaction.contentAvailable(this.context, ref);
  }
  isContentAvailable(entityId: IdValue, contentTypeId: IdValue): Promise<AvailabilityAnswer> {
    return interaction.isContentAvailable(this.context, entityId, contentTypeId);
  }
  createFingerprintContentType(
    channelId: IdValue,
    contentTypeId: IdValue | null | undefined,
    entityId: IdValue | null | undefined,
    fingerprint: string,
    version: string,
    child = false,
  ): Promise<unknown> {
    // The channel id may be -1, so it does not follow the positive-id rule for paths. An
    // unparsable 200 answer resolves with true, and the child flag is false when omitted.
    return interaction.createFingerprintContentType(this.context, channelId, contentTypeId, entityId, fingerprint, version, child);
  }
  like(contentTypeId: IdValue, entityId: IdValue, like: boolean): Promise<unknown> {
    // The last argument is the wanted state, not a toggle, so the caller has to know whether it is
    // setting or taking back the like.
    return interaction.like(this.context, contentTypeId, entityId, like);
  }
  getFingerprintLikes(): Promise<LikeRecord[] | ApiError> {
    return interaction.getFingerprintLikes(this.context);
  }
  async participate(
    eventId: IdValue,
    participationResponseType: ParticipationResponseType,
    userId: number | null,
    exactDate?: IdValue | null,
  ): Promise<unknown> {
    // The user id may be null but not left out, which makes each caller decide about it.
    return (await contributionCalls()).participate(this.context, eventId, participationResponseType, userId, exactDate);
  }
  async addPinboardItem(file: Blob | null | undefined, title: string, description: string, userId: number | null): Promise<unknown> {
    return (await contributionCalls()).addPinboardItem(this.context, file, title, description, userId);
  }
  async updatePinboardItem(
    file: Blob | null | undefined,
    title: string,
    description: string,
    userId: number | null,
    id: IdValue,
    updateAsset: boolean,
  ): Promise<unknown> {
    // Six values are passed by position, with the file first and the id only in fifth place. Title
    // and description are both strings, so the compiler does not notice if they are swapped. The
    // id is checked before a request is made.
    return (await contributionCalls()).updatePinboardItem(this.context, file, title, description, userId, id, updateAsset);
  }
  async deletePinboardItem(id: IdValue): Promise<unknown> {
    return (await contributionCalls()).deletePinboardItem(this.context, id);
  }
  async getComments(contentTypeId: IdValue, entityId: IdValue, child: boolean): Promise<Comment[]> {
    return (await contributionCalls()).getComments(this.context, contentTypeId, entityId, child);
  }
  async addComment(comment: string, contentTypeId: IdValue, entityId: IdValue, userId: number | null): Promise<unknown> {
    return (await contributionCalls()).addComment(this.context, comment, contentTypeId, entityId, userId);
  }
  async deleteComment(id: IdValue): Promise<unknown> {
    return (await contributionCalls()).deleteComment(this.context, id);
  }
  async redeemCoupon(couponId: IdValue): Promise<unknown> {
    return (await contributionCalls()).redeemCoupon(this.context, couponId);
  }
  async feedback(feedbackId: IdValue, feedbackResponseTypeId: IdValue, value: string | number, comment?: string | null): Promise<unknown> {
    // Like checkFingerprint, this repeats only after a refreshed token. A 500 rejects at once,
    // which keeps an answer from being sent twice by an automatic retry.
    return (await contributionCalls()).feedback(this.context, feedbackId, feedbackResponseTypeId, value, comment);
  }
  async getShareURL(duplicateContentTypeId: IdValue, contentTypeId: IdValue, entityId: IdValue, exactDate?: IdValue | null): Promise<string> {
    // The answer may be plain text instead of JSON: a body of OK resolves as the string 'OK'.
    return (await contributionCalls()).getShareURL(this.context, duplicateContentTypeId, contentTypeId, entityId, exactDate);
  }

  // --- Neighbourhood aid: aid-calls.ts ---
  async getAidRequestsByFingerprint(offer: boolean, open: boolean): Promise<AidRequest[]> {
    // Two booleans stand side by side, offer before open, and swapping them compiles without
    // complaint.
    return (await aidCalls()).getAidRequestsByFingerprint(this.context, offer, open);
  }
  async getAidRequestsByPostalCode(postalCode: string, open: boolean): Promise<AidRequest[]> {
    return (await aidCalls()).getAidRequestsByPostalCode(this.context, postalCode, open);
  }
  async getAidById(id: IdValue): Promise<AidRequest> {
    return (await aidCalls()).getAidById(this.context, id);
  }
  async getAidUserById(id: IdValue): Promise<AidUser | null> {
    // Null is a regular result here, distinct from a rejection, so callers need a branch for it.
    return (await aidCalls()).getAidUserById(this.context, id);
  }
  async getAidUserByFingerprint(): Promise<AidUser | null> {
    return (await aidCalls()).getAidUserByFingerprint(this.context);
  }
  async createAidUser(
    firstname: string,
    lastname: string,
    postalCode: string,
    city: string,
    street: string,
    phone: string,
    email: string,
    offer: boolean,
  ): Promise<number> {
    // Seven strings in a row are told apart by position alone. Keep this order in step with the
    // signature and the family function, because the compiler accepts any permutation. The promise
    // resolves with a number.
    return (await aidCalls()).createAidUser(this.context, firstname, lastname, postalCode, city, street, phone, email, offer);
  }
  async createAidRequest(aidUserId: IdValue, title: string, description: string): Promise<unknown> {
    return (await aidCalls()).createAidRequest(this.context, aidUserId, title, description);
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
    // Same order as createAidUser, with the id put in front; that id becomes part of the path and
    // must pass the check.
    return (await aidCalls()).updateAidUser(this.context, id, firstname, lastname, postalCode, city, street, phone, email, offer);
  }
  async deleteAidUser(id: IdValue): Promise<true | ApiError> {
    // A parsed success and an unparsable 200 answer both resolve, the latter with an error record
    // of status 200, so a resolved value other than true does not by itself mean failure.
    return (await aidCalls()).deleteAidUser(this.context, id);
  }
  async acceptAidRequest(aidRequestId: IdValue, aidUserId: IdValue): Promise<unknown> {
    // The request id comes first and the user id second; both have the same type, so a swap goes
    // unnoticed by the compiler and would address another record.
    return (await aidCalls()).acceptAidRequest(this.context, aidRequestId, aidUserId);
  }
  async closeAidRequest(aidRequestId: IdValue): Promise<unknown> {
    return (await aidCalls()).closeAidRequest(this.context, aidRequestId);
  }

  // --- Loyalty card: loyalty-calls.ts ---
  async smartLoyaltyLogin(cardNumber: string, password: string): Promise<LoyaltyLoginAnswer | ApiError> {
    // The result can be an ApiError as a resolved value, so a login has to be confirmed from the
    // answer and not from the promise completing.
    return (await loyaltyCalls()).smartLoyaltyLogin(this.context, cardNumber, password);
  }
  async smartLoyaltyDigitalCard(cardNumber: string, fields: string): Promise<DigitalCard> {
    return (await loyaltyCalls()).smartLoyaltyDigitalCard(this.context, cardNumber, fields);
  }
  async smartLoyaltyPush(cardNumber: string): Promise<unknown> {
    return (await loyaltyCalls()).smartLoyaltyPush(this.context, cardNumber);
  }
}
