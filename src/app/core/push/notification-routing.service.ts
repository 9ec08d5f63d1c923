import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CONNECTION_MODES } from '../../models/connection';
import { DetailPageState, ListPageState, LoginPageState, NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { SPLASH_SCREEN, SplashScreenControl } from '../device/splash-screen';
import { STATUS_BAR, StatusBarControl } from '../device/status-bar';
import { URL_SCHEME, UrlSchemeSource } from '../device/url-scheme';
import { eventDate, isNoDate, LoadedItem, positiveId } from '../navigation/content-routes';
import { NavigationService } from '../navigation/navigation.service';
import { MainMenuState } from '../main-menu/main-menu-state';
import { StartupState } from '../startup/startup-state';
import { NOTIFICATION_EVENT, NotificationPayload } from './notification-payload';
import { asJson } from '../utility/log-text';

declare global {
  interface Window {
    /** Called by the URL-scheme plug-in with the URL that opened the app. */
    handleOpenURL?: (url: string) => void;
  }
}

export const LAUNCH_DEEPLINK_EVENT = 'LaunchDeeplink';
export const DEEPLINK_CHECK_MS = 50;
export const DEEPLINK_MAX_CHECKS = 99;
/** How long after its navigation a notification keeps others out. */
export const IN_PROGRESS_RESET_MS = 1500;
export const UPDATE_PINBOARD_ITEM_EVENT = 'updateActivePinboardItem';

const CONTENT_NOT_AVAILABLE = '/contentnotavailable';
const NO_CONNECTION = '/noconnection';
const LOGIN_PAGE = '/loginemailandcode';
/** The location before any page has been shown. */
const APP_ROOT = '/';
/** Where the start-up parks the app until it opens the first page. */
const START_UP_PAGE = '/blank';
const SETTINGS_ON_NOTIFICATION = ['ANIMATE_TOPS', 'ACTIVATED_ADD_ONS', 'APP_SHOW_ACCOUNT'] as const;
const EVENT_GONE_CODES = ['103', '208'];

/** Shows the test-mode alert; its one button runs `onClose`. */
export type NoPushFollowAlert = (onClose: () => void) => Promise<void>;

export const NO_PUSH_FOLLOW_ALERT = new InjectionToken<NoPushFollowAlert>('NoPushFollowAlert', {
  providedIn: 'root',
  // Only test mode needs the alert: it loads on demand, out of the start bundle.
  factory: () => async (onClose) => (await import('./no-push-follow-alert')).showNoPushFollowAlert(onClose),
});

export interface DeepLinkDetail {
  deeplink?: string;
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

/** The ids once the duplicate id has been settled; it stays null only for rows that do not use it. */
interface OpenIds extends NotificationIds {
  duplicateId: number;
}

interface OpenRow {
  operation: string;
  /** `rootPage` when the row opens the first page itself. */
  label: string;
  logArgs(ids: OpenIds): string;
  load?(api: ApiProvider, ids: OpenIds): Promise<LoadedItem>;
  /** Null when the loaded record has no sound id. */
  route(ids: OpenIds, loadedId: number | null): string | null;
  state?(ids: OpenIds, item: LoadedItem): DetailPageState | ListPageState;
  /** Only the aid route goes without the duplicate id. */
  withoutDuplicateId?: boolean;
  /** Nothing happens while the page is shown already. */
  skipWhenShown?: boolean;
  /** A shown page is told to reload rather than opened again. */
  reloadWhenShown?: boolean;
  isGone?(failure: unknown): boolean;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isAvailable(answer: unknown): boolean {
  return answer === 1 || answer === '1' || answer === true;
}

function eventIsGone(failure: unknown): boolean {
  const code = failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  return (typeof code === 'string' || typeof code === 'number') && EVENT_GONE_CODES.includes(String(code));
}

const withItem = (_ids: OpenIds, item: LoadedItem): DetailPageState => ({ item: item ?? undefined });
const rd = (i: OpenIds): string => i.refId + ',' + i.duplicateId;

/** Keyed by base content type id; products pick their row by `productId`. */
const OPEN_ROWS: Readonly<Record<string, OpenRow>> = {
  '1': {
    operation: 'openPost',
    label: 'PostPage',
    logArgs: rd,
    load: (api, i) => api.getArticle(i.refId, i.duplicateId),
    route: (i, id) => (id === null ? null : '/articles/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '2': {
    operation: 'openEvent',
    label: 'EventPage',
    logArgs: (i) => i.refId + ',' + i.exactDate + ',' + i.duplicateId,
    load: (api, i) => api.getEvent(i.refId, i.exactDate ?? undefined, i.duplicateId),
    route: (i, id) =>
      id === null ? null : '/events/' + i.duplicateId + '/' + id + (i.exactDate === null ? '' : '/' + i.exactDate),
    state: withItem,
    isGone: eventIsGone,
  },
  '3': {
    operation: 'openGallery',
    label: 'GalleryPage',
    logArgs: rd,
    route: (i) => '/galleries/' + i.duplicateId + '/' + i.refId,
  },
  '11': {
    operation: 'openPinboard',
    label: 'PinboardItemPage',
    logArgs: rd,
    load: (api, i) => api.getPinboardItem(i.refId, i.duplicateId, false),
    route: (i, id) => (id === null ? null : '/pinboard/' + i.duplicateId + '/' + id),
    state: (_i, item) => ({ item: item ?? undefined, scrollToBottom: true }),
    reloadWhenShown: true,
  },
  '12': {
    operation: 'openCustomContent',
    label: 'CustomContentPage',
    logArgs: rd,
    load: (api, i) => api.getCustomContentByContentTypeId(i.duplicateId),
    route: (i) => '/customcontent/' + i.duplicateId,
    state: withItem,
    skipWhenShown: true,
  },
  '17': {
    operation: 'openCoupon',
    label: 'CouponsPage',
    logArgs: rd,
    load: (api, i) => api.getCoupon(i.refId),
    route: (i, id) => (id === null ? null : '/coupons/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '18': {
    operation: 'openFeedback',
    label: 'FeedbackPage',
    logArgs: rd,
    load: (api, i) => api.getFeedback(i.refId),
    route: (i, id) => (id === null ? null : '/feedbacks/' + i.duplicateId + '/' + id),
    state: withItem,
  },
  '20': {
    operation: 'openAid',
    label: 'AidDetailPage',
    logArgs: (i) => String(i.refId),
    load: (api, i) => api.getAidById(i.refId),
    route: (_i, id) => (id === null ? null : '/aid/detail/' + id),
    state: (_i, item) => ({ item: item ?? undefined, aidType: 'toDefine' }),
    withoutDuplicateId: true,
  },
};

const PRODUCT_GROUP_ROW: OpenRow = {
  operation: 'openProductGroup',
  label: 'ProductsPage',
  logArgs: (i) => i.refId + ', ' + i.duplicateId,
  route: (i) => '/products/' + i.duplicateId,
  state: (i) => ({ scrollToGroupId: i.refId }),
};

const PRODUCT_ROW: OpenRow = {
  operation: 'openProduct',
  label: 'ProductPage',
  logArgs: (i) => i.productId + ',' + i.duplicateId,
  load: (api, i) => api.getProduct(i.productId as number),
  route: (i, id) => (id === null ? null : '/products/' + i.duplicateId + '/' + id),
  state: withItem,
};

function rowFor(ids: NotificationIds): OpenRow | undefined {
  if (ids.typeId === '5') return ids.productId === 'group' ? PRODUCT_GROUP_ROW : PRODUCT_ROW;
  return OPEN_ROWS[ids.typeId];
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

/** The bus carries anything; only the payload's own fields are read. */
function asPayload(raw: unknown): NotificationPayload {
  const fields = raw && typeof raw === 'object' ? (raw as Partial<NotificationPayload>) : {};
  return { ...fields, contentTypeID: fields.contentTypeID ?? '', refID: fields.refID ?? '' };
}

/**
 * Opens the item that a push notification or deep link names, one at a time,
 * after the backend has said the user may see it; and turns the URLs that open
 * the app into such notifications or into the login page.
 */
@Injectable({ providedIn: 'root' })
export class NotificationRoutingService implements OnDestroy {
  constructor(
    private readonly startup: StartupState,
    private readonly mainMenu: MainMenuState,
    private readonly api: ApiProvider,
    private readonly appProvider: AppProvider,
    private readonly connection: ConnectionProvider,
    private readonly navigation: NavigationService,
    private readonly navCtrl: NavController,
    @Inject(NO_PUSH_FOLLOW_ALERT) private readonly noPushFollow: NoPushFollowAlert,
    private readonly events: EventsProvider,
    private readonly logger: LoggingProvider,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarControl,
    @Inject(SPLASH_SCREEN) private readonly splash: SplashScreenControl,
    @Inject(URL_SCHEME) private readonly urlScheme: UrlSchemeSource,
  ) {}

  /** Called once by the root component, as early as it exists. */
  attach(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.handleOpenURL = this.handleOpenURL;
    win.addEventListener(LAUNCH_DEEPLINK_EVENT, this.onLaunchDeeplink);
    this.urlScheme.start(this.handleOpenURL);
  }

  ngOnDestroy(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.removeEventListener(LAUNCH_DEEPLINK_EVENT, this.onLaunchDeeplink);
    if (win.handleOpenURL === this.handleOpenURL) delete win.handleOpenURL;
  }

  /** The URL-scheme entry: the link goes out as a window event two turns later. */
  readonly handleOpenURL = (url: string): void => {
    setTimeout(() =>
      setTimeout(() => {
        const detail: DeepLinkDetail = { deeplink: url };
        this.document.defaultView?.dispatchEvent(new CustomEvent(LAUNCH_DEEPLINK_EVENT, { detail }));
      }, 0),
    );
  };

  /** Waits for the start-up to release deep links; a link it never releases is dropped. */
  private readonly onLaunchDeeplink = (event: Event): void => {
    const detail = (event as CustomEvent<DeepLinkDetail | null>).detail;
    let check = 0;
    const step = (): void => {
      check++;
      const ready = this.appProvider.isAppForDeeplinkReady();
      this.logger.debug('handleDeepLinkLoop ' + check + ' deeplinkRdy?: ' + ready);
      if (ready) {
        this.logger.debug('handleDeepLinkRdy');
        this.handleDeepLink(detail);
      } else if (check < DEEPLINK_MAX_CHECKS) {
        setTimeout(step, DEEPLINK_CHECK_MS);
      }
    };
    setTimeout(step, DEEPLINK_CHECK_MS);
  };

  handleDeepLink(detail: DeepLinkDetail | null | undefined): void {
    this.logger.debug('LaunchDeepLink ' + asJson(detail));
    const link = detail?.deeplink;
    if (typeof link !== 'string' || !link.includes('://')) return;
    const rest = link.slice(link.indexOf('://') + 3);
    this.logger.debug('Deeplink:  ' + rest);
    const [s0 = '', s1 = '', s2 = '', s3 = ''] = rest.split('/');

    if (s0 === 'login') {
      this.openLogin(s1 || null, s2 || null);
      return;
    }

    let contentTypeID = positiveId(s1) === null ? '' : this.appProvider.getContentTypeIdByDuplicateContentTypeId(s1);
    if (!contentTypeID) {
      contentTypeID = this.appProvider.getFromAllContentTypeIds(s0);
      this.logger.debug('ContentTypeId from all: ' + contentTypeID);
    }
    const payload: NotificationPayload = {
      contentTypeID,
      refID: s2,
      productID: s0 === 'products' && s3 !== '' ? s3 : -1,
      duplicateContentTypeId: s1,
      isDeepLink: true,
    };
    if (s0 === 'events') payload.exactDate = s3;
    if (!checkIds(payload)) {
      this.logger.warn('Deeplink dropped, it names no valid item: ' + rest);
      return;
    }
    this.events.publish(NOTIFICATION_EVENT, payload);
  }

  /** The subscriber of `velmora:notification`. */
  onNotification(raw: unknown): void {
    const payload = asPayload(raw);
    this.logger.log('velmora:notification ' + asJson(raw));
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    for (const key of SETTINGS_ON_NOTIFICATION) this.api.getSettingsByKey(key).catch(() => undefined);

    if (given(payload.deployment)) {
      const code = String(payload.deployment);
      this.logger.log('DeploymentCode: ' + code);
      if (!this.connection.getLKPUrl().includes(code)) {
        this.logger.log('Deployment Code is not matching');
        return;
      }
      this.logger.log('Deployment Code is matching');
    }
    this.logArrival(payload);
    if (!given(payload.contentTypeID) || !given(payload.refID)) return;
    const ids = checkIds(payload);
    if (!ids) {
      this.logger.warn('Notification dropped, it names no valid item');
      return;
    }

    this.closeModals();
    this.events.publish('velmora:showMenuButton', true);

    if (this.connection.getTestAppMode() === CONNECTION_MODES.TESTMODE) {
      if (!this.startup.notificationHandlerInProgress) {
        this.startup.notificationHandlerInProgress = true;
        // Without the alert's button nothing would ever clear the flag.
        this.noPushFollowAlert().catch(() => {
          this.logger.error('The alert for notifications in test mode could not be shown');
          this.startup.notificationHandlerInProgress = false;
        });
      }
      return;
    }
    if (this.startup.notificationHandlerInProgress) {
      this.logger.warn('notficationHandler already in Progress');
      return;
    }

    const row = rowFor(ids);
    if (ids.duplicateId === null) {
      ids.duplicateId = positiveId(this.appProvider.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(ids.typeId));
      // No route can be built without it; asking the backend would change nothing.
      if (ids.duplicateId === null && row && !row.withoutDuplicateId) {
        this.logger.debug('No content type of kind ' + ids.typeId + ' to show the item in');
        this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
        return;
      }
    }
    void this.checkAndOpen(ids as OpenIds, row);
  }

  /** Clears the one-at-a-time flag once the opening navigation has settled. */
  resetNotificationHandlerInProgress(): void {
    setTimeout(() => {
      this.startup.notificationHandlerInProgress = false;
    }, IN_PROGRESS_RESET_MS);
  }

  /** In test mode a notification of the live deployment cannot be followed. */
  async noPushFollowAlert(): Promise<void> {
    await this.noPushFollow(() => {
      this.startup.notificationHandlerInProgress = false;
      if (!this.startup.rootPage) {
        this.startup.rootPage = 'TopsPage';
        this.navCtrl.navigateRoot('/tops').catch(() => undefined);
      }
    });
  }

  private logArrival(payload: NotificationPayload): void {
    const fields =
      '(contentTypeId: ' + payload.contentTypeID + ', refID: ' + payload.refID + ', productId: ' + payload.productID +
      ', exactDate: ' + payload.exactDate + ', duplicateContentTypeId: ' + payload.duplicateContentTypeId + ')';
    if (payload.isDeepLink) {
      this.logger.log('Follow Deeplink ' + fields);
      return;
    }
    this.logger.log('do notification ' + fields);
    const now = Date.now();
    this.logger.log(
      'Receiving Notification after  ' + (now - (this.startup.startTime ?? now)) + 'ms (' +
        (now - (this.startup.platformReadyTime ?? now)) + 'ms after platform ready)',
    );
  }

  private closeModals(): void {
    if (this.mainMenu.mainMenuOpen) this.mainMenu.modalMainMenu?.dismiss().catch(() => undefined);
    const modal = this.appProvider.getModalToClose();
    if (modal) {
      modal.dismiss().catch(() => undefined);
      this.appProvider.setModalToClose(null);
    }
  }

  private async checkAndOpen(ids: OpenIds, row: OpenRow | undefined): Promise<void> {
    this.startup.notificationHandlerInProgress = true;
    let answer: unknown;
    try {
      answer = await this.api.isContentAvailable(ids.refId, ids.typeId);
    } catch (err) {
      this.startup.notificationHandlerInProgress = false;
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.navCtrl.navigateRoot(NO_CONNECTION, { state }).catch(() => undefined);
      return;
    }
    if (!isAvailable(answer)) {
      this.startup.notificationHandlerInProgress = false;
      this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
      return;
    }
    this.logger.debug('RootPage: ' + asJson(this.startup.rootPage));
    if (!row) {
      this.startup.notificationHandlerInProgress = false;
      return;
    }
    await this.open(row, ids);
  }

  private async open(row: OpenRow, ids: OpenIds): Promise<void> {
    this.logger.debug(row.operation + '(' + row.logArgs(ids) + ')');
    if (row.skipWhenShown && this.navigation.getCurrentUrl() === row.route(ids, null)) {
      this.logger.debug('Path is already open');
      this.resetNotificationHandlerInProgress();
      return;
    }

    let item: LoadedItem;
    if (row.load) {
      try {
        item = await row.load(this.api, ids);
      } catch (err) {
        this.resetNotificationHandlerInProgress();
        this.hideSplash();
        if (row.isGone?.(err)) {
          this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
        } else {
          const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
          this.navCtrl.navigateForward(NO_CONNECTION, { state }).catch(() => undefined);
        }
        return;
      }
    }
    const loadedId = positiveId(item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined);
    const url = row.route(ids, loadedId);
    if (url === null) {
      this.logger.debug(row.operation + ': the answer has no id');
      this.startup.notificationHandlerInProgress = false;
      this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
      return;
    }
    const state = row.state?.(ids, item);
    this.show(url, state, row.label, () => {
      if (row.reloadWhenShown && this.navigation.getCurrentUrl() === url) {
        // The entry page shown reloads its entry instead.
        this.events.publish(UPDATE_PINBOARD_ITEM_EVENT, {});
        this.resetNotificationHandlerInProgress();
        return true;
      }
      return false;
    });
  }

  private openLogin(code: string | null, email: string | null): void {
    this.startup.notificationHandlerInProgress = true;
    const state: LoginPageState = { code, email };
    this.show(LOGIN_PAGE, state, 'LoginEmailAndCodePage');
  }

  /**
   * Before any page has been shown the page becomes the root; otherwise it
   * goes on top, also above the start-up's blank page, and then keeps the
   * start-up from opening its own first page over it.
   */
  private show(
    url: string,
    state: DetailPageState | ListPageState | LoginPageState | undefined,
    label: string,
    handledInPlace?: () => boolean,
  ): void {
    const options = state ? { state } : undefined;
    const current = this.navigation.getCurrentUrl();
    if (current === APP_ROOT) {
      this.logger.debug('No Root-Page currently set');
      this.startup.rootPage = label;
      const settled = (): void => {
        this.resetNotificationHandlerInProgress();
        this.hideSplash();
      };
      this.navigation.navigateRoot(url, options).then(settled, settled);
      return;
    }
    if (handledInPlace?.()) return;
    const duringStartUp = current === START_UP_PAGE;
    this.navCtrl.navigateForward(url, options).then(
      (opened) => {
        if (opened && duringStartUp) this.startup.claimFirstPage();
        this.resetNotificationHandlerInProgress();
      },
      () => this.resetNotificationHandlerInProgress(),
    );
  }

  private hideSplash(): void {
    this.splash.hide().catch(() => undefined);
  }
}
