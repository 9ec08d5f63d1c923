import { Injectable } from '@angular/core';

import { LogEntry, LoggingSettings, LogType, StoredLoggingSettings } from '../../models/logging';
import { clockTime, germanDate } from '../utility/date-pieces';
import { writeConsole } from './console-writer';

const MAX_LOGS = 500;

const CONSOLE_STYLES: Record<LogType, string | null> = {
  error: 'color: #cc0000; background: #bababa',
  warn: 'color: #cc7400; background: #bababa',
  debug: 'color: #bada55; background: #222',
  info: null,
};

const SWITCHES: (keyof LoggingSettings)[] = ['logDebug', 'logError', 'logWarn', 'logDefault', 'logToConsole'];

/**
 * Levelled log with a bounded memory for the logging page. Callers must never
 * hand it tokens, passwords or request bodies that carry them.
 */
@Injectable({ providedIn: 'root' })
export class LoggingProvider {
  readonly maxLogs = MAX_LOGS;

  private logs: LogEntry[] = [];
  private settings: LoggingSettings = LoggingProvider.allOn();

  error(text: string): void {
    if (this.settings.logError) this.add('error', text);
  }

  log(text: string): void {
    if (this.settings.logDefault) this.add('info', text);
  }

  warn(text: string): void {
    if (this.settings.logWarn) this.add('warn', text);
  }

  debug(text: string): void {
    if (this.settings.logDebug) this.add('debug', text);
  }

  /** Oldest first. */
  getLogs(): LogEntry[] {
    return this.logs.slice();
  }

  /** "position: text", newest first; position 0 is the oldest entry. */
  getPrintedLogs(): string[] {
    const lines: string[] = [];
    for (let i = this.logs.length - 1; i >= 0; i--) {
      lines.push(i + ': ' + this.logs[i].text);
    }
    return lines;
  }

  getLoggingSettings(): LoggingSettings {
    return { ...this.settings };
  }

  /**
   * A null field keeps its switch; a missing field switches it off, so an older
   * stored record without a newer switch reads as "off".
   */
  setLoggingSettings(s?: Partial<LoggingSettings> | StoredLoggingSettings | null): void {
    if (!s) return;
    for (const name of SWITCHES) {
      const value = s[name];
      if (value !== null) this.settings[name] = value === true;
    }
  }

  reset(): void {
    this.settings = LoggingProvider.allOn();
  }

  private add(type: LogType, text: string): void {
    const entry: LogEntry = { time: Date.now(), type, text };
    if (this.settings.logToConsole) this.toConsole(entry);
    this.logs.push(entry);
    if (this.logs.length > MAX_LOGS) this.logs.splice(0, this.logs.length - MAX_LOGS);
  }

  private toConsole(entry: LogEntry): void {
    const d = new Date(entry.time);
    const arrow = entry.type === 'info' || entry.type === 'warn' ? ']  => ' : '] => ';
    const line = '[' + germanDate(d) + ', ' + clockTime(d) + '][' + entry.type + arrow + entry.text;
    const style = CONSOLE_STYLES[entry.type];
    if (style) {
      writeConsole('log', '%c' + line, style);
    } else {
      writeConsole('log', line);
    }
  }

  private static allOn(): LoggingSettings {
    return { logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: true };
  }
}
