/*
 * Opens the storage page over faked stores and reads back its lines, headings and console output.
 * The page starts both reads in its constructor, so the helper prepares everything first, creates
 * the page, waits for the reads and only then renders. The tests cover masking, empty stores and
 * an older store that fails.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { FakeLogger } from '../../../core/app-state/testing/app-state-fakes';
import { SECURE_STORE } from '../../../core/device/secure-store';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../core/store/storage.provider';
import { StoragePageModule } from './storage.module';
import { StoragePage } from './storage.page';

/**
 * A timer fires after the pending promise steps, so the chained reads of the fakes are finished by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each option left out means an empty store; an Error as older makes opening the older store fail.
 */
async function openPage(options: { main?: string[]; secrets?: Record<string, string>; older?: Record<string, unknown> | Error } = {}) {
  const older = options.older;
  const storage = {
    // A copy, because the page appends its lines for the secrets to the array it receives.
    getAll: async () => [...(options.main ?? [])],
    driverUsed: () => 'asyncStorage',
    getMigrationStorage: async () => {
      if (older instanceof Error) throw older;
      return {
        iterate: async (each: (value: unknown, key: string) => void) => {
          // The value comes first and the key second, the order in which the page's callback takes
          // them.
          for (const [key, value] of Object.entries(older ?? {})) each(value, key);
        },
      };
    },
  };
  const secrets = options.secrets ?? {};
  TestBed.configureTestingModule({
    imports: [StoragePageModule, TranslateModule.forRoot()],
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: SECURE_STORE, useValue: { get: async (key: string) => secrets[key] ?? null } },
      { provide: LoggingProvider, useValue: new FakeLogger() },
      { provide: NavigationService, useValue: { goBack: vi.fn() } },
    ],
  });
  // Placed before the page is created, since the walk of the older store that starts there writes
  // each line to the console.
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(StoragePage);
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const lines = (selector: string) => [...el.querySelectorAll(selector)].map((p) => p.textContent);
  // Lines of the older store carry both classes, so the main list has to leave them out by name.
  return { el, consoleLog, main: () => lines('.storageLine:not(.migrationLine)'), older: () => lines('.migrationLine'), headings: () => lines('h2') };
}

describe('StoragePage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // Gives the console its real log back for the next test.
    vi.restoreAllMocks();
  });

  it('masks the secrets of both stores, in the lists and on the console, without their length', async () => {
    const p = await openPage({
      main: ['language: "de"'],
      secrets: { password: 'lb-7Qm2xK9vTa4R', matrix_access_token: 'syt_abc' },
      older: { username: 'lena@example.org', password: 'old-pw', matrix_access_token: 'syt_older_and_longer' },
    });
    // The two tokens have 7 and 20 characters, yet both show as the same eight asterisks. The
    // language line comes ready from the store, the secrets follow it.
    expect(p.main()).toEqual(['language: "de"', 'password: ********', 'matrix_access_token: ********']);
    expect(p.older()).toEqual(['username: "lena@example.org"', 'password: ********', 'matrix_access_token: ********']);
    const printed = p.consoleLog.mock.calls.flat().join('\n');
    expect(printed).toContain('password: ********');
    for (const secret of ['lb-7Qm2xK9vTa4R', 'syt_abc', 'old-pw', 'syt_older']) {
      // Page text and console output are searched together, so a secret showing up in either one
      // fails the test.
      expect(p.el.textContent + printed).not.toContain(secret);
    }
  });

  it('over empty stores shows the driver and the two headings only', async () => {
    const p = await openPage();
    expect(p.headings()).toEqual(['asyncStorage', 'LocalStorage (Migration)']);
    // The protected store answers null for each secret here, and the page adds no line for null.
    expect([...p.main(), ...p.older()]).toEqual([]);
  });

  it('an older store that cannot be walked leaves its section empty', async () => {
    const p = await openPage({ main: ['a: 1'], older: new Error('no local storage') });
    // The two reads run independently, so the main list is complete although the other one failed.
    expect(p.main()).toEqual(['a: 1']);
    expect(p.older()).toEqual([]);
  });
});
