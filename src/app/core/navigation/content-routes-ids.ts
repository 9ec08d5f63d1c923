import { NotificationPayload } from '../push/notification-payload';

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

/** A payload field that is set at all. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The ids of a notification, read as positive whole numbers. */
export interface NotificationIds {
  /** Base content type id as text, without leading zeros: the key of the open rows. */
  typeId: string;
  refId: number;
  /** Null when the payload names none. */
  duplicateId: number | null;
  /** Products only: the product, or "group" to open the product group `refId`. */
  productId: number | 'group' | null;
  /** Events only: one date of a repeating event. */
  exactDate: number | null;
}

/**
 * Reads the ids of a notification or deep link. They come from outside the
 * app and end up in request paths and routes, so each must be a positive whole
 * number (an event date plain digits): "12?x", "../", "-3" or "1e3" are not
 * read as some other id. Null when any id is malformed.
 */
export function checkIds(payload: NotificationPayload): NotificationIds | null {
  const type = positiveId(payload.contentTypeID);
  const refId = positiveId(payload.refID);
  if (type === null || refId === null) return null;
  let duplicateId: number | null = null;
  if (given(payload.duplicateContentTypeId)) {
    duplicateId = positiveId(payload.duplicateContentTypeId);
    if (duplicateId === null) return null;
  }
  const typeId = String(type);
  let productId: number | 'group' | null = null;
  if (typeId === '5') {
    productId = String(payload.productID) === '-1' ? 'group' : positiveId(payload.productID);
    if (productId === null) return null;
  }
  let exactDate: number | null = null;
  if (typeId === '2' && !isNoDate(payload.exactDate)) {
    exactDate = eventDate(payload.exactDate);
    if (exactDate === null) return null;
  }
  return { typeId, refId, duplicateId, productId, exactDate };
}
