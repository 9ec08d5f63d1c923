/*
 * Checks the search of the events list, the rule for the answer badge and the URL an event opens
 * at. The search tests open the page through `openEventsPage` with a queue of backend answers,
 * drive it by its methods and then read its fields and the recorded calls. The badge and URL
 * tables call plain functions and need no page. Ids keep the sources apart: 1 and 2 come from the
 * normal list, 900 and up from a search.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { ChannelPage, Event } from '../../models/content';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { showsAnswerBadge } from '../../shared/widgets/participation/participation-rules';
import { eventPageUrl, EventsPage } from './events.page';
import { EventsPageModule } from './events.module';

/**
 * Carries no participation fields and no repetition rule, so each table row states those it
 * depends on.
 */
function event(fields: Partial<Event> = {}): Event {
  return { id: 2001, contentTypeId: 2, name: 'Konzert', description: '', startFrom: 1767978000000, ...fields };
}

/**
 * Ids count up from `from`: `events(1, 2)` gives 1 and 2, named 'Event 1' and 'Event 2'.
 */
const events = (from: number, count: number) => Array.from({ length: count }, (_, i) => event({ id: from + i, name: 'Event ' + (from + i) }));

/**
 * `searchAnswers` is used up in order, one entry for each search request; an entry with `items` is
 * a result page, one with `status` a failure.
 */
async function openEventsPage(searchAnswers: (ChannelPage<Event> | { status: number })[]) {
  const api = {
    getEventsByPage: vi.fn(async () => ({ items: events(1, 2), pagination: 3 })),
    search: vi.fn(async (_ids: number[], _page: number) => {
      // A request beyond the queue gets undefined, on which the `in` check throws. An unplanned
      // search therefore fails like a backend error instead of passing unnoticed.
      const next = searchAnswers.shift()!;
      if ('items' in next) return next;
      throw next;
    }),
    getChannelsForDuplicateContentType: vi.fn(async () => [{ id: 1, name: 'Kultur', description: '', forcedChannel: false }]),
    saveChannels: vi.fn(async () => undefined),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  TestBed.configureTestingModule({
    imports: [EventsPageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '103' }) } } },
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Termine',
          getTypeIconByContentTypeId: () => '',
          getDeploymentCustomSettingByConfigKey: () => false,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getContentTypesRaw: () => [],
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => false } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => true } },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(EventsPage);
  fixture.detectChanges();
  // Lets the first list load finish before a search starts. Nothing is rendered after this, so
  // tests read the page's fields and not its element.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  return { page: fixture.componentInstance, api, navCtrl, logger };
}

describe('EventsPage', () => {
  describe('searching', () => {
    // Both answers say there are 2 pages. The first `doInfinite` fetches page 2; the second finds
    // the end reached and only logs it.
    it('takes the page each answer names, logs the end with the events shown, and appends under page 1', async () => {
      const { page, api, logger } = await openEventsPage([
        { items: events(900, 1), pagination: 2, page: 1 },
        { items: events(910, 1), pagination: 2, page: 2 },
      ]);
      await page.receiveSearch('Fest');
      await page.doInfinite();
      await page.doInfinite();
      // Three steps made two requests, so the last scroll sent none.
      expect(api.search.mock.calls.map((c) => c[1])).toEqual([1, 2]);
      // The first search page replaced events 1 and 2 of the normal list, and the second was added
      // below it.
      expect(page.visibleItems.map((e) => e.id)).toEqual([900, 910]);
      expect(logger.debug).toHaveBeenLastCalledWith('No more items ' + JSON.stringify(page.visibleItems));
    });

    it('leaves for the no-connection page when a further page of a search fails, with the error in the log line', async () => {
      const failure = { status: 503 };
      const { page, navCtrl, logger } = await openEventsPage([{ items: events(900, 1), pagination: 2, page: 1 }, failure]);
      // Page 1 must succeed first, so that the failure hits a further page, when results are
      // already on screen.
      await page.loadItemsBySearch(1);
      await page.doInfinite();
      expect(logger.error).toHaveBeenCalledWith('Task Errored!  {"status":503}');
      // The error travels as JSON text in the navigation state, the same text as in the log line.
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":503}' } });
      // The failure must also end the loading state, or the page would still count as busy.
      expect(page.loading).toBe(false);
    });
  });

  // Columns are title, event fields, the reader's answer, anonymous reader and whether the badge
  // shows. It takes an event that allows answers, a restriction this reader meets and an answer
  // that stands: NONE and null both count as no answer, and an unknown restriction shuts out
  // registered readers too.
  it.each([
    ['yes, open to all, anonymous', { participationAllowed: true, participationRestrictionType: 'ALL' }, 'YES', true, true],
    ['registered only, anonymous', { participationAllowed: true, participationRestrictionType: 'REGISTRATED' }, 'YES', true, false],
    ['registered only, registered', { participationAllowed: true, participationRestrictionType: 'REGISTRATED' }, 'PERHAPS', false, true],
    ['answer withdrawn', { participationAllowed: true, participationRestrictionType: 'ALL' }, 'NONE', true, false],
    ['never answered', { participationAllowed: true, participationRestrictionType: 'ALL' }, null, true, false],
    ['answers not allowed', { participationAllowed: false, participationRestrictionType: 'ALL' }, 'NO', false, false],
    ['unknown restriction', { participationAllowed: true, participationRestrictionType: 'NOBODY' }, 'NO', false, false],
  ] as const)('shows the answer badge: %s', (_name, fields, answer, anonymous, shown) => {
    expect(showsAnswerBadge(answer, event(fields), anonymous)).toBe(shown);
  });

  // The start is added to the URL only when there is a repetition rule and the start is not 0. The
  // single event has a start as well, but without a rule it stays out.
  it.each([
    ['a single event', {}, '/events/103/2001'],
    ['a date of a series', { repetitionRule: 'WEEKLY' }, '/events/103/2001/1767978000000'],
    ['a rule without a start', { repetitionRule: 'WEEKLY', startFrom: 0 }, '/events/103/2001'],
  ] as const)('opens %s at its route', (_name, fields, url) => {
    expect(eventPageUrl('103', event(fields))).toBe(url);
  });
});
