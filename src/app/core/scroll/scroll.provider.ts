import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../design/design.service';
import { STATUS_BAR } from '../device/status-bar';

/** Red, green and blue as the computed style writes them. */
export type ColourParts = [string, string, string];

/** What the header update needs of a page's content: Ionic's content element or its Angular wrapper. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
}

/** A button whose named colour can be set (an Ionic button element or its Angular wrapper). */
export interface ColourableButton {
  color?: string;
}

type Maybe<T> = T | null | undefined;

const DEFAULT_DISTANCE_PX = 150;

/**
 * "rgb(r, g, b)" or "rgba(r, g, b, a)" (commas or blanks) into its three
 * colour parts; anything else gives zeros.
 */
export function parseRgb(css: string | null | undefined): ColourParts {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec((css ?? '').trim());
  return match ? [match[1], match[2], match[3]] : ['0', '0', '0'];
}

/** Fades a detail page's header in over its picture as the reader scrolls down. */
@Injectable({ providedIn: 'root' })
export class ScrollProvider {
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly appProvider = inject(AppProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);

  /** The design's first custom colour as it was when the service started. */
  readonly custom1Color: ColourParts;
  readonly custom1TextColor: ColourParts;

  constructor() {
    this.logger.debug('Hello ScrollProvider Provider');
    const probe = this.document.createElement('p');
    probe.id = 'custom1ColorElement';
    probe.className = 'custom1Color';
    this.document.body.appendChild(probe);
    const computed = this.document.defaultView?.getComputedStyle(probe);
    const background = computed?.backgroundColor ?? '';
    const text = computed?.color ?? '';
    probe.remove();
    this.custom1Color = parseRgb(background);
    this.custom1TextColor = parseRgb(text);
    this.logger.debug('rgb1 ' + this.custom1Color.join(','));
    this.logger.debug('rgb2 ' + this.custom1TextColor.join(','));
  }

  /** For the detail pages, on every scroll event of their content. */
  async doScroll1(
    scrollArea: ScrollArea,
    background: Maybe<HTMLElement>,
    backButton: Maybe<ColourableButton>,
    title: Maybe<HTMLElement>,
    showDefaultNavBar: boolean,
    extraButtons: Maybe<ColourableButton>[] = [],
  ): Promise<void> {
    const scrollElement = await scrollArea.getScrollElement();
    this.doScrollWithTop1(scrollElement.scrollTop, background, backButton, title, showDefaultNavBar, this.document, extraButtons);
  }

  /** For the tops page: the card is the container whose heading sets the distance. */
  doScrollTopsPage(
    scrollTop: number,
    background: Maybe<HTMLElement>,
    backButton: Maybe<ColourableButton>,
    title: Maybe<HTMLElement>,
    showDefaultNavBar: boolean,
    container: Maybe<ParentNode>,
  ): void {
    this.doScrollWithTop1(scrollTop, background, backButton, title, showDefaultNavBar, container ?? this.document);
  }

  doScrollWithTop1(
    scrollTop: number,
    background: Maybe<HTMLElement>,
    backButton: Maybe<ColourableButton>,
    title: Maybe<HTMLElement>,
    showDefaultNavBar: boolean,
    container: ParentNode = this.document,
    extraButtons: Maybe<ColourableButton>[] = [],
  ): void {
    if (showDefaultNavBar) {
      void this.appProvider.setStatusbarByDesign();
      return;
    }

    let distance = DEFAULT_DISTANCE_PX;
    const heading = container.querySelector('h1') as HTMLElement | null;
    if (heading && heading.offsetTop > 0) distance = heading.offsetTop;
    const k = Math.min(scrollTop / distance, 1);

    if (k < 0.5) {
      this.statusBar.setStyle('styleBlackTranslucent').catch(() => undefined);
      this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleBlackTranslucent').catch(() => undefined);
    } else {
      void this.appProvider.setStatusbarByDesign();
    }

    const buttonColour = scrollTop > 0 ? 'backbuttoncustom' : 'backbuttonlight';
    if (backButton) backButton.color = buttonColour;
    for (const button of extraButtons) if (button) button.color = buttonColour;

    if (background) {
      background.style.background = rgba(this.custom1Color, k);
      const dark = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
      background.style.borderBottom = (dark ? '0px' : '1px') + ' solid rgba(230,230,230,' + k + ')';
      if (title) title.style.color = rgba(this.custom1TextColor, k);
    }
  }
}

function rgba(parts: ColourParts, alpha: number): string {
  return 'rgba(' + parts.join(',') + ',' + alpha + ')';
}
