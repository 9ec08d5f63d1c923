/*
 * Shows the tops as slides and keeps the list, the active top, the carousel and the pull indicator
 * in step. The constructor starts the first load, whose answer goes to `firstAnswer` or
 * `firstLoadFailed`; later loads go through `doRefresh`, which keeps the old list when one fails.
 * Carousel reports arrive through the `carousel` setter and change `activeItem`, from which
 * `refreshMotion` derives the pan state of the slides. The loader and the pull helpers are handed
 * the page itself and work on its public flags, so those fields are shared state. Asynchronous
 * work checks `destroyed` before touching the page.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { Swiper } from 'swiper/types';

import { ContentType } from '../../models/configuration';
import { Top } from '../../models/content';
import { NoConnectionState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { apiErrorJson } from '../../core/api/api-error';
import { publicAssetUrl } from '../../core/api/asset-url';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { DEVICE_PLATFORM } from '../../core/device/platform-tokens';
import { STATUS_BAR } from '../../core/device/status-bar';
import { EventSubscription, EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { asJson } from '../../core/utility/log-text';
import { PageTimers } from '../../core/utility/page-timers';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { isTapEnd } from '../../shared/widgets/image-carousel/image-carousel.component';
import { registerSwiperElements } from '../../shared/widgets/swiper-elements';
import { relayoutCarousel, startTopsCarousel } from './tops-carousel';
import { TopsLoader, TopsLoadView } from './tops-loader';
import { PictureLook, TopsPictures } from './tops-pictures';
import {
  kenBurnsStateFor,
  nextKenBurnsState,
  pullEnd,
  PullFlags,
  pullMove,
  STILL_MOVE_MS,
  topSubline,
  topTarget,
  topTitle,
  typeLookups,
} from './tops-slides';

/** A refresh can follow the last one this long after its load ended. */
export const REFRESH_PAUSE_MS = 1000;
/** iOS lays the carousel out again once the first slides are drawn. */
const IOS_LAYOUT_MS = 500;

/**
 * The highlighted items of every content type as a full-screen carousel:
 * a tap opens the item (or its list), pulling the first slide down reloads.
 */
@Component({
  selector: 'page-tops',
  templateUrl: 'tops.page.html',
  styleUrl: 'tops.page.scss',
  standalone: false,
})
export class TopsPage implements OnInit, OnDestroy, PullFlags, TopsLoadView {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navCtrl = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityProvider);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(DEVICE_PLATFORM);
  /** Answers, timers and carousel reports arrive outside Angular's view. */
  private readonly view = inject(ChangeDetectorRef);
  /**
   * Created before the fields below have their initial values, so the loader's constructor may
   * keep the page but not write to it: those initial values would overwrite what it set.
   */
  private readonly loader = new TopsLoader(this, () => this.view.markForCheck());

  tops: Top[] | undefined;
  activeItem: Top | undefined;
  currentSlideIndex = 0;
  contentTypes: ContentType[] = [];
  lang = 'de';
  topsSwiperDirection: 'vertical' | 'horizontal' = 'vertical';
  enableKenBurns = false;
  showSpinner = true;
  topsExist = true;
  pageTitle = '';
  pageIcon = '';

  /**
   * True from the start of a refresh until the pause after it has ended, not just while the
   * request runs; it blocks further pulls and refreshes.
   */
  isRefreshing = false;
  isPulling = false;
  /**
   * False between the carousel's transition start and end reports, so that a slide still gliding
   * isn't taken for a pull.
   */
  swiperTransitionEnd = true;
  refresherActive = false;
  refresherPulling = false;
  refresherReady = false;
  refresherRefreshing = false;

  /** How long one move lasts when the picture does not pan; the template falls back to it. */
  readonly stillMoveMs = STILL_MOVE_MS;
  readonly pictures: TopsPictures;
  /**
   * Null until the carousel has started, which happens asynchronously, and again once its element
   * leaves the view.
   */
  private swiper: Swiper | null = null;
  private readonly timers = new PageTimers(() => this.view.markForCheck());
  private subscription: EventSubscription | null = null;
  private destroyed = false;
  /** iOS web views report their final size late; elsewhere the carousel follows by itself. */
  private readonly onResize = (): void => this.relayout();
  /** The empty text hides behind the main menu; the menu's closing is not one of this page's own events. */
  private readonly onModalClosed = (): void => this.view.markForCheck();
  /**
   * Keyed by the top object itself, so the texts of a replaced list can be dropped together with
   * its tops.
   */
  private readonly sublines = new WeakMap<Top, { key: string; text: string }>();

  constructor() {
    const window = this.document.defaultView;
    // The size is passed as a function, so it's read when needed and follows a rotated or resized
    // window.
    this.pictures = new TopsPictures(
      () => ({ width: window?.innerWidth ?? 0, height: window?.innerHeight ?? 0 }),
      () => {
        // A measured picture may pan now.
        this.refreshMotion();
        this.view.markForCheck();
      },
    );
    void registerSwiperElements();
    // Until the stored language arrives, and if reading it fails, 'de' stays. A late arrival is
    // fine, since the language is part of the key that `getSubline` compares.
    this.storage.get<string>('language').then(
      (language) => {
        if (language) this.lang = language;
        this.view.markForCheck();
      },
      () => undefined,
    );
    // The direction is set by the style sheet. The value may carry spaces, hence the trim, and any
    // value other than 'horizontal' leaves the carousel vertical.
    const direction = window?.getComputedStyle(this.document.documentElement).getPropertyValue('--topsSwiperDirection');
    if (direction?.trim() === 'horizontal') this.topsSwiperDirection = 'horizontal';
    // The decision can come before or after the tops do. `refreshMotion` copes with a missing
    // list, and `firstAnswer` runs it again once there is one.
    this.loader.decideMotion((on) => {
      this.enableKenBurns = on;
      this.refreshMotion();
    });
    // Both handlers go into one `then`, so an exception thrown in `firstAnswer` isn't reported as
    // a failed load.
    this.loader.load().then(
      (tops) => this.firstAnswer(tops),
      (err: unknown) => this.firstLoadFailed(err),
    );
    this.loader.lightStatusBar();
    if (this.platform === 'ios') window?.addEventListener('resize', this.onResize);
    this.document.addEventListener('ionModalDidDismiss', this.onModalClosed);
  }

  ngOnInit(): void {
    this.navigation.topsPage = this;
    this.subscription = this.events.subscribe('velmora:updateSlides', () => this.relayout());
  }

  /**
   * Ionic calls this on each entry, also when it returns to a page it kept alive, where the
   * constructor and `ngOnInit` don't run again.
   */
  ionViewWillEnter(): void {
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    this.loader.lightStatusBar();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.document.defaultView?.removeEventListener('resize', this.onResize);
    this.document.removeEventListener('ionModalDidDismiss', this.onModalClosed);
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.timers.clear();
    this.pictures.end();
    this.loader.end();
    // Clears the entry only while it is still this page's own; a newer tops page may have entered
    // itself before this one is destroyed.
    if (this.navigation.topsPage === this) this.navigation.topsPage = null;
  }

  // --- What the navigation service asks ---

  getActiveItem(): Top | undefined {
    return this.activeItem;
  }

  backToOverview(): void {
    if (this.activeItem?.detailView === 'active') this.activeItem.detailView = 'inactive';
  }

  // --- Template ---

  get hasTops(): boolean {
    return !!this.tops?.length;
  }

  /** The first slide's own pull gesture drives the indicator; the framework's gesture is off. */
  get indicatorDriven(): boolean {
    return this.hasTops && this.topsSwiperDirection === 'vertical';
  }

  get listMenu(): boolean {
    return this.appProvider.isListMenuEnabled();
  }

  get mainMenuOpen(): boolean {
    return this.appProvider.getMainMenuOpen();
  }

  pictureUrl(top: Top): string | null {
    return publicAssetUrl(this.connection, top.assetId);
  }

  pictureLook(top: Top): PictureLook | undefined {
    return this.pictures.look(top);
  }

  getTitle(top: Top): string {
    return topTitle(top);
  }

  /**
   * Kept per top, because a template getter of this kind runs again with each view check.
   */
  getSubline(top: Top): string {
    // Date lines cost a parse each; they are made again only when the language or its texts change.
    const imagesWord = this.translate.instant('galleries.images') as string;
    const key = this.lang + '|' + imagesWord;
    const kept = this.sublines.get(top);
    if (kept?.key === key) return kept.text;
    const text = topSubline(top, {
      eventDate: (t) => this.utility.getFormatedEventDate(t.startFrom, t.startTo, this.lang, 'events', t.fullTime === true),
      imagesWord,
    });
    this.sublines.set(top, { key, text });
    return text;
  }

  onKenBurnsStateEnd(top: Top, event: TransitionEvent): void {
    // Transition ends bubble, so those of elements inside the picture arrive here as well, as do
    // ends of other properties. Counting them would turn the pan around halfway.
    if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
    // A slide that was put back at rest must not be set moving again by a transition that ends
    // late.
    if (top.kenBurnsState === 'none') return;
    // The pan goes back and forth: 'endPosition' becomes 'startPosition', whose own transition end
    // leads here again.
    top.kenBurnsState = nextKenBurnsState(top.kenBurnsState ?? 'none');
  }

  /**
   * Hands the loaded picture over for measuring. The result comes back through the callback given
   * to `TopsPictures`, which then recalculates the pan states.
   */
  setMaxWidth(top: Top, index: number): void {
    const url = this.pictureUrl(top);
    if (url) this.pictures.loaded(top, index, url, this.enableKenBurns);
  }

  hideBrokenIcon(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }

  openMainSideMenu(): void {
    this.appProvider.openMainSideMenu();
  }

  // --- Carousel ---

  @ViewChild('carousel')
  set carousel(ref: ElementRef<SwiperContainer> | undefined) {
    // Angular calls the setter with undefined when the element leaves the view. Dropping the
    // swiper here keeps later layouts and taps from using a dead carousel.
    if (!ref) {
      this.swiper = null;
      return;
    }
    void startTopsCarousel(ref.nativeElement, this.topsSwiperDirection, this.currentSlideIndex, {
      slideChange: (index) => this.updateActive(index),
      tap: (event) => this.swiperTapped(event),
      transitionStart: () => (this.swiperTransitionEnd = false),
      transitionEnd: () => (this.swiperTransitionEnd = true),
      fingerMove: (swiper) => this.onFingerMove(swiper),
      touchEnd: () => {
        pullEnd(this);
        this.view.markForCheck();
      },
    }).then((swiper) => {
      // Starting takes time, and the page may have been destroyed meanwhile.
      if (swiper && !this.destroyed) this.swiper = swiper;
    });
  }

  updateActive(index: number): void {
    // An index outside the current list is ignored, so the active top stays valid. With two tops,
    // 0 and 1 are accepted, while 2 and -1 change nothing.
    if (!this.tops || index < 0 || index >= this.tops.length) return;
    this.activeItem = this.tops[index];
    this.currentSlideIndex = index;
    this.refreshMotion();
    this.view.markForCheck();
  }

  /** The carousel's tap, with the browser event that ended it. */
  swiperTapped(event?: Event): void {
    // Without an event the call counts as a tap. With one, `isTapEnd` sorts out the pointer event
    // that doubles a finger's touch end.
    if (event && !isTapEnd(event)) return;
    // The carousel's own index goes first, since it may be ahead of the last slide change reported
    // to the page.
    const top = this.tops?.[this.swiper?.activeIndex ?? this.currentSlideIndex];
    if (!top) return;
    this.activeItem = top;
    this.refreshMotion();
    const target = topTarget(top, typeLookups(this.contentTypes, this.appProvider.getDefaultIcons()));
    if (!target) return;
    const options = target.state ? { state: target.state } : undefined;
    this.navCtrl.navigateForward(target.url, options).catch(() => undefined);
  }

  private onFingerMove(swiper: Swiper): void {
    // A pull counts on the first slide of a vertical carousel; elsewhere the same finger movement
    // just changes slides. During a refresh and its pause it is ignored.
    if (this.isRefreshing || swiper.activeIndex !== 0 || swiper.isHorizontal()) return;
    const shift = Math.trunc(swiper.translate);
    // `pullMove` updates the page's indicator flags and answers whether to load now. `doRefresh`
    // sets `isRefreshing` before its first await, so the next move of the same pull is stopped
    // above.
    if (pullMove(this, shift, this.swiperTransitionEnd)) void this.doRefresh();
    this.view.markForCheck();
  }

  private relayout(): void {
    relayoutCarousel(this.swiper);
  }

  // --- Pull to refresh ---

  /** Start of the framework's own pull, on a horizontal carousel. */
  refresherStart(): void {
    // An empty list counts here too: with no slide to pull, the framework's gesture takes over
    // even when the direction is vertical.
    if (!this.indicatorDriven) {
      this.isPulling = true;
      this.refresherActive = true;
      this.refresherPulling = true;
    }
  }

  /** The framework's own pull asks for a refresh. */
  doRefresh1(event: RefresherCustomEvent): void {
    this.isPulling = false;
    this.refresherPulling = false;
    this.refresherRefreshing = true;
    void this.doRefresh(event);
  }

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    // Tells the framework that its refresher may close. A refresh started by the carousel's own
    // pull has none, and then this does nothing.
    const complete = () => refresher?.target.complete().catch(() => undefined);
    // A refused refresh must still be completed, or the framework's spinner would keep turning.
    if (this.isRefreshing) {
      complete();
      return;
    }
    this.isRefreshing = true;
    try {
      const tops = await this.loader.load();
      if (this.destroyed) return;
      this.tops = tops;
      // Called after the new list is set, so that the layout it queues measures the new slides.
      this.toFirstSlide();
      complete();
      this.refresherRefreshing = false;
      this.refresherActive = false;
      // Undefined when the answer is empty. It has to be set before `refreshMotion`, which picks
      // out the moving slide by comparing with it.
      this.activeItem = tops[0];
      this.currentSlideIndex = 0;
      if (this.activeItem) this.activeItem.detailView = 'inactive';
      this.refreshMotion();
    } catch {
      this.toFirstSlide();
      complete();
      // A spinner left from a failed refresh would show on the next pull.
      this.refresherRefreshing = false;
    } finally {
      // Runs after success and failure alike, so a failed refresh also has to wait: a pull 999 ms
      // after the end is refused, one at 1000 ms is accepted.
      this.timers.later(REFRESH_PAUSE_MS, () => (this.isRefreshing = false));
      this.view.markForCheck();
    }
  }

  // --- Opening ---

  private firstAnswer(tops: Top[]): void {
    if (this.destroyed) return;
    this.tops = tops;
    this.activeItem = tops[0];
    this.refreshMotion();
    if (this.platform === 'ios') this.timers.later(IOS_LAYOUT_MS, () => this.relayout());
    // The content types come after the tops, so the slides don't wait for them. The blur is asked
    // for then if the main menu is open.
    void this.loadContentTypes().then(() => {
      if (this.appProvider.getMainMenuOpen()) this.events.publish('velmora:setBlur', true);
    });
    this.view.markForCheck();
  }

  private firstLoadFailed(err: unknown): void {
    // For a missing network, `offline` answers true and nothing more happens here: no error is
    // logged, and no error state is sent to the no-connection page.
    if (this.destroyed || this.loader.offline(err)) return;
    this.logger.error('loadTops failed due to ' + asJson(err));
    const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
    void this.navigation.navigateRoot('/noconnection', { state }).catch(() => undefined);
    void this.loadContentTypes();
  }

  private async loadContentTypes(): Promise<void> {
    // Until this resolves the list is empty, and a tap made earlier looks up its target without
    // it.
    this.contentTypes = await this.loader.contentTypes();
  }

  private toFirstSlide(): void {
    // A refresh can end while the carousel is still starting or after it was destroyed; then there
    // is nothing to move.
    if (!this.swiper || this.swiper.destroyed) return;
    this.swiper.slideTo(0);
    // The slides are drawn anew for the new list before the carousel counts them.
    this.timers.later(0, () => this.relayout());
  }

  /**
   * Each slide's pan state, worked out when what it depends on changes
   * (list, current slide, motion switch, a measured picture), never in a view check.
   */
  private refreshMotion(): void {
    // Compares by identity, so `activeItem` must be an object from the current list. With motion
    // on, two pannable pictures and the second active, the states become 'none' and 'endPosition'.
    for (const top of this.tops ?? []) top.kenBurnsState = kenBurnsStateFor(top, top === this.activeItem, this.enableKenBurns);
  }
}
