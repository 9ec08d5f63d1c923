/*
 * Puts one article on screen by filling in the hooks of DetailPageFrame, which keeps the record as
 * `item`. `loadPost` passes the id to the inherited `loadById`, and `fetchItem` supplies the
 * request for the article. A picture series is written to `assets` on the article, and its length
 * decides between header image and carousel. Taps on pictures become navigations that carry their
 * data in the router state.
 */
import { Component, ViewChild } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { Article, AssetEntry } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { CommentPanelComponent } from '../../shared/comments/comment-panel.component';
import { DetailPageFrame, hasHeaderImage } from '../../shared/page-frames/detail-page-frame';

/** One post with its picture or picture series, its text and its comments. */
@Component({
  selector: 'page-post',
  templateUrl: 'post.page.html',
  styleUrl: 'post.page.scss',
  standalone: false,
})
export class PostPage extends DetailPageFrame<Article> {
  @ViewChild('comments') commentPanel?: CommentPanelComponent;


  protected override readonly statisticOnRequest = true;
  protected override readonly loadingSpinner = true;
  protected override readonly statusBarOnLoad = true;
  protected override readonly carouselControls = true;
  protected override readonly showsDates = true;
  protected readonly loadName = 'loadPost';

  get article(): Article | undefined {
    return this.item;
  }

  deploymentUrl(): string {
    return this.connection.getLKPUrl();
  }

  /**
   * Header image and carousel exclude each other: with one asset the header may show, with two the
   * carousel takes its place.
   */
  showHeaderImage(post: Article): boolean {
    return hasHeaderImage(post) && !this.showCarousel(post);
  }

  showCarousel(post: Article): boolean {
    return (post.assets?.length ?? 0) > 1;
  }

  dateText(post: Article): string {
    return this.utility.formatDate(post.publishingDate, true, this.lang, true);
  }

  loadPost(id: string | number, refresher?: RefresherCustomEvent): Promise<void> {
    return this.loadById(id, refresher);
  }

  /** The pictures of the post's publication, kept on the post itself. */
  async loadSwipeSerie(post: Article): Promise<AssetEntry[]> {
    // Failures reject with the bare value `false`, not an Error, so a handler finds no message or
    // stack in it.
    if (!post.publishingId) {
      this.logger.debug('Could not load SwipeSerie');
      throw false;
    }
    let list: AssetEntry[];
    try {
      list = await this.api.getSwipeSeries(post.publishingId);
    } catch {
      throw false;
    }
    // An answer that is not an array becomes an empty list, so `assets` can be counted afterwards
    // and the carousel stays off.
    post.assets = Array.isArray(list) ? list : [];
    return post.assets;
  }

  /** A tapped picture of the series, or the post's own picture. */
  override openImage(asset?: AssetEntry | null): void {
    if (asset?.assetId) {
      const state: PictureState = { copyright: asset.copyright };
      this.navCtrl.navigateForward('/picture/' + asset.assetId, { state }).catch(() => undefined);
      return;
    }
    super.openImage();
  }

  /** The viewer with the whole series, starting at the tapped picture. */
  openSwiper(asset: AssetEntry | null | undefined): void {
    if (!asset?.assetId) return;
    // The series is taken from the current `item`, so it is undefined until the record and its
    // pictures are there.
    const state: PictureState = { copyright: asset.copyright, assets: this.item?.assets };
    this.navCtrl.navigateForward('/picture/' + asset.assetId, { state }).catch(() => undefined);
  }

  protected fetchItem(id: string | number): Promise<Article | null> {
    return this.api.getArticle(id, this.duplicateContentTypeId);
  }

  protected override loadSwipeSeries(post: Article): Promise<unknown> {
    return this.loadSwipeSerie(post);
  }

  /**
   * Only null or undefined falls back to the page's type; a 0 on the post would be kept.
   */
  protected override likeDuplicateContentTypeId(post: Article): number | string {
    return post.duplicateContentTypeId ?? this.duplicateContentTypeId;
  }

  protected override onRefreshAvailable(): void {
    this.commentPanel?.update();
  }
}
