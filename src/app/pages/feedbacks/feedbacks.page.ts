import { Component, inject } from '@angular/core';

import { Feedback } from '../../models/community';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { ALL_CHANNELS, ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

/** A feedback question with the page's own mark for its loaded picture. */
export type FeedbackTile = Feedback & { imageLoaded?: boolean };

/**
 * The questions of one configured feedback type as square tiles; a type with
 * a single question opens its form in place of the list.
 */
@Component({
  selector: 'page-feedbacks',
  templateUrl: 'feedbacks.page.html',
  styleUrl: 'feedbacks.page.scss',
  standalone: false,
})
export class FeedbacksPage extends ListPageFrame<FeedbackTile> {
  /** Page 1 of the current list or search. */
  items: FeedbackTile[] = [];
  /** Every tile shown: page 1 and the pages appended to it. */
  visibleItems: FeedbackTile[] = [];

  protected readonly pageName = 'FeedbacksPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = null;
  protected readonly searchLoadName = null;
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);

  itemTapped(_event: Event | null, question: FeedbackTile): void {
    const state: DetailPageState<Feedback> = { item: question };
    this.navCtrl.navigateForward(this.formUrl(question), { state }).catch(() => undefined);
  }

  /** The full picture: a tile is larger than a list preview. */
  pictureUrl(question: Feedback): string | null {
    return publicAssetUrl(this.connection, question.assetId);
  }

  imgLoaded(_event: Event, question: FeedbackTile): void {
    question.imageLoaded = true;
    this.view.markForCheck();
  }

  // --- Frame ---

  /** Search failures carry the error in the line; the list's do not. */
  protected override taskErroredLine(err: unknown, load: 'list' | 'search' | 'more'): string {
    const search = load === 'search' || (load === 'more' && this.searchResultIsShown);
    return search ? 'Task Errored!  ' + apiErrorJson(err) : 'Task Errored!';
  }

  /** Every failed page of questions ends the list. */
  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  protected override searchChannelIds(): number[] {
    return [ALL_CHANNELS];
  }

  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<FeedbackTile>> {
    return this.api.getFeedbacksByPage(page, duplicateContentTypeId);
  }

  protected setResult(items: FeedbackTile[]): void {
    this.items = items;
  }

  protected hasResult(): boolean {
    return this.items.length > 0;
  }

  /** One question on page 1 of the list opens its form as the new root; a search shows it as a tile. */
  protected showResult(): void {
    if (this.items.length === 1 && !this.searchResultIsShown) {
      this.logger.log('Only one Feedback');
      // Without the record: the form loads the question by the id in its URL.
      this.navigation.navigateRoot(this.formUrl(this.items[0])).catch(() => undefined);
      return;
    }
    this.visibleItems = [...this.items];
    this.scrollToTop();
    this.loading = false;
  }

  protected appendItems(items: FeedbackTile[]): void {
    this.visibleItems.push(...items);
  }

  protected shownItems(): readonly FeedbackTile[] {
    return this.visibleItems;
  }

  protected hasPicture(question: FeedbackTile): boolean {
    return hasAsset(question.assetId);
  }

  // --- Internals ---

  private formUrl(question: Feedback): string {
    return '/feedbacks/' + this.duplicateContentTypeId + '/' + question.id;
  }
}
