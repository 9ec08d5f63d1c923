import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { Event } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ListAnswer, ListPageFrame } from '../../shared/page-frames/list-page-frame';
import { showsAnswerBadge } from '../../shared/widgets/participation/participation-rules';

/** The event page's URL: one date of a repeating event gets its start as the last segment. */
export function eventPageUrl(duplicateContentTypeId: string | number | undefined, event: Event): string {
  const base = '/events/' + duplicateContentTypeId + '/' + event.id;
  return event.repetitionRule && event.startFrom ? base + '/' + event.startFrom : base;
}

/** The events of one configured type as cards with date, place and the reader's own answer. */
@Component({
  selector: 'page-events',
  templateUrl: 'events.page.html',
  styleUrl: 'events.page.scss',
  standalone: false,
})
export class EventsPage extends ListPageFrame<Event> {
  /** Page 1 of the current list or search. */
  firstPageEvents: Event[] = [];
  /** Every event shown: page 1 and the pages appended to it. */
  visibleItems: Event[] = [];

  protected readonly pageName = 'EventsPage';
  protected readonly channelKeyPrefix = 'selectedChannelForEvents_';
  protected readonly listLoadName = 'loadEvents';
  protected readonly searchLoadName = 'loadItemsBySearch';

  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);
  /** Date lines cost a parse each; they are made once per event and language. */
  private readonly dates = new WeakMap<Event, { key: string; text: string }>();

  loadEvents(): Promise<boolean> {
    return this.loadListPage1();
  }

  /** As the frame for the list; a further page of a search that fails leaves for the no-connection page. */
  override async doInfinite(infiniteScroll?: InfiniteScrollCustomEvent): Promise<void> {
    const more = this.pagination !== null && this.visiblePages < this.pagination;
    if (!this.searchResultIsShown || !more || !this.network.networkConnected()) return super.doInfinite(infiniteScroll);
    const term = this.searchTerm;
    try {
      const channelIds = this.channelProvider.getEnabledChannelIds(this.duplicateContentTypeId);
      const answer = await this.api.search(channelIds, this.visiblePages + 1, term, this.duplicateContentTypeId);
      // A new search or the closed bar owns the list by now.
      if (!this.searchResultIsShown || term !== this.searchTerm) return;
      this.visiblePages = answer?.page ?? this.visiblePages + 1;
      this.appendItems((answer?.items ?? []) as Event[]);
      this.checkIndentation();
    } catch (err) {
      this.loading = false;
      this.logger.error('Task Errored!');
      this.leaveWithError(err);
    } finally {
      await infiniteScroll?.target.complete();
      this.view.markForCheck();
    }
  }

  /** The badge shows the reader's own answer, only on events this reader may answer. */
  seeParticipation(event: Event): boolean {
    return showsAnswerBadge(event.fingerprintParticipationResponseType, event, this.connection.userIsAnonymous());
  }

  itemTapped(_event: globalThis.Event | null, item: Event): void {
    const state: DetailPageState<Event> = { id: item.id, item, selectedChannel: this.selectedChannel, callStatistics: true };
    // The bare route has no type of its own; the event knows its type.
    const type = this.duplicateContentTypeId ?? item.duplicateContentTypeId;
    this.navCtrl.navigateForward(eventPageUrl(type, item), { state }).catch(() => undefined);
  }

  previewUrl(event: Event): string | null {
    return publicAssetUrl(this.connection, event.assetId, true);
  }

  dateText(event: Event): string {
    const key = event.startFrom + '|' + event.startTo + '|' + event.fullTime + '|' + this.lang;
    const known = this.dates.get(event);
    if (known?.key === key) return known.text;
    const text = this.utility.getFormatedEventDate(event.startFrom, event.startTo, this.lang, 'events', event.fullTime === true);
    this.dates.set(event, { key, text });
    return text;
  }

  /** Several dates of one series share the event's id. */
  trackEvent(event: Event): string {
    return event.id + '@' + event.startFrom;
  }

  // --- Frame ---

  protected fetchListPage(channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<Event>> {
    return this.api.getEventsByPage(channelIds, page, duplicateContentTypeId);
  }

  protected setResult(items: Event[]): void {
    this.firstPageEvents = items;
  }

  protected hasResult(): boolean {
    return this.firstPageEvents.length > 0;
  }

  protected showResult(): void {
    this.visibleItems = [...this.firstPageEvents];
    this.scrollToTop();
    this.checkIndentation();
    this.loading = false;
  }

  protected appendItems(items: Event[]): void {
    this.visibleItems.push(...items);
  }

  protected shownItems(): readonly Event[] {
    return this.visibleItems;
  }

  protected hasPicture(event: Event): boolean {
    return hasAsset(event.assetId);
  }
}
