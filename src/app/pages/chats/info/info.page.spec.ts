import { TestBed } from '@angular/core/testing';

import { accountFakes, settle } from '../../../shared/login/testing/account-fakes';
import { InfoPageModule } from './info.module';
import { InfoPage, isOnline } from './info.page';
import { openChatPage } from '../testing/open-chat-page';

const AGO: Record<string, number | undefined> = { '@a': 59_000, '@b': 60_000, '@c': undefined, '@d': 1000 };

async function openPage() {
  const fakes = accountFakes();
  for (const [key, value] of Object.entries({ matrix_room: 'Treff <b>x</b>', matrix_topic: 'Für alle', matrix_access_token: 'tok', matrix_room_id: '!treff' })) fakes.stored.set(key, value);
  const chat = { toast: vi.fn(async () => undefined) };
  const matrix = {
    joinedMembers: vi.fn(async (): Promise<{ joined?: Record<string, { display_name?: string }> }> => ({
      joined: { '@a': { display_name: 'mara' }, '@b': { display_name: 'Jonas' }, '@c': {}, '@d': { display_name: 'Lena' } },
    })),
    presence: vi.fn(async (_t: string, id: string) => {
      if (id === '@d') throw { status: 500 };
      return { last_active_ago: AGO[id] };
    }),
    leave: vi.fn(async () => ({})),
  };
  return openChatPage(InfoPageModule, InfoPage, { fakes, chat, matrix });
}

describe('InfoPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [59_000, true],
    [59_999, true],
    [60_000, false],
    [undefined, false],
  ])('counts a member last active %s ms ago as online: %s', (ago, online) => {
    expect(isOnline(ago)).toBe(online);
  });

  it('lists the members by character codes with the counts, a failed presence counting as offline, the same on each entry', async () => {
    const p = await openPage();
    expect([...p.el.querySelectorAll('.member')].map((e) => e.textContent)).toEqual(['', 'Jonas', 'Lena', 'mara']);
    expect([p.page.amount, p.page.amountOnline]).toEqual([4, 1]);
    expect(p.el.querySelector('.roomName')!.textContent).toBe('Treff <b>x</b>');
    expect(p.el.querySelector('.roomName b')).toBeNull();
    await p.page.ionViewWillEnter();
    await p.render();
    expect([p.page.amount, p.page.amountOnline]).toEqual([4, 1]);
  });

  it('ends the spinner and says so when the members cannot be read', async () => {
    const p = await openPage();
    p.matrix.joinedMembers.mockRejectedValueOnce({ status: 403 });
    await p.page.ionViewWillEnter();
    await p.render();
    expect(p.el.querySelector('ion-spinner')).toBeNull();
    expect(p.el.querySelector('.loadFailed')).not.toBeNull();
  });

  it('leaves after "Yes" and returns to the list; "No" only closes the sheet', async () => {
    const p = await openPage();
    await p.page.leaveRoom();
    expect(p.sheets.at(-1)).toMatchObject({ header: 'chats.leave_chat' });
    await p.tapSheetButton('chats.no');
    expect(p.matrix.leave).not.toHaveBeenCalled();
    await p.tapSheetButton('chats.yes');
    await settle();
    expect(p.matrix.leave).toHaveBeenCalledWith('tok', '!treff');
    expect(p.chat.toast).toHaveBeenCalledWith('chats.chat_left');
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/chats');
  });
});
