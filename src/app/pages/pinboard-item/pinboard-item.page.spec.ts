/*
 * Checks the detail page of a pinboard entry with its real module and template, while API,
 * navigation, storage and toasts are stubs. Each test calls openEntryPage with options that decide
 * who is signed in, whether the entry is handed over or loaded by route, and what fails. That
 * function configures TestBed, renders, calls the enter hook and waits, then returns the page, the
 * stubs and helpers for settling and for tapping an action sheet. Tests then look at the DOM or at
 * the recorded calls. A test that opens a second page has to reset TestBed in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetOptions } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { Comment, PinboardItem } from '../../models/community';
import { User } from '../../models/configuration';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { UPDATE_PINBOARD_ITEM_EVENT } from '../../core/push/notification-routing.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { PinboardItemPageModule } from './pinboard-item.module';
import { PinboardItemPage } from './pinboard-item.page';

/**
 * LENA is the signed-in user by default and also the author of the default entry, so a test that
 * sets no userId sees the author's controls. JONAS plays the other user.
 */
const LENA = 101;
const JONAS = 102;

/**
 * The id is part of the text, so tests can read the order from the screen: comment(3, JONAS) shows
 * 'Comment 3'. All comments share one creationDate, so an expected order does not come from
 * differing times.
 */
const comment = (id: number, userId: number): Comment => ({ id, comment: 'Comment ' + id, creationDate: Date.UTC(2026, 5, 27), user: 'U' + userId, userId });

/**
 * Builds a new object per call, so a page that writes into its record does not affect other tests.
 * The given fields are spread last and win over the defaults. An assetId of -1 means an entry
 * without a photo.
 */
function entry(fields: Partial<PinboardItem> = {}): PinboardItem {
  return {
    id: 10001,
    contentTypeId: 11,
    title: 'Fahrrad gefunden',
    description: 'Blau\nDamenrad',
    assetId: -1,
    userId: LENA,
    user: 'Lena Berger',
    likeAllowed: true,
    totalLikes: 3,
    ...fields,
  };
}

/**
 * Both names are filled, which is what the page asks for before it offers the comment box; tests
 * blank one to get the notice.
 */
const user = (fields: Partial<User> = {}): User => ({ id: LENA, firstname: 'Lena', lastname: 'Berger', title: '', gender: 1, roleId: 3, anonymous: false, ...fields });

interface Options {
  /**
   * With a state the entry is handed over by navigation; without one the page loads it by the ids
   * of the route.
   */
  state?: DetailPageState<PinboardItem>;
  anonymous?: boolean;
  userId?: number;
  /** What `getUser` answers; undefined: it never answers. */
  user?: User;
  selfRegistration?: boolean;
  /** What `getPinboardItem` answers; by default the entry with two comments. */
  loaded?: PinboardItem | Error;
  /**
   * Makes getComments reject, which matters for a handed entry, as a loaded one brings its own
   * comments.
   */
  commentsFail?: boolean;
}

/**
 * Two comments, while getComments answers with three, so the number on screen tells which source
 * the page used.
 */
const WITH_COMMENTS: Partial<PinboardItem> = { contentTypeComments: [comment(1, JONAS), comment(2, LENA)] };

async function openEntryPage(options: Options = {}) {
  const api = {
    getPinboardItem: vi.fn(async (): Promise<PinboardItem> => {
      const loaded = options.loaded ?? entry(WITH_COMMENTS);
      if (loaded instanceof Error) throw loaded;
      // The page gets its own object and may write to its fields without changing the one in the
      // options. The copy is shallow, so the contentTypeComments array is still the shared one.
      return { ...loaded };
    }),
    getComments: vi.fn(async () => {
      if (options.commentsFail) throw { status: 500 };
      return [comment(1, JONAS), comment(2, LENA), comment(3, JONAS)];
    }),
    getUser: vi.fn(() => (options.user ? Promise.resolve(options.user) : new Promise<User>(() => undefined))),
    deletePinboardItem: vi.fn(async () => undefined),
    like: vi.fn(async () => undefined),
    getFingerprintLikes: vi.fn(async () => []),
    createFingerprintContentType: vi.fn(async () => undefined),
    isContentAvailable: vi.fn(async () => 1),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const toast = { openCustomToast: vi.fn() };
  // Collects the options of each action sheet the page creates; no real sheet is shown, so
  // tapSheet calls the handlers from here.
  const sheets: ActionSheetOptions[] = [];
  TestBed.configureTestingModule({
    imports: [PinboardItemPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '104', id: '10001' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      { provide: AccountWaysService, useValue: { goToRegistration: vi.fn(), goToLogin: vi.fn(), goToAccountPage: vi.fn() } },
      { provide: NetworkProvider, useValue: { networkConnected: () => false } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      {
        provide: ConnectionProvider,
        useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => options.anonymous ?? false, getUserId: () => options.userId ?? LENA },
      },
      {
        provide: AppProvider,
        useValue: {
          // The edit test expects this label as pageTitle in the state given to the add page.
          getTypeLabelByTypeName: () => 'Pinnwand',
          getTypeIconByTypeName: () => '',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getSelfRegistrationAllowed: () => options.selfRegistration ?? true,
          getUser: () => null,
          setActionSheetToClose: vi.fn(),
          // This id and the version below come back as arguments of createFingerprintContentType,
          // where a test checks them.
          getUuid: () => 'device-1',
          getVersion: () => '2.12.3',
        },
      },
      {
        provide: ActionSheetController,
        useValue: { create: vi.fn(async (o: ActionSheetOptions) => (sheets.push(o), { present: async () => undefined })) },
      },
      { provide: RouterOutletService, useValue: { swipebackEnabled: true, setSwipeBack: () => true } },
      { provide: CustomToastService, useValue: toast },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<PinboardItemPage> = TestBed.createComponent(PinboardItemPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet drives the page here, so its enter hook has to be called by hand, after the
  // first render.
  page.ionViewWillEnter();
  const settle = async () => {
    // Each round waits for a timer, which lets pending promise callbacks run first, and then
    // renders. Several rounds are needed because one result can start the next step, such as an
    // entry that is shown before its comments arrive.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const tapSheet = async (role: string) => {
    // The last sheet counts, since a test may open several. Ionic also allows plain strings as
    // buttons, hence the type check. Without a matching button nothing is tapped, and the test
    // notices only at its next expectation.
    const button = sheets.at(-1)?.buttons.find((b) => typeof b === 'object' && b.role === role);
    if (typeof button === 'object') await button.handler?.();
    await settle();
  };
  // EventsProvider is not stubbed above, so a test publishes on the same instance the page gets
  // from the injector.
  return { page, api, navCtrl, toast, el, settle, tapSheet, events: TestBed.inject(EventsProvider) };
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('PinboardItemPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The columns are name, options, edit and delete buttons in the header, notice, panel buttons,
  // and comments with a delete button. A null notice means the comment box is shown instead. The
  // fetched comments belong to JONAS, LENA and JONAS, so LENA may delete 1, JONAS 2 and the
  // anonymous user 1 none. Missing names take away the comment box but not the author's buttons.
  it.each([
    ['anonymous', { anonymous: true, userId: 1 }, 0, 'pinboard.add_comment_login_required', ['account.btn_go_registration', 'account.btn_go_login'], 0],
    ['anonymous, no self-registration', { anonymous: true, userId: 1, selfRegistration: false }, 0, 'pinboard.add_comment_login_required', ['account.btn_go_login'], 0],
    ['the author, record not there yet', {}, 2, 'pinboard.add_comment_fields_required', ['login_success.btn_overview'], 1],
    ['the author without a first name', { user: user({ firstname: '' }) }, 2, 'pinboard.add_comment_fields_required', ['login_success.btn_overview'], 1],
    ['the author with both names', { user: user() }, 2, null, ['pinboard.btn_add_comment'], 1],
    ['another user with both names', { userId: JONAS, user: user({ id: JONAS }) }, 0, null, ['pinboard.btn_add_comment'], 2],
  ] as [string, Options, number, string | null, string[], number][])('%s: controls and notice', async (_name, options, entryButtons, notice, panelButtons, trashes) => {
    const { el } = await openEntryPage({ ...options, state: { item: entry() } });
    expect(el.querySelectorAll('ion-header .editButton, ion-header .deleteButton').length).toBe(entryButtons);
    // A missing element gives undefined; the fallback turns it into the null used in the table.
    expect(el.querySelector('.noticeText')?.textContent?.trim() ?? null).toBe(notice);
    expect(!!el.querySelector('textarea.newComment')).toBe(notice === null);
    expect(texts(el, '.panelButton')).toEqual(panelButtons);
    // The handed entry's comments are fetched: three, one of them Lena's.
    expect(el.querySelectorAll('.comment .deleteComment').length).toBe(trashes);
  });

  it('a handed entry: comments fetched, shown last first, and their count written into the shared record', async () => {
    // Starts at 0 so that the 3 expected below can only come from the fetched comments.
    const handed = entry({ commentsCount: 0 });
    const { el, api, page } = await openEntryPage({ state: { item: handed } });
    expect(api.getPinboardItem).not.toHaveBeenCalled();
    expect(texts(el, '.commentText')).toEqual(['Comment 3', 'Comment 2', 'Comment 1']);
    expect(handed.commentsCount).toBe(3);
    // Compares identity: a copy with equal fields would fail, because whoever handed the record
    // over would not see the new count.
    expect(page.item).toBe(handed);
    expect(api.createFingerprintContentType).toHaveBeenCalledWith(-1, 11, 10001, 'device-1', '2.12.3', true);
  });

  it('by URL: the entry with its comments, which are not fetched again; the overlay bar only with a photo', async () => {
    const { el, api } = await openEntryPage({ loaded: entry({ ...WITH_COMMENTS, assetId: 7951 }) });
    // The route delivers its parameters as strings, so both ids are expected as text, unlike the
    // numeric ids of a handed entry.
    expect(api.getPinboardItem).toHaveBeenCalledWith('10001', '104', true);
    expect(api.getComments).not.toHaveBeenCalled();
    expect(texts(el, '.commentText')).toEqual(['Comment 2', 'Comment 1']);
    expect(el.querySelector('.entryTitle')?.innerHTML).toBe('Fahrrad gefunden');
    // Reads innerHTML because textContent would not show that the newline in the description
    // became a line break element.
    expect(el.querySelector('.entryDescription')?.innerHTML).toBe('Blau<br>Damenrad');
    // One toolbar is there in either case and the second lies over the photo: assetId 7951 gives
    // 2, the -1 below gives 1.
    expect(el.querySelectorAll('app-detail-page-toolbar').length).toBe(2);
    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second page.
    TestBed.resetTestingModule();
    const plain = await openEntryPage({ loaded: entry({ assetId: -1 }) });
    expect(plain.el.querySelectorAll('app-detail-page-toolbar').length).toBe(1);
  });

  it('a load that fails only ends the spinner, without the network check or leaving', async () => {
    const { page, navCtrl } = await openEntryPage({ loaded: new Error('500') });
    expect(page.showSpinner).toBe(false);
    expect(page.loaded).toBe(false);
    // The network stub reports no connection, yet the page has to stay where it is.
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('a like the deployment refuses puts heart and count back and says so', async () => {
    const { page, api, toast, el, settle } = await openEntryPage({ state: { item: entry() } });
    // Refuses just the next call and must be set before the like is triggered.
    api.like.mockRejectedValueOnce({ status: 500 });
    page.like(true);
    await settle();
    expect(api.like).toHaveBeenCalledWith(11, 10001, true);
    // The entry starts with 3 likes, so the count is back at its old value after the refusal.
    expect(page.item?.totalLikes).toBe(3);
    expect(el.querySelector('.likeButton')?.classList).not.toContain('liked');
    expect(toast.openCustomToast).toHaveBeenCalledWith('pinboard.like_failed_title', 'pinboard.like_failed', false);
  });

  it('deleting: a refusal keeps the page and says so; a success leads to the list as root', async () => {
    const { page, api, navCtrl, toast, tapSheet } = await openEntryPage({ state: { item: entry() }, user: user() });
    // Only the first request is refused, so the second round on the same page runs into the stub's
    // normal success.
    api.deletePinboardItem.mockRejectedValueOnce({ status: 403 });
    // Calling delete just opens the sheet; the request follows when the destructive button is
    // tapped.
    await page.delete(10001);
    await tapSheet('destructive');
    expect(toast.openCustomToast).toHaveBeenCalledWith('pinboard.delete_failed_title', 'pinboard.delete_failed', false);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    await page.delete(10001);
    await tapSheet('destructive');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/pinboard/104');
  });

  it('edit hands the shown record itself to the add page', async () => {
    const handed = entry();
    const { page, navCtrl } = await openEntryPage({ state: { item: handed } });
    page.edit(handed);
    // An item together with mode 'update' is what the add page needs to open filled in; without
    // either it would start as an empty form.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/pinboard/104/add', {
      state: { item: handed, mode: 'update', pageTitle: 'Pinnwand', pageIcon: '' },
    });
  });

  it('a notification for the shown entry reloads it in place with a further view', async () => {
    const { api, events, settle, el } = await openEntryPage({});
    // Set after the page has opened, so the first load got the default entry and this answer is
    // kept for the reload.
    api.getPinboardItem.mockResolvedValueOnce(entry({ title: 'Fahrrad abgeholt', contentTypeComments: [comment(4, JONAS)] }));
    events.publish(UPDATE_PINBOARD_ITEM_EVENT, {});
    await settle();
    expect(api.getPinboardItem).toHaveBeenCalledTimes(2);
    // One view for the first load and one for the reload.
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.entryTitle')?.textContent).toBe('Fahrrad abgeholt');
    // The single new comment replaces the former two instead of joining them.
    expect(texts(el, '.commentText')).toEqual(['Comment 4']);
  });

  it('scrolls to the end once the comments of a notification have settled, even when they failed', async () => {
    // Spied on the prototype because the page instance is created inside openEntryPage and has
    // already scrolled when that returns. The mock also keeps the real scrolling from running.
    const scrolled = vi.spyOn(PinboardItemPage.prototype, 'scrollToBottom').mockResolvedValue();
    const failing = await openEntryPage({ state: { item: entry(), scrollToBottom: true }, commentsFail: true });
    expect(failing.api.getComments).toHaveBeenCalled();
    expect(scrolled).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    await openEntryPage({ state: { item: entry() } });
    // The spy covers both pages, so a count still at 1 shows that the second one, opened without
    // scrollToBottom, did not scroll.
    expect(scrolled).toHaveBeenCalledTimes(1);
    // Resetting TestBed does not undo a prototype spy, so it is taken off here.
    scrolled.mockRestore();
  });
});
