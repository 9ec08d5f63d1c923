/*
 * Checks how events and time spans become calendar entries. The start and end arithmetic is called
 * directly; texts, links and recurrence go through the service, with a device calendar that only
 * collects the entries it is given. Expected times are built from local date parts, as the day
 * arithmetic itself does, so no fixed time zone is assumed.
 */
import { TestBed } from '@angular/core/testing';

import { Event } from '../../models/content';
import { CalendarEntry, DEVICE_CALENDAR } from '../device/calendar';
import { DEVICE_PLATFORM } from '../device/platform-tokens';
import { LoggingProvider } from '../logging/logging.provider';
import { calendarTimes, EventCalendarService } from './event-calendar.service';

/**
 * Months count from 1 here and from 0 in Date, so local(2026, 5, 3) is 3 May. Seconds stay 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, ms = 0) => new Date(y, m - 1, d, h, min, 0, ms).getTime();

function event(fields: Partial<Event> = {}): Event {
  return {
    id: 2004,
    contentTypeId: 2,
    name: '<b>Lauftreff</b> am Deich &amp; Hafen',
    description: '<p>Jeden Mittwoch</p>',
    location: 'Deichtor',
    startFrom: local(2026, 5, 3, 17),
    startTo: local(2026, 5, 3, 18, 30),
    url: 'https://example.org/lauf',
    ...fields,
  };
}

function service(platform = 'android') {
  const entries: CalendarEntry[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: DEVICE_CALENDAR, useValue: { addEntry: async (e: CalendarEntry) => void entries.push(e) } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn() } },
    ],
  });
  return { calendar: TestBed.inject(EventCalendarService), entries };
}

describe('calendar entries', () => {
  // Full days drop the clock times: 3 May 10:00 to 5 May 12:00 runs from midnight on 3 May to
  // midnight on 6 May. Android ends 1 ms earlier, at 23:59:59.999 on 5 May, written as
  // 23:59:00.999 plus 59,000 ms.
  it.each([
    ['full day over three days', { start: local(2026, 5, 3, 10), end: local(2026, 5, 5, 12), fullTime: true }, 'ios', local(2026, 5, 3), local(2026, 5, 6)],
    ['full day over three days on Android', { start: local(2026, 5, 3, 10), end: local(2026, 5, 5, 12), fullTime: true }, 'android', local(2026, 5, 3), local(2026, 5, 5, 23, 59, 999) + 59_000],
    ['full day without end', { start: local(2026, 5, 3, 10), fullTime: true }, 'web', local(2026, 5, 3), local(2026, 5, 4)],
    ['timed', { start: local(2026, 5, 3, 17), end: local(2026, 5, 3, 19), fullTime: false }, 'android', local(2026, 5, 3, 17), local(2026, 5, 3, 19)],
    ['timed without end', { start: local(2026, 5, 3, 17), fullTime: false }, 'android', local(2026, 5, 3, 17), local(2026, 5, 3, 17)],
    ['timed without end on iOS', { start: local(2026, 5, 3, 17), fullTime: false }, 'ios', local(2026, 5, 3, 17), undefined],
  ] as const)('%s', (_name, span, platform, start, end) => {
    const times = calendarTimes(span, platform);
    expect(times.startDate.getTime()).toBe(start);
    expect(times.endDate?.getTime()).toBe(end);
  });

  it('makes an event entry with plain texts and its link', async () => {
    const { calendar, entries } = service();
    // The cast passes a missing description, which the type forbids; the notes must still be an
    // empty string.
    await calendar.addEvent(event({ description: undefined as unknown as string }));
    expect(entries[0]).toMatchObject({ title: 'Lauftreff am Deich & Hafen', notes: '', location: 'Deichtor', url: 'https://example.org/lauf' });
    expect(entries[0].recurrence).toBeUndefined();
  });

  it('starts a series at its first date, lower-cases the rule and ends the recurrence only with known dates', async () => {
    const { calendar, entries } = service();
    // One week after the event's own start, so the entry shows which of the two dates it was made
    // from.
    const first = { startFrom: local(2026, 5, 10, 17), startTo: local(2026, 5, 10, 18) };
    const series = event({ repetitionRule: 'WEEKLY', seriesEndDate: local(2026, 6, 28, 17), calculatedIterationEvents: [first] });
    await calendar.addSeries(series);
    expect(entries[0]).toMatchObject({ recurrence: 'weekly', recurrenceEndDate: new Date(local(2026, 6, 28, 17)), startDate: new Date(first.startFrom) });
    expect(entries[0].url).toBeUndefined();

    // The series end is still set, but without dates the entry starts at the event itself and gets
    // no recurrence end.
    await calendar.addSeries({ ...series, calculatedIterationEvents: [] });
    expect(entries[1]).toMatchObject({ recurrence: 'weekly', startDate: new Date(series.startFrom) });
    expect(entries[1].recurrenceEndDate).toBeUndefined();

    // The event still carries its weekly rule, yet a single date must not repeat.
    await calendar.addDate(series, first);
    expect(entries[2].recurrence).toBeUndefined();
    expect(entries[2].endDate).toEqual(new Date(first.startTo));
  });
});
