import { inject, Injectable, InjectionToken } from '@angular/core';

import { SECURE_STORE } from '../device/secure-store';
import { LoggingProvider } from '../logging/logging.provider';
import { maskEmails } from '../utility/masked-email';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { APP_DATABASE, AppDatabase } from './app-database';
import { MigrationStore, openOlderStore } from './older-store';

export type { MigrationStore } from './older-store';

/** Opens the older store; called at most once per successful opening. */
export const MIGRATION_STORE_OPENER = new InjectionToken<() => Promise<MigrationStore>>('MigrationStoreOpener', {
  providedIn: 'root',
  factory: () => openOlderStore,
});

/** Keys whose values never reach a log line or a listing. They live in the protected store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'matrix_access_token']);

/** Removed by resetStorage, in this order; `logging` is handled apart. */
const RESET_KEYS_BEFORE_LOGGING = [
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
const RESET_KEYS_AFTER_LOGGING = ['aidType'];

const OPEN_RETRY_MS = 5;

/**
 * The persistent key-value store. Operations on one key run in the order they
 * were issued, so a get right after a set sees the new value although set
 * does not wait for its write.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly storage = inject(APP_DATABASE);
  private readonly logger = inject(LoggingProvider);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly openMigrationStore = inject(MIGRATION_STORE_OPENER);
  private readonly views = inject(ViewRefresh);

  private db: AppDatabase | null = null;
  /** The opening under way; settles when it ends, whatever its outcome. */
  private opening: Promise<void> | null = null;
  private migrationStorage: Promise<MigrationStore> | null = null;
  /** Tail of the pending operations per key. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor() {
    this.logger.log('Hello StorageProvider');
    this.init().catch(() => undefined);
  }

  /** Completes once the database is open; the write itself is not awaited. */
  async set(key: string, value: unknown): Promise<void> {
    if (key !== 'lastStatusBarStyle') this.logger.debug('Set Storage value for key ' + key);
    const opened = this.init();
    this.enqueue(key, async () => {
      const db = await opened;
      await this.write(db, key, value);
    }).catch((e: unknown) => this.logger.debug('Storage write failed for key ' + key + ': ' + reasonOf(e)));
    await opened;
  }

  get<T = unknown>(key: string): Promise<T | null | undefined> {
    this.logger.debug('Get Storage value for key ' + key);
    const opened = this.init();
    const read = new Promise<T | null | undefined>((resolve, reject) => {
      let answered = false;
      const answer = (value: unknown) => {
        answered = true;
        resolve(value as T | null | undefined);
      };
      // The migration write stays inside this key's queue so that a later set
      // of the key cannot be overwritten by it; the caller is answered before.
      this.enqueue(key, async () => {
        const db = await opened;
        const value = await this.readCurrent(db, key);
        if (isPresent(value)) {
          answer(value);
          return;
        }
        await this.migrate(db, key, answer);
      }).catch((e: unknown) => {
        if (answered) {
          this.logger.debug('Storage migration failed for key ' + key + ': ' + reasonOf(e));
        } else {
          reject(e);
        }
      });
    });
    return this.views.after(read);
  }

  async remove(key: string): Promise<void> {
    const opened = SECRET_KEYS.has(key) ? null : this.init();
    await this.enqueue(key, async () => {
      if (opened === null) {
        await this.secureStore.remove(key);
      } else {
        await (await opened).remove(key);
      }
    }).catch((e: unknown) => this.logger.debug('Storage remove failed for key ' + key + ': ' + reasonOf(e)));
  }

  async printStorage(): Promise<void> {
    this.logger.debug('keys and values from local storage: ');
    try {
      const db = await this.init();
      const keys = await db.keys();
      this.logger.debug('Storage Keys' + JSON.stringify(keys));
      await db.forEach((value: unknown, key: string) => {
        if (SECRET_KEYS.has(key)) return;
        this.logger.debug('(LocalStorage) ' + key + ': ' + maskEmails(plainText(value)));
      });
    } catch (e) {
      this.logger.debug('Storage could not be printed: ' + reasonOf(e));
    }
  }

  /** One line per entry, "key: JSON"; secret keys get no line. */
  async getAll(): Promise<string[]> {
    this.logger.debug('Storage GetAll: ');
    const lines: string[] = [];
    try {
      const db = await this.init();
      await db.forEach((value: unknown, key: string) => {
        if (!SECRET_KEYS.has(key)) lines.push(key + ': ' + JSON.stringify(value));
      });
    } catch (e) {
      this.logger.debug('Storage GetAll failed: ' + reasonOf(e));
    }
    return lines;
  }

  /**
   * Removes the deployment and login keys. `logging` goes only when a
   * keep-list is given that does not name it.
   */
  async resetStorage(keep?: string[]): Promise<void> {
    for (const key of RESET_KEYS_BEFORE_LOGGING) await this.remove(key);
    if (keep && !keep.includes('logging')) await this.remove('logging');
    for (const key of RESET_KEYS_AFTER_LOGGING) await this.remove(key);
  }

  driverUsed(): string {
    const name = this.db?.driver ?? 'none';
    this.logger.debug('Storage Driver Used: ' + name);
    return name;
  }

  getMigrationStorage(): Promise<MigrationStore> {
    if (!this.migrationStorage) {
      const opening = this.openMigrationStore();
      this.migrationStorage = opening;
      // A failed opening is tried again on the next need.
      opening.catch(() => {
        if (this.migrationStorage === opening) this.migrationStorage = null;
      });
    }
    return this.migrationStorage;
  }

  /** Opens the database unless it is open; rejects with false when it cannot. */
  private async init(): Promise<AppDatabase> {
    if (this.db) return this.db;
    for (;;) {
      if (this.db) {
        this.logger.debug('Storage found');
        return this.db;
      }
      if (!this.opening) break;
      this.logger.debug('Storage creation already in progress => waiting');
      // Looks again every 5 ms, and at once when that opening ends: a busy start-up delays timers a lot.
      await Promise.race([delay(OPEN_RETRY_MS), this.opening]);
    }
    let ended!: () => void;
    this.opening = new Promise<void>((resolve) => (ended = resolve));
    try {
      const db = await this.storage.create();
      this.db = db;
      this.driverUsed();
      await this.printStorage();
      this.logger.debug('Storage Total Keys ' + (await db.length()));
      this.logger.debug('Storage ready');
      return db;
    } catch (e) {
      this.logger.debug('Storage could not be created due to: ' + reasonOf(e));
      throw false;
    } finally {
      this.opening = null;
      ended();
    }
  }

  private async readCurrent(db: AppDatabase, key: string): Promise<unknown> {
    let value: unknown;
    try {
      value = SECRET_KEYS.has(key) ? await this.secureStore.get(key) : await db.get(key);
    } catch (e) {
      this.logger.debug('Storage read failed for key ' + key + ': ' + reasonOf(e));
      throw e;
    }
    this.logger.debug('Get Storage value for key ' + key + (SECRET_KEYS.has(key) ? '' : ': ' + asLogJson(value)));
    return value;
  }

  private async migrate(db: AppDatabase, key: string, answer: (value: unknown) => void): Promise<void> {
    const secret = SECRET_KEYS.has(key);
    this.logger.debug('Trying to migrate key from MigrationStorage: ' + key);
    let old: MigrationStore;
    let value: unknown;
    try {
      old = await this.getMigrationStorage();
      value = await old.getItem<unknown>(key);
    } catch (e) {
      this.logger.debug('MigrationStorage failed for key ' + key + ': ' + reasonOf(e));
      throw e;
    }
    if (value === null || value === undefined) {
      this.logger.debug('Migration Value for key ' + key + ' not found.');
    } else {
      this.logger.debug('Migration Value for key ' + key + ' found' + (secret ? '' : ': ' + asLogJson(value)));
    }
    answer(value);
    if (!isPresent(value)) return;
    await this.write(db, key, value);
    await old.removeItem(key);
  }

  private async write(db: AppDatabase, key: string, value: unknown): Promise<void> {
    if (!SECRET_KEYS.has(key)) {
      await db.set(key, value);
    } else if (value === null || value === undefined) {
      await this.secureStore.remove(key);
    } else {
      await this.secureStore.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  private enqueue(key: string, op: () => Promise<void>): Promise<void> {
    const run = (this.pending.get(key) ?? Promise.resolve()).then(op);
    const tail = run.catch(() => undefined);
    this.pending.set(key, tail);
    tail.then(() => {
      if (this.pending.get(key) === tail) this.pending.delete(key);
    });
    return run;
  }
}

/** Empty text, false and 0 count as missing, like no value at all. */
function isPresent(value: unknown): boolean {
  return !!value;
}

/** Values go to the log without the addresses they hold (the stored user name is one). */
function asLogJson(value: unknown): string {
  return maskEmails(String(JSON.stringify(value)));
}

function plainText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
