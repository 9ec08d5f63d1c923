import { inject, InjectionToken } from '@angular/core';

import { isOnDevice } from '../device/platform';
import { AfterFirstPage } from '../startup/after-first-page';

/** What the key-value store needs of the database under it. */
export interface AppDatabase {
  /** The driver in use once open. */
  readonly driver: string | null;
  /** Opens the database; fails when no driver can. */
  create(): Promise<AppDatabase>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  length(): Promise<number>;
  forEach(each: (value: unknown, key: string, position: number) => void): Promise<void>;
}

export const DATABASE_NAME = '_velmora';
/** The store names the storage library used before, so that the data stays where it was. */
const STORE_NAME = '_ionickv';
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';
/** The name the storage library gives its IndexedDB driver; the log has always shown it. */
const INDEXED_DB_DRIVER = 'asyncStorage';

/** Readers get their own copy, as from the database itself. */
function copyOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return typeof structuredClone === 'function' ? structuredClone(value) : (JSON.parse(JSON.stringify(value)) as T);
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The browser's database, opened straight in IndexedDB with the layout the
 * storage library made (one opening, where the library needs two for a new
 * database). Everything it holds is read in one go at opening, and the
 * start-up's reads are answered from that until the first page shows.
 */
class IndexedDbDatabase implements AppDatabase {
  readonly driver = INDEXED_DB_DRIVER;

  /**
   * @param db the open database; for a database made by this opening, still opening
   * @param snapshot the content as read at opening, kept in step with this app's writes
   */
  private constructor(
    private readonly db: Promise<IDBDatabase>,
    private snapshot: Map<string, unknown> | null,
  ) {}

  /**
   * A database this opening creates holds nothing, so it is readable at once;
   * its writes wait until it is open. Rejects when the opening fails before
   * anything could be read; `whenOpen` tells of a later failure.
   */
  static open(): Promise<IndexedDbDatabase> {
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE_NAME);
      const opened = requested(opening).then((db) => {
        // Another tab that changes the layout (a newer app version) needs this one closed.
        db.onversionchange = () => db.close();
        if (!db.objectStoreNames.contains(STORE_NAME)) {
          db.close();
          throw new Error('The database has no store ' + STORE_NAME);
        }
        return db;
      });
      let readable = false;
      opening.onupgradeneeded = (event) => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(STORE_NAME)) db.createObjectStore(STORE_NAME);
        if (event.oldVersion <= 1 && !db.objectStoreNames.contains(BLOB_CHECK_STORE)) db.createObjectStore(BLOB_CHECK_STORE);
        if (event.oldVersion === 0) {
          readable = true;
          resolve(new IndexedDbDatabase(opened, new Map()));
        }
      };
      opened.then(
        async (db) => {
          if (readable) return;
          const store = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
          const [keys, values] = await Promise.all([requested(store.getAllKeys()), requested(store.getAll())]);
          resolve(new IndexedDbDatabase(opened, new Map(keys.map((key, i) => [String(key), values[i]]))));
        },
        (err: unknown) => {
          if (!readable) reject(err);
        },
      ).catch(reject);
    });
  }

  /** Settles once the database is open, or failed to open after it became readable. */
  get whenOpen(): Promise<unknown> {
    return this.db;
  }

  async create(): Promise<AppDatabase> {
    return this;
  }

  /** Later reads go to the database, which another tab of the web app may have changed. */
  forgetSnapshot(): void {
    this.snapshot = null;
  }

  async get(key: string): Promise<unknown> {
    if (this.snapshot) return copyOf(this.snapshot.get(key) ?? null);
    const value = await requested((await this.store('readonly')).get(key));
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    const stored = value === undefined ? null : value;
    this.snapshot?.set(key, copyOf(stored));
    await this.written((store) => store.put(stored, key));
  }

  async remove(key: string): Promise<void> {
    this.snapshot?.delete(key);
    await this.written((store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    if (this.snapshot) return [...this.snapshot.keys()].sort();
    return (await requested((await this.store('readonly')).getAllKeys())).map(String);
  }

  async length(): Promise<number> {
    if (this.snapshot) return this.snapshot.size;
    return requested((await this.store('readonly')).count());
  }

  async forEach(each: (value: unknown, key: string, position: number) => void): Promise<void> {
    const entries = await this.entries();
    entries.forEach(([key, value], i) => each(value, key, i + 1));
  }

  /** In key order, as the database walks them. */
  private async entries(): Promise<[string, unknown][]> {
    if (this.snapshot) return [...this.snapshot].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => [k, copyOf(v)]);
    const store = await this.store('readonly');
    const [keys, values] = await Promise.all([requested(store.getAllKeys()), requested(store.getAll())]);
    return keys.map((key, i) => [String(key), values[i]]);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db).transaction(STORE_NAME, mode).objectStore(STORE_NAME);
  }

  /** Completes when the write is durable in the transaction's sense. */
  private async written(write: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.db).transaction(STORE_NAME, 'readwrite');
    write(transaction.objectStore(STORE_NAME));
    return new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

/** A device's SQLite database, or local storage where IndexedDB fails: through the storage library, loaded then. */
async function libraryDatabase(withSqlite: boolean): Promise<AppDatabase> {
  const [{ Storage, Drivers }, { default: CordovaSQLiteDriver }] = await Promise.all([
    import('@ionic/storage'),
    import('localforage-cordovasqlitedriver'),
  ]);
  const driverOrder = withSqlite
    ? [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage]
    : [Drivers.LocalStorage];
  const storage = new Storage({ name: DATABASE_NAME, driverOrder });
  if (withSqlite) await storage.defineDriver(CordovaSQLiteDriver);
  await storage.create();
  return storage as unknown as AppDatabase;
}

/** The native shell may bring the SQLite plug-in; only the storage library speaks to it. */
function sqliteMayBeThere(): boolean {
  return isOnDevice() || typeof (globalThis as { cordova?: unknown }).cordova !== 'undefined';
}

async function openDatabase(): Promise<AppDatabase> {
  if (sqliteMayBeThere()) return libraryDatabase(true);
  try {
    return await IndexedDbDatabase.open();
  } catch {
    return libraryDatabase(false);
  }
}

/**
 * Opens the database now, before the app is set up, and keeps the opening.
 * A failed opening is made again by the next `create`.
 */
class EarlyDatabase implements AppDatabase {
  private opened: Promise<AppDatabase> | null = null;
  private open: AppDatabase | null = null;

  get driver(): string | null {
    return this.open?.driver ?? null;
  }

  start(): void {
    this.opened ??= openDatabase().then(
      (db) => {
        if (db instanceof IndexedDbDatabase) db.whenOpen.catch(() => this.replaceFailedDatabase(db));
        return (this.open = db);
      },
      (err: unknown) => {
        this.opened = null;
        throw err;
      },
    );
    this.opened.catch(() => undefined);
  }

  async create(): Promise<AppDatabase> {
    this.start();
    await this.opened;
    return this;
  }

  forgetSnapshot(): void {
    if (this.open instanceof IndexedDbDatabase) this.open.forgetSnapshot();
  }

  get(key: string): Promise<unknown> {
    return this.db().get(key);
  }
  set(key: string, value: unknown): Promise<void> {
    return this.db().set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.db().remove(key);
  }
  keys(): Promise<string[]> {
    return this.db().keys();
  }
  length(): Promise<number> {
    return this.db().length();
  }
  forEach(each: (value: unknown, key: string, position: number) => void): Promise<void> {
    return this.db().forEach(each);
  }

  /**
   * A new database that was read before it was open, and then failed to open:
   * the rest of the session goes to local storage, as when IndexedDB fails at once.
   */
  private replaceFailedDatabase(failed: IndexedDbDatabase): void {
    const replacing = libraryDatabase(false).then((db) => {
      if (this.open === failed) this.open = db;
      return db;
    });
    this.opened = replacing;
    replacing.catch(() => undefined);
  }

  private db(): AppDatabase {
    if (!this.open) throw new Error('The database is not open');
    return this.open;
  }
}

const early = new EarlyDatabase();

/** Called first thing at start, so that the opening runs while the app is being set up. */
export function startOpeningDatabase(): void {
  early.start();
}

export const APP_DATABASE = new InjectionToken<AppDatabase>('AppDatabase', {
  providedIn: 'root',
  factory: () => {
    inject(AfterFirstPage).run(() => early.forgetSnapshot());
    return early;
  },
});
