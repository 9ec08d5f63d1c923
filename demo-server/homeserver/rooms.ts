import { randomBytes } from 'node:crypto';

export interface MatrixEvent {
  event_id: string;
  type: string;
  room_id: string;
  sender: string;
  content: Record<string, unknown>;
  origin_server_ts: number;
  state_key?: string;
  unsigned?: Record<string, unknown>;
}

/** An event with its place in the server-wide stream, which sync tokens count. */
export interface StoredEvent {
  pos: number;
  event: MatrixEvent;
  /** The sender's transaction id, echoed to that sender's own device only. */
  txn?: { deviceId: string; id: string };
}

export interface Room {
  id: string;
  alias?: string;
  isPublic: boolean;
  events: StoredEvent[];
  /** Current state by "type|state_key". */
  state: Map<string, MatrixEvent>;
  /** Users who left and forgot the room: it no longer shows to them. */
  forgottenBy?: Set<string>;
}

export type Membership = 'join' | 'invite' | 'leave' | 'ban';

export function opaqueId(bytes = 9): string {
  return randomBytes(bytes).toString('base64url');
}

export function stateKey(type: string, key: string): string {
  return type + '|' + key;
}

export function membershipOf(room: Room, userId: string): Membership | undefined {
  return room.state.get(stateKey('m.room.member', userId))?.content['membership'] as Membership | undefined;
}

export function joinedMembers(room: Room): string[] {
  return [...room.state.values()]
    .filter((e) => e.type === 'm.room.member' && e.content['membership'] === 'join')
    .map((e) => e.state_key as string);
}

/** The state as it stood before the event at `pos`: the state a timeline starting there builds on. */
export function stateBefore(room: Room, pos: number): MatrixEvent[] {
  const state = new Map<string, MatrixEvent>();
  for (const stored of room.events) {
    if (stored.pos >= pos) break;
    const { event } = stored;
    if (event.state_key !== undefined) state.set(stateKey(event.type, event.state_key), event);
  }
  return [...state.values()];
}

/** The stream position of the user's latest membership event in the room, if any. */
export function membershipPos(room: Room, userId: string): number {
  for (let i = room.events.length - 1; i >= 0; i--) {
    const { event, pos } = room.events[i];
    if (event.type === 'm.room.member' && event.state_key === userId) return pos;
  }
  return 0;
}

/** An event as a client gets it: with its age at this moment. */
export function forClient(stored: StoredEvent, deviceId?: string): MatrixEvent {
  const unsigned: Record<string, unknown> = { age: Math.max(0, Date.now() - stored.event.origin_server_ts) };
  if (stored.txn && stored.txn.deviceId === deviceId) unsigned['transaction_id'] = stored.txn.id;
  return { ...stored.event, unsigned };
}

/** Stripped state that an invited user sees before joining, the invite itself included. */
export function inviteState(room: Room, userId: string): object[] {
  const types = ['m.room.name', 'm.room.canonical_alias', 'm.room.topic', 'm.room.join_rules', 'm.room.create'];
  return [...room.state.values()]
    .filter((e) => types.includes(e.type) || (e.type === 'm.room.member' && e.state_key === userId))
    .map(({ type, state_key, content, sender }) => ({ type, state_key, content, sender }));
}
