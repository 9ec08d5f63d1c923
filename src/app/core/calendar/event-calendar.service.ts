import { inject, Injectable } from '@angular/core';

import { Event, EventSeriesIteration } from '../../models/content';
import { CalendarEntry, DEVICE_CALENDAR } from '../device/calendar';
import { DEVICE_PLATFORM } from '../device/platform-tokens';
import { LoggingProvider } from '../logging/logging.provider';
import { UtilityProvider } from '../utility/utility.provider';

/** What an entry is made from besides the event's texts. */
export interface CalendarSpan {
  start: number;
  end?: number | null;
  fullTime: boolean;
}

function startOfLocalDay(ms: number, daysLater = 0): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysLater);
}

function given(ms: number | null | undefined): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms);
}

/**
 * Start and end as the calendar takes them. A full day runs from midnight to
 * the midnight after its last day (Android: 1 ms before it); a timed entry
 * without an end ends at its start, except on iOS, which gets no end.
 */
export function calendarTimes(span: CalendarSpan, platform: string): Pick<CalendarEntry, 'startDate' | 'endDate'> {
  const end = given(span.end) ? span.end : null;
  if (span.fullTime) {
    const last = startOfLocalDay(end ?? span.start, 1);
    return {
      startDate: startOfLocalDay(span.start),
      endDate: platform === 'android' ? new Date(last.getTime() - 1) : last,
    };
  }
  const startDate = new Date(span.start);
  if (end !== null) return { startDate, endDate: new Date(end) };
  return platform === 'ios' ? { startDate } : { startDate, endDate: new Date(span.start) };
}

/** The span of one date of a series, or of the event itself. */
export function spanOf(event: Event, date?: EventSeriesIteration | null): CalendarSpan {
  const from = date ?? event;
  return { start: from.startFrom, end: from.startTo, fullTime: event.fullTime === true };
}

/** Puts events, single dates of a series and whole series into the phone's calendar. */
@Injectable({ providedIn: 'root' })
export class EventCalendarService {
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly utility = inject(UtilityProvider);
  private readonly logger = inject(LoggingProvider);

  /** The event as shown on its page, with its link. */
  addEvent(event: Event): Promise<void> {
    return this.add(this.entryFor(event, spanOf(event), event.url || undefined), event);
  }

  /** One date of a series; no link, no recurrence. */
  addDate(event: Event, date: EventSeriesIteration | null): Promise<void> {
    return this.add(this.entryFor(event, spanOf(event, date)), event);
  }

  /**
   * The whole series, starting with its first date. The recurrence ends at the
   * series' end only when the dates are known.
   */
  addSeries(event: Event): Promise<void> {
    const dates = event.calculatedIterationEvents ?? [];
    const entry = this.entryFor(event, spanOf(event, dates[0]));
    if (event.repetitionRule) {
      entry.recurrence = event.repetitionRule.toLowerCase();
      this.logger.debug('RepitionRule: ' + entry.recurrence);
    }
    if (dates.length > 0 && given(event.seriesEndDate)) entry.recurrenceEndDate = new Date(event.seriesEndDate);
    this.logger.debug('CalOptions: ' + JSON.stringify({ recurrence: entry.recurrence, recurrenceEndDate: entry.recurrenceEndDate }));
    return this.add(entry, event);
  }

  entryFor(event: Event, span: CalendarSpan, url?: string): CalendarEntry {
    const entry: CalendarEntry = {
      title: this.plain(event.name),
      location: event.location ?? '',
      notes: this.plain(event.description),
      ...calendarTimes(span, this.platform),
    };
    if (url) entry.url = url;
    return entry;
  }

  private async add(entry: CalendarEntry, event: Event): Promise<void> {
    this.logger.debug('addEventToCalendar: ' + JSON.stringify({ id: event.id, fullTime: event.fullTime === true }));
    this.logger.debug(
      'Calendar start ' + entry.startDate.toString() + ' (' + entry.startDate.getTime() + '), end ' +
        (entry.endDate ? entry.endDate.toString() + ' (' + entry.endDate.getTime() + ')' : 'none') + ', notes: ' + entry.notes,
    );
    try {
      await this.calendar.addEntry(entry);
    } catch (err) {
      // The dialog's own outcome is of no concern to the page.
      this.logger.debug('Calendar entry not made: ' + String(err));
    }
  }

  private plain(html: string | null | undefined): string {
    return this.utility.decodeHtml(this.utility.strip_html_tags(html));
  }
}
