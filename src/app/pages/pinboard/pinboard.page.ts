import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PinboardItem } from '../../models/community';
import { DetailPageState, PinboardEditState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { isOwnEntry } from '../../core/connection/own-entry';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

const TITLE_CHARS = 90;
const DESCRIPTION_CHARS = 160;

/** The entries users pinned to one configured pinboard, with likes, and edit and delete for their own. */
@Component({
  selector: 'page-pinboard',
  templateUrl: 'pinboard.page.html',
  styleUrl: 'pinboard.page.scss',
  standalone: false,
})
export class PinboardPage extends ListPageFrame<PinboardItem> {
  /** Page 1 of the current list or search. */
  items: PinboardItem[] = [];
  /** Every card shown: page 1 and the pages appended to it. */
  visibleItems: PinboardItem[] = [];

  protected readonly pageName = 'PinboardPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = null;
  protected readonly searchLoadName = null;
  protected override readonly titleTypeName = 'pinboard';

  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toast = inject(CustomToastService);
  /** Entries whose like is still being sent: a second tap waits for it. */
  private readonly liking = new Set<number>();

  isOwn(entry: PinboardItem): boolean {
    return isOwnEntry(entry, this.connection.userIsAnonymous(), this.connection.getUserId());
  }

  itemTapped(_event: Event | null, entry: PinboardItem): void {
    const state: DetailPageState<PinboardItem> = { id: entry.id, item: entry };
    this.navCtrl.navigateForward(this.entryUrl(entry.id), { state }).catch(() => undefined);
  }

  /** Open to everyone: the add page tells a reader who is not registered what is missing. */
  addItem(): void {
    this.navCtrl.navigateForward(this.addUrl()).catch(() => undefined);
  }

  edit(entry: PinboardItem): void {
    const state: PinboardEditState = { item: entry, pageTitle: this.pageTitle, pageIcon: this.pageIcon, mode: 'update' };
    this.navCtrl.navigateForward(this.addUrl(), { state }).catch(() => undefined);
  }

  async delete(id: number): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['pinboard.delete_item', 'global.buttons.cancel']));
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: texts['pinboard.delete_item'],
          role: 'destructive',
          handler: () => {
            void this.deleteItem(id);
            this.appProvider.setActionSheetToClose(null);
          },
        },
        {
          text: texts['global.buttons.cancel'],
          role: 'cancel',
          handler: () => this.appProvider.setActionSheetToClose(null),
        },
      ],
    });
    await sheet.present();
    // The shell's back button closes it from here on.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /** The card leaves once the deployment has deleted the entry; a refusal keeps it and says so. */
  async deleteItem(id: number): Promise<void> {
    try {
      await this.api.deletePinboardItem(id);
    } catch (err) {
      this.logger.error('Pinboard entry not deleted: ' + apiErrorJson(err));
      const texts = await firstValueFrom(this.translate.get(['pinboard.delete_failed_title', 'pinboard.delete_failed']));
      this.toast.openCustomToast(texts['pinboard.delete_failed_title'], texts['pinboard.delete_failed'], false);
      return;
    }
    this.visibleItems = this.visibleItems.filter((e) => e.id !== id);
    this.items = this.items.filter((e) => e.id !== id);
    this.view.markForCheck();
  }

  /**
   * Heart and count change at once; a like the deployment does not take puts
   * both back. No like record is kept on the device: the heart follows the entry.
   */
  like(flag: boolean, entry: PinboardItem): void {
    if (this.liking.has(entry.id)) return;
    this.liking.add(entry.id);
    const step = flag ? 1 : -1;
    entry.fingerprintLikes = flag;
    entry.totalLikes = (entry.totalLikes ?? 0) + step;
    this.api
      .like(entry.contentTypeId, entry.id, flag)
      .catch((err: unknown) => {
        this.logger.warn('Like request failed: ' + apiErrorJson(err));
        entry.fingerprintLikes = !flag;
        entry.totalLikes = (entry.totalLikes ?? 0) - step;
      })
      .finally(() => {
        this.liking.delete(entry.id);
        this.view.markForCheck();
      });
  }

  previewUrl(entry: PinboardItem): string | null {
    return publicAssetUrl(this.connection, entry.assetId, true);
  }

  shortTitle(entry: PinboardItem): string {
    return this.utility.getSubstring(entry.title, TITLE_CHARS);
  }

  shortDescription(entry: PinboardItem): string {
    return this.utility.getSubstring(entry.description, DESCRIPTION_CHARS);
  }

  dateText(entry: PinboardItem): string {
    return this.utility.formatDate(entry.creationDate, true, this.lang, true);
  }

  // --- Frame ---

  protected override taskErroredLine(err: unknown): string {
    return 'Task Errored!  ' + apiErrorJson(err);
  }

  /** Like any other failed load: the no-connection page. */
  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<PinboardItem>> {
    return this.api.getPinboardByPage_V2(page, duplicateContentTypeId, false);
  }

  protected setResult(items: PinboardItem[]): void {
    this.items = items;
  }

  protected hasResult(): boolean {
    return this.items.length > 0;
  }

  /** From the top: after a search, after the search, and after the update state. */
  protected showResult(): void {
    this.visibleItems = [...this.items];
    this.scrollToTop();
    this.checkIndentation();
    this.loading = false;
  }

  protected appendItems(items: PinboardItem[]): void {
    this.visibleItems.push(...items);
  }

  protected shownItems(): readonly PinboardItem[] {
    return this.visibleItems;
  }

  protected hasPicture(entry: PinboardItem): boolean {
    return hasAsset(entry.assetId);
  }

  // --- Internals ---

  private entryUrl(id: number): string {
    return '/pinboard/' + this.duplicateContentTypeId + '/' + id;
  }

  private addUrl(): string {
    // Without a closing slash: the router takes one as a further, empty segment, which no route matches.
    return '/pinboard/' + this.duplicateContentTypeId + '/add';
  }
}
