/*
 * Runs PostsPage with its real module and template against fake providers, and checks channel
 * choice, search, paging, failures and navigation. `openPostsPage` builds the fakes from its
 * options, creates the page and waits until the first load has settled; it returns the spies, the
 * backing store and the DOM for the assertions. Answers to the list request come from a queue, so
 * their order in a test is the order of the page's requests. Tests that change fields or append
 * pages must run change detection again before they read the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ApiError } from '../../models/api-error';
import { Channel } from '../../models/configuration';
import { Article, ChannelPage } from '../../models/content';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppPagesModule } from '../app-pages.module';
import { POSTS_VIEW_MODE_KEY, PostsPage } from './posts.page';

const TYPE = '101';
/**
 * Must equal the page's `channelKeyPrefix` plus the type id, letter for letter, or the seeded
 * choice is not found.
 */
const KEY = 'selectedChannelForArticels_101';

function channel(id: number): Channel {
  return { id, name: 'Channel ' + id, description: '', forcedChannel: false };
}

/**
 * The default asset id -1 leaves the post without a picture, and `showPublishingDate` is not set,
 * so its date line is empty.
 */
function post(id: number, assetId = -1): Article {
  return { id, contentTypeId: 1, duplicateContentTypeId: 101, title: 'Post ' + id, text: '<p>Text ' + id + '</p>', assetId };
}

/**
 * Ids run on from `from`: `posts(8, 4)` gives 8, 9, 10 and 11.
 */
function posts(from: number, count: number): Article[] {
  return Array.from({ length: count }, (_, i) => post(from + i));
}

/**
 * `pagination` is the number of the last page, so the default 1 means there is nothing more to
 * scroll for.
 */
function pageOf(items: Article[], pagination = 1): ChannelPage<Article> {
  return { items, pagination };
}

interface Options {
  stored?: Record<string, unknown>;
  channels?: Channel[];
  /** Switched off by the user. */
  disabled?: number[];
  hideChannelSelection?: boolean;
  online?: boolean;
  /** Answers of getArticlesByPage, in order; later calls repeat the last. */
  answers?: (ChannelPage<Article> | ApiError)[];
}

/**
 * Loading passes through several promises, and rendering can start more of them. A timer turn lets
 * the waiting promise callbacks run before change detection; five rounds cover the chains used
 * here.
 */
async function settle(fixture: ComponentFixture<PostsPage>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

async function openPostsPage(options: Options = {}) {
  const store: Record<string, unknown> = { disabledChannelsById: options.disabled ?? [], ...options.stored };
  // A copy, because `shift` below would otherwise empty the array of the caller.
  const answers = [...(options.answers ?? [pageOf(posts(1, 3))])];
  const getArticlesByPage = vi.fn(async (ids: number[], _page: number, _type?: string) => {
    // An empty channel list is answered without taking anything from the queue.
    if (ids.length === 0) return [] as ChannelPage<Article>;
    // With answers A, B, C the calls get A, B, C, and from then on C, since the last one is read
    // but not removed.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if ('items' in next) return next;
    throw next;
  });
  const search = vi.fn(async () => pageOf(posts(900, 2)));
  const api = {
    getArticlesByPage,
    search,
    getChannelsForDuplicateContentType: vi.fn(async () => options.channels ?? [channel(1), channel(2), channel(5)]),
    saveChannels: vi.fn(async () => undefined),
  };
  // Reads and writes go to `store`, so a test can seed values and later check what the page saved.
  // A key that is absent reads as null.
  const storage = {
    get: vi.fn(async (key: string) => store[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (store[key] = value)),
    remove: vi.fn(async (key: string) => void delete store[key]),
  };
  // Both return promises because the page attaches `catch` to the navigation result.
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const appProvider = {
    getTypeLabelByTypeId: () => 'Neuigkeiten',
    getTypeIconByContentTypeId: () => 'fal fa-newspaper',
    getDeploymentCustomSettingByConfigKey: (key: string) => key === 'HIDE_CHANNEL_SELECTION' && !!options.hideChannelSelection,
    isListMenuEnabled: () => false,
    openMainSideMenu: vi.fn(),
    setStatusbarByDesign: async () => undefined,
    getContentTypesRaw: () => [],
  };
  TestBed.configureTestingModule({
    imports: [AppPagesModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: TYPE }) } } },
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: storage },
      { provide: AppProvider, useValue: appProvider },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => false, goBack: vi.fn() } },
      { provide: NetworkProvider, useValue: { networkConnected: () => options.online ?? true } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PostsPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  return { fixture, page: fixture.componentInstance, api, store, navCtrl, el, texts };
}

/**
 * `complete` is the only part of the Ionic event given here, and it is handed out too so that
 * tests can count the calls.
 */
function infiniteScroll() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('PostsPage', () => {
  describe('the stored channel choice', () => {
    // The columns are title, stored values, switched-off channels, HIDE_CHANNEL_SELECTION,
    // expected choice and requested channel ids. The value -1 means all channels, and the request
    // then lists the enabled ones: with 2 stored but switched off, the choice falls to -1, and 1
    // and 5 are requested. With the selection hidden, the same case falls to channel 1, as -1 is
    // no option there.
    it.each([
      ['nothing stored: all channels', {}, [], false, -1, [1, 2, 5]],
      ['a stored channel of the type', { [KEY]: 2 }, [], false, 2, [2]],
      ['a stored channel the user switched off', { [KEY]: 2 }, [2], false, -1, [1, 5]],
      ['a stored channel that is not of this type', { [KEY]: 4 }, [], false, -1, [1, 2, 5]],
      ['HIDE_CHANNEL_SELECTION, nothing stored: the first channel', {}, [], true, 1, [1]],
      ['HIDE_CHANNEL_SELECTION keeps a stored channel of the type', { [KEY]: 5 }, [], true, 5, [5]],
      ['HIDE_CHANNEL_SELECTION, the stored one switched off: the first channel', { [KEY]: 2 }, [2], true, 1, [1]],
    ])('%s', async (_name, stored, disabled, hide, chosen, requested) => {
      const { page, api, store, texts } = await openPostsPage({ stored, disabled, hideChannelSelection: hide });
      expect(page.selectedChannel).toBe(chosen);
      // The normalised choice is written back.
      expect(store[KEY]).toBe(chosen);
      expect(api.getArticlesByPage).toHaveBeenLastCalledWith(requested, 1, TYPE);
      // No translations are loaded, so the button shows its bare key. It has to be gone when the
      // selection is hidden.
      expect(texts('.channelButton').includes('global.channel.all')).toBe(!hide);
      expect(texts('.channelButtonSelected')).toEqual([chosen === -1 ? 'global.channel.all' : 'Channel ' + chosen]);
    });

    it('shows no toolbar and asks nothing while no channel of the type is enabled', async () => {
      const { page, api, el, texts } = await openPostsPage({ channels: [channel(1)], disabled: [1] });
      expect(api.getArticlesByPage).toHaveBeenCalledWith([], 1, TYPE);
      expect(el.querySelector('.channelToolbar')).toBeNull();
      expect(texts('.nothing-there')).toEqual(['posts.no_post']);
      const scroll = infiniteScroll();
      await page.doInfinite(scroll.event);
      // The count stays at the first load, so scrolling sent no second request; `complete` must
      // still be called to end the scroll's loading state.
      expect(api.getArticlesByPage).toHaveBeenCalledTimes(1);
      expect(scroll.complete).toHaveBeenCalled();
    });
  });

  describe('search', () => {
    it('closing the bar after a search goes back to all channels and stores that', async () => {
      const { page, api, store, fixture } = await openPostsPage({ stored: { [KEY]: 5 } });
      page.toggleSearchBar();
      expect(page.showChannelToolBar).toBe(false);
      await page.receiveSearch('Rat');
      expect(api.search).toHaveBeenCalledWith([1, 2, 5], 1, 'Rat', TYPE);
      expect(page.visibleItems.map((p) => p.id)).toEqual([900, 901]);
      // This second toggle closes the bar. The reload it starts is not awaited here, hence the
      // settling before the checks.
      page.toggleSearchBar();
      await settle(fixture);
      expect(page.selectedChannel).toBe(-1);
      expect(store[KEY]).toBe(-1);
      expect(api.getArticlesByPage).toHaveBeenLastCalledWith([1, 2, 5], 1, TYPE);
      expect(page.searchResultIsShown).toBe(false);
    });

    it('opening and closing the bar without a search keeps the choice and asks nothing', async () => {
      const { page, api } = await openPostsPage({ stored: { [KEY]: 5 } });
      const calls = api.getArticlesByPage.mock.calls.length;
      page.toggleSearchBar();
      page.toggleSearchBar();
      expect(page.selectedChannel).toBe(5);
      expect(api.getArticlesByPage).toHaveBeenCalledTimes(calls);
    });
  });

  describe('paging', () => {
    it('shows every post of page 1, however many the page holds', async () => {
      const { page, el } = await openPostsPage({ answers: [pageOf(posts(1, 25), 2)] });
      expect(page.visibleItems).toHaveLength(25);
      expect(el.querySelectorAll('.postTile')).toHaveLength(25);
    });

    it('splits page 1 into two columns and starts every appended page on the left', async () => {
      const { page, fixture } = await openPostsPage({ answers: [pageOf(posts(1, 7), 3), pageOf(posts(8, 4), 3)] });
      const ids = (list: Article[]) => list.map((p) => p.id);
      expect([ids(page.articlesCol1), ids(page.articlesCol2)]).toEqual([
        [1, 3, 5, 7],
        [2, 4, 6],
      ]);
      await page.doInfinite(infiniteScroll().event);
      fixture.detectChanges();
      // Post 8 goes left even though the left column is already one longer: index 0 of the new
      // batch, not the running total, picks the side. The columns end with 6 and 5 posts.
      expect([ids(page.articlesCol1), ids(page.articlesCol2)]).toEqual([
        [1, 3, 5, 7, 8, 10],
        [2, 4, 6, 9, 11],
      ]);
      expect(ids(page.visibleItems)).toEqual(posts(1, 11).map((p) => p.id));
    });

    it.each(['columns', 'list'])('in the %s view, the pictures of the first screen load at once, the first one first', async (mode) => {
      const withPictures = Array.from({ length: 8 }, (_, i) => post(i + 1, 7000 + i));
      const { page, el } = await openPostsPage({ answers: [pageOf(withPictures)], stored: { [POSTS_VIEW_MODE_KEY]: mode } });
      expect(page.viewMode).toBe(mode);
      // The number is read from the image URL and the list sorted by it, because two columns can
      // put the images into the DOM in another order than the posts.
      const pictures = [...el.querySelectorAll<HTMLImageElement>('img')]
        .map((img) => ({ asset: Number(img.src.match(/(\d+)\?preview=true$/)?.[1]), lazy: img.getAttribute('loading') === 'lazy', first: img.getAttribute('fetchpriority') === 'high' }))
        .sort((x, y) => x.asset - y.asset);
      // The first four match `FIRST_SCREEN_PICTURES`; asset 7000 alone gets high priority.
      expect(pictures.map((p) => p.lazy)).toEqual([false, false, false, false, true, true, true, true]);
      expect(pictures.map((p) => p.first)).toEqual([true, false, false, false, false, false, false, false]);
    });

    it('lays out no empty list under the spinner of the first load', async () => {
      const { page, fixture, el } = await openPostsPage({ answers: [pageOf(posts(1, 3))] });
      page.visibleItems = [];
      page.loading = true;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(el.querySelector('.postColumns, .postList')).toBeNull();
      expect(el.querySelector('ion-spinner')).not.toBeNull();
    });

    it('skips a page that failed, asks for the one after it, and switches the scroll off after the last', async () => {
      const { page, api, fixture, el } = await openPostsPage({
        answers: [pageOf(posts(1, 2), 3), { status: 500 }, pageOf(posts(5, 2), 3)],
      });
      // Drops the request for page 1 and keeps the page argument of the later ones.
      const asked = () => api.getArticlesByPage.mock.calls.slice(1).map((c) => c[1]);
      const scrollOff = () => el.querySelector('ion-infinite-scroll')?.hasAttribute('disabled');
      expect(scrollOff()).toBe(false);
      const scroll = infiniteScroll();
      await page.doInfinite(scroll.event);
      // The failed page counts as passed, so the next scroll asks for page 3 and not for page 2
      // again.
      expect(page.visiblePages).toBe(2);
      await page.doInfinite(scroll.event);
      await page.doInfinite(scroll.event);
      // Three scrolls made two requests, since page 3 was the last. `complete` runs in all three
      // cases: failure, success and nothing left to load.
      expect(asked()).toEqual([2, 3]);
      expect(page.visibleItems.map((p) => p.id)).toEqual([1, 2, 5, 6]);
      expect(scroll.complete).toHaveBeenCalledTimes(3);
      fixture.detectChanges();
      expect(scrollOff()).toBe(true);
    });

    it('rows open by keyboard and are named by their titles', async () => {
      const { page, fixture, el } = await openPostsPage({ answers: [pageOf([{ ...post(1), title: '<b>Markt</b> &amp; Fest' }, post(2)])] });
      const switchView = () => {
        page.changeViewMode();
        fixture.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      };
      // Without a stored view the page starts in columns, so this first switch leads to the list,
      // matching the order of the loop.
      switchView();
      const opened = vi.spyOn(page, 'itemTapped');
      for (const mode of ['list', 'columns']) {
        const rows = [...el.querySelectorAll<HTMLElement>('[data-list-row]')];
        expect(rows.map((r) => [r.tabIndex, r.getAttribute('aria-label')]), mode).toEqual([
          [0, 'Markt & Fest'],
          [0, 'Post 2'],
        ]);
        // Enter and space open the row and `a` does not, which makes two openings in each view and
        // four in total.
        for (const key of ['Enter', ' ', 'a']) rows[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        switchView();
      }
      expect(opened.mock.calls.map((c) => c[1].id)).toEqual([2, 2, 2, 2]);
    });

    it('shows the answer of the channel chosen last when an older answer comes later', async () => {
      const { page, api } = await openPostsPage();
      let answerFirst!: (answer: ChannelPage<Article>) => void;
      // The one-time answers go before the queue: the first call hangs until `answerFirst` is
      // called, the second resolves at once with post 50.
      api.getArticlesByPage
        .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
        .mockImplementationOnce(async () => pageOf(posts(50, 1)));
      // Kept pending; awaiting it here would never end, because its answer is released only after
      // the second choice.
      const first = page.selectChannel(null, 2);
      await page.selectChannel(null, 5);
      answerFirst(pageOf(posts(20, 1)));
      await first;
      expect(page.visibleItems.map((p) => p.id)).toEqual([50]);
    });
  });

  describe('failures', () => {
    it('leaves for the no-connection page with the error when page 1 fails', async () => {
      const { navCtrl } = await openPostsPage({ answers: [{ status: 500, error: { error: 'boom' } }] });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', {
        state: { error: true, errorObj: JSON.stringify({ status: 500, error: { error: 'boom' } }) },
      });
    });

    it('leaves without state and without a request while the device is offline', async () => {
      const { navCtrl, api } = await openPostsPage({ online: false });
      expect(api.getArticlesByPage).not.toHaveBeenCalled();
      // The matcher compares the whole argument list, so an extra state object would fail it.
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection');
    });
  });

  it('reloads page 1 when a navigation to the page brings the update state', async () => {
    const { api, fixture } = await openPostsPage();
    const calls = api.getArticlesByPage.mock.calls.length;
    await TestBed.inject(Router).navigateByUrl('/', { state: { update: true } });
    await settle(fixture);
    expect(api.getArticlesByPage).toHaveBeenCalledTimes(calls + 1);
    // The router ignores a navigation to the current URL by default; `reload` makes it run, so the
    // unchanged count shows that a navigation without the update state loads nothing.
    await TestBed.inject(Router).navigateByUrl('/', { onSameUrlNavigation: 'reload' });
    await settle(fixture);
    expect(api.getArticlesByPage).toHaveBeenCalledTimes(calls + 1);
  });

  it('opens a post with the listed record itself and the current channel', async () => {
    const { page, navCtrl, el } = await openPostsPage({ stored: { [KEY]: 2 } });
    (el.querySelector('.postTile') as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/articles/101/1', {
      state: { item: page.visibleItems[0], selectedChannel: 2, callStatistics: true },
    });
  });
});
