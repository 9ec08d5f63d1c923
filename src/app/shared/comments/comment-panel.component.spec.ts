/*
 * Checks the comment panel through its rendered elements and its public methods. Tests open it
 * with openPanel, which configures TestBed with fake services, sets the inputs, waits for the
 * first load and hands back the fixture, the mocks and small readers over the DOM. No translations
 * are loaded, so texts and buttons appear as their keys and the expectations compare keys. State
 * lives in the component and in the user record held by openPanel's closure; after an action the
 * tests let the promises settle, and run change detection before they read changed elements.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Comment } from '../../models/community';
import { User } from '../../models/configuration';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { StorageProvider } from '../../core/store/storage.provider';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { CommentPanelComponent, CommentedItem, PINBOARD_COMMENT_TEXTS } from './comment-panel.component';
import { CommentsModule } from './comments.module';

/**
 * With commentsAllowed set, isOpen holds and ngOnInit fetches the comments, so a test that opens
 * this item starts with one getComments call already counted.
 */
const POST: CommentedItem = { id: 1004, contentTypeId: 1, commentsAllowed: true };
/**
 * The id the fake connection reports for a registered user; a comment carrying it counts as the
 * reader's own.
 */
const LENA = 101;

/**
 * A complete record with both names; the spread comes last, so a test blanks one name with a
 * single field.
 */
function user(fields: Partial<User>): User {
  return { id: LENA, firstname: 'Lena', lastname: 'Berger', title: '', gender: 1, roleId: 3, anonymous: false, ...fields };
}

/**
 * Date.UTC fixes the creation time whatever the time zone of the machine; its months count from
 * zero.
 */
function comment(id: number, userId: number, text = 'Comment ' + id): Comment {
  return { id, comment: text, creationDate: Date.UTC(2026, 5, 27, 12), user: 'User ' + userId, userId };
}

interface Options {
  /** Further inputs, as the pinboard entry sets them. */
  inputs?: Record<string, unknown>;
  /**
   * Switches both userIsAnonymous and the reported user id, which becomes 1 instead of 101.
   */
  anonymous?: boolean;
  /** The user record as the app state holds it; undefined: not loaded. */
  user?: User;
  /**
   * Left out, it counts as allowed; an explicit false survives the ?? default.
   */
  selfRegistration?: boolean;
  /**
   * Left out, the server answers with two comments, the first by user 102 and the second by Lena.
   */
  comments?: Comment[];
}

/**
 * Configures TestBed itself, so a test that opens a second panel has to reset the testing module
 * first.
 */
async function openPanel(options: Options = {}) {
  // Stands for the user record in the app state. Both the fake AppProvider and the answer to
  // getUser work on this one variable.
  let record: User | null = options.user ?? null;
  // Like the real call, the answer fills the app state, then completes.
  let answerUser: (u: User) => void = () => undefined;
  // getUser stays pending until userArrives is called, which lets a test look at the panel before
  // the record is there. The other calls settle at once.
  const api = {
    getUser: vi.fn(
      () =>
        new Promise<User>((resolve) => {
          // The record is stored before the promise resolves, because the panel's then handler
          // only marks the view and the names are read from the app state afterwards.
          answerUser = (u) => {
            record = u;
            resolve(u);
          };
        }),
    ),
    getComments: vi.fn(async () => options.comments ?? [comment(1, 102), comment(2, LENA, 'Line one\nLine two')]),
    addComment: vi.fn(async () => undefined),
    deleteComment: vi.fn(async () => undefined),
  };
  const toast = { openCustomToast: vi.fn() };
  const ways = { goToRegistration: vi.fn(async () => undefined), goToLogin: vi.fn(), goToAccountPage: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CommentsModule, TranslateModule.forRoot()],
    providers: [
      { provide: ApiProvider, useValue: api },
      {
        provide: AppProvider,
        useValue: {
          // Reads the variable on each call, so a record that arrives later is seen by the next
          // change detection.
          getUser: () => record,
          getSelfRegistrationAllowed: () => options.selfRegistration ?? true,
          getDefaultIcons: () => ({ account: 'fal fa-user-circle' }),
          setActionSheetToClose: vi.fn(),
        },
      },
      {
        provide: ConnectionProvider,
        useValue: { userIsAnonymous: () => options.anonymous ?? false, getUserId: () => (options.anonymous ? 1 : LENA) },
      },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null) } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn() } },
      { provide: CustomToastService, useValue: toast },
      { provide: AccountWaysService, useValue: ways },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<CommentPanelComponent> = TestBed.createComponent(CommentPanelComponent);
  // The inputs are set before the first detectChanges, since ngOnInit then reads the item, and
  // reversed decides the order of the list as it is loaded.
  fixture.componentRef.setInput('item', POST);
  fixture.componentRef.setInput('requireFirstname', true);
  fixture.componentRef.setInput('requireLastname', true);
  fixture.componentRef.setInput('reversed', false);
  // Runs after the defaults above, so a test's own inputs win, for example reversed: true or
  // another item.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  // Runs ngOnInit, which starts the load; the list is rendered by the second detectChanges, once
  // the answer has been stored.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    panel: fixture.componentInstance,
    api,
    toast,
    ways,
    el,
    // Looks up answerUser at the time of the call. Until getUser has been called it is a function
    // that does nothing.
    userArrives: (u: User) => answerUser(u),
    buttons: () => [...el.querySelectorAll('.panelButton')].map((b) => b.textContent?.trim()),
  };
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; the panel
 * takes its text from that event's target.
 */
function type(el: HTMLElement, text: string): void {
  const field = el.querySelector('textarea.newComment') as HTMLTextAreaElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

describe('CommentPanelComponent', () => {
  describe('who sees what', () => {
    // Each row gives a name, the options, the expected notice key or null for none, and the button
    // keys in their order on the page. The last row has no user record: missing names do not count
    // yet, so the field shows.
    it.each([
      ['an anonymous reader', { anonymous: true }, 'comments.add_comment_login_required', ['account.btn_go_registration', 'account.btn_go_login']],
      [
        'an anonymous reader where self-registration is off',
        { anonymous: true, selfRegistration: false },
        'comments.add_comment_login_required',
        ['account.btn_go_login'],
      ],
      ['a registered user without a last name', { user: user({ lastname: '' }) }, 'comments.firstname_lastname_required', ['login_success.btn_overview']],
      ['a registered user with both names', { user: user({}) }, null, ['comments.btn_add_comment']],
      ['a registered user whose record has not arrived', {}, null, ['comments.btn_add_comment']],
    ] as const)('%s', async (_name, options, notice, buttons) => {
      const { el, buttons: shown } = await openPanel(options);
      // A panel without a notice yields undefined here; the fallback turns it into the null used
      // in the table.
      expect(el.querySelector('.noticeText')?.textContent?.trim() ?? null).toBe(notice);
      // Notice and text field exclude each other: exactly one of them is rendered.
      expect(!!el.querySelector('textarea.newComment')).toBe(notice === null);
      expect(shown()).toEqual(buttons);
    });

    it('turns the input into the notice when the arriving record lacks a name', async () => {
      // Starts with the field visible, because isUserDataOk returns true while the app state holds
      // no record and the page does not supply the user.
      const { fixture, el, userArrives } = await openPanel();
      userArrives(user({ firstname: '' }));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(el.querySelector('textarea.newComment')).toBeNull();
      expect(el.querySelector('.noticeText')?.textContent?.trim()).toBe('comments.firstname_lastname_required');
    });

    it('lists the comments in the server order with their line breaks, the trash only on the own one', async () => {
      const { el } = await openPanel({ user: user({}) });
      const cards = [...el.querySelectorAll('.comment')];
      // openPanel sets reversed to false, so server order is kept. The newline in the second text
      // has to come out as a line break element.
      expect(cards.map((c) => c.querySelector('.commentText')?.innerHTML)).toEqual(['Comment 1', 'Line one<br>Line two']);
      // User 102 wrote the first comment and 101 the second, and the connection reports 101, so
      // the delete control appears on the second card alone.
      expect(cards.map((c) => !!c.querySelector('.deleteComment'))).toEqual([false, true]);
    });

    it('asks for the user record only for a registered connection without one', async () => {
      expect((await openPanel({ anonymous: true })).api.getUser).not.toHaveBeenCalled();
      // TestBed cannot be configured again once a component has been created, hence the reset
      // between the three panels.
      TestBed.resetTestingModule();
      expect((await openPanel({ user: user({}) })).api.getUser).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      expect((await openPanel()).api.getUser).toHaveBeenCalledTimes(1);
    });
  });

  describe('sending', () => {
    it('sends once for two quick taps, then empties the field and reloads', async () => {
      const { fixture, panel, api, el } = await openPanel({ user: user({}) });
      type(el, 'Gute Idee!');
      panel.addComment();
      // The first call sets addingInProgress before it returns, so this one, made in the same
      // tick, leaves at the guard.
      panel.addComment();
      expect(panel.addingInProgress).toBe(true);
      await fixture.whenStable();
      // A timer runs after all queued promise callbacks, so the send, the reload and the final
      // reset of the flag are done by then.
      await new Promise((resolve) => setTimeout(resolve));
      expect(api.addComment).toHaveBeenCalledTimes(1);
      // The arguments are the text, the item's contentTypeId, its id and the user id, in this
      // order.
      expect(api.addComment).toHaveBeenCalledWith('Gute Idee!', 1, 1004, LENA);
      // One call comes from opening the panel and one from the reload after the send.
      expect(api.getComments).toHaveBeenCalledTimes(2);
      expect(panel.newComment).toBe('');
      expect(panel.addingInProgress).toBe(false);
    });

    // The second text consists of blanks and a newline, which trim reduces to nothing. %j prints
    // both values readably in the test names.
    it.each(['', '  \n '])('marks the field %j and sends nothing', async (text) => {
      const { fixture, panel, api, el } = await openPanel({ user: user({}) });
      type(el, text);
      panel.addComment();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(api.addComment).not.toHaveBeenCalled();
      expect(el.querySelector('textarea.newComment')?.classList).toContain('required');
      // Typing does not reset highlightAddCommentField; the mark must still go, so it has to
      // depend on the text as well as on the flag.
      type(el, 'x');
      fixture.detectChanges();
      expect(el.querySelector('textarea.newComment')?.classList).not.toContain('required');
    });

    it('tells the reader that a send failed and keeps the text', async () => {
      const { fixture, panel, api, toast, el } = await openPanel({ user: user({}) });
      // Rejects the next call only; the error reaches addCommentAsync, which shows the toast and
      // leaves before the line that empties the field.
      api.addComment.mockRejectedValueOnce({ status: 500 });
      type(el, 'Nicht verloren');
      panel.addComment();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(toast.openCustomToast).toHaveBeenCalledWith('comments.add_comment_failed_title', 'comments.add_comment_failed', false);
      expect(panel.newComment).toBe('Nicht verloren');
      expect((el.querySelector('textarea.newComment') as HTMLTextAreaElement).value).toBe('Nicht verloren');
      expect(panel.addingInProgress).toBe(false);
    });
  });

  describe('differences made inputs', () => {
    // The inputs of a pinboard page: its own text keys, comments open on each entry, the user
    // supplied by the page, and the last comment first.
    const pinboard = { texts: PINBOARD_COMMENT_TEXTS, alwaysOpen: true, userFromPage: true, reversed: true };
    // Carries no commentsAllowed, so only alwaysOpen opens the panel for it.
    const entry = { id: 10001, contentTypeId: 11 };

    // With userFromPage a missing user counts as missing names, the opposite of a record not yet
    // in the app state, so the first row expects the notice.
    it.each([
      ['no user handed yet', null, 'pinboard.add_comment_fields_required', ['login_success.btn_overview']],
      ['a user without a first name', user({ firstname: '' }), 'pinboard.add_comment_fields_required', ['login_success.btn_overview']],
      ['a user with both names', user({}), null, ['pinboard.btn_add_comment']],
    ] as const)('the page hands the user: %s', async (_name, handed, notice, buttons) => {
      // The app state's record would show the field: the handed one decides.
      const { el, api, buttons: shown } = await openPanel({ user: user({}), inputs: { ...pinboard, item: entry, user: handed } });
      expect(el.querySelector('.noticeText')?.textContent?.trim() ?? null).toBe(notice);
      expect(shown()).toEqual(buttons);
      expect(api.getUser).not.toHaveBeenCalled();
      expect(el.querySelector('textarea.newComment')?.getAttribute('placeholder') ?? null).toBe(notice ? null : 'pinboard.label_new_comment');
    });

    it('shows the comments a record brings without asking, last first, also when the record is read again', async () => {
      // Because the record brings an array, showDelivered returns true and ngOnInit skips the
      // request. Reversed, comments 1 and 2 appear as 2 and 1.
      const delivered = { ...entry, contentTypeComments: [comment(1, 102), comment(2, LENA)] };
      const { fixture, el, api } = await openPanel({ inputs: { ...pinboard, item: delivered, user: user({}) } });
      const shown = () => [...el.querySelectorAll('.commentText')].map((c) => c.textContent);
      expect(shown()).toEqual(['Comment 2', 'Comment 1']);
      // A new object is needed for ngOnChanges to see a change. Its list replaces the old one
      // instead of being added to it, so one comment remains.
      fixture.componentRef.setInput('item', { ...entry, contentTypeComments: [comment(3, 102)] });
      fixture.detectChanges();
      expect(shown()).toEqual(['Comment 3']);
      expect(api.getComments).not.toHaveBeenCalled();
    });

    it('a delete that fails keeps the list and tells the reader', async () => {
      const { fixture, panel, api, toast, el } = await openPanel({ user: user({}) });
      api.deleteComment.mockRejectedValueOnce({ status: 500 });
      // The rejected delete goes to the error handler, which stops the spinner and shows the toast
      // without loading the list again.
      panel.deleteComment(2);
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(toast.openCustomToast).toHaveBeenCalledWith('comments.delete_comment_failed_title', 'comments.delete_comment_failed', false);
      expect(el.querySelectorAll('.comment').length).toBe(2);
      expect(panel.showCommentsSpinner).toBe(false);
    });
  });
});
