import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ChatService } from '../../../core/chat/chat.service';
import { ChatInvitation, ChatRoomOffer } from '../../../core/chat/chat-records';
import { httpErrorLine, MatrixClient, matrixErrcode } from '../../../core/chat/matrix-client';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { PageFrame } from '../../../shared/page-frames/page-frame';
import { invitationsOf, OfferedRoom, offeredRoom } from './join-lists';

/** Invitations and the platform's offered rooms that the user has not joined yet. */
@Component({
  selector: 'app-join',
  templateUrl: 'join.page.html',
  styleUrl: 'join.page.scss',
  standalone: false,
})
export class JoinPage extends PageFrame {
  private readonly matrix = inject(MatrixClient);
  private readonly chat = inject(ChatService);
  private readonly storage = inject(StorageProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  invites: ChatInvitation[] = [];
  publicRooms: OfferedRoom[] = [];
  finishedInitialisation = false;
  /** The offers could not be read: the page says so instead of spinning on. */
  loadFailed = false;
  private accessToken = '';

  async ionViewWillEnter(): Promise<void> {
    this.finishedInitialisation = false;
    this.loadFailed = false;
    this.accessToken = (await this.storage.get<string>('matrix_access_token').catch(() => null)) ?? '';
    if (this.accessToken) await this.initializeJoins();
    else this.failed();
  }

  async initializeJoins(): Promise<void> {
    await Promise.all([this.loadInvites(), this.loadOffers()]);
  }

  private async loadInvites(): Promise<void> {
    try {
      this.invites = invitationsOf(await this.matrix.fullSync(this.accessToken));
    } catch (err) {
      this.logger.error(httpErrorLine(err));
      this.invites = [];
    }
    this.view.markForCheck();
  }

  private async loadOffers(): Promise<void> {
    let joined: string[];
    let offers: ChatRoomOffer[];
    try {
      joined = (await this.matrix.joinedRooms(this.accessToken)).joined_rooms ?? [];
      offers = await this.chat.offeredRooms();
    } catch (err) {
      this.logger.error(httpErrorLine(err));
      return this.failed();
    }
    const rooms: OfferedRoom[] = [];
    for (const offer of offers) {
      if (joined.includes(offer.roomId)) continue;
      try {
        const listed = (await this.matrix.publicRooms(this.accessToken)).chunk?.find((r) => r.room_id === offer.roomId);
        if (listed) rooms.push(offeredRoom(offer, listed.num_joined_members ?? 0));
      } catch (err) {
        this.logger.error(httpErrorLine(err));
      }
    }
    this.publicRooms = rooms;
    this.finishedInitialisation = true;
    this.view.markForCheck();
  }

  private failed(): void {
    this.loadFailed = true;
    this.finishedInitialisation = true;
    this.view.markForCheck();
  }

  acceptInvite(invite: ChatInvitation): Promise<void> {
    return this.join(invite.room, () => this.invites.splice(this.invites.findIndex((i) => i.room === invite.room), 1));
  }

  joinPubRoom(room: OfferedRoom): Promise<void> {
    return this.join(room.room_id, () => this.publicRooms.splice(this.publicRooms.findIndex((r) => r.room_id === room.room_id), 1));
  }

  private async join(target: string, remove: () => void): Promise<void> {
    try {
      await this.matrix.join(this.accessToken, target);
    } catch (err) {
      const notFound = matrixErrcode(err) === 'M_NOT_FOUND';
      if (!notFound) this.logger.error(httpErrorLine(err));
      void this.chat.toast(notFound ? 'chats.chat_not_exist' : 'chats.join_failed');
      return;
    }
    remove();
    void this.chat.toast('chats.chat_joined');
    this.view.markForCheck();
  }

  toggleShowInfo(room: OfferedRoom): void {
    room.showInfo = !room.showInfo;
    this.view.markForCheck();
  }

  checkEmpty(value: string | null | undefined): string {
    return value ?? '[' + (this.translate.instant('chats.not_defined') as string) + ']';
  }
}
