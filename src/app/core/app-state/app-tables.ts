import { environment } from '../../../environments/environment';

/** Deployment states; the server sends them in lower case, so compare lower-cased. */
export const STATES = Object.freeze({
  SETUP: 'SETUP',
  ACTIVE: 'ACTIVE',
  INACTIVE: 'INACTIVE',
  OFFLINE: 'OFFLINE',
  TEST_PHASE: 'TEST_PHASE',
  ACTIVE_SPONSORED: 'ACTIVE_SPONSORED',
  EXPIRED: 'EXPIRED',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  SETUP_FAILED: 'SETUP_FAILED',
} as const);

/** Bundle ids of the platform's own preview apps. */
export const BUNDLE_IDS: Readonly<{ velmoraTestApp: string; velmoraConnect: string }> = Object.freeze({
  ...environment.previewBundleIds,
});

/** Base content type ids by type key, as texts. */
export const ALL_CONTENT_TYPE_IDS = Object.freeze({
  articles: '1',
  events: '2',
  gallery: '3',
  faq: '4',
  products: '5',
  contacts: '6',
  tops: '7',
  pinboard: '11',
  coupons: '17',
  feedback: '18',
  customcontent: '12',
} as const);

export type ContentTypeKey = keyof typeof ALL_CONTENT_TYPE_IDS;

/** Icon-font classes of the built-in icon of each page kind. */
export const DEFAULT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  tops: 'fal fa-star',
  posts: 'fal fa-newspaper',
  events: 'fal fa-calendar-alt',
  pinboard: 'fal fa-thumbtack',
  galleries: 'fal fa-image',
  products: 'fal fa-tags',
  coupons: 'fal fa-ticket-alt',
  faq: 'fal fa-comments',
  about: 'fal fa-info-square',
  contacts: 'fal fa-users',
  website: 'fal fa-globe',
  channel: 'fal fa-bullhorn',
  account: 'fal fa-user-circle',
  invitation: 'fal fa-heart',
  aid: 'fal fa-hands-helping',
  feedback: 'fal fa-comment-alt-lines',
});
