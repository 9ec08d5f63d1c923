/*
 * Checks the term-of-address helpers as plain functions and the account page through its real
 * module and template, with the surrounding services replaced by `accountFakes`. Page tests start
 * with `openPage`, act through inputs, sheet buttons or page methods, and call `render` before
 * they read changed markup. The expectations rest on the fakes' default user, id 42, Dr. Ada Quill
 * with gender 1; a test that needs another starting state sets it in the `setup` callback.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { User } from '../../models/configuration';
import { GenderCode, genderCodeOf, genderText, userUpdateBody } from './account-gender';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';
import { accountFakes, deferred, settle } from '../../shared/login/testing/account-fakes';

const TEXTS: Record<string, string> = {
  'account.option_gender_none': 'None',
  'account.option_gender_female': 'Mrs.',
  'account.option_gender_male': 'Mr.',
  'account.option_gender_diverse': 'Diverse',
};

/**
 * `setup` runs before the component is created, because the page's first load already happens in
 * here: a rejected `getUser` or an anonymous user set afterwards would come too late.
 */
async function openPage(setup: (f: ReturnType<typeof accountFakes>) => void = () => undefined) {
  const fakes = accountFakes();
  setup(fakes);
  TestBed.configureTestingModule({ imports: [AccountPageModule, TranslateModule.forRoot()], providers: fakes.providers });
  const translate = TestBed.inject(TranslateService);
  // Only these keys have texts; any other shows up as the key itself, which is why some tests look
  // for "account.…" strings.
  translate.setTranslation('en', { account: { option_gender_female: 'Mrs.', option_gender_male: 'Mr.', btn_lang_de: 'German', btn_lang_eng: 'English', btn_logout: 'Logout' } }, true);
  translate.use('en');
  const fixture = TestBed.createComponent(AccountPage);
  // Pending promises finish before the first rendering, so a test can read the loaded user from
  // the markup as soon as `openPage` returns.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Settles first and renders second; the other way round, the markup would miss whatever the
  // pending promises change.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const type = async (name: string, value: string) => {
    const input = el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = value;
    // Setting `value` from code fires no event, so without this one the form would not notice the
    // edit.
    input.dispatchEvent(new Event('input'));
    await render();
  };
  const saveButton = () => el.querySelector<HTMLButtonElement>('button.saveButton')!;
  return { ...fakes, page: fixture.componentInstance, el, render, type, saveButton, translate };
}

describe('term of address and the save body', () => {
  // "-1" and "" both show no text but are different codes: -1 is an entry of the table, while 7
  // and undefined (as the string "undefined") match no entry and give "".
  it.each<[unknown, GenderCode | '', string]>([
    [-1, '-1', ''],
    [0, '0', 'Mr.'],
    [1, '1', 'Mrs.'],
    [2, '2', 'Diverse'],
    [7, '', ''],
    [undefined, '', ''],
  ])('the record value %s is the code "%s", shown as "%s"', (gender, code, shown) => {
    expect(genderCodeOf({ gender } as Pick<User, 'gender'>)).toBe(code);
    expect(genderText(code, TEXTS)).toBe(shown);
  });

  it('sends exactly the four keys in order, the term of address as text', () => {
    const body = userUpdateBody({ title: 'Dr.', firstName: 'Ada', lastName: 'Quill' }, '0');
    // Compared as JSON text because that also pins the key order, which `toEqual` ignores.
    expect(JSON.stringify(body)).toBe('{"firstname":"Ada","gender":"0","lastname":"Quill","title":"Dr."}');
  });
});

describe('AccountPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('loads the registered user into the form, with Save off until an edit', async () => {
    const { el, page, saveButton } = await openPage();
    expect(el.querySelector('.userName')?.textContent).toContain('ada@example.org');
    expect([...el.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(['Dr.', 'Ada', 'Quill']);
    expect(page.genderReadable).toBe('Mrs.');
    expect(saveButton().disabled).toBe(true);
  });

  // The rows hold functions since the page they act on exists only once the test runs. The last
  // row picks "Mrs." for a user who already has gender 1, so opening the sheet and choosing is not
  // an edit by itself.
  it.each<[string, (p: Awaited<ReturnType<typeof openPage>>) => Promise<void>, boolean]>([
    ['typing in a name field', (p) => p.type('firstName', 'Adeline'), true],
    ['choosing another term of address', async (p) => { await p.page.openActionSheetGender(); await p.tapSheetButton('Mr.'); }, true],
    ['choosing the same term of address again', async (p) => { await p.page.openActionSheetGender(); await p.tapSheetButton('Mrs.'); }, false],
  ])('%s: the form counts as changed = %s', async (_label, act, changed) => {
    const p = await openPage();
    await act(p);
    await p.render();
    expect(p.page.formChanged).toBe(changed);
    expect(p.saveButton().disabled).toBe(!changed);
  });

  it('"None" empties the term-of-address field, so the placeholder shows', async () => {
    const p = await openPage();
    await p.page.openActionSheetGender();
    expect(p.sheets[0].cssClass).toBe('actionSheet');
    // The app is handed the sheet while it is open and null once it is closed, so it does not keep
    // hold of a sheet that is gone.
    expect(p.app.setActionSheetToClose).toHaveBeenLastCalledWith(expect.anything());
    await p.tapSheetButton('account.option_gender_none');
    expect(p.app.setActionSheetToClose).toHaveBeenLastCalledWith(null);
    expect(p.page.genderReadable).toBe('');
    // The empty field still stands for a real choice: the code is "-1", not "".
    expect(p.page.gender).toBe('-1');
  });

  it('Enter in the last-name field saves only after an edit', async () => {
    const p = await openPage();
    p.page.lastNameKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(p.api.updateUser).not.toHaveBeenCalled();
    await p.type('lastName', 'Quillon');
    p.page.lastNameKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    // The body carries the untouched fields too, with the record's number 1 sent as the text "1".
    expect(p.api.updateUser).toHaveBeenCalledWith(42, { firstname: 'Ada', gender: '1', lastname: 'Quillon', title: 'Dr.' });
  });

  it('drops a second tap on Save while the save runs, then refreshes the user', async () => {
    const p = await openPage();
    // Holds the save open, so that the second tap and the spinner check fall into the time it
    // runs.
    const answer = deferred();
    p.api.updateUser.mockReturnValueOnce(answer.promise);
    await p.type('title', 'Prof.');
    p.saveButton().click();
    // Nothing is rendered between the two clicks, so the button is not yet redrawn as disabled;
    // the page itself has to drop the second one.
    p.saveButton().click();
    await p.render();
    expect(p.api.updateUser).toHaveBeenCalledTimes(1);
    expect(p.el.querySelector('.saveButton ion-spinner')).not.toBeNull();
    answer.resolve({});
    await p.render();
    expect(p.page.formChanged).toBe(false);
    // One call from opening the page, one from the refresh after the save.
    expect(p.api.getUser).toHaveBeenCalledTimes(2);
    expect(p.el.querySelector('.saveButton ion-spinner')).toBeNull();
  });

  it('a failed save says so, keeps the entries and Save enabled for another try', async () => {
    const p = await openPage();
    // Rejects one call only, so the second tap on Save succeeds and must also clear the failure
    // message.
    p.api.updateUser.mockRejectedValueOnce({ status: 500 });
    await p.type('firstName', 'Adeline');
    p.saveButton().click();
    await p.render();
    expect(p.el.querySelector('.saveFailed')).not.toBeNull();
    expect(p.el.querySelector<HTMLInputElement>('input[name="firstName"]')!.value).toBe('Adeline');
    expect(p.saveButton().disabled).toBe(false);
    p.saveButton().click();
    await p.render();
    expect(p.api.updateUser).toHaveBeenCalledTimes(2);
    expect(p.el.querySelector('.saveFailed')).toBeNull();
  });

  it('a save while offline opens the no-connection page without state', async () => {
    const p = await openPage();
    await p.type('firstName', 'Adeline');
    // Goes offline after the page has loaded, so it is the save and not the first load that meets
    // the missing connection.
    p.network.online = false;
    await p.page.updateUser();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection');
    expect(p.api.updateUser).not.toHaveBeenCalled();
    // Leaving early must not leave a save marked as running.
    expect(p.page.addingInProgress).toBe(false);
  });

  it('logout: one request for the former user, the anonymous view at once, the deployment reloaded', async () => {
    const p = await openPage();
    const reload = deferred<[]>();
    // Keeps the deployment reload pending, so the checks below prove that the anonymous view does
    // not wait for it.
    p.api.getContentTypes.mockReturnValueOnce(reload.promise);
    await p.page.logoutDialog();
    expect(p.sheets[0].cssClass).toBe('EditionIcon');
    void p.tapSheetButton('Logout');
    // Neither tap is awaited, so the second arrives while the first logout is still under way; a
    // single request must result.
    void p.tapSheetButton('Logout');
    await p.render();
    expect(p.api.logout).toHaveBeenCalledTimes(1);
    expect(p.api.logout).toHaveBeenCalledWith(42);
    // The call order numbers are shared by all mocks, so they can be compared across them. The
    // request needs the former user's id 42 and therefore has to go out before the user is reset.
    expect(p.api.logout.mock.invocationCallOrder[0]).toBeLessThan(p.connection.resetUserToAnonymous.mock.invocationCallOrder[0]);
    expect(p.el.querySelector('.loginButton')).not.toBeNull();
    expect(p.el.querySelector('.userName')).toBeNull();
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
    expect(p.channels.loadChannels).toHaveBeenCalledTimes(1);
    for (const load of [p.api.getDeploymentInfos, p.api.getLinks, p.api.getCustomSettings]) expect(load).toHaveBeenCalledTimes(1);
    // With the view already anonymous, a failing reload task ends as exactly one error line in the
    // log.
    reload.reject({ status: 500 });
    await p.render();
    expect(p.logger.texts('error')).toEqual(['Task getContentTypes() errored due to {"status":500}']);
  });

  it('a language choice switches the texts, stores the code before telling the shell', async () => {
    const p = await openPage();
    expect(p.page.languageReadable).toBe('German');
    await p.page.openActionSheetLanguage();
    await p.tapSheetButton('English');
    await p.render();
    // Reads the current language from the property or, where that is undefined, from the method,
    // so it works with either form of the translate service.
    expect(p.translate.currentLang ?? p.translate.getCurrentLang?.()).toBe('en');
    expect(p.stored.get('language')).toBe('en');
    // Whoever reacts to the event can then already read the new code from storage.
    expect(p.storage.set.mock.invocationCallOrder[0]).toBeLessThan(p.events.publish.mock.invocationCallOrder[0]);
    expect(p.events.publish).toHaveBeenCalledWith('velmora:updateHTMLLanguageCode', true);
    expect(p.page.languageReadable).toBe('English');
  });

  describe('the anonymous user', () => {
    // The list is compared whole, so it fixes the order too: registration comes before login, and
    // without self-registration login stands alone.
    it.each([
      [true, ['account.btn_go_registration', 'account.btn_go_login']],
      [false, ['account.btn_go_login']],
    ])('self-registration %s shows %j', async (allowed, buttons) => {
      const p = await openPage((f) => {
        f.setAnonymous(true);
        f.app.selfRegistration = allowed;
      });
      expect([...p.el.querySelectorAll('.userCard .buttonRow button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    });

    // The stored `emailForActivationCode` decides the target: with an address the user goes on to
    // enter the code, without one they start at the e-mail page.
    it.each<[string, string | undefined, string, object]>([
      ['an address waiting for its code', 'ada@example.org', '/loginactivationcode', { allowBackButton: true, pageIcon: 'fal fa-user-circle' }],
      ['no address waiting', undefined, '/loginemail', { pageIcon: 'fal fa-user-circle' }],
    ])('Register with %s', async (_label, email, url, state) => {
      const p = await openPage((f) => {
        f.setAnonymous(true);
        if (email) f.stored.set('emailForActivationCode', email);
      });
      await p.page.goToRegistration();
      expect(p.navigation.navigateForward).toHaveBeenCalledWith(url, { state });
      // The address is personal data and must not turn up in any log line, whatever its level.
      expect(p.logger.lines.map((l) => l.text).join('\n')).not.toContain('ada@example.org');
    });
  });

  it('a failed load leads to the no-connection page with the error', async () => {
    const p = await openPage((f) => f.api.getUser.mockRejectedValueOnce({ status: 500 }));
    // The error travels as JSON text in the navigation state, here the rejected `{ status: 500 }`.
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });

  it('shows the test-app reset only in the test app', async () => {
    const town = await openPage();
    expect(town.el.querySelector('.testAppReset')).toBeNull();
    TestBed.resetTestingModule();
    // The bundle id alone makes the difference between the two pages, and it has to be set before
    // the page is created.
    const testApp = await openPage((f) => (f.app.bundleId = 'com.velmora.testapp'));
    expect(testApp.el.querySelector('.testAppReset')).not.toBeNull();
  });
});

