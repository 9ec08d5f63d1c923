/*
 * Renders the chats page with a faked sign-in, store and homeserver and checks what the reader
 * sees and where taps lead. Opening the page runs the real sign-in path and one full sync from a
 * fixed answer, while the poll after it stays open for good, so the list does not change under a
 * test. The anonymous case ends before any sync.
 */
import { TestBed } from '@angular/core/testing';

import { ChatSignIn } from '../../core/chat/chat.service';
import { MatrixEvent, SyncAnswer } from '../../core/chat/chat-records';
import { serverName } from '../../core/chat/matrix-client';
import { accountFakes, settle } from '../../shared/login/testing/account-fakes';
import { ChatsPageModule } from './chats.module';
import { ChatsPage } from './chats.page';
import { openChatPage } from './testing/open-chat-page';

const HS = serverName();
const SESSION = { username: 'lena.berger', userId: `@lena.berger:${HS}`, accessToken: 'tok' };

/**
 * Random ids suffice because no test looks at them; the default age is one minute in milliseconds.
 */
function ev(type: string, content: Record<string, unknown>, sender = 'jonas.haller', age = 60_000): MatrixEvent {
  return { event_id: `$${Math.random()}`, type, sender: `@${sender}:${HS}`, content, unsigned: { age } };
}

/**
 * Two rooms cover the special cases: one has markup in its name, alias and message, the other a
 * message with empty content. Neither has a topic, which a full sync, unlike a delta, does not
 * require.
 */
const FULL: SyncAnswer = {
  next_batch: 's1',
  rooms: {
    join: {
      '!treff': {
        timeline: {
          events: [
            ev('m.room.name', { name: 'Tovenquill <b>Treff</b>' }),
            ev('m.room.canonical_alias', { alias: `#Tovenquill_<b>Treff</b>:${HS}` }),
            ev('m.room.message', { body: 'Hallo <i>Lena</i>,<br>kommst du?' }),
          ],
        },
      },
      '!solo': { timeline: { events: [ev('m.room.name', { name: 'Solo' }), ev('m.room.canonical_alias', { alias: `#Solo:${HS}` }), ev('m.room.message', {})] } },
    },
  },
};

/**
 * The outcome passed in decides both what the sign-in returns and whether the connection counts as
 * anonymous, so the two agree.
 */
async function openPage(signIn: ChatSignIn = SESSION) {
  const fakes = accountFakes();
  fakes.setAnonymous(signIn === 'anonymous');
  const chat = { registerOrAutoLogin: vi.fn(async () => signIn) };
  const matrix = {
    fullSync: vi.fn(async () => FULL),
    deltaSync: vi.fn(() => new Promise<never>(() => undefined)),
    joinedMembers: vi.fn(async (_t: string, room: string) => ({ joined: room === '!solo' ? { a: {} } : { a: {}, b: {} } })),
    roomEvents: vi.fn(async () => ({ chunk: [] })),
    displayName: vi.fn(async () => ({ displayname: 'Jonas Haller' })),
  };
  // The page's icon and title getters call these two while it renders.
  Object.assign(fakes.app, { getTypeIconByTypeName: () => 'fal fa-comments', getTypeLabelByTypeName: () => 'Chats' });
  return openChatPage(ChatsPageModule, ChatsPage, { fakes, chat, matrix });
}

describe('ChatsPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
  });

  it('offers the login to the anonymous reader and shows no spinner or join button', async () => {
    const p = await openPage('anonymous');
    expect(p.el.querySelector('.loginOffer')).not.toBeNull();
    expect(p.el.querySelector('ion-spinner')).toBeNull();
    expect(p.el.querySelector('.joinButton')).toBeNull();
    // An anonymous outcome returns before the sync is initialised, so no token is needed.
    expect(p.matrix.fullSync).not.toHaveBeenCalled();
    p.el.querySelector<HTMLButtonElement>('.loginButton')!.click();
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/loginemailandcode', expect.anything());
  });

  it('lists the rooms as plain text with the first line of the last message, a deleted one marked, and the join button', async () => {
    const p = await openPage();
    const rows = [...p.el.querySelectorAll<HTMLElement>('.chatRow')];
    // The markup in the name comes back literally from textContent, which shows it was not parsed
    // as HTML.
    expect(rows.map((r) => r.querySelector('.chatName')!.textContent!.trim())).toEqual(['Solo', 'Tovenquill <b>Treff</b>']);
    // The text is cut at the line break and gets three dots; the other tags remain as characters.
    expect(rows[1].querySelector('.lastMessage')!.textContent!.trim()).toBe('Jonas Haller: Hallo <i>Lena</i>,...');
    expect(rows[1].querySelector('b, i')).toBeNull();
    // A message without a body has undefined as its text, not an empty string, so the row still
    // shows a message line and marks it as deleted.
    expect(rows[0].querySelector('.lastMessage')!.textContent).toContain('Jonas Haller: [ chats.deleted ]');
    // One member makes "alone", two make "filled"; the order follows the rows.
    expect(rows.map((r) => r.className)).toEqual([expect.stringContaining('chat-alone'), expect.stringContaining('chat-filled')]);
    expect(p.el.querySelector('.joinButton')).not.toBeNull();
  });

  it('opens a filled room at once, storing what the room page reads in order; an "alone" room asks first', async () => {
    const p = await openPage();
    // The list is sorted, so the room with one member comes first.
    const [solo, treff] = p.page.chats;
    await p.page.enterChat(treff);
    // The keys are compared in the order of writing, and navigation comes after the last of them.
    expect(p.storage.set.mock.calls.map(([key]) => key)).toEqual(['matrix_room', 'matrix_topic', 'matrix_access_token', 'matrix_username', 'matrix_room_id']);
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/chats/chatroom');
    // Cleared so that the check further down sees only calls made for the second room.
    p.navigation.navigateForward.mockClear();
    await p.page.enterChat(solo);
    expect(p.sheets.at(-1)).toMatchObject({ header: 'chats.alone_in_chat' });
    expect(p.sheets.at(-1)!.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['chats.no', 'chats.yes']);
    // Opening the sheet alone must not navigate; only the yes button does.
    expect(p.navigation.navigateForward).not.toHaveBeenCalled();
    await p.tapSheetButton('chats.yes');
    // The button's handler does not wait for the room to open, so the store writes need time to
    // finish.
    await settle();
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/chats/chatroom');
  });

  it('on a later entry uses the stored name and token instead of signing in again', async () => {
    const p = await openPage();
    // The open poll never answers, so the loop still counts as running when the page is entered
    // again.
    p.page.ionViewWillLeave();
    // Values differing from the sign-in outcome show that the second entry reads the store; the
    // page lowercases this name before use.
    p.stored.set('matrix_username', 'Lena.Berger');
    p.stored.set('matrix_access_token', 'tok2');
    p.page.ionViewWillEnter();
    await p.render();
    // Still the one call from opening the page.
    expect(p.chat.registerOrAutoLogin).toHaveBeenCalledTimes(1);
    expect(p.matrix.fullSync).toHaveBeenLastCalledWith('tok2');
  });
});
