import { Component } from '@angular/core';

import { AssetEntry } from '../../../models/content';

/** Developer page: the image carousel with a few assets, and what it reports. */
@Component({
  selector: 'app-swiper',
  templateUrl: 'swiper.page.html',
  styleUrl: 'swiper.page.scss',
  standalone: false,
})
export class SwiperPage {
  readonly assets: AssetEntry[] = [
    { assetId: 1, copyright: 'Tovenquill' },
    { assetId: 2, copyright: '' },
    { assetId: 3, copyright: 'Stadt Tovenquill' },
  ];

  /** Newest last. */
  readonly reports: string[] = [];

  report(output: string, asset: AssetEntry): void {
    this.reports.push(output + ' ' + asset.assetId);
  }

  clear(): void {
    this.reports.length = 0;
  }
}
