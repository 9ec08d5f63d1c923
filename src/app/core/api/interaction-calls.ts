import { ApiError } from '../../models/api-error';
import { IdValue, LikeBody, StatisticBody } from '../../models/bodies';
import { AvailabilityAnswer, LikeRecord } from '../../models/community';
import { CONNECTION_MODES } from '../../models/connection';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { ApiContext } from './api-context';

// What the start-up and every item page need: availability, views and likes. What the reader sends
// besides is in contribution-calls.ts.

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
