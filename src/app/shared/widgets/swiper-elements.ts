let registration: Promise<void> | null = null;

/**
 * Defines <swiper-container> and <swiper-slide> once (a second definition
 * would throw). Loaded on first use so the carousel code stays out of the
 * start bundle.
 */
export function registerSwiperElements(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}
