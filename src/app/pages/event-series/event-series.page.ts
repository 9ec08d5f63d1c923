import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';

import { Event, EventSeriesIteration } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { EventCalendarService } from '../../core/calendar/event-calendar.service';
import { MapsService } from '../../core/maps/maps.service';
import { eventDate, eventIsGone } from '../../core/navigation/content-routes';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';
import { showsAnswerBadge } from '../../shared/widgets/participation/participation-rules';
import { CHEVRON_RIGHT } from '../../shared/texts/chevron';

/** The dates of a repeating event; each opens its own event page or goes into the calendar. */
@Component({
  selector: 'app-event-series',
  templateUrl: 'event-series.page.html',
  styleUrl: 'event-series.page.scss',
  standalone: false,
})
export class EventSeriesPage extends DetailPageFrame<Event> {
  readonly chevronRight = CHEVRON_RIGHT;
  /** The dates request runs. */
  loading = false;

  protected override readonly loadingSpinner = true;
  protected override readonly showsDates = true;
  protected readonly loadName = 'loadEvent';

  private readonly calendar = inject(EventCalendarService);
  private readonly maps = inject(MapsService);
  /** Opened by URL alone, the event is read for the URL's date. */
  private readonly urlDate = eventDate(inject(ActivatedRoute).snapshot.paramMap.get('exactDate')) ?? undefined;

  get event(): Event | undefined {
    return this.item;
  }

  /** Asks for the dates anew each time, so answers given on a date's page show on return. */
  override ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
    if (this.item && this.itemId) void this.loadEvent(this.item.id);
  }

  /** Loads the event's dates into the event. */
  async loadEvent(id: string | number, refresher?: RefresherCustomEvent): Promise<void> {
    const event = this.item;
    this.loading = true;
    if (!this.network.networkConnected()) {
      await refresher?.target.complete();
      this.loading = false;
      this.navCtrl.navigateRoot(NO_CONNECTION_URL).catch(() => undefined);
      return;
    }
    let dates: EventSeriesIteration[] | null | undefined;
    try {
      dates = await this.api.getEventSeries(id, this.duplicateContentTypeId);
    } catch (err) {
      await refresher?.target.complete();
      this.loading = false;
      this.leaveAfterFailedLoad(err);
      return;
    }
    if (event) event.calculatedIterationEvents = Array.isArray(dates) ? dates : [];
    this.loading = false;
    await refresher?.target.complete();
    this.view.markForCheck();
  }

  dateText(event: Event, date: EventSeriesIteration): string {
    return this.utility.getFormatedEventDate(date.startFrom, date.startTo, this.lang, 'event', event.fullTime === true) + this.chevronRight;
  }

  /** The reader's answer for one date; past dates show theirs too. */
  seeParticipation(event: Event | undefined, date: EventSeriesIteration | undefined): boolean {
    if (!event || !date) return false;
    return showsAnswerBadge(date.fingerprintResponseType, event, this.connection.userIsAnonymous());
  }

  itemTapped(_tap: globalThis.Event | null, event: Event, date: EventSeriesIteration): void {
    let url = '/events/' + this.duplicateContentTypeId + '/' + event.id;
    if (event.repetitionRule && date.startFrom) url += '/' + date.startFrom;
    // No item: the event page reads that date from the backend.
    const state: DetailPageState<Event> = { id: event.id, exactDate: date.startFrom };
    this.navCtrl.navigateForward(url, { state }).catch(() => undefined);
  }

  /** One date, or with `wholeSeries` the series from its first date on. */
  addEventToCalendar(tap: globalThis.Event | null, event: Event, date: EventSeriesIteration | null, wholeSeries = false): void {
    tap?.stopPropagation();
    void (wholeSeries ? this.calendar.addSeries(event) : this.calendar.addDate(event, date));
  }

  goToAdress(tap: globalThis.Event | null, location: string | null | undefined): void {
    tap?.stopPropagation();
    if (location) this.maps.openAddress(location);
  }

  trackDate(date: EventSeriesIteration): number {
    return date.startFrom;
  }

  // --- Frame ---

  /** Only without an event in the state: read it, then its dates. */
  protected async fetchItem(id: string | number): Promise<Event> {
    return this.api.getEvent(id, this.urlDate, this.duplicateContentTypeId);
  }

  /** A refresh reloads the dates; the first load by id reads the event first. */
  protected override async loadById(id: string | number, refresher?: RefresherCustomEvent): Promise<void> {
    if (this.item) return this.loadEvent(this.item.id, refresher);
    await super.loadById(id, refresher);
    const loaded: Event | undefined = this.event;
    if (loaded) await this.loadEvent(loaded.id);
  }

  /** The dates page counts no view. */
  override callStatistic(): void {}

  protected override isGone(failure: unknown): boolean {
    return eventIsGone(failure);
  }
}
