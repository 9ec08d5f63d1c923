import { AidRequest } from './aid';
import { Coupon, Feedback, PinboardItem } from './community';
import { CompanyInformation } from './configuration';
import { ContactGroup } from './contacts';
import { Article, AssetEntry, CustomContent, Event, Gallery, GalleryImage } from './content';
import { FAQGroup } from './faq';
import { Product } from './products';

/**
 * Records handed along with a navigation to the page it opens. They live only
 * in the router's history state: never in the URL, never stored. Every field is
 * optional; a receiver reads its state once when it is created and falls back
 * to its own defaults and route parameters for whatever is missing.
 */

/** How the aid detail page treats a request; "toDefine" lets the page decide from the request's owner. */
export type AidType = 'need' | 'offer' | 'toDefine';

/** A record a detail page can be handed; the privacy page also takes the bare privacy text. */
export type DetailPageItem =
  | Article
  | Event
  | Gallery
  | Product
  | FAQGroup
  | ContactGroup
  | Coupon
  | Feedback
  | PinboardItem
  | CustomContent
  | AidRequest
  | CompanyInformation
  | string;

/** To the page of one item. A receiver names its own record: `DetailPageState<Article>`. */
export interface DetailPageState<T = DetailPageItem> {
  /** Shown without loading it again. */
  item?: T;
  /** The item's id, for a page that loads the item itself. */
  id?: number;
  /** Channel filter of the list the item was opened from; -1 for all channels. */
  selectedChannel?: number;
  /** Post and event pages record the view of a handed item only when this is true. */
  callStatistics?: boolean;
  /** `startFrom` of one date of a repeating event. */
  exactDate?: number | null;
  /** The pinboard entry page scrolls to the end of its comments once loaded. */
  scrollToBottom?: boolean;
  aidType?: AidType;
  /** "myEntriesOffer" shows the request as one of the user's own entries. */
  headline?: 'myEntriesOffer' | '';
  /** The option picked for a feedback question, handed back by the selection page. */
  selectedOption?: string;
}

/** To a list page. */
/** The add page in update mode: the entry itself, which it changes in place on saving. */
export type PinboardEditState = DetailPageState<PinboardItem> & { pageTitle: string; pageIcon: string; mode: 'update' };

export interface ListPageState {
  /** Reload as on pull-to-refresh. */
  update?: boolean;
  /** Product group to select once the groups have loaded. */
  scrollToGroupId?: number;
}

/** The role chosen for neighbourhood aid on this device; "" while none is chosen. */
export type AidRole = 'need' | 'offer' | '';

/** To the aid list page. */
export interface AidListState {
  /** Reload the list. */
  updateFlag?: boolean;
  /** Show a helper's tab of accepted entries. */
  showMyEntries?: boolean;
}

/** To the aid form pages. */
export interface AidFormState {
  /** The request is the device's first: the ask page says "Continue". */
  firstEntry?: boolean;
  aidType?: AidRole;
  /** The request typed on the ask page, created once the contact data are in. */
  aidTitle?: string;
  aidDescription?: string;
  /** Edit the contact data only, with the way to their deletion. */
  onlyUpdateUser?: boolean;
}

/** To "/noconnection": why the user was sent there. */
export interface NoConnectionState {
  error?: boolean;
  /** The failed request's error record as JSON text (never with the request URL). */
  errorObj?: string;
  /** A short code such as "9", or the failure itself; written to the error log. */
  errorMsg?: unknown;
  inactive?: boolean;
  notAvailable?: boolean;
  noTestAppAccess?: boolean;
  noDeploymentState?: boolean;
}

/** To "/contentnotavailable". */
export interface ContentNotAvailableState {
  /** Reached from a detail page's refresh: show the refresh text. */
  isDoRefresh?: boolean;
  /** Target of the page's own back control, opened with `update` true. */
  customBackUrl?: string;
  /** That back step is a root navigation. */
  customBackToRoot?: boolean;
}

/**
 * To the picture viewer, in one of three forms: a gallery (`gallery` and the
 * images loaded so far), a picture list (`assets`), or a single picture
 * (`copyright`, `title`, `description`).
 */
export interface PictureState {
  gallery?: Gallery;
  /** The gallery's images loaded so far, in list order. */
  visibleImages?: GalleryImage[];
  /** How many list pages have been loaded. */
  visiblePages?: number;
  /** How many list pages there are. */
  pagination?: number;
  selectedChannel?: number;
  assets?: AssetEntry[];
  copyright?: string | null;
  title?: string;
  description?: string;
}

/** To the login pages and the delete-account page. */
export interface LoginPageState {
  /** Icon class shown before the title; "" for none. */
  pageIcon?: string;
  /** Five-digit activation code from a login link. */
  code?: string | null;
  /** E-mail address from a login link, used instead of the stored one. */
  email?: string | null;
  /** Prefills the e-mail field when a new code is asked for. */
  userEmail?: string;
  /** Sent to "/loginactivationcode" by the registration controls; the page does not act on it. */
  allowBackButton?: boolean;
}

export type NavigationState =
  | DetailPageState
  | ListPageState
  | NoConnectionState
  | ContentNotAvailableState
  | PictureState
  | LoginPageState;
