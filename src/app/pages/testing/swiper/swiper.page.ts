/*
 * Shows three slides and starts the slider by hand: once the view query hands over the element,
 * the page waits for the custom elements to be registered, copies the options onto it and
 * initializes it.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

import { registerSwiperElements } from '../../../shared/widgets/swiper-elements';

export const SLIDER_OPTIONS: SwiperOptions = {
  autoplay: { delay: 2500, disableOnInteraction: false },
  keyboard: { enabled: true },
  pagination: { clickable: true },
  scrollbar: { draggable: true },
  zoom: true,
};

/** Developer page: the slider component with its main options on. */
@Component({
  selector: 'app-swiper',
  templateUrl: 'swiper.page.html',
  styleUrl: 'swiper.page.scss',
  standalone: false,
})
export class SwiperPage {
  readonly slides = ['Slide 1', 'Slide 2', 'Slide 3'];

  @ViewChild('slider')
  set slider(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement;
    // The query setter also runs with undefined when the element is not in the view.
    if (!el) return;
    void registerSwiperElements().then(() => {
      // Registration is asynchronous: by now the element may have left the page, or an earlier run
      // may have started it.
      if (!el.isConnected || el.swiper?.initialized) return;
      // The options go on first, because initialize() builds the slider from what the element
      // holds at that moment.
      Object.assign(el, SLIDER_OPTIONS);
      el.initialize();
    });
  }
}
