import { TestBed } from '@angular/core/testing';

import { failWith } from '../../core/api/testing/http-test-helpers';
import { failEachRound, isRequest, isVerify, LOGOUT_URL, RegistrationHarness, registrationTestBed, settle, tapTwice, tearDownRegistrationTestBed } from '../../shared/login/testing/registration-harness';
import { LoginActivationCodePage } from './login-activation-code.page';

const EMAIL = 'neu@example.org';
const PASSWORD = 'pw-Zr8vK2mQ';

describe('LoginActivationCodePage', () => {
  let h: RegistrationHarness;
  let page: LoginActivationCodePage;

  async function open(): Promise<void> {
    page = TestBed.runInInjectionContext(() => new LoginActivationCodePage());
    await settle();
  }

  function enter(code: string, consent = true): void {
    page.userActivationCode.splice(0, 5, ...code.padEnd(5, ' ').split('').map((c) => c.trim()));
    page.dataProtectionChecked = consent;
  }

  beforeEach(async () => {
    h = registrationTestBed();
    h.storage.data.set('emailForActivationCode', EMAIL);
    await open();
  });

  afterEach(() => {
    h.http.verify();
    tearDownRegistrationTestBed();
  });

  it('verifies the code and switches to the new user without logging the secrets', async () => {
    enter('4a9Z0');
    const done = page.verifyActivationCode();
    await settle();
    const req = h.http.expectOne(isVerify);
    expect(req.request.body).toBe(JSON.stringify({ activationCode: '4a9Z0', email: EMAIL, fingerprint: 'fp 1' }));
    let channelsLoaded!: (v: string) => void;
    h.channels.loadChannels.mockReturnValueOnce(new Promise((resolve) => (channelsLoaded = resolve)));
    req.flush({ entityValue: PASSWORD });
    await settle();

    // The success page opens before the channels have loaded, and the switch happened before that load.
    expect(h.navigation.navigateRoot.mock.calls).toEqual([['/loginsuccess']]);
    expect([...h.storage.data]).toEqual([
      ['username', EMAIL],
      ['password', PASSWORD],
    ]);
    expect(h.connection).toMatchObject({ username: EMAIL, password: PASSWORD, dropped: true });
    expect(h.channels.loadChannels).toHaveBeenCalledTimes(1);
    channelsLoaded('ok');
    await done;
    expect(h.navigation.navigateRoot.mock.calls).toEqual([['/loginsuccess'], ['/loginsuccess']]);
    expect(h.logger.lines.filter((l) => l.text.includes(PASSWORD) || l.text.includes('4a9Z0'))).toEqual([]);
  });

  it.each([
    ['logout succeeds', 200],
    ['logout fails', 500],
  ])('logs the previous user out first (%s)', async (_name, status) => {
    h.connection.userId = 77;
    enter('12345');
    const done = page.verifyActivationCode();
    await settle();
    h.http.expectOne(isVerify).flush({ entityValue: PASSWORD });
    await settle();
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
    const logout = h.http.expectOne(LOGOUT_URL);
    expect(logout.request.body).toContain('userId=77');
    if (status === 200) logout.flush({});
    else failWith(logout, status, { error: 'nope' });
    await done;
    expect(h.logger.texts('debug')).toContain('Logout previous user first: 77');
    expect(h.storage.data.get('password')).toBe(PASSWORD);
    expect(h.navigation.navigateRoot).toHaveBeenCalledWith('/loginsuccess');
  });

  it.each([
    ['four fields, consent given', '1234', true],
    ['five fields, no consent', '12345', false],
    ['a gap in the middle', '12 45', true],
  ])('sends nothing and highlights with %s', async (_name, code, consent) => {
    enter(code, consent);
    await page.verifyActivationCode();
    expect(page.highlightRequiredFields).toBe(true);
    h.http.expectNone(isVerify);
  });

  it('ignores a second tap on "Login" while the code is being verified', async () => {
    enter('12345');
    await tapTwice(h, () => page.verifyActivationCode(), isVerify, (req) => failWith(req, 500, { error: 'Freischaltcode ist ungültig' }));
    // A new tap after the answer is sent again.
    const again = page.verifyActivationCode();
    await settle();
    failWith(h.http.expectOne(isVerify), 500, { error: 'boom' });
    await again;
  });

  it('shows the line of each failure and clears a stale code line on the next attempt', async () => {
    const fail = async (status: number, body: object) => {
      const done = page.verifyActivationCode();
      await settle();
      failWith(h.http.expectOne(isVerify), status, body);
      await done;
      return { codeInvalid: page.codeInvalid, unknownError: page.unknownError, errorCode: page.errorCode, key: page.errorCodeKey };
    };
    enter('12345');
    expect(await fail(500, { error: 'Ungültiger Aktivierungscode' })).toEqual({ codeInvalid: true, unknownError: false, errorCode: '', key: null });
    expect(await fail(400, { code: '306' })).toEqual({ codeInvalid: false, unknownError: false, errorCode: '306', key: 'login_email.Error_306' });
    expect(await fail(500, { error: 'foreign' })).toEqual({ codeInvalid: false, unknownError: true, errorCode: '', key: null });
    expect(await fail(500, { code: '310' })).toEqual({ codeInvalid: false, unknownError: false, errorCode: '310', key: null });
    expect(h.logger.texts('warn')).toHaveLength(4);
    expect(h.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('ends a repeated "007" answer after the connection\'s bound and shows its line', async () => {
    enter('12345');
    const done = page.verifyActivationCode();
    // Each "007" switches to the anonymous account and repeats, until the bound of two switches is spent.
    await failEachRound(h, isVerify, { code: '007', error: 'unknown user' });
    await done;
    h.http.expectNone(isVerify);
    expect(h.connection.resetUserToAnonymous).toHaveBeenCalledTimes(2);
    expect(page.errorCode).toBe('007');
    expect(page.errorCodeKey).toBe('login_email.Error_007');
    expect(page.verifying).toBe(false);
  });

  it('opens the no-connection page forward when offline, keeping the entry', async () => {
    h.network.online = false;
    enter('12345');
    await page.verifyActivationCode();
    await page.requestActivationCode();
    expect(h.navigation.navigateForward.mock.calls).toEqual([['/noconnection'], ['/noconnection']]);
    expect(page.userActivationCode.join('')).toBe('12345');
  });

  it.each([
    ['success', 200, 'login_email_and_code.rerequest_code_msg'],
    ['failure', 500, 'login_email_and_code.rerequest_code_error'],
  ])('"Send again" empties the fields and reports %s by toast only', async (_name, status, key) => {
    enter('12345');
    await tapTwice(h, () => page.requestActivationCode(), isRequest, (req) => {
      expect(req.request.urlWithParams).toContain('email=neu%40example.org');
      if (status === 200) req.flush({});
      else failWith(req, status, { code: '306' });
    });
    expect(page.userActivationCode).toEqual(['', '', '', '', '']);
    expect(h.toast.openCustomToast).toHaveBeenCalledExactlyOnceWith('', key, false, null);
    expect(page.errorCode).toBe('');
  });

  it('goes back to the e-mail page keeping the stored address, and shows the default status bar', async () => {
    page.goToLogin();
    expect(h.navigation.navigateForward).toHaveBeenCalledWith('/loginemail');
    expect(h.storage.data.get('emailForActivationCode')).toBe(EMAIL);
    page.ionViewWillEnter();
    await settle();
    expect(h.statusBar.setStyle).toHaveBeenCalledWith('styleDefault');
    expect(h.storage.data.get('lastStatusBarStyle')).toBe('styleDefault');
  });
});
