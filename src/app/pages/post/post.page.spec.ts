/*
 * Tests the post detail page with its real module and faked services. openPostPage either hands
 * the post over in the navigation state or leaves the page to load it by its route ids. The
 * picture series is held back until a test calls releaseSeries, which lets tests look at the page
 * before and after the series settles. They therefore release first, then settle, and only then
 * read the finished page. Like requests can be held in the same way through likeAnswer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Article, AssetEntry } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { LikeService } from '../../core/likes/like.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { ShareProvider } from '../../core/share/share.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { PostPage } from './post.page';
import { PostPageModule } from './post.module';

/**
 * The ids here return in the expected calls: contentTypeId 1 and id 1004 in likes and view counts.
 * Fields are spread last, so an explicit undefined or null replaces a default too.
 */
function post(fields: Partial<Article> = {}): Article {
  return {
    id: 1004,
    contentTypeId: 1,
    duplicateContentTypeId: 101,
    title: 'Bürgerhaushalt',
    subline: 'Ihre Ideen',
    text: '<p>Der Text</p>',
    assetId: 7107,
    copyright: 'Stadt',
    publishingId: 9004,
    showPublishingDate: true,
    publishingDate: Date.UTC(2026, 5, 25, 8),
    showAuthor: true,
    author: 'Pressestelle',
    likeAllowed: true,
    sharingAllowed: true,
    totalLikes: 3,
    commentsAllowed: false,
    ...fields,
  };
}

interface Options {
  /**
   * Without a state the faked router reports no current navigation, and the page has to load the
   * post by id.
   */
  state?: DetailPageState<Article>;
  /** The swipe series answer; an Error fails it. */
  series?: AssetEntry[] | Error;
  /**
   * What getArticle answers. Left out, each call gets a fresh default post, not the object handed
   * over in the state.
   */
  loaded?: Article;
  /** Held like requests answer when this settles. */
  likeAnswer?: Promise<void>;
}

async function openPostPage(options: Options = {}) {
  // The promise executor runs at once, so releaseSeries is set before anything can use it, as the
  // exclamation mark asserts.
  let releaseSeries!: () => void;
  const seriesHeld = new Promise<void>((resolve) => (releaseSeries = resolve));
  const api = {
    getArticle: vi.fn(async () => options.loaded ?? post()),
    getSwipeSeries: vi.fn(async () => {
      // Stays resolved after the first release, so later calls, such as those of a refresh, pass
      // straight through.
      await seriesHeld;
      // Checked after the wait, so a failing series is also held until its release.
      if (options.series instanceof Error) throw options.series;
      // By default a single picture with the asset id of the default post. A test that needs more
      // than one passes its own series.
      return options.series ?? [{ assetId: 7107, copyright: 'Stadt' }];
    }),
    createFingerprintContentType: vi.fn(async () => undefined),
    like: vi.fn(async (_contentTypeId: number, _id: number, _like: boolean) => options.likeAnswer),
    getFingerprintLikes: vi.fn(async () => []),
    isContentAvailable: vi.fn(async () => 1),
    getComments: vi.fn(async () => []),
    getUser: vi.fn(async () => undefined),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PostPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '101', id: '1004' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn(async () => true) } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', getLKPUrl: () => 'https://d.example/town', userIsAnonymous: () => true, getUserId: () => 1 } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Neuigkeiten',
          getTypeIconByContentTypeId: () => '',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          // This id and the version below come back as arguments of the expected view count.
          getUuid: () => 'device-1',
          getVersion: () => '2.12.3',
          getUser: () => null,
          getSelfRegistrationAllowed: () => true,
        },
      },
      { provide: ShareProvider, useValue: { getShareURLAndOpenNativeShareSheet: vi.fn(async () => 1) } },
      { provide: RouterOutletService, useValue: { swipebackEnabled: true, setSwipeBack: () => true } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<PostPage> = TestBed.createComponent(PostPage);
  fixture.detectChanges();
  const settle = async () => {
    // Each round lets the pending promise callbacks run and then draws. One round may not do,
    // since drawing can create child components that start asynchronous work of their own, so it
    // repeats four times.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, api, el, settle, releaseSeries, navCtrl, likeService: TestBed.inject(LikeService) };
}

describe('PostPage', () => {
  it('shows a handed post once its picture series has settled, and counts the view only when asked', async () => {
    const item = post();
    const opened = await openPostPage({ state: { item, selectedChannel: 2, callStatistics: true } });
    await opened.settle();
    // The post was handed over and four rounds have passed, yet nothing is shown. It is the held
    // series that the page waits for.
    expect(opened.el.querySelector('.postTitle')).toBeNull();
    opened.releaseSeries();
    await opened.settle();
    // Compares identity: the page shows the very object it was handed, and not a copy or a
    // reloaded post.
    expect(opened.page.article).toBe(item);
    expect(opened.el.querySelector('.postTitle')?.textContent).toBe('Bürgerhaushalt');
    expect(opened.api.getArticle).not.toHaveBeenCalled();
    // The first three arguments are the selected channel 2, the content type 1 and the post 1004.
    expect(opened.api.createFingerprintContentType).toHaveBeenCalledExactlyOnceWith(2, 1, 1004, 'device-1', '2.12.3', false);

    TestBed.resetTestingModule();
    const fromNotification = await openPostPage({ state: { item: post() } });
    fromNotification.releaseSeries();
    await fromNotification.settle();
    // Makes sure that loading has finished. Otherwise the missing view count below could simply
    // mean that the check came too early.
    expect(fromNotification.page.loaded).toBe(true);
    expect(fromNotification.api.createFingerprintContentType).not.toHaveBeenCalled();
  });

  it.each([
    ['no text', { text: undefined }],
    ['a null text', { text: null }],
  ])('shows a post with %s with its other fields and no text block', async (_name, fields) => {
    const item = post(fields as Partial<Article>);
    const { el, settle, releaseSeries } = await openPostPage({ state: { item } });
    releaseSeries();
    await settle();
    expect(el.querySelector('.postTitle')?.textContent).toBe('Bürgerhaushalt');
    expect(el.querySelector('.postAuthorLine')?.textContent).toContain('Pressestelle');
    expect(el.querySelector('.postText')).toBeNull();
  });

  it('loads the post by id without a handed one, and shows a series of two as a carousel', async () => {
    const series = [
      { assetId: 1, copyright: 'A' },
      { assetId: 2, copyright: 'B' },
    ];
    const { page, api, el, settle, releaseSeries } = await openPostPage({ series });
    // Read before the series is released, while the load is still under way.
    expect(page.showSpinner).toBe(true);
    releaseSeries();
    await settle();
    // The ids are text because they come straight from the route parameters.
    expect(api.getArticle).toHaveBeenCalledWith('1004', '101');
    // A post loaded by id is counted without callStatistics, unlike a handed one.
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(1);
    expect(page.showSpinner).toBe(false);
    // Two pictures bring the carousel, which takes the place of the single header image checked
    // next.
    expect(el.querySelector('image-carousel')).not.toBeNull();
    expect(el.querySelector('app-detail-header-image')).toBeNull();
  });

  it('likes and unlikes at once, telling the backend each time', async () => {
    const item = post();
    const { el, settle, releaseSeries, api } = await openPostPage({ state: { item } });
    releaseSeries();
    await settle();
    // Looks the button up on each use, so the checks do not depend on the element surviving a
    // redraw.
    const likeButton = () => el.querySelector('.likeButton') as HTMLButtonElement;
    likeButton().click();
    // Lets the first request finish. A tap made while it is still out would be ignored, as the
    // next test shows.
    await settle();
    expect(likeButton().classList).toContain('liked');
    expect(likeButton().textContent?.trim()).toBe('4');
    likeButton().click();
    await settle();
    expect(likeButton().classList).not.toContain('liked');
    // The count goes 3, 4, 3 on the handed object itself, so whoever shares that object sees the
    // same number.
    expect(item.totalLikes).toBe(3);
    expect(api.like.mock.calls).toEqual([
      [1, 1004, true],
      [1, 1004, false],
    ]);
  });

  it.each([
    ['a fast double tap', false],
    ['a second tap once the heart shows the like but the request is still out', true],
  ])('sends one like for %s and keeps heart, count and request in step', async (_name, rendered) => {
    // The promise is created while the options are built, so answer is already set when
    // openPostPage runs. Until it is called, the like request remains open.
    let answer!: () => void;
    const item = post();
    const { el, settle, releaseSeries, api, fixture } = await openPostPage({
      state: { item },
      likeAnswer: new Promise<void>((resolve) => (answer = resolve)),
    });
    releaseSeries();
    await settle();
    const likeButton = () => el.querySelector('.likeButton') as HTMLButtonElement;
    likeButton().click();
    // Without this step both taps fall before any redraw. With it the second tap meets a heart
    // already drawn as liked, which would otherwise read as an unlike.
    if (rendered) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(likeButton().classList).toContain('liked');
    }
    likeButton().click();
    // Comes after both taps, so the second one falls within the open request.
    answer();
    await settle();

    // Comparing the whole list of calls excludes both a repeated like and an unlike with false.
    expect(api.like.mock.calls).toEqual([[1, 1004, true]]);
    expect(likeButton().classList).toContain('liked');
    // The count moved one step, from 3 to 4. A second like would give 5, and an unlike would lead
    // back to 3.
    expect(likeButton().textContent?.trim()).toBe('4');
    expect(item.fingerprintLikes).toBe(true);
  });

  it('reloads on a refresh while the post is available and otherwise says it is gone', async () => {
    const { page, api, settle, releaseSeries, fixture } = await openPostPage({ state: { item: post() } });
    releaseSeries();
    await settle();
    const complete = vi.fn(async () => undefined);
    // The page needs no more of the refresh event here than target.complete, and the cast to never
    // lets this small object pass as the parameter.
    const refresher = { target: { complete } } as never;
    await page.doRefresh(refresher);
    // The opening used the handed post, so this one call belongs to the refresh.
    expect(api.getArticle).toHaveBeenCalledTimes(1);
    // The state did not ask for a view count, so this one comes from the refresh as well.
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalled();

    // Holds for the next call only, after which the fake answers 1 again.
    api.isContentAvailable.mockResolvedValueOnce(0);
    // The faked service has no navigateForwardWithPromise. Injecting it yields the same object the
    // page was given, so a method added now is the one the page calls.
    const navigation = TestBed.inject(NavigationService) as unknown as { navigateForwardWithPromise: ReturnType<typeof vi.fn> };
    navigation.navigateForwardWithPromise = vi.fn(async () => true);
    await page.doRefresh(refresher);
    fixture.detectChanges();
    expect(navigation.navigateForwardWithPromise).toHaveBeenCalledWith('/contentnotavailable', { state: { isDoRefresh: true } });
  });
});

describe('PostPage with the sanitiser loaded', () => {
  // Vitest waits for the returned promise, so the sanitiser is ready before the test draws a post.
  beforeAll(() => preloadHtmlSanitizer());

  it('shows the author through the allow-list, so a data: link loses its address', async () => {
    const author = '<a href="data:text/html,<script>alert(1)</script>">Presse</a> <b>Amt</b>';
    const { el, settle, releaseSeries } = await openPostPage({ state: { item: post({ author }) } });
    releaseSeries();
    await settle();
    const line = el.querySelector('.postAuthorLine') as HTMLElement;
    // Looks for the address and not for the link, since the element itself may stay once its href
    // is gone.
    expect(line.querySelector('[href^="data:"]')).toBeNull();
    // The bold element survives inside the server HTML container, so the author is rendered as
    // markup and not as escaped text.
    expect(line.querySelector('[data-server-html] b')?.textContent).toBe('Amt');
    // The link's words remain readable although its address was removed.
    expect(line.textContent).toContain('Presse Amt');
  });
});
