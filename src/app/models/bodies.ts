/**
 * Request bodies of the interaction and aid calls. Keys are declared in the
 * order in which they go on the wire.
 */
import { ParticipationResponseType } from './content';

/** Ids as records (numbers) or routes and the id tables (texts) carry them. */
export type IdValue = number | string;

/** The view statistic of one item. */
export interface StatisticBody {
  /** The channel selected in the list the item was opened from; -1 for none. */
  channelId: IdValue;
  contentTypeId: IdValue;
  entityId: IdValue;
  fingerprint: string;
  version: string;
  bundleId: string;
  child: boolean;
}

export interface LikeBody {
  fingerprint: string;
  /** False withdraws the like. */
  like: boolean;
  contentTypeId: IdValue;
  /** A gallery picture's own id for a picture. */
  entityId: IdValue;
}

export interface ParticipationBody {
  fingerprint: string;
  eventId: IdValue;
  participationResponseType: ParticipationResponseType;
  userId: number | null;
  simulation?: boolean;
  platforms?: string;
  /** Only for a date of a series. */
  exactDate?: number | string;
}

export interface CommentBody {
  comment: string;
  contentTypeId: IdValue;
  entityId: IdValue;
  userId: number | null;
  fingerprint: string;
}

/** Keys by response type: `rating` and `comment` for 1, `value` and `comment` for 2, `value` for 3. */
export interface FeedbackAnswerBody {
  feedbackId: IdValue;
  feedbackResponseTypeId: IdValue;
  fingerprint: string;
  rating?: number | string;
  value?: string | number;
  comment?: string | null;
}

/** Create and update of an aid user; the update's id goes into the path. */
export interface AidUserBody {
  firstname: string;
  lastname: string;
  postalCode: string;
  city: string;
  street: string;
  phone: string;
  email: string;
  offer: boolean;
  fingerprint: string;
}

export interface AidRequestBody {
  aidUserId: IdValue;
  title: string;
  description: string;
  fingerprint: string;
}
