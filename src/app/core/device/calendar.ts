import { inject, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { LoggingProvider } from '../logging/logging.provider';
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

/** The calendar plug-in of our native shell; dates cross the bridge as milliseconds. */
export interface VelmoraCalendarPlugin {
  getCalendarOptions(): Promise<Record<string, unknown>>;
  hasWritePermission(): Promise<{ granted: boolean }>;
  requestWritePermission(): Promise<{ granted: boolean }>;
  createEventInteractively(entry: {
    title: string;
    location: string;
    notes: string;
    startDate: number;
    endDate?: number;
    options: Record<string, unknown>;
  }): Promise<unknown>;
}

type Log = Pick<LoggingProvider, 'debug'>;

export class DeviceCalendarAccess implements DeviceCalendar {
  constructor(
    private readonly logger: Log,
    private readonly plugin: VelmoraCalendarPlugin = registerPlugin<VelmoraCalendarPlugin>('VelmoraCalendar'),
  ) {}

  async addEntry(entry: CalendarEntry): Promise<void> {
    const defaults = await this.plugin.getCalendarOptions();
    // Full-day entries are expressed by their times, never by the calendar's own flag.
    const options: Record<string, unknown> = { ...defaults, allDay: false };
    if (entry.url) options['url'] = entry.url;
    if (entry.recurrence) options['recurrence'] = entry.recurrence;
    if (entry.recurrenceEndDate) options['recurrenceEndDate'] = entry.recurrenceEndDate.getTime();
    let granted: boolean;
    try {
      granted = (await this.plugin.hasWritePermission()).granted;
    } catch {
      return;
    }
    if (!granted) granted = (await this.plugin.requestWritePermission().catch(() => ({ granted: false }))).granted;
    if (!granted) {
      this.logger.debug('No Permission to write to Calendar');
      return;
    }
    await this.plugin.createEventInteractively({
      title: entry.title,
      location: entry.location,
      notes: entry.notes,
      startDate: entry.startDate.getTime(),
      ...(entry.endDate ? { endDate: entry.endDate.getTime() } : {}),
      options,
    });
  }
}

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
    return inject(ON_DEVICE) ? new DeviceCalendarAccess(logger) : new BrowserCalendar(logger);
  },
});
