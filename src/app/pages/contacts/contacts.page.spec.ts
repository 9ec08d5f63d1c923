/*
 * Runs the contacts list page with a stubbed api and checks how it loads, fills, searches and
 * leaves its list. The opener takes a queue of page answers or errors, renders until the stubbed
 * promises have settled, and returns the stubs for inspection. Page 1 decides the course: several
 * groups are listed and each is read once more, a single one is opened in place of the list, and
 * none gives a message. Two navigation stubs keep apart the single group's new root and the way to
 * the error page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ContactGroup } from '../../models/contacts';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { ContactsPage } from './contacts.page';
import ContactsPageModule from './contacts.module';

/**
 * Numbered words, so a cut shows where it fell: words(3) is 'w1 w2 w3'.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + (i + 1)).join(' ');
const group = (id: number, fields: Partial<ContactGroup> = {}): ContactGroup => ({ id, contentTypeId: 6, name: 'Gruppe ' + id, ...fields });
/** What the group's own read adds. */
const details = (id: number): Pick<ContactGroup, 'contactPersons' | 'openingTimes'> => ({
  contactPersons: [{ firstname: 'P', lastname: String(id) }],
  openingTimes: [{ closed: true }],
});

/**
 * In these cases pagination 1 means that nothing follows page 1, while 2 lets the page ask for
 * another one.
 */
type Page = { items: ContactGroup[]; pagination: number; page?: number };

/**
 * Each timer turn lets the pending promise callbacks run first. Several turns are needed because
 * the reads are chained: the list has to arrive before the reads of its groups start, and those
 * have to end before the final render.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r));
}

/**
 * The queue of pages is copied, so the caller's array stays whole; the search answers are taken
 * from the caller's array itself.
 */
async function openContactsPage(opts: { pages?: (Page | Error)[]; failingGroups?: number[]; search?: Page[] } = {}) {
  const pages = [...(opts.pages ?? [])];
  const api = {
    getContactGroupsByPage: vi.fn(async (): Promise<Page> => {
      // With the queue empty the answer is two groups and pagination 2. Two, because a single
      // group on page 1 would open at once and leave no list to test.
      const next = pages.length ? pages.shift()! : { items: [group(6001), group(6002)], pagination: 2 };
      if (next instanceof Error) throw next;
      return next;
    }),
    getContactGroup: vi.fn(async (id: number) => {
      // A plain object with a status, so that the status can be found again in the logged JSON.
      if (opts.failingGroups?.includes(id)) throw { status: 500, name: 'HttpErrorResponse' };
      // The different name would show up in the list if the page copied more than the people and
      // the opening times.
      return { ...group(id, { name: 'anders' }), ...details(id) };
    }),
    search: vi.fn(async () => opts.search?.shift() ?? { items: [], pagination: 1, page: 1 }),
    getChannelsForDuplicateContentType: vi.fn(async () => []),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // A stub apart from navCtrl: the single group is opened through this one, whereas a failed page
  // leaves through navCtrl.navigateRoot, so a test can tell which way was taken.
  const navigation = { canGoBack: () => false, navigateRoot: vi.fn(async () => true) };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ContactsPageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '109' }) } } },
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Kontakte',
          getTypeIconByContentTypeId: () => '',
          getDeploymentCustomSettingByConfigKey: () => false,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getContentTypesRaw: () => [],
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: navigation },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', getLKPUrl: () => 'https://d.example/town' } },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(ContactsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits first, then marks the view, so that detectChanges also refreshes it when nothing else
  // has marked it.
  const render = async () => {
    await settle();
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  await render();
  // Queries at the time of the call, so a test sees the rows after a later render, not those of
  // the first.
  const rows = () => [...el.querySelectorAll('app-teaser-row')];
  return { page: fixture.componentInstance, el, rows, render, api, navCtrl, navigation, logger };
}

/**
 * Carries just the part of Ionic's event that the tests look at: complete, which ends the loading
 * indicator.
 */
const infiniteScroll = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as InfiniteScrollCustomEvent;

describe('ContactsPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  it('lists the groups, reads each once more into the listed record, and a tap hands that record on', async () => {
    // 25 words against a teaser of 20 force the cut and the ellipsis. One group with a picture is
    // enough to keep the picture column for both rows.
    const { page, rows, api, navCtrl } = await openContactsPage({
      pages: [{ items: [group(6001, { assetId: 7801, description: `<p>${words(25)}</p>` }), group(6002, { assetId: -1 })], pagination: 1 }],
    });
    expect(api.getContactGroupsByPage).toHaveBeenCalledExactlyOnceWith(1, '109');
    // The reads start in list order, one per group, without waiting for each other's answers.
    expect(api.getContactGroup.mock.calls.map((c) => c[0])).toEqual([6001, 6002]);
    // Only the people and the opening times are taken over.
    expect(page.visibleItems.map((g) => [g.name, g.contactPersons, g.openingTimes])).toEqual([
      ['Gruppe 6001', details(6001).contactPersons, details(6001).openingTimes],
      ['Gruppe 6002', details(6002).contactPersons, details(6002).openingTimes],
    ]);
    const [first, second] = rows();
    expect(first.querySelector('.rowTeaser')?.textContent?.trim()).toBe(words(20) + '…');
    expect(first.querySelector('.rowPreview img')?.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/7801?preview=true');
    // The column stays, empty, beside a group without a picture.
    expect(second.querySelector('.rowPreview')?.children.length).toBe(0);

    page.itemTapped(null, page.visibleItems[1]);
    // The address is made of the configured type 109 and the group's id. The record handed on
    // already has the people and opening times, so the contact page can show it without a request.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/contacts/109/6002', { state: { id: 6002, item: page.visibleItems[1] } });
  });

  it('leaves out the picture column when no group has a picture, and says when there are none', async () => {
    const some = await openContactsPage({ pages: [{ items: [group(6001), group(6002)], pagination: 1 }] });
    expect(some.el.querySelectorAll('.rowPreview').length).toBe(0);
    // TestBed refuses a new configuration once a component has been created, so it must be reset
    // before the page is opened a second time in one test.
    TestBed.resetTestingModule();
    const none = await openContactsPage({ pages: [{ items: [], pagination: 1 }] });
    expect(none.el.querySelector('.nothing-there')?.textContent).toBe('contacts.no_contact');
  });

  it('opens the only group of page 1 as the new root with its id alone, neither read nor listed', async () => {
    const { rows, api, navigation, logger } = await openContactsPage({ pages: [{ items: [group(6001)], pagination: 1 }] });
    expect(logger.log).toHaveBeenCalledWith('Only one ContactGroup');
    // No item in the state: the group was not read for its details, so the contact page has to
    // load it by its id.
    expect(navigation.navigateRoot).toHaveBeenCalledExactlyOnceWith('/contacts/109/6001', { state: { id: 6001 } });
    expect(api.getContactGroup).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
  });

  it('a single search result is listed, searched over no channels', async () => {
    // The page opens with the default two groups; the queued answer is used by the search that
    // follows.
    const { page, rows, api, navigation, render } = await openContactsPage({ search: [{ items: [group(6003)], pagination: 3, page: 1 }] });
    await page.receiveSearch('Bauhof');
    await render();
    expect(api.search).toHaveBeenCalledWith([], 1, 'Bauhof', '109');
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['Gruppe 6003']);
    expect(page.visibleItems[0].contactPersons).toEqual(details(6003).contactPersons);
    // One result on page 1 would open directly in the plain list; a shown search result is exempt
    // from that.
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('keeps the list when one group cannot be read: that row stays as listed and the failure is logged', async () => {
    const { page, rows, navCtrl, logger } = await openContactsPage({ failingGroups: [6002] });
    expect(rows().length).toBe(2);
    // The failed read returns before anything is assigned, so the record still equals what the
    // list delivered.
    expect(page.visibleItems[1]).toEqual(group(6002));
    expect(page.visibleItems[0].contactPersons).toEqual(details(6001).contactPersons);
    // The pattern asks for two blanks after the exclamation mark, as the page's log line has them.
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/^Task Errored! {2}\{.*"status":500/));
    // A failed read of one group does not leave the list, unlike a failed page in the next test.
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('a further page that fails leads to the no-connection page; after the last page nothing is asked', async () => {
    // Page 1 succeeds with pagination 2, so scrolling asks for page 2 and meets the queued error.
    const failing = await openContactsPage({ pages: [{ items: [group(6001), group(6002)], pagination: 2 }, new Error('down')] });
    const scroll = infiniteScroll();
    await failing.page.doInfinite(scroll);
    expect(failing.navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: expect.any(String) } });
    // The scroll has to be completed after a failure too, or its indicator would keep running.
    expect(scroll.target.complete).toHaveBeenCalled();
    TestBed.resetTestingModule();

    const last = await openContactsPage({ pages: [{ items: [group(6001), group(6002)], pagination: 1 }] });
    await last.page.doInfinite(infiniteScroll());
    // The one call is the load of page 1; with pagination 1 the scroll ends in the log line
    // without a request.
    expect(last.api.getContactGroupsByPage).toHaveBeenCalledTimes(1);
    expect(last.logger.debug).toHaveBeenCalledWith('No more items');
  });
});
