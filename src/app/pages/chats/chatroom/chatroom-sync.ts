import { MatrixEvent, readMarkerKey } from '../../../core/chat/chat-records';
import { httpErrorLine, MatrixClient, matrixErrcode } from '../../../core/chat/matrix-client';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { StorageProvider } from '../../../core/store/storage.provider';
import { buildLines, ChatMessage, LineTexts } from './chat-lines';

export const FIRST_LIMIT = 50;
export const REFRESH_INCREMENT = 10;

export interface ChatroomSyncDeps {
  matrix: Pick<MatrixClient, 'fullSync' | 'deltaSync' | 'roomEvents' | 'displayName'>;
  storage: Pick<StorageProvider, 'set'>;
  logger: Pick<LoggingProvider, 'log' | 'error'>;
  texts(): LineTexts;
  /** A new list is in; `grown` when its length differs from the one before. */
  built(grown: boolean): void;
  /** The reader is no member of the room. */
  forbidden(): void;
}

export interface RoomSession {
  accessToken: string;
  roomId: string;
  username: string;
}

/**
 * The room's lines: the initial load, the long-poll loop (one per instance)
 * and older events. Every build gets a ticket when its events are asked for;
 * a build that ends after a newer one is dropped, so a list never goes back.
 */
export class ChatroomSync {
  messages: ChatMessage[] = [];
  nextBatch = '';
  messagesLimit = FIRST_LIMIT;
  stopAsyncChatroom = false;
  isAsyncChatroomRunning = false;

  private session: RoomSession | null = null;
  private tickets = 0;
  private applied = 0;

  constructor(private readonly deps: ChatroomSyncDeps) {}

  enter(session: RoomSession): void {
    this.session = session;
    this.stopAsyncChatroom = false;
    this.messages = [];
    this.messagesLimit = FIRST_LIMIT;
  }

  leave(): void {
    this.stopAsyncChatroom = true;
  }

  /** Resolves true when the list is built, false when the load failed. */
  async initializeMessages(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    let chunk: MatrixEvent[];
    try {
      const answer = await this.deps.matrix.fullSync(session.accessToken);
      this.deps.logger.log('SYNC Chatroom (full state) completed');
      this.nextBatch = answer.next_batch;
      chunk = await this.events(session);
    } catch (err) {
      if (matrixErrcode(err) === 'M_FORBIDDEN') this.deps.forbidden();
      else this.deps.logger.error(httpErrorLine(err));
      return false;
    }
    if (!this.isAsyncChatroomRunning) void this.updateMessages();
    return this.build(chunk, session, ++this.tickets, true);
  }

  /** The long-poll loop: the next delta sync goes out as soon as the events are in. */
  async updateMessages(): Promise<void> {
    this.isAsyncChatroomRunning = true;
    while (!this.stopAsyncChatroom && this.session) {
      const session = this.session;
      let chunk: MatrixEvent[];
      let ticket: number;
      try {
        const answer = await this.deps.matrix.deltaSync(session.accessToken, this.nextBatch);
        if (this.stopAsyncChatroom) break;
        this.nextBatch = answer.next_batch;
        ticket = ++this.tickets;
        chunk = await this.events(session);
      } catch (err) {
        if (matrixErrcode(err) === 'M_FORBIDDEN') this.deps.logger.log('User has no permissions (anymore) to receive events from the room');
        else this.deps.logger.error(httpErrorLine(err));
        break;
      }
      void this.build(chunk, session, ticket, true);
    }
    this.isAsyncChatroomRunning = false;
  }

  /** Ten events more; the raised limit holds for the loop too, until the next entry. */
  async doRefresh(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.messagesLimit += REFRESH_INCREMENT;
    const ticket = ++this.tickets;
    try {
      await this.build(await this.events(session), session, ticket, false);
    } catch (err) {
      this.deps.logger.error(httpErrorLine(err));
    }
  }

  private async events(session: RoomSession): Promise<MatrixEvent[]> {
    return (await this.deps.matrix.roomEvents(session.accessToken, session.roomId, this.nextBatch, this.messagesLimit)).chunk ?? [];
  }

  private async build(chunk: MatrixEvent[], session: RoomSession, ticket: number, mark: boolean): Promise<boolean> {
    if (mark && chunk[0]) void this.deps.storage.set(readMarkerKey(session.roomId), chunk[0].event_id).catch(() => undefined);
    let lines: ChatMessage[];
    try {
      lines = await buildLines(chunk, session.username, this.deps.texts(), async (id) => (await this.deps.matrix.displayName(id)).displayname ?? '');
    } catch (err) {
      this.deps.logger.error(httpErrorLine(err));
      return false;
    }
    if (ticket < this.applied) return true;
    this.applied = ticket;
    const grown = lines.length !== this.messages.length;
    this.messages = lines;
    this.deps.built(grown);
    return true;
  }
}
