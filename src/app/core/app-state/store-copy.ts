import { StorageProvider } from '../store/storage.provider';

/** The part of the store the app state uses. */
export type AppStateStore = Pick<StorageProvider, 'get' | 'set'>;

/** Cache copies are written without waiting; a failed write only costs the cache. */
export function storeCopy(storage: AppStateStore, key: string, value: unknown): void {
  storage.set(key, value).catch(() => undefined);
}
