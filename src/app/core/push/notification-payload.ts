import { PushCustomData, PushCustomValue, PushNotificationEvent, PushNotificationFields, PushRawPayload } from '../device/push-sdk';

/** The event that push notifications and deep links become. */
export const NOTIFICATION_EVENT = 'velmora:notification';

/** A field as the sender wrote it: text, or a number from some senders. */
export type PayloadValue = string | number;

/**
 * The item a push notification or deep link names. Values arrive unchecked;
 * the routing reads every id as a positive whole number before using it.
 */
export interface NotificationPayload {
  /** Base content type id: "1" posts, "2" events, ... */
  contentTypeID: PayloadValue;
  refID: PayloadValue;
  /** For products: the product, or -1 (also "-1") for the product group `refID`. */
  productID?: PayloadValue;
  /** One date of a repeating event. */
  exactDate?: PayloadValue;
  duplicateContentTypeId?: PayloadValue;
  /** Push only: a piece of the deployment URL the notification was sent for. */
  deployment?: PayloadValue;
  isDeepLink?: boolean;
}

export interface NotificationTexts {
  title: string;
  body: string;
}

function record<T>(value: T | string | null | undefined): T | undefined {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' ? (parsed as T) : undefined;
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? value : undefined;
}

function fieldsOf(event: PushNotificationEvent): PushNotificationFields {
  return event.notification ?? event;
}

function given(value: PushCustomValue): boolean {
  return value !== undefined && value !== null && value !== '';
}

function names(data: PushCustomData | null | undefined): data is PushCustomData {
  return !!data && given(data.contentTypeId) && given(data.refId);
}

function value(v: PushCustomValue): PayloadValue {
  return v === undefined || v === null ? '' : v;
}

/**
 * The custom fields come from `additionalData` when it names an item, else
 * from the raw payload's custom data; a notification naming none gives empty
 * fields, which the routing ignores.
 */
export function payloadOf(event: PushNotificationEvent): NotificationPayload {
  const fields = fieldsOf(event);
  const fromRaw = record(record<PushRawPayload>(fields.rawPayload)?.custom)?.a;
  const data = names(fields.additionalData) ? fields.additionalData : names(fromRaw) ? fromRaw : {};
  return {
    contentTypeID: value(data.contentTypeId),
    refID: value(data.refId),
    productID: value(data.productId),
    exactDate: value(data.exactDate),
    duplicateContentTypeId: value(data.duplicateContentTypeId),
    deployment: value(data.deployment),
  };
}

/** Title and body, from the notification or else from the iOS alert. */
export function textsOf(event: PushNotificationEvent): NotificationTexts {
  const fields = fieldsOf(event);
  const alert = record<PushRawPayload>(fields.rawPayload)?.aps?.alert;
  const alertTexts = alert && typeof alert === 'object' ? alert : undefined;
  return {
    title: fields.title || alertTexts?.title || '',
    body: fields.body || alertTexts?.body || '',
  };
}
