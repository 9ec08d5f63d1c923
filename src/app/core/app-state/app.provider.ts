import { inject, Injectable } from '@angular/core';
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
import { BUILD_PARAMS } from '../device/build-params';
import { DEVICE_INFO } from '../device/device-info';
import { ON_DEVICE } from '../device/platform-tokens';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { chooseLanguage, switchLanguageLater } from './app-language';
import { AppModes } from './app-modes';
import { ALL_CONTENT_TYPE_IDS, BUNDLE_IDS, ContentTypeKey, DEFAULT_ICONS, STATES } from './app-tables';
import {
  AnyId,
  byId,
  byName,
  iconOf,
  isEmptyId,
  kindOfContentType,
  labelOf,
  lastYield,
  nonDuplicateIdOfKind,
} from './content-type-lookup';
import { DeploymentData } from './deployment-data';
import { DeviceFacts } from './device-facts';
import { writeConsole } from '../logging/console-writer';

/**
 * The app-wide state: facts about the app and build, what the lookup and the
 * backend said about the deployment, and the flags through which the shell and
 * the pages coordinate. The plain switches come from the classes it extends
 * (AppModes, AppFlags); deployment data and device facts sit in holders that
 * it delegates to. What spans several concerns (design, reset) stays here.
 */
@Injectable({ providedIn: 'root' })
export class AppProvider extends AppModes {
  readonly STATES = STATES;
  readonly BUNDLE_IDS = BUNDLE_IDS;
  readonly allContentTypeIds = ALL_CONTENT_TYPE_IDS;
  readonly defaultIcons = DEFAULT_ICONS;

  /** The stylesheet's design, read at start before any design is applied; null until then. */
  originalDesign: Design | null = null;
  private custom1TextColor = '#ffffff';

  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateService);
  private readonly designService = inject(DesignService);
  private readonly data = new DeploymentData(this.storage, this.logger);
  private readonly facts = new DeviceFacts(this.logger, inject(ON_DEVICE), inject(DEVICE_INFO), inject(BUILD_PARAMS));

  constructor() {
    super();
    this.logger.debug('Hello AppProvider');
    void chooseLanguage(this.storage, this.translate);
    // Bring a stored list into memory early; whoever needs it asks again.
    this.getContentTypes().catch(() => undefined);
  }

  // --- Device and build ---

  loadAppInfos(): Promise<AppInfos> {
    this.logger.debug("Call APP Method 'loadAppInfos()'");
    return this.facts.load(this.browserBundleId());
  }

  getAppInfos(): AppInfos {
    return this.facts.appInfos;
  }

  getVersion(): string {
    return this.facts.version;
  }

  getID(): string {
    return this.facts.identifier;
  }

  getUuid(): string {
    return this.facts.uuid;
  }

  getAppName(): string {
    return this.facts.appName;
  }

  /** The app's name as the login and error pages show it; in a browser the host page's title. */
  getShownAppName(): string {
    return this.facts.shownAppName;
  }

  /** Fills `params` in place from the native build; never fails. */
  loadCustomConfigParams(params: ConfigParams): Promise<ConfigParams> {
    this.logger.debug("Call APP Method 'loadCustomConfigParams()'");
    return this.facts.loadConfigParams(params);
  }

  getConfigParams(): ConfigParams {
    return this.facts.configParams;
  }

  getOneSignalPlayerId(): string {
    return this.facts.oneSignalPlayerId;
  }

  setOneSignalPlayerId(id: string): void {
    this.facts.oneSignalPlayerId = id;
  }

  // --- Deployment data ---

  getContentTypes(): Promise<ContentType[]> {
    this.logger.log("Call APP Method 'getContentTypes()'");
    return this.data.heldOrStored('contentTypes', 'log');
  }

  getContentTypesRaw(): ContentType[] | null {
    return this.data.contentTypes;
  }

  setContentTypes(list: ContentType[]): void {
    this.data.keep('contentTypes', list);
  }

  getLinks(): Promise<Link[]> {
    this.logger.debug("Call APP Method 'getLinks()'");
    return this.data.heldOrStored('links', 'debug');
  }

  setLinks(list: Link[]): void {
    this.data.keep('links', list);
  }

  getDesign(): Design | null {
    return this.data.design;
  }

  /** null when the design is reset. */
  setDesign(design: Design | null): void {
    this.data.keep('design', design);
  }

  getDeploymentState(): DeploymentState | null {
    return this.data.state;
  }

  setDeploymentState(state: DeploymentState | null): void {
    this.data.state = state;
  }

  getDeploymentInfos(): DeploymentInfos | null {
    return this.data.infos;
  }

  setDeploymentInfos(infos: DeploymentInfos | null): void {
    this.data.infos = infos;
  }

  getSettings(): SettingsMap {
    return this.data.settingsMap();
  }

  setSetting(key: SettingKey, value: unknown): void {
    this.data.setSetting(key, value);
  }

  /** Whether `ACTIVATED_ADD_ONS` names the add-on (a text matches anywhere in it). */
  isAddOnActive(key: string): boolean {
    return this.data.isAddOnActive(key);
  }

  /** null before the first load. */
  getDeploymentCustomSettings(): DeploymentSetting[] | null {
    return this.data.deploymentCustomSettings;
  }

  setDeploymentCustomSettings(list: DeploymentSetting[]): void {
    this.data.keep('deploymentCustomSettings', list);
  }

  /** The switch of the last custom setting with that key; false when there is none. */
  getDeploymentCustomSettingByConfigKey(key: string): boolean {
    return this.data.customSetting(key)?.boolean === true;
  }

  /** The last custom setting with that key, or null. */
  getCustomSettingByConfigKey(key: string): DeploymentSetting | null {
    return this.data.customSetting(key);
  }

  getUser(): User | null {
    return this.data.user;
  }

  setUser(user: User | null): void {
    this.data.user = user;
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
    return name ? lastYield(this.data.contentTypes, byName(name), labelOf) : '';
  }

  getTypeLabelByTypeId(duplicateContentTypeId: AnyId): string {
    if (isEmptyId(duplicateContentTypeId)) return '';
    return lastYield(this.data.contentTypes, byId(duplicateContentTypeId), labelOf);
  }

  getTypeIconByTypeName(name: string): string {
    return name ? lastYield(this.data.contentTypes, byName(name), iconOf) : '';
  }

  getTypeIconByContentTypeId(duplicateContentTypeId: AnyId): string {
    if (isEmptyId(duplicateContentTypeId)) return '';
    const icon = lastYield(this.data.contentTypes, byId(duplicateContentTypeId), iconOf);
    writeConsole('log', 'getTypeIconByContentTypeId', duplicateContentTypeId, icon);
    return icon;
  }

  isContentTypeAvailable(duplicateContentTypeId: AnyId): boolean {
    const available =
      !isEmptyId(duplicateContentTypeId) && (this.data.contentTypes ?? []).some(byId(duplicateContentTypeId));
    this.logger.debug('isContentTypeAvailable (' + duplicateContentTypeId + ') => ' + available);
    return available;
  }

  /** The kind of a configured content type, as text; "" when none has the id. */
  getContentTypeIdByDuplicateContentTypeId(duplicateContentTypeId: AnyId): string {
    return kindOfContentType(this.data.contentTypes, duplicateContentTypeId);
  }

  /** The id of the last configured content type of that kind that is no duplicate, or null. */
  getDuplicateContentTypeIdForContentTypesWhichAreNoDuplicate(contentTypeId: AnyId): number | null {
    return nonDuplicateIdOfKind(this.data.contentTypes, contentTypeId);
  }

  // --- UI language ---

  /** Switches the UI language a little later, once the start-up has settled. */
  setScreenshotModeLanguage(language: string): void {
    switchLanguageLater(this.storage, this.translate, this.logger, language);
  }

  // --- Design ---

  setCustom1TextColor(color: string): void {
    this.custom1TextColor = color;
  }

  /** Writes the design into the root's colours and menu look; the list-menu flag follows it. */
  applyDesign(design: Design | null | undefined): void {
    const listMenu = this.designService.apply(design);
    if (listMenu !== null) this.setEnableListMenu(listMenu);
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
    return this.designService.setStatusBar(this.custom1TextColor, this.data.design);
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
    this.data.reset();
    this.setSelfRegistrationAllowed(false);
    this.setServerCompatible(null);
    this.setAppOrQXToOld(false);
  }
}
