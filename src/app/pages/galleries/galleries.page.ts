import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Gallery } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson, toApiError } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LAST_STATUS_BAR_STYLE_KEY } from '../../core/design/design.service';
import { STATUS_BAR } from '../../core/device/status-bar';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

/** The gallery page reads `item` and `selectedChannel`; the rest names where it came from. */
type GalleryOpening = DetailPageState<Gallery> & { id: number; pageLabel: string; pageIcon: string };

/** Only a refused request ends the list; anything else keeps what it shows. */
const FORBIDDEN = 403;

/** The galleries of one configured type, as tiles in two columns. */
@Component({
  selector: 'page-galleries',
  templateUrl: 'galleries.page.html',
  styleUrl: 'galleries.page.scss',
  standalone: false,
})
export class GalleriesPage extends ListPageFrame<Gallery> {
  /** Every gallery shown, in order: page 1 and the pages appended to it. */
  galleries: Gallery[] = [];
  galleriesCol1: Gallery[] = [];
  galleriesCol2: Gallery[] = [];

  protected readonly pageName = 'GalleriesPage';
  protected readonly channelKeyPrefix = 'selectedChannelForGalleries_';
  /** The list load logs no start. */
  protected override readonly listLoadName = null;
  protected readonly searchLoadName = 'loadItemsBySearch';
  /** Coming back with the update state does not reload the galleries. */
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);
  private readonly toast = inject(CustomToastService);
  private readonly translate = inject(TranslateService);
  private readonly statusBarStyle = inject(STATUS_BAR);

  loadGalleries(): Promise<boolean> {
    return this.loadListPage1();
  }

  loadItemsBySearch(): Promise<boolean> {
    return this.loadSearchPage1();
  }

  itemTapped(_event: Event | null, gallery: Gallery): void {
    const state: GalleryOpening = {
      id: gallery.id,
      item: gallery,
      pageLabel: this.pageTitle,
      pageIcon: this.pageIcon,
      selectedChannel: this.selectedChannel,
    };
    const type = this.duplicateContentTypeId ?? gallery.duplicateContentTypeId;
    this.navCtrl.navigateForward('/galleries/' + type + '/' + gallery.id, { state }).catch(() => undefined);
  }

  previewUrl(gallery: Gallery): string | null {
    return publicAssetUrl(this.connection, gallery.assetId, true);
  }

  /** The default style first, so that the design's own is the one that stays. */
  override ionViewWillEnter(): void {
    this.statusBarStyle.setStyle('styleDefault').catch(() => undefined);
    this.storage.set(LAST_STATUS_BAR_STYLE_KEY, 'styleDefault').catch(() => undefined);
    super.ionViewWillEnter();
  }

  // --- Frame ---

  protected override taskErroredLine(err: unknown, load: 'list' | 'search' | 'more'): string {
    return load === 'list' ? 'Task Errored!' : 'Task Errored!  ' + apiErrorJson(err);
  }

  /**
   * A failed refresh of the list leaves for the no-connection page only when
   * the request was refused; otherwise the galleries stay and a toast says
   * that they could not be brought up to date.
   */
  protected override onRefreshFailed(err: unknown, search: boolean): void {
    if (search || toApiError(err).status === FORBIDDEN) super.onRefreshFailed(err, search);
    else this.toast.openCustomToast('', this.translate.instant('galleries.refresh_failed') as string, false, null);
  }

  protected fetchListPage(channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<Gallery>> {
    return this.api.getGalleriesByPage(channelIds, page, duplicateContentTypeId);
  }

  protected setResult(items: Gallery[]): void {
    this.galleries = items;
  }

  protected hasResult(): boolean {
    return this.galleries.length > 0;
  }

  protected showResult(): void {
    this.galleriesCol1 = [];
    this.galleriesCol2 = [];
    this.scrollToTop();
    this.addToColumns(this.galleries);
    this.loading = false;
  }

  protected appendItems(items: Gallery[]): void {
    this.galleries = [...this.galleries, ...items];
    this.addToColumns(items);
  }

  protected shownItems(): readonly Gallery[] {
    return this.galleries;
  }

  protected hasPicture(gallery: Gallery): boolean {
    return hasAsset(gallery.assetId);
  }

  /** Each batch starts again in the left column. */
  private addToColumns(galleries: Gallery[]): void {
    galleries.forEach((gallery, i) => (i % 2 === 0 ? this.galleriesCol1 : this.galleriesCol2).push(gallery));
  }
}
