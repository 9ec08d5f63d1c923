import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, take } from 'rxjs';

import { ApiError } from '../../models/api-error';
import { MasterAppConfig } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson, toApiError } from '../api/api-error';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ALL_CONTENT_TYPE_IDS } from '../app-state/app-tables';
import { ChannelProvider } from '../channels/channel.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { APP_EXIT } from '../device/app-exit';
import { SPLASH_SCREEN } from '../device/splash-screen';
import { rootStyleValue } from '../document/root-style';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { MenuButtonService } from '../main-menu/menu-button.service';
import { MasterAppService } from '../master-app/master-app.service';
import { NavigationService } from '../navigation/navigation.service';
import { firstStartPage, withoutTrailingSlash } from '../navigation/start-routes';
import { asJson } from '../utility/log-text';
import { UtilityProvider } from '../utility/utility.provider';
import { AfterFirstPage } from './after-first-page';
import { StartupState } from './startup-state';

const MENU_ON_START_DELAY_MS = 10;
/** Positions in the answers of `startLoads`. */
const ADD_ONS = 5;
const MASTER_APP_CONFIG = 7;
const DESIGN = 8;
/** Pages the start-up parks the app on or falls back to; a kept one is never reopened. */
const NOT_KEPT_PAGES = ['/blank', '/noconnection', '/contentnotavailable'];

/**
 * What the loads leave to the start-up: `firstPage` to choose the first page,
 * `masterApp` to hand over to the master-app start, `claimed` when a
 * notification or deep link holds the first page (see `resumeAfterClaim`),
 * `done` when a page is already open or the loads failed.
 */
export type DeploymentLoadOutcome = 'firstPage' | 'masterApp' | 'claimed' | 'done';

/** The path of a kept URL, without query, fragment or trailing slash. */
function keptPath(url: string): string {
  return withoutTrailingSlash(url.split(/[?#]/)[0]);
}

/** The `ACTIVATED_ADD_ONS` setting names the add-on; the backend sends a text, older ones a list. */
export function namesAddOn(value: unknown, addOn: string): boolean {
  if (typeof value === 'string') return value.includes(addOn);
  return Array.isArray(value) && value.includes(addOn);
}

/**
 * The first page: the nine loads of the deployment's data it waits for, the
 * choice of the page, and the way back to it.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  private readonly navCtrl = inject(NavController);
  private readonly appProvider = inject(AppProvider);
  private readonly api = inject(ApiProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly menuButton = inject(MenuButtonService);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly state = inject(StartupState);
  private readonly afterFirstPage = inject(AfterFirstPage);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly navigation = inject(NavigationService);
  private readonly utility = inject(UtilityProvider);
  private readonly appExit = inject(APP_EXIT);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** The loads started while a claim held the first page; they complete with the add-ons. */
  private backgroundLoads: Promise<unknown> | undefined;
  /**
   * The URL the app was opened with showed its page by itself: its code came
   * after the app was ready, so the guard let it through instead of keeping it.
   */
  private openingPageShown = false;

  constructor() {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.id === 1),
        take(1),
      )
      .subscribe((e) => (this.openingPageShown = e.urlAfterRedirects !== '/' && !NOT_KEPT_PAGES.includes(keptPath(e.urlAfterRedirects))));
  }

  async loadDeployment(): Promise<DeploymentLoadOutcome> {
    if (this.state.firstPageTaken()) {
      this.preloadInBackground();
      return 'claimed';
    }
    const masterDetected = this.masterApp.isMasterDeploymentDetected();
    if (!masterDetected) this.logger.debug('Using Design From Server');
    let addOns: unknown;
    try {
      addOns = (await Promise.all(this.startLoads(masterDetected)))[ADD_ONS];
    } catch (err) {
      this.loadFailed(err);
      return 'done';
    }

    if (masterDetected) {
      this.logger.debug('MasterDeployment was deteced. Skip applying and loading design for child.');
    } else {
      this.appProvider.applyDesign(this.appProvider.getDesign());
    }
    return this.afterLoads(addOns);
  }

  /**
   * The claim that held the first page back ended without a page: go on
   * from the loads started in the background as if nothing had claimed it.
   */
  async resumeAfterClaim(): Promise<DeploymentLoadOutcome> {
    let addOns: unknown;
    try {
      addOns = await (this.backgroundLoads ?? Promise.all(this.startLoads(this.masterApp.isMasterDeploymentDetected())));
    } catch (err) {
      this.loadFailed(err);
      return 'done';
    }
    return this.afterLoads(addOns);
  }

  private afterLoads(addOns: unknown): DeploymentLoadOutcome {
    if (this.appProvider.getIsTestOrDemoApp()) {
      this.logger.log("Skip Checking for Master-App. It's the connect or demo environment.");
    } else if (this.masterApp.isMasterDeploymentDetected()) {
      this.logger.log('Skip Checking for Master-App. Master-App already detected.');
    } else if (this.isMasterAppHandOver(addOns)) {
      this.masterApp.setMasterDeployment(true);
      this.masterApp.setMasterLkpReturnURL(this.connection.getLKPUrl());
      return 'masterApp';
    } else {
      this.logger.debug('No Master App Add-on found.');
    }

    void this.channels.loadChannelIcon();
    this.menuButton.showUnlessListMenu();
    return 'firstPage';
  }

  /** The nine loads, side by side; the design is not loaded for a detected master deployment. */
  private startLoads(masterDetected: boolean): Promise<unknown>[] {
    return [
      this.api.getDeploymentInfos(),
      this.api.getContentTypes(),
      this.channels.getEnabledChannelIdsAsync(true),
      this.api.getCustomSettings(),
      this.api.getSettingsByKey('ANIMATE_TOPS'),
      this.api.getSettingsByKey('ACTIVATED_ADD_ONS'),
      this.api.getSettingsByKey('APP_SHOW_ACCOUNT'),
      this.loadMasterAppConfig(),
      masterDetected ? Promise.resolve(null) : this.api.getDesign(),
    ];
  }

  /** Never fails: a failure is the answer. */
  async loadMasterAppConfig(): Promise<MasterAppConfig | ApiError | null> {
    let answer: MasterAppConfig | ApiError | null;
    try {
      answer = await this.api.getMasterAppConfig();
    } catch (err) {
      answer = toApiError(err);
    }
    this.logger.log('MasterAppConfig: ' + asJson(answer));
    // An empty answer is no configuration.
    if (answer && (answer as Partial<MasterAppConfig>).master === true) {
      this.masterApp.setMasterDeploymentConfig(answer as MasterAppConfig);
    }
    return answer;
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

  /**
   * A notification or deep link owns the first page: load everything, wait
   * for nothing. The loads are kept should the claim end without a page.
   */
  private preloadInBackground(): void {
    this.logger.debug("Cancel 'openRootPageTops'. First RootPage through notification/deeplink");
    const ignore = (): void => undefined;
    const loads = this.startLoads(this.masterApp.isMasterDeploymentDetected());
    for (const load of loads) load.catch(ignore);
    this.backgroundLoads = Promise.all(loads).then((answers) => answers[ADD_ONS]);
    this.backgroundLoads.catch(ignore);
    Promise.all([loads[MASTER_APP_CONFIG], loads[DESIGN]]).then(() => {
      if (!this.masterApp.isMasterDeploymentDetected()) this.appProvider.applyDesign(this.appProvider.getDesign());
    }, ignore);
    this.menuButton.showUnlessListMenu();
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

  /** The kept URL, else the start page of the content types; a notification's page is never replaced. */
  async openFirstPage(): Promise<void> {
    const contentTypes = this.appProvider.getContentTypesRaw();
    if (contentTypes !== null && contentTypes.length === 0) {
      this.openNoConnection({ error: true });
      this.hideSplash();
      return;
    }

    await this.openingUrlSettled();
    const kept = this.appProvider.getRouterStateSnapshotURL();
    if (kept && kept !== '/' && !NOT_KEPT_PAGES.includes(keptPath(kept)) && !this.opensNoPage(kept)) {
      this.logger.log('RouterSnapShotURL: ' + kept);
      await this.openKeptUrl(kept);
      this.hideSplash();
      return;
    }

    if (this.state.firstPageTaken()) {
      this.logger.debug("Cancel 'openRootPageX'. First RootPage through notification");
      this.state.deferFirstPage(() => void this.openFirstPage());
    } else if (this.openingPageShown) {
      // The reader may have gone on from it already; the start page must not replace what they see.
      this.openingPageShown = false;
      this.hideSplash();
      return;
    } else {
      const start = firstStartPage(contentTypes ?? []);
      if (!start.known) this.logger.debug('No content found on app start.');
      this.state.rootPage = start.rootPage;
      this.openRoot(start.url);
      this.openMenuOnStart();
      // A list start page says itself when it shows its content.
      this.splash.hide().catch(() => undefined);
      this.afterFirstPage.markOpened();
      return;
    }
    this.hideSplash();
  }

  /**
   * A URL opened at start reaches the guard that keeps it only once its page's
   * code has loaded; a faster start-up must not choose the start page before.
   */
  private async openingUrlSettled(): Promise<void> {
    if (this.appProvider.getRouterStateSnapshotURL() || !this.router.currentNavigation()) return;
    await firstValueFrom(
      this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped),
      ),
    );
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
    this.state.rootPage = start.rootPage;
    this.openRoot(start.url);
  }

  /**
   * A URL no route knows opens the start page, whatever its segments: only
   * a trailing slash may hide a known page ("/aid/"), which the router then finds.
   */
  private opensNoPage(kept: string): boolean {
    return this.state.keptUrlUnknown && withoutTrailingSlash(kept) === kept;
  }

  /** The URL stays kept, so a later pass opens it again. */
  private async openKeptUrl(url: string): Promise<void> {
    if (this.state.keptUrlUnknown) {
      // Not a content URL, whatever its segments: without its trailing slash the
      // router finds its page, or its catch-all opens the start page.
      this.openRoot(url);
      return;
    }
    const [, , duplicateId, itemId, extra] = url.split('/');
    const baseTypeId = this.appProvider.getContentTypeIdByDuplicateContentTypeId(duplicateId);
    const isId = (value: string | undefined) => this.utility.isPositiveInteger(value);
    if (baseTypeId === ALL_CONTENT_TYPE_IDS.gallery && isId(extra)) {
      // A picture of the gallery: the viewer's own URL.
      this.openRoot(url);
    } else if (isId(itemId) && isId(duplicateId) && isId(baseTypeId)) {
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
    if (rootStyleValue(this.document, '--openMenuOnStart') !== 'true' || this.appProvider.isScreenshotMode()) return;
    setTimeout(() => {
      if (this.navigation.getCurrentUrl().includes('noconnection')) return;
      const event = this.appProvider.isListMenuEnabled() ? 'velmora:openMainSideMenu' : 'velmora:openMainMenu';
      this.events.publish(event, true);
    }, MENU_ON_START_DELAY_MS);
  }

  private openNoConnection(state: NoConnectionState): void {
    void this.navCtrl.navigateRoot('/noconnection', { state });
  }

  /** The start-up ends here on every path but the start page of the table. */
  private hideSplash(): void {
    this.splash.hide().catch(() => undefined);
    this.afterFirstPage.markShown();
  }
}
