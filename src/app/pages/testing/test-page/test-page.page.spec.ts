/*
 * Clicks the test page's title twice and compares the ordered calls recorded by a BrowserStatusBar
 * that is provided in place of the app's own status bar.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserStatusBar, STATUS_BAR } from '../../../core/device/status-bar';
import { TestPagePageModule } from './test-page.module';
import { TestPagePage } from './test-page.page';

describe('TestPagePage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('the first tap lays the bar over the web view, the second takes it off, each in the light style', () => {
    const bar = new BrowserStatusBar();
    // Keeps the click's log line out of the test output and gives the last expectation a spy to
    // look at.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [TestPagePageModule], providers: [{ provide: STATUS_BAR, useValue: bar }] });
    const fixture = TestBed.createComponent(TestPagePage);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.testPageTitle')!;
    title.click();
    title.click();
    // toggleOverlay() flips its flag, which starts false, before passing it on: the first tap
    // sends true, the second false. Nothing is awaited after the clicks, so the calls must be
    // recorded synchronously and in this order.
    expect(bar.calls).toEqual([
      { op: 'setStyle', style: 'styleBlackTranslucent' },
      { op: 'setOverlaysWebView', overlay: true },
      { op: 'setStyle', style: 'styleBlackTranslucent' },
      { op: 'setOverlaysWebView', overlay: false },
    ]);
    expect(console.log).toHaveBeenCalledWith('click');
  });
});
