/** Where a browser keeps the one key that seals its secrets. */
export interface KeyVault {
  /** The kept key, or null when none is kept. */
  load(): Promise<CryptoKey | null>;
  /** Keeps `candidate` unless a key is kept already; answers the key that is kept. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

const DATABASE = '_velmora_keys';
const STORE = 'keys';
const ENTRY = 'secure-store';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * IndexedDB holds a CryptoKey as it is: a key made non-extractable stays so,
 * and no script of the page can read its bytes. A database of its own, apart
 * from the app's data, which listings and developer pages walk.
 */
export class IndexedDbKeyVault implements KeyVault {
  async load(): Promise<CryptoKey | null> {
    return this.inStore('readonly', async (store) => ((await requested(store.get(ENTRY))) as CryptoKey | undefined) ?? null);
  }

  async keep(candidate: CryptoKey): Promise<CryptoKey> {
    // One read-write transaction: two tabs keeping at once end with one key.
    return this.inStore('readwrite', async (store) => {
      const kept = (await requested(store.get(ENTRY))) as CryptoKey | undefined;
      if (kept) return kept;
      await requested(store.put(candidate, ENTRY));
      return candidate;
    });
  }

  private async inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const db = await requested(opening);
    // Closed at once after use, so that clearing the site's data is never held up.
    try {
      const transaction = db.transaction(STORE, mode);
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
      const result = await work(transaction.objectStore(STORE));
      await done;
      return result;
    } finally {
      db.close();
    }
  }
}
