import { InjectionToken } from '@angular/core';

import { loadedOnFirstCall } from './loaded-on-first-call';
import { isOnDevice } from './platform';
import { BROWSER_SECURE_PREFIX, SecureStore } from './secure-store-contract';

export { BROWSER_SECURE_PREFIX, type SecureStore } from './secure-store-contract';
const loadSealedStore = async (): Promise<SecureStore> => new (await import('./sealed-secrets')).SealedSecureStore();

/**
 * A desktop browser has no keychain: its secrets are sealed with WebCrypto
 * (see `SealedSecureStore`), whose code loads with the first secret read or
 * write, away from the start file.
 */
export class BrowserSecureStore implements SecureStore {
  private loading: Promise<SecureStore> | null = null;

  constructor(private readonly load: () => Promise<SecureStore> = loadSealedStore) {}

  async get(key: string): Promise<string | null> {
    // Without the code (offline, not cached yet) the entry reads as absent and stays for the next start.
    const sealed = await this.sealed().catch(() => null);
    return sealed ? sealed.get(key) : null;
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await (await this.sealed()).set(key, value);
    } catch (err) {
      // An older value must not outlive a write that failed.
      localStorage.removeItem(BROWSER_SECURE_PREFIX + key);
      throw err;
    }
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BROWSER_SECURE_PREFIX + key);
  }

  private sealed(): Promise<SecureStore> {
    const loading = (this.loading ??= this.load());
    // A failed load is tried again on the next need.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () =>
    isOnDevice()
      ? loadedOnFirstCall<SecureStore>(() => import('./device-secure-store').then((m) => new m.DeviceSecureStore()), ['get', 'set', 'remove'])
      : new BrowserSecureStore(),
});
