import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { failWith } from '../../core/api/testing/http-test-helpers';
import { AppProvider } from '../../core/app-state/app.provider';
import { EventsProvider } from '../../core/events/events.provider';
import { LoginPageState } from '../../models/navigation-states';
import { failEachRound, isRequest, isVerify, LOGOUT_URL, RegistrationHarness, registrationTestBed, settle, tapTwice, tearDownRegistrationTestBed } from '../../shared/login/testing/registration-harness';
import { LoginEmailAndCodePage } from './login-email-and-code.page';

const EMAIL = 'lena.berger@example.org';
const STORED = 'alt@example.org';
const PASSWORD = 'pw-Hq3vR8tW';

describe('LoginEmailAndCodePage', () => {
  let h: RegistrationHarness;
  let page: LoginEmailAndCodePage;
  let selfRegistration: boolean;
  let published: [string, unknown][];

  /** Opens the page as the router would, with the state also in the history entry. */
  async function open(state?: LoginPageState): Promise<void> {
    history.replaceState({ navigationId: 4, ...state }, '');
    h = registrationTestBed(state);
    h.storage.data.set('emailForActivationCode', STORED);
    selfRegistration = true;
    Object.assign(TestBed.inject(AppProvider), {
      getSelfRegistrationAllowed: () => selfRegistration,
      isListMenuEnabled: () => false,
    });
    published = [];
    vi.spyOn(TestBed.inject(EventsProvider), 'publish').mockImplementation((name, payload) => void published.push([name, payload]));
    page = TestBed.runInInjectionContext(() => new LoginEmailAndCodePage());
    await settle();
  }

  function enter(code: string, email = EMAIL, consent = true): void {
    page.userActivationCode.splice(0, 5, ...code.padEnd(5, ' ').split('').map((c) => c.trim()));
    page.userEmail = email;
    page.dataProtectionChecked = consent;
  }

  /** Runs a verification that the backend fails with the given answer. */
  async function failVerification(status: number, body: object): Promise<void> {
    const done = page.verifyActivationCode();
    await settle();
    failWith(h.http.expectOne(isVerify), status, body);
    await done;
  }

  afterEach(() => {
    h.http.verify();
    tearDownRegistrationTestBed();
  });

  it.each([
    ['five characters', '4a9Z0', ['4', 'a', '9', 'Z', '0'], false],
    ['three characters', '4a9', ['4', 'a', '9', '', ''], true],
  ])('fills from a login link with %s, then drops the code from the history entry', async (_name, code, fields, highlighted) => {
    await open({ code, email: EMAIL });
    expect(page.userActivationCode).toEqual(fields);
    // The stored address, read later, does not replace the link's.
    expect(page.userEmail).toBe(EMAIL);
    expect(history.state).toEqual({ navigationId: 4, email: EMAIL });
    // Nothing is sent without the consent.
    await page.verifyActivationCode();
    expect(page.highlightRequiredFields).toBe(true);
    page.dataProtectionChecked = true;
    void page.verifyActivationCode();
    await settle();
    expect(page.highlightRequiredFields).toBe(highlighted);
    if (highlighted) {
      h.http.expectNone(isVerify);
    } else {
      expect(h.http.expectOne(isVerify).request.body).toBe(JSON.stringify({ activationCode: code, email: EMAIL, fingerprint: 'fp 1' }));
    }
    await settle();
  });

  it('takes the stored address without a link, and sends nothing for an empty or invalid entry', async () => {
    await open();
    expect(page.userEmail).toBe(STORED);
    enter('', '', false);
    await page.verifyActivationCode();
    expect(page).toMatchObject({ highlightRequiredFields: true, showInvalidEmail: false });
    enter('12345', 'lena.example.org');
    await page.verifyActivationCode();
    expect(page).toMatchObject({ highlightRequiredFields: false, showInvalidEmail: true });
    h.http.expectNone(isVerify);
  });

  it('logs the previous user out, switches to the new one and opens the success page once the channels settle', async () => {
    await open();
    h.connection.userId = 77;
    enter('12345');
    let channelsLoaded!: (v: string) => void;
    h.channels.loadChannels.mockReturnValueOnce(new Promise((resolve) => (channelsLoaded = resolve)));
    const done = page.verifyActivationCode();
    await settle();
    h.http.expectOne(isVerify).flush({ entityValue: PASSWORD });
    await settle();
    failWith(h.http.expectOne(LOGOUT_URL), 500, { error: 'nope' });
    await settle();
    expect([...h.storage.data]).toEqual([
      ['username', EMAIL],
      ['password', PASSWORD],
    ]);
    expect(h.connection).toMatchObject({ username: EMAIL, password: PASSWORD, dropped: true });
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
    channelsLoaded('ok');
    await done;
    expect(h.navigation.navigateRoot.mock.calls).toEqual([['/loginsuccess']]);
    expect(published).toEqual([['velmora:showMenuButton', true]]);
    expect(h.logger.lines.filter((l) => l.text.includes(PASSWORD) || l.text.includes('12345'))).toEqual([]);
  });

  it('ignores a second tap on "Login" while one runs, and clears a stale code line on the next attempt', async () => {
    await open();
    enter('12345');
    await failVerification(500, { code: '306' });
    expect(page.errorCodeKey).toBe('login_email.Error_306');
    const stale = () => expect(page.errorCode).toBe('');
    await tapTwice(h, () => page.verifyActivationCode(), isVerify, (req) => failWith(req, 500, { error: 'boom' }), stale);
    expect(page).toMatchObject({ unknownError: true, errorCode: '' });
  });

  it.each([
    ['an invalid-code text', 500, { error: 'Fehler: Ungültiger Aktivierungscode' }, { codeInvalid: true, unknownError: false, errorCodeKey: null }],
    ['the text on another status', 400, { error: 'Freischaltcode ist ungültig' }, { codeInvalid: false, unknownError: true, errorCodeKey: null }],
    ['a code of the table', 500, { code: 304, error: 'Freischaltcode ist ungültig' }, { codeInvalid: false, unknownError: false, errorCodeKey: 'login_email.CODE_NOT_VALID' }],
    ['the code 303', 500, { code: '303' }, { codeInvalid: false, unknownError: false, errorCodeKey: 'login_email.NO_SELFREGISTRATION_ALLOWED' }],
    ['a code outside the table', 500, { code: '310' }, { codeInvalid: false, unknownError: false, errorCodeKey: null }],
  ])('a verification failing with %s shows its line and stays', async (_name, status, body, lines) => {
    await open();
    enter('12345');
    await failVerification(status, body);
    expect(page).toMatchObject(lines);
    expect(h.logger.texts('error').at(-1)).toContain('"status":' + status);
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('ends a repeated "007" answer after the connection\'s bound and shows its line', async () => {
    await open();
    enter('12345');
    const done = page.verifyActivationCode();
    await failEachRound(h, isVerify, { code: '007', error: 'unknown user' });
    await done;
    expect(h.connection.resetUserToAnonymous).toHaveBeenCalledTimes(2);
    expect(page).toMatchObject({ errorCodeKey: 'login_email.Error_007', verifying: false });
  });

  it.each([
    ['success', 200, {}, { toast: 'login_email_and_code.rerequest_code_msg', stored: STORED, errorCodeKey: null, unknownError: false }],
    ['a code', 500, { code: '302' }, { toast: null, stored: undefined, errorCodeKey: 'login_email.REGISTRATION_USERCREATION_FAILED', unknownError: false }],
    ['no code', 500, { error: 'boom' }, { toast: 'login_email_and_code.rerequest_code_error', stored: STORED, errorCodeKey: null, unknownError: true }],
  ])('"Request new code" with self-registration on, answered with %s', async (_name, status, body, expected) => {
    await open();
    enter('12345');
    const answer = (req: TestRequest) => {
      expect(page.userActivationCode).toEqual(['', '', '', '', '']);
      expect(req.request.urlWithParams).toContain('email=lena.berger%40example.org');
      if (status === 200) req.flush(body);
      else failWith(req, status, body);
    };
    await tapTwice(h, () => page.requestNewCode(), isRequest, answer, () => expect(page.addingInProgress).toBe(true));
    expect(page.addingInProgress).toBe(false);
    const toasts = h.toast.openCustomToast.mock.calls;
    expect(toasts).toEqual(expected.toast ? [['', expected.toast, false, null]] : []);
    // The address is never stored from here; a code failure forgets the stored one.
    expect(h.storage.data.get('emailForActivationCode')).toBe(expected.stored);
    expect(page).toMatchObject({ errorCodeKey: expected.errorCodeKey, unknownError: expected.unknownError });
  });

  it.each(['', 'kein-at-zeichen', EMAIL])('"Request new code" with self-registration off opens the new-code page for %j without storing it', async (email) => {
    await open();
    h.storage.data.clear();
    selfRegistration = false;
    page.userEmail = email;
    await page.requestNewCode();
    expect(h.navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/loginemailandcodenewcode', { state: { userEmail: email } });
    expect(h.storage.data.has('emailForActivationCode')).toBe(false);
    h.http.expectNone(isRequest);
  });

  it('replaces the stack with the no-connection page when offline', async () => {
    await open();
    h.network.online = false;
    enter('12345');
    await page.verifyActivationCode();
    await page.requestNewCode();
    expect(h.navigation.navigateRoot.mock.calls).toEqual([['/noconnection'], ['/noconnection']]);
    expect(page.addingInProgress).toBe(false);
  });
});
