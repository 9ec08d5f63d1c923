import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  createNgModule,
  EnvironmentInjector,
  HostListener,
  inject,
  Inject,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { Router } from '@angular/router';
import { version as ionicVersion } from '@ionic/angular/package.json';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ApiError } from './models/api-error';
import { DeploymentState, MasterAppConfig } from './models/configuration';
import { CONNECTION_MODES } from './models/connection';
import { LoggingSettings } from './models/logging';
import { NoConnectionState } from './models/navigation-states';
import { ModalMainMenuPage } from './pages/modal-main-menu/modal-main-menu.page';
import { apiErrorJson, toApiError } from './core/api/api-error';
import { ApiProvider } from './core/api/api.provider';
import { BackButtonHandler } from './core/back-button/back-button.handler';
import { ChannelProvider } from './core/channels/channel.provider';
import { BUNDLE_IDS, STATES } from './core/app-state/app-tables';
import { AppProvider } from './core/app-state/app.provider';
import { ConnectionProvider } from './core/connection/connection.provider';
import { EventsProvider } from './core/events/events.provider';
import { LoggingProvider } from './core/logging/logging.provider';
import { NetworkProvider } from './core/network/network.provider';
import { StorageProvider } from './core/store/storage.provider';
import { ViewRefresh } from './core/view-refresh/view-refresh';
import { LAST_STATUS_BAR_STYLE_KEY, MENU_ICON_CLASS_EVENT } from './core/design/design.service';
import { APP_EXIT, AppExit } from './core/device/app-exit';
import { DISPLAY_CUTOUT, DisplayCutout } from './core/device/display-cutout';
import { HAPTICS, HapticFeedback } from './core/device/haptics';
import { KEYBOARD, KeyboardControl, KeyboardHiddenEvent } from './core/device/keyboard';
import { ON_DEVICE } from './core/device/platform-tokens';
import { SCREEN_ORIENTATION, ScreenOrientationControl } from './core/device/screen-orientation';
import { SPLASH_SCREEN, SplashScreenControl } from './core/device/splash-screen';
import { STATUS_BAR, StatusBarControl } from './core/device/status-bar';
import { WEB_VIEW_CHECKER, WebViewChecker } from './core/device/web-view-checker';
import { MasterAppService } from './core/master-app/master-app.service';
import { ShareMenuComponent } from './shared/menus/share-menu/share-menu.component';
import type { SideMenuComponent } from './shared/menus/side-menu/side-menu.component';
import { BACK_TO_START_EVENT, CHECK_SWIPE_GESTURE_EVENT, NavigationService } from './core/navigation/navigation.service';
import { RouterOutletService } from './core/navigation/router-outlet.service';
import { NotificationRoutingService } from './core/push/notification-routing.service';
import { NotificationProvider } from './core/push/notification.provider';
import { ServerLinksHandler } from './core/server-links/server-links.handler';
import { MainMenuState } from './core/main-menu/main-menu-state';
import { StartupState } from './core/startup/startup-state';
import { UtilityProvider } from './core/utility/utility.provider';
import { firstStartPage, withoutTrailingSlash } from './core/navigation/start-routes';
import { asJson } from './core/utility/log-text';

/** Id of the side menu in the root template. */
export const SIDE_MENU_ID = 'mainSideMenu';

/**
 * Further platform apps (besides the two preview apps) that log at debug
 * level until the user stores other switches. Filled per build.
 */
export const DEBUG_LOGGING_BUNDLE_IDS: readonly string[] = [];

const MIN_ANDROID_WEB_VIEW = 77;
const LOAD_DELAY_MS = 100;
const FIRST_PAGE_DELAY_MS = 5;
const MENU_ON_START_DELAY_MS = 10;
const PULSE_INTERVAL_MS = 10_000;
const PULSE_STEP_MS = 500;
const LONG_PRESS_MS = 500;
const KEYBOARD_REFRESH_MS = 120;
const KEYBOARD_SCROLL_DELAY_MS = 300;
const KEYBOARD_SCROLL_MS = 300;
/** Where a focused field comes to rest below the top of the visible area. */
const FOCUSED_FIELD_TOP_PX = 105;
const DEFAULT_SAFE_AREA_TOP = '25px';
const LANDSCAPE_SAFE_AREA_TOP = '10px';
const SAFE_AREA_TOP = '--ion-safe-area-top';
const LANDSCAPE = ['landscape', 'landscape-primary', 'landscape-secondary'];

const ALL_LOGGING: LoggingSettings = { logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: true };
const CUSTOMER_LOGGING: LoggingSettings = { logDebug: false, logError: true, logWarn: true, logDefault: true, logToConsole: false };

/** The web view's install prompt; not in the DOM typings. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<unknown>;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function namesAddOn(value: unknown, addOn: string): boolean {
  if (typeof value === 'string') return value.includes(addOn);
  return Array.isArray(value) && value.includes(addOn);
}

/** Runs `task` when the browser has a moment, at the latest after two seconds. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * The frame of every screen. It runs the start-up until the first page shows,
 * and acts on the app-wide events that pages and services publish.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  freeRide = false;
  updateWebViewPageShown = false;
  androidWebViewVersion: string | undefined;
  showMenuButton = false;
  addToHomeScreen = false;
  safeAreaTop: string | undefined;

  mainMenuButtonGrow = false;
  menuIconClass: string | undefined;
  currentFontSizeStyle: 0 | 1 | 2 = 1;
  deferredPrompt: InstallPromptEvent | null = null;

  readonly sideMenuId = SIDE_MENU_ID;

  @ViewChild(IonRouterOutlet) routerOutlet: IonRouterOutlet | undefined;
  /** Set once the list menu has been added; see `attachSideMenu`. */
  mainSideMenu: SideMenuComponent | undefined;
  @ViewChild('sideMenuHost', { read: ViewContainerRef, static: true }) private sideMenuHost!: ViewContainerRef;
  @ViewChild(ShareMenuComponent) shareMenu: ShareMenuComponent | undefined;

  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private longPressing = false;
  private sideMenuAttached: Promise<SideMenuComponent> | null = null;
  private menuIconBlack: boolean | undefined;
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly startupState = inject(StartupState);
  private readonly mainMenuState = inject(MainMenuState);

  constructor(
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly menuCtrl: MenuController,
    private readonly router: Router,
    private readonly views: ViewRefresh,
    readonly appProvider: AppProvider,
    private readonly connection: ConnectionProvider,
    private readonly api: ApiProvider,
    private readonly channels: ChannelProvider,
    private readonly masterApp: MasterAppService,
    private readonly navigation: NavigationService,
    private readonly routerOutletService: RouterOutletService,
    private readonly storage: StorageProvider,
    private readonly logger: LoggingProvider,
    private readonly events: EventsProvider,
    private readonly network: NetworkProvider,
    private readonly utility: UtilityProvider,
    private readonly notifications: NotificationProvider,
    private readonly notificationRouting: NotificationRoutingService,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(ON_DEVICE) private readonly onDevice: boolean,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarControl,
    @Inject(SPLASH_SCREEN) private readonly splash: SplashScreenControl,
    @Inject(SCREEN_ORIENTATION) private readonly orientation: ScreenOrientationControl,
    @Inject(KEYBOARD) private readonly keyboard: KeyboardControl,
    @Inject(HAPTICS) private readonly haptics: HapticFeedback,
    @Inject(APP_EXIT) private readonly appExit: AppExit,
    @Inject(WEB_VIEW_CHECKER) private readonly webViewChecker: WebViewChecker,
    @Inject(DISPLAY_CUTOUT) private readonly displayCutout: DisplayCutout,
    private readonly backButton: BackButtonHandler,
    private readonly serverLinks: ServerLinksHandler,
  ) {
    // Registered in camel case; ion-icon looks them up as "velmora-finger-print" and so on.
    addIcons({
      close,
      velmoraFingerPrint: 'assets/icon/velmora-fingerprint.svg',
      velmoraFingerPrintBlack: 'assets/icon/velmora-fingerprint-black.svg',
    });
    this.initalizeDarkModeSupport();
    // Deep links may arrive before the view exists; they wait for the start-up anyway.
    this.notificationRouting.attach();
    void this.initializePlatformReady();
  }

  ngAfterViewInit(): void {
    if (this.routerOutlet) this.routerOutletService.init(this.routerOutlet);
    this.initWindowEvents();
    // Nobody can reach the list menu before a page shows; until then the start-up has the processor.
    whenIdle(() => void this.attachSideMenu().catch((err: unknown) => this.logger.error('Side menu not loaded: ' + String(err))));
  }

  /** Adds the list menu once; opening or switching it before that waits for it. */
  attachSideMenu(): Promise<SideMenuComponent> {
    this.sideMenuAttached ??= import('./shared/menus/side-menu/side-menu.module').then(({ SideMenuModule, SideMenuComponent }) => {
      const ngModuleRef = createNgModule(SideMenuModule, this.environmentInjector);
      const menu = this.sideMenuHost.createComponent(SideMenuComponent, { ngModuleRef }).instance;
      this.mainSideMenu = menu;
      return menu;
    });
    return this.sideMenuAttached;
  }

  // The start-up's and the main menu's state live in services the routing reads too.
  get rootPage(): string | undefined {
    return this.startupState.rootPage;
  }
  set rootPage(label: string | undefined) {
    this.startupState.rootPage = label;
  }
  get notificationHandlerInProgress(): boolean {
    return this.startupState.notificationHandlerInProgress;
  }
  set notificationHandlerInProgress(value: boolean) {
    this.startupState.notificationHandlerInProgress = value;
  }
  get startTime(): number | undefined {
    return this.startupState.startTime;
  }
  set startTime(value: number | undefined) {
    this.startupState.startTime = value;
  }
  get platformReadyTime(): number | undefined {
    return this.startupState.platformReadyTime;
  }
  set platformReadyTime(value: number | undefined) {
    this.startupState.platformReadyTime = value;
  }
  get mainMenuOpen(): boolean {
    return this.mainMenuState.mainMenuOpen;
  }
  set mainMenuOpen(value: boolean) {
    this.mainMenuState.mainMenuOpen = value;
  }
  get modalMainMenu(): HTMLIonModalElement | undefined {
    return this.mainMenuState.modalMainMenu;
  }
  set modalMainMenu(modal: HTMLIonModalElement | undefined) {
    this.mainMenuState.modalMainMenu = modal;
  }

  claimFirstPage(): void {
    this.startupState.claimFirstPage();
  }

  // --- Start-up ---

  async initializePlatformReady(): Promise<void> {
    this.startTime = Date.now();
    try {
      await this.platform.ready();
      this.platformReadyTime = Date.now();
      this.logger.debug('platform.ready() after ' + (this.platformReadyTime - this.startTime) + 'ms');
      this.logger.log('Ionic version: ' + ionicVersion);
      this.updateHTMLLanguageCode();
      this.appProvider.saveOriginalDesign();
      this.readBuildSwitches();
      // The modes are set first: off the device the bundle id comes from them.
      await Promise.all([
        this.appProvider.loadAppInfos(),
        this.appProvider.loadCustomConfigParams(this.appProvider.getConfigParams()),
        this.checkAndroidVersion(),
      ]);
    } catch (err) {
      this.startFailed(err);
      return;
    }
    this.switchOnHandlers();
    await this.previewCheck();
  }

  private readBuildSwitches(): void {
    const screenshotBundleId = this.rootValue('--screenshotModeBundleId');
    if (this.rootValue('--screenshotMode') === 'true' && screenshotBundleId !== '') {
      this.logger.log('Starting App in ScreenshotMode');
      this.appProvider.setScreenshotMode(true);
      this.appProvider.setScreenshotModeBundleId(screenshotBundleId);
      this.appProvider.setScreenshotModeLanguage(this.rootValue('--screenshotModeLanguage'));
    }
    const webAppBundleId = this.rootValue('--webAppBundleId');
    if (this.rootValue('--webAppMode') === 'true' && webAppBundleId !== '') {
      this.logger.log('Starting App as PWA');
      this.addToHomeScreen = true;
      this.appProvider.setWebAppMode(true);
      this.appProvider.setWebAppBundleId(webAppBundleId);
    }
    if (this.rootValue('--enableListMenu') === 'true') {
      void this.menuCtrl.enable(true, SIDE_MENU_ID);
      this.appProvider.setEnableListMenu(true);
    }
    if (this.rootValue('--contentIsSelectable') === 'true') {
      this.document.documentElement.style.setProperty('--content-user-select-value', 'auto');
    }
  }

  private switchOnHandlers(): void {
    const infos = this.appProvider.getAppInfos();
    this.logger.log('UUID: ' + infos.uuid);
    this.logger.log('App Name: ' + infos.appName);
    this.logger.log('App Package: ' + infos.appPackageName);
    this.logger.log('App Versions Code: ' + infos.appVersionsCode);
    this.logger.log('App Versions Number: ' + infos.appVersionsNumber);
    this.logger.log('Running on a simulator: ' + infos.isVirtual);
    const params = this.appProvider.getConfigParams();
    this.logger.log('customConfigParams: ' + asJson(params));

    this.initializeLogging();
    this.initializeEvents();
    this.initPlatformEvents();
    this.loadCustomColors();
    void this.initStatusBar();
    this.initBackButton();
    this.loadMenuIconClass(false);
    this.notifications.clearNotifications();
    if (this.onDevice) this.followOrientation();
    this.animateHomeButton();
    if (params.free_ride) {
      this.freeRide = true;
      this.logger.debug('Free Ride - Going offroad');
    }
  }

  private async previewCheck(): Promise<void> {
    const id = this.appProvider.getID();
    const testApp = id === BUNDLE_IDS.velmoraTestApp;
    const screenshotBuild = this.rootValue('--screenshotMode') === 'true' || this.rootValue('--screenshotModeBundleId') !== '';
    const preview = id === BUNDLE_IDS.velmoraConnect || (testApp && !screenshotBuild);
    if (!preview) {
      await this.openRootPageTops();
      return;
    }
    this.appProvider.setIsTestOrDemoApp(true);
    this.logger.log('App is running as ' + id);
    const entryPage = testApp ? '/testappstart' : '/testappkey';

    const mode = await this.readStored('lastTimeMode');
    if (!mode) {
      this.openEntryPage(entryPage);
      return;
    }
    this.connection.setTestAppMode(mode);
    if (mode === CONNECTION_MODES.DEMOMODE) {
      this.logger.log("Starting App in 'demoMode'");
      await this.openRootPageTops();
      return;
    }
    const code = await this.readStored('lastTimeTestAppCode');
    if (!code) {
      this.openEntryPage(entryPage);
      return;
    }
    this.connection.setTestAppCode(code);
    try {
      await this.connection.getDeployment();
    } catch {
      this.logger.warn('Loading testAPPMode for Code ' + code + ' failed');
      this.openEntryPage(entryPage);
      return;
    }
    this.logger.log("Starting App in 'testMode'");
    await this.openRootPageTops();
  }

  private openEntryPage(entryPage: string): void {
    this.showMenuButton = false;
    this.hideSplash();
    this.appProvider.setAppReadyForNavigation(true);
    if (this.verifyAndroidVersion(entryPage)) void this.navCtrl.navigateRoot(entryPage);
  }

  /** The deployment-state gate, then the loads and the first page. */
  async openRootPageTops(): Promise<void> {
    let state: DeploymentState;
    try {
      state = await this.api.getDeploymentState();
    } catch (err) {
      this.appProvider.setAppReadyForNavigation(true);
      this.openNoConnection({ noDeploymentState: true, errorObj: apiErrorJson(err) });
      this.hideSplash();
      return;
    }
    this.appProvider.setDeploymentState(state);
    this.appProvider.setAppReadyForNavigation(true);
    let goOn = this.verifyAndroidVersion();

    const id = this.appProvider.getID();
    if (
      goOn &&
      this.appProvider.getServerCompatible() === false &&
      id !== BUNDLE_IDS.velmoraTestApp &&
      !this.appProvider.isScreenshotMode()
    ) {
      this.hideSplash();
      void this.navCtrl.navigateRoot('/updateapp');
      goOn = false;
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

    this.notifications.initNotifications(this.appProvider.getConfigParams().onesignal_init);
    this.appProvider.setAppForDeeplinkReady(true);
    const now = Date.now();
    this.logger.log(
      'Time before Loading deploymentInfos, contentTypes,enabledchannelIds,customsettings:  ' +
        (now - (this.startTime ?? now)) +
        'ms (' +
        (now - (this.platformReadyTime ?? now)) +
        "ms after ' platform ready')",
    );
    await this.utility.timeout(LOAD_DELAY_MS);
    await this.loadDeployment();
  }

  private firstPageTaken(): boolean {
    return this.startupState.firstPageTaken();
  }

  private async loadDeployment(): Promise<void> {
    if (this.firstPageTaken()) {
      this.preloadInBackground();
      return;
    }
    const masterDetected = this.masterApp.isMasterDeploymentDetected();
    if (!masterDetected) this.logger.debug('Using Design From Server');
    let addOns: unknown;
    try {
      [, , , , , addOns] = await Promise.all([
        this.api.getDeploymentInfos(),
        this.api.getContentTypes(),
        this.channels.getEnabledChannelIdsAsync(true),
        this.api.getCustomSettings(),
        this.api.getSettingsByKey('ANIMATE_TOPS'),
        this.api.getSettingsByKey('ACTIVATED_ADD_ONS'),
        this.api.getSettingsByKey('APP_SHOW_ACCOUNT'),
        this.loadMasterAppConfig(),
        masterDetected ? Promise.resolve(null) : this.api.getDesign(),
      ]);
    } catch (err) {
      this.loadFailed(err);
      return;
    }

    if (masterDetected) {
      this.logger.debug('MasterDeployment was deteced. Skip applying and loading design for child.');
    } else {
      this.appProvider.applyDesign(this.appProvider.getDesign());
    }

    if (this.appProvider.getIsTestOrDemoApp()) {
      this.logger.log("Skip Checking for Master-App. It's the connect or demo environment.");
    } else if (masterDetected) {
      this.logger.log('Skip Checking for Master-App. Master-App already detected.');
    } else if (this.isMasterAppHandOver(addOns)) {
      this.masterApp.setMasterDeployment(true);
      this.masterApp.setMasterLkpReturnURL(this.connection.getLKPUrl());
      await this.masterAppStart();
      this.hideSplash();
      return;
    } else {
      this.logger.debug('No Master App Add-on found.');
    }

    void this.channels.loadChannelIcon();
    this.setShowMenuButtonUnlessListMenu();

    if (this.freeRide) {
      void this.navCtrl.navigateRoot('/articles');
      this.hideSplash();
      return;
    }
    await this.utility.timeout(FIRST_PAGE_DELAY_MS);
    await this.openFirstPage();
  }

  /**
   * Only a held master configuration hands over: a failed configuration load
   * (the deployment answers that it is no master, code "007") leaves the app
   * an ordinary customer app, since the master-app start page needs one.
   */
  private isMasterAppHandOver(addOns: unknown): boolean {
    const config = this.masterApp.getConfig();
    return namesAddOn(addOns, 'master_app') && config?.master === true && config.childDeploymentWithOwnApp !== true;
  }

  /** A notification or deep link owns the first page: load everything, wait for nothing. */
  private preloadInBackground(): void {
    this.logger.debug("Cancel 'openRootPageTops'. First RootPage through notification/deeplink");
    const ignore = (): void => undefined;
    this.api.getDeploymentInfos().catch(ignore);
    this.api.getContentTypes().catch(ignore);
    this.channels.getEnabledChannelIdsAsync(true).catch(ignore);
    this.api.getCustomSettings().catch(ignore);
    this.api.getSettingsByKey('ANIMATE_TOPS').catch(ignore);
    this.api.getSettingsByKey('ACTIVATED_ADD_ONS').catch(ignore);
    this.api.getSettingsByKey('APP_SHOW_ACCOUNT').catch(ignore);
    const config = this.loadMasterAppConfig();
    const masterDetected = this.masterApp.isMasterDeploymentDetected();
    const design = masterDetected ? Promise.resolve(null) : this.api.getDesign();
    Promise.all([config, design]).then(() => {
      if (!this.masterApp.isMasterDeploymentDetected()) this.appProvider.applyDesign(this.appProvider.getDesign());
    }, ignore);
    this.setShowMenuButtonUnlessListMenu();
    this.hideSplash();
  }

  private loadFailed(err: unknown): void {
    this.hideSplash();
    this.appProvider.setAppOrQXToOld(true);
    this.events.publish('updateScreen', true);
    const body = toApiError(err).error;
    if (body) this.logger.debug(asJson(body));
    this.openNoConnection({ error: true, errorObj: apiErrorJson(err) });
  }

  private async openFirstPage(): Promise<void> {
    const contentTypes = this.appProvider.getContentTypesRaw();
    if (contentTypes !== null && contentTypes.length === 0) {
      this.openNoConnection({ error: true });
      this.hideSplash();
      return;
    }

    const kept = this.appProvider.getRouterStateSnapshotURL();
    if (kept && kept !== '/') {
      this.logger.log('RouterSnapShotURL: ' + kept);
      await this.openKeptUrl(kept);
      this.hideSplash();
      return;
    }

    if (this.firstPageTaken()) {
      this.logger.debug("Cancel 'openRootPageX'. First RootPage through notification");
    } else {
      const start = firstStartPage(contentTypes ?? []);
      if (!start.known) this.logger.debug('No content found on app start.');
      this.rootPage = start.rootPage;
      this.openRoot(start.url);
      this.openMenuOnStart();
    }
    this.hideSplash();
  }

  /** The URL stays kept, so a later pass opens it again. */
  private async openKeptUrl(url: string): Promise<void> {
    const [, , duplicateId, itemId, extra] = url.split('/');
    const baseTypeId = this.appProvider.getContentTypeIdByDuplicateContentTypeId(duplicateId);
    const isId = (value: string | undefined) => this.utility.isPositiveInteger(value);
    if (isId(itemId) && isId(duplicateId) && isId(baseTypeId)) {
      await this.navigation.navigateToContent(itemId, baseTypeId, duplicateId, extra, true);
    } else if (isId(duplicateId) && !this.appProvider.isContentTypeAvailable(duplicateId)) {
      void this.navCtrl.navigateRoot('/contentnotavailable');
    } else {
      this.openRoot(url);
    }
  }

  /**
   * The router matches no route for a URL with a trailing slash ("/aid/"
   * parses with an empty last segment), so start pages go without it.
   */
  private openRoot(url: string): void {
    void this.navigation.navigateRoot(withoutTrailingSlash(url)).catch(() => undefined);
  }

  private openMenuOnStart(): void {
    if (this.rootValue('--openMenuOnStart') !== 'true' || this.appProvider.isScreenshotMode()) return;
    setTimeout(() => {
      if (this.navigation.getCurrentUrl().includes('noconnection')) return;
      const event = this.appProvider.isListMenuEnabled() ? 'velmora:openMainSideMenu' : 'velmora:openMainMenu';
      this.events.publish(event, true);
    }, MENU_ON_START_DELAY_MS);
  }

  /** Completes with true once the start page shows or the gate runs for the stored child. */
  async masterAppStart(): Promise<boolean> {
    this.logger.log('isMasterApp');
    const mode = await this.readStored('lastTimeMode');
    if (mode !== CONNECTION_MODES.MASTERAPPMODE) {
      this.logger.log("Starting App in 'MASTERAPPMODE' wie no code ");
      return this.openMasterAppStartPage();
    }
    this.logger.log('lastTimeMode: ' + mode);
    const code = await this.readStored('lastTimeTestAppCode');
    this.logger.log('lastTimeTestAppCode: ' + code);
    if (!code) return this.openMasterAppStartPage();

    this.connection.setTestAppMode(CONNECTION_MODES.MASTERAPPMODE);
    this.connection.setTestAppCode(code);
    this.connection.resetCheckForAutoLogin();
    try {
      await this.connection.resetUserToAnonymous();
      await this.connection.getDeployment();
    } catch {
      return this.openMasterAppStartPage();
    }
    this.logger.log("Starting App in 'MASTERAPPMODE' for code " + code);
    this.api.setFingerprintStatus(true).catch(() => undefined);
    await this.openRootPageTops();
    return true;
  }

  private async openMasterAppStartPage(): Promise<boolean> {
    this.rootPage = 'master-app/start';
    await this.navigation.navigateRoot('add-ons/master-app/start').catch(() => undefined);
    return true;
  }

  /** Never fails: a failure is the answer. */
  async loadMasterAppConfig(): Promise<MasterAppConfig | ApiError> {
    let answer: MasterAppConfig | ApiError;
    try {
      answer = await this.api.getMasterAppConfig();
    } catch (err) {
      answer = toApiError(err);
    }
    this.logger.log('MasterAppConfig: ' + asJson(answer));
    if ((answer as Partial<MasterAppConfig>).master === true) {
      this.masterApp.setMasterDeploymentConfig(answer as MasterAppConfig);
    }
    return answer;
  }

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
    const major = /^\d+$/.test(majorText) ? Number(majorText) : NaN;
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
    void this.navCtrl.navigateForward('/noconnection', { state });
  }

  private openNoConnection(state: NoConnectionState): void {
    void this.navCtrl.navigateRoot('/noconnection', { state });
  }

  private hideSplash(): void {
    this.splash.hide().catch(() => undefined);
  }

  /** A store that cannot be read counts as holding nothing. */
  private async readStored(key: string): Promise<string> {
    try {
      const value = await this.storage.get<string>(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  // --- Handlers switched on by the start-up ---

  initializeLogging(): void {
    const apply = (stored: unknown): void => {
      if (stored && typeof stored === 'object') {
        this.logger.setLoggingSettings(stored as Partial<LoggingSettings>);
        return;
      }
      const id = this.appProvider.getID();
      const platformApp =
        id === BUNDLE_IDS.velmoraTestApp || id === BUNDLE_IDS.velmoraConnect || DEBUG_LOGGING_BUNDLE_IDS.includes(id);
      this.logger.setLoggingSettings(platformApp ? ALL_LOGGING : CUSTOMER_LOGGING);
    };
    // Nothing waits for the store: the logger's own start values hold until it answers.
    this.storage.get('logging').then(apply, () => apply(null));
  }

  initPlatformEvents(): void {
    this.platform.resume.subscribe(() => void this.onResume());
  }

  private async onResume(): Promise<void> {
    this.channels.loadChannels().catch(() => undefined);
    this.notifications.clearNotifications();
    void this.initStatusBar();
    const style = await this.readStored(LAST_STATUS_BAR_STYLE_KEY);
    if (style === 'styleBlackTranslucent' || style === 'styleDefault') {
      this.statusBar.setStyle(style).catch(() => undefined);
    } else {
      void this.appProvider.setStatusbarByDesign();
    }
  }

  loadCustomColors(): void {
    this.appProvider.setCustom1TextColor(this.rootValue('--colors-custom1TextColor'));
  }

  async initStatusBar(): Promise<void> {
    if (this.isNativeIos()) {
      await Promise.all([
        this.statusBar.setOverlaysWebView(true).catch(() => undefined),
        this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined),
      ]);
      return;
    }
    if (!this.isNativeAndroid()) return;
    const [cutout, insets] = await Promise.allSettled([this.displayCutout.hasCutout(), this.displayCutout.insets()]);
    let top = DEFAULT_SAFE_AREA_TOP;
    if (cutout.status === 'fulfilled') {
      this.logger.debug('DisplayCutout hasCutout: ' + cutout.value);
    } else {
      this.logger.debug('DisplayCutout hasCutout failed: ' + asJson(cutout.reason));
    }
    if (insets.status === 'fulfilled') {
      const { top: t, right, bottom, left } = insets.value;
      this.logger.debug('DisplayCutout insets top: ' + t + ' right: ' + right + ' bottom: ' + bottom + ' left: ' + left);
      if (cutout.status === 'fulfilled' && cutout.value && t > 25) top = Math.ceil(t) + 'px';
    } else {
      this.logger.debug('DisplayCutout insets failed: ' + asJson(insets.reason));
    }
    this.document.documentElement.style.setProperty(SAFE_AREA_TOP, top);
  }

  /** The hardware back button; its steps read the main menu's state from here. */
  initBackButton(): void {
    this.backButton.register(this);
  }

  private followOrientation(): void {
    this.orientation.lockPortrait().catch(() => undefined);
    this.orientation.onChange(this.refreshing((type) => this.onOrientationChange(type)));
  }

  private onOrientationChange(type: string): void {
    const android = this.isNativeAndroid();
    const style = this.document.documentElement.style;
    if (LANDSCAPE.includes(type)) {
      this.showMenuButton = false;
      if (android) {
        if (this.safeAreaTop === undefined) this.safeAreaTop = this.rootValue(SAFE_AREA_TOP);
        style.setProperty(SAFE_AREA_TOP, LANDSCAPE_SAFE_AREA_TOP);
      }
      return;
    }
    if (android && this.safeAreaTop) style.setProperty(SAFE_AREA_TOP, this.safeAreaTop);
    this.setShowMenuButtonUnlessListMenu();
  }

  // --- App-wide events ---

  initializeEvents(): void {
    const on = <T>(name: string, handler: (payload: T) => void): void => {
      this.events.subscribe<T>(name, handler);
    };
    on('velmora:fontSizeRotation', () => this.fontSizeRotation());
    on<unknown>('velmora:notification', (payload) => this.onNotification(payload));
    on('updateScreen', () => this.updateScreen());
    on('velmora:showMenuButton', () => this.setShowMenuButtonUnlessListMenu());
    on('velmora:hideMenuButton', () => (this.showMenuButton = false));
    on('velmora:openMainMenu', () => void this.openMainMenu());
    on('velmora:openMainSideMenu', () => this.openMainSideMenu());
    on('velmora:openShareMenu', () => this.showShareMenu());
    on('velmora:openRootPageTops', () => void this.openRootPageTops());
    on('velmora:setBlur', () => this.setBlur());
    on<Event>('velmora:onClick', (event) => this.onClick(event));
    on('velmora:updateHTMLLanguageCode', () => this.updateHTMLLanguageCode());
    on('velmora:hideFormAccessoryBar', () => this.hideFormAccessoryBar());
    on('velmora:showFormAccessoryBar', () => this.showFormAccessoryBar());
    on('velmora:masterAppStart', () => void this.masterAppStart());
    on(CHECK_SWIPE_GESTURE_EVENT, () => {
      this.routerOutletService.swipebackEnabled = this.navigation.getPreviousUrl() !== '/blank';
    });
    on(BACK_TO_START_EVENT, () => this.returnToStartPage());
    on('velmora:toggleMenu', () => this.toggleMenu());
    on(MENU_ICON_CLASS_EVENT, () => this.loadMenuIconClass(true));
  }

  onNotification(payload: unknown): void {
    this.notificationRouting.onNotification(payload);
  }

  /** Every click in the app; only those inside server HTML are acted on. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    this.serverLinks.onClick(event);
  }

  @HostListener('contextmenu', ['$event'])
  contextmenu(event: Event): void {
    this.serverLinks.contextmenu(event);
  }

  showShareMenu(): void {
    this.shareMenu?.show();
  }

  private updateScreen(): void {
    this.logger.debug('force update the screen');
    try {
      this.views.changed();
    } catch (err) {
      console.error(err);
    }
  }

  private setShowMenuButtonUnlessListMenu(): void {
    this.showMenuButton = !this.appProvider.isListMenuEnabled();
  }

  // --- Floating main-menu button ---

  loadMenuIconClass(force: boolean): void {
    if (!this.menuIconClass || this.menuIconClass.trim() === 'null' || force) {
      this.menuIconClass = this.rootValue('--menuIcon').replace(/['"]/g, '').trim();
      this.logger.debug('MenuIconClass1: ' + this.menuIconClass);
    }
    this.menuIconBlack = undefined;
  }

  hasCustomMenuIcon1(): boolean {
    return !!this.menuIconClass && this.menuIconClass !== 'none' && this.menuIconClass !== 'null';
  }

  /**
   * The template asks on every check; reading the computed style each time
   * would lay out the document again. Every design change reloads the icon
   * class (see `loadMenuIconClass`), which reads the colour anew.
   */
  menuIconTextColorIsBlack(): boolean {
    this.menuIconBlack ??= this.rootValue('--colors-menuIconTextColor') === 'black';
    return this.menuIconBlack;
  }

  /** Two short pulses every ten seconds while the button shows and the menu is closed. */
  animateHomeButton(): void {
    const cycle = (): void => {
      setTimeout(cycle, PULSE_INTERVAL_MS);
      if (!this.showMenuButton || this.mainMenuOpen) return;
      [true, false, true, false].forEach((grow, step) =>
        setTimeout(this.refreshing(() => (this.mainMenuButtonGrow = grow)), step * PULSE_STEP_MS),
      );
    };
    setTimeout(cycle, PULSE_INTERVAL_MS);
  }

  onMenuIconPressStart(): void {
    this.onMenuIconPressEnd();
    this.longPressTimer = setTimeout(() => {
      this.longPressing = true;
      this.logger.debug('Longpress Plugin mainMenuButtonPressStart');
    }, LONG_PRESS_MS);
  }

  onMenuIconPressEnd(): void {
    if (this.longPressTimer) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    if (!this.longPressing) return;
    this.longPressing = false;
    this.logger.debug('Longpress Plugin  Released');
  }

  async openMainMenu(): Promise<void> {
    this.logger.debug('openMainMenu');
    this.haptics.impactLight().catch(() => undefined);
    if (!this.network.networkConnected()) {
      // Without the trailing slash: the router would find no route for it.
      void this.navCtrl.navigateForward('/noconnection');
      return;
    }
    if (this.mainMenuOpen) {
      this.logger.debug('Mainmenu already openend');
      return;
    }
    this.mainMenuOpen = true;
    this.appProvider.setMainMenuOpen(true);
    this.setBlur();
    const modal = await this.modalCtrl.create({ component: ModalMainMenuPage, cssClass: 'modalMainMenu' });
    this.modalMainMenu = modal;
    const closed = (): void => {
      this.removeBlur();
      this.mainMenuOpen = false;
      this.appProvider.setMainMenuOpen(false);
    };
    modal.onWillDismiss().then(closed, closed);
    await modal.present();
  }

  setBlur(): void {
    for (const el of this.pageAreas()) {
      el.classList.remove('no_blur');
      el.classList.add('blur');
    }
    for (const el of this.document.querySelectorAll<HTMLElement>('.doBlur')) {
      if (el.id !== 'modal') el.classList.add('bar-blur');
    }
  }

  removeBlur(): void {
    for (const el of this.pageAreas()) {
      el.classList.add('no_blur');
      el.classList.remove('blur');
    }
    for (const el of this.document.querySelectorAll<HTMLElement>('.doBlur')) el.classList.remove('bar-blur');
  }

  /** Content areas and headers of the pages; the main menu's own content has the id "modal". */
  private pageAreas(): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>('ion-content, ion-header')).filter(
      (el) => el.id !== 'modal',
    );
  }

  // --- Font size, start page, menus ---

  fontSizeRotation(): void {
    this.logger.debug('do fontSizeRotation');
    const sizes = {
      default: this.rootValue('--fontSizeDefault'),
      big: this.rootValue('--fontSizeBig'),
      small: this.rootValue('--fontSizeSmall'),
    };
    const old = this.currentFontSizeStyle;
    let size: string;
    if (old === 1) {
      size = sizes.big;
      this.currentFontSizeStyle = 2;
    } else if (old === 2) {
      size = sizes.small;
      this.currentFontSizeStyle = 0;
    } else {
      size = sizes.default;
      this.currentFontSizeStyle = 1;
    }
    this.document.getElementById('htmlTagRoot')?.style.setProperty('font-size', size);
    this.logger.debug(String(old));
  }

  /** A back press with nothing behind it: end the app on the start page, else go there. */
  returnToStartPage(): void {
    const contentTypes = this.appProvider.getContentTypesRaw();
    if (contentTypes === null) return;
    if (contentTypes.length === 0) {
      // The screen framework's own navigation keeps the navigation service's stack.
      void this.navCtrl.navigateRoot('/noconnection', { state: { error: true } satisfies NoConnectionState });
      return;
    }
    const start = firstStartPage(contentTypes);
    if (!start.known) this.logger.debug('No content found on app start.');
    else if (withoutTrailingSlash(this.navigation.getCurrentUrl()) === withoutTrailingSlash(start.url)) {
      this.appExit.exitApp().catch(() => undefined);
      return;
    }
    this.rootPage = start.rootPage;
    this.openRoot(start.url);
  }

  openMainSideMenu(): void {
    if (!this.appProvider.isListMenuEnabled()) return;
    // The side menu prepares its entries before it opens.
    void this.attachSideMenu().then(
      (menu) => menu.open(),
      () => this.menuCtrl.open(SIDE_MENU_ID),
    );
  }

  toggleMenu(): void {
    if (this.appProvider.isListMenuEnabled()) {
      // A menu added later would start enabled.
      void this.attachSideMenu()
        .catch(() => undefined)
        .then(() => this.menuCtrl.enable(false, SIDE_MENU_ID));
      this.appProvider.setEnableListMenu(false);
      this.showMenuButton = true;
    } else {
      void this.menuCtrl.enable(true, SIDE_MENU_ID);
      this.appProvider.setEnableListMenu(true);
      this.showMenuButton = false;
    }
  }

  hideFormAccessoryBar(): void {
    if (this.onDevice) this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }

  showFormAccessoryBar(): void {
    if (this.onDevice) this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  // --- Document: dark mode, language ---

  initalizeDarkModeSupport(): void {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    const toggle = (dark: boolean): void => {
      this.logger.debug('toggleDarkTheme: ' + dark);
      this.document.body.classList.toggle('dark', dark);
      this.document.documentElement.classList.toggle('dark', dark);
    };
    toggle(query.matches);
    query.addEventListener('change', (e) => toggle(e.matches));
  }

  updateHTMLLanguageCode(): void {
    this.readStored('language').then((language) => {
      if (language) this.document.documentElement.lang = language;
    });
  }

  // --- Window listeners ---

  initWindowEvents(): void {
    const win = this.document.defaultView;
    if (!win) return;
    win.addEventListener('ionKeyboardDidShow', this.refreshing(() => (this.showMenuButton = false)));
    win.addEventListener('ionKeyboardDidHide', this.refreshing(() => this.setShowMenuButtonUnlessListMenu()));
    this.keyboard.onShown(this.refreshing((height) => void this.onNativeKeyboardShown(height)));
    this.keyboard.onHidden(this.refreshing((event) => this.onNativeKeyboardHidden(event)));
    win.addEventListener('beforeinstallprompt', this.refreshing((event) => {
      this.logger.debug('beforeinstallprompt Event fired');
      event.preventDefault();
      this.deferredPrompt = event as InstallPromptEvent;
      this.addToHomeScreen = true;
    }));
    win.addEventListener('appinstalled', () => this.logger.debug('a2hs already installed'));
  }

  /** Scrolls the focused field to rest a little below the top of the visible area. */
  private async onNativeKeyboardShown(height: number): Promise<void> {
    this.logger.debug('keyboard is shown');
    setTimeout(() => this.updateScreen(), KEYBOARD_REFRESH_MS);
    const viewportHeight = this.document.defaultView?.innerHeight ?? 0;
    const focused = this.document.activeElement as HTMLElement | null;
    if (!focused || focused === this.document.body) return;
    const rect = focused.getBoundingClientRect();
    this.logger.debug('keyboardHeight: ' + height);
    this.logger.debug('viewportHeigh: ' + viewportHeight);
    this.logger.debug('inputScrollPixels ' + (height - (viewportHeight - rect.bottom)));
    if (this.isNativeAndroid()) this.appElement()?.style.setProperty('margin-bottom', height + 'px');

    const contents = this.document.querySelectorAll<HTMLIonContentElement>('ion-content');
    const content = contents[contents.length - 1];
    if (!content) return;
    const scroller = await content.getScrollElement();
    this.logger.debug('scrollTopPosition: ' + scroller.scrollTop);
    this.logger.debug('inputFieldOffsetFromTopViewPort ' + rect.top);
    this.logger.debug('sum: ' + (scroller.scrollTop + rect.top));
    setTimeout(() => {
      const target = scroller.scrollTop + rect.top - FOCUSED_FIELD_TOP_PX;
      content.scrollToPoint(undefined, target, KEYBOARD_SCROLL_MS).then(() => {
        if (this.document.activeElement === focused) focused.focus();
      });
    }, KEYBOARD_SCROLL_DELAY_MS);
  }

  private onNativeKeyboardHidden(event: KeyboardHiddenEvent): void {
    console.log(event === 'didHide' ? 'keyboard closed 1' : 'keyboard closed 2');
    if (this.router.url === '/testappkey' && this.navigation.getCurrentUrl() === '/testappkey') {
      console.log("don't show the MenuButton");
    } else {
      this.setShowMenuButtonUnlessListMenu();
    }
    this.appElement()?.style.setProperty('margin-bottom', '0px');
  }

  private appElement(): HTMLElement | null {
    return this.document.querySelector<HTMLElement>('ion-app');
  }

  // --- Web-app install hints ---

  showAddToHomeScreenAndroid(): boolean {
    return this.platform.is('android') && this.appProvider.isWebAppMode() && this.addToHomeScreen;
  }

  showAddToHomeScreeniOS(): boolean {
    return this.platform.is('ios') && this.appProvider.isWebAppMode() && this.addToHomeScreen;
  }

  closeAddToHomeInfoPanel(): void {
    this.logger.debug('close');
    this.addToHomeScreen = false;
  }

  addToHome(_event: Event): void {
    this.logger.debug('a2hs addToHome');
    this.addToHomeScreen = false;
    const prompt = this.deferredPrompt;
    if (!prompt) return;
    void prompt.prompt();
    prompt.userChoice.then(
      () => (this.deferredPrompt = null),
      () => (this.deferredPrompt = null),
    );
  }

  // --- Helpers ---

  /** For callbacks Angular does not see (timers, window and device events) that change what the root shows. */
  private refreshing<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      handler(...args);
      this.views.changed();
    };
  }

  private rootValue(name: string): string {
    const view = this.document.defaultView;
    const style = view ? view.getComputedStyle(this.document.documentElement) : this.document.documentElement.style;
    return style.getPropertyValue(name).trim();
  }

  private isNativeAndroid(): boolean {
    return this.onDevice && this.platform.is('android');
  }

  private isNativeIos(): boolean {
    return this.onDevice && this.platform.is('ios');
  }
}
