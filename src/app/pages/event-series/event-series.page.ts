import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { Event, EventSeriesIteration } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { EventCalendarService } from '../../core/calendar/event-calendar.service';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { MapsService } from '../../core/maps/maps.service';
import { eventDate, eventIsGone } from '../../core/navigation/content-routes';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ContentPageFrame } from '../../shared/page-frames/content-page-frame';
import { ItemRefreshService } from '../../shared/page-frames/item-refresh.service';
import { CHEVRON_RIGHT } from '../../shared/texts/chevron';
import { showsAnswerBadge } from '../../shared/widgets/participation/participation-rules';

/** The dates of a repeating event; each opens its own event page or goes into the calendar. */
@Component({
  selector: 'app-event-series',
  templateUrl: 'event-series.page.html',
  styleUrl: 'event-series.page.scss',
  standalone: false,
})
export class EventSeriesPage extends ContentPageFrame implements OnInit {
  readonly chevronRight = CHEVRON_RIGHT;
  readonly duplicateContentTypeId: string;
  event: Event | undefined;
  /** The dates request runs. */
  loading = false;
  /** The event itself is read, when no page handed it over. */
  showSpinner = false;
  lang = 'de';

  private readonly api = inject(ApiProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly connection = inject(ConnectionProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly navCtrl = inject(NavController);
  private readonly itemRefresh = inject(ItemRefreshService);
  private readonly calendar = inject(EventCalendarService);
  private readonly maps = inject(MapsService);
  private readonly eventId: string;
  /** Opened by URL alone, the event is read for the URL's date. */
  private readonly urlDate: number | undefined;
  /** The dates have been shown once: a later failure that says the event is gone keeps them. */
  private datesShown = false;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.duplicateContentTypeId = params.get('duplicateContentTypeId') ?? '';
    this.eventId = params.get('id') ?? '';
    this.urlDate = eventDate(params.get('exactDate')) ?? undefined;
    // The state belongs to the navigation that creates the page.
    const state = inject(Router).currentNavigation()?.extras.state as DetailPageState<Event> | undefined;
    if (state?.item && typeof state.item === 'object') this.event = state.item;
  }

  ngOnInit(): void {
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
    if (!this.event && this.eventId) void this.loadEventById(this.eventId);
  }

  /** Asks for the dates anew each time, so answers given on a date's page show on return. */
  ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
    if (this.event && this.eventId) void this.loadEvent(this.event.id);
  }

  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    const event = this.event;
    return this.itemRefresh.refresh(event, refresher, () => this.loadEvent(event!.id, refresher));
  }

  /** Loads the event's dates into the event. */
  async loadEvent(id: string | number, refresher?: RefresherCustomEvent): Promise<void> {
    const event = this.event;
    this.loading = true;
    if (!this.network.networkConnected()) {
      await refresher?.target.complete();
      this.loading = false;
      this.itemRefresh.leaveOffline();
      return;
    }
    let dates: EventSeriesIteration[] | null | undefined;
    try {
      dates = await this.api.getEventSeries(id, this.duplicateContentTypeId);
    } catch (err) {
      await refresher?.target.complete();
      this.loading = false;
      this.view.markForCheck();
      const gone = eventIsGone(err);
      // Back from the notice that a date is gone: the notice once is enough, the dates stay.
      if (gone && this.datesShown) this.logger.error('The series is gone; its dates stay as they were shown');
      else this.itemRefresh.leaveAfterFailedLoad(err, gone);
      return;
    }
    if (event) event.calculatedIterationEvents = Array.isArray(dates) ? dates : [];
    this.datesShown = !!event;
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

  /** Opened by URL alone: the event for the URL's date, then its dates. */
  private async loadEventById(id: string): Promise<void> {
    if (!this.network.networkConnected()) {
      this.itemRefresh.leaveOffline();
      return;
    }
    this.showSpinner = true;
    let event: Event | null | undefined;
    try {
      event = await this.api.getEvent(id, this.urlDate, this.duplicateContentTypeId);
    } catch (err) {
      this.showSpinner = false;
      this.itemRefresh.leaveAfterFailedLoad(err, eventIsGone(err));
      return;
    } finally {
      this.view.markForCheck();
    }
    this.showSpinner = false;
    if (!event) {
      this.itemRefresh.leaveAfterEmptyAnswer();
      return;
    }
    this.event = event;
    await this.loadEvent(event.id);
  }
}
