import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureStore } from './secure-store-contract';

/** The keychain (iOS) and keystore (Android) plug-in, by its calls that keep texts as they are. */
export interface KeychainPlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class DeviceSecureStore implements SecureStore {
  constructor(private readonly plugin: KeychainPlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.getItem(key)) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
