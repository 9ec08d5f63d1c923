import { ChangeDetectorRef, Component, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ChatService } from '../../../core/chat/chat.service';
import { httpErrorLine, MatrixClient } from '../../../core/chat/matrix-client';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { PageFrame } from '../../../shared/page-frames/page-frame';

/** Active within the last minute counts as online. */
export const ONLINE_MS = 60_000;

export function isOnline(lastActiveAgo: number | undefined): boolean {
  return typeof lastActiveAgo === 'number' && lastActiveAgo / 1000 < ONLINE_MS / 1000;
}

/** A room's name, topic, members and how many of them are online; leaving it. */
@Component({
  selector: 'app-info',
  templateUrl: 'info.page.html',
  styleUrl: 'info.page.scss',
  standalone: false,
})
export class InfoPage extends PageFrame {
  private readonly matrix = inject(MatrixClient);
  private readonly chat = inject(ChatService);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  roomName = '';
  topic = '';
  chatuser: string[] = [];
  amount = 0;
  amountOnline = 0;
  finishedInitialisation = false;
  /** The members could not be read: the page says so instead of spinning on. */
  loadFailed = false;
  private accessToken = '';
  private roomId = '';

  async ionViewWillEnter(): Promise<void> {
    this.finishedInitialisation = false;
    this.loadFailed = false;
    this.amount = 0;
    this.amountOnline = 0;
    const read = async (key: string) => (await this.storage.get<string>(key).catch(() => null)) ?? '';
    this.roomName = await read('matrix_room');
    this.topic = await read('matrix_topic');
    this.accessToken = await read('matrix_access_token');
    this.roomId = await read('matrix_room_id');
    this.view.markForCheck();
    await this.initializeInfo();
  }

  async initializeInfo(): Promise<void> {
    let joined: Record<string, { display_name?: string | null }>;
    try {
      joined = (await this.matrix.joinedMembers(this.accessToken, this.roomId)).joined ?? {};
    } catch (err) {
      this.logger.error(httpErrorLine(err));
      this.loadFailed = true;
      this.finishedInitialisation = true;
      this.view.markForCheck();
      return;
    }
    // By character codes; a member without a display name stands first, as an empty row.
    this.chatuser = Object.values(joined)
      .map((m) => m.display_name ?? '')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let amount = 0;
    let online = 0;
    for (const userId of Object.keys(joined)) {
      amount++;
      try {
        if (isOnline((await this.matrix.presence(this.accessToken, userId)).last_active_ago)) online++;
      } catch (err) {
        this.logger.error(httpErrorLine(err));
      }
    }
    this.amount = amount;
    this.amountOnline = online;
    this.finishedInitialisation = true;
    this.view.markForCheck();
  }

  async leaveRoom(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['chats.leave_chat', 'chats.no', 'chats.yes']));
    const close = () => this.appProvider.setActionSheetToClose(null);
    const buttons: ActionSheetButton[] = [
      { text: texts['chats.no'], role: 'cancel', handler: close },
      { text: texts['chats.yes'], handler: () => (close(), void this.leave()) },
    ];
    const sheet = await this.actionSheets.create({ header: texts['chats.leave_chat'], buttons });
    await sheet.present();
    this.appProvider.setActionSheetToClose(sheet);
  }

  private async leave(): Promise<void> {
    if (!this.accessToken || !this.roomId) return;
    try {
      await this.matrix.leave(this.accessToken, this.roomId);
    } catch (err) {
      this.logger.error(httpErrorLine(err));
      void this.chat.toast('chats.leave_failed');
      return;
    }
    void this.chat.toast('chats.chat_left');
    void this.navigation.navigateRoot('/chats');
  }
}
