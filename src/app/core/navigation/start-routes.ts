import { ContentType } from '../../models/configuration';

/** The start page of one content type name; `route` takes the type's duplicate content type id. */
export interface StartRoute {
  route: (id: number) => string;
  /** Label kept in `rootPage` of the root component. */
  rootPage: string;
}

const custom: StartRoute = { route: (id) => '/customcontent/' + id, rootPage: 'CustomContentPage' };

/** Names without a row here have no start page of their own ("links", "chats", ...). */
export const ContentTypeStartRoute: Readonly<Record<string, StartRoute>> = Object.freeze({
  tops: { route: () => '/tops', rootPage: 'TopsPage' },
  posts: { route: (id) => '/articles/' + id, rootPage: 'PostsPage' },
  events: { route: (id) => '/events/' + id, rootPage: 'EventsPage' },
  pinboard: { route: (id) => '/pinboard/' + id, rootPage: 'PinboardPage' },
  galleries: { route: (id) => '/galleries/' + id, rootPage: 'GalleriesPage' },
  products: { route: (id) => '/products/' + id, rootPage: 'ProductsPage' },
  coupons: { route: (id) => '/coupons/' + id, rootPage: 'CouponsPage' },
  faq: { route: (id) => '/faq/' + id, rootPage: 'FAQsPage' },
  contacts: { route: (id) => '/contacts/' + id, rootPage: 'ContactsPage' },
  about: { route: () => '/company', rootPage: 'CompanyPage' },
  custom1: custom,
  custom2: custom,
  custom3: custom,
  custom4: custom,
  custom5: custom,
  aid: { route: () => '/aid/', rootPage: 'AidPage' },
  feedback: { route: (id) => '/feedbacks/' + id, rootPage: 'FeedbackPage' },
  'latest-content': { route: (id) => '/latest-content/' + id, rootPage: 'LatestContentPage' },
});

export const CONTENT_NOT_AVAILABLE_START = Object.freeze({ url: '/contentnotavailable/', rootPage: 'ContentNotAvailable' });

/** A start page chosen from the content types; `known` is false for the content-not-available page. */
export interface StartPage {
  url: string;
  rootPage: string;
  known: boolean;
}

/** The first content type, in the server's order, whose name has a start page. */
export function firstStartPage(contentTypes: readonly ContentType[]): StartPage {
  for (const type of contentTypes) {
    const row = Object.hasOwn(ContentTypeStartRoute, type.name) ? ContentTypeStartRoute[type.name] : undefined;
    if (row) return { url: row.route(type.id), rootPage: row.rootPage, known: true };
  }
  return { ...CONTENT_NOT_AVAILABLE_START, known: false };
}

/**
 * "/aid/" and "/aid" name the same page, but the router matches no route for
 * the first (it parses with an empty last segment). Query and fragment stay.
 */
export function withoutTrailingSlash(url: string): string {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  const rest = end < 0 ? '' : url.slice(end);
  return (path.length > 1 ? path.replace(/\/+$/, '') || '/' : path) + rest;
}
