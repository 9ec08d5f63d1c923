/*
 * Exercises LoggingProvider through its public methods, with `console.log` replaced by a spy, so
 * both outputs of an entry can be checked: the kept list and the console line. The spy sees the
 * lines because `writeConsole` looks up `console[method]` at the moment of the call and nothing
 * holds lines back here. Exact expectations on the list rely on a logger without earlier entries.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { LoggingSettings } from '../../models/logging';
import { LoggingProvider } from './logging.provider';

describe('LoggingProvider', () => {
  let logger: LoggingProvider;
  let consoleLog: MockInstance<typeof console.log>;

  beforeEach(() => {
    logger = TestBed.inject(LoggingProvider);
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleLog.mockRestore();
    vi.useRealTimers();
  });

  it('keeps the last 500 entries and prints them newest first with their position', () => {
    // Entries are kept whatever `logToConsole` says; switching it off spares the spy 501 formatted
    // lines.
    logger.setLoggingSettings({ ...logger.getLoggingSettings(), logToConsole: false });
    // One entry more than the limit: writing m501 makes the length 501, so one entry is cut from
    // the front and m1 is gone.
    for (let i = 1; i <= 501; i++) logger.log('m' + i);

    const logs = logger.getLogs();
    expect(logs.length).toBe(500);
    expect(logs[0].text).toBe('m2');
    expect(logs[499].text).toBe('m501');
    // Positions are indexes into the kept list, not running numbers: after the cut m2 sits at 0
    // and m501 at 499.
    const printed = logger.getPrintedLogs();
    expect(printed[0]).toBe('499: m501');
    expect(printed[499]).toBe('0: m2');
  });

  it.each([
    ['error', (l: LoggingProvider) => l.error('boom'), ['%c[05.01.2024, 09:07][error] => boom', 'color: #cc0000; background: #bababa']],
    ['warn', (l: LoggingProvider) => l.warn('careful'), ['%c[05.01.2024, 09:07][warn]  => careful', 'color: #cc7400; background: #bababa']],
    ['debug', (l: LoggingProvider) => l.debug('detail'), ['%c[05.01.2024, 09:07][debug] => detail', 'color: #bada55; background: #222']],
    ['info', (l: LoggingProvider) => l.log('hello'), ['[05.01.2024, 09:07][info]  => hello']],
  ])('writes a %s entry to the console in its form and colour', (type, write, args) => {
    // The clock must stand still before the write, since the entry takes `Date.now()`. The date is
    // built from local parts, with month 0 for January, and the 30 seconds do not show in the
    // line.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 30));

    write(logger);

    expect(consoleLog).toHaveBeenCalledWith(...args);
    expect(logger.getLogs()).toEqual([{ time: new Date(2024, 0, 5, 9, 7, 30).getTime(), type, text: expect.any(String) }]);
  });

  it.each([
    ['logError', (l: LoggingProvider) => l.error('x')],
    ['logWarn', (l: LoggingProvider) => l.warn('x')],
    ['logDebug', (l: LoggingProvider) => l.debug('x')],
    ['logDefault', (l: LoggingProvider) => l.log('x')],
  ] as const)('writes nothing anywhere while %s is off', (name, write) => {
    // `logToConsole` stays on, so a silent console proves that the level's own switch stops the
    // entry before it is stored or printed.
    logger.setLoggingSettings({ ...logger.getLoggingSettings(), [name]: false });
    write(logger);
    expect(logger.getLogs()).toEqual([]);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('keeps a switch for a null field, turns it off for a missing field, and ignores no record', () => {
    const on: LoggingSettings = { logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: false };

    logger.setLoggingSettings({ ...on, logWarn: null });
    expect(logger.getLoggingSettings().logWarn).toBe(true);

    // Without the key `s.logWarn` is undefined, which is not null, so the switch becomes
    // `undefined === true`, that is false.
    const { logWarn: _dropped, ...withoutWarn } = on;
    logger.setLoggingSettings(withoutWarn);
    expect(logger.getLoggingSettings()).toEqual({ ...on, logWarn: false });

    // Both calls return before the loop; the earlier `logWarn: false` therefore survives.
    logger.setLoggingSettings(null);
    logger.setLoggingSettings();
    expect(logger.getLoggingSettings()).toEqual({ ...on, logWarn: false });

    logger.reset();
    expect(Object.values(logger.getLoggingSettings())).toEqual([true, true, true, true, true]);
  });
});
