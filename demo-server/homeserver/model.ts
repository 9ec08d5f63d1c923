/*
 * Keeps the users, devices, rooms and aliases of a Matrix homeserver in maps and applies the rules
 * for joining, inviting, leaving and sending. Events enter a room through append, which gives them
 * the next server-wide position, updates the current state if they carry a state key, and wakes
 * whoever waits on nextChange. reset fills the maps from a JSON seed and also runs in the
 * constructor. Refusals are thrown as MatrixError, with an HTTP status and a Matrix error code,
 * before the refused event is appended.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { joinedMembers, Membership, membershipOf, MatrixEvent, opaqueId, Room, stateKey, StoredEvent } from './rooms';

/**
 * Resolved against the directory of the running module, so the JSON has to lie beside it there.
 */
export const HOMESERVER_SEED = join(__dirname, 'seed.json');

/**
 * Key, alias and user names are bare here; seedRoom adds the leading sign and the server name.
 */
interface SeedRoom {
  key: string;
  name: string;
  alias: string;
  topic: string;
  public: boolean;
  creator: string;
  members: string[];
  /**
   * Counted back from the moment of the reset. Messages are appended in list order, so the oldest
   * should come first.
   */
  messages: { sender: string; body: string; minutesAgo: number }[];
  /** This many numbered messages of the creator before the others: more than one page of events. */
  history?: number;
  invited?: string[];
}

export interface HomeserverSeed {
  users: { localpart: string; password: string; displayname: string }[];
  rooms: SeedRoom[];
}

export interface User {
  id: string;
  /** Only registered users have one; room members of the seed may not be registered yet. */
  password?: string;
  displayname?: string;
  /**
   * Milliseconds since the epoch; 0 means never active.
   */
  lastActive: number;
}

/**
 * One login or registration of a user, found by its token. A user may have several.
 */
export interface Device {
  token: string;
  userId: string;
  deviceId: string;
  displayName: string;
  /** Transaction id → event id: a repeated send answers the first event. */
  txns: Map<string, string>;
}

export class MatrixError extends Error {
  constructor(
    readonly status: number,
    readonly errcode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Everything the homeserver keeps, in memory only. */
export class Homeserver {
  /**
   * Keyed by full user id, with devices keyed by access token, rooms by room id, and aliases
   * leading from alias to room id.
   */
  users = new Map<string, User>();
  devices = new Map<string, Device>();
  rooms = new Map<string, Room>();
  aliases = new Map<string, string>();
  /** Registration sessions handed out by the probe. */
  sessions = new Set<string>();
  /**
   * Position of the newest event, 0 while there is none. The first event gets 1.
   */
  pos = 0;
  /**
   * This promise and its resolver belong together and are replaced together by armSignal. The
   * constructor sets them through reset, which the type checker cannot follow, hence the
   * exclamation marks.
   */
  private changed!: Promise<void>;
  private signal!: () => void;

  constructor(
    readonly serverName: string,
    private readonly seedFile = HOMESERVER_SEED,
  ) {
    this.reset();
  }

  userId(localpart: string): string {
    return `@${localpart}:${this.serverName}`;
  }

  /**
   * Returns to the seeded state. Access tokens and registration sessions given out earlier stop
   * working.
   */
  reset(): void {
    this.users.clear();
    this.devices.clear();
    this.rooms.clear();
    this.aliases.clear();
    this.sessions.clear();
    this.pos = 0;
    // Must come before the seeding: append calls the signal, and in the constructor there is none
    // yet.
    this.armSignal();
    const seed = JSON.parse(readFileSync(this.seedFile, 'utf8')) as HomeserverSeed;
    for (const u of seed.users) {
      this.users.set(this.userId(u.localpart), { id: this.userId(u.localpart), password: u.password, displayname: u.displayname, lastActive: 0 });
    }
    for (const r of seed.rooms) this.seedRoom(r);
  }

  /** Resolves at the next event anywhere; long-polls wait on it. */
  nextChange(): Promise<void> {
    return this.changed;
  }

  /**
   * A promise resolves only once, so each event needs a new one for the next waiters.
   */
  private armSignal(): void {
    this.changed = new Promise<void>((resolve) => (this.signal = resolve));
  }

  private seedRoom(seed: SeedRoom): void {
    const history = seed.history ?? 0;
    // Puts the room's start before everything in it. With a first message 90 minutes ago and a
    // history of 40, oldest is 90 + 40 + 5 = 135; the history then runs from 134 to 95 minutes
    // ago, ahead of that message. The 0 keeps the maximum finite when there are no messages.
    const oldest = Math.max(...seed.messages.map((m) => m.minutesAgo), 0) + history + 5;
    const at = Date.now() - oldest * 60_000;
    const creator = this.userId(seed.creator);
    const room = this.newRoom(`!${seed.key}:${this.serverName}`, seed.public, creator, at);
    this.addAlias(room, `#${seed.alias}:${this.serverName}`, creator, at);
    this.append(room, { type: 'm.room.name', sender: creator, state_key: '', content: { name: seed.name } }, at);
    this.append(room, { type: 'm.room.topic', sender: creator, state_key: '', content: { topic: seed.topic } }, at);
    // The creator has joined in newRoom already and would get a second join event here.
    for (const localpart of seed.members.filter((m) => m !== seed.creator)) {
      const id = this.userId(localpart);
      this.append(room, { type: 'm.room.member', sender: id, state_key: id, content: { membership: 'join' } }, at);
    }
    for (let i = 1; i <= history; i++) {
      const content = { msgtype: 'm.text', body: `Ältere Nachricht ${i}` };
      this.append(room, { type: 'm.room.message', sender: creator, content }, at + i * 60_000);
    }
    for (const localpart of seed.invited ?? []) this.setMembership(room, this.userId(localpart), 'invite', creator);
    for (const m of seed.messages) {
      const content = { msgtype: 'm.text', body: m.body };
      this.append(room, { type: 'm.room.message', sender: this.userId(m.sender), content }, Date.now() - m.minutesAgo * 60_000);
    }
  }

  /**
   * Creates the room with its first events, the creator's join among them, so the creator can
   * invite and send right away. join goes by isPublic, while the join_rules event only tells
   * clients, so the two must agree.
   */
  newRoom(id: string, isPublic: boolean, creator: string, at = Date.now()): Room {
    const room: Room = { id, isPublic, events: [], state: new Map() };
    this.rooms.set(id, room);
    this.append(room, { type: 'm.room.create', sender: creator, state_key: '', content: { creator, room_version: '10' } }, at);
    this.append(room, { type: 'm.room.member', sender: creator, state_key: creator, content: { membership: 'join', displayname: this.users.get(creator)?.displayname } }, at);
    const power = { users: { [creator]: 100 }, users_default: 0, events_default: 0, state_default: 50, invite: 0 };
    this.append(room, { type: 'm.room.power_levels', sender: creator, state_key: '', content: power }, at);
    this.append(room, { type: 'm.room.join_rules', sender: creator, state_key: '', content: { join_rule: isPublic ? 'public' : 'invite' } }, at);
    return room;
  }

  addAlias(room: Room, alias: string, sender: string, at = Date.now()): void {
    // Checked first, so a taken alias leaves both the map and the room as they were.
    if (this.aliases.has(alias)) throw new MatrixError(400, 'M_ROOM_IN_USE', 'Room alias already taken');
    this.aliases.set(alias, room.id);
    room.alias = alias;
    this.append(room, { type: 'm.room.canonical_alias', sender, state_key: '', content: { alias } }, at);
  }

  /**
   * Order in the stream comes from pos, not from the timestamp, which the seed sets in the past.
   */
  append(room: Room, event: Omit<MatrixEvent, 'event_id' | 'room_id' | 'origin_server_ts'>, at = Date.now(), txn?: StoredEvent['txn']): StoredEvent {
    const stored: StoredEvent = {
      pos: ++this.pos,
      event: { ...event, event_id: `$${opaqueId(18)}`, room_id: room.id, origin_server_ts: at },
      txn,
    };
    room.events.push(stored);
    // An empty state key still marks a state event, so the test is for undefined and not for
    // emptiness.
    if (event.state_key !== undefined) room.state.set(stateKey(event.type, event.state_key), stored.event);
    // The resolver is taken before armSignal replaces it. Otherwise the new promise would be
    // resolved and the present waiters would sleep on.
    const wake = this.signal;
    this.armSignal();
    wake();
    return stored;
  }

  /**
   * Turns a token into its device; a missing token and an unknown one get the same 401. It also
   * marks the user as active, which presence is worked out from.
   */
  device(token: string | undefined): Device {
    const device = token ? this.devices.get(token) : undefined;
    if (!device) throw new MatrixError(401, 'M_UNKNOWN_TOKEN', 'Unknown access token', { soft_logout: false });
    const user = this.users.get(device.userId);
    if (user) user.lastActive = Date.now();
    return device;
  }

  newDevice(userId: string, displayName: string): Device {
    const device: Device = { token: `syt_${opaqueId(24)}`, userId, deviceId: opaqueId(6).toUpperCase(), displayName, txns: new Map() };
    this.devices.set(device.token, device);
    return device;
  }

  room(idOrAlias: string): Room {
    const id = idOrAlias.startsWith('#') ? this.aliases.get(idOrAlias) : idOrAlias;
    const room = id ? this.rooms.get(id) : undefined;
    if (!room) throw new MatrixError(404, 'M_NOT_FOUND', 'Unknown room');
    return room;
  }

  /** A room the user is or was in; others are forbidden to read. */
  visibleRoom(roomId: string, userId: string): Room {
    const room = this.room(roomId);
    // Any membership passes, including leave and ban; only users without a member event are
    // refused.
    if (!membershipOf(room, userId)) throw new MatrixError(403, 'M_FORBIDDEN', 'You are not a member of this room');
    return room;
  }

  /**
   * Appends without checking anything, so callers test the present membership first. For an invite
   * the sender is the inviting user, not the one whose membership changes.
   */
  setMembership(room: Room, userId: string, membership: Membership, sender = userId): void {
    const content: Record<string, unknown> = { membership };
    const displayname = this.users.get(userId)?.displayname;
    if (membership === 'join' && displayname) content['displayname'] = displayname;
    this.append(room, { type: 'm.room.member', sender, state_key: userId, content });
  }

  join(idOrAlias: string, userId: string): Room {
    const room = this.room(idOrAlias);
    const now = membershipOf(room, userId);
    // Joining twice succeeds without a second event.
    if (now === 'join') return room;
    // Tested before isPublic, so a ban holds in public rooms too.
    if (now === 'ban') throw new MatrixError(403, 'M_FORBIDDEN', 'You are banned from this room');
    // Someone who left a private room has the membership leave and needs a new invite.
    if (!room.isPublic && now !== 'invite') throw new MatrixError(403, 'M_FORBIDDEN', 'You are not invited to this room');
    this.setMembership(room, userId, 'join');
    return room;
  }

  invite(room: Room, sender: string, target: string): void {
    if (membershipOf(room, sender) !== 'join') throw new MatrixError(403, 'M_FORBIDDEN', 'You are not in this room');
    const now = membershipOf(room, target);
    if (now === 'join' || now === 'ban') throw new MatrixError(403, 'M_FORBIDDEN', `${target} is already in the room`);
    this.setMembership(room, target, 'invite', sender);
  }

  /**
   * Serves for declining an invite as well as for leaving a joined room.
   */
  leave(room: Room, userId: string): void {
    const now = membershipOf(room, userId);
    if (now !== 'join' && now !== 'invite') throw new MatrixError(403, 'M_FORBIDDEN', 'You are not in this room');
    this.setMembership(room, userId, 'leave');
  }

  /** One send per transaction id and device: a retried send gets the first event back. */
  send(device: Device, roomId: string, type: string, txnId: string, content: Record<string, unknown>): string {
    // Looked up before the membership, so a retry still gets its event id after the user has left
    // the room.
    const known = device.txns.get(roomId + '|' + txnId);
    if (known) return known;
    const room = this.room(roomId);
    if (membershipOf(room, device.userId) !== 'join') throw new MatrixError(403, 'M_FORBIDDEN', 'You are not in this room');
    const stored = this.append(room, { type, sender: device.userId, content }, Date.now(), { deviceId: device.deviceId, id: txnId });
    // Stored only after the append, so a refused send can be tried again under the same id.
    device.txns.set(roomId + '|' + txnId, stored.event.event_id);
    return stored.event.event_id;
  }

  joinedRooms(userId: string): Room[] {
    return [...this.rooms.values()].filter((r) => membershipOf(r, userId) === 'join');
  }

  memberCount(room: Room): number {
    return joinedMembers(room).length;
  }
}
