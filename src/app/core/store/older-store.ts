/** What this version needs of the store that earlier app versions wrote. */
export type MigrationStore = Pick<LocalForage, 'getItem' | 'removeItem' | 'keys' | 'iterate' | 'length'>;

// Earlier versions kept their data under the storage library's default
// names, in the web view's local storage, one entry per key under this prefix.
const OLDER_NAME = '_ionicstorage';
const OLDER_STORE_NAME = '_ionickv';
const KEY_PREFIX = OLDER_NAME + '/' + OLDER_STORE_NAME + '/';
/** The library's mark for values that are no JSON (binary data). */
const SERIALIZED_MARKER = '__lfsc__:';

/**
 * The older store. Reads and removals of JSON values, all that the start
 * ever needs, go straight to local storage; the library is loaded for the
 * rest (binary values, walking the store on the developer page).
 */
class OlderStore {
  private library: Promise<MigrationStore> | null = null;

  async getItem<T>(key: string): Promise<T | null> {
    const raw = localStorage.getItem(KEY_PREFIX + key);
    if (!raw) return null;
    if (!raw.startsWith(SERIALIZED_MARKER)) return JSON.parse(raw) as T;
    return (await this.libraryStore()).getItem<T>(key);
  }

  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(KEY_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    return (await this.libraryStore()).keys();
  }

  async length(): Promise<number> {
    return (await this.libraryStore()).length();
  }

  async iterate<T, U>(each: (value: T, key: string, position: number) => U): Promise<U> {
    return (await this.libraryStore()).iterate<T, U>(each);
  }

  private libraryStore(): Promise<MigrationStore> {
    this.library ??= import('localforage').then(async ({ default: localforage }) => {
      const store = localforage.createInstance({ name: OLDER_NAME, storeName: OLDER_STORE_NAME });
      await store.setDriver(localforage.LOCALSTORAGE);
      return store;
    });
    return this.library;
  }
}

export async function openOlderStore(): Promise<MigrationStore> {
  // Fails here, as the library would, where local storage is not to be had.
  void localStorage.length;
  return new OlderStore() as unknown as MigrationStore;
}
