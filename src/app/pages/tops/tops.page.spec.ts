/*
 * Drives the real tops page, with its module and template, against stubbed providers and a fake
 * carousel. A test calls `openTops`, which prepares the answers, creates the page and lets its
 * first load settle; it then fires carousel reports through the fake or calls the page directly,
 * and reads back the DOM, the page's fields and the stubs. Fake timers may be switched on only
 * after `openTops` has returned, because settling waits on real timeouts. A test that opens the
 * page twice resets the TestBed in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Top } from '../../models/content';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { FakeLogger, FakeStorage } from '../../core/app-state/testing/app-state-fakes';
import { ChannelProvider } from '../../core/channels/channel.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { DEVICE_PLATFORM } from '../../core/device/platform-tokens';
import { BrowserStatusBar, STATUS_BAR } from '../../core/device/status-bar';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { registerSwiperElements } from '../../shared/widgets/swiper-elements';
import { TopsPage } from './tops.page';
import { TopsPageModule } from './tops.module';

type Handler = (...args: unknown[]) => void;

/** Stands in for the carousel's own object; tests fire its reports. */
class FakeSwiper {
  /**
   * These plain fields are what the page reads from a carousel, so a test moves the carousel by
   * assigning them. Assigning alone reports nothing; the page hears of it through `fire`.
   */
  initialized = true;
  destroyed = false;
  activeIndex = 0;
  translate = 0;
  horizontal = false;
  readonly handlers = new Map<string, Handler[]>();
  readonly slideTo = vi.fn();
  readonly update = vi.fn();
  readonly updateAutoHeight = vi.fn();
  on(name: string, handler: Handler): void {
    // Appends to the handlers already there, so several listeners for one name are kept and run in
    // the order they were added.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  isHorizontal(): boolean {
    return this.horizontal;
  }
  fire(name: string, ...args: unknown[]): void {
    // The fake passes itself as first argument, as Swiper does for its events: `fire('tap',
    // ended)` calls each tap handler with the swiper and then `ended`. A name nobody listens to
    // does nothing.
    for (const handler of this.handlers.get(name) ?? []) handler(this, ...args);
  }
}

// jsdom cannot run the real carousel elements.
beforeAll(() => {
  // The `swiper` property stays undefined until `initialize` runs, so a test that finds one knows
  // that the page has started its carousel.
  class FakeCarousel extends HTMLElement {
    swiper?: FakeSwiper;
    initialize(): void {
      this.swiper = new FakeSwiper();
    }
  }
  // Defining a name twice throws, hence the check. The fakes take the names before
  // `registerSwiperElements` is called below.
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeCarousel);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', class extends HTMLElement {});
  // Returning the promise makes the runner wait for both before the first test starts.
  return Promise.all([preloadHtmlSanitizer(), registerSwiperElements()]);
});

/**
 * The two samples differ on purpose: this one has a title, a picture and no date, while the event
 * has a name, a start time and no picture.
 */
const POST: Top = { id: 1001, contentTypeId: 1, duplicateContentTypeId: 101, title: 'Stadtfest', assetId: 7101 };
const EVENT: Top = { id: 2004, contentTypeId: 2, duplicateContentTypeId: 103, name: 'Markt', series: true, startFrom: 1_780_000_000_000 };

interface Options {
  /** Answers of `getTops`, one per call; an Error fails that call. */
  answers?: (Top[] | Error)[];
  /**
   * What the app provider already holds from start-up, as opposed to `settingAnswer`, which is
   * what the API gives when asked.
   */
  settings?: Record<string, unknown>;
  /**
   * An Error here makes the request fail instead of answering.
   */
  settingAnswer?: unknown;
  listMenu?: boolean;
  screenshot?: boolean;
  online?: boolean;
}

/**
 * Builds the stubs, creates the page and waits for its first load. The returned stubs are the same
 * objects the page uses, so calls can be checked and state read after the fact.
 */
async function openTops(options: Options = {}) {
  // A copy, since `shift` below would otherwise empty the caller's array.
  const answers = [...(options.answers ?? [[POST, EVENT]])];
  const api = {
    getTops: vi.fn(async () => {
      // The last answer is kept for all further calls: with answers A and B, the calls get A, B, B
      // and so on. A single answer therefore serves the first load and each refresh.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      // The page writes `detailView` and `kenBurnsState` onto its tops, so each call hands out
      // copies; otherwise the shared samples would carry state from one test into the next.
      return next.map((t) => ({ ...t }));
    }),
    getSettingsByKey: vi.fn(async () => {
      if (options.settingAnswer instanceof Error) throw options.settingAnswer;
      return options.settingAnswer;
    }),
    getContentTypes: vi.fn(async () => []),
    getDeploymentInfos: vi.fn(async () => ({})),
  };
  const app = {
    menuAutoOpened: false,
    getSettings: () => options.settings ?? {},
    getContentTypes: vi.fn(async () => []),
    getDeploymentInfos: () => null,
    getTypeLabelByTypeName: vi.fn(() => 'Tops'),
    getTypeIconByTypeName: vi.fn(() => 'fal fa-star'),
    setStatusbarByDesign: vi.fn(async () => undefined),
    // Reads the flag through `this`, so the object must be provided whole; tests look at
    // `menuAutoOpened` on it afterwards.
    getNoTopsMenuAutoOpenend() {
      return this.menuAutoOpened;
    },
    setNoTopsMenuAutoOpenend(value: boolean) {
      this.menuAutoOpened = value;
    },
    setForceHideTopsButton: vi.fn(),
    isListMenuEnabled: () => options.listMenu === true,
    isScreenshotMode: () => options.screenshot === true,
    openMainSideMenu: vi.fn(),
    getMainMenuOpen: () => false,
    getDefaultIcons: () => ({}),
  };
  // `topsPage` starts as null, so a test can tell that the page entered itself and later took
  // itself out.
  const navigation = { topsPage: null as unknown, setTopsAvailable: vi.fn(), navigateRoot: vi.fn(async () => true) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const logger = new FakeLogger();
  TestBed.configureTestingModule({
    imports: [TopsPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: app },
      { provide: ChannelProvider, useValue: { getEnabledChannelIdsAsync: vi.fn(async () => [1, 2, 2]) } },
      { provide: NetworkProvider, useValue: { networkConnected: () => options.online !== false } },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: StorageProvider, useValue: new FakeStorage() },
      { provide: STATUS_BAR, useValue: new BrowserStatusBar() },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: UtilityProvider, useValue: { getFormatedEventDate: () => 'the date' } },
      { provide: DEVICE_PLATFORM, useValue: 'web' },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const events = TestBed.inject(EventsProvider);
  const menuOpenings: unknown[] = [];
  // Subscribed before the page is created, because the first load may already publish an opening.
  events.subscribe('velmora:openMainMenu', (payload) => menuOpenings.push(payload));
  const fixture: ComponentFixture<TopsPage> = TestBed.createComponent(TopsPage);
  fixture.detectChanges();
  // Each round waits for a real timeout, which lets pending promise chains run, and then redraws.
  // Several rounds are needed because one answer can start further work, such as the content types
  // loaded after the tops.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  await settle();
  // Looked up at each call, since the element may appear, be replaced or be absent; without a
  // carousel the result is undefined.
  const swiper = () => (fixture.nativeElement.querySelector('swiper-container') as { swiper?: FakeSwiper } | null)?.swiper;
  return { fixture, page: fixture.componentInstance, api, app, navigation, navCtrl, logger, settle, swiper, events, menuOpenings };
}

describe('TopsPage', () => {
  // Faked timeouts left in place would keep the next `openTops` waiting forever in its settling
  // loop.
  afterEach(() => vi.useRealTimers());

  it('shows one slide per top with its title and subline, and registers with the navigation service', async () => {
    const t = await openTops();
    const slides = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide')];
    expect(slides.map((s) => s.querySelector('.topTitle')?.textContent)).toEqual(['Stadtfest', 'Markt']);
    // The post has no subline element at all, which the null stands for; the event's text comes
    // from the stubbed date formatter.
    expect(slides.map((s) => s.querySelector('.topSubline')?.textContent ?? null)).toEqual([null, 'the date']);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/7101');
    // The channel stub answers 1, 2, 2, so this also checks that duplicates are dropped before the
    // request.
    expect(t.api.getTops).toHaveBeenCalledWith([1, 2]);
    expect(t.navigation.topsPage).toBe(t.page);
    expect(t.page.getActiveItem()?.detailView).toBe('inactive');
  });

  it.each([
    ['a finger', new Event('touchend')],
    ['a mouse', Object.assign(new Event('pointerup'), { pointerType: 'mouse' })],
  ])('a tap by %s opens the top of the current slide', async (_by, ended) => {
    const t = await openTops();
    // Set without a `slideChange`, so the page's own index is still 0. The tap must go by the
    // carousel's index, or it would open the post.
    t.swiper()!.activeIndex = 1;
    t.swiper()!.fire('tap', ended);
    // The path is built from `duplicateContentTypeId` 103 and id 2004, not from `contentTypeId` 2,
    // and the start time travels along as `exactDate`.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/events/103/2004', { state: { exactDate: EVENT.startFrom } });
  });

  it('a touch pointer coming up is no tap of its own (its touch end is)', async () => {
    const t = await openTops();
    // A finger produces both a pointer event and a touch event. Accepting both would open the same
    // top twice.
    t.swiper()!.fire('tap', Object.assign(new Event('pointerup'), { pointerType: 'touch' }));
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('takes ANIMATE_TOPS from start-up without asking, and asks once otherwise; a failed ask switches the motion on', async () => {
    const loaded = await openTops({ settings: { ANIMATE_TOPS: 1 } });
    expect(loaded.page.enableKenBurns).toBe(true);
    expect(loaded.api.getSettingsByKey).not.toHaveBeenCalled();
    // The TestBed can't be configured again once it has created a component, so the second opening
    // needs a fresh one.
    TestBed.resetTestingModule();
    // The value 'x' doesn't settle the question, so the page has to ask, and the Error makes that
    // request fail.
    const asked = await openTops({ settings: { ANIMATE_TOPS: 'x' }, settingAnswer: new Error('down') });
    expect(asked.api.getSettingsByKey).toHaveBeenCalledTimes(1);
    expect(asked.page.enableKenBurns).toBe(true);
  });

  it('works out the pan states when the slide changes, never in a view check, and the slides only show them', async () => {
    // The event is given a picture as well, so that both slides have a picture element to compare.
    const t = await openTops({ settings: { ANIMATE_TOPS: 1 }, answers: [[POST, { ...EVENT, assetId: 7102 }]] });
    const [first, second] = t.page.tops!;
    // As if both pictures had been measured wide enough to pan.
    for (const top of [first, second]) Object.assign(top, { animation: true, animationRange: 120, animationTimeMS: 7058 });
    t.swiper()!.activeIndex = 1;
    // The report leads to `updateActive(1)`, which makes the second top the active one and
    // recalculates both states.
    t.swiper()!.fire('slideChange');
    expect([first.kenBurnsState, second.kenBurnsState]).toEqual(['none', 'endPosition']);

    const writes: unknown[] = [];
    for (const top of [first, second]) {
      let state = top.kenBurnsState;
      // Replaces the plain field by an accessor that records writes, starting from the current
      // value so the template still reads the same state.
      Object.defineProperty(top, 'kenBurnsState', {
        get: () => state,
        set: (value: typeof state) => {
          writes.push(value);
          state = value;
        },
      });
    }
    // Two view checks in a row; a state worked out inside the template or a getter would show up
    // as a write.
    t.fixture.detectChanges();
    t.fixture.detectChanges();
    expect(writes).toEqual([]);

    const pictures = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.topPicture')];
    // Reads three things for each picture: where it is moved to, how long that move lasts, and
    // whether the zoom runs.
    const looks = () => pictures.map((el) => [el.style.transform, el.style.transitionDuration, !!el.querySelector('.topZoom.zooming')]);
    expect(looks()).toEqual([
      ['translateX(0)', '0ms', false],
      ['translateX(-120px)', '7058ms', true],
    ]);
    // The move ends: back the other way, at the same pace.
    pictures[1].dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }));
    t.fixture.detectChanges();
    expect(second.kenBurnsState).toBe('startPosition');
    expect(looks()[1]).toEqual(['translateX(0)', '7058ms', true]);
    // Leaving the slide puts it back at rest.
    t.swiper()!.activeIndex = 0;
    t.swiper()!.fire('slideChange');
    t.fixture.detectChanges();
    expect([first.kenBurnsState, second.kenBurnsState]).toEqual(['endPosition', 'none']);
    expect(looks()[1]).toEqual(['translateX(0)', '0ms', false]);
  });

  describe('with no tops', () => {
    it('shows the empty state and opens the main menu once per run, never in the screenshot mode', async () => {
      const t = await openTops({ answers: [[]] });
      const el = t.fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.noTops')?.textContent).toContain('tops.no_tops');
      expect(el.querySelector('ion-title')?.textContent).toContain('Tops');
      expect(t.menuOpenings).toEqual([true]);
      // The single empty answer is used again, so this is a second load without tops. The flag
      // kept on the app stub is what holds back another opening.
      await t.page.doRefresh();
      expect(t.menuOpenings).toEqual([true]);

      TestBed.resetTestingModule();
      const shot = await openTops({ answers: [[]], screenshot: true });
      expect(shot.menuOpenings).toEqual([]);
      // Screenshot mode leaves the flag unset too, so it doesn't use up the one automatic opening.
      expect(shot.app.menuAutoOpened).toBe(false);
    });

    it('with the list menu reloads the deployment infos, then opens the side menu even when that fails', async () => {
      const t = await openTops({ answers: [[]], listMenu: true });
      expect(t.api.getDeploymentInfos).toHaveBeenCalled();
      expect(t.app.openMainSideMenu).toHaveBeenCalledTimes(1);
    });

    it('the tops flag follows the latest answer: false when empty, true again once a refresh finds tops', async () => {
      const t = await openTops({ answers: [[], [POST]] });
      expect(t.navigation.setTopsAvailable).toHaveBeenLastCalledWith(false);
      await t.page.doRefresh();
      // `doRefresh` resolves before the new list is drawn; settling redraws it so the slides can
      // be counted.
      await t.settle();
      expect(t.navigation.setTopsAvailable).toHaveBeenLastCalledWith(true);
      expect(t.page.topsExist).toBe(true);
      expect((t.fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide')).toHaveLength(1);
    });
  });

  describe('pulling the first slide down', () => {
    it('refreshes once past 60 px and not again within a second of the load', async () => {
      const t = await openTops({ answers: [[POST, EVENT], [EVENT]] });
      // Switched on after the page has opened and before the refresh, so that the pause timer is a
      // faked one. Promises still run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const swiper = t.swiper()!;
      // The page cuts 61.9 to 61, which is still past 60.
      swiper.translate = 61.9;
      swiper.fire('sliderMove');
      // The second move of the same pull finds `isRefreshing` already set and starts nothing: two
      // loads in all, the opening one and one refresh.
      swiper.fire('sliderMove');
      // Advancing by zero lets the promise chain of the load finish without using up any of the
      // pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.api.getTops).toHaveBeenCalledTimes(2);
      expect(t.page.tops?.map((top) => top.id)).toEqual([2004]);
      expect(swiper.slideTo).toHaveBeenLastCalledWith(0);
      swiper.fire('touchEnd');
      expect(t.page.refresherActive).toBe(false);

      // The pause began when the load ended. At 999 ms a pull is still refused, and one more
      // millisecond makes it 1000 and frees the next.
      await vi.advanceTimersByTimeAsync(999);
      swiper.fire('sliderMove');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.api.getTops).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      swiper.fire('sliderMove');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.api.getTops).toHaveBeenCalledTimes(3);
    });

    it('starts nothing while a slide transition runs, or away from the first slide', async () => {
      const t = await openTops();
      const swiper = t.swiper()!;
      swiper.translate = 80;
      // From here to `transitionEnd` the page holds `swiperTransitionEnd` at false, so the 80 px
      // pull in between loads nothing.
      swiper.fire('transitionStart');
      swiper.fire('sliderMove');
      swiper.fire('transitionEnd');
      swiper.activeIndex = 1;
      swiper.fire('sliderMove');
      expect(t.api.getTops).toHaveBeenCalledTimes(1);
      // The second move returns before `pullMove` is reached, so the flags stay as the first move
      // left them.
      expect(t.page.refresherReady).toBe(true);
    });

    it('a failed refresh keeps the slides and leaves for nowhere', async () => {
      const t = await openTops({ answers: [[POST], new Error('timeout')] });
      // The failure is caught inside `doRefresh`, so this await resolves instead of throwing.
      await t.page.doRefresh();
      expect(t.page.tops?.map((top) => top.id)).toEqual([1001]);
      expect(t.navigation.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('when the first load fails', () => {
    it('without network: the no-connection page without a state, once', async () => {
      const t = await openTops({ online: false });
      expect(t.navigation.navigateRoot).toHaveBeenCalledTimes(1);
      expect(t.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection');
      // The missing network is noticed before the request, so no call goes out; the page's own
      // failure handler then returns without a second navigation.
      expect(t.api.getTops).not.toHaveBeenCalled();
    });

    it('otherwise: the error logged and the no-connection page with the error', async () => {
      const t = await openTops({ answers: [Object.assign(new Error('x'), { status: 500, name: 'HttpErrorResponse' })] });
      expect(t.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: expect.stringContaining('HttpErrorResponse') } });
      expect(t.logger.lines.some((l) => l.level === 'error' && l.text.startsWith('loadTops failed due to '))).toBe(true);
    });
  });

  it('once destroyed, neither the slide updates nor its timers reach it', async () => {
    const t = await openTops({ answers: [[POST]] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const swiper = t.swiper()!;
    await t.page.doRefresh();
    // The refresh itself is over, but the faked clock stands still, so its 1000 ms pause is
    // pending when the page is destroyed.
    expect(t.page.isRefreshing).toBe(true);
    t.events.publish('velmora:updateSlides', {});
    expect(swiper.update).toHaveBeenCalled();
    // Forgets the call just proven, so the last check counts only what comes after the
    // destruction.
    swiper.update.mockClear();

    t.fixture.destroy();
    t.events.publish('velmora:updateSlides', {});
    // Well past the pause and the zero-delay layout that the refresh also queued; either timer,
    // had it survived, would have run by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(swiper.update).not.toHaveBeenCalled();
    // The pause after the refresh never ended.
    expect(t.page.isRefreshing).toBe(true);
    expect(t.navigation.topsPage).toBeNull();
  });
});
