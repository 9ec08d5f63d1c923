/*
 * Checks the choice of the maker pages' address on its own, then renders the start page through
 * its real module with the services around it faked. The second test follows one pass: the page is
 * created, the translated link is read, both buttons are clicked, and the fakes show which calls
 * arrived.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { AppProvider } from '../../core/app-state/app.provider';
import { FakeLogger, FakeStorage } from '../../core/app-state/testing/app-state-fakes';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { STATUS_BAR } from '../../core/device/status-bar';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { DeploymentReEntryService } from '../../core/re-entry/deployment-re-entry.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { TestAppStartPageModule } from './test-app-start.module';
import { makerPagesUrl, TestAppStartPage } from './test-app-start.page';

describe('TestAppStartPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Only 'en' leads to the English pages; 'fr' stands for other languages and undefined for a
  // language not known yet, and both end at '/de/'.
  it.each([
    ['en', 'https://maker.example/en/'],
    ['de', 'https://maker.example/de/'],
    ['fr', 'https://maker.example/de/'],
    [undefined, 'https://maker.example/de/'],
  ])('the maker pages for %s readers: %s', (language, url) => {
    expect(makerPagesUrl('https://maker.example', language)).toBe(url);
  });

  it('offers the code entry and the demo, and links the maker pages in the reader language', async () => {
    // Awaited before the page is created, so the sanitizer is loaded when the translated text with
    // its anchor is rendered.
    await preloadHtmlSanitizer();
    const reEntry = { startDemoMode: vi.fn(async () => undefined) };
    const navCtrl = { navigateForward: vi.fn(async () => true) };
    const events = { publish: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TestAppStartPageModule, TranslateModule.forRoot()],
      providers: [
        { provide: DeploymentReEntryService, useValue: reEntry },
        { provide: NavController, useValue: navCtrl },
        { provide: EventsProvider, useValue: events },
        { provide: STATUS_BAR, useValue: { setStyle: vi.fn(async () => undefined) } },
        { provide: StorageProvider, useValue: new FakeStorage() },
        { provide: LoggingProvider, useValue: new FakeLogger() },
        { provide: AppProvider, useValue: { getShownAppName: () => 'Tovenquill' } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The anchor is part of the translation and its address a parameter, so the href read below
    // proves that the page's address reached the text. Text and language are set before the page
    // exists, which makes 'en' count at the first render.
    translate.setTranslation('en', { test_app_start: { btn_new_deployment: "Follow this <a href='{{velmoraUrl}}'>link</a>." } });
    translate.use('en');
    const fixture = TestBed.createComponent(TestAppStartPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(events.publish).toHaveBeenCalledWith('velmora:hideMenuButton', true);
    expect(el.querySelector('.newDeployment a')!.getAttribute('href')).toBe('https://www.velmora.app/en/');
    el.querySelector<HTMLButtonElement>('.testButton')!.click();
    el.querySelector<HTMLButtonElement>('.demoButton')!.click();
    // No waiting is needed after the clicks: both handlers call their service before anything
    // asynchronous happens.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/testappkey');
    expect(reEntry.startDemoMode).toHaveBeenCalledTimes(1);
  });
});
