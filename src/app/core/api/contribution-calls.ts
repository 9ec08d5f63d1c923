import { ApiError } from '../../models/api-error';
import { CommentBody, FeedbackAnswerBody, IdValue, ParticipationBody } from '../../models/bodies';
import { Comment } from '../../models/community';
import { ParticipationResponseType } from '../../models/content';
import { ApiContext } from './api-context';
import { given, logFailure, multipartBody, pathId, whenGiven } from './api-helpers';

// What the reader sends: event answers, pinboard entries, comments, coupon redemptions, feedback answers
// and share links. Loaded with the first such call, not in the start file.

/** The backend's reasons for refusing a coupon redemption. */
const COUPON_REFUSALS = ['202', '205', '207'];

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
