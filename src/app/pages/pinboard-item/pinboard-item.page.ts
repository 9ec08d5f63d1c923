/*
 * Shows a single pinboard entry and lets its author edit or delete it. DetailPageFrame does the
 * loading and calls back through the overridden fields and hooks, while this class adds ownership,
 * deletion, toasts and the scroll to the comments. Two events can start that scroll, the opening
 * load and the settling of the comments, and both go through one flag so that it runs once. An
 * update event reads the shown entry again until the page is destroyed.
 */
import { Component, inject, OnDestroy, ViewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Comment, PinboardItem } from '../../models/community';
import { User } from '../../models/configuration';
import { PinboardEditState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { isOwnEntry } from '../../core/connection/own-entry';
import { EventSubscription } from '../../core/events/events.provider';
import { UPDATE_PINBOARD_ITEM_EVENT } from '../../core/push/notification-routing.service';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { CommentPanelComponent, PINBOARD_COMMENT_TEXTS } from '../../shared/comments/comment-panel.component';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';

const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 300;

/** One pinboard entry with its photo, likes and comments; its author edits or deletes it here. */
@Component({
  selector: 'page-pinboard-item',
  templateUrl: 'pinboard-item.page.html',
  styleUrl: 'pinboard-item.page.scss',
  standalone: false,
})
export class PinboardItemPage extends DetailPageFrame<PinboardItem> implements OnDestroy {
  @ViewChild(CommentPanelComponent) commentPanel?: CommentPanelComponent;

  readonly commentTexts = PINBOARD_COMMENT_TEXTS;
  /** Fetched on every entry, so names stored on the account page meanwhile count. */
  user: User | null = null;

  /**
   * Subclass fields are assigned only after super() returns, so these values reach the frame's
   * later methods but not its constructor.
   */
  protected override readonly titleTypeName = 'pinboard';
  protected override readonly loadingSpinner = true;
  protected override readonly statusBarOnLoad = true;
  protected override readonly showsDates = true;
  protected override readonly channelFromOpener = false;
  protected override readonly checksNetwork = false;
  protected override readonly staysOnFailedLoad = true;
  protected readonly loadName = 'loadItem';

  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(CustomToastService);
  private readonly updates: EventSubscription;
  /** A notification asked for the end of the comments: once they have settled. */
  private scrollPending: boolean;

  constructor() {
    super();
    // Has to follow super(), because openingState belongs to the frame. A page opened without
    // state gets false and does not scroll.
    this.scrollPending = !!this.openingState?.scrollToBottom;
    // Tied to the page's lifetime, not to its being in view: only ngOnDestroy unsubscribes, so a
    // page lying beneath another one still reloads.
    this.updates = this.events.subscribe(UPDATE_PINBOARD_ITEM_EVENT, () => void this.reloadInPlace());
  }

  ngOnDestroy(): void {
    this.updates.unsubscribe();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Anonymous readers cause no user request, and user keeps the value it had. A failed request
    // leaves it alone too, because the rejection handler below does nothing.
    if (this.connection.userIsAnonymous()) return;
    this.api.getUser().then(
      (user) => {
        this.user = user ?? null;
        this.view.markForCheck();
      },
      () => undefined,
    );
  }

  get entry(): PinboardItem | undefined {
    return this.item;
  }

  /**
   * Without an argument it judges the loaded entry, and it answers false as long as there is none.
   */
  isOwn(entry: PinboardItem | undefined = this.item): boolean {
    return !!entry && isOwnEntry(entry, this.connection.userIsAnonymous(), this.connection.getUserId());
  }

  dateText(entry: PinboardItem): string {
    return this.utility.formatDate(entry.creationDate, true, this.lang, true);
  }

  /** The list's record shows the new count, since the page shares it. */
  onCommentsSettled(comments: Comment[] | null): void {
    // Null leaves the stored count as it was, while an empty list sets it to 0. Three comments set
    // it to 3.
    if (comments && this.item) this.item.commentsCount = comments.length;
    this.scrollAfterComments();
  }

  edit(entry: PinboardItem): void {
    const state: PinboardEditState = { item: entry, mode: 'update', pageTitle: this.pageTitle, pageIcon: this.pageIcon };
    this.navCtrl.navigateForward(this.listUrl() + '/add', { state }).catch(() => undefined);
  }

  async delete(id: number): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['pinboard.delete_item', 'global.buttons.cancel']));
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: texts['pinboard.delete_item'],
          role: 'destructive',
          // Returns nothing, so Ionic dismisses the sheet at once and the delete goes on without
          // it. Clearing the registered sheet keeps the back button from addressing one that is
          // already closed.
          handler: () => {
            void this.deleteItem(id);
            this.appProvider.setActionSheetToClose(null);
          },
        },
        { text: texts['global.buttons.cancel'], role: 'cancel', handler: () => this.appProvider.setActionSheetToClose(null) },
      ],
    });
    await sheet.present();
    // The shell's back button closes it from here on.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /** Back to the list once the entry is gone; a refusal keeps the page and says so. */
  async deleteItem(id: number): Promise<void> {
    // Only the request sits inside the try, so a navigation that fails afterwards is not reported
    // as a failed delete.
    try {
      await this.api.deletePinboardItem(id);
    } catch (err) {
      this.logger.error('Pinboard entry not deleted: ' + apiErrorJson(err));
      await this.tell('pinboard.delete_failed_title', 'pinboard.delete_failed');
      return;
    }
    this.navCtrl.navigateRoot(this.listUrl()).catch(() => undefined);
  }

  async scrollToBottom(): Promise<void> {
    // With these constants the end is reached about 800 ms after the call: 500 ms of waiting, then
    // 300 ms of movement. The content is looked up after the wait and may be absent, in which case
    // nothing scrolls.
    await this.utility.timeout(SCROLL_DELAY_MS);
    await this.content?.scrollToBottom(SCROLL_DURATION_MS);
  }

  // --- Frame ---

  protected fetchItem(id: string | number): Promise<PinboardItem> {
    return this.api.getPinboardItem(id, this.duplicateContentTypeId, true);
  }

  /** The view counts as a child's, the like does not. */
  protected override statisticChildFlag(): boolean {
    return true;
  }

  protected override afterOpeningLoad(): void {
    this.scrollAfterComments();
  }

  protected override onLikeFailed(): void {
    void this.tell('pinboard.like_failed_title', 'pinboard.like_failed');
  }

  // --- Internals ---

  /** A notification for the entry already shown: read again where the reader is, without scrolling. */
  private async reloadInPlace(): Promise<void> {
    // An event that arrives before an entry is loaded is dropped.
    const item = this.item;
    if (!item) return;
    const reload = this.loadById(item.id);
    // The reload is already running here. The panel only receives its promise to spin for, and
    // without a panel the same promise is awaited directly.
    if (this.commentPanel) await this.commentPanel.spinWhile(reload);
    else await reload;
  }

  private scrollAfterComments(): void {
    if (!this.scrollPending) return;
    // Cleared before the scroll starts, so the second trigger, or comments settling again later,
    // does not pull the reader down once more.
    this.scrollPending = false;
    void this.scrollToBottom();
  }

  private listUrl(): string {
    // Has no closing slash, since edit() appends '/add': for list 104 that gives
    // '/pinboard/104/add'.
    return '/pinboard/' + this.duplicateContentTypeId;
  }

  private async tell(titleKey: string, textKey: string): Promise<void> {
    const texts = await firstValueFrom(this.translate.get([titleKey, textKey]));
    this.toast.openCustomToast(texts[titleKey], texts[textKey], false);
  }
}
