import { inject, InjectionToken } from '@angular/core';

import { LoggingProvider } from '../logging/logging.provider';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { ON_DEVICE } from './platform-tokens';

/** A new entry for the system's calendar dialog, which the user saves or discards there. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  /** Absent: the calendar decides (timed entries on iOS). */
  endDate?: Date;
  /** The entry's link. */
  url?: string;
  /** Lower-cased repetition rule of a whole series, e.g. "weekly". */
  recurrence?: string;
  recurrenceEndDate?: Date;
}

/** The phone's calendar, as far as the app writes to it. */
export interface DeviceCalendar {
  /** Opens the pre-filled new-entry dialog, asking for the write permission first when needed. */
  addEntry(entry: CalendarEntry): Promise<void>;
}

type Log = Pick<LoggingProvider, 'debug'>;

/** A desktop browser has no calendar to write to: the entry is only noted. */
export class BrowserCalendar implements DeviceCalendar {
  readonly entries: CalendarEntry[] = [];

  constructor(private readonly logger: Log) {}

  async addEntry(entry: CalendarEntry): Promise<void> {
    this.entries.push(entry);
    this.logger.debug('Method addEventToCalendar only available on device');
  }
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar', {
  providedIn: 'root',
  factory: () => {
    const logger = inject(LoggingProvider);
    return inject(ON_DEVICE)
      ? loadedOnFirstCall<DeviceCalendar>(() => import('./device-calendar').then((m) => new m.DeviceCalendarAccess(logger)), ['addEntry'])
      : new BrowserCalendar(logger);
  },
});
