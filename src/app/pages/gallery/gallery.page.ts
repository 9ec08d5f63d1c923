import { Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { Gallery, GalleryImage, PageAnswer } from '../../models/content';
import { NoConnectionState, PictureState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { publicAssetUrl } from '../../core/api/asset-url';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { NO_CONNECTION_URL } from '../../core/navigation/page-urls';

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
  /** Gallery pages asked for so far; pages count from 1. */
  visiblePages = 0;
  pagination = 1;

  protected override readonly loadingSpinner = true;
  protected override readonly showsDates = true;
  protected readonly loadName = 'loadGallery';

  /** Bumped when the grid starts again from page 1, so that older answers are dropped. */
  private generation = 0;
  /** Pages are asked for one after another. */
  private pageLoad: Promise<unknown> | null = null;

  get gallery(): Gallery | undefined {
    return this.item;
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

  /** The next page of pictures, appended to the grid; the gallery record comes back from it. */
  async loadGalleryItems(galleryId: number | string): Promise<Gallery | undefined> {
    const generation = this.generation;
    this.visiblePages += 1;
    let answer: PageAnswer<GalleryImage, Gallery>;
    const request = this.api.getGallery(galleryId, this.visiblePages);
    this.pageLoad = request.catch(() => undefined);
    try {
      answer = await request;
    } catch (err) {
      this.logger.error(apiErrorJson(err));
      const state: NoConnectionState = { error: true, errorObj: apiErrorJson(err) };
      this.navCtrl.navigateRoot(NO_CONNECTION_URL, { state }).catch(() => undefined);
      throw err;
    } finally {
      if (generation === this.generation) this.pageLoad = null;
      this.view.markForCheck();
    }
    if (generation === this.generation) {
      if (typeof answer?.pagination === 'number') this.pagination = answer.pagination;
      if (Array.isArray(answer?.items)) this.visibleImages.push(...answer.items);
    }
    return answer?.parent;
  }

  async doInfinite(infiniteScroll?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (this.pageLoad) return;
      if (this.item && this.pagination > this.visiblePages) {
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

  /** Load by id, on entry without a handed gallery and on every refresh: the grid starts again. */
  protected fetchItem(id: string | number): Promise<Gallery | undefined> {
    this.generation += 1;
    this.visiblePages = 0;
    this.visibleImages = [];
    this.pageLoad = null;
    return this.loadGalleryItems(id);
  }
}
