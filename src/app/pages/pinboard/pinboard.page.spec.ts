/*
 * Tests the pinboard list through its rendered cards, with the API, action sheet and toast
 * replaced by fakes. openPinboard builds the page and returns these fakes together with card and
 * press, which find a card by entry id and run an action sheet button's handler. Clicks start
 * asynchronous work, so the tests settle the page before they check its outcome. Checks made
 * without settling, such as those right after a like, show that the change does not wait for the
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';

import { PinboardItem } from '../../models/community';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { answering, Answer, openListPage, pageOf, PageOf } from '../../shared/page-frames/testing/list-page-test-bed';
import { PinboardPageModule } from './pinboard.module';
import { isOwnEntry } from '../../core/connection/own-entry';
import { PinboardPage } from './pinboard.page';

/**
 * The defaults match the page's default user: author 101 makes an entry the reader's own, and the
 * 3 likes are the base for the like counts below. Fields given by a test are spread last and win.
 */
const entry = (id: number, fields: Partial<PinboardItem> = {}): PinboardItem => ({
  id,
  contentTypeId: 11,
  title: 'Eintrag ' + id,
  description: 'Text ' + id,
  userId: 101,
  user: 'Lena Berger',
  creationDate: new Date(2026, 5, 29, 16, 20).getTime(),
  likeAllowed: true,
  totalLikes: 3,
  fingerprintLikes: false,
  commentsCount: 2,
  ...fields,
});

/**
 * Without options the list holds entry 10001 by user 101 and entry 10002 by user 102, and the
 * reader is the registered user 101. Both delete and like succeed.
 */
async function openPinboard(opts: {
  pages?: Answer<PageOf<PinboardItem>>[];
  anonymous?: boolean;
  /**
   * Left out, it stands for 101. Null is handed on as null, which is why the fake compares with
   * undefined instead of using ??.
   */
  userId?: unknown;
  delete?: () => Promise<unknown>;
  like?: () => Promise<unknown>;
} = {}) {
  const api = {
    getPinboardByPage_V2: answering(opts.pages ?? [], () => pageOf([entry(10001), entry(10002, { userId: 102, user: 'Jonas Haller' })])),
    search: answering([], () => pageOf([], 1, 1)),
    deletePinboardItem: vi.fn(opts.delete ?? (async () => null)),
    like: vi.fn(opts.like ?? (async () => null)),
  };
  // Collects the options of each created sheet, so that a test can read the buttons and press can
  // call their handlers without a real overlay.
  const sheets: ActionSheetOptions[] = [];
  const sheet = { present: vi.fn(async () => undefined) };
  const actionSheets = { create: vi.fn(async (o: ActionSheetOptions) => (sheets.push(o), sheet)) };
  const toast = { openCustomToast: vi.fn() };
  const opened = await openListPage(PinboardPageModule, PinboardPage, {
    api,
    appProvider: { getTypeLabelByTypeName: (n: string) => (n === 'pinboard' ? 'Pinnwand' : ''), getTypeIconByTypeName: () => 'fal fa-thumbtack' },
    connection: { userIsAnonymous: () => opts.anonymous ?? false, getUserId: () => (opts.userId === undefined ? 101 : opts.userId) },
    providers: [
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: CustomToastService, useValue: toast },
    ],
  });
  // Queries the DOM anew on each call, so it returns null once a card has been removed.
  const card = (id: number) => opened.el.querySelector<HTMLElement>(`[data-entry-id="${id}"]`);
  /** Presses a button of the last action sheet, as the sheet would. */
  const press = async (index: number) => {
    const button = sheets[sheets.length - 1].buttons![index] as ActionSheetButton;
    // Waiting for the handler is not enough, since the page's delete handler starts deleteItem
    // without returning its promise. The settle that follows lets that work finish and draws the
    // result.
    await button.handler?.();
    await opened.settle();
  };
  return { ...opened, api, sheets, sheet, toast, card, press };
}

describe('PinboardPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a registered author, same number', false, 101, 101, true],
    ['another registered user', false, 102, 101, false],
    ['the id as text', false, '101', 101, false],
    ['the entry id as text', false, 101, '101', false],
    ['the anonymous account with the same id', true, 101, 101, false],
    ['no user id and an entry without author', false, null, null, false],
  ])('ownership: %s', (_name, anonymous, userId, author, own) => {
    // The cast lets the text id '101' past the type check. Ids count as equal only with the same
    // type, so '101' against 101 is not ownership, and two nulls are refused although they are
    // equal.
    expect(isOwnEntry({ userId: author as number | null }, anonymous, userId)).toBe(own);
  });

  it('titles itself by the pinboard type; everyone gets the add button, only the author trash and edit', async () => {
    const { el, card } = await openPinboard();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Pinnwand');
    expect(el.querySelector('.addButton')).not.toBeNull();
    expect(card(10001)!.querySelector('.deleteButton')).not.toBeNull();
    expect(card(10001)!.querySelector('.editButton')).not.toBeNull();
    expect(card(10002)!.querySelector('.deleteButton, .editButton')).toBeNull();

    // A TestBed that has created a component cannot be configured again, so the second page in
    // this test needs a reset first.
    TestBed.resetTestingModule();
    // The user id is still 101, the author of entry 10001. Only the anonymous flag can make the
    // buttons disappear.
    const anonymous = await openPinboard({ anonymous: true });
    expect(anonymous.el.querySelector('.addButton')).not.toBeNull();
    expect(anonymous.el.querySelector('.deleteButton, .editButton')).toBeNull();
  });

  it('shows users\' text as text, cut to 90 and 160 characters, with its line breaks', async () => {
    // 100 characters exceed the title limit of 90, and two of them joined, 200, exceed the
    // description limit of 160.
    const long = 'x'.repeat(100);
    const { card } = await openPinboard({
      pages: [pageOf([entry(1, { title: '<img src=x onerror=alert(1)>', description: 'Zeile 1\nZeile 2' }), entry(2, { title: long, description: long + long })])],
    });
    const first = card(1)!;
    // An img element here would mean that the title had been parsed as HTML. The next check finds
    // the same characters as plain text.
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('.pinboardTitle')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(first.querySelector('.pinboardDescription')!.innerHTML).toBe('Zeile 1<br>Zeile 2');
    // The ellipsis comes on top of the limit, so the shown title has 91 characters and the
    // description below 161.
    expect(card(2)!.querySelector('.pinboardTitle')!.textContent).toBe('x'.repeat(90) + '…');
    expect(card(2)!.querySelector('.pinboardDescription')!.textContent).toBe('x'.repeat(160) + '…');
    expect(first.querySelector('.pinboardDate')!.textContent).toContain('| Lena Berger');
  });

  it('opens the entry on a tap of the card or the comment count, not of the comment icon', async () => {
    const { card, navCtrl, page } = await openPinboard();
    card(10001)!.querySelector<HTMLElement>('.fa-comment')!.click();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    card(10001)!.querySelector<HTMLElement>('.commentCount')!.click();
    // The address carries 104, the id of the opened list, and not the entry's own contentTypeId of
    // 11.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/pinboard/104/10001', { state: { id: 10001, item: page.visibleItems[0] } });
    card(10001)!.querySelector<HTMLElement>('.editButton')!.click();
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith('/pinboard/104/add', {
      state: { item: page.visibleItems[0], pageTitle: 'Pinnwand', pageIcon: 'fal fa-thumbtack', mode: 'update' },
    });
    // One call for the count and one for the edit button. A third would mean that the edit click
    // had also reached the card and opened the entry.
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('deletes through the action sheet: the card leaves only once the delete succeeded', async () => {
    // Assigned only when the page calls the API, because the promise is created inside the fake.
    // It can therefore be called only after the delete button of the sheet was pressed.
    let done!: () => void;
    const { card, press, sheets, sheet, api, page, settle } = await openPinboard({ delete: () => new Promise<void>((r) => (done = r)) });
    card(10001)!.querySelector<HTMLElement>('.deleteButton')!.click();
    await settle();
    // The order matters to the rest of the test: press(0) deletes and press(1) cancels.
    expect(sheets[0].buttons!.map((b) => [(b as ActionSheetButton).text, (b as ActionSheetButton).role])).toEqual([
      ['Eintrag löschen', 'destructive'],
      ['Abbrechen', 'cancel'],
    ]);
    expect(TestBed.inject(ActionSheetController).create).toHaveBeenCalledTimes(1);
    // The cast reaches a member that the page does not expose publicly.
    const appProvider = (page as unknown as { appProvider: { setActionSheetToClose: ReturnType<typeof vi.fn> } }).appProvider;
    expect(appProvider.setActionSheetToClose).toHaveBeenLastCalledWith(sheet);

    await press(1);
    expect(api.deletePinboardItem).not.toHaveBeenCalled();
    // Cancelling also releases the sheet, so the back button no longer refers to it.
    expect(appProvider.setActionSheetToClose).toHaveBeenLastCalledWith(null);

    card(10001)!.querySelector<HTMLElement>('.deleteButton')!.click();
    await settle();
    await press(0);
    expect(api.deletePinboardItem).toHaveBeenCalledWith(10001);
    // The request is still open at this point, and the card must not leave before it is answered.
    expect(card(10001)).not.toBeNull();
    done();
    await settle();
    expect(card(10001)).toBeNull();
    // The page keeps two arrays, items for page 1 and visibleItems for the cards. The entry has to
    // leave both, or a later showResult would bring it back.
    expect(page.items.map((e) => e.id)).toEqual([10002]);
  });

  it('keeps the card and says so when the delete fails', async () => {
    const { card, press, settle, toast } = await openPinboard({ delete: async () => Promise.reject({ status: 403 }) });
    card(10001)!.querySelector<HTMLElement>('.deleteButton')!.click();
    await settle();
    await press(0);
    expect(card(10001)).not.toBeNull();
    expect(toast.openCustomToast).toHaveBeenCalledWith('Eintrag nicht gelöscht', expect.stringContaining('bleibt an der Pinnwand'), false);
  });

  it.each([
    ['is taken', async () => null, true, 4],
    ['fails', async () => Promise.reject({ status: 500 }), false, 3],
  ])('a like that %s: heart and count change at once, and stay or go back', async (_name, like, liked, count) => {
    const { card, api, settle, page } = await openPinboard({ like: like as () => Promise<unknown> });
    const heart = card(10001)!.querySelector<HTMLElement>('.likeButton')!;
    heart.click();
    // Runs in the same turn as the click, so the count of 4 cannot come from the answer.
    expect(page.visibleItems[0]).toMatchObject({ fingerprintLikes: true, totalLikes: 4 });
    // A second tap while the first is out sends nothing.
    heart.click();
    // The entry's id stays in the page's liking set until the request settles, which makes the
    // second tap return early.
    expect(api.like).toHaveBeenCalledTimes(1);
    expect(api.like).toHaveBeenCalledWith(11, 10001, true);
    await settle();
    // A refused like takes back its own step: 3 + 1 - 1 = 3, and the flag returns to false.
    expect(page.visibleItems[0]).toMatchObject({ fingerprintLikes: liked, totalLikes: count });
    expect(heart.querySelector('i')!.classList.contains('fas')).toBe(liked);
    expect(heart.querySelector('.likeCount')!.textContent).toBe(String(count));
  });

  it('leaves for the no-connection page when a further page fails', async () => {
    // The first answer announces a further page, and the second is the failure that doInfinite
    // runs into.
    const { page, navCtrl, logger } = await openPinboard({ pages: [pageOf([entry(1)], 2), { status: 502 }] });
    await page.doInfinite();
    // The two spaces are part of the logged line, as taskErroredLine builds it.
    expect(logger.error).toHaveBeenCalledWith('Task Errored!  {"status":502}');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":502}' } });
  });
});
