import { Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { Gallery, GalleryImage } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { publicAssetUrl } from '../../core/api/asset-url';
import { GalleryPages, NO_GALLERY_IN_ANSWER } from '../../shared/galleries/gallery-pages';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';

/** One gallery: its texts and a grid of its pictures, loaded page by page while scrolling. */
@Component({
  selector: 'page-gallery',
  templateUrl: 'gallery.page.html',
  styleUrl: 'gallery.page.scss',
  standalone: false,
})
export class GalleryPage extends DetailPageFrame<Gallery> implements OnInit {
  /** The pictures loaded so far, in the server's order. */
  visibleImages: GalleryImage[] = [];

  protected override readonly loadingSpinner = true;
  protected override readonly showsDates = true;
  protected readonly loadName = 'loadGallery';

  private readonly pages = new GalleryPages({ api: this.api, logger: this.logger, navCtrl: this.navCtrl });

  get gallery(): Gallery | undefined {
    return this.item;
  }

  /** Gallery pages asked for so far; pages count from 1. */
  get visiblePages(): number {
    return this.pages.visiblePages;
  }

  get pagination(): number {
    return this.pages.pagination;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A handed gallery shows at once; its pictures follow.
    if (this.item) void this.loadGalleryItems(this.item.id).catch(() => undefined);
  }

  /** The gallery has no header picture: only the design's status bar. */
  override ionViewWillEnter(): void {
    void this.appProvider.setStatusbarByDesign();
  }

  dateText(gallery: Gallery): string {
    return this.utility.formatDate(gallery.publishingDate, true, this.lang, true);
  }

  previewUrl(image: GalleryImage): string | null {
    return publicAssetUrl(this.connection, image.assetId, true);
  }

  /**
   * The next page of pictures, appended to the grid; the gallery record comes
   * back from it. A failure leads to the no-connection page unless the caller
   * says it leaves itself.
   */
  async loadGalleryItems(galleryId: number | string, leaveOnFailure = true): Promise<Gallery | undefined> {
    try {
      return (await this.pages.next(galleryId, this.visibleImages, leaveOnFailure))?.parent;
    } finally {
      this.view.markForCheck();
    }
  }

  async doInfinite(infiniteScroll?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (this.pages.loading) return;
      if (this.item && this.pages.hasMore()) {
        await this.loadGalleryItems(this.item.id).catch(() => undefined);
      } else {
        this.logger.debug('No more items. ' + this.visibleImages.length + ' images in total.');
      }
    } finally {
      await infiniteScroll?.target.complete();
    }
  }

  /** The viewer on that picture, with what the grid has loaded so far. */
  itemTapped(image: GalleryImage): void {
    const gallery = this.item;
    if (!gallery) return;
    const state: PictureState = {
      gallery,
      visibleImages: this.visibleImages,
      selectedChannel: this.selectedChannel,
      visiblePages: this.visiblePages,
      pagination: this.pagination,
    };
    const url = '/galleries/' + this.duplicateContentTypeId + '/' + gallery.id + '/' + image.id;
    this.navCtrl.navigateForward(url, { state }).catch(() => undefined);
  }

  /**
   * Load by id, on entry without a handed gallery and on every refresh: the
   * grid starts again. The frame leaves for a failure, so the page does not
   * as well; a page without its gallery is a failure too.
   */
  protected async fetchItem(id: string | number): Promise<Gallery> {
    this.pages.restart();
    this.visibleImages = [];
    const parent = await this.loadGalleryItems(id, false);
    if (!parent) throw NO_GALLERY_IN_ANSWER;
    return parent;
  }
}
