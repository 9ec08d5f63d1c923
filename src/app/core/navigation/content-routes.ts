import { AidRequest } from '../../models/aid';
import { Coupon, Feedback, PinboardItem } from '../../models/community';
import { ContactGroup } from '../../models/contacts';
import { Article, CustomContent, Event } from '../../models/content';
import { FAQGroup } from '../../models/faq';
import { DetailPageItem, DetailPageState } from '../../models/navigation-states';
import { Product } from '../../models/products';

/** The reads of `ApiProvider` that opening an item by its content type needs. */
export interface ContentReads {
  isContentAvailable(entityId: number, contentTypeId: number): Promise<unknown>;
  getArticle(id: number, duplicateContentTypeId: number): Promise<Article | null>;
  getEvent(id: number, exactDate: number | undefined, duplicateContentTypeId: number): Promise<Event>;
  getFAQGroup(id: number): Promise<FAQGroup>;
  getProduct(id: number): Promise<Product>;
  getContactGroup(id: number): Promise<ContactGroup>;
  getPinboardItem(id: number, duplicateContentTypeId: number, includeComments?: boolean): Promise<PinboardItem>;
  getCustomContentByContentTypeId(duplicateContentTypeId: number): Promise<CustomContent | null>;
  getCoupon(id: number): Promise<Coupon>;
  getFeedback(id: number): Promise<Feedback>;
  getAidById(id: number): Promise<AidRequest>;
}

/** What a row's load delivers: the record, or nothing for an empty answer. */
export type LoadedItem = DetailPageItem | null | undefined;

/** Ids of the item to open, already checked to be positive whole numbers. */
export interface ContentIds {
  contentId: number;
  duplicateContentTypeId: number;
  /** One date of a repeating event, in milliseconds. */
  exactDate?: number;
}

/** How one base content type opens its item. */
export interface ContentTypeDetailRow {
  /** Loads the item; rows without a load open their route at once. */
  load?: (reads: ContentReads, ids: ContentIds) => Promise<LoadedItem>;
  /** The item's route, or null when the loaded record gives no sound one. */
  route: (ids: ContentIds, item: LoadedItem) => string | null;
  /** State fields besides `item`. */
  state?: (callStatistics: boolean | undefined) => DetailPageState;
  /** The load takes an event date, which must then be plain digits. */
  usesDate?: boolean;
  /** The load failed because the item is gone, not because of the connection. */
  isGone?: (failure: unknown) => boolean;
}

/** Server codes of an event, or one date of it, that is no longer available. */
const EVENT_GONE_CODES = ['103', '208'];

const withStatistics = (callStatistics: boolean | undefined): DetailPageState =>
  callStatistics === undefined ? {} : { callStatistics };

function eventRoute(ids: ContentIds, item: LoadedItem): string | null {
  const base = '/events/' + ids.duplicateContentTypeId + '/' + ids.contentId;
  const date: unknown = item && typeof item === 'object' && 'exactDate' in item ? item.exactDate : undefined;
  if (isNoDate(date)) return base;
  const digits = eventDate(date);
  return digits === null ? null : base + '/' + digits;
}

function eventIsGone(failure: unknown): boolean {
  const code = failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  return (typeof code === 'string' || typeof code === 'number') && EVENT_GONE_CODES.includes(String(code));
}

/** Keyed by the base content type id as text. */
export const ContentTypeDetailRoute: Readonly<Record<string, ContentTypeDetailRow>> = {
  '1': {
    load: (r, i) => r.getArticle(i.contentId, i.duplicateContentTypeId),
    route: (i) => '/articles/' + i.duplicateContentTypeId + '/' + i.contentId,
    state: withStatistics,
  },
  '2': {
    load: (r, i) => r.getEvent(i.contentId, i.exactDate, i.duplicateContentTypeId),
    route: eventRoute,
    state: withStatistics,
    usesDate: true,
    isGone: eventIsGone,
  },
  '3': {
    route: (i) => '/galleries/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '4': {
    load: (r, i) => r.getFAQGroup(i.contentId),
    route: (i) => '/faq/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '5': {
    load: (r, i) => r.getProduct(i.contentId),
    route: (i) => '/products/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '6': {
    load: (r, i) => r.getContactGroup(i.contentId),
    route: (i) => '/contacts/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '11': {
    load: (r, i) => r.getPinboardItem(i.contentId, i.duplicateContentTypeId, false),
    route: (i) => '/pinboard/' + i.duplicateContentTypeId + '/' + i.contentId,
    state: () => ({ scrollToBottom: false }),
  },
  '12': {
    load: (r, i) => r.getCustomContentByContentTypeId(i.duplicateContentTypeId),
    route: (i) => '/customcontent/' + i.duplicateContentTypeId,
  },
  '17': {
    load: (r, i) => r.getCoupon(i.contentId),
    route: (i) => '/coupons/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '18': {
    load: (r, i) => r.getFeedback(i.contentId),
    route: (i) => '/feedbacks/' + i.duplicateContentTypeId + '/' + i.contentId,
  },
  '20': {
    load: (r, i) => r.getAidById(i.contentId),
    route: (i) => '/aid/detail/' + i.contentId,
    state: () => ({ aidType: 'toDefine' }),
  },
};

// Ids reach this code from links, notifications and kept URLs. Only plain
// whole numbers may become part of a request path or a route: "1e3", "-1",
// " 7" or "../" must not be read as some other id or path.

/** A whole number above 0, as a number or as plain digits; otherwise null. */
export function positiveId(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d+$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** No event date given. */
export function isNoDate(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An event date in milliseconds, as a number or as plain digits; otherwise null. */
export function eventDate(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d+$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}
