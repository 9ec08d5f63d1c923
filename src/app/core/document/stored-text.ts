import { StorageProvider } from '../store/storage.provider';

/** A store that cannot be read counts as holding nothing. */
export async function readStoredText(storage: StorageProvider, key: string): Promise<string> {
  try {
    const value = await storage.get<string>(key);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
