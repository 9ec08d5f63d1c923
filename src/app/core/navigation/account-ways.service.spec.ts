/*
 * Checks where the account entry points lead and which navigation state goes with them.
 * Registration depends on an asynchronous store read, so its test awaits the call; login and the
 * account page are checked right after the calls. Navigation is a mock, so no route is really
 * opened.
 */
import { TestBed } from '@angular/core/testing';

import { AppProvider } from '../app-state/app.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { AccountWaysService } from './account-ways.service';
import { NavigationService } from './navigation.service';

const ICON = 'fal fa-user-circle';

/**
 * `stored` is a function, not a value, so that a row can also let the read fail.
 */
function ways(stored: () => Promise<unknown>) {
  const navigation = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppProvider, useValue: { defaultIcons: { account: ICON } } },
      { provide: NavigationService, useValue: navigation },
      { provide: StorageProvider, useValue: { get: vi.fn(stored) } },
      { provide: LoggingProvider, useValue: { debug: vi.fn() } },
    ],
  });
  return { service: TestBed.inject(AccountWaysService), navigation };
}

describe('AccountWaysService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // What counts is whether something is stored, not whether it is filled: '' still leads to the
  // code page, null to the email page. A failed read is treated like nothing stored. The back
  // button is allowed only on the way to the code page.
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['an address waiting for its code', async () => 'ada@example.org', '/loginactivationcode', { allowBackButton: true, pageIcon: ICON }],
    ['an empty address stored', async () => '', '/loginactivationcode', { allowBackButton: true, pageIcon: ICON }],
    ['nothing stored', async () => null, '/loginemail', { pageIcon: ICON }],
    ['an unreadable store', async () => Promise.reject(new Error('locked')), '/loginemail', { pageIcon: ICON }],
  ])('Register with %s', async (_name, stored, url, state) => {
    const { service, navigation } = ways(stored);
    await service.goToRegistration();
    expect(navigation.navigateForward).toHaveBeenCalledWith(url, { state });
  });

  it('login with the account icon, the account page without state', () => {
    const { service, navigation } = ways(async () => null);
    service.goToLogin();
    service.goToAccountPage();
    // Comparing the whole call list also fixes the order and shows that the account page is called
    // with one argument.
    expect(navigation.navigateForward.mock.calls).toEqual([['/loginemailandcode', { state: { pageIcon: ICON } }], ['/account']]);
  });
});
