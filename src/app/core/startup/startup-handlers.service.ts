/*
 * Prepares the document and switches on the handlers that run for the rest of the app's life. Root
 * style values carry the build's choices, the store carries the user's, and both end up in the app
 * state, the logger or the root element's style. Much of the work is started without being
 * awaited, so a slow or failing device call does not hold up the rest. The status bar and
 * orientation handlers both write the same top inset property, and the field that keeps the
 * portrait value is what lets a turn back to portrait restore it.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { LoggingSettings } from '../../models/logging';
import { BUNDLE_IDS } from '../app-state/app-tables';
import { AppProvider } from '../app-state/app.provider';
import { BackButtonHandler } from '../back-button/back-button.handler';
import { ChannelProvider } from '../channels/channel.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../design/design.service';
import { DISPLAY_CUTOUT } from '../device/display-cutout';
import { ON_DEVICE } from '../device/platform-tokens';
import { InstallPromptService } from '../install-prompt/install-prompt.service';
import { SCREEN_ORIENTATION } from '../device/screen-orientation';
import { STATUS_BAR } from '../device/status-bar';
import { refreshing } from '../document/refreshing';
import { rootStyleValue } from '../document/root-style';
import { readStoredText } from '../document/stored-text';
import { LoggingProvider } from '../logging/logging.provider';
import { ListMenuService } from '../main-menu/list-menu.service';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { NotificationProvider } from '../push/notification.provider';
import { StorageProvider } from '../store/storage.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { asJson } from '../utility/log-text';

/**
 * Further platform apps (besides the two preview apps) that log at debug
 * level until the user stores other switches. Filled per build.
 */
export const DEBUG_LOGGING_BUNDLE_IDS: readonly string[] = [];

/**
 * Android's top inset unless a display cutout reports a larger one.
 */
const DEFAULT_SAFE_AREA_TOP = '25px';
const LANDSCAPE_SAFE_AREA_TOP = '10px';
const SAFE_AREA_TOP = '--ion-safe-area-top';
/**
 * A type missing from this list is handled as portrait.
 */
const LANDSCAPE = ['landscape', 'landscape-primary', 'landscape-secondary'];
/**
 * The two sets differ only in debug level and console output; errors, warnings and default
 * messages are on in both.
 */
const ALL_LOGGING: LoggingSettings = { logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: true };
const CUSTOMER_LOGGING: LoggingSettings = { logDebug: false, logError: true, logWarn: true, logDefault: true, logToConsole: false };

/**
 * What the start-up switches on: the document's dark mode and language, the
 * build's switches, then the handlers of logging, resume, status bar and
 * orientation. The app-wide events the start-up switches on itself.
 */
@Injectable({ providedIn: 'root' })
export class StartupHandlersService {
  /** Android's portrait top inset, kept while landscape overrides it. */
  safeAreaTop: string | undefined;

  private readonly platform = inject(Platform);
  private readonly appProvider = inject(AppProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly backButton = inject(BackButtonHandler);
  private readonly menuButton = inject(MenuButtonService);
  private readonly listMenu = inject(ListMenuService);
  private readonly views = inject(ViewRefresh);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly displayCutout = inject(DISPLAY_CUTOUT);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly document = inject(DOCUMENT);
  private readonly installPrompt = inject(InstallPromptService);

  /**
   * Screenshot mode and web app mode each need their switch and a bundle ID. With '--webAppMode'
   * at 'true' but an empty '--webAppBundleId', the app starts as if the switch were off.
   */
  readBuildSwitches(): void {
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
      this.appProvider.setWebAppMode(true);
      this.installPrompt.showHints();
      this.appProvider.setWebAppBundleId(webAppBundleId);
    }
    if (this.rootValue('--enableListMenu') === 'true') this.listMenu.enable();
    if (this.rootValue('--contentIsSelectable') === 'true') {
      this.document.documentElement.style.setProperty('--content-user-select-value', 'auto');
    }
  }

  switchOn(): void {
    // These lines are written before initializeLogging has applied any settings, so the logger's
    // start values decide what becomes of them.
    const infos = this.appProvider.getAppInfos();
    this.logger.log('UUID: ' + infos.uuid);
    this.logger.log('App Name: ' + infos.appName);
    this.logger.log('App Package: ' + infos.appPackageName);
    this.logger.log('App Versions Code: ' + infos.appVersionsCode);
    this.logger.log('App Versions Number: ' + infos.appVersionsNumber);
    this.logger.log('Running on a simulator: ' + infos.isVirtual);
    this.logger.log('customConfigParams: ' + asJson(this.appProvider.getConfigParams()));

    this.initializeLogging();
    this.initPlatformEvents();
    this.loadCustomColors();
    // Not awaited: the device calls inside handle their own failures, and the steps below do not
    // depend on the inset.
    void this.initStatusBar();
    // The hardware back button; its steps read the main menu's state.
    this.backButton.register();
    this.menuButton.loadMenuIconClass(false);
    this.notifications.clearNotifications();
    if (this.onDevice) this.followOrientation();
    this.menuButton.animateHomeButton();
  }

  initializeLogging(): void {
    // A stored object wins even if it holds only some of the switches. Anything else, including a
    // missing entry or a failed read, falls back to the set chosen by the app's ID.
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

  /**
   * Call this once: each call adds a subscription that is never ended, so a second one would run
   * the resume steps twice.
   */
  initPlatformEvents(): void {
    this.platform.resume.subscribe(() => void this.onResume());
  }

  private async onResume(): Promise<void> {
    this.channels.loadChannels().catch(() => undefined);
    this.notifications.clearNotifications();
    // On iOS this requests the translucent style before its first await, so the stored style
    // requested below comes after it and is the one meant to last.
    void this.initStatusBar();
    const style = await readStoredText(this.storage, LAST_STATUS_BAR_STYLE_KEY);
    // Only these two stored names are passed on to the status bar; a missing or different one
    // leaves the style to the design.
    if (style === 'styleBlackTranslucent' || style === 'styleDefault') {
      this.statusBar.setStyle(style).catch(() => undefined);
    } else {
      void this.appProvider.setStatusbarByDesign();
    }
  }

  loadCustomColors(): void {
    this.appProvider.setCustom1TextColor(this.rootValue('--colors-custom1TextColor'));
  }

  /**
   * Runs at start and again on each resume. iOS lets the web view reach under the status bar and
   * sets no inset here, native Android gets its inset written to the root element, and elsewhere
   * nothing happens.
   */
  async initStatusBar(): Promise<void> {
    if (this.onDevice && this.platform.is('ios')) {
      // Each call catches its own failure, so a refused overlay does not keep the style from being
      // set.
      await Promise.all([
        this.statusBar.setOverlaysWebView(true).catch(() => undefined),
        this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined),
      ]);
      return;
    }
    if (!this.isNativeAndroid()) return;
    // Settled rather than all, so a failure of one question still leaves the other's answer to be
    // logged and the default inset to be written.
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
      // The reported inset counts only together with a cutout and above the default, rounded up to
      // whole pixels. A cutout with a top of 31.2 gives '32px'; a top of 24, or 31.2 without a
      // cutout, stays at '25px'.
      if (cutout.status === 'fulfilled' && cutout.value && t > 25) top = Math.ceil(t) + 'px';
    } else {
      this.logger.debug('DisplayCutout insets failed: ' + asJson(insets.reason));
    }
    this.document.documentElement.style.setProperty(SAFE_AREA_TOP, top);
  }

  private followOrientation(): void {
    // A refused portrait lock is ignored; the handler below is registered either way and deals
    // with the turns that still happen.
    this.orientation.lockPortrait().catch(() => undefined);
    this.orientation.onChange(refreshing(this.views, (type) => this.onOrientationChange(type)));
  }

  /** The floating button hides in landscape, and Android's top inset shrinks. */
  onOrientationChange(type: string): void {
    const android = this.isNativeAndroid();
    const style = this.document.documentElement.style;
    if (LANDSCAPE.includes(type)) {
      this.menuButton.showMenuButton = false;
      if (android) {
        // Taken only on the first landscape turn. Going from 'landscape-primary' to
        // 'landscape-secondary' would otherwise read the 10px just written and lose a portrait
        // value such as 32px.
        if (this.safeAreaTop === undefined) this.safeAreaTop = this.rootValue(SAFE_AREA_TOP);
        style.setProperty(SAFE_AREA_TOP, LANDSCAPE_SAFE_AREA_TOP);
      }
      return;
    }
    // Before any landscape turn nothing has been kept, so a portrait event leaves the current
    // inset alone.
    if (android && this.safeAreaTop) style.setProperty(SAFE_AREA_TOP, this.safeAreaTop);
    this.menuButton.showUnlessListMenu();
  }

  /**
   * Without a window or matchMedia the document keeps the classes it has.
   */
  initalizeDarkModeSupport(): void {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    const toggle = (dark: boolean): void => {
      this.logger.debug('toggleDarkTheme: ' + dark);
      this.document.body.classList.toggle('dark', dark);
      this.document.documentElement.classList.toggle('dark', dark);
    };
    // The change event reports later switches only, so the present setting has to be applied by
    // hand once.
    toggle(query.matches);
    query.addEventListener('change', (e) => toggle(e.matches));
  }

  /**
   * With no stored language the document keeps the language it was delivered with.
   */
  updateHTMLLanguageCode(): void {
    readStoredText(this.storage, 'language').then((language) => {
      if (language) this.document.documentElement.lang = language;
    });
  }

  /**
   * The platform name alone is not enough, as Ionic also reports 'android' for a browser on an
   * Android device.
   */
  private isNativeAndroid(): boolean {
    return this.onDevice && this.platform.is('android');
  }

  private rootValue(name: string): string {
    return rootStyleValue(this.document, name);
  }
}
