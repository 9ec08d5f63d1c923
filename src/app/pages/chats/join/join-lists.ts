import { ChatInvitation, ChatRoomOffer, SyncAnswer } from '../../../core/chat/chat-records';
import { localPart } from '../../../core/chat/matrix-client';

export interface OfferedRoom {
  name: string;
  room_id: string;
  num_joined_members: number;
  topic: string;
  showInfo: boolean;
}

/** The invitations of a full sync, by name; a room is found by the alias event of its invite state, wherever it stands. */
export function invitationsOf(answer: SyncAnswer): ChatInvitation[] {
  const found: ChatInvitation[] = [];
  for (const room of Object.values(answer.rooms?.invite ?? {})) {
    const event = room.invite_state?.events?.find((e) => e.type === 'm.room.canonical_alias' && typeof e.content['alias'] === 'string');
    const alias = event?.content['alias'] as string | undefined;
    if (alias) found.push({ room: alias, roomName: localPart(alias) });
  }
  const key = (i: ChatInvitation) => i.roomName.toLowerCase();
  return found.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function offeredRoom(offer: ChatRoomOffer, members: number): OfferedRoom {
  return { name: offer.name, room_id: offer.roomId, num_joined_members: members, topic: offer.description, showInfo: false };
}
