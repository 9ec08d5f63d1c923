import { TestBed } from '@angular/core/testing';

import { failWith } from '../../core/api/testing/http-test-helpers';
import { isRequest, RegistrationHarness, registrationTestBed, settle, tapTwice, tearDownRegistrationTestBed } from '../../shared/login/testing/registration-harness';
import { LoginEmailPage } from './login-email.page';

describe('LoginEmailPage', () => {
  let h: RegistrationHarness;
  let page: LoginEmailPage;

  beforeEach(() => {
    h = registrationTestBed({ pageIcon: 'fa-user' });
    page = TestBed.runInInjectionContext(() => new LoginEmailPage());
  });

  afterEach(() => {
    h.http.verify();
    tearDownRegistrationTestBed();
  });

  async function request(email: string, answer?: { status: number; body: object }): Promise<void> {
    page.userEmail = email;
    const done = page.requestActivationCode();
    if (answer) {
      await settle();
      const req = h.http.expectOne(isRequest);
      if (answer.status === 200) req.flush(answer.body);
      else failWith(req, answer.status, answer.body);
    }
    await done;
  }

  it.each([
    ['an empty field', '', false],
    ['an address without an at sign', 'lena.example.org', true],
  ])('sends nothing for %s', async (_name, email, line) => {
    await request(email);
    h.http.expectNone(isRequest);
    expect(page.showInvalidEmail).toBe(line);
  });

  it('sends the address as typed, stores it and opens the code page', async () => {
    page.userEmail = 'Lena.Berger@Example.org';
    const done = page.requestActivationCode();
    await settle();
    const req = h.http.expectOne(isRequest);
    expect(req.request.urlWithParams).toContain('email=Lena.Berger%40Example.org');
    req.flush({});
    await done;
    expect(h.storage.data.get('emailForActivationCode')).toBe('Lena.Berger@Example.org');
    expect(h.navigation.navigateForward).toHaveBeenCalledExactlyOnceWith('/loginactivationcode', {
      state: { allowBackButton: false, pageIcon: 'fa-user' },
    });
  });

  it.each([
    ['the mail could not be sent', { error: 'Fehler: E-Mail konnte nicht verschickt werden.' }, { emailCouldNotSent: true, unknownError: false, errorCode: '' }],
    ['a foreign text', { error: 'boom' }, { emailCouldNotSent: false, unknownError: true, errorCode: '' }],
    ['a server code', { code: 303, error: 'E-Mail konnte nicht verschickt werden' }, { emailCouldNotSent: false, unknownError: false, errorCode: '303' }],
  ])('stays on the page when %s', async (_name, body, lines) => {
    await request('lena@example.org', { status: 500, body });
    expect(page).toMatchObject(lines);
    expect(h.navigation.navigateForward).not.toHaveBeenCalled();
    expect(h.storage.data.has('emailForActivationCode')).toBe(false);
    expect(h.logger.texts('error').at(-1)).toContain('"status":500');
  });

  it('ignores a second tap while the request runs and clears a stale code line on the next attempt', async () => {
    await request('lena@example.org', { status: 500, body: { code: '306' } });
    expect(page.errorCodeKey).toBe('login_email.Error_306');
    const stale = () => expect(page.errorCode).toBe('');
    await tapTwice(h, () => page.requestActivationCode(), isRequest, (req) => failWith(req, 500, { error: 'boom' }), stale);
    expect(page.unknownError).toBe(true);
  });

  it('replaces the stack with the no-connection page when offline', async () => {
    h.network.online = false;
    await request('lena@example.org');
    expect(h.navigation.navigateRoot).toHaveBeenCalledExactlyOnceWith('/noconnection');
  });

  it('sends on Enter only', async () => {
    page.userEmail = 'lena@example.org';
    page.keyPress(new KeyboardEvent('keydown', { key: 'a' }));
    page.keyPress(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    h.http.expectOne(isRequest).flush({});
    await settle();
  });
});
