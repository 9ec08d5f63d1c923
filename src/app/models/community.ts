import { ApiError } from './api-error';
import { LikeFields, PictureFields } from './content';

/** How often a device may redeem a coupon. */
export type CashType = 'SINGLE' | 'MULTIPLE' | 'UNLIMITED';

/** A coupon (kind 17); the redemption fields are this device's. */
export interface Coupon extends PictureFields {
  id: number;
  contentTypeId: number;
  name: string;
  description: string;
  /** Small print; empty or missing: none. */
  footer?: string | null;
  /** CSS colour of the badge and accent. */
  accentColor?: string | null;
  /** Badge text; empty or missing: no badge. */
  disruptor?: string | null;
  /** Missing: valid from any day. */
  couponValidFrom?: number | null;
  /** Missing: no end. */
  couponValidTo?: number | null;
  cashType?: CashType;
  disposed?: boolean;
  disposedDate?: number | null;
  /** MULTIPLE: redemptions a device has in all. */
  maxCashCount?: number;
  /** MULTIPLE: redemptions this device has left. */
  remainingFingerprintCashCount?: number;
  /** A picture of the code shown when redeeming; missing or -1: none. */
  cashCodeAssetId?: number | null;
  sharingAllowed?: boolean;
  /** client: the validity has ended. */
  expired?: boolean;
  /** client: the redeem button may be offered. */
  buttonShow?: boolean;
}

/** One comment on a post or pinboard entry; `comment` keeps its line breaks. */
export interface Comment {
  id: number;
  comment: string;
  creationDate?: number | null;
  /** The writer's name as shown. */
  user?: string | null;
  userId?: number | null;
}

/** A user's pinboard entry (kind 11); title and description keep their line breaks. */
export interface PinboardItem extends LikeFields {
  id: number;
  contentTypeId: number;
  title: string;
  description: string;
  /** Missing, 0 or -1: no photo. */
  assetId?: number | null;
  publishingJSON?: { copyright?: string | null } | null;
  /** The author; only they, logged in, may edit or delete the entry. */
  userId?: number | null;
  /** The author's name as shown. */
  user?: string | null;
  creationDate?: number | null;
  commentsCount?: number;
  /** Only when read with `includeComments` true. */
  contentTypeComments?: Comment[];
  /** client: the photo chosen at the last edit in this run, a JPEG data URL. */
  base64Image?: string;
}

/** 1 stars, 2 one option, 3 free text. */
export type FeedbackResponseType = 1 | 2 | 3;

/** `name` is both the option's label and its value. */
export interface FeedbackSelectOption {
  name: string;
}

/** One feedback question (kind 18). */
export interface Feedback extends PictureFields {
  id: number;
  contentTypeId: number;
  name: string;
  text?: string | null;
  /** CSS classes of the icon. */
  symbol?: string | null;
  feedbackResponseTypeId: FeedbackResponseType;
  /** Type 2 only. */
  feedbackSelectOptions?: FeedbackSelectOption[];
  /** Types 1 and 2: a free comment may be added. */
  optionalComment?: boolean;
}

/** A like kept on the device, as `getFingerprintLikes` also delivers it. */
export interface LikeRecord {
  entityId: number;
  contentTypeId: number;
  duplicateContentTypeId: number;
  child: boolean;
  /** For a picture. */
  assetId?: number;
}

/** The backend's registration record of this device. */
export interface FingerprintCheckAnswer {
  /** The text "null" when the backend has no push id for the device. */
  registrationToken?: string | null;
  [key: string]: unknown;
}

/**
 * The answer of an availability check: 1 (or "1", true) means the item may be
 * shown; anything else, an answer without JSON included, means it may not.
 */
export type AvailabilityAnswer = number | string | boolean | null | ApiError;
