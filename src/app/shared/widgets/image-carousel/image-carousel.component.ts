import { Component, ElementRef, EventEmitter, inject, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { Swiper, SwiperOptions } from 'swiper/types';

import { AssetEntry } from '../../../models/content';
import { publicAssetUrl } from '../../../core/api/asset-url';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { registerSwiperElements } from '../swiper-elements';

const FIRST_PICTURE_SETTLE_MS = 100;
const HEIGHT_TRANSITION_MS = 20;

const CAROUSEL_OPTIONS: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 50,
  navigation: false,
  pagination: { clickable: true, dynamicBullets: true },
  scrollbar: false,
  zoom: false,
  autoHeight: true,
  lazyPreloadPrevNext: 1,
};

/**
 * A tap counts when a finger lifted, or when a mouse button did: the app
 * also runs in desktop browsers. A drag never reaches here as a tap.
 */
export function isTapEnd(event: Event | undefined): boolean {
  if (!event) return false;
  if (event.type === 'touchend') return true;
  return event.type === 'pointerup' && (event as PointerEvent).pointerType === 'mouse';
}

/** The pictures of a post or event, one per slide, with their copyright. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'image-carousel',
  templateUrl: 'image-carousel.component.html',
  styleUrl: 'image-carousel.component.scss',
  standalone: false,
})
export class ImageCarouselComponent implements OnDestroy {
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);

  @Input() assets: AssetEntry[] | null | undefined = [];

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the item pages bind these established names
  @Output() readonly onSlideClicked = new EventEmitter<AssetEntry>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the item pages bind these established names
  @Output() readonly onSlideDoubleClicked = new EventEmitter<AssetEntry>();

  currentIndex = 0;

  private swiper: Swiper | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void registerSwiperElements();
  }

  /** The container appears and goes with the list; set it up when it appears. */
  @ViewChild('carousel')
  set carousel(ref: ElementRef<SwiperContainer> | undefined) {
    if (!ref) {
      this.swiper = null;
      return;
    }
    const el = ref.nativeElement;
    void registerSwiperElements().then(() => {
      // The list may have gone again while the elements were loading.
      if (!el.isConnected || el.swiper?.initialized) return;
      Object.assign(el, CAROUSEL_OPTIONS);
      el.initialize();
      this.swiper = el.swiper ?? null;
    });
  }

  pictureUrl(asset: AssetEntry): string | null {
    return publicAssetUrl(this.connection, asset?.assetId);
  }

  onFirstPictureLoaded(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const swiper = this.swiper;
      if (!swiper || swiper.destroyed) return;
      swiper.updateAutoHeight(HEIGHT_TRANSITION_MS);
      // Recomputing the slides lets the carousel load its neighbours' pictures.
      swiper.update();
    }, FIRST_PICTURE_SETTLE_MS);
  }

  onSlideChange(event: Event): void {
    const swiper = swiperOf(event) ?? this.swiper;
    if (!swiper) return;
    this.logger.debug('Slide changed from ' + this.currentIndex + ' to ' + swiper.activeIndex);
    this.currentIndex = swiper.activeIndex;
  }

  onTap(event: Event): void {
    if (!this.swiper) {
      this.logger.debug('Swiper is not set');
      return;
    }
    if (!isTapEnd(browserEventOf(event))) return;
    const asset = this.assets?.[this.currentIndex];
    if (asset) this.onSlideClicked.emit(asset);
  }

  onDoubleTap(): void {
    if (!this.swiper) {
      this.logger.debug('Swiper is not set');
      return;
    }
    const asset = this.assets?.[this.currentIndex];
    if (asset) this.onSlideDoubleClicked.emit(asset);
  }

  ngOnDestroy(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
  }
}

// The element reports carousel events as CustomEvents whose detail is
// [swiper, ...the carousel's own arguments].
function swiperOf(event: Event): Swiper | undefined {
  return (event as CustomEvent<unknown[]>).detail?.[0] as Swiper | undefined;
}

function browserEventOf(event: Event): Event | undefined {
  return (event as CustomEvent<unknown[]>).detail?.[1] as Event | undefined;
}
