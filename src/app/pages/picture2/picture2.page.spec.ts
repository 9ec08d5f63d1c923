/*
 * Runs the picture viewer in a real router with fake services around it and checks what it draws,
 * sends and restores. openViewer navigates to a URL, with or without an opening state, waits until
 * the carousel is set up and returns the page with its fakes. The tests then click in the DOM,
 * dispatch carousel events through report or call the Ionic hooks, and use settle wherever a
 * promise has to finish before the DOM is read. The image builders and the gallery share one
 * numbering, so an expected picture, asset or page number can be worked out from a picture id.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Gallery, GalleryImage, PageAnswer } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LikeService } from '../../core/likes/like.service';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { registerSwiperElements } from '../../shared/widgets/swiper-elements';
import { PicturePage } from './picture2.page';
import { Picture2PageModule } from './picture2.module';

/**
 * Must agree with imagesOfPage, whose three pages hold 10 + 10 + 5 = 25 pictures. The viewer sends
 * a like or a statistic only when contentTypeId is set, and shows likes only when likeAllowed is
 * true.
 */
const gallery: Gallery = { id: 3001, contentTypeId: 3, name: 'Stadtfest', description: '', imageCount: 25, likeAllowed: true };

/**
 * The asset id follows from the picture id, so picture 31004 has asset 7004 and the expected image
 * addresses end in that number. Fields passed in win over the defaults because they are spread
 * last.
 */
function image(id: number, fields: Partial<GalleryImage> = {}): GalleryImage {
  return { id, assetId: id - 24000, title: 'Bild ' + id, copyright: 'Stadt', totalLikes: 2, ...fields };
}

function imagesOfPage(page: number): GalleryImage[] {
  // Ids run on across the pages: page 1 is 31001 to 31010, page 2 starts at 31011, and page 3
  // holds only 31021 to 31025.
  const first = 31001 + (page - 1) * 10;
  return Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => image(first + i));
}

interface FakeSwiper {
  activeIndex: number;
  slideTo: ReturnType<typeof vi.fn>;
  zoom: { enable: ReturnType<typeof vi.fn>; in: ReturnType<typeof vi.fn>; out: ReturnType<typeof vi.fn> };
}

// jsdom cannot run the real carousel elements; these stand in for them.
beforeAll(() => {
  class FakeCarousel extends HTMLElement {
    swiper?: FakeSwiper;
    /**
     * The swiper property exists only after this call. The page calls initialize() first and then
     * takes el.swiper, so a carousel that was never set up would leave the tests without a swiper.
     */
    initialize(): void {
      // slideTo only records its arguments and does not move activeIndex, so a test that wants
      // another slide has to set activeIndex itself before it reports the change.
      this.swiper = { activeIndex: 0, slideTo: vi.fn(), zoom: { enable: vi.fn(), in: vi.fn(), out: vi.fn() } };
    }
  }
  // The registry throws when a name is defined twice and has no way to remove one, hence the check
  // first.
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeCarousel);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', class extends HTMLElement {});
});

interface Options {
  /** Held like requests settle with this. */
  likeAnswer?: Promise<unknown>;
  /**
   * Makes every getGallery call reject.
   */
  galleryFails?: boolean;
}

/**
 * Opens the viewer as the app would, by navigation, and returns once the first loads and the
 * carousel setup have run. Leaving out the state gives the case of a URL opened directly.
 */
async function openViewer(url: string, state?: PictureState, options: Options = {}) {
  await preloadHtmlSanitizer();
  const api = {
    getGallery: vi.fn(async (_id: number | string, page: number): Promise<PageAnswer<GalleryImage, Gallery>> => {
      // A plain object instead of an Error, because its fields survive JSON.stringify; the test of
      // the failing gallery expects exactly {"status":404}.
      if (options.galleryFails) throw { status: 404 };
      return { items: imagesOfPage(page), pagination: 3, parent: gallery };
    }),
    createFingerprintContentType: vi.fn(async (..._args: unknown[]) => undefined),
    like: vi.fn(async (_contentTypeId: unknown, _id: unknown, _like: boolean) => options.likeAnswer),
    getFingerprintLikes: vi.fn(async () => []),
  };
  // Filled by the storage fake's set under the key it is given, while its get answers null for any
  // key.
  const stored: Record<string, unknown> = {};
  const events = { publish: vi.fn(), subscribe: vi.fn() };
  const navigation = { goBack: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true) };
  // Answering true means the outlet took the setting; on false the page would write a debug line
  // instead.
  const outlet = { setSwipeBack: vi.fn((_enabled: boolean) => true) };
  // Both routes lead to the same component. The page tells them apart by its parameters: a
  // galleryId in the URL means that the last id is a picture's.
  TestBed.configureTestingModule({
    imports: [Picture2PageModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([
        { path: 'picture/:id', component: PicturePage },
        { path: 'galleries/:duplicateContentTypeId/:galleryId/:id', component: PicturePage },
      ]),
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: { getUuid: () => 'device-1', getVersion: () => '2.12.3' } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async (k: string, v: unknown) => void (stored[k] = v)) } },
      { provide: EventsProvider, useValue: events },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: RouterOutletService, useValue: outlet },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // The page reads its state in the constructor from the navigation under way, so the state has to
  // travel with this call. The harness is created first because it holds the outlet the page is
  // rendered into.
  await TestBed.inject(Router).navigateByUrl(url, { state });
  harness.detectChanges();
  // Each round lets the waiting promise callbacks run and then redraws. Several rounds are needed
  // because work is chained: the viewer asks for page 3 only after page 2 has arrived. Real timers
  // are used, so the page's own delays of 100 ms and more are not waited for.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r));
      harness.detectChanges();
    }
  };
  // The carousel elements load on first use.
  await registerSwiperElements();
  await settle();
  const page = harness.routeDebugElement!.componentInstance as PicturePage;
  const el = harness.routeNativeElement!;
  const carousel = el.querySelector('swiper-container') as unknown as HTMLElement & { swiper: FakeSwiper };
  // The arguments become the detail array in the order the page reads it: the swiper at position
  // 0, the pointer event at position 1.
  const report = (name: string, ...detail: unknown[]) => carousel.dispatchEvent(new CustomEvent(name, { detail }));
  return { page, el, api, stored, events, navigation, navCtrl, outlet, settle, harness, carousel, report, likes: TestBed.inject(LikeService) };
}

/**
 * Built anew for each test, since a like writes to the picture records. One page of three counts
 * as loaded, which leaves pages 2 and 3 for the viewer to fetch.
 */
const fromGrid = (): PictureState => ({ gallery, visibleImages: imagesOfPage(1), visiblePages: 1, pagination: 3, selectedChannel: 6 });

describe('PicturePage', () => {
  it('on its gallery route takes the last id as the picture, counts it, and fetches the missing pages in order', async () => {
    const { page, api, carousel, el } = await openViewer('/galleries/105/3001/31004', fromGrid());
    expect(page.duplicateContentTypeId).toBe('105');
    // The slides are numbered in ngOnInit, before pages 2 and 3 arrive, so all 25 places exist
    // while only ten records are there.
    expect(page.slidesNumberArray).toHaveLength(25);
    // Picture 31004 is the fourth of page 1, so its index is 3. The carousel is moved there with a
    // duration of 0, without an animation.
    expect(page.currentSlideIndex).toBe(3);
    expect(carousel.swiper.slideTo).toHaveBeenCalledWith(3, 0);
    // Exactly one count for the opening picture: channel 6 from the state, content type 3 from the
    // gallery. Moving the carousel to its starting slide must not add a second.
    expect(api.createFingerprintContentType.mock.calls).toEqual([[6, 3, 31004, 'device-1', '2.12.3', true]]);
    expect(api.getGallery.mock.calls).toEqual([
      [3001, 2],
      [3001, 3],
    ]);
    expect(page.visibleImages).toHaveLength(25);
    const sources = [...el.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));
    // Slides 1 to 5 around the current index 3. Only the current slide and its direct neighbours,
    // 2 to 4, get their real address; those further away keep the loading image although their
    // records are loaded.
    expect(sources.slice(1, 6)).toEqual([
      '../../assets/imgs/loading1.gif',
      'https://d.example/town/assets/public/bytes/7003',
      'https://d.example/town/assets/public/bytes/7004',
      'https://d.example/town/assets/public/bytes/7005',
      '../../assets/imgs/loading1.gif',
    ]);
    expect(el.querySelectorAll('.likeButton')).toHaveLength(25);
  });

  it.each<[string, string, PictureState | undefined, number, string[]]>([
    ['"picture/:id" without a state: one slide, no likes, no statistic', '/picture/7301', undefined, 1, []],
    ['a series: its slides, no likes, no statistic', '/picture/7103', { assets: [{ assetId: 7102 }, { assetId: 7103, copyright: 'Stadt' }] }, 2, ['© Stadt']],
    ['a single asset with its copyright', '/picture/7301', { copyright: 'Foto: Lind' }, 1, ['© Foto: Lind']],
  ])('%s', async (_name, url, state, slides, copyrights) => {
    const { page, el, api } = await openViewer(url, state);
    expect(page.duplicateContentTypeId).toBeNull();
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(slides);
    expect([...el.querySelectorAll('.pictureCopyright')].map((e) => e.textContent)).toEqual(copyrights);
    expect(el.querySelector('.likeButton')).toBeNull();
    expect(api.createFingerprintContentType).not.toHaveBeenCalled();
    expect(api.getGallery).not.toHaveBeenCalled();
  });

  describe('on its gallery route without a state', () => {
    // Picture 31014 has the asset 7014, on page 2 of three.
    it.each([
      ['a picture of page 1: that page alone', '/galleries/105/3001/31004', [1], 'https://d.example/town/assets/public/bytes/7004'],
      ['a picture of page 2: pages 1 and 2', '/galleries/105/3001/31014', [1, 2], 'https://d.example/town/assets/public/bytes/7014'],
      ['a picture on no page: every page, then none', '/galleries/105/3001/39999', [1, 2, 3], '../../assets/imgs/noImage.gif'],
    ])('shows that picture alone, its asset read from the gallery: %s', async (_name, url, pages, source) => {
      const { page, el, api } = await openViewer(url);
      // The gallery id is text here because it comes straight from the URL; with an opening state
      // it is the number from the gallery object. Reading stops at the page that holds the
      // picture: page 1 ends at 31010, so 31014 takes two calls, while 39999 uses up all three
      // pages.
      expect(api.getGallery.mock.calls).toEqual(pages.map((p) => ['3001', p]));
      // The answers carry the gallery as parent, but the page does not adopt it. Without a gallery
      // there is neither a heart nor a statistic.
      expect(page.gallery).toBeUndefined();
      expect(el.querySelectorAll('swiper-slide')).toHaveLength(1);
      expect(el.querySelector('swiper-slide img')!.getAttribute('src')).toBe(source);
      expect(el.querySelector('.pictureSpinner')).toBeNull();
      expect(el.querySelector('.likeButton')).toBeNull();
      expect(el.querySelector('.pictureCopyright')).toBeNull();
      expect(api.createFingerprintContentType).not.toHaveBeenCalled();
    });

    it('leaves once for the no-connection page when the gallery cannot be read, the slide still waiting', async () => {
      const { el, api, navCtrl, settle } = await openViewer('/galleries/105/3001/31004', undefined, { galleryFails: true });
      // Another wait, so that a repeated request or a second navigation would show up in the
      // counts below.
      await settle();
      expect(api.getGallery).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/noconnection', { state: { error: true, errorObj: '{"status":404}' } }]]);
      // The failed read returns before the waiting record is replaced. The "no image" picture is
      // kept for a gallery that was read to its end without a match.
      expect(el.querySelector('swiper-slide img')!.getAttribute('src')).toBe('../../assets/imgs/loading1.gif');
      expect(el.querySelector('.pictureSpinner')).not.toBeNull();
    });
  });

  describe('the like', () => {
    // Looks the button up afresh at each use. Slide 3 is picture 31004, the one the like tests
    // open.
    const heart = (el: HTMLElement) => el.querySelectorAll('swiper-slide')[3].querySelector('.likeButton')!;

    it('fills the heart and counts at once, and a second tap unlikes', async () => {
      const { el, api, likes, settle } = await openViewer('/galleries/105/3001/31004', fromGrid());
      (heart(el) as HTMLElement).click();
      await settle();
      expect(heart(el).classList.contains('liked')).toBe(true);
      // The record starts with 2 likes and the page adds 1 itself, without reading a count from
      // the answer.
      expect(heart(el).textContent!.trim()).toBe('3');
      expect(api.like).toHaveBeenCalledWith(3, 31004, true);
      // The route gives the duplicate content type id as the text '105', yet the kept like holds
      // the number 105.
      expect(likes.likes).toEqual([{ entityId: 31004, contentTypeId: 3, duplicateContentTypeId: 105, child: true, assetId: 7004 }]);

      (heart(el) as HTMLElement).click();
      await settle();
      expect(heart(el).classList.contains('liked')).toBe(false);
      expect(heart(el).textContent!.trim()).toBe('2');
      expect(api.like).toHaveBeenLastCalledWith(3, 31004, false);
      expect(likes.likes).toEqual([]);
    });

    it('gives heart and count back when the request fails, and sends once while it is out', async () => {
      // The promise executor runs at once, so fail is set before the next statement; the
      // exclamation mark tells the compiler so.
      let fail!: (reason: unknown) => void;
      const likeAnswer = new Promise((_resolve, reject) => (fail = reject));
      // A handler of its own, so that the later rejection cannot be reported as unhandled, whoever
      // else listens to this promise.
      likeAnswer.catch(() => undefined);
      const { el, api, likes, settle } = await openViewer('/galleries/105/3001/31004', fromGrid(), { likeAnswer });
      (heart(el) as HTMLElement).click();
      await settle();
      expect(heart(el).classList.contains('liked')).toBe(true);
      expect(heart(el).textContent!.trim()).toBe('3');
      // The first request is still out, so the like service refuses this tap and the page returns
      // before it touches heart or count.
      (heart(el) as HTMLElement).click();
      expect(api.like).toHaveBeenCalledTimes(1);

      // The page's undo callback puts back the values saved before the tap, so the count returns
      // from 3 to 2.
      fail({ status: 500 });
      await settle();
      expect(heart(el).classList.contains('liked')).toBe(false);
      expect(heart(el).textContent!.trim()).toBe('2');
      expect(likes.likes).toEqual([]);
    });
  });

  it('fades the overlay on a tap, zooms in and out on double taps, and counts a picture when the slide changes', async () => {
    const { page, carousel, report, api } = await openViewer('/galleries/105/3001/31004', fromGrid());
    report('swipertap', carousel.swiper, new Event('pointerup'));
    expect(page.info).toBe('inactive');
    report('swipertap', carousel.swiper, new Event('pointerup'));
    expect(page.info).toBe('active');

    // One event serves both reports: the tap hides the overlay first, then the double tap sets it
    // to 'active' outright instead of toggling, so the result does not depend on the tap before
    // it.
    const pointer = new Event('pointerup');
    report('swipertap', carousel.swiper, pointer);
    report('swiperdoubletap', carousel.swiper, pointer);
    expect(carousel.swiper.zoom.in).toHaveBeenCalledWith(pointer);
    expect([page.isZoom, page.info]).toEqual([true, 'active']);
    report('swiperdoubletap', carousel.swiper, pointer);
    expect(carousel.swiper.zoom.out).toHaveBeenCalled();
    expect([page.isZoom, page.info]).toEqual([false, 'inactive']);

    carousel.swiper.activeIndex = 4;
    report('swiperslidechange', carousel.swiper);
    // The same index reported again is ignored. Opening counts 31004 and the move to index 4
    // counts 31005, once.
    report('swiperslidechange', carousel.swiper);
    expect(api.createFingerprintContentType.mock.calls.map((c) => c[2])).toEqual([31004, 31005]);
  });

  it('closes through the app back step, and restores the page background and the menu button on leaving', async () => {
    const { page, el, events, navigation, outlet, stored } = await openViewer('/galleries/105/3001/31004', fromGrid());
    // Set before the page enters, because entering is when the old value is remembered. The
    // matching rgb property stays unset, so leaving has to remove that one instead of restoring
    // it.
    document.body.style.setProperty('--ion-background-color', '#fafafa');
    // The harness renders into a plain router outlet, which does not call Ionic's hooks, so the
    // test calls them in the order of a real visit.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(document.body.style.getPropertyValue('--ion-background-color')).toBe('#000000');
    expect(stored['lastStatusBarStyle']).toBe('styleDefault');
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(outlet.setSwipeBack.mock.calls).toEqual([[false], [true]]);
    expect(document.body.style.getPropertyValue('--ion-background-color')).toBe('#fafafa');
    expect(document.body.style.getPropertyValue('--ion-background-color-rgb')).toBe('');
    expect(events.publish.mock.calls.map((c) => c[0])).toEqual(['velmora:hideMenuButton', 'velmora:showMenuButton']);
    (el.querySelector('.closeButton') as HTMLElement).click();
    expect(navigation.goBack).toHaveBeenCalled();
    // The body is shared by the tests of this file, so the colour must not stay behind.
    document.body.style.removeProperty('--ion-background-color');
  });
});
