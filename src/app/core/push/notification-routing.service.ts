import { inject, Injectable, InjectionToken } from '@angular/core';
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
import {
  checkIds,
  given,
  isAvailableAnswer,
  LoadedItem,
  NotificationOpenIds,
  NotificationOpenRow,
  notificationOpenRow,
  positiveId,
} from '../navigation/content-routes';
import { NavigationService } from '../navigation/navigation.service';
import { MainMenuState } from '../main-menu/main-menu-state';
import { StartupState } from '../startup/startup-state';
import { DeepLinkEntryService, LoginLinkTarget } from './deep-link-entry.service';
import { NotificationPayload } from './notification-payload';
import { asJson } from '../utility/log-text';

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

/** Shows the test-mode alert; its one button runs `onClose`. */
export type NoPushFollowAlert = (onClose: () => void) => Promise<void>;

export const NO_PUSH_FOLLOW_ALERT = new InjectionToken<NoPushFollowAlert>('NoPushFollowAlert', {
  providedIn: 'root',
  // Only test mode needs the alert: it loads on demand, out of the start bundle.
  factory: () => async (onClose) => (await import('./no-push-follow-alert')).showNoPushFollowAlert(onClose),
});

/** The bus carries anything; only the payload's own fields are read. */
function asPayload(raw: unknown): NotificationPayload {
  const fields = raw && typeof raw === 'object' ? (raw as Partial<NotificationPayload>) : {};
  return { ...fields, contentTypeID: fields.contentTypeID ?? '', refID: fields.refID ?? '' };
}

/**
 * Opens the item that a push notification or deep link names, one at a time,
 * after the backend has said the user may see it.
 */
@Injectable({ providedIn: 'root' })
export class NotificationRoutingService implements LoginLinkTarget {
  /** The ids of the notification being opened, as a key. */
  private openingKey = '';
  /** The last notification that ended on a failure page, and when. */
  private lastFailure: { key: string; at: number } | undefined;

  private readonly startup = inject(StartupState);
  private readonly mainMenu = inject(MainMenuState);
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly navigation = inject(NavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly noPushFollow = inject(NO_PUSH_FOLLOW_ALERT);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly statusBar = inject<StatusBarControl>(STATUS_BAR);
  private readonly splash = inject<SplashScreenControl>(SPLASH_SCREEN);
  private readonly deepLinks = inject(DeepLinkEntryService);

  /** Called once by the root component, as early as it exists: starts taking deep links. */
  attach(): void {
    this.deepLinks.attach(this);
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
    const key = JSON.stringify(ids);
    if (this.repeatsLastFailure(key)) {
      // Some senders deliver one opened notification twice: the failure page would open twice.
      this.logger.warn('Notification dropped, the same one failed just now');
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
          this.endWithoutPage();
        });
      }
      return;
    }
    if (this.startup.notificationHandlerInProgress) {
      this.logger.warn('notficationHandler already in Progress');
      return;
    }

    this.openingKey = key;
    const row = notificationOpenRow(ids);
    if (ids.duplicateId === null) {
      ids.duplicateId = positiveId(this.appProvider.getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(ids.typeId));
      // No route can be built without it; asking the backend would change nothing.
      if (ids.duplicateId === null && row && !row.withoutDuplicateId) {
        this.logger.debug('No content type of kind ' + ids.typeId + ' to show the item in');
        this.failed();
        this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
        return;
      }
    }
    void this.checkAndOpen(ids as NotificationOpenIds, row);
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

  private async checkAndOpen(ids: NotificationOpenIds, row: NotificationOpenRow | undefined): Promise<void> {
    this.startup.notificationHandlerInProgress = true;
    let answer: unknown;
    try {
      // A product is checked by its own id, not by its group's.
      answer = await this.api.isContentAvailable(row?.checkedId?.(ids) ?? ids.refId, ids.typeId);
    } catch (err) {
      this.startup.notificationHandlerInProgress = false;
      this.failed();
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.navCtrl.navigateRoot(NO_CONNECTION, { state }).catch(() => undefined);
      return;
    }
    if (!isAvailableAnswer(answer)) {
      this.startup.notificationHandlerInProgress = false;
      this.failed();
      this.navCtrl.navigateForward(CONTENT_NOT_AVAILABLE).catch(() => undefined);
      return;
    }
    this.logger.debug('RootPage: ' + asJson(this.startup.rootPage));
    if (!row) {
      this.endWithoutPage();
      return;
    }
    await this.open(row, ids);
  }

  private async open(row: NotificationOpenRow, ids: NotificationOpenIds): Promise<void> {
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
      this.failed();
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

  /** A login link: opens even while an item opens, and keeps others out meanwhile. */
  openLogin(code: string | null, email: string | null): void {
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
    const notOpened = (): void => {
      if (duringStartUp) this.endWithoutPage();
      else this.resetNotificationHandlerInProgress();
    };
    this.navCtrl.navigateForward(url, options).then((opened) => {
      if (!opened) return notOpened();
      if (duringStartUp) this.startup.claimFirstPage();
      this.resetNotificationHandlerInProgress();
    }, notOpened);
  }

  /** Nothing opened: still on the start-up's page, the start-up's own first page follows. */
  private endWithoutPage(): void {
    const current = this.navigation.getCurrentUrl();
    if (current === START_UP_PAGE || current === APP_ROOT) this.startup.claimEndedWithoutPage();
    else this.startup.notificationHandlerInProgress = false;
  }

  private failed(): void {
    this.lastFailure = { key: this.openingKey, at: Date.now() };
  }

  private repeatsLastFailure(key: string): boolean {
    const last = this.lastFailure;
    return !!last && last.key === key && Date.now() - last.at < IN_PROGRESS_RESET_MS;
  }

  private hideSplash(): void {
    this.splash.hide().catch(() => undefined);
  }
}
