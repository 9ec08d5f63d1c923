import { Component, inject, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AssetEntry, Event, ParticipationResponseType } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { EventCalendarService } from '../../core/calendar/event-calendar.service';
import { MapsService } from '../../core/maps/maps.service';
import { eventDate, eventIsGone } from '../../core/navigation/content-routes';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { DetailPageFrame, hasHeaderImage } from '../../shared/page-frames/detail-page-frame';
import { loadSwipeSeriesInto } from '../../shared/page-frames/swipe-series';
import { ParticipationComponent } from '../../shared/widgets/participation/participation.component';
import { mayAnswer } from '../../shared/widgets/participation/participation-rules';
import { CHEVRON_RIGHT } from '../../shared/texts/chevron';

type Counts = Pick<Event, 'acceptanceCount' | 'perhapsCount' | 'refusalCount'>;

function copyCounts(from: Counts, to: Counts): void {
  to.acceptanceCount = from.acceptanceCount;
  to.perhapsCount = from.perhapsCount;
  to.refusalCount = from.refusalCount;
}

/** The events of repeating series are answered, shared and reloaded for their own date. */
function seriesDate(event: Event): number | undefined {
  return event.series ? event.startFrom : undefined;
}

/** One event, or one date of a repeating event, with its answers, calendar and map. */
@Component({
  selector: 'page-event',
  templateUrl: 'event.page.html',
  styleUrl: 'event.page.scss',
  standalone: false,
})
export class EventPage extends DetailPageFrame<Event> {
  @ViewChild(ParticipationComponent) private participationWidget?: ParticipationComponent;

  readonly chevronRight = CHEVRON_RIGHT;
  /** The opener's own record (the list's), which shows the answer and counts given here on return. */
  readonly eventObjectFromPageBefore: Event | null;

  protected override readonly statisticOnRequest = true;
  protected override readonly loadingSpinner = true;
  protected override readonly statusBarOnLoad = true;
  protected override readonly carouselControls = true;
  protected override readonly showsDates = true;
  protected readonly loadName = 'loadEvent';

  private readonly calendar = inject(EventCalendarService);
  private readonly maps = inject(MapsService);
  private readonly toast = inject(CustomToastService);
  private readonly translate = inject(TranslateService);
  /** The date the next load by id asks for. */
  private requestDate: number | undefined;
  /** The answer the backend holds, to go back to when a later one fails; unset until the first answer here. */
  private confirmedAnswer: { value: Event['fingerprintParticipationResponseType'] } | null = null;
  /** Only the latest answer's failure resets the buttons. */
  private answerSequence = 0;

  constructor() {
    super();
    const state = this.openingState;
    const handed = state?.item;
    this.eventObjectFromPageBefore = handed && typeof handed === 'object' ? handed : null;
    if (state) {
      this.requestDate = eventDate(state.exactDate) ?? undefined;
    } else {
      // Opened by its URL alone: the URL's date names the date of the series.
      this.requestDate = eventDate(inject(ActivatedRoute).snapshot.paramMap.get('exactDate')) ?? undefined;
    }
  }

  get event(): Event | undefined {
    return this.item;
  }

  showHeaderImage(event: Event): boolean {
    return hasHeaderImage(event) && !this.showCarousel(event);
  }

  showCarousel(event: Event): boolean {
    return (event.assets?.length ?? 0) > 1;
  }

  dateText(event: Event): string {
    return this.utility.getFormatedEventDate(event.startFrom, event.startTo, this.lang, 'event', event.fullTime === true) + this.chevronRight;
  }

  /** The answer buttons: an open event this reader may answer. */
  seeParticipation(event: Event | undefined = this.item): boolean {
    if (!event || !mayAnswer(event, this.connection.userIsAnonymous())) return false;
    return !this.utility.isExpired(event.startFrom, event.startTo);
  }

  /**
   * Sends the answer; the buttons show it at once. Counts come only from the
   * backend's reload after it took the answer. When the answer fails, the
   * buttons go back to the answer before and the reader is told.
   */
  async participate(answer: ParticipationResponseType): Promise<void> {
    const event = this.item;
    if (!event) return;
    this.confirmedAnswer ??= { value: event.fingerprintParticipationResponseType };
    const sequence = ++this.answerSequence;
    this.setAnswer(event, answer);
    try {
      await this.api.participate(event.id, answer, this.connection.getUserId(), seriesDate(event));
    } catch (err) {
      this.logger.error('participate failed: ' + apiErrorJson(err));
      if (sequence !== this.answerSequence) return;
      const before = this.confirmedAnswer.value;
      this.setAnswer(event, before);
      if (this.participationWidget) this.participationWidget.selected = before ?? '';
      this.view.markForCheck();
      await this.tellAnswerFailed();
      return;
    }
    this.confirmedAnswer = { value: answer };
    await this.reloadCounts(event);
  }

  override shareURL(): void {
    const event = this.item;
    if (!event) return;
    this.share
      .getShareURLAndOpenNativeShareSheet(this.duplicateContentTypeId, event.contentTypeId, event.id, undefined, seriesDate(event))
      .catch(() => undefined);
  }

  addEventToCalendar(event: Event): void {
    void this.calendar.addEvent(event);
  }

  goToAdress(location: string | null | undefined): void {
    if (location) this.maps.openAddress(location);
  }

  goToSerie(): void {
    const event = this.item;
    if (!event) return;
    const url = '/events/' + this.duplicateContentTypeId + '/' + event.id + '/' + event.startFrom + '/series';
    this.navCtrl.navigateForward(url, { state: { item: event } }).catch(() => undefined);
  }

  /** The tapped picture, never the event's own picture, which a series may not have. */
  openSwiper(asset: AssetEntry | null | undefined, withSeries = true): void {
    if (!asset?.assetId) return;
    const state: PictureState = withSeries ? { copyright: asset.copyright, assets: this.item?.assets } : { copyright: asset.copyright };
    this.navCtrl.navigateForward('/picture/' + asset.assetId, { state }).catch(() => undefined);
  }

  loadSwipeSerie(event: Event): Promise<AssetEntry[]> {
    return loadSwipeSeriesInto(event, this.api, this.logger);
  }

  // --- Frame ---

  protected async fetchItem(id: string | number): Promise<Event> {
    const answer = await this.api.getEvent(id, this.requestDate, this.duplicateContentTypeId);
    if (answer && this.eventObjectFromPageBefore) copyCounts(answer, this.eventObjectFromPageBefore);
    return answer;
  }

  protected override loadSwipeSeries(event: Event): Promise<unknown> {
    return this.loadSwipeSerie(event);
  }

  protected override likeDuplicateContentTypeId(event: Event): number | string {
    return event.duplicateContentTypeId ?? this.duplicateContentTypeId;
  }

  protected override onRefreshAvailable(): void {
    this.requestDate = this.item?.startFrom;
  }

  protected override isGone(failure: unknown): boolean {
    return eventIsGone(failure);
  }

  // --- Internals ---

  private setAnswer(event: Event, answer: Event['fingerprintParticipationResponseType']): void {
    event.fingerprintParticipationResponseType = answer;
    if (this.eventObjectFromPageBefore) this.eventObjectFromPageBefore.fingerprintParticipationResponseType = answer;
  }

  /** Takes over the new counts of the date shown, left out of the view statistics. */
  private async reloadCounts(event: Event): Promise<void> {
    let answer: Event;
    try {
      answer = await this.api.getEvent(event.id, event.startFrom, this.duplicateContentTypeId, true);
    } catch (err) {
      this.leaveAfterFailedLoad(err);
      return;
    }
    this.logger.debug('updateOnlyCounts');
    copyCounts(answer, event);
    if (this.eventObjectFromPageBefore) copyCounts(answer, this.eventObjectFromPageBefore);
    this.view.markForCheck();
  }

  private async tellAnswerFailed(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['event.participation_failed_title', 'event.participation_failed']));
    this.toast.openCustomToast(texts['event.participation_failed_title'], texts['event.participation_failed'], false);
  }
}
