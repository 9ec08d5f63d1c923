import { IdValue } from '../../models/bodies';
import {
  Article,
  ChannelPage,
  Event,
  Gallery,
  PageAnswer,
  Top,
} from '../../models/content';
import { ApiContext } from './api-context';
import { whenGiven } from './api-helpers';
import { openingLine } from './rest-client';

// The channels' lists, which the start-up may show: posts, events, galleries, tops and search. The single
// items, their pictures and the latest content are in item-calls.ts.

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
