/*
 * Takes the app from platform ready to its first root page. After the app data has loaded, the
 * preview check either opens an entry page or enters the gate in `openRootPageTops`, which ends on
 * a page giving the reason or goes on to the loads of `FirstPageService`. `continueAfterLoads`
 * then turns their outcome into a page, a hand-over to the master app or a deferred choice held in
 * `StartupState`. The gate can run more than once, started by an event or by `masterAppStart`, so
 * its steps must bear repetition.
 */
import { inject, Injectable } from '@angular/core';
import { version as ionicVersion } from '@ionic/angular/package.json';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { ApiError } from '../../models/api-error';
import { DeploymentState, MasterAppConfig } from '../../models/configuration';
import { CONNECTION_MODES } from '../../models/connection';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson, toApiError } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { AppEventsService } from '../app-events/app-events.service';
import { BUNDLE_IDS, STATES } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { ON_DEVICE } from '../device/platform-tokens';
import { SPLASH_SCREEN } from '../device/splash-screen';
import { WEB_VIEW_CHECKER } from '../device/web-view-checker';
import { readStoredText } from '../document/stored-text';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { NavigationService } from '../navigation/navigation.service';
import { NotificationProvider } from '../push/notification.provider';
import { StorageProvider } from '../store/storage.provider';
import { asJson } from '../utility/log-text';
import { UtilityProvider } from '../utility/utility.provider';
import { preloadHtmlSanitizer } from '../document/html-sanitizer';
import { DeploymentLoadOutcome, FirstPageService } from './first-page.service';
import { PreviewAppCheckService } from './preview-app-check.service';
import { StartupHandlersService } from './startup-handlers.service';
import { AfterFirstPage } from './after-first-page';
import { StartupState } from './startup-state';

/**
 * Lowest accepted major version: '76.0.3809' leads to the update page, '77.0.1' passes.
 */
const MIN_ANDROID_WEB_VIEW = 77;
const LOAD_DELAY_MS = 100;
const FIRST_PAGE_DELAY_MS = 5;

/**
 * Anything but a string becomes '', so a missing state can be compared like the others instead of
 * throwing.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The start-up until the first page shows: platform ready, the preview-app
 * check, the deployment-state gate, the loads and the first page.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  /**
   * Taken from the configuration when the handlers are switched on and read after the loads, where
   * it opens '/articles' in place of the usual choice.
   */
  freeRide = false;
  /**
   * Once set, `verifyAndroidVersion` passes, so the page shows once per run and the user can go on
   * with the old web view.
   */
  updateWebViewPageShown = false;
  /**
   * Stays undefined outside native Android and when the check fails; the version test then lets
   * the app through.
   */
  androidWebViewVersion: string | undefined;

  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly api = inject(ApiProvider);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly events = inject(EventsProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly state = inject(StartupState);
  private readonly afterFirstPage = inject(AfterFirstPage);
  private readonly handlers = inject(StartupHandlersService);
  private readonly appEvents = inject(AppEventsService);
  private readonly firstPage = inject(FirstPageService);
  private readonly previewApp = inject(PreviewAppCheckService);
  private readonly menuButton = inject(MenuButtonService);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly webViewChecker = inject(WEB_VIEW_CHECKER);

  async initializePlatformReady(): Promise<void> {
    // Taken before the first await, so the times logged later include the wait for the platform.
    this.state.startTime = Date.now();
    try {
      await this.platform.ready();
      this.state.platformReadyTime = Date.now();
      this.logger.debug('platform.ready() after ' + (this.state.platformReadyTime - this.state.startTime) + 'ms');
      this.logger.log('Ionic version: ' + ionicVersion);
      this.handlers.updateHTMLLanguageCode();
      this.appProvider.saveOriginalDesign();
      this.handlers.readBuildSwitches();
      // The modes are set first: off the device the bundle id comes from them.
      await Promise.all([
        this.appProvider.loadAppInfos(),
        this.appProvider.loadCustomConfigParams(this.appProvider.getConfigParams()),
        this.checkAndroidVersion(),
      ]);
    } catch (err) {
      // One rejected load is enough to get here. The start-up then ends: no handlers are switched
      // on and the gate does not run. `checkAndroidVersion` catches its own failures and cannot
      // cause this.
      this.startFailed(err);
      return;
    }
    // The subscriptions must stand before the preview check, which may open the first page that
    // relies on them.
    this.switchOnHandlers();
    await this.previewCheck();
  }

  private switchOnHandlers(): void {
    this.handlers.switchOn();
    this.appEvents.initializeEvents();
    // The update page's continue button and the master-app start page rerun these.
    this.events.subscribe('velmora:openRootPageTops', () => void this.openRootPageTops());
    this.events.subscribe('velmora:masterAppStart', () => void this.masterAppStart());
    if (this.appProvider.getConfigParams().free_ride) {
      this.freeRide = true;
      this.logger.debug('Free Ride - Going offroad');
    }
  }

  private async previewCheck(): Promise<void> {
    const entryPage = await this.previewApp.entryPageToOpen();
    if (entryPage) this.openEntryPage(entryPage);
    else await this.openRootPageTops();
  }

  private openEntryPage(entryPage: string): void {
    this.menuButton.showMenuButton = false;
    this.hideSplash();
    this.appProvider.setAppReadyForNavigation(true);
    // When the web view is too old, the update page has just been opened and gets `entryPage` as
    // the path to continue with; navigating here as well would replace it.
    if (this.verifyAndroidVersion(entryPage)) void this.navCtrl.navigateRoot(entryPage);
  }

  /** The deployment-state gate, then the loads and the first page. */
  async openRootPageTops(): Promise<void> {
    let state: DeploymentState;
    try {
      state = await this.api.getDeploymentState();
    } catch (err) {
      // Set on failure too, as in the normal case below: the app must be able to navigate away
      // from '/noconnection'.
      this.appProvider.setAppReadyForNavigation(true);
      this.openNoConnection({ noDeploymentState: true, errorObj: apiErrorJson(err) });
      this.hideSplash();
      return;
    }
    this.appProvider.setDeploymentState(state);
    this.appProvider.setAppReadyForNavigation(true);
    // Kept in a flag instead of returning at once, because the check for a failed set-up below
    // must still run after an update page has been opened.
    let goOn = this.verifyAndroidVersion();

    const id = this.appProvider.getID();
    // The comparison with false is strict: as long as compatibility is not known, the update page
    // stays closed.
    if (
      goOn &&
      this.appProvider.getServerCompatible() === false &&
      id !== BUNDLE_IDS.velmoraTestApp &&
      !this.appProvider.isScreenshotMode()
    ) {
      this.hideSplash();
      void this.navCtrl.navigateRoot('/updateapp');
      goOn = false;
      // The continue button of the update page runs this gate again. With the flag now true, that
      // second pass skips this block; otherwise the user would return to the update page each
      // time.
      this.appProvider.setServerCompatible(true);
    }

    const deploymentState = lower(state?.state);
    // Runs after an update page too: being the later navigation, it replaces that page.
    if (deploymentState === STATES.SETUP_FAILED.toLowerCase()) {
      this.openNoConnection({ notAvailable: true });
      this.hideSplash();
      goOn = false;
    }
    if (!goOn) return;

    const previewApp = id === BUNDLE_IDS.velmoraTestApp || id === BUNDLE_IDS.velmoraConnect;
    // The first match wins: a preview app in test mode without access, whose deployment is also
    // inactive, reports `noTestAppAccess` and not `inactive`.
    let blocked: NoConnectionState | null = null;
    if (
      this.connection.getTestAppMode() === CONNECTION_MODES.TESTMODE &&
      previewApp &&
      !this.appProvider.getTestAppAccessAllowed()
    ) {
      blocked = { noTestAppAccess: true };
    } else if (deploymentState === STATES.INACTIVE.toLowerCase()) {
      blocked = { inactive: true };
    } else if (deploymentState === STATES.NOT_AVAILABLE.toLowerCase()) {
      blocked = { notAvailable: true };
    }
    if (blocked) {
      this.openNoConnection(blocked);
      this.hideSplash();
      return;
    }

    // From here nothing blocks the deployment any more. Deep links are released before the loads,
    // so one of them can claim the first page while the loads are still running;
    // `continueAfterLoads` receives that as 'claimed'.
    this.notifications.initNotifications(this.appProvider.getConfigParams().onesignal_init);
    this.appProvider.setAppForDeeplinkReady(true);
    // Serves as the fallback for both start times, so a time that was never set logs as 0 ms and
    // not as NaN.
    const now = Date.now();
    this.logger.log(
      'Time before Loading deploymentInfos, contentTypes,enabledchannelIds,customsettings:  ' +
        (now - (this.state.startTime ?? now)) +
        'ms (' +
        (now - (this.state.platformReadyTime ?? now)) +
        "ms after ' platform ready')",
    );
    // The first page's titles need the sanitiser; the wait leaves the thread free for it.
    void preloadHtmlSanitizer();
    this.afterFirstPage.markThreadFree();
    await this.utility.timeout(LOAD_DELAY_MS);
    await this.loadDeployment();
  }

  private async loadDeployment(): Promise<void> {
    await this.continueAfterLoads(await this.firstPage.loadDeployment());
  }

  /**
   * Calls itself again after a claim that opened nothing. `deferFirstPage` holds the callback
   * until that claim ends, or runs it at once if it has ended already; the outcome of the resumed
   * loads is then handled like the first one and may be 'claimed' once more.
   */
  private async continueAfterLoads(outcome: DeploymentLoadOutcome): Promise<void> {
    if (outcome === 'claimed') {
      // Should the claim open nothing, the app would stay on the blank page.
      this.state.deferFirstPage(() => void this.firstPage.resumeAfterClaim().then((next) => this.continueAfterLoads(next)));
      return;
    }
    if (outcome === 'masterApp') {
      // Awaited before the splash screen is hidden, so it covers the blank page until the master
      // app has opened its page or the gate has run for the child.
      await this.masterAppStart();
      this.hideSplash();
      return;
    }
    // For the remaining outcomes this method opens no page and leaves the splash screen alone.
    if (outcome !== 'firstPage') return;
    if (this.freeRide) {
      void this.navCtrl.navigateRoot('/articles');
      this.hideSplash();
      return;
    }
    await this.utility.timeout(FIRST_PAGE_DELAY_MS);
    // There is no `hideSplash` on this path, since the choice of the first page takes care of the
    // splash screen itself.
    await this.firstPage.openFirstPage();
  }

  /** Completes with true once the start page shows or the gate runs for the stored child. */
  async masterAppStart(): Promise<boolean> {
    // Goes back to the child the user last opened, if the stored mode is the master mode, a code
    // is stored and its lookup succeeds. If one of these fails, the start page of the master app
    // opens instead.
    this.logger.log('isMasterApp');
    const mode = await readStoredText(this.storage, 'lastTimeMode');
    if (mode !== CONNECTION_MODES.MASTERAPPMODE) {
      this.logger.log("Starting App in 'MASTERAPPMODE' wie no code ");
      return this.openMasterAppStartPage();
    }
    this.logger.log('lastTimeMode: ' + mode);
    const code = await readStoredText(this.storage, 'lastTimeTestAppCode');
    this.logger.log('lastTimeTestAppCode: ' + code);
    if (!code) return this.openMasterAppStartPage();

    // Mode and code are set before the lookup, which has to run for the stored child and not for
    // the master deployment.
    this.connection.setTestAppMode(CONNECTION_MODES.MASTERAPPMODE);
    this.connection.setTestAppCode(code);
    this.connection.resetCheckForAutoLogin();
    // One block for both calls: if the change to the anonymous user fails, the lookup is not tried
    // and the start page opens.
    try {
      await this.connection.resetUserToAnonymous();
      await this.connection.getDeployment();
    } catch {
      return this.openMasterAppStartPage();
    }
    this.logger.log("Starting App in 'MASTERAPPMODE' for code " + code);
    // Neither awaited nor allowed to fail the start: the gate below does not depend on the answer.
    this.api.setFingerprintStatus(true).catch(() => undefined);
    await this.openRootPageTops();
    return true;
  }

  private async openMasterAppStartPage(): Promise<boolean> {
    // Set before the navigation, so `firstPageTaken()` already answers true while the page is
    // opening and no other choice can slip in. A rejected navigation is ignored and the answer is
    // still true.
    this.state.rootPage = 'master-app/start';
    await this.navigation.navigateRoot('add-ons/master-app/start').catch(() => undefined);
    return true;
  }

  /** Never fails: a failure is the answer. */
  loadMasterAppConfig(): Promise<MasterAppConfig | ApiError | null> {
    return this.firstPage.loadMasterAppConfig();
  }

  /**
   * Resolves with true even when the lookup of the web view fails; it runs beside the loads of the
   * app data, where a rejection would end the whole start-up. The version is only recorded here,
   * `verifyAndroidVersion` judges it later.
   */
  async checkAndroidVersion(): Promise<true> {
    this.logger.log('Calling Method checkAndroidVersion()');
    if (!this.isNativeAndroid()) return true;
    this.logger.log('Start Check');
    try {
      const info = await this.webViewChecker.currentWebViewPackage();
      this.androidWebViewVersion = info.versionName;
      this.logger.log(asJson(info));
      this.logger.log('Check OK');
    } catch (err) {
      this.logger.log('Check Errored');
      this.logger.error(asJson(err instanceof Error ? err.message : err));
    }
    return true;
  }

  /** False when it has opened the update-web-view page. */
  verifyAndroidVersion(pathAfter?: string): boolean {
    if (this.updateWebViewPageShown || !this.isNativeAndroid() || !this.androidWebViewVersion) return true;
    const majorText = this.androidWebViewVersion.split('.')[0].trim();
    // Only a purely numeric major part counts: '76.0.3809' gives 76, 'beta.1' gives NaN.
    const major = /^\d+$/.test(majorText) ? Number(majorText) : NaN;
    // Negated on purpose, as NaN < 77 is false: an unreadable version passes. Written as `major >=
    // MIN_ANDROID_WEB_VIEW` it would send such a device to the update page.
    if (!(major < MIN_ANDROID_WEB_VIEW)) return true;
    this.hideSplash();
    void this.navCtrl.navigateRoot('/update-web-view', { state: { pathAfter } });
    this.updateWebViewPageShown = true;
    return false;
  }

  private startFailed(err: unknown): void {
    this.hideSplash();
    this.appProvider.setAppReadyForNavigation(true);
    this.events.publish('updateScreen', true);
    const state: NoConnectionState = { error: true, errorMsg: toApiError(err), errorObj: apiErrorJson(err) };
    // Navigates forward, whereas `openNoConnection` sets a new root.
    void this.navCtrl.navigateForward('/noconnection', { state });
  }

  private openNoConnection(state: NoConnectionState): void {
    void this.navCtrl.navigateRoot('/noconnection', { state });
  }

  private isNativeAndroid(): boolean {
    // Both parts are needed: the platform also reports 'android' for a browser on an Android
    // phone, where the app has no web view of its own to check.
    return this.onDevice && this.platform.is('android');
  }

  /** Every path of the start-up but the first page's choice ends here. */
  private hideSplash(): void {
    // May run twice in one pass, for example after the update page and again for a failed set-up.
    // A failed hide is ignored, and `markShown` does not wait for it.
    this.splash.hide().catch(() => undefined);
    this.afterFirstPage.markShown();
  }
}
