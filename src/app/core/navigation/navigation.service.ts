import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { DetailPageState, NoConnectionState } from '../../models/navigation-states';
import { ApiProvider } from '../api/api.provider';
import { apiErrorJson } from '../api/api-error';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { UtilityProvider } from '../utility/utility.provider';
import {
  ContentIds,
  ContentReads,
  ContentTypeDetailRoute,
  eventDate,
  isNoDate,
  LoadedItem,
  positiveId,
  isAvailableAnswer,
} from './content-routes';
import { PageLoadFailureService } from './page-load-failure.service';
import { withoutTrailingSlash } from './start-routes';
import { asJson } from '../utility/log-text';

/** Root, forward and back options of the navigation controller; `state` carries a navigation state. */
export type NavigationOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;

/** A URL text, or a list holding only that text. */
export type NavigationTarget = string | [string];

/** What the back step needs of the tops page, which registers itself in `topsPage`. */
export interface TopsPageHandle {
  getActiveItem(): { detailView?: string } | null | undefined;
  backToOverview(): void;
}

export const CHECK_SWIPE_GESTURE_EVENT = 'velmora:checkSwipeGesture';
export const BACK_TO_START_EVENT = 'velmora:androidNativeBackToStart';

const NO_CONNECTION = '/noconnection';
const CONTENT_NOT_AVAILABLE = '/contentnotavailable';
const BLANK = '/blank';
/** Always opened afresh, even when it is the URL shown. */
const CUSTOM_CONTENT_ROOT = '/customcontent';
const LOGIN_ENTRIES = ['/loginemailandcode', '/loginemail'];
/** Coming from these, entering a login page keeps the URL from before the login pages. */
const NOT_BEFORE_LOGIN = [NO_CONNECTION, '/privacyprotection', '/loginemailandcodenewcode', BLANK];

function targetText(target: NavigationTarget): string {
  return typeof target === 'string' ? target : target[0];
}

/** The target in the form the router matches. */
function routerTarget(target: NavigationTarget): NavigationTarget {
  return typeof target === 'string' ? withoutTrailingSlash(target) : [withoutTrailingSlash(target[0])];
}

/**
 * All moves between routes go through here. Besides driving the navigation
 * controller it keeps its own stack of visited URLs, from which the back
 * button, the pages' back controls and the swipe-back gesture decide.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly logger = inject(LoggingProvider);

  /** Set by the tops page when it is initialised. */
  topsPage: TopsPageHandle | null = null;

  private navigationURLStack: string[] = [];
  private currentUrl: string;
  private previousUrl: string | null = null;
  private lastURLbeforeLogin: string | null = null;
  private customBackURL = '';
  private customBackToRoot = false;
  private customNavigationOptions: NavigationOptions | undefined = undefined;
  private topsAvailable = true;
  /** The root navigation running that empties the stack once it ends; the latest call wins. */
  private pendingRoot: object | null = null;
  private navigationsEnded = 0;
  private readonly reads: ContentReads;

  constructor() {
    const router = inject(Router);
    const api = inject(ApiProvider);
    this.logger.debug('Hello NavigationService');
    this.currentUrl = router.url;
    this.reads = api;
    inject(PageLoadFailureService);
    // The router reports the end of a navigation before the navigation's own
    // promise completes, so callers awaiting it see the stack already updated.
    router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.recordNavigation(e.url));
  }

  // --- Plain navigation ---

  async navigateRoot(target: NavigationTarget, options?: NavigationOptions): Promise<boolean> {
    this.logger.debug('NavigationService: navigateRoot');
    const to = routerTarget(target);
    const url = targetText(to);
    // The stack is emptied when the navigation ends, so a failed one keeps it.
    const call = {};
    this.pendingRoot = url !== this.currentUrl || url === CUSTOM_CONTENT_ROOT ? call : null;
    const endedBefore = this.navigationsEnded;
    try {
      await this.navCtrl.navigateRoot(to, options);
    } finally {
      if (this.pendingRoot === call) this.pendingRoot = null;
    }
    if (this.navigationsEnded !== endedBefore && (url !== this.currentUrl || url === CUSTOM_CONTENT_ROOT)) {
      this.logger.debug('NavigationService: Set PreviousURL to null');
      this.previousUrl = null;
    }
    return true;
  }

  navigateForward(target: NavigationTarget, options?: NavigationOptions): void {
    this.logger.debug('NavigationService: navigateForward');
    // Nobody waits for it; a failed navigation leaves the page where it is.
    this.navCtrl.navigateForward(routerTarget(target), options).catch(() => undefined);
  }

  navigateForwardWithPromise(target: NavigationTarget, options?: NavigationOptions): Promise<boolean> {
    this.logger.debug('NavigationService: navigateForwardWithPromise');
    return this.navCtrl.navigateForward(routerTarget(target), options);
  }

  /** Without a target, one step back on the stack. With `cut`, the pages left behind can no longer be reached. */
  async navigateBack(target?: NavigationTarget, options?: NavigationOptions, cut = false): Promise<boolean> {
    const canGoBack = this.canGoBack();
    const to = target ?? (canGoBack ? this.navigationURLStack[this.navigationURLStack.length - 2] : undefined);
    this.logger.debug('NavigationService: navigateBack with url ' + (to === undefined ? to : targetText(to)));
    if (!canGoBack || to === undefined) {
      return Promise.reject();
    }
    const result = await this.navCtrl.navigateBack(routerTarget(to), options);
    if (cut) {
      this.navigationURLStack = this.navigationURLStack.slice(-1);
    }
    return result;
  }

  /** The app's one back step: custom back, tops detail view, a pop, or back to the start page. */
  goBack(): void {
    this.logger.debug('goBack: ' + this.currentUrl + ' => ' + this.previousUrl);
    if (this.customBackURL) {
      this.logger.debug('goBackCustom: ' + this.customBackURL + ' root:' + this.customBackToRoot);
      if (this.customBackToRoot) {
        this.navigateRoot(this.customBackURL, this.customNavigationOptions).catch((err) =>
          this.logger.debug('error ' + asJson(err)),
        );
      } else {
        this.navigateForward(this.customBackURL, this.customNavigationOptions);
      }
      return;
    }
    if (this.currentUrl === '/tops' && this.topsPage?.getActiveItem()?.detailView === 'active') {
      this.topsPage.backToOverview();
      return;
    }
    if (this.canGoBack()) {
      this.navCtrl.pop().then(
        (result) => this.logger.debug('success ' + asJson(result)),
        (err) => this.logger.debug('error ' + asJson(err)),
      );
      return;
    }
    this.events.publish(BACK_TO_START_EVENT, true);
  }

  canGoBack(): boolean {
    const stack = this.navigationURLStack;
    if (stack.length <= 1) return false;
    if (stack[stack.length - 2] === BLANK) return false;
    if (stack[0] === this.currentUrl) return false;
    return !(stack.length === 2 && stack[0] === '/');
  }

  // --- Record ---

  getCurrentUrl(): string {
    return this.currentUrl;
  }

  getPreviousUrl(): string | null {
    return this.previousUrl;
  }

  getLastURLBeforeLogin(): string | null {
    return this.lastURLbeforeLogin;
  }

  /** Visited URLs, oldest first; the last is the page shown. */
  getNavigationURLStack(): string[] {
    return this.navigationURLStack.slice();
  }

  setTopsAvailable(available: boolean): void {
    this.topsAvailable = available;
  }

  areTopsAvailable(): boolean {
    return this.topsAvailable;
  }

  // --- One-shot custom back, cleared when the next navigation ends ---

  setCustomBackBackURL(url: string): void {
    this.logger.debug('setCustomBackBackURL: ' + url);
    this.customBackURL = url;
  }

  setCustomBackToRoot(toRoot: boolean): void {
    this.logger.debug('setCustomBackToRoot: ' + toRoot);
    this.customBackToRoot = toRoot;
  }

  setCustomNavigationOptions(options: NavigationOptions | undefined): void {
    this.logger.debug('setCustomNavigationOptions: ' + asJson(options));
    this.customNavigationOptions = options;
  }

  // --- Opening an item by its content type ---

  /**
   * Opens one item after asking the backend whether this user may see it.
   * Completes with 0 when the user was sent to the no-connection page (or an
   * event turned out gone while loading), with 1 otherwise; never fails.
   */
  async navigateToContent(
    contentId: number | string,
    contentTypeId: number | string,
    duplicateContentTypeId: number | string,
    exactDate?: number | string | null,
    root = false,
    callStatistics?: boolean,
  ): Promise<0 | 1> {
    this.logger.debug(
      'NavigateToContent(contentId:' + contentId + ',contentTypeId:' + contentTypeId +
        ',duplicateContentTypeId:' + duplicateContentTypeId + ',exactDate:' + exactDate + ')',
    );
    const open = (url: string, state?: DetailPageState): Promise<void> => this.openContent(url, root, state);

    const id = positiveId(contentId);
    const typeId = positiveId(contentTypeId);
    const duplicateId = positiveId(duplicateContentTypeId);
    const date = isNoDate(exactDate) ? undefined : eventDate(exactDate);
    const row = typeId === null ? undefined : ContentTypeDetailRoute[String(typeId)];
    if (id === null || typeId === null || duplicateId === null || (date === null && row?.usesDate)) {
      this.logger.debug('NavigateToContent: no valid ids');
      await open(CONTENT_NOT_AVAILABLE);
      return 1;
    }

    let answer: unknown;
    try {
      answer = await this.reads.isContentAvailable(id, typeId);
    } catch (err) {
      this.logger.debug('Content is not available-');
      await this.openNoConnection(err, true);
      return 0;
    }
    this.logger.debug('ContentIsAvailable for ContentTypeID: ' + typeId);
    if (!isAvailableAnswer(answer) || !row) {
      await open(CONTENT_NOT_AVAILABLE);
      return 1;
    }

    const ids: ContentIds = { contentId: id, duplicateContentTypeId: duplicateId };
    if (date !== null && date !== undefined) ids.exactDate = date;
    let item: LoadedItem;
    if (row.load) {
      try {
        item = await row.load(this.reads, ids);
      } catch (err) {
        if (row.isGone?.(err)) {
          // The failure is the answer's body alone, which carries no request data.
          this.logger.error(asJson(err));
          await open(CONTENT_NOT_AVAILABLE);
        } else {
          this.logger.error(apiErrorJson(err));
          await this.openNoConnection(err, root);
        }
        return 0;
      }
    }
    const url = row.route(ids, item);
    if (url === null) {
      await open(CONTENT_NOT_AVAILABLE);
      return 1;
    }
    await open(url, row.load ? { item: item ?? undefined, ...row.state?.(callStatistics) } : undefined);
    return 1;
  }

  // --- Internals ---

  private recordNavigation(url: string): void {
    this.customBackURL = '';
    this.customBackToRoot = false;
    this.customNavigationOptions = undefined;
    this.logger.debug('setCustomBack to default');

    this.utility.stopVideo();

    if (this.currentUrl !== NO_CONNECTION) {
      this.previousUrl = this.currentUrl;
    }
    this.currentUrl = url;

    this.navigationsEnded++;
    if (this.pendingRoot) {
      this.pendingRoot = null;
      this.navigationURLStack = [];
    }
    const stack = this.navigationURLStack;
    if (stack.length > 1 && url === stack[stack.length - 2]) {
      stack.pop();
    } else {
      stack.push(url);
    }
    // A return to a page visited earlier shortens the stack to that page.
    const first = stack.indexOf(url);
    stack.length = first + 1;

    this.logger.debug(asJson(stack));
    this.logger.debug('CurrentURL: ' + this.currentUrl);
    this.logger.debug('PreviousURL: ' + this.previousUrl);

    if (LOGIN_ENTRIES.includes(url) && !NOT_BEFORE_LOGIN.includes(this.previousUrl ?? '')) {
      this.lastURLbeforeLogin = this.previousUrl;
      this.logger.debug('LastURLBeforeLogin: ' + this.lastURLbeforeLogin);
    }

    this.events.publish(CHECK_SWIPE_GESTURE_EVENT, true);
  }

  /** Straight to the navigation controller: these root navigations leave the stack to the recording. */
  private async openContent(url: string, root: boolean, state?: DetailPageState | NoConnectionState): Promise<void> {
    const options: NavigationOptions | undefined = state ? { state } : undefined;
    const to = withoutTrailingSlash(url);
    try {
      await (root ? this.navCtrl.navigateRoot(to, options) : this.navCtrl.navigateForward(to, options));
    } catch (err) {
      this.logger.error('Navigation to ' + url + ' failed: ' + asJson(err));
    }
  }

  private openNoConnection(err: unknown, root: boolean): Promise<void> {
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
    return this.openContent(NO_CONNECTION, root, state);
  }
}
