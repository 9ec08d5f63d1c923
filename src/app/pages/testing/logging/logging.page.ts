/*
 * Shows the logger's entries and switches and turns the log into a mail. The logger holds the
 * state: the page reads entries and settings from it at each check, writes a changed switch back
 * to it and then stores the whole set. For the mail, the printed log and the app's name are put
 * into a mailto address that the web view is told to open.
 */
import { Component, inject } from '@angular/core';

import { LogEntry, LoggingSettings } from '../../../models/logging';
import { AppProvider } from '../../../core/app-state/app.provider';
import { WEB_VIEW_LOCATION } from '../../../core/device/web-view-location';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../core/store/storage.provider';
import { clockTime, germanDate } from '../../../core/utility/date-pieces';

/**
 * The names are checked against LoggingSettings, so a misspelt one does not compile. Tests address
 * the switches by position.
 */
export const LOG_SWITCHES: readonly { label: string; name: keyof LoggingSettings }[] = [
  { label: 'log Debug', name: 'logDebug' },
  { label: 'log Errors', name: 'logError' },
  { label: 'log Warnings', name: 'logWarn' },
  { label: 'log Default', name: 'logDefault' },
  { label: 'log to Console', name: 'logToConsole' },
];

/** The mail app's address: no recipient, the subject and body filled in. */
export function logMailUrl(appName: string, printedLogs: readonly string[]): string {
  const subject = 'Logs from ' + appName;
  // Both parts are encoded, as spaces, line breaks or '&' in them would break the address. An
  // empty log leaves 'body=' with nothing after it.
  return 'mailto:?body=' + encodeURIComponent(printedLogs.join('\n')) + '&subject=' + encodeURIComponent(subject);
}

/** Diagnostics: the app's log, newest first, its switches, and the log by mail. */
@Component({
  selector: 'page-logging',
  templateUrl: 'logging.page.html',
  styleUrl: 'logging.page.scss',
  standalone: false,
})
export class LoggingPage {
  private readonly appProvider = inject(AppProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly location = inject(WEB_VIEW_LOCATION);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageProvider);

  readonly switches = LOG_SWITCHES;

  get version(): string {
    return this.appProvider.getVersion();
  }

  goBack(): void {
    this.navigation.goBack();
  }

  logs(): LogEntry[] {
    // In the logger's own order, oldest first; the reversal is left to the pipe, which works on a
    // copy.
    return this.logger.getLogs();
  }

  isOn(name: keyof LoggingSettings): boolean {
    return this.logger.getLoggingSettings()[name];
  }

  /** Takes effect for the next entry; all five are stored at every change. */
  switchChanged(name: keyof LoggingSettings, event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    // A new object with one value replaced. This has to come before the save, which reads the
    // settings back from the logger.
    this.logger.setLoggingSettings({ ...this.logger.getLoggingSettings(), [name]: checked });
    void this.saveLoggingSettings();
  }

  async saveLoggingSettings(): Promise<void> {
    // If storing fails, the switch still holds in the logger; only the stored copy stays as it
    // was.
    await this.storage.set('logging', this.logger.getLoggingSettings()).catch(() => undefined);
  }

  entryTime(entry: LogEntry): string {
    const d = new Date(entry.time);
    return germanDate(d) + ', ' + clockTime(d);
  }

  sendEmail(): void {
    this.location.assign(logMailUrl(this.appProvider.getAppName(), this.logger.getPrintedLogs()));
  }
}
