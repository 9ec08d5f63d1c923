import {
  CalendarPermissionScope,
  CapacitorCalendar,
  CapacitorCalendarPlugin,
  CreateEventWithPromptOptions,
  RecurrenceFrequency,
} from '@ebarooni/capacitor-calendar';

import { LoggingProvider } from '../logging/logging.provider';
import { CalendarEntry, DeviceCalendar } from './calendar';

type Log = Pick<LoggingProvider, 'debug'>;

/** The calendar plug-in, by the calls that the app makes; dates cross the bridge as milliseconds. */
export type CalendarPlugin = Pick<CapacitorCalendarPlugin, 'checkPermission' | 'requestWriteOnlyCalendarAccess' | 'createEventWithPrompt'>;

export class DeviceCalendarAccess implements DeviceCalendar {
  constructor(
    private readonly logger: Log,
    private readonly plugin: CalendarPlugin = CapacitorCalendar,
  ) {}

  async addEntry(entry: CalendarEntry): Promise<void> {
    const { plugin } = this;
    let granted: boolean;
    try {
      granted = (await plugin.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR })).result === 'granted';
    } catch {
      return;
    }
    if (!granted) {
      const answer = await plugin.requestWriteOnlyCalendarAccess().catch(() => null);
      granted = answer?.result === 'granted';
    }
    if (!granted) {
      this.logger.debug('No Permission to write to Calendar');
      return;
    }
    await plugin.createEventWithPrompt(promptOptions(entry));
  }
}

/** The dialog's fields. Full-day entries are expressed by their times, never by the calendar's own flag. */
export function promptOptions(entry: CalendarEntry): CreateEventWithPromptOptions {
  const options: CreateEventWithPromptOptions = {
    title: entry.title,
    location: entry.location,
    description: entry.notes,
    startDate: entry.startDate.getTime(),
    isAllDay: false,
  };
  if (entry.endDate) options.endDate = entry.endDate.getTime();
  if (entry.url) options.url = entry.url;
  if (entry.recurrence) {
    // The backend's rule as it is: what the calendar makes of one it does not know is the platform's.
    options.recurrence = { frequency: entry.recurrence as RecurrenceFrequency };
    if (entry.recurrenceEndDate) options.recurrence.end = entry.recurrenceEndDate.getTime();
  }
  return options;
}
