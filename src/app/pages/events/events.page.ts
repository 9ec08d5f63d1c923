import { Component, inject } from '@angular/core';

import { Event } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { asJson } from '../../core/utility/log-text';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';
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

  /** One page of a search: page 1 starts the result, later pages are appended. */
  async loadItemsBySearch(page: number): Promise<boolean> {
    if (page <= 1) return this.loadSearchPage1();
    await this.loadFurtherPage(page);
    return true;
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

  protected override taskErroredLine(err: unknown): string {
    return 'Task Errored!  ' + apiErrorJson(err);
  }

  protected override noMoreItemsLine(): string {
    return 'No more items ' + asJson(this.visibleItems);
  }

  /** A further page of a search that fails ends the search; one of the list only ends the step. */
  protected override onFurtherPageFailed(err: unknown, search: boolean): void {
    if (!search) return;
    this.loading = false;
    this.leaveWithError(err);
  }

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
