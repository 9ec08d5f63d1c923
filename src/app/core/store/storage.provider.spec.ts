/*
 * Runs the storage provider against in-memory fakes of the database, the secure store and the
 * older store. Creating the provider starts the opening at once, so a test fills the fakes first
 * and creates the provider afterwards. The database and the secure store write into one shared
 * operation list, which lets a test check the order across both. Because a read answers before its
 * migration is written, and a set resolves before its write lands, several checks wait a few
 * milliseconds before they look into the fakes.
 */
import { TestBed } from '@angular/core/testing';

import { SECURE_STORE, SecureStore } from '../device/secure-store';
import { LoggingProvider } from '../logging/logging.provider';
import { APP_DATABASE } from './app-database';
import { MIGRATION_STORE_OPENER, MigrationStore, StorageProvider } from './storage.provider';

const tick = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/** Stands in for the Ionic database; writes land a little later than reads, as on a device. */
class FakeDatabase {
  readonly data = new Map<string, unknown>();
  readonly ops: string[];
  creates = 0;
  /**
   * Number of coming openings that reject; each failed one takes one off.
   */
  failCreates = 0;
  /**
   * Every opening waits here, so a test that puts in an unresolved promise holds the database in
   * its opening state.
   */
  gate: Promise<void> = Promise.resolve();
  driver = 'fakeDriver';

  constructor(ops: string[]) {
    this.ops = ops;
  }

  async defineDriver(): Promise<void> {}

  async create(): Promise<this> {
    this.creates++;
    await this.gate;
    if (this.failCreates > 0) {
      this.failCreates--;
      throw new Error('no driver');
    }
    return this;
  }

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? this.data.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // The operation is recorded when the write lands, not when it is called, so a read or removal
    // that did not queue behind it would overtake it.
    await tick(2);
    this.ops.push('db.set ' + key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.ops.push('db.remove ' + key);
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async length(): Promise<number> {
    return this.data.size;
  }

  async forEach(cb: (value: unknown, key: string, n: number) => void): Promise<void> {
    let n = 1;
    for (const [key, value] of this.data) cb(value, key, n++);
  }
}

class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  constructor(private readonly ops: string[]) {}
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.ops.push('secure.set ' + key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.ops.push('secure.remove ' + key);
    this.data.delete(key);
  }
}

class FakeOlderStore {
  readonly data = new Map<string, unknown>();
  /**
   * Counts lookups, to show that a migrated key is not searched for here again.
   */
  reads = 0;
  async getItem<T>(key: string): Promise<T | null> {
    this.reads++;
    return (this.data.has(key) ? this.data.get(key) : null) as T | null;
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async length() {
    return this.data.size;
  }
  async iterate<T, U>(cb: (value: T, key: string, n: number) => U): Promise<U> {
    let result: U | undefined;
    let n = 1;
    for (const [key, value] of this.data) result = cb(value as T, key, n++);
    return result as U;
  }
}

describe('StorageProvider', () => {
  let ops: string[];
  let db: FakeDatabase;
  let secure: FakeSecureStore;
  let older: FakeOlderStore;
  let olderOpenings: number;
  let logger: LoggingProvider;

  beforeEach(() => {
    ops = [];
    db = new FakeDatabase(ops);
    secure = new FakeSecureStore(ops);
    older = new FakeOlderStore();
    olderOpenings = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_DATABASE, useValue: db },
        { provide: SECURE_STORE, useValue: secure },
        {
          provide: MIGRATION_STORE_OPENER,
          useValue: async () => {
            olderOpenings++;
            return older as unknown as MigrationStore;
          },
        },
      ],
    });
    // Set before a test creates the provider, whose constructor already logs.
    logger = TestBed.inject(LoggingProvider);
    logger.setLoggingSettings({ logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: false });
  });

  const create = () => TestBed.inject(StorageProvider);
  const logText = () => logger.getLogs().map((e) => e.text);

  describe('reading with migration from the older store', () => {
    it.each([
      ['missing', undefined],
      ['empty text', ''],
      ['false', false],
      ['zero', 0],
    ])('copies a key whose database value is %s, then removes it from the older store', async (_, current) => {
      // The missing case leaves the key out altogether; the other values are stored but count as
      // absent, since the provider tests for truthiness.
      if (current !== undefined) db.data.set('language', current);
      older.data.set('language', 'en');
      const store = create();

      expect(await store.get('language')).toBe('en');
      // The answer comes before the copy is written; 10 ms covers the 2 ms write and the removal
      // that follows it.
      await tick(10);
      expect(db.data.get('language')).toBe('en');
      expect(older.data.has('language')).toBe(false);

      const readsBefore = older.reads;
      expect(await store.get('language')).toBe('en');
      expect(older.reads).toBe(readsBefore);
    });

    it.each([
      ['nothing', undefined, null],
      ['an empty text', '', ''],
      ['zero', 0, 0],
    ])('answers with what the older store holds (%s) and copies nothing', async (_, old, expected) => {
      // The database holds empty text, yet the nothing case expects null: once the older store is
      // asked, its answer replaces the database's own.
      db.data.set('lastTimeMode', '');
      if (old !== undefined) older.data.set('lastTimeMode', old);
      const store = create();

      expect(await store.get('lastTimeMode')).toBe(expected);
      await tick(10);
      expect(db.data.get('lastTimeMode')).toBe('');
      expect(ops).toEqual([]);
    });

    it('does not open the older store for a value the database holds', async () => {
      db.data.set('likes', [{ entityId: 1 }]);
      expect(await create().get('likes')).toEqual([{ entityId: 1 }]);
      expect(olderOpenings).toBe(0);
    });

    it('fails the read when the older store fails', async () => {
      // The failure comes before the caller is answered, so it must reject the read; a failure
      // after the answer would only be logged.
      older.getItem = async () => {
        throw new Error('broken');
      };
      await expect(create().get('design')).rejects.toThrow('broken');
    });

    it('does not let a migration overwrite a set issued after the get', async () => {
      older.data.set('design', 'old');
      const store = create();
      const read = store.get('design');
      // Issued in the same turn as the get, so it queues behind the whole migration: 'old' is
      // copied first, then 'new' replaces it.
      void store.set('design', 'new');

      expect(await read).toBe('old');
      await tick(20);
      expect(db.data.get('design')).toBe('new');
    });
  });

  describe('opening', () => {
    it('makes one opening for two gets issued while it runs', async () => {
      let release!: () => void;
      db.gate = new Promise((r) => (release = r));
      db.data.set('a', 1);
      db.data.set('b', 2);
      const store = create();
      const both = Promise.all([store.get('a'), store.get('b')]);
      // Longer than two 5 ms waits, so both gets go round the waiting loop more than once without
      // starting a second opening.
      await tick(12);
      release();

      expect(await both).toEqual([1, 2]);
      expect(db.creates).toBe(1);
      expect(logText()).toContain('Storage creation already in progress => waiting');
      expect(logText()).toContain('Storage ready');
    });

    it('answers a get that waits for the opening as soon as the opening ends, not on the next 5 ms look', async () => {
      let release!: () => void;
      db.gate = new Promise((r) => (release = r));
      db.data.set('username', 'anna');
      const store = create();
      await tick(12);
      // The opening began under real timers. From here they stand still, so the 5 ms wait cannot
      // fire and just the end of the opening can wake the get.
      vi.useFakeTimers();
      try {
        let answer: unknown;
        void store.get('username').then((v) => (answer = v));
        await Promise.resolve();
        release();
        // Yields to pending promise callbacks, at most 50 times, so a missing answer fails the
        // check below instead of hanging.
        for (let i = 0; i < 50 && answer === undefined; i++) await Promise.resolve();
        expect(answer).toBe('anna');
      } finally {
        vi.useRealTimers();
      }
    });

    it('fails set and get with false when the database cannot be opened, and tries again later', async () => {
      // One failure for the constructor's opening, one for the get and one for the set; the fourth
      // attempt, made by the later set, succeeds.
      db.failCreates = 3;
      const store = create();
      await expect(store.get('a')).rejects.toBe(false);
      await expect(store.set('a', 1)).rejects.toBe(false);
      expect(logText()).toContain('Storage could not be created due to: no driver');

      await store.set('a', 1);
      expect(await store.get('a')).toBe(1);
    });
  });

  it('applies writes, reads and removals of one key in issue order', async () => {
    const store = create();
    // None of the four calls waits for the one before it; the per-key queue alone makes the first
    // read see ['x'] and the second null.
    void store.set('links', ['x']);
    const afterSet = store.get('links');
    void store.remove('links');
    const afterRemove = store.get('links');

    expect(await afterSet).toEqual(['x']);
    expect(await afterRemove).toBeNull();
  });

  describe('resetStorage', () => {
    const before = [
      'deploymentInfos',
      'enabledChannelsById',
      'lastStatusBarStyle',
      'lastTimeMode',
      'username',
      'password',
      'lastTimeTestAppCode',
      'contentTypes',
      'links',
      'deploymentSettings',
      'design',
    ];
    const removal = (key: string) => (key === 'password' ? 'secure.remove ' : 'db.remove ') + key;

    // The keep-list matters for logging alone: no list keeps it, [] and ['design'] both remove it,
    // and design goes even when named.
    it.each([
      ['no keep-list', undefined, false],
      ['["logging"]', ['logging'], false],
      ['[]', [], true],
      ['["design"]', ['design'], true],
    ])('with %s removes the keys in order, logging: %s', async (_, keep, logging) => {
      const store = create();
      // Waits until the opening is over; the key is in neither store, so nothing is copied.
      await store.get('warm-up');
      // Emptied in place, because the fakes hold this same array.
      ops.length = 0;

      await store.resetStorage(keep);

      const expected = [...before, ...(logging ? ['logging'] : []), 'aidType'].map(removal);
      expect(ops).toEqual(expected);
    });
  });

  it('keeps secret values out of the database, every log line and getAll', async () => {
    const secrets = ['stored-pass-1', 'old-chat-token-2', 'new-pass-3', 'db-chat-token-4'];
    secure.data.set('password', secrets[0]);
    older.data.set('matrix_access_token', secrets[1]);
    // A token an earlier build may have left in the database itself.
    db.data.set('matrix_access_token', secrets[3]);
    db.data.set('language', 'de');
    db.data.set('likes', [1]);
    const store = create();

    expect(await store.get('password')).toBe(secrets[0]);
    // The secure store starts without this key and the copy in the database is passed over, so the
    // answer comes from the older store.
    expect(await store.get('matrix_access_token')).toBe(secrets[1]);
    await store.set('password', secrets[2]);
    expect(await store.get('password')).toBe(secrets[2]);
    await store.printStorage();
    const lines = await store.getAll();
    await tick(10);

    expect(lines).toEqual(['language: "de"', 'likes: [1]']);
    expect(secure.data.get('matrix_access_token')).toBe(secrets[1]);
    expect(older.data.has('matrix_access_token')).toBe(false);
    // Neither the set nor the migration of a secret may touch the database.
    expect(ops.filter((op) => op.startsWith('db.'))).toEqual([]);
    const all = logText().join('\n');
    for (const secret of secrets) expect(all).not.toContain(secret);
    // printStorage writes text as it is, while the getAll lines above quote it as JSON.
    expect(all).toContain('(LocalStorage) language: de');
  });

  it('logs the stored addresses masked, wherever a value reaches the log', async () => {
    db.data.set('username', 'lena.berger@example.org');
    db.data.set('aidUser', { firstname: 'Paul', email: 'paul.brandt@example.org' });
    older.data.set('emailForActivationCode', 'new.reader@example.org');
    const store = create();

    // Callers get the full address; masking applies to the log text alone.
    expect(await store.get('username')).toBe('lena.berger@example.org');
    expect(await store.get('emailForActivationCode')).toBe('new.reader@example.org');
    await store.printStorage();
    await tick(10);

    const all = logText().join('\n');
    for (const address of ['lena.berger@', 'paul.brandt@', 'new.reader@']) expect(all).not.toContain(address);
    expect(all).toContain('Get Storage value for key username: "l***@example.org"');
    expect(all).toContain('Migration Value for key emailForActivationCode found: "n***@example.org"');
    expect(all).toContain('(LocalStorage) aidUser: {"firstname":"Paul","email":"p***@example.org"}');
  });
});
