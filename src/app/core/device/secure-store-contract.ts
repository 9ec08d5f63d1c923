/** The platform's store for secrets (keychain / keystore). Values are texts. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the browser's stand-in keeps its (sealed) values in local storage. */
export const BROWSER_SECURE_PREFIX = '_velmora_secure/';
