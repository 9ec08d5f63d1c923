import { ApiErrorBody } from '../../models/api-error';
import { IdValue } from '../../models/bodies';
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
  Top,
} from '../../models/content';
import { ApiContext } from './api-context';
import { given, pathId, whenGiven } from './api-helpers';
import { openingLine, RestCall } from './rest-client';

// The channels' content: posts, events, galleries, tops, custom content, assets, search and the latest content.

/** The event, or its asked date, is no longer available. */
const EVENT_GONE_CODES = ['103', '208'];

export async function getArticlesByPage(
  context: ApiContext,
  channelIds: number[],
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<ChannelPage<Article>> {
  const opening = openingLine('getArticlesByPage', channelIds, page, duplicateContentTypeId);
  if (noChannels(context, opening, channelIds)) return [];
  return context.rest.send<PageAnswer<Article>>({
    name: 'getArticlesByPage',
    opening,
    tag: '=9=',
    method: 'POST',
    path: () => '/posts/app/',
    json: (c) => ({
      channelIds,
      fingerprint: context.app.getUuid(),
      userId: c.userId,
      plain: true,
      fixEmbeddedImages: true,
      page,
      ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
    }),
  });
}

export async function getArticle(context: ApiContext, id: IdValue, duplicateContentTypeId?: IdValue): Promise<Article | null> {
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

/** An empty channel list is sent as it is: the backend decides what the stack holds then. */
export function getTops(context: ApiContext, channelIds: number[]): Promise<Top[]> {
  return context.rest.send<Top[]>({
    name: 'getTops',
    args: [channelIds],
    tag: '=14=',
    method: 'POST',
    path: () => '/tops/apps/',
    json: (c) => ({
      channelIds,
      fingerprint: context.app.getUuid(),
      userId: c.userId,
      fixEmbeddedImages: true,
      includeOverviews: true,
    }),
  });
}

export async function getEventsByPage(
  context: ApiContext,
  channelIds: number[],
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<ChannelPage<Event>> {
  const opening = openingLine('getEventsByPage', channelIds, page, duplicateContentTypeId);
  if (noChannels(context, opening, channelIds)) return [];
  return context.rest.send<PageAnswer<Event>>({
    name: 'getEventsByPage',
    opening,
    tag: '=15a=',
    method: 'POST',
    path: () => '/events/app/paging/',
    json: (c) => ({
      channelIds,
      fingerprint: context.app.getUuid(),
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

export async function getGalleriesByPage(
  context: ApiContext,
  channelIds: number[],
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<ChannelPage<Gallery>> {
  const opening = openingLine('getGalleriesByPage', channelIds, page, duplicateContentTypeId);
  if (noChannels(context, opening, channelIds)) return [];
  return context.rest.send<PageAnswer<Gallery>>({
    name: 'getGalleriesByPage',
    opening,
    tag: '=18=',
    method: 'POST',
    path: () => '/galleries/app/',
    json: (c) => ({
      channelIds,
      page,
      fingerprint: context.app.getUuid(),
      userId: c.userId,
      includeImages: false,
      fixEmbeddedImages: true,
      stripHtml: false,
      ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
    }),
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
  context.logger.debug('getSwipeSeriesData: ' + JSON.stringify(list));
  return list;
}

/** One page of a full-text search over one content type; the term goes as it is typed. */
export function search(
  context: ApiContext,
  channelIds: number[],
  page: number,
  term: string,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<unknown>> {
  return context.rest.send<PageAnswer<unknown>>({
    name: 'search',
    args: [channelIds, page, term, duplicateContentTypeId],
    tag: '=90=',
    method: 'POST',
    path: () => '/search/app/',
    json: (c) => ({
      channelIds,
      fingerprint: context.app.getUuid(),
      userId: c.userId,
      page,
      term,
      ...whenGiven('duplicateContentTypeId', duplicateContentTypeId),
    }),
  });
}

export function getLatestContentByPage(
  context: ApiContext,
  channelIds: number[],
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<LatestContentItem>> {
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

/**
 * The channel lists complete with an empty list when no channel is chosen,
 * without a connection or a request.
 */
function noChannels(context: ApiContext, opening: string, channelIds: number[]): boolean {
  if (channelIds.length) return false;
  context.logger.debug(opening);
  context.logger.warn('No channels chosen');
  return true;
}

/** An event that is gone fails at once with the error body; pages test its code. */
async function eventRead<T>(context: ApiContext, call: RestCall): Promise<T> {
  const gone: { body?: ApiErrorBody } = {};
  const answer = await context.rest.send<T>({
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
