import { inject } from '@angular/core';

import { ContentType } from '../../models/configuration';
import { Top } from '../../models/content';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { STATUS_BAR } from '../../core/device/status-bar';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { asJson } from '../../core/utility/log-text';
import { motionFromAnswer, motionFromLoadedSetting } from './tops-slides';

export const NO_NETWORK = 'No Network Connection';
/** The empty page's title is read once more this much later when it was not there yet. */
export const TITLE_RETRY_MS = 1000;

/** The page fields a load sets. */
export interface TopsLoadView {
  showSpinner: boolean;
  topsExist: boolean;
  pageTitle: string;
  pageIcon: string;
}

/**
 * One load of the tops with what an answer means for the rest of the app:
 * the tops flag of the back handling, the status bar, and the one automatic
 * menu opening of a run when there are none. Created with the page.
 */
export class TopsLoader {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly channels = inject(ChannelProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly storage = inject(StorageProvider);
  private titleRetry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly page: TopsLoadView,
    private readonly changed: () => void,
  ) {}

  /** The failure of a load that found no network; the load has already left the page. */
  offline(failure: unknown): boolean {
    return failure === NO_NETWORK;
  }

  async load(): Promise<Top[]> {
    if (!this.network.networkConnected()) {
      // Without a state the no-connection page names the missing network.
      this.navigation.navigateRoot('/noconnection').catch(() => undefined);
      throw NO_NETWORK;
    }
    const channelIds = [...new Set(await this.channels.getEnabledChannelIdsAsync(true))];
    let answer: Top[];
    try {
      answer = await this.api.getTops(channelIds);
    } catch (err) {
      this.logger.error('Task Errored!');
      throw err;
    }
    const tops = Array.isArray(answer) ? answer : [];
    this.page.showSpinner = false;
    if (tops.length) this.found(tops);
    else this.none();
    this.changed();
    return tops;
  }

  /** The motion switch: from the settings loaded at start-up, else from the backend (a failure switches it on). */
  decideMotion(decided: (on: boolean) => void): void {
    const loaded = motionFromLoadedSetting(this.appProvider.getSettings()['ANIMATE_TOPS']);
    if (loaded !== undefined) {
      decided(loaded);
      return;
    }
    this.api
      .getSettingsByKey('ANIMATE_TOPS')
      .then(
        (value) => decided(motionFromAnswer(value)),
        () => decided(true),
      )
      .finally(this.changed);
  }

  /** The app state's content types, else the backend's, else none; only for the labels a tap hands on. */
  async contentTypes(): Promise<ContentType[]> {
    try {
      return await this.appProvider.getContentTypes();
    } catch {
      try {
        return await this.api.getContentTypes();
      } catch (err) {
        this.logger.debug('Task getContentTypes() errored due to' + asJson(err));
        return [];
      }
    }
  }

  lightStatusBar(): void {
    this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined);
    this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleBlackTranslucent').catch(() => undefined);
  }

  end(): void {
    if (this.titleRetry !== null) clearTimeout(this.titleRetry);
    this.titleRetry = null;
  }

  private found(tops: Top[]): void {
    this.page.topsExist = true;
    // The back handling follows the latest answer, also after an empty one.
    this.navigation.setTopsAvailable(true);
    if (this.appProvider.getDeploymentInfos()?.enableTops) this.appProvider.setForceHideTopsButton(false);
    // Once tops have shown, a later empty answer opens no menu.
    this.appProvider.setNoTopsMenuAutoOpenend(true);
    this.lightStatusBar();
    for (const top of tops) top.detailView = 'inactive';
  }

  private none(): void {
    this.page.topsExist = false;
    this.navigation.setTopsAvailable(false);
    if (!this.readTitle()) {
      this.end();
      this.titleRetry = setTimeout(() => {
        this.titleRetry = null;
        this.readTitle();
        this.changed();
      }, TITLE_RETRY_MS);
    }
    void this.appProvider.setStatusbarByDesign();
    if (this.appProvider.getNoTopsMenuAutoOpenend() || this.appProvider.isScreenshotMode()) return;
    if (this.appProvider.isListMenuEnabled()) {
      this.api
        .getDeploymentInfos()
        .catch((err: unknown) => this.logger.error('Task getDeploymentInfos() errored due to ' + asJson(err)))
        .then(() => this.appProvider.openMainSideMenu());
    } else {
      this.events.publish('velmora:openMainMenu', true);
    }
    this.appProvider.setNoTopsMenuAutoOpenend(true);
  }

  /** True when both title and icon were there. */
  private readTitle(): boolean {
    this.page.pageTitle = this.appProvider.getTypeLabelByTypeName('tops');
    this.page.pageIcon = this.appProvider.getTypeIconByTypeName('tops');
    return !!this.page.pageTitle && !!this.page.pageIcon;
  }
}
