/*
 * Tests the FAQ group list page through its real module, with stubs for the API, storage,
 * navigation and logging. openFAQGroupPage takes queues of answers for list pages, single groups
 * and searches, opens the page and returns it with the stubs. The opening already uses up the
 * first list answer, so a refresh or further page gets the second. Tests then drive the page's own
 * methods and read its state directly, or call render first when they look at the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { FAQGroup } from '../../models/faq';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { FAQGroupPage } from './faq-group.page';
import { FAQGroupPageModule } from './faq-group.module';

const group = (id: number, fields: Partial<FAQGroup> = {}): FAQGroup => ({ id, contentTypeId: 4, name: 'Gruppe ' + id, ...fields });
const questions = (id: number) => [{ question: 'Frage zu ' + id, answer: 'Antwort' }];

/**
 * One queued reply: a value, a failure given by its status, or a promise that lets a test decide
 * when the reply comes.
 */
type Answer<T> = T | { status: number } | Promise<T>;

/** Answers in order; a record with `status` alone is thrown, a promise is awaited. */
function answering<T>(answers: Answer<T>[], fallback: () => T) {
  // Each call takes one entry off the array, and fallback serves once it is empty: with one queued
  // page, the opening gets it and a refresh gets the default. The key count keeps a record that
  // has a status among other fields from being thrown.
  return vi.fn(async () => {
    const next = answers.length ? answers.shift()! : fallback();
    if (next && typeof next === 'object' && 'status' in next && Object.keys(next).length === 1) throw next;
    return next as T;
  });
}

/**
 * Six timer turns let chained loads finish, such as page 1 followed by the questions of its
 * groups. Nothing is rendered here; render does that afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r));
}

async function openFAQGroupPage(opts: {
  pages?: Answer<{ items: FAQGroup[]; pagination: number }>[];
  groups?: Answer<FAQGroup>[];
  search?: Answer<{ items: FAQGroup[]; pagination: number; page: number }>[];
}) {
  const api = {
    getFAQGroupsByPage: answering(opts.pages ?? [], () => ({ items: [group(5001), group(5002)], pagination: 1 })),
    getFAQGroup: vi.fn(async (id: number) => {
      // Without a queued reply the questions are made from the requested id, so a test can tell
      // whether each group received its own.
      const next = opts.groups?.length ? opts.groups.shift()! : group(id, { faqItems: questions(id) });
      if ('status' in next) throw next;
      return next;
    }),
    search: answering(opts.search ?? [], () => ({ items: [group(5009)], pagination: 1, page: 1 })),
    getChannelsForDuplicateContentType: vi.fn(async () => []),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const navigation = { canGoBack: () => false, navigateRoot: vi.fn(async () => true) };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FAQGroupPageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '108' }) } } },
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      {
        provide: AppProvider,
        useValue: {
          // This label and the icon below are expected again in the state passed on when a single
          // group opens.
          getTypeLabelByTypeId: () => 'Fragen',
          getTypeIconByContentTypeId: () => 'fal fa-comments',
          getDeploymentCustomSettingByConfigKey: () => false,
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getContentTypesRaw: () => [],
        },
      },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: navigation },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(FAQGroupPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits first and renders second, so the DOM shows the state after the loads have ended.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  await render();
  return { page: fixture.componentInstance, fixture, el, render, api, navCtrl, navigation, logger };
}

describe('FAQGroupPage', () => {
  it('shows neither spinner nor empty text while page 1 loads, then the empty text for no groups', async () => {
    let answer!: (a: { items: FAQGroup[]; pagination: number }) => void;
    // The executor runs at once, so answer is set before the page opens, and page 1 stays pending
    // until the test calls it.
    const pending = new Promise<{ items: FAQGroup[]; pagination: number }>((r) => (answer = r));
    const { el, render, api } = await openFAQGroupPage({ pages: [pending] });
    // showsSpinner needs the search bar or a search result besides loading, and at opening there
    // is neither.
    expect(el.querySelector('.list-spinner')).toBeNull();
    expect(el.textContent).not.toContain('faq_group.no_faq');
    expect(api.getChannelsForDuplicateContentType).not.toHaveBeenCalled();
    // An empty page 1 makes showResult set showNoGroupsMessage, which the template needs before it
    // may say there is nothing.
    answer({ items: [], pagination: 1 });
    await render();
    expect(el.textContent).toContain('faq_group.no_faq');
  });

  it('lists several groups at once and fills each with its own questions, which a tap hands over', async () => {
    const { page, el, navCtrl } = await openFAQGroupPage({});
    expect([...el.querySelectorAll('[data-list-row]')].map((r) => r.getAttribute('aria-label'))).toEqual(['Gruppe 5001', 'Gruppe 5002']);
    // appendItems shows the groups first and loads the questions afterwards, each into the record
    // already in the list.
    expect(page.visibleItems.map((g) => g.faqItems)).toEqual([questions(5001), questions(5002)]);
    page.itemTapped(null, page.visibleItems[1]);
    // The URL joins the route's type 108 and the group's id. The channel is a fixed -1, as this
    // list does not filter by channel.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/faq/108/5002', {
      state: { id: 5002, item: page.visibleItems[1], selectedChannel: -1 },
    });
  });

  it('opens a single group as the new root once its questions are there', async () => {
    // One group outside a search takes the other branch of showResult: the list stays empty and
    // openSingleGroup loads the questions before it navigates.
    const { el, navigation, logger } = await openFAQGroupPage({ pages: [{ items: [group(5001)], pagination: 1 }] });
    expect(el.querySelectorAll('[data-list-row]').length).toBe(0);
    expect(logger.log).toHaveBeenCalledWith('Nur eine FAQGruppe => Weiterleitung zur FAQgruppenansicht');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/faq/108/5001', {
      state: {
        id: 5001,
        item: group(5001, { faqItems: questions(5001) }),
        selectedChannel: -1,
        pageLabel: 'Fragen',
        pageIcon: 'fal fa-comments',
      },
    });
  });

  it('says so when the single group cannot be loaded, and a pull tries again', async () => {
    // Two equal pages are queued, for the opening and for the pull; otherwise the pull would get
    // the default two groups and show a list. Only one group failure is queued, so the second try
    // receives questions.
    const { page, el, render, navigation } = await openFAQGroupPage({
      pages: [
        { items: [group(5001)], pagination: 1 },
        { items: [group(5001)], pagination: 1 },
      ],
      groups: [{ status: 500 } as unknown as FAQGroup],
    });
    // openSingleGroup returns after the failed load, before it reaches the navigation.
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('faq_group.load_failed');
    await page.doRefresh();
    await render();
    // showResult resets loadFailed on each new page 1, so the alert goes as soon as the retry has
    // its list.
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/faq/108/5001', expect.anything());
  });

  it('searches with no channels and lists a single result rather than opening it', async () => {
    const { page, api, navigation } = await openFAQGroupPage({});
    // The default search answer holds one group, 5009. Because a search result is shown,
    // showResult lists it and skips openSingleGroup.
    await page.receiveSearch('Tonne');
    expect(api.search).toHaveBeenCalledWith([], 1, 'Tonne', '108');
    expect(page.visibleItems.map((g) => g.id)).toEqual([5009]);
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
  });

  // onRefreshFailed hands a 403 to the base class, which leaves the page. A 500 only sets
  // loadFailed, and in both cases the groups from the opening remain.
  it.each([
    ['refused', 403, true],
    ['any other failure', 500, false],
  ])('a refresh of the list that is %s leaves: %s', async (_name, status, leaves) => {
    const { page, navCtrl } = await openFAQGroupPage({ pages: [{ items: [group(5001), group(5002)], pagination: 1 }, { status }] });
    await page.doRefresh();
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(page.visibleItems.map((g) => g.id)).toEqual([5001, 5002]);
  });

  it('leaves for the no-connection page when a later page of the list fails', async () => {
    // A pagination of 2 lets doInfinite ask for a second page, and that request takes the queued
    // 502.
    const { page, navCtrl, logger } = await openFAQGroupPage({ pages: [{ items: [group(5001), group(5002)], pagination: 2 }, { status: 502 }] });
    await page.doInfinite();
    // A list failure logs the bare line; during a search the error would be appended to it.
    expect(logger.error).toHaveBeenCalledWith('Task Errored!');
    // errorObj is the error as JSON text, not the object itself.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":502}' } });
  });
});
