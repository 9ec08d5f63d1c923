import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppInfos, ConfigParams } from '../../models/app-infos';
import {
  ContentType,
  DeploymentInfos,
  DeploymentSetting,
  DeploymentState,
  Design,
  Link,
  SettingKey,
  SettingsMap,
  User,
} from '../../models/configuration';
import { DesignService } from '../design/design.service';
import { BUILD_PARAMS, BuildParams } from '../device/build-params';
import { BROWSER_APP_FACTS, DEVICE_INFO, DeviceInfo } from '../device/device-info';
import { ON_DEVICE } from '../device/platform-tokens';
import { ALL_CONTENT_TYPE_IDS, BUNDLE_IDS, ContentTypeKey, DEFAULT_ICONS, STATES } from './app-tables';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { errorAsJson } from '../utility/log-text';

const SCREENSHOT_LANGUAGE_DELAY_MS = 3000;
const NOT_AVAILABLE = 'N/A';

/** An id as routes (text) or records (number) carry it. */
type AnyId = number | string | null | undefined;

/**
 * The app-wide state: facts about the app and build, what the lookup and the
 * backend said about the deployment, and the flags through which the shell and
 * the pages coordinate.
 */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  readonly STATES = STATES;
  readonly BUNDLE_IDS = BUNDLE_IDS;
  readonly allContentTypeIds = ALL_CONTENT_TYPE_IDS;
  readonly defaultIcons = DEFAULT_ICONS;

  /** The stylesheet's design, read at start before any design is applied; null until then. */
  originalDesign: Design | null = null;

  private appInfos: AppInfos = {};
  private identifier = '';
  private version = '';
  private uuid = '';
  private appName = '';
  private readonly configParams: ConfigParams = { onesignal_init: true, free_ride: false };

  private deploymentState: DeploymentState | null = null;
  private deploymentInfos: DeploymentInfos | null = null;
  private contentTypes: ContentType[] | null = null;
  private links: Link[] | null = null;
  private design: Design | null = null;
  private settings: SettingsMap | null = null;
  private deploymentCustomSettings: DeploymentSetting[] | null = null;
  private user: User | null = null;

  private selfRegistrationAllowed = false;
  private testAppAccessAllowed = false;
  private serverCompatible: boolean | null = null;
  private oneSignalAppID: string | null = null;
  private oneSignalAndroidID: string | null = null;

  private isTestOrDemoApp = false;
  private appReadyForNavigation = false;
  private routerStateSnapshotURL = '';
  private appForDeepLinkReady = false;
  private appOrQXToOld = false;
  private enableListMenu = false;
  private mainMenuOpen = false;
  private shareMenuAndroidOpen = false;
  private actionSheetToClose: HTMLIonActionSheetElement | null = null;
  private modalToClose: HTMLIonModalElement | null = null;
  private barcodeScannerActive = false;
  private forceHideTopsButton = false;
  private noTopsMenuAutoOpenend = false;
  private loadDeploymentInfosOnColdStart = true;
  private oneSignalPlayerId = '';
  private custom1TextColor = '#ffffff';
  private screenshotMode = false;
  private screenshotModeBundleId = '';
  private screenshotModeLanguage = '';
  private webAppMode = false;
  private webAppBundleId = '';

  constructor(
    private readonly storage: StorageProvider,
    private readonly logger: LoggingProvider,
    private readonly events: EventsProvider,
    private readonly translate: TranslateService,
    @Inject(ON_DEVICE) private readonly onDevice: boolean,
    @Inject(DEVICE_INFO) private readonly deviceInfo: DeviceInfo,
    @Inject(BUILD_PARAMS) private readonly buildParams: BuildParams,
    private readonly designService: DesignService,
  ) {
    this.logger.debug('Hello AppProvider');
    void this.chooseLanguage();
    // Bring a stored list into memory early; whoever needs it asks again.
    this.getContentTypes().catch(() => undefined);
  }

  // --- Device, build and language ---

  async loadAppInfos(): Promise<AppInfos> {
    this.logger.debug("Call APP Method 'loadAppInfos()'");
    if (!this.onDevice) {
      this.loadBrowserAppInfos();
      return this.appInfos;
    }
    try {
      const uuid = await this.deviceInfo.identifier();
      this.uuid = uuid;
      this.appInfos.uuid = uuid;
      this.appInfos.isVirtual = await this.deviceInfo.isVirtual();
      this.appInfos.platforms = this.deviceInfo.platforms().join(',');
      const [appName, packageName, build, version] = await Promise.all([
        this.deviceInfo.appName(),
        this.deviceInfo.packageName(),
        this.deviceInfo.build(),
        this.deviceInfo.version(),
      ]);
      this.appInfos.appName = appName;
      this.appInfos.appPackageName = packageName;
      this.appInfos.appVersionsCode = build;
      this.appInfos.appVersionsNumber = version;
      this.appName = appName;
      this.identifier = packageName;
      this.version = version;
    } catch (err) {
      // The start-up must go on; whatever did not arrive stays empty.
      this.logger.error(errorAsJson(err));
    }
    return this.appInfos;
  }

  getAppInfos(): AppInfos {
    return this.appInfos;
  }

  getVersion(): string {
    return this.version;
  }

  getID(): string {
    return this.identifier;
  }

  getUuid(): string {
    return this.uuid;
  }

  getAppName(): string {
    return this.appName;
  }

  /** Fills `params` in place from the native build; never fails. */
  async loadCustomConfigParams(params: ConfigParams): Promise<ConfigParams> {
    this.logger.debug("Call APP Method 'loadCustomConfigParams()'");
    if (!this.onDevice) return params;
    try {
      const [onesignalInit, freeRide] = await Promise.all([
        this.buildParams.get('onesignal_init'),
        this.buildParams.get('free_ride'),
      ]);
      if (onesignalInit) params.onesignal_init = onesignalInit === 'true';
      if (freeRide) params.free_ride = freeRide === 'true';
    } catch (err) {
      this.logger.error(errorAsJson(err));
    }
    return params;
  }

  getConfigParams(): ConfigParams {
    return this.configParams;
  }

  // --- Deployment data ---

  async getContentTypes(): Promise<ContentType[]> {
    this.logger.log("Call APP Method 'getContentTypes()'");
    if (this.contentTypes) return this.contentTypes;
    this.logger.log('contentTypes not available yet. Trying to restore contentTypes from local storage.');
    const stored = await this.storage.get<ContentType[]>('contentTypes');
    // A fresh list may have arrived from the backend while the store was read.
    if (this.contentTypes) return this.contentTypes;
    if (stored == null) {
      this.logger.log('contentTypes not found in local storage.');
      // Callers only need to know that there is no list; there is no reason to give.
      throw undefined;
    }
    this.logger.log('contentTypes successfully restored');
    this.contentTypes = stored;
    return stored;
  }

  getContentTypesRaw(): ContentType[] | null {
    return this.contentTypes;
  }

  setContentTypes(list: ContentType[]): void {
    this.contentTypes = list;
    this.storeCopy('contentTypes', list);
  }

  async getLinks(): Promise<Link[]> {
    this.logger.debug("Call APP Method 'getLinks()'");
    if (this.links) return this.links;
    this.logger.debug('links not available yet. Trying to restore links from local storage.');
    const stored = await this.storage.get<Link[]>('links');
    if (this.links) return this.links;
    if (stored == null) {
      this.logger.debug('links not found in local storage.');
      throw undefined;
    }
    this.logger.debug('links successfully restored');
    this.links = stored;
    return stored;
  }

  setLinks(list: Link[]): void {
    this.links = list;
    this.storeCopy('links', list);
  }

  getDesign(): Design | null {
    return this.design;
  }

  /** null when the design is reset. */
  setDesign(design: Design | null): void {
    this.design = design;
    this.storeCopy('design', design);
  }

  getDeploymentState(): DeploymentState | null {
    return this.deploymentState;
  }

  setDeploymentState(state: DeploymentState | null): void {
    this.deploymentState = state;
  }

  getDeploymentInfos(): DeploymentInfos | null {
    return this.deploymentInfos;
  }

  setDeploymentInfos(infos: DeploymentInfos | null): void {
    this.deploymentInfos = infos;
  }

  getSettings(): SettingsMap {
    if (!this.settings) {
      this.logger.debug('No Settings');
      this.settings = {};
    }
    return this.settings;
  }

  setSetting(key: SettingKey, value: unknown): void {
    this.settings ??= {};
    this.settings[key] = value;
  }

  /** Whether `ACTIVATED_ADD_ONS` names the add-on (a text matches anywhere in it). */
  isAddOnActive(key: string): boolean {
    const value = this.settings?.ACTIVATED_ADD_ONS;
    if (typeof value === 'string') return value.includes(key);
    if (Array.isArray(value)) return value.includes(key);
    return false;
  }

  /** null before the first load. */
  getDeploymentCustomSettings(): DeploymentSetting[] | null {
    return this.deploymentCustomSettings;
  }

  setDeploymentCustomSettings(list: DeploymentSetting[]): void {
    this.deploymentCustomSettings = list;
    this.storeCopy('deploymentCustomSettings', list);
  }

  /** The switch of the last custom setting with that key; false when there is none. */
  getDeploymentCustomSettingByConfigKey(key: string): boolean {
    return this.getCustomSettingByConfigKey(key)?.boolean === true;
  }

  /** The last custom setting with that key, or null. */
  getCustomSettingByConfigKey(key: string): DeploymentSetting | null {
    let found: DeploymentSetting | null = null;
    for (const setting of this.deploymentCustomSettings ?? []) {
      if (setting.configKey === key) found = setting;
    }
    return found;
  }

  getUser(): User | null {
    return this.user;
  }

  setUser(user: User | null): void {
    this.user = user;
  }

  // --- Values from the connection lookup ---

  getSelfRegistrationAllowed(): boolean {
    return this.selfRegistrationAllowed;
  }

  /** A lookup answer without the flag grants nothing. */
  setSelfRegistrationAllowed(allowed: boolean | null | undefined): void {
    this.selfRegistrationAllowed = allowed === true;
  }

  getTestAppAccessAllowed(): boolean {
    return this.testAppAccessAllowed;
  }

  /** A lookup answer without the flag grants nothing. */
  setTestAppAccessAllowed(allowed: boolean | null | undefined): void {
    this.testAppAccessAllowed = allowed === true;
  }

  /** null until a lookup answered with the flag. */
  getServerCompatible(): boolean | null {
    return this.serverCompatible;
  }

  setServerCompatible(compatible: boolean | null | undefined): void {
    this.serverCompatible = compatible ?? null;
  }

  getOneSignalAppID(): string | null {
    return this.oneSignalAppID;
  }

  setOneSignalAppID(id: string | null | undefined): void {
    this.oneSignalAppID = id ?? null;
  }

  getOneSignalAndroidID(): string | null {
    return this.oneSignalAndroidID;
  }

  setOneSignalAndroidID(id: string | null | undefined): void {
    this.oneSignalAndroidID = id ?? null;
  }

  // --- Content types, labels and icons ---

  getDefaultIcons(): Readonly<Record<string, string>> {
    return this.defaultIcons;
  }

  /** The base content type id of a type key, or "". */
  getFromAllContentTypeIds(key: string): string {
    return Object.hasOwn(ALL_CONTENT_TYPE_IDS, key) ? ALL_CONTENT_TYPE_IDS[key as ContentTypeKey] : '';
  }

  getTypeLabelByTypeName(name: string): string {
    if (!name) return '';
    return this.lastYield(byName(name), labelOf);
  }

  getTypeLabelByTypeId(duplicateContentTypeId: AnyId): string {
    if (isEmptyId(duplicateContentTypeId)) return '';
    return this.lastYield(byId(duplicateContentTypeId), labelOf);
  }

  getTypeIconByTypeName(name: string): string {
    if (!name) return '';
    return this.lastYield(byName(name), iconOf);
  }

  getTypeIconByContentTypeId(duplicateContentTypeId: AnyId): string {
    if (isEmptyId(duplicateContentTypeId)) return '';
    const icon = this.lastYield(byId(duplicateContentTypeId), iconOf);
    console.log('getTypeIconByContentTypeId', duplicateContentTypeId, icon);
    return icon;
  }

  isContentTypeAvailable(duplicateContentTypeId: AnyId): boolean {
    const matches = byId(duplicateContentTypeId);
    const available = !isEmptyId(duplicateContentTypeId) && (this.contentTypes ?? []).some(matches);
    this.logger.debug('isContentTypeAvailable (' + duplicateContentTypeId + ') => ' + available);
    return available;
  }

  /** The kind of a configured content type, as text; "" when none has the id. */
  getContentTypeIdByDuplicateContentTypeId(duplicateContentTypeId: AnyId): string {
    // Route segments may carry more than the id ("12?x"); only the leading integer counts.
    const id = parseInt(String(duplicateContentTypeId ?? ''), 10);
    if (Number.isNaN(id)) return '';
    const found = (this.contentTypes ?? []).find((ct) => ct.id === id);
    return found ? String(found.contentTypeId) : '';
  }

  /** The id of the last configured content type of that kind that is no duplicate, or null. */
  getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(contentTypeId: AnyId): number | null {
    if (isEmptyId(contentTypeId)) return null;
    let found: number | null = null;
    for (const ct of this.contentTypes ?? []) {
      if (String(ct.contentTypeId) === String(contentTypeId) && ct.duplicate === false) found = ct.id;
    }
    return found;
  }

  // --- Flags ---

  getIsTestOrDemoApp(): boolean {
    return this.isTestOrDemoApp;
  }

  setIsTestOrDemoApp(value: boolean): void {
    this.isTestOrDemoApp = value;
  }

  isAppReadyForNavigation(): boolean {
    return this.appReadyForNavigation;
  }

  setAppReadyForNavigation(value: boolean): void {
    this.appReadyForNavigation = value;
  }

  getRouterStateSnapshotURL(): string {
    return this.routerStateSnapshotURL;
  }

  setRouterStateSnapshotURL(url: string): void {
    this.routerStateSnapshotURL = url;
  }

  isAppForDeeplinkReady(): boolean {
    return this.appForDeepLinkReady;
  }

  setAppForDeeplinkReady(value: boolean): void {
    this.appForDeepLinkReady = value;
  }

  isAppOrQXToOld(): boolean {
    return this.appOrQXToOld;
  }

  setAppOrQXToOld(value: boolean): void {
    this.appOrQXToOld = value;
  }

  isListMenuEnabled(): boolean {
    return this.enableListMenu;
  }

  setEnableListMenu(value: boolean): void {
    this.enableListMenu = value;
  }

  getMainMenuOpen(): boolean {
    return this.mainMenuOpen;
  }

  setMainMenuOpen(value: boolean): void {
    this.mainMenuOpen = value;
  }

  getShareMenuAndroidOpen(): boolean {
    return this.shareMenuAndroidOpen;
  }

  setShareMenuAndroidOpen(value: boolean): void {
    this.shareMenuAndroidOpen = value;
  }

  getActionSheetToClose(): HTMLIonActionSheetElement | null {
    return this.actionSheetToClose;
  }

  setActionSheetToClose(sheet: HTMLIonActionSheetElement | null): void {
    this.actionSheetToClose = sheet;
  }

  getModalToClose(): HTMLIonModalElement | null {
    return this.modalToClose;
  }

  setModalToClose(modal: HTMLIonModalElement | null): void {
    this.modalToClose = modal;
  }

  isBarcodeScannerActive(): boolean {
    return this.barcodeScannerActive;
  }

  setBarcodeScannerActive(value: boolean): void {
    this.barcodeScannerActive = value;
  }

  getForceHideTopsButton(): boolean {
    return this.forceHideTopsButton;
  }

  setForceHideTopsButton(value: boolean): void {
    this.forceHideTopsButton = value;
  }

  getNoTopsMenuAutoOpenend(): boolean {
    return this.noTopsMenuAutoOpenend;
  }

  setNoTopsMenuAutoOpenend(value: boolean): void {
    this.noTopsMenuAutoOpenend = value;
  }

  getLoadDeploymentInfosOnColdStart(): boolean {
    return this.loadDeploymentInfosOnColdStart;
  }

  setLoadDeploymentInfosOnColdStart(value: boolean): void {
    this.loadDeploymentInfosOnColdStart = value;
  }

  getOneSignalPlayerId(): string {
    return this.oneSignalPlayerId;
  }

  setOneSignalPlayerId(id: string): void {
    this.oneSignalPlayerId = id;
  }

  setCustom1TextColor(color: string): void {
    this.custom1TextColor = color;
  }

  isScreenshotMode(): boolean {
    return this.screenshotMode;
  }

  setScreenshotMode(value: boolean): void {
    this.screenshotMode = value;
  }

  setScreenshotModeBundleId(bundleId: string): void {
    this.screenshotModeBundleId = bundleId;
  }

  /** Switches the UI language a little later, once the start-up has settled. */
  setScreenshotModeLanguage(language: string): void {
    this.screenshotModeLanguage = language;
    setTimeout(() => {
      this.logger.debug('Screenshot mode language: ' + language);
      this.translate.use(language);
      this.storeCopy('language', language);
    }, SCREENSHOT_LANGUAGE_DELAY_MS);
  }

  isWebAppMode(): boolean {
    return this.webAppMode;
  }

  setWebAppMode(value: boolean): void {
    this.webAppMode = value;
  }

  setWebAppBundleId(bundleId: string): void {
    this.webAppBundleId = bundleId;
  }

  // --- Design ---

  /** Writes the design into the root's colours and menu look; the list-menu flag follows it. */
  applyDesign(design: Design | null | undefined): void {
    const listMenu = this.designService.apply(design);
    if (listMenu !== null) this.enableListMenu = listMenu;
  }

  saveOriginalDesign(): void {
    this.originalDesign = this.designService.readCurrent();
  }

  resetDesign(): void {
    this.setDesign(null);
    this.applyDesign(this.originalDesign);
  }

  /** Never fails. */
  setStatusbarByDesign(): Promise<void> {
    return this.designService.setStatusBar(this.custom1TextColor, this.design);
  }

  // --- Others ---

  openMainSideMenu(): void {
    this.events.publish('velmora:openMainSideMenu', true);
  }

  /**
   * Forgets the deployment in memory. Callers clear the store's deployment
   * keys first, so that nothing old is restored from there.
   */
  reset(): void {
    this.selfRegistrationAllowed = false;
    this.appOrQXToOld = false;
    this.deploymentState = null;
    this.deploymentInfos = null;
    this.contentTypes = null;
    this.links = null;
    this.design = null;
    this.serverCompatible = null;
    this.deploymentCustomSettings = null;
  }

  // --- Internals ---

  private async chooseLanguage(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<string>('language');
    } catch {
      // An unreadable store counts as no choice made yet.
    }
    const language =
      stored === 'de' || stored === 'en' ? stored : this.translate.getBrowserLang() === 'de' ? 'de' : 'en';
    this.translate.use(language);
    this.storeCopy('language', language);
  }

  private loadBrowserAppInfos(): void {
    let identifier = BUNDLE_IDS.velmoraTestApp;
    if (this.screenshotMode) identifier = this.screenshotModeBundleId;
    if (this.webAppMode) identifier = this.webAppBundleId;
    this.identifier = identifier;
    this.version = BROWSER_APP_FACTS.version;
    this.uuid = BROWSER_APP_FACTS.identifier;
    this.appName = BROWSER_APP_FACTS.appName;
    this.appInfos.appName = BROWSER_APP_FACTS.appName;
    this.appInfos.appPackageName = NOT_AVAILABLE;
    this.appInfos.appVersionsCode = NOT_AVAILABLE;
    this.appInfos.appVersionsNumber = NOT_AVAILABLE;
    this.appInfos.isVirtual = false;
  }

  /** Walks all content types that match; the last one that yields a value decides. */
  private lastYield(matches: (ct: ContentType) => boolean, pick: (ct: ContentType) => string): string {
    let result = '';
    for (const ct of this.contentTypes ?? []) {
      if (!matches(ct)) continue;
      const value = pick(ct);
      if (value) result = value;
    }
    return result;
  }

  /** Cache copies are written without waiting; a failed write only costs the cache. */
  private storeCopy(key: string, value: unknown): void {
    this.storage.set(key, value).catch(() => undefined);
  }
}

function isEmptyId(id: AnyId): boolean {
  return id === null || id === undefined || id === '';
}

function byName(name: string): (ct: ContentType) => boolean {
  const wanted = name.toLowerCase();
  return (ct) => typeof ct.name === 'string' && ct.name.toLowerCase() === wanted;
}

function byId(id: AnyId): (ct: ContentType) => boolean {
  const wanted = String(id);
  return (ct) => String(ct.id) === wanted;
}

function labelOf(ct: ContentType): string {
  return ct.customLabel || ct.defaultName || '';
}

function iconOf(ct: ContentType): string {
  const builtIn = String(ct.name).toLowerCase();
  return ct.customIcon || ct.defaultIcon || (Object.hasOwn(DEFAULT_ICONS, builtIn) ? DEFAULT_ICONS[builtIn] : '');
}
