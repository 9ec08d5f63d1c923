import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { Channel } from '../../models/configuration';
import { NoConnectionState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';
import { errorAsJson } from '../../core/utility/log-text';
import { PageFrame } from '../../shared/page-frames/page-frame';

/** Whether a channel's description is folded open; absent until the page has loaded the channel. */
export type DetailView = 'inactive' | 'active';
export type ShownChannel = Channel & { detailView?: DetailView };

/** Which channels the reader receives, each with its description to fold open. */
@Component({
  selector: 'page-channel',
  templateUrl: 'channel.page.html',
  styleUrl: 'channel.page.scss',
  standalone: false,
})
export class ChannelPage extends PageFrame {
  private readonly channelProvider = inject(ChannelProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navCtrl = inject(NavController);
  /** Answers arrive outside Angular's view of things (zoneless). */
  private readonly view = inject(ChangeDetectorRef);

  readonly pageIcon: string = this.channelProvider.channelIcon ?? '';

  constructor() {
    super();
    void this.firstLoad();
  }

  /** The service's shared list: a switch made here is the one the list pages filter by. */
  get channels(): ShownChannel[] {
    return this.channelProvider.channels;
  }

  /** The side menu stays reachable on this page whenever the list menu is on. */
  override showMenuButton(): boolean {
    return this.appProvider.isListMenuEnabled();
  }

  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    try {
      await this.channelProvider.loadChannels();
    } catch (err) {
      await refresher.target.complete().catch(() => undefined);
      this.logger.error('Refreshing the channels failed: ' + errorAsJson(err));
      // Only a refused account leaves; otherwise the list shown stays.
      if ((err as { status?: unknown } | null)?.status === 403) this.leaveWithError(err);
      this.view.markForCheck();
      return;
    }
    await refresher.target.complete().catch(() => undefined);
    this.foldAll();
  }

  toggleChannel(channel: ShownChannel, event: Event): void {
    if (channel.forcedChannel) return;
    channel.enabled = (event.target as HTMLInputElement).checked;
    void this.channelProvider.updateChannel(channel);
  }

  itemTapped(channel: ShownChannel): void {
    channel.detailView = channel.detailView === 'active' ? 'inactive' : 'active';
  }

  private async firstLoad(): Promise<void> {
    try {
      await this.channelProvider.loadChannels();
    } catch (err) {
      this.logger.error('Loading the channels failed: ' + errorAsJson(err));
      this.leaveWithError(err);
      return;
    }
    this.foldAll();
  }

  private foldAll(): void {
    for (const channel of this.channels) channel.detailView = 'inactive';
    this.view.markForCheck();
  }

  private leaveWithError(err: unknown): void {
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
    this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
  }
}
