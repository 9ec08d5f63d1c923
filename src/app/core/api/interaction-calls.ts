import { ApiError } from '../../models/api-error';
import { CommentBody, FeedbackAnswerBody, IdValue, LikeBody, ParticipationBody, StatisticBody } from '../../models/bodies';
import { AvailabilityAnswer, Comment, LikeRecord } from '../../models/community';
import { CONNECTION_MODES } from '../../models/connection';
import { ParticipationResponseType } from '../../models/content';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { ApiContext } from './api-context';
import { given, logFailure, multipartBody, pathId, whenGiven } from './api-helpers';

// What the user does with the content: availability, views, likes, participation, pinboard items, comments,
// coupon redemption, feedback answers and sharing.

/** The backend's reasons for refusing a coupon redemption. */
const COUPON_REFUSALS = ['202', '205', '207'];

/** A statistic needs both ids; 0, as number or text, names nothing. */
function isStatisticId(id: IdValue | null | undefined): id is IdValue {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/**
 * Whether an internal editor link may be shown to this user: 1 (or "1",
 * true) means yes. Fails on an HTTP error; an expired token is refreshed once.
 */
export function contentAvailable(context: ApiContext, ref: string): Promise<AvailabilityAnswer> {
  return context.rest.send<AvailabilityAnswer>({
    name: 'contentAvailable',
    args: [ref],
    tag: '=46=',
    method: 'POST',
    path: () => '/links/internal/authority/',
    form: (c) => [
      ['ref', ref],
      ['fingerprint', context.app.getUuid()],
      ['userId', c.userId],
    ],
    emptyAnswer: true,
    noRepeatOnHttpError: true,
    refreshOnceOnExpiredToken: true,
  });
}

/** Whether an item may be shown to this user: 1 (or "1", true) means yes. */
export function isContentAvailable(context: ApiContext, entityId: IdValue, contentTypeId: IdValue): Promise<AvailabilityAnswer> {
  return context.rest.send<AvailabilityAnswer>({
    name: 'isContentAvailable',
    args: [entityId, contentTypeId],
    tag: '=46a=',
    method: 'POST',
    path: () => '/links/internal/authority/app/',
    form: (c) => [
      ['entityId', entityId],
      ['contentTypeId', contentTypeId],
      ['fingerprint', context.app.getUuid()],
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
export async function createFingerprintContentType(
  context: ApiContext,
  channelId: IdValue,
  contentTypeId: IdValue | null | undefined,
  entityId: IdValue | null | undefined,
  fingerprint: string,
  version: string,
  child = false,
): Promise<unknown> {
  if (!isStatisticId(contentTypeId) || !isStatisticId(entityId)) return Promise.reject('');
  if (context.connection.getTestAppMode() === CONNECTION_MODES.TESTMODE && context.app.getID() === BUNDLE_IDS.velmoraTestApp) {
    return Promise.reject('No statistics in Test Mode');
  }
  if (context.app.isScreenshotMode()) return Promise.reject('No statistics in Screenshot Mode');
  const body: StatisticBody = {
    channelId,
    contentTypeId,
    entityId,
    fingerprint,
    version,
    bundleId: context.app.getID(),
    child,
  };
  const outcome = { withoutJson: false };
  const answer = await context.rest.send<unknown>({
    name: 'createFingerprintContentType',
    args: [channelId, contentTypeId, entityId, fingerprint, version, child],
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

/** Tells the backend only; the device's own like list is the like service's. */
export function like(context: ApiContext, contentTypeId: IdValue, entityId: IdValue, like: boolean): Promise<unknown> {
  const body: LikeBody = { fingerprint: context.app.getUuid(), like, contentTypeId, entityId };
  return context.rest.send<unknown>({
    name: 'like',
    args: [contentTypeId, entityId, like],
    tag: '=52=',
    method: 'POST',
    path: () => '/fingerprints/likes/',
    json: () => body,
    emptyAnswer: true,
  });
}

export function getFingerprintLikes(context: ApiContext): Promise<LikeRecord[] | ApiError> {
  return context.rest.send<LikeRecord[] | ApiError>({
    name: 'getFingerprintLikes',
    tag: '=96=',
    method: 'GET',
    path: () => '/fingerprints/likes',
    query: () => [['fingerprint', context.app.getUuid()]],
    emptyAnswer: true,
  });
}

/** "NONE" withdraws the answer; `exactDate` names the date of a series. */
export function participate(
  context: ApiContext,
  eventId: IdValue,
  participationResponseType: ParticipationResponseType,
  userId: number | null,
  exactDate?: IdValue | null,
): Promise<unknown> {
  const infos = context.app.getAppInfos();
  const body: ParticipationBody = {
    fingerprint: context.app.getUuid(),
    eventId,
    participationResponseType,
    userId,
    simulation: infos.isVirtual,
    platforms: infos.platforms,
    ...whenGiven('exactDate', exactDate),
  };
  return context.rest.send<unknown>({
    name: 'participate',
    args: [eventId, participationResponseType, userId, exactDate],
    tag: '=53=',
    method: 'POST',
    path: () => '/fingerprints/participations/',
    json: () => body,
    emptyAnswer: true,
  });
}

/** The picture never goes into the log, only whether there is one. */
export function addPinboardItem(
  context: ApiContext,
  file: Blob | null | undefined,
  title: string,
  description: string,
  userId: number | null,
): Promise<unknown> {
  return context.rest.send<unknown>({
    name: 'addPinboardItem',
    args: ['withFileData: ' + !!file, title, description, userId],
    tag: '=57=',
    method: 'POST',
    path: () => '/pinboard/',
    multipart: () =>
      multipartBody([
        ['title', title],
        ['description', description],
        ['userId', userId],
        ['file', file],
        ['fingerprint', context.app.getUuid()],
      ]),
    emptyAnswer: true,
  });
}

/**
 * `updateAsset` false keeps the stored picture; true replaces it with
 * `file`, or removes it when there is no file.
 */
export async function updatePinboardItem(
  context: ApiContext,
  file: Blob | null | undefined,
  title: string,
  description: string,
  userId: number | null,
  id: IdValue,
  updateAsset: boolean,
): Promise<unknown> {
  const segment = pathId(id);
  return context.rest.send<unknown>({
    name: 'updatePinboardItem',
    args: ['withFileData: ' + !!file, title, description, userId, id, updateAsset],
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
        ['fingerprint', context.app.getUuid()],
      ]),
    emptyAnswer: true,
  });
}

export async function deletePinboardItem(context: ApiContext, id: IdValue): Promise<unknown> {
  const segment = pathId(id);
  return context.rest.send<unknown>({
    name: 'deletePinboardItem',
    args: [id],
    tag: '=59=',
    method: 'DELETE',
    path: () => '/pinboard/' + segment,
    emptyAnswer: true,
    acceptError: logFailure(context.logger, 'debug'),
  });
}

export function getComments(context: ApiContext, contentTypeId: IdValue, entityId: IdValue, child: boolean): Promise<Comment[]> {
  return context.rest.send<Comment[]>({
    name: 'getComments',
    args: [contentTypeId, entityId, child],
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

export function addComment(
  context: ApiContext,
  comment: string,
  contentTypeId: IdValue,
  entityId: IdValue,
  userId: number | null,
): Promise<unknown> {
  const body: CommentBody = { comment, contentTypeId, entityId, userId, fingerprint: context.app.getUuid() };
  return context.rest.send<unknown>({
    name: 'addComment',
    args: [comment, contentTypeId, entityId, userId],
    tag: '=61=',
    method: 'POST',
    path: () => '/comments/',
    json: () => body,
    emptyAnswer: true,
  });
}

export async function deleteComment(context: ApiContext, id: IdValue): Promise<unknown> {
  const segment = pathId(id);
  return context.rest.send<unknown>({
    name: 'deleteComment',
    args: [id],
    tag: '=62=',
    method: 'DELETE',
    path: () => '/comments/' + segment,
    emptyAnswer: true,
    acceptError: logFailure(context.logger, 'debug'),
  });
}

/**
 * A refusal (500 with code 202, 205 or 207, as number or text) fails at once
 * with the error, without a refresh or repeat: the coupon page explains it.
 */
export async function redeemCoupon(context: ApiContext, couponId: IdValue): Promise<unknown> {
  const refused: { error?: ApiError } = {};
  const answer = await context.rest.send<unknown>({
    name: 'redeemCoupon',
    args: [couponId],
    tag: '=67=',
    method: 'POST',
    path: () => '/fingerprints/coupons/',
    multipart: () =>
      multipartBody([
        ['couponId', couponId],
        ['fingerprint', context.app.getUuid()],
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
export function feedback(
  context: ApiContext,
  feedbackId: IdValue,
  feedbackResponseTypeId: IdValue,
  value: string | number,
  comment?: string | null,
): Promise<unknown> {
  const type = Number(feedbackResponseTypeId);
  const body: FeedbackAnswerBody = {
    feedbackId,
    feedbackResponseTypeId,
    fingerprint: context.app.getUuid(),
    ...(type === 1 ? { rating: value } : {}),
    ...(type === 2 || type === 3 ? { value } : {}),
    ...(type === 1 || type === 2 ? { comment } : {}),
  };
  return context.rest.send<unknown>({
    name: 'feedback',
    args: [feedbackId, feedbackResponseTypeId, value, comment],
    tag: '=70=',
    method: 'POST',
    path: () => '/fingerprints/feedback/',
    json: () => body,
    emptyAnswer: true,
    noRepeatOnHttpError: true,
    refreshOnceOnExpiredToken: true,
  });
}

/** The share text of an item, read as plain text. */
export function getShareURL(
  context: ApiContext,
  duplicateContentTypeId: IdValue,
  contentTypeId: IdValue,
  entityId: IdValue,
  exactDate?: IdValue | null,
): Promise<string> {
  return context.rest.send<string>({
    name: 'getShareURL',
    args: [duplicateContentTypeId, contentTypeId, entityId, exactDate],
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
