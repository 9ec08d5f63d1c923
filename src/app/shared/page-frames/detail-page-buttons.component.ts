import { Component, Input } from '@angular/core';

import type { DetailItem, DetailPageFrame } from './detail-page-frame';

/** Font size, share and like, as an item page offers them under its title. */
@Component({
  selector: 'app-detail-page-buttons',
  templateUrl: 'detail-page-buttons.component.html',
  styleUrl: 'detail-page-buttons.component.scss',
  standalone: false,
})
export class DetailPageButtonsComponent {
  @Input({ required: true }) frame!: DetailPageFrame<DetailItem>;
  @Input({ required: true }) item!: DetailItem;
  /** Off where the likes belong to something else on the page. */
  @Input() likes = true;
}
