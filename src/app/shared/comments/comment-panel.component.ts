import { ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Comment } from '../../models/community';
import { LoginPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { UtilityProvider } from '../../core/utility/utility.provider';

/** The record whose comments the panel shows. */
export interface CommentedItem {
  id: number;
  contentTypeId: number;
  commentsAllowed?: boolean;
}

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
export class CommentPanelComponent implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly utility = inject(UtilityProvider);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);
  private readonly toast = inject(CustomToastService);

  @Input() item: CommentedItem | null | undefined;
  @Input() requireFirstname?: boolean;
  @Input() requireLastname?: boolean;
  @Input() enabled = true;
  /** The server's list is shown last first. */
  @Input() reversed = true;
  @Input() padding = true;

  comments: Comment[] = [];
  newComment = '';
  showCommentsSpinner = false;
  highlightAddCommentField = false;
  addingInProgress = false;
  // Answers come from services; the panel shows them itself rather than rely on who called.
  private readonly view = inject(ChangeDetectorRef);
  lang = 'de';

  constructor() {
    if (!this.connection.userIsAnonymous() && !this.appProvider.getUser()) {
      // Fills the user record in the app state; which card shows follows it.
      this.api.getUser().then(() => this.view.markForCheck(), () => undefined);
    }
    this.storage.get<string>('language').then(
      (lang) => {
        if (lang) this.lang = lang;
        this.view.markForCheck();
      },
      () => undefined,
    );
  }

  ngOnInit(): void {
    if (this.item?.commentsAllowed) this.reloadWithSpinner();
  }

  isAnonymous(): boolean {
    return this.connection.userIsAnonymous();
  }

  selfRegistrationAllowed(): boolean {
    return this.appProvider.getSelfRegistrationAllowed();
  }

  /** Missing names only count once the user record is there. */
  isUserDataOk(): boolean {
    const user = this.appProvider.getUser();
    if (!user) return true;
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
    const list = await this.api.getComments(item.contentTypeId, item.id, false);
    const shown = Array.isArray(list) ? [...list] : [];
    if (this.reversed) shown.reverse();
    this.comments = shown;
    this.view.markForCheck();
    return shown;
  }

  update(): void {
    this.logger.debug('update Comments');
    if (this.item?.commentsAllowed) this.reloadWithSpinner();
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
    if (!item || this.newComment === '') {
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
      () => this.spinnerOff(),
    );
  }

  // --- Ways to the user pages ---

  async goToRegistration(): Promise<void> {
    let waiting: unknown = null;
    try {
      waiting = await this.storage.get('emailForActivationCode');
    } catch {
      // Unreadable: start a new registration.
    }
    if (waiting) {
      const state: LoginPageState = { allowBackButton: true };
      this.navCtrl.navigateForward('/loginactivationcode', { state }).catch(() => undefined);
    } else {
      this.navCtrl.navigateForward('/loginemail', { state: this.accountIconState() }).catch(() => undefined);
    }
  }

  goToLogin(): void {
    this.navCtrl.navigateForward('/loginemailandcode', { state: this.accountIconState() }).catch(() => undefined);
  }

  goToAccountPage(): void {
    this.navCtrl.navigateForward('/account').catch(() => undefined);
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

  private accountIconState(): LoginPageState {
    return { pageIcon: this.appProvider.getDefaultIcons()['account'] };
  }

  private async tellSendFailed(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['comments.add_comment_failed_title', 'comments.add_comment_failed']));
    this.toast.openCustomToast(texts['comments.add_comment_failed_title'], texts['comments.add_comment_failed'], false);
  }
}
