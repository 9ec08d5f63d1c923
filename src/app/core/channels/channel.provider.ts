import { inject, Injectable } from '@angular/core';

import { Channel } from '../../models/configuration';
import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';

const DISABLED_KEY = 'disabledChannelsById';
const ENABLED_KEY = 'enabledChannelsById';
const SEND_DELAY_MS = 50;

/** Store-key prefixes of the list pages' channel and product-group choices, by content type name. */
const SELECTION_KEY_PREFIXES: Record<string, string> = {
  posts: 'selectedChannelForArticels_',
  events: 'selectedChannelForEvents_',
  galleries: 'selectedChannelForGalleries_',
  products: 'selectedProductGroup_',
};

/** A duplicate content type id as the route or a record gives it. */
type ContentTypeRef = number | string;

function typeKey(duplicateContentTypeId: ContentTypeRef): string {
  return 'dupCTId_' + duplicateContentTypeId;
}

/** Only whole numbers count as ids; anything else in the store is dropped. */
function storedIds(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * The user's channels and channel choice for the whole app: all channels (the
 * channel page and the device's registration) and the channels of each
 * configured content type (the list pages).
 */
@Injectable({ providedIn: 'root' })
export class ChannelProvider {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);

  channels: Channel[] = [];
  channelsForContentTypes: Record<string, Channel[]> = {};
  disabledChannelsById: number[] = [];
  channelIcon: string | null = null;

  /** Settles once the stored switched-off ids are in memory (or known to be unreadable). */
  private readonly disabledRead: Promise<void>;

  constructor() {
    this.logger.debug('Hello ChannelProvider');
    this.disabledRead = this.readDisabled();
  }

  async loadChannelIcon(): Promise<void> {
    if (this.channelIcon) return;
    try {
      this.channelIcon = await this.api.getChannelsCustomIcon();
    } catch {
      // Without an icon the menus show the default one; the next call asks again.
    }
  }

  async loadChannels(): Promise<string> {
    this.logger.debug('ChannelProvider call loadChannels()');
    let list: Channel[];
    try {
      list = await this.api.getChannels();
    } catch (err) {
      this.logger.debug('Task getChannels() Errored!');
      throw err;
    }
    this.logger.debug('ChannelProvider call loadChannels() success');
    this.logger.debug('Channel-Count: ' + list.length);
    // A load that beats the store read must not count switched-off channels as enabled.
    await this.disabledRead;
    this.markEnabled(list);
    this.channels = list;
    this.save();
    return '';
  }

  /**
   * The caller has already set `enabled` on the channel. Applied once the stored
   * list is read, so a switch made before that is neither overwritten nor lost.
   */
  async updateChannel(channel: Channel): Promise<void> {
    await this.disabledRead;
    const at = this.disabledChannelsById.indexOf(channel.id);
    if (channel.enabled === false) {
      if (at < 0) this.disabledChannelsById.push(channel.id);
    } else if (at >= 0) {
      this.disabledChannelsById.splice(at, 1);
    }
    this.storage.set(DISABLED_KEY, [...this.disabledChannelsById]).catch(() => undefined);
    this.updateChannelsForContentTypes(channel);
    this.save();
    this.logger.debug('disabledChannelsById: ' + JSON.stringify(this.disabledChannelsById));
  }

  reset(): void {
    // Emptied in place: pages that hold these lists see them empty too.
    this.channels.length = 0;
    this.disabledChannelsById.length = 0;
    this.channelsForContentTypes = {};
    // After the stored list is read, or that read would bring the old list back.
    void this.disabledRead.then(() => {
      this.disabledChannelsById.length = 0;
      this.storage.remove(ENABLED_KEY).catch(() => undefined);
      this.storage.remove(DISABLED_KEY).catch(() => undefined);
    });
  }

  /** Forced channels too: the stored choice is kept apart from what they force. */
  isChannelDisabled(channelId: number): boolean {
    return this.disabledChannelsById.includes(channelId);
  }

  isChannelAvailable(duplicateContentTypeId: ContentTypeRef, channelId: number): boolean {
    const list = this.channelsForContentTypes[typeKey(duplicateContentTypeId)];
    return !!list && list.some((c) => c.id === channelId);
  }

  /** A bar with a single channel offers no choice; unknown types show it. */
  showToolBar(duplicateContentTypeId?: ContentTypeRef | null): boolean {
    if (duplicateContentTypeId === undefined || duplicateContentTypeId === null || duplicateContentTypeId === '') {
      return true;
    }
    const list = this.channelsForContentTypes[typeKey(duplicateContentTypeId)];
    if (!list) return true;
    return list.filter((c) => c.enabled).length > 1;
  }

  getEnabledChannelIds(duplicateContentTypeId?: ContentTypeRef | null): number[] {
    const perType =
      duplicateContentTypeId === undefined || duplicateContentTypeId === null || duplicateContentTypeId === ''
        ? undefined
        : this.channelsForContentTypes[typeKey(duplicateContentTypeId)];
    const ids = (perType ?? this.channels).filter((c) => c.enabled).map((c) => c.id);
    this.logger.debug('Get EnabledChannelIds: ' + JSON.stringify(ids));
    return ids;
  }

  async getEnabledChannelIdsAsync(reload?: boolean): Promise<number[]> {
    if (reload || this.channels.length === 0) {
      this.logger.debug('Channelselection not yet available => checking all channels first.');
      await this.loadChannels();
    }
    return this.getEnabledChannelIds();
  }

  async loadChannelsForDuplicateContentType(duplicateContentTypeId: ContentTypeRef): Promise<string> {
    let list: Channel[];
    try {
      list = await this.api.getChannelsForDuplicateContentType(Number(duplicateContentTypeId));
    } catch (err) {
      this.logger.debug('Task loadChannelsForDuplicateContentType() Errored!');
      throw err;
    }
    await this.disabledRead;
    this.markEnabled(list);
    this.channelsForContentTypes[typeKey(duplicateContentTypeId)] = list;
    return '';
  }

  removeSelectedChannelsFromStorage(): void {
    for (const contentType of this.appProvider.getContentTypesRaw() ?? []) {
      const prefix = SELECTION_KEY_PREFIXES[contentType.name];
      if (prefix) this.storage.remove(prefix + contentType.id).catch(() => undefined);
    }
  }

  // --- Internals ---

  /** Stores the enabled ids and sends the registration shortly after. */
  private save(): void {
    // The write is queued before the send, which reads the key back.
    this.storage.set(ENABLED_KEY, this.getEnabledChannelIds()).catch(() => undefined);
    setTimeout(() => void this.api.saveChannels(), SEND_DELAY_MS);
  }

  private updateChannelsForContentTypes(changed: Channel): void {
    for (const list of Object.values(this.channelsForContentTypes)) {
      for (const channel of list) {
        if (channel.id === changed.id) channel.enabled = changed.enabled;
      }
    }
  }

  private markEnabled(list: Channel[]): void {
    for (const channel of list) {
      channel.enabled = channel.forcedChannel === true || !this.disabledChannelsById.includes(channel.id);
    }
  }

  private async readDisabled(): Promise<void> {
    try {
      const stored = await this.storage.get<number[]>(DISABLED_KEY);
      this.logger.debug('disabledChannelsById from storage: ' + JSON.stringify(stored ?? null));
      if (stored !== null && stored !== undefined) this.disabledChannelsById = storedIds(stored);
    } catch {
      // An unreadable store counts as no channel switched off.
    }
  }
}
