import { ViewportScroller } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The window itself never scrolls here: each page scrolls inside its own
 * content element. The router asks for the window's position on every
 * navigation, which makes the browser lay out the half-built page; this
 * answers without asking.
 */
@Injectable()
export class StillViewportScroller extends ViewportScroller {
  setOffset(): void {}

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {}

  scrollToAnchor(): void {}

  setHistoryScrollRestoration(): void {}
}
