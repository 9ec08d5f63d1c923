/*
 * Runs the logging page against the real logger, with storage, web view location, navigation and
 * app data faked. The tests write through the logger, operate the page's controls and then compare
 * the rendered list, the logger's own list, the stored settings or the address opened for mail.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { AppProvider } from '../../../core/app-state/app.provider';
import { FakeStorage } from '../../../core/app-state/testing/app-state-fakes';
import { WEB_VIEW_LOCATION } from '../../../core/device/web-view-location';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../core/store/storage.provider';
import { LoggingPageModule } from './logging.module';
import { LoggingPage, logMailUrl } from './logging.page';

/**
 * Builds the page and returns handles on it. The logger is set up before the page is created, with
 * every kind of entry switched on so that none is filtered out, and the console off to keep the
 * test output quiet.
 */
function openPage() {
  const storage = new FakeStorage();
  const location = { assign: vi.fn() };
  TestBed.configureTestingModule({
    imports: [LoggingPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: WEB_VIEW_LOCATION, useValue: location },
      { provide: NavigationService, useValue: { goBack: vi.fn() } },
      { provide: AppProvider, useValue: { getVersion: () => '2.12.3', getAppName: () => 'Tovenquill' } },
    ],
  });
  const logger = TestBed.inject(LoggingProvider);
  logger.setLoggingSettings({ logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: false });
  const fixture = TestBed.createComponent(LoggingPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    logger,
    storage,
    location,
    render: () => {
      // A new log entry does not notify Angular by itself, so the view is marked before it is
      // checked.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    },
    entries: () => [...el.querySelectorAll('.entries .entryText')].map((e) => e.textContent),
    // The index follows the order of LOG_SWITCHES, so 0 is logDebug. Setting checked from code
    // fires no event, hence the change event sent by hand.
    flip: (index: number, checked: boolean) => {
      const input = el.querySelectorAll<HTMLInputElement>('.switches input')[index];
      input.checked = checked;
      input.dispatchEvent(new Event('change'));
    },
  };
}

describe('LoggingPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the newest entry first, also one logged while it is shown, with its type as a label', () => {
    const p = openPage();
    p.logger.log('first');
    p.logger.warn('second');
    p.render();
    expect(p.entries()).toEqual(['second', 'first']);
    expect(p.el.querySelector('.entries .warn')!.textContent).toBe('warn');
    p.logger.error('third');
    p.render();
    expect(p.entries()).toEqual(['third', 'second', 'first']);
    // The log itself keeps its order.
    expect(p.logger.getLogs().map((e) => e.text)).toEqual(['first', 'second', 'third']);
  });

  it('a switch takes effect for the next entry and stores all five', async () => {
    const p = openPage();
    p.logger.debug('kept');
    p.flip(0, false);
    p.logger.debug('dropped');
    // Gives the save, which the switch starts without awaiting, a turn to run.
    await Promise.resolve();
    // Switching a kind off stops new entries only; 'kept' was logged before and stays.
    expect(p.logger.getLogs().map((e) => e.text)).toEqual(['kept']);
    expect(p.storage.data.get('logging')).toEqual({ logDebug: false, logError: true, logWarn: true, logDefault: true, logToConsole: false });
  });

  it('mails the log newest first, percent-encoded, with no recipient', () => {
    // The lines are joined in the order given, here already newest first. The line break becomes
    // %0A and the '&' of the name %26; a bare '&' would start a new parameter and cut the subject
    // short.
    expect(logMailUrl('Toven & Co', ['1: b ä', '0: a'])).toBe('mailto:?body=1%3A%20b%20%C3%A4%0A0%3A%20a&subject=Logs%20from%20Toven%20%26%20Co');
    expect(logMailUrl('T', [])).toBe('mailto:?body=&subject=Logs%20from%20T');
    const p = openPage();
    p.logger.log('only');
    p.el.querySelector<HTMLButtonElement>('.mailButton')!.click();
    // A single entry is printed with the number 0.
    expect(p.location.assign).toHaveBeenCalledWith('mailto:?body=0%3A%20only&subject=Logs%20from%20Tovenquill');
  });
});
