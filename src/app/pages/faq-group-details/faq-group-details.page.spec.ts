/*
 * Tests the FAQ group details page through its real module and template, with the API, the router
 * and navigation replaced by stubs. openDetailsPage builds the page either from a record handed
 * over in the navigation state or from the route's id alone, and returns the stubs with helpers
 * that read the DOM. A test acts on the page, waits with settle, which also renders, and then
 * compares rows, chevrons and API calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { FAQGroup } from '../../models/faq';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { NavigationService } from '../../core/navigation/navigation.service';
import { FAQGroupDetailsPage } from './faq-group-details.page';
import { FAQGroupDetailsPageModule } from './faq-group-details.module';
import { itemPageSurroundings } from '../../shared/page-frames/testing/item-page-test-bed';

/**
 * Builds a new record on each call, because the page writes detailView into the questions it is
 * given and a shared record would carry that into the next test. The fields are spread last, so {
 * faqItems: undefined } replaces the two default questions and gives a group whose questions have
 * not arrived.
 */
function faqGroup(fields: Partial<FAQGroup> = {}): FAQGroup {
  return {
    id: 5002,
    contentTypeId: 4,
    name: 'Bürgerbüro',
    description: '<p>Ausweise</p>',
    assetId: -1,
    faqItems: [
      { question: 'Termin?', answer: 'Ja.\nFür Ausweise.' },
      { question: 'Karte?', answer: 'Ja.' },
    ],
    ...fields,
  };
}

/**
 * With options.state the router stub hands the record over; without it currentNavigation gives
 * null and the page has only the id '5002' from the route. options.loaded sets what getFAQGroup
 * answers on every call.
 */
async function openDetailsPage(options: { state?: DetailPageState<FAQGroup>; loaded?: FAQGroup | { status: number } } = {}) {
  const api = {
    getFAQGroup: vi.fn(async (_id: unknown): Promise<FAQGroup> => {
      const loaded = options.loaded ?? faqGroup();
      // A { status } record stands for a failed request and is thrown; the groups built here have
      // no such field.
      if ('status' in loaded) throw loaded;
      return loaded;
    }),
    createFingerprintContentType: vi.fn(async (..._args: unknown[]) => undefined),
    isContentAvailable: vi.fn(async () => 1),
    getFingerprintLikes: vi.fn(async () => []),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // The connection stub comes after the shared surroundings because Angular takes the last
  // provider given for a token.
  TestBed.configureTestingModule({
    imports: [FAQGroupDetailsPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '108', id: '5002' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn(async () => true) } },
      ...itemPageSurroundings('Fragen'),
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', getLKPUrl: () => 'https://d.example/town' } },
    ],
  });
  const fixture: ComponentFixture<FAQGroupDetailsPage> = TestBed.createComponent(FAQGroupDetailsPage);
  fixture.detectChanges();
  // Each of the four rounds lets a timer turn pass, so that promises already resolved run their
  // callbacks, and then renders. Loads started by one round's render get the next round to finish.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Rows and chevrons are looked up again on every call, so they show the DOM after the latest
  // render. An icon without fa-chevron-up counts as 'down'.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.faqQuestionRow')];
  const chevrons = () => rows().map((r) => (r.querySelector('i')!.classList.contains('fa-chevron-up') ? 'up' : 'down'));
  return { page: fixture.componentInstance, api, navCtrl, el, settle, rows, chevrons };
}

describe('FAQGroupDetailsPage', () => {
  // The returned promise makes the runner wait, so the preload is over before the first page is
  // built.
  beforeAll(() => preloadHtmlSanitizer());

  it('opens and closes each answer on its own, by tap and by keyboard, with the chevron turned', async () => {
    // The first question arrives open, the second without any detailView. Had ngOnInit not closed
    // them, the tap on the first row would close it and the chevrons would read down, up.
    const handed = faqGroup({ faqItems: [{ question: 'Termin?', answer: 'Ja.', detailView: 'active' }, { question: 'Karte?', answer: 'Ja.' }] });
    const { el, settle, rows, chevrons } = await openDetailsPage({ state: { id: 5002, item: handed, selectedChannel: -1 } });
    // Handed over open from an earlier visit: every entry starts closed.
    expect(chevrons()).toEqual(['down', 'down']);
    rows()[0].click();
    // Both rows are opened before one settle: each event switches only its own item's detailView,
    // so neither answer closes the other.
    rows()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(chevrons()).toEqual(['up', 'up']);
    expect(rows().map((r) => r.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    expect(el.querySelectorAll('.faqAnswerFold.active').length).toBe(2);
    // The space key takes the same toggle, here from active back to inactive, while the second row
    // stays open.
    rows()[0].dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    await settle();
    expect(chevrons()).toEqual(['down', 'up']);
  });

  it('shows a handed group at once and counts its view once, without loading it', async () => {
    const { api, el } = await openDetailsPage({ state: { id: 5002, item: faqGroup(), selectedChannel: -1 } });
    expect(el.querySelector('h1')!.textContent).toBe('Bürgerbüro');
    expect(api.getFAQGroup).not.toHaveBeenCalled();
    expect(api.createFingerprintContentType).toHaveBeenCalledExactlyOnceWith(-1, 4, 5002, 'device-1', '2.12.3', false);
  });

  it('loads the questions of a group handed over before they had arrived, into the handed record', async () => {
    // It has to be undefined and not []: ngOnInit loads the questions only when faqItems is falsy,
    // and an empty array counts as an answer with no questions.
    const handed = faqGroup({ faqItems: undefined });
    const { api, rows, el } = await openDetailsPage({ state: { id: 5002, item: handed, selectedChannel: -1 } });
    // The id is the number from the record, as loadItems passes group.id; a page opened by id
    // alone passes the route's string.
    expect(api.getFAQGroup).toHaveBeenCalledExactlyOnceWith(5002);
    // Checked on the handed object itself, since loadItems fills that same record and whoever else
    // holds it gets the questions too.
    expect(handed.faqItems?.map((i) => i.detailView)).toEqual(['inactive', 'inactive']);
    expect(rows().length).toBe(2);
    expect(el.textContent).not.toContain('faq_group_details.no_faq');
    // The extra load fetches only the questions, so the view is still counted once.
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(1);
  });

  it('says so when those questions fail, and a pull loads the group again', async () => {
    const { page, api, el, settle, rows } = await openDetailsPage({
      state: { id: 5002, item: faqGroup({ faqItems: undefined }), selectedChannel: -1 },
      loaded: { status: 500 },
    });
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('faq_group_details.load_failed');
    // Answers just the next call and has to be set before the pull; later calls would fail with
    // 500 again. A successful fetchItem resets itemsFailed, which removes the alert.
    api.getFAQGroup.mockResolvedValueOnce(faqGroup());
    await page.doRefresh();
    await settle();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(rows().length).toBe(2);
  });

  // Each row gives the loaded group, the number of question rows and whether the empty text shows.
  // An empty array, unlike a missing one, is a finished answer and brings up the text.
  it.each([
    ['with questions', faqGroup(), 2, false],
    ['without questions', faqGroup({ faqItems: [] }), 0, true],
  ])('opened by id alone loads the group %s', async (_name, loaded, count, emptyText) => {
    const { api, rows, el } = await openDetailsPage({ loaded });
    expect(api.getFAQGroup).toHaveBeenCalledWith('5002');
    expect(rows().length).toBe(count);
    expect(el.textContent?.includes('faq_group_details.no_faq')).toBe(emptyText);
  });

  it('closes every answer on a refresh and keeps the line breaks of the texts', async () => {
    const { page, rows, settle, el } = await openDetailsPage({ state: { id: 5002, item: faqGroup(), selectedChannel: -1 } });
    rows()[0].click();
    await page.doRefresh();
    await settle();
    // The stub's new answer carries no detailView, so 'inactive' can only come from closeAll
    // running on the loaded group.
    expect(page.faqGroup?.faqItems?.map((i) => i.detailView)).toEqual(['inactive', 'inactive']);
    // The line break needs both halves: the newline kept in the text and the class on the element
    // that shows it.
    const answer = el.querySelector('.faqAnswer')!;
    expect(answer.classList).toContain('preWrap');
    expect(answer.textContent).toBe('Ja.\nFür Ausweise.');
  });
});
