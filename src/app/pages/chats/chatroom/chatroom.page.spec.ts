/*
 * Opens the chat room page with its real module and template but with fake storage, account and
 * Matrix calls, and checks what a reader sees and which requests go out. `openPage` fills the
 * store with a room and session before the page is opened, since the page reads them on entering.
 * Tests that need a failure swap the answer of a single Matrix mock afterwards. Translations come
 * back as their keys, which is why texts such as "chats.no" are expected.
 */
import { TestBed } from '@angular/core/testing';

import { MatrixEvent } from '../../../core/chat/chat-records';
import { serverName } from '../../../core/chat/matrix-client';
import { accountFakes, settle } from '../../../shared/login/testing/account-fakes';
import { ChatroomPageModule } from './chatroom.module';
import { ChatroomPage } from './chatroom.page';
import { openChatPage } from '../testing/open-chat-page';

const HS = serverName();
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function msg(body: string, sender = 'jonas.haller'): MatrixEvent {
  return { event_id: '$' + body, type: 'm.room.message', sender: `@${sender}:${HS}`, content: { body }, unsigned: { age: 1000 } };
}

/**
 * Room name, display name and message body carry markup on purpose, so a test can tell text from
 * rendered elements.
 */
async function openPage(options: { anonymous?: boolean; room?: string } = {}) {
  const fakes = accountFakes();
  fakes.setAnonymous(options.anonymous ?? false);
  for (const [key, value] of Object.entries({
    matrix_room: options.room ?? 'Tovenquill <b>Treff</b>',
    matrix_access_token: 'tok',
    matrix_room_id: '!treff',
    matrix_username: 'lena.berger',
  }))
    fakes.stored.set(key, value);
  const chat = { toast: vi.fn(async () => undefined) };
  const matrix = {
    fullSync: vi.fn(async () => ({ next_batch: 's1' })),
    deltaSync: vi.fn(() => new Promise<never>(() => undefined)),
    roomEvents: vi.fn(async (): Promise<{ chunk?: MatrixEvent[] }> => ({ chunk: [msg('Hallo<br><b>Lena</b>\nwie geht es?'), msg('Moin', 'lena.berger')] })),
    displayName: vi.fn(async () => ({ displayname: 'Jonas <i>Haller</i>' })),
    send: vi.fn(async (): Promise<{ event_id?: string }> => ({ event_id: '$sent' })),
    leave: vi.fn(async () => ({})),
    forget: vi.fn(async () => ({})),
  };
  return openChatPage(ChatroomPageModule, ChatroomPage, { fakes, chat, matrix, renderBeforeEntering: true });
}

describe('ChatroomPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('reads the stored room in order, hides the menu button and shows other people’s text as plain text on its lines', async () => {
    const p = await openPage();
    expect(p.storage.get.mock.calls.map(([key]) => key)).toEqual(['matrix_room', 'matrix_access_token', 'matrix_room_id', 'matrix_username']);
    expect(p.events.publish).toHaveBeenCalledWith('velmora:hideMenuButton', true);
    // Cut after 20 characters: "Tovenquill " has 11, "<b>" makes 14, "Treff" 19 and the "<" is the
    // twentieth.
    expect(p.el.querySelector('ion-title')!.textContent!.trim()).toBe('Tovenquill <b>Treff<...');
    const bubbles = [...p.el.querySelectorAll<HTMLElement>('.bubble')];
    // The chunk is newest first, so its second event, the reader's own "Moin", becomes the first
    // bubble.
    expect(bubbles.map((b) => b.className)).toEqual([expect.stringContaining('own'), expect.stringContaining('other')]);
    const other = bubbles[1];
    expect(other.querySelector('.lineName')!.textContent).toBe('Jonas <i>Haller</i>');
    // One "<br>" and one line feed in the body give three lines, hence two breaks; the "<b>" stays
    // visible as characters.
    expect(other.querySelectorAll('.lineText br')).toHaveLength(2);
    expect(other.querySelector('.lineText b, .lineName i')).toBeNull();
    expect(other.querySelector('.lineText')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Hallo <b>Lena</b> wie geht es?');
    expect(bubbles[0].querySelector('.lineName')!.textContent).toBe('');
    // Both messages have the same age and so share a day: just the first line gets a separator.
    expect(p.el.querySelectorAll('.dateSeparator')).toHaveLength(1);
    expect(p.el.querySelector('.infoButton')).not.toBeNull();
    p.page.ionViewWillLeave();
    expect(p.events.publish).toHaveBeenCalledWith('velmora:showMenuButton', true);
  });

  it('hides the information button for the anonymous account', async () => {
    const p = await openPage({ anonymous: true });
    expect(p.el.querySelector('.infoButton')).toBeNull();
  });

  it('sends the normalised text with a fresh UUID v4 and shows the provisional line meanwhile', async () => {
    const p = await openPage();
    p.page.message = 'Hallo\r\nJonas\tda';
    // Not awaited yet: the call clears the box and adds the provisional line before its first
    // await, so both can be checked right away.
    const sending = p.page.sendMessage();
    await p.render();
    expect(p.page.message).toBe('');
    expect(p.page.messages.at(-1)).toEqual({ text: 'Hallo<br>Jonas da', name: 'chats.undelivered...', type: 'pending', time: 0 });
    await sending;
    const [token, room, txn, body] = p.matrix.send.mock.calls[0] as unknown as string[];
    expect([token, room, body]).toEqual(['tok', '!treff', 'Hallo<br>Jonas da']);
    expect(txn).toMatch(UUID_V4);
    p.page.message = 'noch mal';
    await p.page.sendMessage();
    // A Matrix server takes a repeated transaction id for the same request sent again, so a second
    // message needs its own.
    expect((p.matrix.send.mock.calls[1] as unknown as string[])[2]).not.toBe(txn);
  });

  it.each([
    ['M_LIMIT_EXCEEDED', 'chats.do_not_spam'],
    ['M_UNKNOWN', 'chats.not_sent'],
  ])('a send failing with %s says so, drops the provisional line and keeps the text', async (errcode, toast) => {
    const p = await openPage();
    p.matrix.send.mockRejectedValueOnce({ status: 400, error: { errcode } });
    p.page.message = 'Hallo\nJonas';
    await p.page.sendMessage();
    expect(p.chat.toast).toHaveBeenCalledWith(toast);
    // The box gets back what was typed, with its line feed, not the "<br>" form that was sent.
    expect(p.page.message).toBe('Hallo\nJonas');
    expect(p.page.messages.some((m) => m.type === 'pending')).toBe(false);
  });

  it('offers the non-member to leave: "Yes" leaves and forgets, "No" returns without leaving', async () => {
    const p = await openPage();
    // The refusal is set after the first, successful entry; entering again runs into it.
    p.matrix.roomEvents.mockRejectedValue({ status: 403, error: { errcode: 'M_FORBIDDEN' } });
    await p.page.ionViewWillEnter();
    await p.render();
    expect(p.sheets.at(-1)).toMatchObject({ header: 'chats.not_permitted_to_read' });
    // The load returns false here, so it is the offer to leave that ends the waiting state.
    expect(p.el.querySelector('ion-spinner')).toBeNull();
    // "No" is tapped first so that the missing `leave` call can be checked before "Yes" makes one.
    await p.tapSheetButton('chats.no');
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/chats');
    expect(p.matrix.leave).not.toHaveBeenCalled();
    await p.tapSheetButton('chats.yes');
    // The button's handler does not hand back the promise of leaving, so the test has to let it
    // finish.
    await settle();
    expect(p.matrix.leave).toHaveBeenCalledWith('tok', '!treff');
    expect(p.matrix.forget).toHaveBeenCalledWith('tok', '!treff');
    expect(p.chat.toast).toHaveBeenCalledWith('chats.chat_left');
  });
});
