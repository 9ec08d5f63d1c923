/*
 * Shows one chat room: on entering it reads room and session from storage, hands them to
 * `ChatroomSync` and displays the list kept there. The sync object reports back through callbacks,
 * which scroll, mark the view for checking or offer to leave the room. Sending adds a provisional
 * line to that same list and later takes it out again on failure. Leaving the page stops the loop,
 * and entering it starts afresh.
 */
import { ChangeDetectorRef, Component, inject, OnDestroy, ViewChild } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ChatService } from '../../../core/chat/chat.service';
import { httpErrorLine, MatrixClient, matrixErrcode } from '../../../core/chat/matrix-client';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { EventsProvider } from '../../../core/events/events.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { PageFrame } from '../../../shared/page-frames/page-frame';
import { ChatLineType, ChatMessage, dateLabel, normaliseText, textLines, timeOfLine, titleOf, transactionId } from './chat-lines';
import { ChatroomSync, RoomSession } from './chatroom-sync';

/**
 * A short wait that gives the view time to draw new lines before the scroll.
 */
const SCROLL_DELAY_MS = 10;
const GO_BOTTOM_MS = 3000;

/** One Matrix room as a conversation, kept current by long polling while shown. */
@Component({
  selector: 'app-chatroom',
  templateUrl: 'chatroom.page.html',
  styleUrl: 'chatroom.page.scss',
  standalone: false,
})
export class ChatroomPage extends PageFrame implements OnDestroy {
  private readonly matrix = inject(MatrixClient);
  private readonly chat = inject(ChatService);
  private readonly connection = inject(ConnectionProvider);
  private readonly events = inject(EventsProvider);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Class fields are set in order, so this must stay below the injected services it hands over.
   */
  readonly sync = new ChatroomSync({
    matrix: this.matrix,
    storage: this.storage,
    logger: this.logger,
    // A function rather than fixed texts: it is called for each build, so new lines follow the
    // language then in use.
    texts: () => ({
      entered: this.translate.instant('chats.entered_chat') as string,
      left: this.translate.instant('chats.left_chat') as string,
      created: this.translate.instant('chats.created_chat') as string,
    }),
    built: (grown) => {
      // Scrolls when the number of lines has changed, so a delta sync without new lines does not
      // pull a reader away from older ones.
      if (grown) this.scrollSoon();
      this.view.markForCheck();
    },
    forbidden: () => void this.offerLeave(),
  });

  message = '';
  roomName = '';
  finishedInitialisation = false;
  showRefresher = false;
  showGoBottom = false;
  /**
   * Null until storage has given a token and a room id; sending and leaving do nothing without it.
   */
  private session: RoomSession | null = null;

  get messages(): ChatMessage[] {
    return this.sync.messages;
  }

  get title(): string {
    return titleOf(this.roomName);
  }

  get showInfoButton(): boolean {
    return !this.connection.userIsAnonymous();
  }

  async ionViewWillEnter(): Promise<void> {
    this.events.publish('velmora:hideMenuButton', true);
    this.finishedInitialisation = false;
    // Cleared before the first await, so a message sent while storage is being read cannot go to
    // the room shown before.
    this.session = null;
    // A missing value and a failed read both become "", which the check below treats alike.
    const read = async (key: string) => (await this.storage.get<string>(key).catch(() => null)) ?? '';
    this.roomName = await read('matrix_room');
    const accessToken = await read('matrix_access_token');
    const roomId = await read('matrix_room_id');
    const username = await read('matrix_username');
    this.view.markForCheck();
    if (!accessToken || !roomId) return;
    this.session = { accessToken, roomId, username };
    this.sync.enter(this.session);
    this.view.markForCheck();
    if (await this.sync.initializeMessages()) {
      this.finishedInitialisation = true;
      this.scrollSoon();
      this.view.markForCheck();
    }
  }

  ionViewWillLeave(): void {
    this.events.publish('velmora:showMenuButton', true);
    // This sets a flag and aborts nothing: a long poll under way runs on, and the loop looks at
    // the flag when the answer comes.
    this.sync.leave();
  }

  ngOnDestroy(): void {
    this.sync.leave();
  }

  /** A failed send says so, drops its provisional line and gives the text back to the box. */
  async sendMessage(): Promise<void> {
    const session = this.session;
    const typed = this.message;
    if (!typed || !session) return;
    const body = normaliseText(typed);
    const pending: ChatMessage = { text: body, name: (this.translate.instant('chats.undelivered') as string) + '...', type: 'pending', time: 0 };
    // A successful send leaves this line in place; the next build replaces the whole list and the
    // provisional line with it.
    this.sync.messages = [...this.sync.messages, pending];
    // Emptied before the request, so the reader can type the next message while this one is on its
    // way.
    this.message = '';
    this.scrollSoon();
    this.view.markForCheck();
    try {
      await this.matrix.send(session.accessToken, session.roomId, transactionId(), body);
      // Needed besides the scroll in `built`: with 5 lines plus the provisional one, a new list of
      // 6 has the same length and does not count as grown.
      this.scrollSoon();
    } catch (err) {
      const code = matrixErrcode(err);
      // Hitting the rate limit gets its own toast but no entry in the error log.
      if (code !== 'M_LIMIT_EXCEEDED') this.logger.error(httpErrorLine(err));
      // Compared by identity, so another provisional line with the same text stays.
      this.sync.messages = this.sync.messages.filter((line) => line !== pending);
      // Text typed in the meantime wins over the failed one.
      if (!this.message) this.message = typed;
      void this.chat.toast(code === 'M_LIMIT_EXCEEDED' ? 'chats.do_not_spam' : 'chats.not_sent');
    }
    this.view.markForCheck();
  }

  typed(event: Event): void {
    this.message = (event.target as HTMLTextAreaElement).value;
  }

  async doRefresh(event: Event): Promise<void> {
    await this.sync.doRefresh();
    // Reached after a failed load too, as the sync logs such an error instead of throwing, so the
    // refresher closes either way.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  showDate(line: ChatMessage): string {
    return dateLabel(line.time, this.translate.instant('chats.today') as string, this.translate.instant('chats.yesterday') as string);
  }

  /**
   * `before` is the index of the line above, negative if there is none; the first line thus gets a
   * date without a look into the list.
   */
  checkDate(line: ChatMessage, before: number): boolean {
    return before < 0 || this.showDate(line) !== this.showDate(this.messages[before]);
  }

  convertTime(time: number, type: ChatLineType): string {
    return timeOfLine(time, type);
  }

  showOnlyOtherName(name: string, type: ChatLineType): string {
    return type === 'own' ? '' : name;
  }

  getClasses(type: ChatLineType): Record<string, boolean> {
    // An empty type, as for a ban, gets the class "none", since "" is no class name.
    return { [type || 'none']: true };
  }

  textLines(text: string): string[] {
    return textLines(text);
  }

  goBottom(): void {
    void this.content?.scrollToBottom(0);
  }

  async onScroll(): Promise<void> {
    const element = await this.content?.getScrollElement();
    // Without a content element the comparison is with undefined and gives false.
    this.showRefresher = element?.scrollTop === 0;
    // A timer is started just when the button was hidden, so a long scroll does not pile up
    // timers. The button goes after 3 seconds, and the next scroll event brings it back.
    if (!this.showGoBottom) {
      this.showGoBottom = true;
      setTimeout(() => ((this.showGoBottom = false), this.view.markForCheck()), GO_BOTTOM_MS);
    }
    this.view.markForCheck();
  }

  openInfo(): void {
    this.navigation.navigateForward('/chats/info');
  }

  private scrollSoon(): void {
    setTimeout(() => this.goBottom(), SCROLL_DELAY_MS);
  }

  /** The reader is no member: leave and forget the room, or go back to the list. */
  private async offerLeave(): Promise<void> {
    // The load that ran into the refusal returns false, so `ionViewWillEnter` does not set this
    // flag.
    this.finishedInitialisation = true;
    this.view.markForCheck();
    const texts = await firstValueFrom(this.translate.get(['chats.not_permitted_to_read', 'chats.no', 'chats.yes']));
    const close = () => this.appProvider.setActionSheetToClose(null);
    const buttons: ActionSheetButton[] = [
      { text: texts['chats.no'], role: 'cancel', handler: () => (close(), void this.navigation.navigateRoot('/chats')) },
      { text: texts['chats.yes'], handler: () => (close(), void this.leaveAndForget()) },
    ];
    const sheet = await this.actionSheets.create({ header: texts['chats.not_permitted_to_read'], buttons });
    await sheet.present();
    this.appProvider.setActionSheetToClose(sheet);
  }

  private async leaveAndForget(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      // Matrix lets a user forget a room only after leaving it, so the order matters. If leaving
      // fails, nothing is forgotten and the page stays without a toast.
      await this.matrix.leave(session.accessToken, session.roomId);
      await this.matrix.forget(session.accessToken, session.roomId);
    } catch (err) {
      this.logger.error(httpErrorLine(err));
      return;
    }
    void this.chat.toast('chats.chat_left');
    void this.navigation.navigateRoot('/chats');
  }
}
