import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { ContentType, DeploymentInfos, DeploymentState, Link } from '../../models/configuration';
import { CONNECTION_MODES } from '../../models/connection';
import { AidService } from '../../core/aid/aid.service';
import { ApiProvider } from '../../core/api/api.provider';
import { apiErrorJson } from '../../core/api/api-error';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { STATES } from '../../core/app-state/app-tables';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { HAPTICS } from '../../core/device/haptics';
import { ON_DEVICE } from '../../core/device/platform-tokens';
import { WEB_VIEW_LOCATION } from '../../core/device/web-view-location';
import { MasterAppService } from '../../core/master-app/master-app.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NotificationProvider } from '../../core/push/notification.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { isDeviceLink, menuLanguage, menuRoute, withActiveChannels, withWebScheme } from './menu-entries';
import { asJson } from '../../core/utility/log-text';

const MASTER_APP_DEPLOYMENTS = 'add-ons/master-app/deployments';
const HIDE_TYPES_SWITCH = '--hideContentTypesWithNoActiveChannels';

/** How the two menus' resets of a master app's child deployment differ. */
export interface MasterAppResetSteps {
  /** Also forget the chosen municipality. */
  removeCity: boolean;
  /** Also forget the list pages' channel and product-group choices. */
  removeChannelChoices: boolean;
  /** Runs right before the navigation to the deployment choice. */
  beforeNavigation?: () => void;
}

/**
 * What the main-menu modal and the side menu share: their loads, the page
 * navigation, the opening of links, the refresh on leaving, the push check
 * and the master-app reset.
 */
@Injectable({ providedIn: 'root' })
export class MenuActionsService {
  private readonly appProvider = inject(AppProvider);
  private readonly api = inject(ApiProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly masterApp = inject(MasterAppService);
  private readonly navigation = inject(NavigationService);
  private readonly notifications = inject(NotificationProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly aid = inject(AidService);
  private readonly logger = inject(LoggingProvider);
  private readonly platform = inject(Platform);
  private readonly haptics = inject(HAPTICS);
  private readonly location = inject(WEB_VIEW_LOCATION);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly document = inject(DOCUMENT);

  // --- Loads ---

  /** The app state's links, else the backend's; fails when neither has any. */
  async loadLinks(): Promise<Link[]> {
    try {
      return await this.appProvider.getLinks();
    } catch {
      try {
        return await this.api.getLinks();
      } catch (err) {
        this.logger.debug('Task getLinks() errored due to' + apiErrorJson(err));
        throw err;
      }
    }
  }

  /** The app state's content types, else the backend's; the switch decides whether they are filtered. */
  async loadContentTypes(onFromAppState?: () => void): Promise<ContentType[]> {
    let list: ContentType[];
    try {
      list = await this.appProvider.getContentTypes();
      onFromAppState?.();
    } catch {
      this.logger.debug('Task getContentTypes errored');
      try {
        list = await this.api.getContentTypes();
      } catch (err) {
        this.logger.debug('Task getContentTypes() errored due to' + apiErrorJson(err));
        throw err;
      }
    }
    return this.hideTypesWithoutActiveChannels() ? this.filterContentTypes(list) : list;
  }

  filterContentTypes<T>(list: T): T {
    if (!Array.isArray(list)) return list;
    const filtered = withActiveChannels(list, (id) => this.channels.isChannelDisabled(id));
    this.logger.debug('Length of contentTypes: ' + list.length);
    this.logger.debug('Length of filteredContentTypes: ' + (filtered as unknown[]).length);
    return filtered;
  }

  hideTypesWithoutActiveChannels(): boolean {
    return this.rootValue(HIDE_TYPES_SWITCH) === 'true';
  }

  /**
   * The deployment infos a menu starts with: the app state's, else the stored
   * ones (reloaded once after a cold start), else a fresh load. `replace`
   * receives every reload's answer; failures are left to the caller's
   * current value.
   */
  async initialDeploymentInfos(replace: (infos: DeploymentInfos) => void): Promise<DeploymentInfos | null> {
    const held = this.appProvider.getDeploymentInfos();
    if (held) return held;
    let stored: DeploymentInfos | null | undefined = null;
    try {
      stored = await this.storage.get<DeploymentInfos>('deploymentInfos');
    } catch {
      // An unreadable store counts as nothing stored.
    }
    if (stored) {
      if (this.appProvider.getLoadDeploymentInfosOnColdStart()) {
        this.loadDeploymentInfos().then(
          (infos) => {
            replace(infos);
            this.appProvider.setLoadDeploymentInfosOnColdStart(false);
          },
          () => undefined,
        );
      }
      return stored;
    }
    this.loadDeploymentInfos().then(replace, () => undefined);
    return null;
  }

  /** Also decides whether the tops tile hides: tops switched on but none there. */
  async loadDeploymentInfos(): Promise<DeploymentInfos> {
    let infos: DeploymentInfos;
    try {
      infos = await this.api.getDeploymentInfos();
    } catch (err) {
      this.logger.error('Task getDeploymentInfos() errored due to ' + apiErrorJson(err));
      throw err;
    }
    if (infos.enableTops === true) this.appProvider.setForceHideTopsButton(infos.topsCount === 0);
    return infos;
  }

  getDeploymentCustomSettings(): void {
    if (this.appProvider.getDeploymentCustomSettings() === null) {
      this.api.getCustomSettings().catch(() => undefined);
    } else {
      this.logger.debug('DeploymentCustomSettings already loaded');
    }
  }

  /** The footer's channel button needs the channels and their icon. */
  prepareChannels(): void {
    this.channels.getEnabledChannelIdsAsync().catch(() => undefined);
    void this.channels.loadChannelIcon();
  }

  async readLanguage(): Promise<'de' | 'en'> {
    try {
      return menuLanguage(await this.storage.get<string>('language'));
    } catch {
      return 'de';
    }
  }

  // --- Footer ---

  channelIcon(): string {
    return this.channels.channelIcon ?? '';
  }

  showChannelBtn(): boolean {
    return !this.appProvider.getDeploymentCustomSettingByConfigKey('HIDE_CHANNELS');
  }

  showAccountBtn(): boolean {
    if (this.appProvider.getSettings().APP_SHOW_ACCOUNT !== true) return false;
    return !(this.masterApp.isMasterDeploymentDetected() && this.masterApp.ishideAccountForAllChildDeployments());
  }

  showMasterAppBtn(): boolean {
    return this.connection.getTestAppMode() === CONNECTION_MODES.MASTERAPPMODE;
  }

  /**
   * The platform's line shows during the test phase, for sponsored
   * deployments and in the demo; the side menu asks for a known state first.
   */
  showPoweredBy(stateRequired: boolean): boolean {
    const state: DeploymentState | null = this.appProvider.getDeploymentState();
    if (stateRequired && !state) return false;
    const value = state?.state;
    const sponsored = value === STATES.TEST_PHASE.toLowerCase() || value === STATES.ACTIVE_SPONSORED.toLowerCase();
    return sponsored || this.connection.getTestAppMode() === CONNECTION_MODES.DEMOMODE;
  }

  showShareMenu(): void {
    this.events.publish('velmora:openShareMenu', true);
  }

  // --- Pages and links ---

  /** Menu pages open as a new root, so the back stack starts there. */
  navigate(key: string, duplicateContentTypeId?: number): Promise<boolean> {
    const route = menuRoute(key, duplicateContentTypeId);
    if (route === null) return Promise.resolve(false);
    return this.navigation.navigateRoot(route);
  }

  /** Opens a link tile; a link that does not say how to open it stays shut. */
  openLink(link: Link | null | undefined, firstLogLine: string): void {
    if (!link || !link.url || (link.openInApp !== true && link.openInApp !== false)) return;
    this.logger.debug(firstLogLine);
    const deviceLink = isDeviceLink(link.url);
    const url = deviceLink ? link.url : withWebScheme(link.url);
    if (deviceLink) this.location.assign(url);
    const opened = (): void => {
      if (deviceLink) return;
      this.logger.debug('Open in Browser: ' + url);
      if (link.openInApp === true) {
        this.utility.launchInAppBrowser(url, this.rootValue('--colors-custom1Color'), this.rootValue('--colors-custom1TextColor'));
        return;
      }
      if (!this.isAndroid()) this.selectionTick();
      this.utility.launchBrowser(url, '_system', 'location=yes');
    };
    this.recordUse(link).then(opened, (err: unknown) => {
      this.logger.error('createFingerprintContentType failed due to ' + asJson(err));
      opened();
    });
  }

  /**
   * The deployment's website always opens outside the app. The Android app's
   * web view hands a web address on to the system; in the web app that would
   * replace the app in its own tab, so it gets the new tab of the system target.
   */
  goToWebsite(website: Link | null): void {
    if (!website || !website.url) return;
    const url = withWebScheme(website.url);
    const toSystem = this.isAndroid() && this.onDevice;
    this.recordUse(website).then(
      () => {
        if (toSystem) {
          this.location.assign(url);
          return;
        }
        this.selectionTick();
        this.utility.launchBrowser(url, '_system', 'location=yes');
      },
      (err: unknown) => {
        this.logger.error('createFingerprintContentType failed due to ' + asJson(err));
        if (toSystem) this.location.assign(url);
        else this.utility.launchBrowser(url, '_system', 'location=yes');
      },
    );
  }

  private recordUse(link: Link): Promise<unknown> {
    return this.api.createFingerprintContentType(
      -1,
      link.contentType?.id,
      link.id,
      this.appProvider.getUuid(),
      this.appProvider.getVersion(),
    );
  }

  // --- Leaving a menu ---

  refreshContentTypes(logFailure: boolean): void {
    this.api.getContentTypes().catch((err: unknown) => {
      if (logFailure) this.logger.error('Task getContentTypes() errored due to ' + apiErrorJson(err));
    });
  }

  async loadLinksFromBackend(logFailure: boolean): Promise<Link[]> {
    try {
      return await this.api.getLinks();
    } catch (err) {
      if (logFailure) this.logger.error('Task getLinks() errored due to ' + apiErrorJson(err));
      throw err;
    }
  }

  refreshCustomSettings(): void {
    this.api.getCustomSettings().catch(() => undefined);
  }

  /** Re-registers for push when the backend lost the device or its push id. */
  async checkFingerPrint(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.checkFingerprint(this.appProvider.getUuid());
    } catch (err) {
      if ((err as { status?: unknown } | null)?.status === 404) {
        this.logger.debug('Fingerprint not found on server. Trying to set the fingerprint.');
        this.requestPushRegistration();
      }
      return;
    }
    if ((answer as { registrationToken?: unknown } | null)?.registrationToken === 'null') {
      this.logger.debug('OneSignal Player ID is missing. Trying to set a new one');
      this.requestPushRegistration();
    }
  }

  private requestPushRegistration(): void {
    void this.notifications.requestOneSignalPlayerIdAndSendToServer();
  }

  // --- Master app ---

  /** Leaves a master app's child deployment for the deployment choice. */
  async resetMasterApp(steps: MasterAppResetSteps): Promise<void> {
    // Sent before anything below changes the connection, so it reaches the deployment being left.
    this.api.setFingerprintStatus(false).catch(() => undefined);
    this.events.publish('velmora:hideMenuButton', true);
    const keys = ['lastTimeMode', 'lastTimeContextPath', ...(steps.removeCity ? ['gemeindeName'] : [])];
    await Promise.all(keys.map((key) => this.storage.remove(key).catch(() => undefined)));
    await this.connection.resetUserToAnonymous().catch(() => undefined);
    await this.storage.resetStorage(['logging']).catch(() => undefined);
    if (steps.removeChannelChoices) this.channels.removeSelectedChannelsFromStorage();
    this.appProvider.reset();
    this.channels.reset();
    this.connection.setTestAppMode(CONNECTION_MODES.DEFAULT);
    steps.beforeNavigation?.();
    await this.navigation.navigateRoot(MASTER_APP_DEPLOYMENTS).catch(() => false);
    this.aid.reset();
  }

  // --- Device ---

  selectionTick(): void {
    this.haptics.selectionTick().catch(() => undefined);
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIpad(): boolean {
    return this.platform.is('ipad');
  }

  rootValue(name: string): string {
    const view = this.document.defaultView;
    const style = view ? view.getComputedStyle(this.document.documentElement) : this.document.documentElement.style;
    return style.getPropertyValue(name).trim();
  }
}
