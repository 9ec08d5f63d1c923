/*
 * Checks how the custom content page opens, waits, stays empty, follows later navigations and
 * likes, with the page's real module over fake API, router and like services. One helper builds
 * the TestBed and hands back the page, its fakes and functions that drive or read it. The tests
 * then compare the rendered title, spinner and header, and count the type reads and recorded
 * views. A later navigation is played in two steps: the fake router's last navigation is set, then
 * a NavigationEnd goes through its event stream.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { CustomContent } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LikeService } from '../../core/likes/like.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { CustomContentPage } from './custom-content.page';
import CustomContentPageModule from './custom-content.module';
import { itemPageSurroundings, renderItemPage } from '../../shared/page-frames/testing/item-page-test-bed';

/**
 * The overrides are spread last, so they win over the defaults. Type 12 of the content differs
 * from the route's type 111 on purpose of comparison: an assertion that expects one would fail if
 * the page passed the other.
 */
const history = (fields: Partial<CustomContent> = {}): CustomContent => ({
  id: 13001,
  contentTypeId: 12,
  title: 'Stadtgeschichte',
  subline: 'Von der Fischersiedlung',
  text: '<p>Erstmals erwähnt 1214.</p>',
  assetId: 7971,
  likeAllowed: true,
  sharingAllowed: true,
  totalLikes: 11,
  ...fields,
});

interface Opening {
  /**
   * Three cases: left out means route type 111, a text is taken as the type, and the empty text
   * opens the bare route without the parameter.
   */
  typeId?: string;
  state?: DetailPageState<CustomContent>;
  /** What the type's read answers; pending until `answer` when 'pending'. */
  answer?: CustomContent | null | 'pending';
}

async function openCustomContentPage(opening: Opening = {}) {
  // Gets its value when the page asks for the content of a 'pending' opening, because the
  // promise's executor stores its resolver here. Calling it before such a read would fail.
  let answer!: (content: CustomContent | null) => void;
  const api = {
    getCustomContentByContentTypeId: vi.fn(() =>
      opening.answer === 'pending' ? new Promise<CustomContent | null>((resolve) => (answer = resolve)) : Promise.resolve(opening.answer === undefined ? history() : opening.answer),
    ),
    isContentAvailable: vi.fn(async () => 1),
    createFingerprintContentType: vi.fn(async () => undefined),
  };
  const likes = { isLiked: vi.fn(() => false), setLiked: vi.fn(() => true) };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const events = new Subject<NavigationEnd>();
  let last: { trigger: string; extras: { state?: DetailPageState<CustomContent> } } | null = null;
  // The page remembers its own URL on creation. The opening navigation has a null finalUrl, so it
  // falls back to `url`, which must equal the URL that later NavigationEnd events carry or the
  // page would ignore them.
  const router = {
    events,
    url: '/customcontent/111',
    currentNavigation: () => ({ id: 1, finalUrl: null, extras: { state: opening.state } }),
    lastSuccessfulNavigation: () => last,
    serializeUrl: () => '/customcontent/111',
  };
  const params = opening.typeId === undefined ? { duplicateContentTypeId: '111' } : opening.typeId ? { duplicateContentTypeId: opening.typeId } : {};
  // Angular takes the last provider given for a token, so the ConnectionProvider after the spread
  // surroundings would replace one among them.
  TestBed.configureTestingModule({
    imports: [CustomContentPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: ApiProvider, useValue: api },
      { provide: LikeService, useValue: likes },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn(), navigateForwardWithPromise: vi.fn() } },
      ...itemPageSurroundings('Geschichte'),
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', getLKPUrl: () => 'https://d.example/town' } },
    ],
  });
  const fixture = TestBed.createComponent(CustomContentPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => renderItemPage(fixture);
  // The first change detection runs ngOnInit, where a handed item is shown or the read starts and
  // where the page subscribes to router events.
  fixture.detectChanges();
  await render();
  /** A later navigation that shows the page again. */
  const navigateAgain = async (trigger: 'imperative' | 'popstate', state?: DetailPageState<CustomContent>) => {
    // Must be set before the event goes out: the page reads lastSuccessfulNavigation synchronously
    // while it handles NavigationEnd.
    last = { trigger, extras: { state } };
    // Id 2 differs from the opening navigation's id 1, whose end the page skips, and the URL after
    // redirects is the page's own. With either one wrong the page would not react.
    events.next(new NavigationEnd(2, '/customcontent/111', '/customcontent/111'));
    await render();
  };
  // A function rather than a value, so that each call reads the DOM as it is at that moment. A
  // missing heading gives null, distinct from an empty title.
  const shown = () => ({
    title: el.querySelector('h1.customContentTitle')?.textContent ?? null,
    spinner: el.querySelector('.customContentSpinner') !== null,
    plainHeader: fixture.componentInstance.showDefaultNavBar,
  });
  // The arrow function looks up `answer` when it is called, so it reaches the resolver of the
  // latest pending read.
  return { page: fixture.componentInstance, el, shown, render, navigateAgain, api, likes, navCtrl, answer: (c: CustomContent | null) => answer(c) };
}

describe('CustomContentPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  // The last two columns are the expected title and number of reads. A state without an item still
  // counts as a request to load, just as no state does while nothing is shown.
  it.each([
    ['with an item in the state: shown without a request', { state: { item: history({ title: 'Mitgebracht' }) } }, 'Mitgebracht', 0],
    ['with a state without an item: read by the type', { state: { id: 13001 } }, 'Stadtgeschichte', 1],
    ['without a state: read by the type', {}, 'Stadtgeschichte', 1],
  ] as const)('opened %s; one view on channel -1', async (_name, opening: Opening, title, reads) => {
    // Channel 4 is added to the states that exist, yet the view is expected on channel -1, because
    // this page does not take its channel from the opener. The row without a state stays without
    // one.
    const { shown, api } = await openCustomContentPage({ ...opening, state: opening.state && { ...opening.state, selectedChannel: 4 } });
    expect(shown()).toEqual({ title, spinner: false, plainHeader: false });
    // One comparison checks count and argument: 0 reads give an empty list, 1 read gives
    // [['111']].
    expect(api.getCustomContentByContentTypeId.mock.calls).toEqual(Array(reads).fill(['111']));
    // Exactly once matters for the handed item: the frame's ngOnInit counts it, so the page's own
    // opening step must not enter with it again.
    expect(api.createFingerprintContentType).toHaveBeenCalledExactlyOnceWith(-1, 12, 13001, 'device-1', '2.12.3', false);
  });

  it('shows the spinner under the fading bar until the content is known', async () => {
    const { shown, answer, render } = await openCustomContentPage({ answer: 'pending' });
    expect(shown()).toEqual({ title: null, spinner: true, plainHeader: false });
    // The opposite of the default asset 7971, with which the header is not plain: for asset -1 the
    // plain header is expected once the content has arrived.
    answer(history({ assetId: -1 }));
    await render();
    expect(shown()).toEqual({ title: 'Stadtgeschichte', spinner: false, plainHeader: true });
  });

  // Both rows end in the same empty page by different ways. The null answer arrives after 1 read;
  // without a type the page has nothing to ask for and empties itself after 0 reads.
  it.each([
    ['an empty answer', { answer: null }, 1],
    ['the bare route without an item', { typeId: '' }, 0],
  ] as const)('%s leaves an empty page under the plain header, without error or view', async (_name, opening: Opening, reads) => {
    const { shown, api, navCtrl, page } = await openCustomContentPage(opening);
    expect(shown()).toEqual({ title: null, spinner: false, plainHeader: true });
    expect(api.getCustomContentByContentTypeId).toHaveBeenCalledTimes(reads);
    expect(api.createFingerprintContentType).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    // A pull with nothing shown asks nothing and closes the refresher.
    const refresher = { target: { complete: vi.fn(async () => undefined) } } as unknown as RefresherCustomEvent;
    await page.doRefresh(refresher);
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(api.isContentAvailable).not.toHaveBeenCalled();
  });

  // The reads go 1, 1, 1, 2, 2: the opening reads, a handed item replaces the content without a
  // read, no state keeps what is shown, an empty state object reloads, and a back step is ignored.
  it('follows a later navigation that shows it again, but not a back step', async () => {
    const { shown, api, navigateAgain } = await openCustomContentPage();
    await navigateAgain('imperative', { item: history({ title: 'Neu verlinkt' }) });
    expect(shown().title).toBe('Neu verlinkt');
    await navigateAgain('imperative');
    expect(api.getCustomContentByContentTypeId).toHaveBeenCalledTimes(1);
    // An empty object differs from no state: it is truthy, so the page reads again although it
    // already shows an item.
    await navigateAgain('imperative', {});
    expect(api.getCustomContentByContentTypeId).toHaveBeenCalledTimes(2);
    expect(shown().title).toBe('Stadtgeschichte');
    // Taking this older copy from the history would bring back an item without the likes given
    // since, so the title must stay.
    await navigateAgain('popstate', { item: history({ title: 'Alte Kopie' }) });
    expect(shown().title).toBe('Stadtgeschichte');
    // One view each for the opening, the handed item and the reload; the navigation without a
    // state and the back step add none.
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(3);
  });

  // The like carries both types: 12 from the content and 111 from the route. The shown total goes
  // from 11 to 12.
  it('likes under the route\'s type, not as a child item', async () => {
    const { page, likes } = await openCustomContentPage();
    page.like(true);
    expect(likes.setLiked).toHaveBeenCalledWith({ entityId: 13001, contentTypeId: 12, duplicateContentTypeId: '111', child: false }, true);
    expect(page.customContent?.totalLikes).toBe(12);
  });
});
