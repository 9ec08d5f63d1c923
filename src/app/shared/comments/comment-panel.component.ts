import { ChangeDetectorRef, Component, EventEmitter, inject, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Comment } from '../../models/community';
import { User } from '../../models/configuration';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { UtilityProvider } from '../../core/utility/utility.provider';

/** The record whose comments the panel shows. */
export interface CommentedItem {
  id: number;
  contentTypeId: number;
  commentsAllowed?: boolean;
  /** Comments delivered with the record: shown without asking for them. */
  contentTypeComments?: Comment[];
}

/** The keys of the panel's own texts, which differ between the kinds of item. */
export interface CommentPanelTexts {
  placeholder: string;
  send: string;
  loginRequired: string;
  namesRequired: string;
}

export const COMMENT_TEXTS: CommentPanelTexts = {
  placeholder: 'comments.label_new_comment',
  send: 'comments.btn_add_comment',
  loginRequired: 'comments.add_comment_login_required',
  namesRequired: 'comments.firstname_lastname_required',
};

export const PINBOARD_COMMENT_TEXTS: CommentPanelTexts = {
  placeholder: 'pinboard.label_new_comment',
  send: 'pinboard.btn_add_comment',
  loginRequired: 'pinboard.add_comment_login_required',
  namesRequired: 'pinboard.add_comment_fields_required',
};

/**
 * The comments below an item. A registered user whose profile holds the
 * names the page asks for writes comments and deletes their own; anyone else
 * gets a notice with the way to registration, login or the account page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pages' templates and the deployments' stylesheets use this established name
  selector: 'comment-panel',
  templateUrl: 'comment-panel.component.html',
  styleUrl: 'comment-panel.component.scss',
  standalone: false,
})
export class CommentPanelComponent implements OnInit, OnChanges {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly ways = inject(AccountWaysService);
  private readonly toast = inject(CustomToastService);

  @Input() item: CommentedItem | null | undefined;
  @Input() requireFirstname?: boolean;
  @Input() requireLastname?: boolean;
  @Input() enabled = true;
  /** The server's list is shown last first. */
  @Input() reversed = true;
  @Input() padding = true;
  @Input() texts: CommentPanelTexts = COMMENT_TEXTS;
  /** Comments are open on every item, whatever its `commentsAllowed`. */
  @Input() alwaysOpen = false;
  /**
   * The page fetches the user on each entry and hands it in as `user`; until
   * it is there, the names count as missing.
   */
  @Input() userFromPage = false;
  @Input() user: User | null | undefined;
  /** After each fetch of the comments: the list, or null when it failed. */
  @Output() readonly commentsSettled = new EventEmitter<Comment[] | null>();

  comments: Comment[] = [];
  newComment = '';
  showCommentsSpinner = false;
  highlightAddCommentField = false;
  addingInProgress = false;
  // Answers come from services; the panel shows them itself rather than rely on who called.
  private readonly view = inject(ChangeDetectorRef);
  lang = 'de';

  constructor() {
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
  }

  ngOnInit(): void {
    if (!this.userFromPage && !this.connection.userIsAnonymous() && !this.appProvider.getUser()) {
      // Fills the user record in the app state; which card shows follows it.
      this.api.getUser().then(() => this.view.markForCheck(), () => undefined);
    }
    if (!this.showDelivered() && this.isOpen()) this.reloadWithSpinner();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A record read again with its comments brings them along.
    if (changes['item'] && !changes['item'].firstChange) this.showDelivered();
  }

  isOpen(): boolean {
    return !!this.item && this.enabled && (this.alwaysOpen || !!this.item.commentsAllowed);
  }

  /** The small spinner above the list while the page reloads what the panel shows. */
  async spinWhile(work: Promise<unknown>): Promise<void> {
    this.showCommentsSpinner = true;
    this.view.markForCheck();
    try {
      await work;
    } catch {
      // The page says what failed.
    }
    this.spinnerOff();
  }

  isAnonymous(): boolean {
    return this.connection.userIsAnonymous();
  }

  selfRegistrationAllowed(): boolean {
    return this.appProvider.getSelfRegistrationAllowed();
  }

  /** Missing names only count once the user record is there. */
  isUserDataOk(): boolean {
    const user = this.userFromPage ? this.user : this.appProvider.getUser();
    if (!user) return !this.userFromPage;
    if (this.requireFirstname && !user.firstname) return false;
    if (this.requireLastname && !user.lastname) return false;
    return true;
  }

  isOwnComment(comment: Comment): boolean {
    return !this.isAnonymous() && comment.userId != null && comment.userId === this.connection.getUserId();
  }

  onCommentInput(event: Event): void {
    this.newComment = (event.target as HTMLTextAreaElement).value;
  }

  dateText(comment: Comment): string {
    return this.utility.formatDate(comment.creationDate, true, this.lang, true);
  }

  async loadComments(): Promise<Comment[]> {
    const item = this.item;
    if (!item || !this.enabled) {
      this.logger.debug('No active item - Cancel loading comments.');
      throw new Error('No active item');
    }
    let list: Comment[];
    try {
      list = await this.api.getComments(item.contentTypeId, item.id, false);
    } catch (err) {
      this.commentsSettled.emit(null);
      throw err;
    }
    const shown = this.inShownOrder(list);
    this.comments = shown;
    this.view.markForCheck();
    this.commentsSettled.emit(shown);
    return shown;
  }

  update(): void {
    this.logger.debug('update Comments');
    if (this.isOpen()) this.reloadWithSpinner();
  }

  /** Blanks alone count as no text. */
  isEmptyComment(): boolean {
    return this.newComment.trim() === '';
  }

  // --- Writing ---

  addComment(): void {
    // A second tap while the first text is on its way would send it twice.
    if (this.addingInProgress) return;
    this.addingInProgress = true;
    this.addCommentAsync()
      .catch(() => undefined)
      .finally(() => {
        this.addingInProgress = false;
        this.view.markForCheck();
      });
  }

  async addCommentAsync(): Promise<boolean> {
    const item = this.item;
    if (!item || this.isEmptyComment()) {
      this.highlightAddCommentField = true;
      throw false;
    }
    try {
      await this.api.addComment(this.newComment, item.contentTypeId, item.id, this.connection.getUserId());
    } catch (err) {
      // The text stays in the field, so the reader can send it again.
      void this.tellSendFailed();
      throw err;
    }
    this.highlightAddCommentField = false;
    this.newComment = '';
    this.showCommentsSpinner = true;
    try {
      await this.loadComments();
      return true;
    } catch {
      throw false;
    } finally {
      this.showCommentsSpinner = false;
    }
  }

  // --- Deleting ---

  async deleteCommentActionSheet(commentId: number): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['pinboard.delete_comment', 'global.buttons.cancel']));
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: texts['pinboard.delete_comment'],
          role: 'destructive',
          handler: () => {
            this.deleteComment(commentId);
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

  deleteComment(commentId: number): void {
    this.showCommentsSpinner = true;
    this.api.deleteComment(commentId).then(
      () => {
        this.loadComments()
          .catch(() => undefined)
          .finally(() => this.spinnerOff());
      },
      () => {
        this.spinnerOff();
        void this.tell('comments.delete_comment_failed_title', 'comments.delete_comment_failed');
      },
    );
  }

  // --- Ways to the user pages ---

  goToRegistration(): Promise<void> {
    return this.ways.goToRegistration();
  }

  goToLogin(): void {
    this.ways.goToLogin();
  }

  goToAccountPage(): void {
    this.ways.goToAccountPage();
  }

  // --- Internals ---

  private reloadWithSpinner(): void {
    this.showCommentsSpinner = true;
    this.loadComments()
      .catch(() => undefined)
      .finally(() => this.spinnerOff());
  }

  private spinnerOff(): void {
    this.showCommentsSpinner = false;
    this.view.markForCheck();
  }

  /** Comments the record brought along replace the list; false when it brought none. */
  private showDelivered(): boolean {
    const delivered = this.item?.contentTypeComments;
    if (!Array.isArray(delivered)) return false;
    this.comments = this.inShownOrder(delivered);
    this.view.markForCheck();
    return true;
  }

  private inShownOrder(list: Comment[] | null | undefined): Comment[] {
    const shown = Array.isArray(list) ? [...list] : [];
    if (this.reversed) shown.reverse();
    return shown;
  }

  private tellSendFailed(): Promise<void> {
    return this.tell('comments.add_comment_failed_title', 'comments.add_comment_failed');
  }

  private async tell(titleKey: string, textKey: string): Promise<void> {
    const texts = await firstValueFrom(this.translate.get([titleKey, textKey]));
    this.toast.openCustomToast(texts[titleKey], texts[textKey], false);
  }
}
