/*
 * Keeps a list of joined chat rooms current against a Matrix homeserver. A full sync yields the
 * starting list and a token, and a single loop then polls for deltas, each from the token of the
 * last accepted answer. Requests and evaluation are decoupled: answers go into one promise queue
 * that changes the list, while the loop already sends its next poll. The owner starts everything
 * with initializeChats, ends the loop through the stop flag and learns of changes or a lost token
 * through callbacks.
 */
import { MatrixEvent, MatrixSession, readMarkerKey, SyncAnswer } from '../../core/chat/chat-records';
import { httpErrorLine, MatrixClient, matrixErrcode } from '../../core/chat/matrix-client';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { ChatEntry, ChatStatus, deltaRoomFacts, fullRoomFacts, nameAndType, sortEntries, statusOfMembers, walkEvents } from './chat-rooms';

/** After a failed delta sync the loop waits this long, doubling each time up to the cap. */
export const RETRY_FIRST_MS = 1000;
/**
 * With a first pause of 1000 the waits are 1000, 2000, 4000, 8000 and from then on 8000.
 */
export const RETRY_MAX_MS = 8000;

export type ChatSyncSession = Pick<MatrixSession, 'username' | 'accessToken'>;

export interface ChatsSyncDeps {
  matrix: Pick<MatrixClient, 'fullSync' | 'deltaSync' | 'joinedMembers' | 'roomEvents' | 'displayName'>;
  storage: Pick<StorageProvider, 'get' | 'set'>;
  logger: Pick<LoggingProvider, 'log' | 'error'>;
  /** The list or a flag changed: the page shows it. */
  changed(): void;
  /** The homeserver no longer knows the token: the account sequence runs again. */
  tokenLost(): void;
  /**
   * Optional; without it the pause is a plain setTimeout.
   */
  sleep?(ms: number): Promise<void>;
}

/**
 * Content without a text body gives undefined, which is kept apart from the empty string that
 * stands for a room with no message.
 */
function bodyOf(message: MatrixEvent): string | undefined {
  const body = message.content['body'];
  return typeof body === 'string' ? body : undefined;
}

function ageOf(message: MatrixEvent): number {
  return message.unsigned?.age ?? 0;
}

/**
 * The chats list's data: the initial build from a full sync and the long-poll
 * loop of delta syncs. Answers are evaluated strictly in the order they
 * arrive, one after the other, so a slow evaluation never overwrites the
 * result of a newer one.
 */
export class ChatsSync {
  /**
   * Written only by queued evaluations. A build replaces the array; a delta changes entries in
   * place and replaces the array when it adds a room.
   */
  chats: ChatEntry[] = [];
  /**
   * Also tells whether a full sync has overtaken a poll: the loop compares it with the token it
   * sent.
   */
  nextBatch = '';
  /**
   * Turns true when the full sync has answered, which is before the list is built.
   */
  finishedInitialisation = false;
  /**
   * Set from outside. It cancels no open request; the loop looks at it before each poll and once a
   * poll has settled.
   */
  stopAsyncChats = false;
  /**
   * Stays true while a poll is open or a pause runs, and so keeps a second loop from starting.
   */
  isAsyncChatsRunning = false;

  /**
   * The loop reads it anew in each round, so a new token is used from the next poll on.
   */
  private session: ChatSyncSession | null = null;
  /**
   * Tail of the evaluation queue; new work is chained to it.
   */
  private evaluations: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ChatsSyncDeps) {}

  private sleep(ms: number): Promise<void> {
    return this.deps.sleep ? this.deps.sleep(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Full sync, then the loop (unless one runs), then the list from the answer. */
  async initializeChats(session: ChatSyncSession): Promise<void> {
    this.session = session;
    let answer: SyncAnswer;
    try {
      answer = await this.deps.matrix.fullSync(session.accessToken);
    } catch (err) {
      this.deps.logger.error(httpErrorLine(err));
      if (matrixErrcode(err) === 'M_UNKNOWN_TOKEN') this.deps.tokenLost();
      // A failed full sync leaves the list, the token and the flags as they were.
      return;
    }
    this.deps.logger.log('SYNC Chats (full state) completed');
    this.finishedInitialisation = true;
    // Must be set before the loop starts, because updateChats reads it at once as the token of its
    // first poll.
    this.nextBatch = answer.next_batch;
    this.deps.changed();
    // The loop runs up to its first request and then yields. The build below is queued in the same
    // turn, so it comes before any delta of this loop.
    if (!this.isAsyncChatsRunning) void this.updateChats();
    await this.inOrder(() => this.build(answer, session));
  }

  /**
   * The catch belongs to the queue itself: a job that throws is logged, and the jobs behind it
   * still run. The returned promise therefore does not reject because of the job.
   */
  private inOrder(job: () => Promise<void>): Promise<void> {
    this.evaluations = this.evaluations.then(job).catch((err: unknown) => this.deps.logger.error(httpErrorLine(err)));
    return this.evaluations;
  }

  /** The long-poll loop; a failed sync is tried again after a growing pause, a lost token ends it. */
  async updateChats(): Promise<void> {
    this.isAsyncChatsRunning = true;
    let pause = 0;
    while (!this.stopAsyncChats && this.session) {
      // Remembered for the check after the answer, since a full sync may replace the token while
      // the poll is open.
      const since = this.nextBatch;
      const session = this.session;
      let answer: SyncAnswer;
      try {
        answer = await this.deps.matrix.deltaSync(session.accessToken, since);
      } catch (err) {
        // After leaving, a failure is neither logged nor retried.
        if (this.stopAsyncChats) break;
        this.deps.logger.error(httpErrorLine(err));
        if (matrixErrcode(err) === 'M_UNKNOWN_TOKEN') {
          // Cleared before the callback, so that an initialisation started by tokenLost may start
          // a new loop.
          this.isAsyncChatsRunning = false;
          this.deps.tokenLost();
          return;
        }
        // Zero means the last poll succeeded. After a pause of 4000 the next is 8000, and doubling
        // that is held at 8000.
        pause = pause ? Math.min(pause * 2, RETRY_MAX_MS) : RETRY_FIRST_MS;
        await this.sleep(pause);
        continue;
      }
      pause = 0;
      // Dropped without moving the token or touching the list.
      if (this.stopAsyncChats) break;
      this.deps.logger.log('SYNC Chats (long-polling) completed');
      // A full sync answered meanwhile: its list and token are newer than this answer.
      if (since !== this.nextBatch) continue;
      this.nextBatch = answer.next_batch;
      // Not awaited, so the next poll goes out while this answer is evaluated; the queue keeps the
      // order.
      void this.inOrder(() => this.evaluateCycle(answer, session));
    }
    this.isAsyncChatsRunning = false;
  }

  /**
   * Entries are collected in a local array and published in one step at the end. Until then, or if
   * a request throws, the previous list stays.
   */
  private async build(answer: SyncAnswer, session: ChatSyncSession): Promise<void> {
    const { matrix, storage } = this.deps;
    const entries: ChatEntry[] = [];
    for (const [roomId, room] of Object.entries(answer.rooms?.join ?? {})) {
      // A store that cannot be read counts as having no marker.
      const marker = await storage.get<string>(readMarkerKey(roomId)).catch(() => null);
      const facts = fullRoomFacts(walkEvents(room), marker);
      const { name, type } = nameAndType(facts, session.username);
      let status: ChatStatus | undefined = type === 'single' && facts.leftBySomeone ? 'rejected' : undefined;
      // The member request is made only when the status is still open; a single chat that someone
      // left is already "rejected".
      status ??= statusOfMembers(Object.keys((await matrix.joinedMembers(session.accessToken, roomId)).joined ?? {}).length);
      let unread = facts.unread;
      // With no known read position nothing is counted as unread, and the marker is set anew for
      // the next build.
      if (unread === -1) {
        unread = 0;
        void this.resetMarker(session, roomId, answer.next_batch);
      }
      const message = facts.message;
      entries.push({
        name,
        topic: facts.topic,
        alias: facts.alias,
        room_id: roomId,
        status,
        type,
        lastMessage: message ? bodyOf(message) : '',
        lastMessageTime: message ? ageOf(message) : 0,
        lastMessageName: message ? await this.displayName(message.sender) : '',
        amountUnreadMessages: unread,
      });
    }
    this.chats = sortEntries(entries);
    this.deps.changed();
  }

  private async evaluateCycle(answer: SyncAnswer, session: ChatSyncSession): Promise<void> {
    for (const [roomId, room] of Object.entries(answer.rooms?.join ?? {})) {
      const facts = deltaRoomFacts(walkEvents(room));
      // The name counts only when the delta also brings who set it and the alias.
      const named = facts.roomName && facts.nameSetter && facts.aliasLocal ? nameAndType(facts, session.username) : null;
      let status: ChatStatus | undefined;
      try {
        // A failed member request costs only the status update; the rest of the room is still
        // evaluated.
        status = statusOfMembers(Object.keys((await this.deps.matrix.joinedMembers(session.accessToken, roomId)).joined ?? {}).length);
      } catch (err) {
        this.deps.logger.error(httpErrorLine(err));
      }
      const message = facts.message;
      let entry = this.chats.find((e) => e.room_id === roomId);
      if (entry) {
        // A delta carries just what changed, so absent fields keep their earlier values.
        if (named?.name) entry.name = named.name;
        if (facts.topic) entry.topic = facts.topic;
        if (facts.alias) entry.alias = facts.alias;
        if (named) entry.type = named.type;
        if (message) {
          entry.lastMessageName = await this.displayName(message.sender);
          entry.lastMessage = bodyOf(message);
          entry.lastMessageTime = ageOf(message);
        }
        // Added to the badge, not set: 0 unread and two new messages give 2.
        entry.amountUnreadMessages += facts.unread;
      } else if (named?.name && facts.topic) {
        // A room not yet listed needs name, alias and topic in the same delta. "alone" holds until
        // the member count below replaces it, and remains if that request failed.
        entry = {
          name: named.name,
          topic: facts.topic,
          alias: facts.alias,
          room_id: roomId,
          status: 'alone',
          type: named.type,
          lastMessage: message ? bodyOf(message) : '',
          lastMessageTime: message ? ageOf(message) : 0,
          lastMessageName: message ? await this.displayName(message.sender) : '',
          amountUnreadMessages: facts.unread,
        };
        this.chats = sortEntries([...this.chats, entry]);
      }
      if (status && entry) {
        const last = facts.lastEvent;
        // A leave as the last event of a single chat means the partner is gone, which outranks the
        // status from the member count.
        const partnerLeft = last?.type === 'm.room.member' && last.content['membership'] === 'leave' && entry.type === 'single';
        entry.status = partnerLeft ? 'rejected' : status;
      }
      this.deps.changed();
    }
  }

  private async displayName(userId: string): Promise<string> {
    return (await this.deps.matrix.displayName(userId)).displayname ?? '';
  }

  /** The marker was not among the events: the newest event becomes it. */
  private async resetMarker(session: ChatSyncSession, roomId: string, from: string): Promise<void> {
    // The build does not wait for this method, so it must handle its own errors.
    try {
      // Asks for one event, starting from the token of the full sync that was just evaluated.
      const newest = (await this.deps.matrix.roomEvents(session.accessToken, roomId, from, 1)).chunk?.[0];
      // A room without events keeps no marker, and the next build tries again.
      if (newest?.event_id) await this.deps.storage.set(readMarkerKey(roomId), newest.event_id);
    } catch (err) {
      this.deps.logger.error(httpErrorLine(err));
    }
  }
}
