import { TestBed } from '@angular/core/testing';

import { ChatRoomOffer, MatrixEvent, SyncAnswer } from '../../../core/chat/chat-records';
import { serverName } from '../../../core/chat/matrix-client';
import { accountFakes } from '../../../shared/login/testing/account-fakes';
import { invitationsOf } from './join-lists';
import { JoinPageModule } from './join.module';
import { JoinPage } from './join.page';
import { openChatPage } from '../testing/open-chat-page';

const HS = serverName();

function state(type: string, content: Record<string, unknown>): MatrixEvent {
  return { event_id: '', type, sender: `@mara.voss:${HS}`, content };
}

function invited(...events: MatrixEvent[]) {
  return { invite_state: { events } };
}

const OFFERS: ChatRoomOffer[] = [
  { roomId: '!joined', name: 'Schon drin', description: 'x' },
  { roomId: '!hafen', name: 'Hafen<b>fest</b>', description: undefined as unknown as string },
  { roomId: '!gone', name: 'Nicht öffentlich', description: 'y' },
];

async function openPage(options: { offers?: () => Promise<ChatRoomOffer[]>; token?: string } = {}) {
  const fakes = accountFakes();
  fakes.stored.set('matrix_access_token', options.token ?? 'tok');
  const chat = { toast: vi.fn(async () => undefined), offeredRooms: vi.fn(options.offers ?? (async () => OFFERS)) };
  const full: SyncAnswer = {
    next_batch: 's1',
    rooms: { invite: { '!b': invited(state('m.room.create', {}), state('m.room.canonical_alias', { alias: `#Nachbarn:${HS}` })), '!a': invited(state('m.room.canonical_alias', { alias: `#alpha:${HS}` })) } },
  };
  const matrix = {
    fullSync: vi.fn(async () => full),
    joinedRooms: vi.fn(async () => ({ joined_rooms: ['!joined'] })),
    publicRooms: vi.fn(async () => ({ chunk: [{ room_id: '!joined', num_joined_members: 3 }, { room_id: '!hafen', num_joined_members: 2 }] })),
    join: vi.fn(async (): Promise<unknown> => ({})),
  };
  return openChatPage(JoinPageModule, JoinPage, { fakes, chat, matrix });
}

describe('invitation lookup', () => {
  it.each([
    ['the alias event wherever it stands', [state('m.room.create', {}), state('m.room.name', { name: 'N' }), state('m.room.canonical_alias', { alias: `#Treff:${HS}` })], ['Treff']],
    ['no alias event', [state('m.room.create', {}), state('m.room.name', { name: 'N' })], []],
    ['an alias event without alias', [state('m.room.canonical_alias', {})], []],
  ])('finds %s', (_case, events, names) => {
    expect(invitationsOf({ next_batch: '', rooms: { invite: { '!r': invited(...events) } } }).map((i) => i.roomName)).toEqual(names);
  });

  it('sorts by the lower-cased name and copes with an answer without invitations', () => {
    const rooms = { '!1': invited(state('m.room.canonical_alias', { alias: `#beta:${HS}` })), '!2': invited(state('m.room.canonical_alias', { alias: `#Alpha:${HS}` })) };
    expect(invitationsOf({ next_batch: '', rooms: { invite: rooms } }).map((i) => i.room)).toEqual([`#Alpha:${HS}`, `#beta:${HS}`]);
    expect(invitationsOf({ next_batch: '' })).toEqual([]);
  });
});

describe('JoinPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the invitations and only the offers not joined and in the public list, as plain text', async () => {
    const p = await openPage();
    expect([...p.el.querySelectorAll('.invite .cardName')].map((e) => e.textContent)).toEqual(['alpha', 'Nachbarn']);
    expect([...p.el.querySelectorAll('.offer .cardName')].map((e) => e.textContent)).toEqual(['Hafen<b>fest</b>']);
    expect(p.el.querySelector('.offer b, ion-spinner')).toBeNull();
    p.page.toggleShowInfo(p.page.publicRooms[0]);
    await p.render();
    expect(p.el.querySelector('.offer .fa-chevron-up')).not.toBeNull();
    expect([...p.el.querySelectorAll('.detail')].map((e) => e.textContent!.trim())).toEqual(['chats.name: Hafen<b>fest</b>', 'chats.topic: [chats.not_defined]', '2 chats.user']);
  });

  it('joins an invitation by its alias and drops its card; a join that finds no room keeps it', async () => {
    const p = await openPage();
    p.matrix.join.mockRejectedValueOnce({ status: 404, error: { errcode: 'M_NOT_FOUND' } });
    await p.page.acceptInvite(p.page.invites[1]);
    expect(p.chat.toast).toHaveBeenLastCalledWith('chats.chat_not_exist');
    expect(p.page.invites).toHaveLength(2);
    await p.page.acceptInvite(p.page.invites[1]);
    expect(p.matrix.join).toHaveBeenLastCalledWith('tok', `#Nachbarn:${HS}`);
    expect(p.chat.toast).toHaveBeenLastCalledWith('chats.chat_joined');
    expect(p.page.invites.map((i) => i.roomName)).toEqual(['alpha']);
    await p.page.joinPubRoom(p.page.publicRooms[0]);
    expect(p.page.publicRooms).toEqual([]);
  });

  it('says "No chats for joining" when nothing is left', async () => {
    const p = await openPage({ offers: async () => [] });
    p.matrix.fullSync.mockResolvedValueOnce({ next_batch: 's2' });
    await p.page.ionViewWillEnter();
    await p.render();
    expect(p.el.querySelector('.noChatsJoining')).not.toBeNull();
  });

  it.each([
    ['the offers fail', { offers: () => Promise.reject(new Error('down')) }],
    ['no token is stored', { token: '' }],
  ])('ends the spinner and says so when %s', async (_case, options) => {
    const p = await openPage(options);
    expect(p.el.querySelector('ion-spinner')).toBeNull();
    expect(p.el.querySelector('.loadFailed')).not.toBeNull();
  });
});
