/*
 * Opens the event page on stubbed services and checks when the answer buttons show, what an answer
 * sends and changes, which date a load asks for and where a gone event leads. Each test goes
 * through `openEventPage`, which configures the TestBed, creates the page, waits for its first
 * work and hands back the page, its element and the stubs to inspect. An event passed in as
 * navigation state plays the list's record: the page writes answers and counts into that same
 * object, so tests read the results from it afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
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
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { EventPage } from './event.page';
import { EventPageModule } from './event.module';

const HOUR = 3_600_000;

/**
 * Starts 24 hours from now and lasts 3, so it is not expired and open to all unless `fields` says
 * otherwise. The spread comes last, so a given field wins, even when it is null, as `startTo:
 * null` needs.
 */
function event(fields: Partial<Event> = {}): Event {
  return {
    id: 2001,
    contentTypeId: 2,
    duplicateContentTypeId: 103,
    name: 'Sommerkonzert',
    description: '<p>Mozart</p>',
    location: 'Schlosspark',
    startFrom: Date.now() + 24 * HOUR,
    startTo: Date.now() + 27 * HOUR,
    assetId: -1,
    participationAllowed: true,
    participationRestrictionType: 'ALL',
    fingerprintParticipationResponseType: 'PERHAPS',
    acceptanceCount: 14,
    perhapsCount: 6,
    refusalCount: 2,
    ...fields,
  };
}

/**
 * Without `state` the router stub reports no navigation and the page counts as opened by its URL
 * alone. `params` are merged over type 103 and id 2001, and `anonymous` is true when left out.
 */
interface Options {
  state?: DetailPageState<Event>;
  params?: Record<string, string>;
  anonymous?: boolean;
  /** What `getEvent` answers; an object that is no Event fails it. */
  loaded?: Event | { code: string };
  participateFails?: boolean;
}

/**
 * Call it once per test, since the TestBed cannot be configured again after the page has been
 * created.
 */
async function openEventPage(options: Options = {}) {
  const api = {
    getEvent: vi.fn(async (_id: unknown, _date?: unknown, _type?: unknown, _ignore?: boolean): Promise<Event> => {
      // 15 and 5 differ from the 14 and 6 of `event()`, so a test can tell counts taken from the
      // backend from those the record came with.
      const loaded = options.loaded ?? event({ acceptanceCount: 15, perhapsCount: 5 });
      // An object with `code` stands for a backend error: thrown in the async stub, it reaches the
      // page as a rejected promise.
      if ('code' in loaded) throw loaded;
      return loaded;
    }),
    getSwipeSeries: vi.fn(async () => []),
    participate: vi.fn(async (_id: unknown, _answer: unknown, _user: unknown, _date?: unknown) => {
      // The failure comes after the call is recorded, so the arguments can still be checked.
      if (options.participateFails) throw { status: 500 };
    }),
    createFingerprintContentType: vi.fn(async () => undefined),
    getFingerprintLikes: vi.fn(async () => []),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const toast = { openCustomToast: vi.fn() };
  TestBed.configureTestingModule({
    imports: [EventPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '103', id: '2001', ...options.params }) } } },
      { provide: Router, useValue: { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => options.anonymous ?? true, getUserId: () => 1 } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Veranstaltungen',
          getTypeIconByContentTypeId: () => '',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getUuid: () => 'device-1',
          getVersion: () => '2.12.3',
        },
      },
      { provide: RouterOutletService, useValue: { swipebackEnabled: true, setSwipeBack: () => true } },
      { provide: CustomToastService, useValue: toast },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<EventPage> = TestBed.createComponent(EventPage);
  fixture.detectChanges();
  // Loads and answers run through several awaits. Each turn lets a timer pass, which drains the
  // pending promises, then renders, as rendering can start further work.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  // Work begun by opening the page ends here, so calls counted later include those of the opening.
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, api, navCtrl, toast, el, settle };
}

describe('EventPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  // Columns are title, changed fields, anonymous reader and whether the buttons show. The reader's
  // right to answer is asked first, then the dates. Without an end the start day decides: 48 hours
  // ago is over, while a start at this moment still takes answers.
  it.each([
    ['open to all, anonymous', {}, true, true],
    ['registered only, anonymous', { participationRestrictionType: 'REGISTRATED' }, true, false],
    ['registered only, registered', { participationRestrictionType: 'REGISTRATED' }, false, true],
    ['unknown restriction', { participationRestrictionType: 'NOBODY' }, false, false],
    ['answers not allowed', { participationAllowed: false }, false, false],
    ['ended', { startFrom: Date.now() - 5 * HOUR, startTo: Date.now() - HOUR }, false, false],
    ['a past day without end', { startFrom: Date.now() - 48 * HOUR, startTo: null }, false, false],
    ['today without end', { startFrom: Date.now(), startTo: null }, false, true],
  ] as const)('shows the answer buttons: %s', async (_name, fields, anonymous, shown) => {
    const { el } = await openEventPage({ state: { item: event(fields) }, anonymous });
    expect(el.querySelector('participation') !== null).toBe(shown);
  });

  it('sends the answer once, then takes the new counts into the page and the list record', async () => {
    // `series: true` makes the page send the start as the date of the answer; a single event sends
    // undefined there.
    const listed = event({ series: true });
    const { page, api, settle } = await openEventPage({ state: { item: listed, callStatistics: true } });
    await page.participate('YES');
    await settle();
    expect(api.participate).toHaveBeenCalledExactlyOnceWith(2001, 'YES', 1, listed.startFrom);
    // The last argument keeps the reload out of the view statistics. Exactly one call also shows
    // that opening with a handed item read nothing from the backend.
    expect(api.getEvent).toHaveBeenCalledExactlyOnceWith(2001, listed.startFrom, '103', true);
    // The object handed over has changed itself: PERHAPS became YES, 14 became 15 and 6 became 5,
    // so the list is right on return without a reload.
    expect(listed).toMatchObject({ fingerprintParticipationResponseType: 'YES', acceptanceCount: 15, perhapsCount: 5 });
  });

  it('goes back to the answer before when the request fails, tells the reader and leaves the counts', async () => {
    const listed = event();
    const { page, api, toast, el, settle } = await openEventPage({ state: { item: listed }, participateFails: true });
    // A real click goes through the participation widget, whose own selection must be set back
    // too; calling `participate` directly would leave that untried.
    el.querySelector<HTMLButtonElement>('.participation-button.yes')!.click();
    await settle();
    expect(api.participate).toHaveBeenCalledExactlyOnceWith(2001, 'YES', 1, undefined);
    // Counts are reloaded only after the backend took the answer, so a failure leaves 14 as it
    // was.
    expect(api.getEvent).not.toHaveBeenCalled();
    expect(listed).toMatchObject({ fingerprintParticipationResponseType: 'PERHAPS', acceptanceCount: 14 });
    expect(page.eventObjectFromPageBefore).toBe(listed);
    // The record and the widget keep the answer separately, so the selected button is checked
    // besides the field.
    expect(el.querySelector('.participation-button.perhaps')?.classList).toContain('selected');
    expect(el.querySelector('.participation-button.yes')?.classList).not.toContain('selected');
    // No translations are loaded, so the translate service gives back the keys themselves as
    // texts.
    expect(toast.openCustomToast).toHaveBeenCalledWith('event.participation_failed_title', 'event.participation_failed', false);
  });

  // Neither state holds an item, so the page must load by id. In the second row state and URL name
  // different dates, which shows that the opener's date wins. A URL text that is no date, like
  // 'soon', ends as undefined and not as NaN.
  it.each([
    ['the URL date when opened by URL alone', undefined, { exactDate: '1767978000000' }, 1767978000000],
    ['the opener\u2019s date', { exactDate: 1767200000000 }, { exactDate: '1767978000000' }, 1767200000000],
    ['no date for a URL without a sound one', undefined, { exactDate: 'soon' }, undefined],
  ] as const)('loads the event with %s', async (_name, state, params, date) => {
    const { api } = await openEventPage({ state, params });
    // The id is the string from the URL here, while reloads after an answer use the number of the
    // record. There is no fourth argument, so this load is not left out of the statistics.
    expect(api.getEvent).toHaveBeenCalledExactlyOnceWith('2001', date, '103');
  });

  it.each([['103'], ['208']])('opens content-not-available for an event answered with code %s', async (code) => {
    const { navCtrl } = await openEventPage({ loaded: { code } });
    // `replaceUrl` takes the dead event page out of the history, so going back does not open it
    // again.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/contentnotavailable', { replaceUrl: true });
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the tapped slide on a double tap, never a missing picture', async () => {
    const { page, navCtrl } = await openEventPage({ state: { item: event() } });
    page.openSwiper({ assetId: 7203, copyright: 'Stadt' }, false);
    page.openImage();
    // Comparing the whole call list shows that `openImage` added nothing: the event has `assetId:
    // -1`, so it has no picture of its own to open.
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/picture/7203', { state: { copyright: 'Stadt' } }]]);
  });
});
