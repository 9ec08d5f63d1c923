import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, HostListener, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { Swiper, SwiperOptions } from 'swiper/types';

import { Gallery } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { ON_DEVICE } from '../../core/device/platform-tokens';
import { SCREEN_ORIENTATION } from '../../core/device/screen-orientation';
import { STATUS_BAR } from '../../core/device/status-bar';
import { STATUS_BAR_VISIBILITY } from '../../core/device/status-bar-visibility';
import { EventsProvider } from '../../core/events/events.provider';
import { LikeService } from '../../core/likes/like.service';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { PageTimers } from '../../core/utility/page-timers';
import { GalleryPages, GalleryPagesDeps } from '../../shared/galleries/gallery-pages';
import { registerSwiperElements } from '../../shared/widgets/swiper-elements';
import { openingOf, SlideRecord, slideSource } from './picture-slides';

export type InfoState = 'active' | 'inactive';

const RESIZE_SETTLE_MS = 200;
const ORIENTATION_SLIDE_MS = 100;
const ORIENTATION_OVERLAY_MS = 300;
const ZOOM_RATIO = 3;
/** The screen framework's page background, black while the viewer shows. */
const BACKGROUND_PROPERTIES: [string, string][] = [
  ['--ion-background-color', '#000000'],
  ['--ion-background-color-rgb', 'rgb(0,0,0)'],
];

/** The element reports carousel events as CustomEvents: [swiper, ...the carousel's own arguments]. */
function detailOf(event: Event): unknown[] {
  const detail = (event as CustomEvent<unknown[]>).detail;
  return Array.isArray(detail) ? detail : [];
}

/**
 * The full-screen picture viewer: a gallery with likes and a view statistic
 * per picture, a post's or event's picture series, or one asset.
 */
@Component({
  selector: 'page-picture2',
  templateUrl: 'picture2.page.html',
  styleUrl: 'picture2.page.scss',
  standalone: false,
})
export class PicturePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly likes = inject(LikeService);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly navigation = inject(NavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly routerOutlet = inject(RouterOutletService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly statusBarVisibility = inject(STATUS_BAR_VISIBILITY);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly document = inject(DOCUMENT);
  private readonly view = inject(ChangeDetectorRef);

  gallery: Gallery | undefined;
  visibleImages: SlideRecord[] = [];
  slidesNumberArray: number[] = [];
  currentSlideIndex = 0;
  selectedChannel = -1;
  /** Null on "picture/:id". */
  readonly duplicateContentTypeId: string | null;
  info: InfoState = 'active';
  isZoom = false;
  /** False while the screen turns: the overlays are not drawn. */
  showSlides = true;
  /** Flipped after each resize, so that the pictures lay themselves out again. */
  resizeImage = false;
  swiperConfig: SwiperOptions = {
    slidesPerView: 1,
    spaceBetween: 50,
    navigation: false,
    pagination: { clickable: true, dynamicBullets: true },
    scrollbar: false,
    // Double taps are the page's own; pinching stays the carousel's.
    zoom: { maxRatio: ZOOM_RATIO, toggle: false },
    lazyPreloadPrevNext: 1,
    preventClicks: true,
    preventClicksPropagation: true,
  };

  private readonly routeId: string | null;
  /** Gallery route only. */
  private readonly galleryId: string | null;
  private readonly openingState: PictureState | undefined;
  private swiper: Swiper | null = null;
  private destroyed = false;
  private readonly timers = new PageTimers(() => this.view.markForCheck());
  private readonly pagingDeps: GalleryPagesDeps = { api: this.api, logger: this.logger, navCtrl: this.navCtrl };
  private readonly pages = new GalleryPages(this.pagingDeps);
  private readonly rememberedBackground = new Map<string, string>();
  private readonly orientationChanged = () => this.onOrientationChange();

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // On the gallery route the id is the picture's.
    this.routeId = params.get('id');
    this.galleryId = params.get('galleryId');
    this.duplicateContentTypeId = params.get('duplicateContentTypeId');
    try {
      this.openingState = inject(Router).currentNavigation()?.extras.state as PictureState | undefined;
    } catch {
      this.openingState = undefined;
    }
  }

  ngOnInit(): void {
    const opening = openingOf(this.routeId, this.openingState, this.galleryId !== null);
    this.gallery = opening.gallery;
    this.visibleImages = opening.records;
    this.slidesNumberArray = Array.from({ length: opening.slideCount }, (_, i) => i);
    this.currentSlideIndex = opening.currentSlideIndex;
    this.selectedChannel = opening.selectedChannel;
    this.pages.visiblePages = opening.visiblePages;
    this.pages.pagination = opening.pagination;
    if (opening.plainBullets) this.swiperConfig = { ...this.swiperConfig, pagination: { clickable: true, dynamicBullets: false } };
    if (opening.mode === 'gallery') {
      this.statistic(this.currentSlideIndex);
      void this.loadMissingGalleryItems();
    }
    if (opening.awaiting && this.galleryId) void this.showGalleryPicture(this.galleryId, opening.awaiting);
    this.document.defaultView?.screen?.orientation?.addEventListener('change', this.orientationChanged);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.document.defaultView?.screen?.orientation?.removeEventListener('change', this.orientationChanged);
  }

  // --- Lifecycle ---

  ionViewWillEnter(): void {
    this.events.publish('velmora:hideMenuButton', true);
    this.statusBarVisibility.hide().catch(() => undefined);
    this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleDefault').catch(() => undefined);
    if (this.onDevice) this.orientation.unlock().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.setSwipeBack(false);
    const style = this.document.body.style;
    for (const [name, value] of BACKGROUND_PROPERTIES) {
      this.rememberedBackground.set(name, style.getPropertyValue(name));
      style.setProperty(name, value);
    }
  }

  ionViewWillLeave(): void {
    const style = this.document.body.style;
    for (const [name, value] of this.rememberedBackground) {
      if (value) style.setProperty(name, value);
      else style.removeProperty(name);
    }
    this.rememberedBackground.clear();
    this.statusBarVisibility.show().catch(() => undefined);
    this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    this.events.publish('velmora:showMenuButton', true);
    if (this.onDevice) {
      this.orientation.lockPortrait().then(
        () => this.logger.debug('Lock Screen Orientation to: ' + (this.document.defaultView?.screen?.orientation?.type ?? '')),
        () => undefined,
      );
    }
  }

  ionViewDidLeave(): void {
    this.setSwipeBack(true);
  }

  // --- Carousel ---

  /** The container is there from the first view; set it up once the elements are defined. */
  @ViewChild('carousel')
  set carousel(ref: ElementRef<SwiperContainer> | undefined) {
    if (!ref) return;
    const el = ref.nativeElement;
    void registerSwiperElements().then(() => {
      if (this.destroyed || !el.isConnected || el.swiper?.initialized) return;
      Object.assign(el, this.swiperConfig);
      el.initialize();
      if (el.swiper) this.setSwiperInstance(el.swiper);
    });
  }

  setSwiperInstance(swiper: Swiper): void {
    this.swiper = swiper;
    swiper.slideTo(this.currentSlideIndex, 0);
    swiper.zoom?.enable();
  }

  imageSource(index: number): string {
    return slideSource(this.connection, this.visibleImages, index, this.currentSlideIndex);
  }

  onSlideChange(event: Event): void {
    const swiper = (detailOf(event)[0] as Swiper | undefined) ?? this.swiper;
    if (!swiper) return;
    const index = swiper.activeIndex;
    if (index === this.currentSlideIndex) return;
    this.currentSlideIndex = index;
    // The carousel zooms the slide it leaves back out.
    this.isZoom = false;
    this.statistic(index);
  }

  /** A tap the carousel reports (not a swipe) shows or hides the overlay. */
  swiperTapped(): void {
    this.info = this.info === 'active' ? 'inactive' : 'active';
  }

  swiperDoubleTapped(event: Event): void {
    const swiper = this.swiper;
    if (!swiper?.zoom) return;
    swiper.zoom.enable();
    if (this.isZoom) {
      swiper.zoom.out();
      this.isZoom = false;
      this.info = 'inactive';
    } else {
      // Typed for a ratio, but the carousel's own double tap hands it the pointer
      // event the same way, and it then zooms in where the finger was.
      const pointer = detailOf(event)[1] as PointerEvent | undefined;
      swiper.zoom.in(pointer as unknown as number);
      this.isZoom = true;
      this.info = 'active';
    }
  }

  @HostListener('window:resize')
  onResize(): void {
    this.timers.later(RESIZE_SETTLE_MS, () => (this.resizeImage = !this.resizeImage));
  }

  close(): void {
    this.navigation.goBack();
  }

  // --- Likes and statistics ---

  showLikes(): boolean {
    return !!this.gallery?.likeAllowed;
  }

  isLiked(record: SlideRecord): boolean {
    return this.likes.isLiked(record.id, this.duplicateContentTypeId, true);
  }

  /**
   * Shown and counted at once. A request that fails gives the heart and the
   * count back; a tap while the last one is still out changes nothing.
   */
  like(record: SlideRecord | undefined, flag: boolean, event?: Event): void {
    event?.stopPropagation();
    const contentTypeId = this.gallery?.contentTypeId;
    if (!record?.id || !contentTypeId) return;
    const before = { totalLikes: record.totalLikes, fingerprintLikes: record.fingerprintLikes };
    const target = { entityId: record.id, contentTypeId, duplicateContentTypeId: this.duplicateContentTypeId ?? '', child: true, assetId: record.assetId ?? undefined };
    const taken = this.likes.setLiked(target, flag, () => {
      record.totalLikes = before.totalLikes;
      record.fingerprintLikes = before.fingerprintLikes;
      this.view.markForCheck();
    });
    if (!taken) return;
    record.fingerprintLikes = flag;
    record.totalLikes = (record.totalLikes ?? 0) + (flag ? 1 : -1);
  }

  statistic(index: number): void {
    const record = this.visibleImages[index];
    const contentTypeId = this.gallery?.contentTypeId;
    if (!record?.id || !contentTypeId) return;
    this.api
      .createFingerprintContentType(this.selectedChannel, contentTypeId, record.id, this.appProvider.getUuid(), this.appProvider.getVersion(), true)
      .catch(() => undefined);
  }

  // --- Gallery pages ---

  /** Gallery pages loaded so far, by the opener and the viewer. */
  get visiblePages(): number {
    return this.pages.visiblePages;
  }

  get pagination(): number {
    return this.pages.pagination;
  }

  /** The pages the opener had not loaded, strictly one after another. */
  async loadMissingGalleryItems(): Promise<void> {
    while (!this.destroyed && this.gallery && this.pages.hasMore()) {
      try {
        await this.pages.next(this.gallery.id, this.visibleImages);
      } catch {
        return;
      } finally {
        this.view.markForCheck();
      }
    }
    this.logger.debug('No more Items');
  }

  /**
   * The gallery route without a gallery (a kept or shared URL): the route
   * names a picture, so its asset is read from the gallery's pages, in order,
   * until the page that holds it. A picture on no page shows as none.
   */
  private async showGalleryPicture(galleryId: string, awaiting: { pictureId: number; record: SlideRecord }): Promise<void> {
    const pages = new GalleryPages(this.pagingDeps);
    let assetId: number | null = null;
    while (!this.destroyed && assetId === null && pages.hasMore()) {
      try {
        const answer = await pages.next(galleryId);
        const picture = Array.isArray(answer?.items) ? answer.items.find((image) => image.id === awaiting.pictureId) : undefined;
        if (picture) assetId = picture.assetId;
      } catch {
        return;
      }
    }
    if (this.destroyed) return;
    this.visibleImages = [{ ...awaiting.record, assetId }];
    this.view.markForCheck();
  }

  // --- Internals ---

  private onOrientationChange(): void {
    this.showSlides = false;
    this.view.markForCheck();
    this.timers.later(ORIENTATION_SLIDE_MS, () => this.swiper?.slideTo(this.currentSlideIndex, 0));
    this.timers.later(ORIENTATION_OVERLAY_MS, () => (this.showSlides = true));
  }

  private setSwipeBack(enabled: boolean): void {
    // Before the shell has handed over its outlet there is no gesture to switch.
    if (!this.routerOutlet.setSwipeBack(enabled)) this.logger.debug('Error: Call init() first!');
  }
}
