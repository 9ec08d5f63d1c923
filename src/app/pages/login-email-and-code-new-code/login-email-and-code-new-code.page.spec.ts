import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { failWith } from '../../core/api/testing/http-test-helpers';
import { failEachRound, isRequest, RegistrationHarness, registrationTestBed, settle, tapTwice, tearDownRegistrationTestBed } from '../../shared/login/testing/registration-harness';
import { LoginEmailAndCodeNewCodePage } from './login-email-and-code-new-code.page';

const EMAIL = 'eingeladen@example.org';

describe('LoginEmailAndCodeNewCodePage', () => {
  let h: RegistrationHarness;
  let page: LoginEmailAndCodeNewCodePage;

  beforeEach(() => {
    h = registrationTestBed({ userEmail: EMAIL });
    page = TestBed.runInInjectionContext(() => new LoginEmailAndCodeNewCodePage());
  });

  afterEach(() => {
    h.http.verify();
    tearDownRegistrationTestBed();
  });

  function type(text: string): void {
    const field = document.createElement('input');
    field.value = text;
    field.addEventListener('input', (e) => page.onEmailInput(e));
    field.dispatchEvent(new Event('input'));
  }

  /** Starts a request and answers it; a second tap meanwhile is dropped. */
  async function request(status: number, body: object): Promise<void> {
    const answer = (req: TestRequest) => (status === 200 ? req.flush(body) : failWith(req, status, body));
    await tapTwice(h, () => page.requestActivationCode(), isRequest, answer, () => expect(page.addingInProgress).toBe(true));
    expect(page.addingInProgress).toBe(false);
  }

  it('stores the address only once a code was sent to it, and stays', async () => {
    expect(page.userEmail).toBe(EMAIL);
    for (const text of ['', 'ein', 'ein@x']) type(text);
    type('neu@example.org');
    expect(h.storage.data.has('emailForActivationCode')).toBe(false);
    await request(200, {});
    expect(h.storage.data.get('emailForActivationCode')).toBe('neu@example.org');
    expect(h.toast.openCustomToast).toHaveBeenCalledExactlyOnceWith('', 'login_email_and_code_new_code.rerequest_code_msg', false, null);
    expect(h.navigation.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['code 303', 500, { code: '303', error: 'Selbstregistrierung nicht erlaubt' }, { userNotFound: true, unknownError: false, errorCodeKey: null }],
    ['the not-found text', 500, { error: 'Benutzer konnte nicht gefunden werden!' }, { userNotFound: true, unknownError: false, errorCodeKey: null }],
    ['the not-found text on another status', 404, { error: 'Benutzer konnte nicht gefunden werden!' }, { userNotFound: false, unknownError: true, errorCodeKey: null }],
    ['code 306', 500, { code: 306 }, { userNotFound: false, unknownError: false, errorCodeKey: 'login_email.Error_306' }],
    ['a foreign text', 500, { error: 'boom' }, { userNotFound: false, unknownError: true, errorCodeKey: null }],
  ])('a failure with %s shows its line and stores nothing', async (_name, status, body, lines) => {
    await request(status, body);
    expect(page).toMatchObject(lines);
    expect(h.storage.data.has('emailForActivationCode')).toBe(false);
    expect(h.toast.openCustomToast).not.toHaveBeenCalled();
    expect(h.logger.texts('warn').at(-1)).toContain('"status":' + status);
  });

  it('clears the lines of the last failure when the next request starts', async () => {
    await request(500, { code: '306' });
    const next = page.requestActivationCode();
    expect(page).toMatchObject({ errorCode: '', userNotFound: false, unknownError: false });
    await settle();
    h.http.expectOne(isRequest).flush({});
    await next;
    expect(page.errorCodeKey).toBeNull();
  });

  it('ends a repeated "007" answer after the connection\'s bound and shows its line', async () => {
    const done = page.requestActivationCode();
    await failEachRound(h, isRequest, { code: '007' });
    await done;
    expect(h.connection.resetUserToAnonymous).toHaveBeenCalledTimes(2);
    expect(page).toMatchObject({ errorCodeKey: 'login_email.Error_007', addingInProgress: false });
  });

  it.each([
    ['an empty field', '', false],
    ['an address without an at sign', 'eingeladen.example.org', true],
  ])('sends and stores nothing for %s', async (_name, text, line) => {
    type(text);
    await page.requestActivationCode();
    h.http.expectNone(isRequest);
    expect(page.showInvalidEmail).toBe(line);
    expect(page.addingInProgress).toBe(false);
    expect(h.storage.data.has('emailForActivationCode')).toBe(false);
  });

  it('opens the no-connection page forward when offline, and sends on Enter only', async () => {
    h.network.online = false;
    page.keyPress(new KeyboardEvent('keydown', { key: 'a' }));
    page.keyPress(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(h.navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/noconnection');
    expect(page.addingInProgress).toBe(false);
  });
});
