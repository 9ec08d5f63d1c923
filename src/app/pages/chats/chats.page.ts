/*
 * Shows the user's chat rooms and opens, joins or asks about them. The first entry signs in and
 * hands the session to a ChatsSync; later entries of the same instance take name and token from
 * the store. That object owns the list and the polling, and reports back through callbacks that
 * refresh the view or sign in again. Leaving or destroying the page only raises its stop flag. A
 * room is opened by writing its details to the store and then navigating.
 */
import { ChangeDetectorRef, Component, inject, OnDestroy } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ChatService } from '../../core/chat/chat.service';
import { MatrixClient } from '../../core/chat/matrix-client';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { PageFrame } from '../../shared/page-frames/page-frame';
import { ChatEntry } from './chat-rooms';
import { cutText, timeLabel } from './chat-row-text';
import { ChatSyncSession, ChatsSync } from './chats-sync';

const LAST_MESSAGE_LENGTH = 200;
/**
 * Statuses that need a confirmation, with the translation key of the question. "filled" is absent
 * because such a room opens directly.
 */
const ASK_BEFORE_OPENING: Partial<Record<ChatEntry['status'], string>> = {
  alone: 'chats.alone_in_chat',
  rejected: 'chats.left_the_chat',
};

/** The rooms the user has joined, kept current by long polling while the page is shown. */
@Component({
  selector: 'app-chats',
  templateUrl: 'chats.page.html',
  styleUrl: 'chats.page.scss',
  standalone: false,
})
export class ChatsPage extends PageFrame implements OnDestroy {
  private readonly chat = inject(ChatService);
  private readonly connection = inject(ConnectionProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Field initialisers run from top to bottom, so storage and logger have to be declared above
   * this one.
   */
  readonly sync = new ChatsSync({
    matrix: inject(MatrixClient),
    storage: this.storage,
    logger: this.logger,
    // Changes arrive from promises outside any template event, so the view is marked for the next
    // check.
    changed: () => this.view.markForCheck(),
    // The sync clears its running flag before this call, so the sign-in can lead to a fresh loop.
    tokenLost: () => void this.signIn(),
  });

  /** The account sequence has run for this instance. */
  runnedOnes = false;
  /** The shared anonymous account: no chat, the page offers the login instead. */
  anonymousReader = false;
  /**
   * Kept here as well because openChat passes name and token on to the room page.
   */
  private session: ChatSyncSession | null = null;

  get pageIcon(): string {
    return this.appProvider.getTypeIconByTypeName('chats');
  }

  get pageTitle(): string {
    return this.appProvider.getTypeLabelByTypeName('chats');
  }

  /**
   * Read through on each access, because the sync replaces its array on a build.
   */
  get chats(): ChatEntry[] {
    return this.sync.chats;
  }

  /**
   * The flag is reset on each entry, so the button is hidden until the full sync has answered
   * again.
   */
  get showJoinButton(): boolean {
    return !this.connection.userIsAnonymous() && this.sync.finishedInitialisation;
  }

  ionViewWillEnter(): void {
    // Must be cleared before a sync begins, or the loop would end at its first check.
    this.sync.stopAsyncChats = false;
    this.sync.finishedInitialisation = false;
    if (!this.runnedOnes) {
      // Set before the sign-in is done, so a quick second entry takes the stored values instead.
      this.runnedOnes = true;
      void this.signIn();
    } else {
      void this.enterAgain();
    }
  }

  ionViewWillLeave(): void {
    // An open poll is not aborted; its answer is dropped when it comes, unless the page was
    // entered again by then.
    this.sync.stopAsyncChats = true;
  }

  ngOnDestroy(): void {
    this.sync.stopAsyncChats = true;
  }

  async signIn(): Promise<void> {
    const outcome = await this.chat.registerOrAutoLogin();
    this.anonymousReader = outcome === 'anonymous';
    this.view.markForCheck();
    // No outcome leaves the list as it is; the anonymous account gets the login offer and no
    // session.
    if (!outcome || outcome === 'anonymous') return;
    this.session = { username: outcome.username, accessToken: outcome.accessToken };
    await this.sync.initializeChats(this.session);
  }

  /** Back on the same instance: the stored name and token, no new sign-in. */
  private async enterAgain(): Promise<void> {
    if (this.anonymousReader) return;
    // A failed read counts as a missing value, and without both values no sync is started.
    const [username, accessToken] = await Promise.all([
      this.storage.get<string>('matrix_username').catch(() => null),
      this.storage.get<string>('matrix_access_token').catch(() => null),
    ]);
    if (!username || !accessToken) return;
    // The store may hold the name in mixed case, while the sync is given lower case.
    this.session = { username: username.toLowerCase(), accessToken };
    await this.sync.initializeChats(this.session);
  }

  async enterChat(entry: ChatEntry): Promise<void> {
    if (entry.status === 'filled') return this.openChat(entry);
    const header = ASK_BEFORE_OPENING[entry.status];
    // A status with neither a direct way in nor a question does nothing.
    if (!header) return;
    const texts = await firstValueFrom(this.translate.get([header, 'chats.no', 'chats.yes']));
    // Both buttons drop the registered sheet, so the app does not try to close one that is already
    // gone.
    const close = () => this.appProvider.setActionSheetToClose(null);
    const buttons: ActionSheetButton[] = [
      { text: texts['chats.no'], role: 'cancel', handler: close },
      { text: texts['chats.yes'], handler: () => (close(), void this.openChat(entry)) },
    ];
    const sheet = await this.actionSheets.create({ header: texts[header], buttons });
    await sheet.present();
    // Registered once shown, so that the app can close it from elsewhere.
    this.appProvider.setActionSheetToClose(sheet);
  }

  /** The chat room reads what to open from the store. */
  async openChat(entry: ChatEntry): Promise<void> {
    const values: [string, unknown][] = [
      ['matrix_room', entry.name],
      ['matrix_topic', entry.topic],
      ['matrix_access_token', this.session?.accessToken],
      ['matrix_username', this.session?.username],
      ['matrix_room_id', entry.room_id],
    ];
    // Written one after the other in the order above. A failed write is skipped, and navigation
    // waits for the last one, since the room page reads these keys.
    for (const [key, value] of values) await this.storage.set(key, value).catch(() => undefined);
    this.navigation.navigateForward('/chats/chatroom');
  }

  openJoin(): void {
    this.navigation.navigateForward('/chats/join');
  }

  goToLogin(): void {
    this.navigation.navigateForward('/loginemailandcode', { state: { pageIcon: this.pageIcon } });
  }

  /**
   * Only the empty string means no message. Undefined, a message without a text body, still counts
   * as one.
   */
  checkLastMessage(entry: ChatEntry): boolean {
    return entry.lastMessage !== '';
  }

  /**
   * For example "chat-alone" or "chat-filled", used as the row's style class.
   */
  getChatClass(entry: ChatEntry): string {
    return 'chat-' + entry.status;
  }

  convertMilli2TimeOrDate(ageMs: number): string {
    return timeLabel(ageMs, this.translate.instant('chats.yesterday') as string);
  }

  /**
   * Inside the method the name refers to the imported function, not to the method itself, so this
   * is no recursion.
   */
  cutText(text: string, length = LAST_MESSAGE_LENGTH): string {
    return cutText(text, length);
  }
}
