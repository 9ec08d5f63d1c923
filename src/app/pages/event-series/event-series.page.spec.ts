/*
 * Tests how the event series page gets its event and dates: from the handed event, or by reading
 * the event named in the URL first. The helper opens the page with fakes, enters it once as Ionic
 * would and lets the answers arrive. Tests then look at the dates stored in the event, the
 * requests made and the navigation that follows a missing event or a tapped date.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Event } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { EventSeriesPage } from './event-series.page';
import { EventSeriesPageModule } from './event-series.module';

/**
 * Tests that hand this event over pass a copy, because the page writes the calculated dates into
 * the object it gets. Handing over the constant would carry the dates into later tests.
 */
const SERIES: Event = {
  id: 2004,
  contentTypeId: 2,
  name: 'Lauftreff',
  description: '',
  location: 'Deichtor',
  startFrom: 1767978000000,
  series: true,
  repetitionRule: 'WEEKLY',
  participationAllowed: true,
  participationRestrictionType: 'ALL',
};
/**
 * The two dates lie 604800000 ms, seven days, apart, as the weekly rule asks, and the first equals
 * the event's own start. Only the second has an answer.
 */
const DATES = [{ startFrom: 1767978000000, fingerprintResponseType: 'NONE' as const }, { startFrom: 1768582800000, fingerprintResponseType: 'NO' as const }];

/**
 * An undefined state makes the router report no navigation, which stands for opening by URL alone.
 * The event read is passed in so that a test can let it fail; the dates are answered the same way
 * for all until a test overrides a call.
 */
async function openSeriesPage(state: DetailPageState<Event> | undefined, getEvent: () => Promise<Event>) {
  const api = { getEvent: vi.fn(getEvent), getEventSeries: vi.fn(async () => DATES) };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [EventSeriesPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '103', id: '2004', exactDate: '1768582800000' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null) } },
      { provide: ConnectionProvider, useValue: { userIsAnonymous: () => true } },
      { provide: AppProvider, useValue: { getTypeLabelByTypeId: () => '', getTypeIconByContentTypeId: () => '', getContentTypesRaw: () => [], isListMenuEnabled: () => false, setStatusbarByDesign: async () => undefined } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(EventSeriesPage);
  fixture.detectChanges();
  // Called by hand, since no Ionic outlet runs the page's lifecycle in this test.
  fixture.componentInstance.ionViewWillEnter();
  // Each round lets waiting promise callbacks run and then draws the result. Several rounds are
  // needed because the dates are read after the event, and each answer may start the next step.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  return { page: fixture.componentInstance, api, navCtrl, el: fixture.nativeElement as HTMLElement };
}

describe('EventSeriesPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  it('shows the dates of the handed event, with the badge of a past answer, and asks anew on every return', async () => {
    // Kept in a variable because the page fills this very object, which the test inspects
    // afterwards.
    const item = { ...SERIES };
    const { page, api, el } = await openSeriesPage({ item }, async () => SERIES);
    expect(api.getEvent).not.toHaveBeenCalled();
    expect(item.calculatedIterationEvents).toEqual(DATES);
    expect(el.querySelectorAll('.seriesDate')).toHaveLength(2);
    expect(el.querySelectorAll('participation-checkbox .no')).toHaveLength(1);
    // The helper has already entered once, so this second entry brings the date requests to 2.
    page.ionViewWillEnter();
    expect(api.getEventSeries).toHaveBeenCalledTimes(2);
  });

  it('opened by URL alone reads the event for the URL date, then its dates', async () => {
    const { page, api } = await openSeriesPage(undefined, async () => ({ ...SERIES }));
    // The route delivers texts: id and type are passed on as they are, while the exact date
    // reaches the API as a number.
    expect(api.getEvent).toHaveBeenCalledExactlyOnceWith('2004', 1768582800000, '103');
    expect(page.event?.calculatedIterationEvents).toEqual(DATES);
  });

  it('opened by URL alone for an event that is gone opens content-not-available', async () => {
    const { navCtrl, api } = await openSeriesPage(undefined, async () => Promise.reject({ code: '103' }));
    // With replaceUrl the notice takes this page's place in the history, so a back step does not
    // lead to the missing event again.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/contentnotavailable', { replaceUrl: true });
    expect(api.getEventSeries).not.toHaveBeenCalled();
  });

  it('back from the notice that a date is gone, keeps its dates and opens no second notice', async () => {
    const item = { ...SERIES };
    const { page, api, navCtrl } = await openSeriesPage({ item }, async () => SERIES);
    // Set after the opening, so the first request has already filled the dates and just the next
    // one is rejected. The code '103' shares its digits with the route's type by chance.
    api.getEventSeries.mockRejectedValueOnce({ code: '103' });
    page.ionViewWillEnter();
    // The entry is not awaited, so the test polls until loading has ended before it checks what
    // did not happen.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(api.getEventSeries).toHaveBeenCalledTimes(2);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The failed request must not clear the dates stored by the first one.
    expect(item.calculatedIterationEvents).toEqual(DATES);
  });

  it('opens a date on its own page, which reads that date', async () => {
    const { page, navCtrl } = await openSeriesPage({ item: { ...SERIES } }, async () => SERIES);
    page.itemTapped(null, SERIES, DATES[1]);
    // The date appears in both the path and the state, and the state carries the id but no event.
    // An event in it would be a ready item, and the date's page is meant to read its own.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/events/103/2004/1768582800000', { state: { id: 2004, exactDate: 1768582800000 } });
  });
});
