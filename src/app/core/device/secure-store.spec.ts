/*
 * Runs the browser store with real AES-GCM and local storage, replacing only the key vault by
 * memory, and then the device store over a fake keychain. In the browser tests the sealed text
 * lives in local storage and its key in the vault, so a new store built over the same vault plays
 * a restart. A fresh vault before each test and a cleared local storage after it keep the tests
 * apart.
 */
import { KeyVault } from './key-vault';
import { SealedSecureStore, SecretSealer } from './sealed-secrets';
import { DeviceSecureStore, KeychainPlugin } from './device-secure-store';
import { BROWSER_SECURE_PREFIX, BrowserSecureStore } from './secure-store';

/** IndexedDB's part, in memory: jsdom has no IndexedDB. */
class MemoryVault implements KeyVault {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  /**
   * The first key kept wins and is returned in place of a later candidate, so sealers sharing this
   * vault end up with the same key.
   */
  async keep(candidate: CryptoKey) {
    return (this.key ??= candidate);
  }
}

const PASSWORD = 'lb-7Qm2xK9vTa4R';
/**
 * Reads the raw stored text, past the store, so a test sees what was really written.
 */
const entry = (key: string) => localStorage.getItem(BROWSER_SECURE_PREFIX + key);

/** One character of the sealed data changed, well inside it, where every bit counts. */
function altered(sealed: string): string {
  // The prefix takes 5 characters and the 12-byte IV 16 in base64, so the dot is at index 21 and i
  // is 23, the second character of the data. Exchanging one base64 letter for another keeps the
  // text decodable, so it is the decryption that refuses it.
  const i = sealed.indexOf('.') + 2;
  return sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1);
}

describe('the browser protected store', () => {
  let vault: MemoryVault;
  /** A store as after a start: its code loaded anew, the key from the vault. */
  const started = (subtle: SubtleCrypto | null = crypto.subtle) =>
    new BrowserSecureStore(async () => new SealedSecureStore(new SecretSealer(vault, subtle)));
  let store: BrowserSecureStore;

  beforeEach(() => {
    vault = new MemoryVault();
    store = started();
  });

  afterEach(() => localStorage.clear());

  it('keeps only a sealed text under a key that cannot be extracted, and reads it back after a restart', async () => {
    await store.set('password', PASSWORD);
    const sealed = entry('password')!;
    expect(sealed).toMatch(/^gcm1:/);
    // Looks for the password in the forms that a mere encoding would leave behind: as it is, in
    // base64 and URL-escaped.
    for (const trace of [PASSWORD, btoa(PASSWORD), encodeURIComponent(PASSWORD)]) expect(sealed).not.toContain(trace);
    expect(localStorage.getItem('_velmora/_ionickv/password')).toBeNull();
    expect(vault.key?.extractable).toBe(false);
    expect(vault.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    // Each write seals anew.
    await store.set('password', PASSWORD);
    // Name, value and key are the same as before, yet the text differs because each seal draws a
    // new random IV.
    expect(entry('password')).not.toBe(sealed);

    // The new sealer holds no key in memory and must load it from the vault, so this read also
    // shows that the key was kept there.
    const restarted = started();
    expect(await restarted.get('password')).toBe(PASSWORD);
    await restarted.remove('password');
    expect(await restarted.get('password')).toBeNull();
  });

  // The rows fail at different points: without a key, open returns null before decrypting; a
  // different name or an altered character makes AES-GCM reject; and "gcm1:???" has no dot, so its
  // data part is undefined.
  it.each([
    ['its key is gone', () => (vault.key = null)],
    ['it was moved to another key', () => localStorage.setItem(BROWSER_SECURE_PREFIX + 'matrix_access_token', entry('password')!)],
    ['it was altered', () => localStorage.setItem(BROWSER_SECURE_PREFIX + 'password', altered(entry('password')!))],
    ['it is no sealed text at all', () => localStorage.setItem(BROWSER_SECURE_PREFIX + 'password', 'gcm1:???')],
  ])('a sealed value that does not open reads as absent and is dropped when %s', async (_label, spoil) => {
    await store.set('password', PASSWORD);
    spoil();
    // A fresh store is needed: the sealer of the first one still has the key in memory and would
    // open the entry even after the vault was emptied.
    const restarted = started();
    // Only the row that copied the entry fills matrix_access_token. It must be read under that
    // name, since the untouched password entry would still open.
    const key = entry('matrix_access_token') ? 'matrix_access_token' : 'password';
    await expect(restarted.get(key)).resolves.toBeNull();
    expect(entry(key)).toBeNull();
    // The next login is kept again.
    await restarted.set('password', 'new-pw');
    expect(await started().get('password')).toBe('new-pw');
  });

  it('seals a value an earlier version left in clear, on its first read', async () => {
    localStorage.setItem(BROWSER_SECURE_PREFIX + 'password', PASSWORD);
    expect(await store.get('password')).toBe(PASSWORD);
    expect(entry('password')).toMatch(/^gcm1:/);
    expect(entry('password')).not.toContain(PASSWORD);
    // The first read returned the clear text itself, so it takes a second store to show that the
    // sealed replacement opens.
    expect(await started().get('password')).toBe(PASSWORD);
  });

  it('without its code loaded reads absent and keeps the entry, loads it again next time, and a write then leaves nothing', async () => {
    await store.set('password', PASSWORD);
    const sealed = entry('password');
    let loads = 0;
    const offline = new BrowserSecureStore(async () => {
      // Only the second load succeeds. The first get therefore returns null, and the next one
      // reaches the entry because a failed load is not remembered.
      if (++loads !== 2) throw new Error('chunk not loaded');
      return new SealedSecureStore(new SecretSealer(vault, crypto.subtle));
    });
    expect(await offline.get('password')).toBeNull();
    expect(entry('password')).toBe(sealed);
    expect(await offline.get('password')).toBe(PASSWORD);

    const failing = new BrowserSecureStore(() => Promise.reject(new Error('chunk not loaded')));
    // The write fails while loading the code, before anything is sealed. The older entry still has
    // to go, or a later read would return an outdated password.
    await expect(failing.set('password', 'new-pw')).rejects.toThrow();
    expect(entry('password')).toBeNull();
  });

  it('without WebCrypto keeps nothing, and drops what an earlier version left in clear', async () => {
    // Null has to be passed explicitly: undefined would select the default and bring crypto.subtle
    // back.
    const plain = started(null);
    localStorage.setItem(BROWSER_SECURE_PREFIX + 'password', 'old-pw');
    localStorage.setItem(BROWSER_SECURE_PREFIX + 'matrix_access_token', 'old');
    await expect(plain.set('password', PASSWORD)).rejects.toThrow();
    expect(entry('password')).toBeNull();
    // The clear text cannot be sealed here, so it is returned this one time and its entry removed.
    expect(await plain.get('matrix_access_token')).toBe('old');
    expect(entry('matrix_access_token')).toBeNull();
  });
});

describe('DeviceSecureStore', () => {
  // Returns the map beside the plug-in, so a test can compare what is stored with what the store
  // returns.
  function keychain() {
    const kept = new Map<string, string>();
    const plugin: KeychainPlugin = {
      getItem: vi.fn(async (key: string) => kept.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void kept.set(key, value)),
      removeItem: vi.fn(async (key: string) => void kept.delete(key)),
    };
    return { kept, plugin };
  }

  it('keeps each text as it is in the keychain, reads a missing one as null and removes it', async () => {
    const { kept, plugin } = keychain();
    const store = new DeviceSecureStore(plugin);

    expect(await store.get('password')).toBeNull();
    // Texts that look like JSON or carry quotes come back unchanged: the plug-in's converting calls are not used.
    for (const value of [PASSWORD, '{"a":1}', '"quoted"', 'true']) {
      await store.set('password', value);
      expect(kept.get('password')).toBe(value);
      expect(await store.get('password')).toBe(value);
    }
    await store.remove('password');
    expect(kept.size).toBe(0);
    expect(plugin.setItem).toHaveBeenCalledWith('password', 'true');
  });

  it('works with the real plug-in (its web implementation here)', async () => {
    const store = new DeviceSecureStore();
    await store.set('password', PASSWORD);
    expect(await store.get('password')).toBe(PASSWORD);
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });
});
