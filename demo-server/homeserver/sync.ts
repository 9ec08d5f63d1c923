import { Device, Homeserver, MatrixError } from './model';
import { forClient, inviteState, membershipOf, membershipPos, Room, stateBefore, StoredEvent } from './rooms';

const TIMELINE_LIMIT = 20;

export function syncToken(pos: number): string {
  return 's' + pos;
}

/** Sync and pagination tokens are stream positions. */
export function parseToken(token: unknown): number {
  const match = typeof token === 'string' ? /^[st](\d+)$/.exec(token) : null;
  if (!match) throw new MatrixError(400, 'M_INVALID_PARAM', 'Unknown token');
  return Number(match[1]);
}

function emptyRoomParts() {
  return {
    account_data: { events: [] },
    ephemeral: { events: [] },
    unread_notifications: { highlight_count: 0, notification_count: 0 },
  };
}

/** Timeline first, then the state it starts from, as homeservers list them. */
function roomSection(room: Room, events: StoredEvent[], device: Device, limited: boolean, state: object[]) {
  const first = events[0]?.pos ?? room.events[room.events.length - 1].pos + 1;
  return {
    timeline: { events: events.map((e) => forClient(e, device.deviceId)), limited, prev_batch: syncToken(first - 1) },
    state: { events: state },
    ...emptyRoomParts(),
  };
}

function visibleTo(room: Room, userId: string, since: number): boolean {
  if (room.forgottenBy?.has(userId)) return false;
  const membership = membershipOf(room, userId);
  if (membership === 'join' || membership === 'invite') return true;
  // A room left since the last sync shows once under "leave".
  return membership === 'leave' && membershipPos(room, userId) > since;
}

/** Whether a delta from `since` would hold anything for the user. */
export function hasNews(hs: Homeserver, userId: string, since: number): boolean {
  for (const room of hs.rooms.values()) {
    if (!visibleTo(room, userId, since)) continue;
    if (room.events.some((e) => e.pos > since)) return true;
  }
  return false;
}

/** The sync answer from `since` (undefined or full: everything the user may see). */
export function buildSync(hs: Homeserver, device: Device, since: number | undefined, fullState: boolean) {
  const userId = device.userId;
  const join: Record<string, object> = {};
  const invite: Record<string, object> = {};
  const leave: Record<string, object> = {};
  const from = since ?? 0;
  for (const room of hs.rooms.values()) {
    if (!visibleTo(room, userId, since === undefined ? Number.MAX_SAFE_INTEGER : from)) continue;
    const membership = membershipOf(room, userId);
    if (membership === 'invite') {
      if (since === undefined || fullState || membershipPos(room, userId) > from) {
        invite[room.id] = { invite_state: { events: inviteState(room, userId) } };
      }
      continue;
    }
    const upTo = membership === 'leave' ? membershipPos(room, userId) : Number.MAX_SAFE_INTEGER;
    const seen = room.events.filter((e) => e.pos <= upTo);
    const fresh = since === undefined || fullState ? seen : seen.filter((e) => e.pos > from);
    if (since !== undefined && !fullState && fresh.length === 0) continue;
    const timeline = fresh.slice(-TIMELINE_LIMIT);
    const limited = timeline.length < fresh.length;
    // A full answer brings the state the timeline starts from; a delta that skipped events, that too.
    const state = since === undefined || fullState || limited ? stateBefore(room, timeline[0]?.pos ?? upTo + 1) : [];
    const section = roomSection(room, timeline, device, limited, state.map((e) => ({ ...e, unsigned: { age: Date.now() - e.origin_server_ts } })));
    if (membership === 'leave') leave[room.id] = section;
    else join[room.id] = section;
  }
  return {
    next_batch: syncToken(hs.pos),
    rooms: { join, invite, leave },
    presence: { events: [] },
    account_data: { events: [] },
    to_device: { events: [] },
    device_lists: { changed: [], left: [] },
    device_one_time_keys_count: {},
  };
}

/** Holds a delta sync until something new arrives for the user or the time is up. */
export async function waitForNews(hs: Homeserver, userId: string, since: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!hasNews(hs, userId, since)) {
    const left = deadline - Date.now();
    if (left <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Unref'd: a held request alone must not keep a stopping process alive.
    await Promise.race([hs.nextChange(), new Promise<void>((resolve) => (timer = setTimeout(resolve, left).unref()))]);
    clearTimeout(timer);
  }
}

/** Room events from a token, newest first (dir b) or oldest first (dir f). */
export function roomMessages(room: Room, userId: string, from: number, dir: string, limit: number, deviceId: string) {
  const upTo = membershipOf(room, userId) === 'leave' ? membershipPos(room, userId) : Number.MAX_SAFE_INTEGER;
  const seen = room.events.filter((e) => e.pos <= upTo);
  const picked = dir === 'f' ? seen.filter((e) => e.pos > from).slice(0, limit) : seen.filter((e) => e.pos <= from).reverse().slice(0, limit);
  const last = picked[picked.length - 1];
  const answer: Record<string, unknown> = { chunk: picked.map((e) => forClient(e, deviceId)), start: syncToken(from) };
  if (last && picked.length === limit) answer['end'] = syncToken(dir === 'f' ? last.pos : last.pos - 1);
  return answer;
}
