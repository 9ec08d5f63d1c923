import { AidRequest } from '../../models/aid';
import { AvailabilityAnswer, Coupon, Feedback, PinboardItem } from '../../models/community';
import { ContactGroup } from '../../models/contacts';
import { Article, CustomContent, Event } from '../../models/content';
import { FAQGroup } from '../../models/faq';
import { DetailPageItem, DetailPageState, ListPageState } from '../../models/navigation-states';
import { Product } from '../../models/products';
import { eventDate, isNoDate, NotificationIds } from './content-routes-ids';

export { checkIds, eventDate, given, isNoDate, positiveId } from './content-routes-ids';
export type { NotificationIds } from './content-routes-ids';

/** The reads of `ApiProvider` that opening an item by its content type needs. */
export interface ContentReads {
  isContentAvailable(entityId: number, contentTypeId: number): Promise<AvailabilityAnswer>;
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

/**
 * The one reading of an availability check's answer: 1, "1" or true may be
 * shown; 0, an empty answer or an error record may not.
 */
export function isAvailableAnswer(answer: unknown): boolean {
  return answer === 1 || answer === '1' || answer === true;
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

/** The load of an event failed because the event, or its date, is no longer available. */
export function eventIsGone(failure: unknown): boolean {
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

/** Notification ids once the duplicate id is settled; it stays null only for rows that do without it. */
export interface NotificationOpenIds extends NotificationIds {
  duplicateId: number;
}

/** How a notification or deep link opens the item of one base content type. */
export interface NotificationOpenRow {
  operation: string;
  /** `rootPage` when the row opens the first page itself. */
  label: string;
  logArgs(ids: NotificationOpenIds): string;
  load?(reads: ContentReads, ids: NotificationOpenIds): Promise<LoadedItem>;
  /** Null when the loaded record has no sound id. */
  route(ids: NotificationOpenIds, loadedId: number | null): string | null;
  state?(ids: NotificationOpenIds, item: LoadedItem): DetailPageState | ListPageState;
  /** The id the availability check asks about, when it is not `refId`. */
  checkedId?(ids: NotificationOpenIds): number;
  /** Only the aid route goes without the duplicate id. */
  withoutDuplicateId?: boolean;
  /** Nothing happens while the page is shown already. */
  skipWhenShown?: boolean;
  /** A shown page is told to reload rather than opened again. */
  reloadWhenShown?: boolean;
  isGone?(failure: unknown): boolean;
}

const withItem = (_ids: NotificationOpenIds, item: LoadedItem): DetailPageState => ({ item: item ?? undefined });
const rd = (i: NotificationOpenIds): string => i.refId + ',' + i.duplicateId;

/** Keyed by base content type id; products pick their row by `productId`. */
const NOTIFICATION_OPEN_ROWS: Readonly<Record<string, NotificationOpenRow>> = {
  '1': {
    operation: 'openPost',
    label: 'PostPage',
    logArgs: rd,
    load: (r, i) => r.getArticle(i.refId, i.duplicateId),
    route: (i, id) => (id === null ? null : '/articles/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '2': {
    operation: 'openEvent',
    label: 'EventPage',
    logArgs: (i) => i.refId + ',' + i.exactDate + ',' + i.duplicateId,
    load: (r, i) => r.getEvent(i.refId, i.exactDate ?? undefined, i.duplicateId),
    route: (i, id) =>
      id === null ? null : '/events/' + i.duplicateId + '/' + id + (i.exactDate === null ? '' : '/' + i.exactDate),
    state: withItem,
    isGone: eventIsGone,
  },
  '3': {
    operation: 'openGallery',
    label: 'GalleryPage',
    logArgs: rd,
    route: (i) => '/galleries/' + i.duplicateId + '/' + i.refId,
  },
  '11': {
    operation: 'openPinboard',
    label: 'PinboardItemPage',
    logArgs: rd,
    load: (r, i) => r.getPinboardItem(i.refId, i.duplicateId, false),
    route: (i, id) => (id === null ? null : '/pinboard/' + i.duplicateId + '/' + id),
    state: (_i, item) => ({ item: item ?? undefined, scrollToBottom: true }),
    reloadWhenShown: true,
  },
  '12': {
    operation: 'openCustomContent',
    label: 'CustomContentPage',
    logArgs: rd,
    load: (r, i) => r.getCustomContentByContentTypeId(i.duplicateId),
    route: (i) => '/customcontent/' + i.duplicateId,
    state: withItem,
    skipWhenShown: true,
  },
  '17': {
    operation: 'openCoupon',
    label: 'CouponsPage',
    logArgs: rd,
    load: (r, i) => r.getCoupon(i.refId),
    route: (i, id) => (id === null ? null : '/coupons/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '18': {
    operation: 'openFeedback',
    label: 'FeedbackPage',
    logArgs: rd,
    load: (r, i) => r.getFeedback(i.refId),
    route: (i, id) => (id === null ? null : '/feedbacks/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '20': {
    operation: 'openAid',
    label: 'AidDetailPage',
    logArgs: (i) => String(i.refId),
    load: (r, i) => r.getAidById(i.refId),
    route: (_i, id) => (id === null ? null : '/aid/detail/' + id),
    state: (_i, item) => ({ item: item ?? undefined, aidType: 'toDefine' }),
    withoutDuplicateId: true,
  },
};

const PRODUCT_GROUP_ROW: NotificationOpenRow = {
  operation: 'openProductGroup',
  label: 'ProductsPage',
  logArgs: (i) => i.refId + ', ' + i.duplicateId,
  route: (i) => '/products/' + i.duplicateId,
  state: (i) => ({ scrollToGroupId: i.refId }),
};

const PRODUCT_ROW: NotificationOpenRow = {
  operation: 'openProduct',
  label: 'ProductPage',
  logArgs: (i) => i.productId + ',' + i.duplicateId,
  checkedId: (i) => i.productId as number,
  load: (r, i) => r.getProduct(i.productId as number),
  route: (i, id) => (id === null ? null : '/products/' + i.duplicateId + '/' + id),
  state: withItem,
};

/** The row that opens what a notification names; none for the kinds it does not open, such as FAQ groups. */
export function notificationOpenRow(ids: NotificationIds): NotificationOpenRow | undefined {
  if (ids.typeId === '5') return ids.productId === 'group' ? PRODUCT_GROUP_ROW : PRODUCT_ROW;
  return NOTIFICATION_OPEN_ROWS[ids.typeId];
}
