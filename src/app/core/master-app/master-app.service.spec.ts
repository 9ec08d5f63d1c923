/*
 * Checks which configurations the service keeps and how the stored city competes with one chosen
 * meanwhile. The service starts reading the store in its constructor, so `setup` returns it with
 * that read still pending, and the test decides through `release` when the answer arrives.
 */
import { TestBed } from '@angular/core/testing';

import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { MasterAppService } from './master-app.service';
import { masterConfig } from './testing/master-config';

function setup(stored: Record<string, unknown> = {}) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const storage = {
    // The value is looked up after the wait, so the service sees no stored city until `release` is
    // called.
    get: async (key: string) => {
      await held;
      return stored[key];
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: { error: vi.fn(), log: vi.fn(), warn: vi.fn(), debug: vi.fn() } },
    ],
  });
  // The configuration setter writes through `writeConsole`, past the replaced logger, so the
  // console itself is silenced.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(MasterAppService), release };
}

/**
 * A timer callback runs after the pending promise steps, so `readCity` has finished once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MasterAppService', () => {
  it.each([
    { label: 'a master configuration hiding the account', given: masterConfig({ hideAccount: true }), kept: true, hide: true },
    { label: 'a master configuration', given: masterConfig({}), kept: true, hide: false },
    { label: 'a configuration that is no master', given: masterConfig({ master: false, hideAccount: true }), kept: false, hide: false },
    { label: 'no configuration', given: null, kept: false, hide: false },
  ])('$label: kept $kept, account hidden $hide', ({ given, kept, hide }) => {
    const { service } = setup();
    service.setMasterDeploymentConfig(given);
    // `toBe` asks for the same object: the service keeps the configuration it was given, not a
    // copy.
    expect(service.getConfig()).toBe(kept ? given : null);
    expect(service.ishideAccountForAllChildDeployments()).toBe(hide);
  });

  it('takes the stored city once the store answers', async () => {
    const { service, release } = setup({ gemeindeName: 'Lindenau' });
    expect(service.gemeindeName).toBe('');
    release();
    await flush();
    expect(service.gemeindeName).toBe('Lindenau');
  });

  it('keeps a city chosen while the store was still being read', async () => {
    const { service, release } = setup({ gemeindeName: 'Lindenau' });
    // Set after the constructor noted '' as the starting value; when the store answers, 'Birkfeld'
    // differs from it and 'Lindenau' is dropped.
    service.gemeindeName = 'Birkfeld';
    release();
    await flush();
    expect(service.gemeindeName).toBe('Birkfeld');
  });
});
