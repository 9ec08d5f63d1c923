/*
 * Tests who may delete an account and what the page does on a tap: delete, refuse, report a
 * failure or leave for the no-connection page. The rule is checked directly as a function, the
 * rest by clicking the rendered button over shared account fakes. A test arranges its fakes after
 * opening, since the page asks for network and user at the tap, then renders and looks at the
 * calls and messages.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { User } from '../../models/configuration';
import { accountFakes, deferred, reader, settle } from '../../shared/login/testing/account-fakes';
import { DeleteAccountPageModule } from './delete-account.module';
import { DeleteAccountPage, mayDeleteAccount } from './delete-account.page';

/**
 * The navigation state has to be given here, because the page picks its icon in the constructor.
 * The fakes are spread into the result so tests can still change them before a tap.
 */
async function openPage(state?: object) {
  const fakes = accountFakes(state);
  TestBed.configureTestingModule({ imports: [DeleteAccountPageModule, TranslateModule.forRoot()], providers: fakes.providers });
  const fixture = TestBed.createComponent(DeleteAccountPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Settling comes first, so that the answers have reached the page before the template is drawn
  // from them.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const tapDelete = () => el.querySelector<HTMLButtonElement>('button.deleteButton')!.click();
  return { ...fakes, page: fixture.componentInstance, el, render, tapDelete };
}

describe('mayDeleteAccount', () => {
  // The last two rows guard the strict comparisons: the text '3' is not role 3, and an undefined
  // `anonymous` is not false. Unclear user data therefore refuses the deletion.
  it.each<[Partial<User>, boolean]>([
    [{ anonymous: false, roleId: 3 }, true],
    [{ anonymous: true, roleId: 3 }, false],
    [{ anonymous: false, roleId: 2 }, false],
    [{ anonymous: false, roleId: '3' as unknown as number }, false],
    [{ anonymous: undefined as unknown as boolean, roleId: 3 }, false],
  ])('%j: %s', (user, allowed) => {
    expect(mayDeleteAccount(user as User)).toBe(allowed);
  });
});

describe('DeleteAccountPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['with the caller\'s icon', { pageIcon: 'fal fa-star' }, 'fal fa-star'],
    ['without a state: the account icon', undefined, 'fal fa-user-circle'],
  ])('opened %s', async (_label, state, icon) => {
    const { page } = await openPage(state);
    expect(page.pageIcon).toBe(icon);
  });

  it('deletes a reader once, even on a second tap, then lands anonymous on the account page', async () => {
    const p = await openPage();
    // Holds the deletion open, so that the second tap falls while the first is still running. The
    // render in between lets the first tap get past the user load to deleteUser.
    const answer = deferred<unknown>();
    p.api.deleteUser.mockReturnValueOnce(answer.promise);
    p.tapDelete();
    await p.render();
    p.tapDelete();
    answer.resolve(true);
    await p.render();
    expect(p.api.deleteUser).toHaveBeenCalledTimes(1);
    expect(p.api.deleteUser).toHaveBeenCalledWith(42);
    expect(p.connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/account');
    expect(p.api.logout).not.toHaveBeenCalled();
  });

  it('a failed deletion says so and keeps the reader signed in', async () => {
    const p = await openPage();
    p.api.deleteUser.mockRejectedValueOnce({ status: 500 });
    p.tapDelete();
    await p.render();
    expect(p.el.querySelector('.deleteFailed')).not.toBeNull();
    expect(p.connection.resetUserToAnonymous).not.toHaveBeenCalled();
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
    // The log text holds the error as JSON, not as '[object Object]'.
    expect(p.logger.texts('debug')).toContain('deleteUser() errored due to {"status":500}');
  });

  // Both users are refused, but the message also needs a role other than the reader's. An
  // anonymous reader is merely not signed in and gets no message.
  it.each<[string, Partial<User>, boolean]>([
    ['another role', { roleId: 1 }, true],
    ['an anonymous reader', { anonymous: true }, false],
  ])('%s is not deleted; the role message shows: %s', async (_label, overrides, message) => {
    const p = await openPage();
    // Replaced before the tap, because the page loads the user anew for each deletion.
    p.user.current = reader(overrides);
    p.tapDelete();
    await p.render();
    expect(p.api.deleteUser).not.toHaveBeenCalled();
    expect(!!p.el.querySelector('.notReader')).toBe(message);
  });

  // Offline is noticed before any request, so it navigates without extras. A failed user load
  // passes its error on in the state.
  it.each<[string, (p: Awaited<ReturnType<typeof openPage>>) => void, string, object | undefined]>([
    ['offline', (p) => (p.network.online = false), '/noconnection', undefined],
    ['a failed user load', (p) => p.api.getUser.mockRejectedValueOnce({ status: 503 }), '/noconnection', { state: { error: true, errorObj: '{"status":503}' } }],
  ])('%s leads to the no-connection page', async (_label, arrange, url, extras) => {
    const p = await openPage();
    arrange(p);
    p.tapDelete();
    await p.render();
    // The two cases need separate assertions, as the argument lists are compared by length too: an
    // explicit undefined would not match a call with one argument.
    if (extras) expect(p.navigation.navigateRoot).toHaveBeenCalledWith(url, extras);
    else expect(p.navigation.navigateRoot).toHaveBeenCalledWith(url);
    expect(p.api.deleteUser).not.toHaveBeenCalled();
  });
});
