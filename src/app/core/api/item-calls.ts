/*
 * Builds the requests that read articles, events, galleries, assets and latest content, and hands
 * each to context.rest.send, which does the sending. An id that becomes part of the URL goes
 * through pathId first; path, query and body are callbacks for the rest client to run. Event reads
 * take one step more: eventRead wraps the send, so that a vanished event reaches the caller as a
 * bare error body instead of the usual error. Nothing is kept between calls; device id, app
 * version and logger come from the context.
 */
import { ApiErrorBody } from '../../models/api-error';
import { IdValue } from '../../models/bodies';
import {
  Article,
  Asset,
  AssetEntry,
  CustomContent,
  Event,
  EventSeriesIteration,
  Gallery,
  GalleryImage,
  LatestContentItem,
  PageAnswer,
} from '../../models/content';
import { ApiContext } from './api-context';
import { given, pathId, whenGiven } from './api-helpers';
import { RestCall } from './rest-client';

// Single items, their pictures, custom content and the latest content: loaded with the first such call,
// not in the start file.

/** The event, or its asked date, is no longer available. */
const EVENT_GONE_CODES = ['103', '208'];

export async function getArticle(context: ApiContext, id: IdValue, duplicateContentTypeId?: IdValue): Promise<Article | null> {
  // The id is prepared inside the async function, before send. Should pathId throw, the caller
  // gets a rejected promise and no request goes out.
  const segment = pathId(id);
  return context.rest.send<Article | null>({
    name: 'getArticle',
    args: [id, duplicateContentTypeId],
    tag: '=10=',
    method: 'GET',
    path: () => '/posts/app/' + segment,
    query: () => [
      ['fixEmbeddedImages', true],
      ['duplicateContentTypeId', duplicateContentTypeId],
      ['appVersion', context.app.getVersion()],
    ],
  });
}

/**
 * The lookup key is the content type's id, not an id of the custom content itself. The result type
 * allows null, so callers have to check before reading it.
 */
export async function getCustomContentByContentTypeId(context: ApiContext, duplicateContentTypeId: IdValue): Promise<CustomContent | null> {
  const segment = pathId(duplicateContentTypeId);
  return context.rest.send<CustomContent | null>({
    name: 'getCustomContentByContentTypeId',
    args: [duplicateContentTypeId],
    tag: '=12=',
    method: 'GET',
    path: () => '/custom-content/app/duplicate-content-type/' + segment,
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['fixEmbeddedImages', true],
      ['appVersion', context.app.getVersion()],
    ],
  });
}

/**
 * With an exact date the answer describes that date of a series. An event
 * that is gone (500 with code "103" or "208") fails at once with the error body.
 */
export async function getEvent(
  context: ApiContext,
  id: IdValue,
  exactDate?: IdValue | null,
  duplicateContentTypeId?: IdValue,
  ignoreStats?: boolean,
): Promise<Event> {
  const segment = pathId(id);
  return eventRead<Event>(context, {
    name: 'getEvent',
    args: [id, exactDate, duplicateContentTypeId, ignoreStats],
    tag: '=16=',
    method: 'GET',
    path: () => '/events/app/' + segment,
    // ignoreStats is sent only when it is exactly true; false becomes undefined, the same as not
    // passing it.
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['fixEmbeddedImages', true],
      ['exactDate', given(exactDate)],
      ['duplicateContentTypeId', duplicateContentTypeId],
      ['appVersion', context.app.getVersion()],
      ['ignoreStats', ignoreStats === true ? true : undefined],
    ],
  });
}

export async function getEventSeries(context: ApiContext, id: IdValue, duplicateContentTypeId?: IdValue): Promise<EventSeriesIteration[]> {
  const segment = pathId(id);
  // The series goes through eventRead as well, so callers handle a vanished event here just as
  // they do for getEvent.
  return eventRead<EventSeriesIteration[]>(context, {
    name: 'getEventSeries',
    args: [id, duplicateContentTypeId],
    tag: '=16b=',
    method: 'GET',
    path: () => '/events/app/' + segment + '/series',
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['fixEmbeddedImages', true],
      ['duplicateContentTypeId', duplicateContentTypeId],
      ['appVersion', context.app.getVersion()],
    ],
  });
}

export async function getGallery(context: ApiContext, galleryId: IdValue, page?: number): Promise<PageAnswer<GalleryImage, Gallery>> {
  const segment = pathId(galleryId);
  return context.rest.send<PageAnswer<GalleryImage, Gallery>>({
    name: 'getGallery',
    args: [galleryId, page],
    tag: '=20=',
    method: 'GET',
    path: () => '/galleries/app/' + segment,
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['page', given(page)],
      ['fixEmbeddedImages', true],
      ['stripHtml', false],
    ],
  });
}

/** Without an asset id it fails at once with no value. */
export async function getAssetById(context: ApiContext, assetId: IdValue | null | undefined): Promise<Asset> {
  // This check comes before pathId, so a missing id ends here, without a request and with
  // undefined as the rejection reason. Callers must not read fields of that reason.
  if (given(assetId) === undefined) return Promise.reject<Asset>(undefined);
  const segment = pathId(assetId);
  return context.rest.send<Asset>({
    name: 'getAssetById',
    args: [assetId],
    tag: '=47=',
    method: 'GET',
    path: () => '/assets/' + segment,
  });
}

/** The pictures of one post or event, in display order. */
export async function getSwipeSeries(context: ApiContext, publishingId: IdValue): Promise<AssetEntry[]> {
  const segment = pathId(publishingId);
  const list = await context.rest.send<AssetEntry[]>({
    name: 'getSwipeSeries',
    args: [publishingId],
    tag: '=97=',
    method: 'GET',
    path: () => '/assets/swipeSeries/' + segment,
  });
  // Reached only after a successful answer; a failed send rejects at the await above and leaves no
  // such line.
  context.logger.debug('getSwipeSeriesData: ' + JSON.stringify(list));
  return list;
}

export function getLatestContentByPage(
  context: ApiContext,
  channelIds: number[],
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<LatestContentItem>> {
  // A read sent as POST, because the channel list travels in the JSON body. The user id is taken
  // from the connection data passed to the callback.
  return context.rest.send<PageAnswer<LatestContentItem>>({
    name: 'getLatestContentByPage',
    args: [channelIds, page, duplicateContentTypeId],
    tag: '=94=',
    method: 'POST',
    path: () => '/latest-content/app/',
    json: (c) => ({
      channelIds,
      fingerprint: context.app.getUuid(),
      userId: c.userId,
      page,
      ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
    }),
  });
}

/** An event that is gone fails at once with the error body; pages test its code. */
async function eventRead<T>(context: ApiContext, call: RestCall): Promise<T> {
  // Carries the error body out of the acceptError callback, which can only answer true or false.
  const gone: { body?: ApiErrorBody } = {};
  const answer = await context.rest.send<T>({
    ...call,
    // Placed after the spread, so this handler replaces any acceptError the call brings along.
    acceptError: (err) => {
      // String() lets a numeric 103 match "103" too. A missing body gives "undefined", which is
      // not in the list, so false leaves the error to the client's normal handling.
      if (err.status !== 500 || !EVENT_GONE_CODES.includes(String(err.error?.code))) return false;
      gone.body = err.error;
      return true;
    },
  });
  // An accepted error makes send complete normally, so the failure has to be raised again here.
  // With status 500 and code "208" the caller catches the body itself and reads code directly on
  // it.
  if (gone.body) throw gone.body;
  return answer;
}
