import type { SwiperContainer } from 'swiper/element/bundle';
import type { Swiper } from 'swiper/types';

import { registerSwiperElements } from '../../shared/widgets/swiper-elements';

/** The carousel's reports the tops page acts on. */
export interface TopsCarouselHooks {
  slideChange(index: number): void;
  /** With the browser event that ended the tap. */
  tap(event: Event | undefined): void;
  transitionStart(): void;
  transitionEnd(): void;
  fingerMove(swiper: Swiper): void;
  touchEnd(): void;
}

/**
 * Sets up the full-screen carousel once its element is in the page, at
 * `startIndex` without animation. Null when the element went again meanwhile.
 */
export async function startTopsCarousel(
  el: SwiperContainer,
  direction: 'vertical' | 'horizontal',
  startIndex: number,
  hooks: TopsCarouselHooks,
): Promise<Swiper | null> {
  await registerSwiperElements();
  if (!el.isConnected || el.swiper?.initialized) return null;
  Object.assign(el, {
    direction,
    effect: 'slide',
    slidesPerView: 1,
    pagination: { clickable: false },
    keyboard: { enabled: true },
    autoplay: false,
    scrollbar: false,
    centeredSlides: false,
    navigation: false,
  });
  el.initialize();
  const swiper = el.swiper;
  if (!swiper) return null;
  swiper.slideTo(startIndex, 0, false);
  swiper.on('slideChange', () => hooks.slideChange(swiper.activeIndex));
  swiper.on('tap', (_s, event) => hooks.tap(event as Event | undefined));
  swiper.on('transitionStart', () => hooks.transitionStart());
  swiper.on('transitionEnd', () => hooks.transitionEnd());
  swiper.on('sliderMove', () => hooks.fingerMove(swiper));
  swiper.on('touchEnd', () => hooks.touchEnd());
  return swiper;
}

/** Has the carousel count and measure its slides again. */
export function relayoutCarousel(swiper: Swiper | null): void {
  if (!swiper || swiper.destroyed) return;
  swiper.update();
  swiper.updateAutoHeight();
}
