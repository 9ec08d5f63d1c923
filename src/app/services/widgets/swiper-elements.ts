import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines <swiper-container> and <swiper-slide>; a second definition would throw. */
export function registerSwiperElements(): void {
  if (registered) return;
  register();
  registered = true;
}
