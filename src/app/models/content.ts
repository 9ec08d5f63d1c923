/**
 * Content records of posts, custom content, events, galleries, the tops stack
 * and the latest content. Ids and counts are JSON numbers; dates are
 * milliseconds since the Unix epoch (null or missing: none). Keys marked
 * "client" never come from the backend: pages set them on their own copy.
 */

/** The item's picture. `assetId` missing, 0 or -1: no picture. */
export interface PictureFields {
  assetId?: number | null;
  /** Empty or missing: no copyright line. */
  copyright?: string | null;
}

export interface PublishingFields {
  showPublishingDate?: boolean;
  publishingDate?: number | null;
  showAuthor?: boolean;
  /** An empty text counts as none. */
  author?: string | null;
}

/** Pages update `fingerprintLikes` and `totalLikes` on their copy before the backend answers. */
export interface LikeFields {
  sharingAllowed?: boolean;
  likeAllowed?: boolean;
  totalLikes?: number;
  fingerprintLikes?: boolean;
}

/**
 * The answer of every paged read. Pages are counted from 1; `pagination` is
 * the number of pages there are.
 */
export interface PageAnswer<T, P = unknown> {
  items: T[];
  pagination: number;
  /** Answers of `search` only: the page delivered. */
  page?: number;
  /** The gallery of `getGallery`, the product group of `getProductGroupByPage`. */
  parent?: P;
}

/**
 * What the post, event and gallery lists complete with: an empty list (no
 * `items`, no `pagination`) when no channel is chosen.
 */
export type ChannelPage<T> = PageAnswer<T> | [];

/** `getAssetById`: the asset and its copyright. */
export interface Asset {
  id: number;
  copyright?: string | null;
}

/** One picture of a post's or event's publication, in display order. */
export interface AssetEntry {
  assetId: number;
  copyright?: string | null;
  /** HTML, when the backend delivers it. */
  title?: string | null;
  /** HTML, when the backend delivers it. */
  description?: string | null;
}

/** A post (kind 1). Texts are HTML. */
export interface Article extends PictureFields, PublishingFields, LikeFields {
  id: number;
  contentTypeId: number;
  duplicateContentTypeId?: number;
  title: string;
  subline?: string | null;
  text: string;
  /** Its pictures are read with `getSwipeSeries`. */
  publishingId?: number | null;
  commentsAllowed?: boolean;
  /** client: the swipe series; unset when that read failed or there is no `publishingId`. */
  assets?: AssetEntry[];
}

/** The one page of a custom content type (kind 12; the tops treat 13 to 16 alike). */
export interface CustomContent extends PictureFields, LikeFields {
  id: number;
  contentTypeId: number;
  title: string;
  subline?: string | null;
  text: string;
}

/** "NONE": no answer, also what a second tap on the chosen answer sends. */
export type ParticipationResponseType = 'YES' | 'PERHAPS' | 'NO' | 'NONE';

/** "ALL": everyone; "REGISTRATED": registered users only; anything else: nobody. */
export type ParticipationRestrictionType = 'ALL' | 'REGISTRATED' | (string & {});

/** One date of a repeating event. */
export interface EventSeriesIteration {
  /** The start of this date, which is also its exact date. */
  startFrom: number;
  /** Missing: no end time. */
  startTo?: number | null;
  /** Missing or "NONE": not answered. */
  fingerprintResponseType?: ParticipationResponseType | null;
}

/** An event (kind 2). `name` and `description` are HTML. */
export interface Event extends PictureFields, LikeFields {
  id: number;
  contentTypeId: number;
  duplicateContentTypeId?: number;
  name: string;
  description: string;
  /** An address; empty: none. */
  location?: string | null;
  /** Goes into calendar entries made from the event. */
  url?: string | null;
  /** For a date of a repeating event: the start of that date. */
  startFrom: number;
  /** Missing: no end time. */
  startTo?: number | null;
  fullTime?: boolean;
  /** One date of a repeating event; its `startFrom` is the exact date. */
  series?: boolean;
  /** Lower-cased, the recurrence frequency for the device calendar. */
  repetitionRule?: string | null;
  seriesEndDate?: number | null;
  exactDate?: number | null;
  publishingId?: number | null;
  participationAllowed?: boolean;
  participationRestrictionType?: ParticipationRestrictionType | null;
  /** Missing, empty or "NONE": no answer. */
  fingerprintParticipationResponseType?: ParticipationResponseType | '' | null;
  acceptanceCount?: number;
  perhapsCount?: number;
  refusalCount?: number;
  /** client: the swipe series, as for `Article`. */
  assets?: AssetEntry[];
  /** client: the dates of the series; empty when `getEventSeries` delivered nothing. */
  calculatedIterationEvents?: EventSeriesIteration[];
}

/** A gallery (kind 3). `likeAllowed` is about its pictures. */
export interface Gallery extends PublishingFields {
  id: number;
  contentTypeId: number;
  duplicateContentTypeId?: number;
  name: string;
  description: string;
  /** The cover; missing, 0 or -1: none. */
  assetId?: number | null;
  imageCount?: number;
  sharingAllowed?: boolean;
  likeAllowed?: boolean;
}

/** One picture of a gallery; likes and view statistics name its `id`. */
export interface GalleryImage {
  id: number;
  assetId: number;
  title?: string | null;
  description?: string | null;
  copyright?: string | null;
  totalLikes?: number;
  fingerprintLikes?: boolean;
}

/**
 * One card of the tops stack: an item of some kind or, with `overview` true,
 * a tile that opens the list of its `duplicateContentTypeId`.
 */
export interface Top extends PictureFields {
  id: number;
  contentTypeId: number;
  duplicateContentTypeId?: number;
  overview?: boolean;
  /** Overview tiles and kinds 1, 22, 12 to 16. */
  title?: string | null;
  subline?: string | null;
  /** Kinds 2 to 6, 17, 18 and 23. */
  name?: string | null;
  startFrom?: number | null;
  startTo?: number | null;
  fullTime?: boolean;
  series?: boolean;
  imageCount?: number;
  amount?: string | number | null;
  unit?: string | null;
  price?: string | number | null;
  currency?: string | null;
  topsSortIndex?: number;
  /** client: "inactive" or "active". */
  detailView?: 'inactive' | 'active';
  /** client */
  kenBurnsState?: 'none' | 'startPosition' | 'endPosition';
  /** client: the picture pans; set once it has loaded with the motion on. */
  animation?: boolean;
  /** client: the pan's width in pixels. */
  animationRange?: number;
  /** client: the pan's time in milliseconds. */
  animationTimeMS?: number;
}

/** One entry of the latest content; it names its own kind. */
export interface LatestContentItem {
  id: number;
  contentTypeId: number;
  duplicateContentTypeId: number;
  /** Missing: `name` is the headline; both missing: none. */
  title?: string | null;
  name?: string | null;
  showPublishingDate?: boolean;
  publishingDate?: number | null;
  /** Marked with a badge until opened. */
  emphasize?: boolean;
  /** For a date of a repeating event. */
  exactDate?: number | null;
  /** client: opened from this list. */
  read?: boolean;
}
