import { MatrixEvent, SyncRoom } from '../../core/chat/chat-records';
import { localPart } from '../../core/chat/matrix-client';

export type ChatStatus = 'alone' | 'filled' | 'rejected';
export type ChatType = 'single' | 'group';

/** One row of the chats list, one per joined room. */
export interface ChatEntry {
  name: string;
  topic: string;
  alias: string;
  room_id: string;
  status: ChatStatus;
  type?: ChatType;
  /** "" without a message among the walked events; absent when the newest message has no body. */
  lastMessage?: string;
  /** Age of that message in ms, as the homeserver gave it. */
  lastMessageTime: number;
  lastMessageName: string;
  amountUnreadMessages: number;
}

/** What the events of one room tell. */
export interface RoomFacts {
  roomName: string;
  nameSetter: string;
  alias: string;
  aliasLocal: string;
  topic: string;
  /** The newest message, if any. */
  message?: MatrixEvent;
  leftBySomeone: boolean;
  /** From the read marker on (initial build), or the new messages (a cycle). */
  unread: number;
  lastEvent?: MatrixEvent;
}

/** The room's sections in answer order, up to the first with an empty event list. */
export function walkEvents(room: SyncRoom): MatrixEvent[] {
  const events: MatrixEvent[] = [];
  for (const section of Object.values(room)) {
    const list = (section as { events?: unknown } | null)?.events;
    if (!Array.isArray(list)) continue;
    if (list.length === 0) break;
    events.push(...(list as MatrixEvent[]));
  }
  return events;
}

function ageOf(event: MatrixEvent): number {
  return event.unsigned?.age ?? Number.MAX_SAFE_INTEGER;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function emptyFacts(): RoomFacts {
  return { roomName: '', nameSetter: '', alias: '', aliasLocal: '', topic: '', leftBySomeone: false, unread: 0 };
}

function take(facts: RoomFacts, event: MatrixEvent): void {
  switch (event.type) {
    case 'm.room.name':
      facts.roomName = text(event.content['name']);
      facts.nameSetter = localPart(event.sender);
      break;
    case 'm.room.canonical_alias':
      facts.alias = text(event.content['alias']);
      facts.aliasLocal = facts.alias ? localPart(facts.alias) : '';
      break;
    case 'm.room.topic':
      facts.topic = text(event.content['topic']);
      break;
    case 'm.room.message':
      facts.message = event;
      break;
  }
}

/** Initial build: the youngest event of each kind counts; unread from the marker on (−1: marker not found). */
export function fullRoomFacts(events: MatrixEvent[], marker: string | null | undefined): RoomFacts {
  const facts = emptyFacts();
  facts.unread = -1;
  let counting = false;
  const youngest = new Map<string, MatrixEvent>();
  for (const event of events) {
    if (!counting && marker && event.event_id === marker) {
      counting = true;
      if (event.type === 'm.room.redaction') facts.unread++;
    }
    if (counting && event.type === 'm.room.message') facts.unread++;
    const known = youngest.get(event.type);
    if (!known || ageOf(event) < ageOf(known)) youngest.set(event.type, event);
    if (event.type === 'm.room.member' && event.content['membership'] === 'leave') facts.leftBySomeone = true;
  }
  for (const type of ['m.room.name', 'm.room.canonical_alias', 'm.room.topic', 'm.room.message']) {
    const event = youngest.get(type);
    if (event) take(facts, event);
  }
  facts.lastEvent = events[events.length - 1];
  return facts;
}

/** A cycle: the last event of each kind in walk order counts; every message is new. */
export function deltaRoomFacts(events: MatrixEvent[]): RoomFacts {
  const facts = emptyFacts();
  for (const event of events) {
    take(facts, event);
    if (event.type === 'm.room.message') facts.unread++;
  }
  facts.lastEvent = events[events.length - 1];
  return facts;
}

/**
 * A room whose name (blanks as "_") is its alias's local part is a group
 * named so. Otherwise it is a chat of two, named after the partner: the part
 * of the alias after the room name and "_", or the name setter for the partner.
 */
export function nameAndType(facts: RoomFacts, ownUsername: string): { name: string; type: ChatType } {
  if (facts.roomName.replace(/ /g, '_') === facts.aliasLocal) return { name: facts.roomName, type: 'group' };
  const marker = facts.roomName + '_';
  const start = facts.aliasLocal.indexOf(marker);
  if (start < 0) return { name: '', type: 'single' };
  const rest = facts.aliasLocal.slice(start + marker.length);
  const second = rest.indexOf(marker);
  const partner = second < 0 ? rest : rest.slice(0, second);
  return { name: partner === ownUsername ? facts.nameSetter : partner, type: 'single' };
}

export function statusOfMembers(count: number): ChatStatus {
  return count === 1 ? 'alone' : count > 1 ? 'filled' : 'rejected';
}

/** By name, then topic, lower case, by character codes; a missing one becomes "". */
export function sortEntries(entries: ChatEntry[]): ChatEntry[] {
  for (const e of entries) {
    e.name ??= '';
    e.topic ??= '';
  }
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return entries.sort((a, b) => compare(a.name.toLowerCase(), b.name.toLowerCase()) || compare(a.topic.toLowerCase(), b.topic.toLowerCase()));
}
