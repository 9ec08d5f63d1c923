/** One platform user's chat account, kept by the platform's chat service. */
export interface ChatAccount {
  id: number;
  /** The platform's name for the user; the Matrix user name is made from it. */
  username: string;
  /** The Matrix password. */
  password: string;
  /** The Matrix user id. */
  chatUserId: string;
  /** Any other field of the record goes back as it came. */
  [field: string]: unknown;
}

/** A room the platform offers to join. */
export interface ChatRoomOffer {
  roomId: string;
  name: string;
  description: string;
}

/** An invitation from the full sync: the room alias and its local part. */
export interface ChatInvitation {
  room: string;
  roomName: string;
}

/** Who the app is signed in as on the homeserver. */
export interface MatrixSession {
  username: string;
  userId: string;
  accessToken: string;
}

export interface MatrixCredentials {
  access_token: string;
  device_id: string;
  user_id: string;
}

export interface MatrixEvent {
  event_id: string;
  type: string;
  sender: string;
  content: Record<string, unknown>;
  origin_server_ts?: number;
  state_key?: string;
  unsigned?: { age?: number };
}

/** One room of a sync answer: its sections (timeline, state, …) in the order the answer lists them. */
export type SyncRoom = Record<string, { events?: MatrixEvent[] } | unknown>;

export interface SyncAnswer {
  next_batch: string;
  rooms?: {
    join?: Record<string, SyncRoom>;
    invite?: Record<string, { invite_state?: { events?: MatrixEvent[] } }>;
    leave?: Record<string, SyncRoom>;
  };
}

/** The store key of a room's read marker: the newest event the user has been shown. */
export function readMarkerKey(roomId: string): string {
  return 'matrix_' + roomId + '_lastMessage_event_id';
}
