/*
 * Checks the way from a calendar entry to the native dialog: read the permission, request it if it
 * is not granted, then open the dialog with the converted fields. A stubbed plug-in gives the
 * permission answers, and the tests look at which calls were made and with what. Dates must arrive
 * as milliseconds, and absent optional fields must not appear with a value.
 */
import { CalendarEntry } from './calendar';
import { CalendarPlugin, DeviceCalendarAccess } from './device-calendar';

type Answer = 'granted' | 'denied' | 'prompt';

/**
 * The first argument answers the permission check, the second the request that may follow. With
 * "satisfies" the stub is checked against CalendarPlugin but keeps its mock type, so tests can
 * still call mockRejectedValueOnce on it.
 */
function calendarPlugin(state: Answer, afterRequest: Answer) {
  return {
    checkPermission: vi.fn(async () => ({ result: state })),
    requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: afterRequest })),
    createEventWithPrompt: vi.fn(async () => ({ id: null })),
  } satisfies CalendarPlugin;
}

const open = (plugin: CalendarPlugin, entry: CalendarEntry, logger = { debug: vi.fn() }) =>
  new DeviceCalendarAccess(logger, plugin).addEntry(entry);

describe('DeviceCalendarAccess', () => {
  const single: CalendarEntry = {
    title: 'Lauftreff am Deich',
    location: 'Deichtor',
    notes: '',
    startDate: new Date(1000),
    endDate: new Date(5000),
    url: 'https://example.org/lauf',
  };

  it.each([
    { label: 'a timed date with its link', entry: single, expected: { title: 'Lauftreff am Deich', location: 'Deichtor', description: '', startDate: 1000, endDate: 5000, isAllDay: false, url: 'https://example.org/lauf' } },
    { label: 'a date without end or link', entry: { ...single, endDate: undefined, url: undefined }, expected: { title: 'Lauftreff am Deich', location: 'Deichtor', description: '', startDate: 1000, isAllDay: false } },
    { label: 'a whole series up to its end', entry: { ...single, recurrence: 'weekly', recurrenceEndDate: new Date(9000) }, expected: { recurrence: { frequency: 'weekly', end: 9000 } } },
    { label: 'a series without end', entry: { ...single, recurrence: 'monthly' }, expected: { recurrence: { frequency: 'monthly' } } },
  ])('opens the pre-filled dialog with the fields of $label', async ({ entry, expected }) => {
    // A request would be refused here, so the dialog opens only if the existing grant is enough.
    const plugin = calendarPlugin('granted', 'denied');
    await open(plugin, entry);
    expect(plugin.checkPermission).toHaveBeenCalledWith({ scope: 'writeCalendar' });
    expect(plugin.requestWriteOnlyCalendarAccess).not.toHaveBeenCalled();
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [options] = plugin.createEventWithPrompt.mock.calls[0] as unknown as [Record<string, unknown>];
    // Cases that name a title list every field, so an extra endDate or url with a value fails
    // them; the series cases check only the recurrence.
    if ('title' in expected) expect(options).toEqual(expected);
    else expect(options).toMatchObject(expected);
  });

  // Any state but "granted" leads to one request, even "denied"; the answer to that request then
  // decides.
  it.each([
    { label: 'granted on request', state: 'prompt' as const, afterRequest: 'granted' as const, opened: true },
    { label: 'refused', state: 'denied' as const, afterRequest: 'denied' as const, opened: false },
  ])('asks for the write permission first: $label', async ({ state, afterRequest, opened }) => {
    const plugin = calendarPlugin(state, afterRequest);
    const logger = { debug: vi.fn() };
    await open(plugin, single, logger);
    expect(plugin.requestWriteOnlyCalendarAccess).toHaveBeenCalledTimes(1);
    expect(plugin.createEventWithPrompt).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(logger.debug.mock.calls).toEqual(opened ? [] : [['No Permission to write to Calendar']]);
  });

  // The two failures end differently: a rejected check stops silently before any request, while a
  // rejected request counts as a refusal and is logged like one.
  it('does nothing when the permission cannot be read, and takes a failed request as a refusal', async () => {
    const unreadable = calendarPlugin('granted', 'granted');
    unreadable.checkPermission.mockRejectedValueOnce(new Error('no calendar'));
    await open(unreadable, single);
    expect(unreadable.requestWriteOnlyCalendarAccess).not.toHaveBeenCalled();
    expect(unreadable.createEventWithPrompt).not.toHaveBeenCalled();

    const failing = calendarPlugin('prompt', 'granted');
    // The single rejection takes the place of the 'granted' answer set up above.
    failing.requestWriteOnlyCalendarAccess.mockRejectedValueOnce(new Error('activity gone'));
    const logger = { debug: vi.fn() };
    await open(failing, single, logger);
    expect(failing.createEventWithPrompt).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith('No Permission to write to Calendar');
  });
});
