import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { Asset } from '../../models/content';
import { DetailPageItem, DetailPageState, NoConnectionState, PictureState } from '../../models/navigation-states';
import { ApiProvider } from '../api/api.provider';
import { apiErrorJson } from '../api/api-error';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { eventDate, isAvailableAnswer, isNoDate, positiveId } from '../navigation/content-routes';
import { ShareProvider } from '../share/share.provider';
import { UtilityProvider } from '../utility/utility.provider';
import { parseInternalLinkRef } from './internal-link-ref';
import { asJson } from '../utility/log-text';

/**
 * Pages mark the element into which they render HTML from the backend with
 * this attribute. Only clicks inside such an element are handled here; the
 * app's own anchors and router links keep their normal behaviour.
 */
export const SERVER_HTML_ATTRIBUTE = 'data-server-html';
const SERVER_HTML = '[' + SERVER_HTML_ATTRIBUTE + ']';

/** The clicked element and at most five of its ancestors. */
export const LINK_SEARCH_DEPTH = 5;

const EXTERNAL = 'tinyMCELinkExternal';
const INTERNAL = 'tinyMCELinkInternal';
const NO_CONNECTION = '/noconnection';
const CONTENT_NOT_AVAILABLE = '/contentnotavailable';
/** Server codes of an event, or one date of it, that is no longer available. */
const EVENT_GONE_CODES = ['103', '208'];

export interface ATagSearch {
  aTagFound: boolean;
  href: string | null;
  class: string;
}

export interface ILinkTagSearch {
  iLinkTagFound: boolean;
  ref: string | null;
  class: string;
}

/** Checked ids of a reference; the date is only there when the reference has one. */
interface RefIds {
  entityId: number;
  duplicateContentTypeId: number;
  exactDate?: number;
}

interface RefRow {
  /** Route prefix; the route is the prefix, the duplicate content type id and, unless `typeOnly`, the item id. */
  prefix: string;
  load?: (api: ApiProvider, ids: RefIds) => Promise<DetailPageItem | null | undefined>;
  /** The load and route name only the configured content type. */
  typeOnly?: boolean;
  isEvent?: boolean;
}

/** Kinds an internal reference may open, keyed by `contentTypeId` as text. */
const REF_ROUTES: Readonly<Record<string, RefRow>> = {
  '1': { prefix: '/articles/', load: (api, i) => api.getArticle(i.entityId, i.duplicateContentTypeId) },
  '2': { prefix: '/events/', load: (api, i) => api.getEvent(i.entityId, i.exactDate, i.duplicateContentTypeId), isEvent: true },
  '3': { prefix: '/galleries/' },
  '4': { prefix: '/faq/', load: (api, i) => api.getFAQGroup(i.entityId) },
  '5': { prefix: '/products/', load: (api, i) => api.getProduct(i.entityId) },
  '6': { prefix: '/contacts/', load: (api, i) => api.getContactGroup(i.entityId) },
  '12': { prefix: '/customcontent/', load: (api, i) => api.getCustomContentByContentTypeId(i.duplicateContentTypeId), typeOnly: true },
  '17': { prefix: '/coupons/', load: (api, i) => api.getCoupon(i.entityId) },
  '18': { prefix: '/feedbacks/', load: (api, i) => api.getFeedback(i.entityId) },
};

/** An event route also carries the occurrence's date when the reference has one. */
function refRoute(row: RefRow, ids: RefIds): string {
  const base = row.prefix + ids.duplicateContentTypeId;
  if (row.typeOnly) return base;
  return base + '/' + ids.entityId + (ids.exactDate === undefined ? '' : '/' + ids.exactDate);
}

function isEventGone(failure: unknown): boolean {
  const code = failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  return (typeof code === 'string' || typeof code === 'number') && EVENT_GONE_CODES.includes(String(code));
}

function consume(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Decides what a click inside server HTML does: links open a browser,
 * internal references open an item of the deployment once the backend allows
 * it, embedded pictures open the picture viewer and embedded PDFs a browser.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinksHandler {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly navCtrl = inject(NavController);
  private readonly utility = inject(UtilityProvider);
  private readonly share = inject(ShareProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  onClick(event: Event): void {
    this.clearTextSelection();
    const target = event.target;
    if (!(target instanceof Element)) return;
    const container = target.closest(SERVER_HTML);
    if (!container) return;

    const link = this.findATagAndGetHREF(target, LINK_SEARCH_DEPTH, { aTagFound: false, href: null, class: '' }, container);
    if (link.aTagFound) {
      consume(event);
      this.utility.stopVideo();
      this.openLink(link);
      return;
    }
    const reference = this.findiLinkTagAndGetREF(target, LINK_SEARCH_DEPTH, { iLinkTagFound: false, ref: null, class: '' }, container);
    if (reference.iLinkTagFound) {
      consume(event);
      if (reference.ref !== null) void this.openReference(reference.ref);
      return;
    }
    if (target.classList.contains('qv-embedded')) {
      const alt = target.getAttribute('alt') ?? '';
      if (!this.utility.isNormalInteger(alt)) {
        this.logger.debug('No Integer');
        return;
      }
      this.api.getAssetById(alt).then(
        (asset) => this.imgTapped(event, asset),
        () => undefined,
      );
    } else if (target.classList.contains('qv-embedded-pdf')) {
      const alt = target.getAttribute('alt') ?? '';
      if (!this.utility.isNormalInteger(alt)) {
        this.logger.debug('No Integer');
        return;
      }
      this.openPdf(alt);
    }
  }

  /**
   * Looks at the element and up to `depth` ancestors for a link, stopping
   * before `boundary` (the server HTML's container, which is the app's own).
   */
  findATagAndGetHREF(element: Element | null, depth: number, result: ATagSearch, boundary?: Element | null): ATagSearch {
    for (let el = element, left = depth; el && el !== boundary && left >= 0; el = el.parentElement, left--) {
      if (el.localName !== 'a') continue;
      let kind: string | null = null;
      if (el.classList.contains(EXTERNAL)) kind = EXTERNAL;
      else if (el.classList.contains(INTERNAL)) kind = INTERNAL;
      else {
        const resolved = el instanceof HTMLAnchorElement ? el.href : '';
        if (resolved && !resolved.includes('javascript:void(0)')) kind = INTERNAL;
      }
      if (kind) {
        result.aTagFound = true;
        result.class = kind;
        result.href = el.getAttribute('href');
        return result;
      }
    }
    return result;
  }

  findiLinkTagAndGetREF(element: Element | null, depth: number, result: ILinkTagSearch, boundary?: Element | null): ILinkTagSearch {
    for (let el = element, left = depth; el && el !== boundary && left >= 0; el = el.parentElement, left--) {
      if (el.localName === 'ilink' && el.classList.contains(INTERNAL)) {
        result.iLinkTagFound = true;
        result.class = INTERNAL;
        result.ref = el.getAttribute('ref');
        return result;
      }
    }
    return result;
  }

  imgTapped(_event: Event, asset: Asset): void {
    const id = positiveId(asset?.id);
    if (id === null) return;
    const state: PictureState = { copyright: asset.copyright };
    this.forward('/picture/' + id, state);
  }

  /** A long press on an image in the Android app offers its address to the share sheet. */
  contextmenu(event: Event): void {
    if (!this.platform.is('android') || this.rootValue('--contextMenuForImages') !== 'default') return;
    const source = (event.target as { currentSrc?: unknown } | null)?.currentSrc;
    if (typeof source === 'string' && source) {
      this.logger.debug('URL To Share:' + source);
      void this.share.openNativeShareSheet({ message: source });
    } else {
      this.logger.debug('No URL To Share given');
    }
  }

  // --- Internals ---

  private openLink(link: ATagSearch): void {
    const href = link.href;
    if (href === null) return;
    if (link.class === EXTERNAL) {
      this.utility.launchBrowser(href, '_system', 'location=yes');
      return;
    }
    try {
      // The in-app browser cannot show PDFs on Android.
      if (this.platform.is('android') && href.endsWith('pdf')) {
        this.utility.launchBrowser(href, '_system', 'location=yes');
      } else {
        this.utility.launchInAppBrowser(href, this.rootValue('--colors-custom1Color'), this.rootValue('--colors-custom1TextColor'));
      }
    } catch (err) {
      this.logger.warn(asJson(err instanceof Error ? err.message : err));
    }
  }

  private async openReference(ref: string): Promise<void> {
    const parsed = parseInternalLinkRef(ref);
    let duplicateContentTypeId: string | number | null | undefined = parsed.duplicateContentTypeId;
    if (duplicateContentTypeId === undefined && parsed.contentTypeId !== undefined) {
      duplicateContentTypeId = this.appProvider.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(parsed.contentTypeId);
    }

    let answer: unknown;
    try {
      answer = await this.api.contentAvailable(ref);
    } catch (err) {
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      await this.navCtrl.navigateRoot(NO_CONNECTION, { state }).catch(() => false);
      return;
    }
    const row = parsed.contentTypeId === undefined ? undefined : REF_ROUTES[parsed.contentTypeId];
    if (!isAvailableAnswer(answer) || !row) {
      this.forward(CONTENT_NOT_AVAILABLE);
      return;
    }

    // Ids from the editor's markup go into a request path and a route: whole numbers only.
    const dup = positiveId(duplicateContentTypeId);
    const entity = row.typeOnly ? 0 : positiveId(parsed.entityId);
    const date = row.isEvent && !isNoDate(parsed.exactDate) ? eventDate(parsed.exactDate) : undefined;
    if (dup === null || entity === null || date === null) {
      this.logger.debug('Internal link without valid ids: ' + ref);
      this.forward(CONTENT_NOT_AVAILABLE);
      return;
    }
    const ids: RefIds = { entityId: entity, duplicateContentTypeId: dup };
    if (date !== undefined) ids.exactDate = date;

    if (!row.load) {
      this.forward(refRoute(row, ids));
      return;
    }
    let item: DetailPageItem | null | undefined;
    try {
      item = await row.load(this.api, ids);
    } catch (err) {
      if (row.isEvent && isEventGone(err)) {
        this.logger.error(asJson(err));
        this.forward(CONTENT_NOT_AVAILABLE);
        return;
      }
      this.logger.error(apiErrorJson(err));
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.forward(NO_CONNECTION, state);
      return;
    }
    const state: DetailPageState = { item: item ?? undefined };
    this.forward(refRoute(row, ids), state);
  }

  private openPdf(assetId: string): void {
    const url = this.connection.url + '/' + this.connection.client + '/assets/public/bytes/' + assetId;
    if (this.platform.is('android')) {
      this.utility.launchBrowser(url, '_system', 'location=yes');
    } else {
      this.utility.launchInAppBrowser(url, this.rootValue('--colors-custom1Color'), this.rootValue('--colors-custom1TextColor'));
    }
  }

  private forward(url: string, state?: DetailPageState | NoConnectionState | PictureState): void {
    this.navCtrl.navigateForward(url, state ? { state } : undefined).catch(() => undefined);
  }

  private clearTextSelection(): void {
    const selection = this.document.defaultView?.getSelection?.();
    if (selection && selection.anchorNode?.nodeType === Node.TEXT_NODE) selection.removeAllRanges();
  }

  private rootValue(name: string): string {
    const view = this.document.defaultView;
    const style = view ? view.getComputedStyle(this.document.documentElement) : this.document.documentElement.style;
    return style.getPropertyValue(name).trim();
  }
}
