import { IndexedDbKeyVault, KeyVault } from './key-vault';
import { BROWSER_SECURE_PREFIX, SecureStore } from './secure-store-contract';

/** Marks a sealed entry; earlier versions left the text itself under the same name. */
const SEALED = 'gcm1:';
const IV_BYTES = 12;

/**
 * The browser's protected store: only sealed texts go to local storage. An
 * entry that no longer opens (its key was cleared, or it was changed) reads
 * as absent and goes, so the user logs in again.
 */
export class SealedSecureStore implements SecureStore {
  constructor(
    private readonly sealer = new SecretSealer(),
    private readonly entries: Storage = localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    const name = BROWSER_SECURE_PREFIX + key;
    const kept = this.entries.getItem(name);
    if (kept === null) return null;
    if (!this.sealer.isSealed(kept)) {
      // Left in clear by an earlier version: sealed now, or at least the clear text goes.
      const sealed = await this.sealer.seal(key, kept).catch(() => null);
      if (sealed) this.entries.setItem(name, sealed);
      else this.entries.removeItem(name);
      return kept;
    }
    const text = await this.sealer.open(key, kept).catch(() => null);
    if (text === null) this.entries.removeItem(name);
    return text;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.setItem(BROWSER_SECURE_PREFIX + key, await this.sealer.seal(key, value));
  }

  async remove(key: string): Promise<void> {
    this.entries.removeItem(BROWSER_SECURE_PREFIX + key);
  }
}

/**
 * Seals texts with AES-GCM under one key that never leaves WebCrypto: made
 * non-extractable on the first write and kept in IndexedDB. The entry's name
 * is sealed in with it, so a sealed text opens only under its own name.
 */
export class SecretSealer {
  private key: CryptoKey | null = null;

  constructor(
    private readonly vault: KeyVault = new IndexedDbKeyVault(),
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  isSealed(text: string): boolean {
    return text.startsWith(SEALED);
  }

  async seal(name: string, value: string): Promise<string> {
    const subtle = this.crypto();
    const key = await this.sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, utf8(value));
    return SEALED + base64(iv) + '.' + base64(new Uint8Array(sealed));
  }

  /** The text, or null when it does not open: no key kept, another key or name, or changed. */
  async open(name: string, sealed: string): Promise<string | null> {
    const subtle = this.crypto();
    const key = await this.keptKey();
    const [iv, data] = sealed.slice(SEALED.length).split('.');
    if (!key || !iv || !data) return null;
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv), additionalData: utf8(name) }, key, bytes(data));
    return new TextDecoder().decode(plain);
  }

  private async keptKey(): Promise<CryptoKey | null> {
    this.key ??= await this.vault.load();
    return this.key;
  }

  private async sealingKey(): Promise<CryptoKey> {
    const kept = await this.keptKey();
    if (kept) return kept;
    const fresh = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have kept one meanwhile; all tabs must use the same.
    return (this.key = await this.vault.keep(fresh));
  }

  /** WebCrypto exists only in a secure context; without it nothing is sealed. */
  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error('No WebCrypto in this context');
    return this.subtle;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function base64(data: Uint8Array): string {
  let binary = '';
  for (const byte of data) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
  return data;
}
