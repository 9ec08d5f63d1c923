import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { isOnDevice } from './platform';

/** The platform's store for secrets (keychain / keystore). Values are texts. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class DeviceSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage')) {}

  async get(key: string): Promise<string | null> {
    const answer = await this.plugin.get({ key });
    return answer?.value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

const BROWSER_PREFIX = '_velmora_secure/';

/**
 * A desktop browser has no keychain: secrets go to local storage under a
 * prefix of their own, apart from the app's database, so no listing of the
 * database ever shows them. Calls are recorded by operation and key only.
 */
export class BrowserSecureStore implements SecureStore {
  readonly calls: { op: 'get' | 'set' | 'remove'; key: string }[] = [];

  async get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    return localStorage.getItem(BROWSER_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key });
    localStorage.setItem(BROWSER_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    localStorage.removeItem(BROWSER_PREFIX + key);
  }
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore', {
  providedIn: 'root',
  factory: () => (isOnDevice() ? new DeviceSecureStore() : new BrowserSecureStore()),
});
