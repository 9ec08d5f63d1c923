import { Component, ElementRef, Input, ViewChild } from '@angular/core';

import type { ColourableButton } from '../../core/scroll/scroll.provider';
import type { ContentPageFrame } from './content-page-frame';

/** Light over the picture, the design's header text colour once the bar is painted in. */
export type BarButtonColour = 'backbuttonlight' | 'backbuttoncustom';

/**
 * The header controls of an item page: back or side-menu button, icon and
 * title. Plain, it sits in the page's header; floating, it lies transparent
 * over the header picture and the page fades it in while scrolling.
 */
@Component({
  selector: 'app-detail-page-toolbar',
  templateUrl: 'detail-page-toolbar.component.html',
  styleUrl: 'detail-page-toolbar.component.scss',
  standalone: false,
})
export class DetailPageToolbarComponent implements ColourableButton {
  @Input({ required: true }) frame!: ContentPageFrame;
  @Input() floating = false;

  @ViewChild('backgroundColorWrapper') backgroundColorWrapper?: ElementRef<HTMLElement>;
  @ViewChild('titleElement') titleElement?: ElementRef<HTMLElement>;

  buttonColour: BarButtonColour = 'backbuttonlight';

  /** The scroll handler sets the colour of the bar's button by name. */
  get color(): string {
    return this.buttonColour;
  }

  set color(value: string | undefined) {
    this.buttonColour = value === 'backbuttoncustom' ? 'backbuttoncustom' : 'backbuttonlight';
  }

  /** The bar's button that changes colour with scrolling: back, or else the side-menu button. */
  backButton(): ColourableButton {
    return this;
  }
}
