import { randomBytes } from 'node:crypto';

interface AccessToken {
  accountId: number;
  uses: number;
  /** Uses after which the token answers as expired; null: never. */
  limit: number | null;
  expired: boolean;
  /** The refresh token it came with: a refresh keeps the session, and so its device. */
  session: string;
}

export type TokenCheck = { accountId: number } | 'expired' | 'unknown';

function opaque(): string {
  return randomBytes(24).toString('base64url');
}

export class Tokens {
  private readonly access = new Map<string, AccessToken>();
  private readonly refresh = new Map<string, number>();
  /** Session (refresh token) to the device fingerprint it last sent. */
  private readonly devices = new Map<string, string>();

  /**
   * A refresh keeps its refresh token: the app may send several refreshes with
   * the same one side by side, and rotating it would fail all but the first.
   */
  issue(accountId: number, refreshToken = opaque()): { access_token: string; refresh_token: string } {
    const access_token = opaque();
    this.access.set(access_token, { accountId, uses: 0, limit: null, expired: false, session: refreshToken });
    this.refresh.set(refreshToken, accountId);
    return { access_token, refresh_token: refreshToken };
  }

  /** Counts one use of an access token. */
  use(token: string): TokenCheck {
    const record = this.access.get(token);
    if (!record) return 'unknown';
    if (record.limit !== null && record.uses >= record.limit) record.expired = true;
    if (record.expired) return 'expired';
    record.uses++;
    return { accountId: record.accountId };
  }

  refreshOwner(token: unknown): number | undefined {
    return typeof token === 'string' ? this.refresh.get(token) : undefined;
  }

  /** Remembers the device that sent a fingerprint with this token, for calls that carry none. */
  noteDevice(token: string, fingerprint: string): void {
    const record = this.access.get(token);
    if (record && fingerprint) this.devices.set(record.session, fingerprint);
  }

  /** The fingerprint last sent under this token's session; undefined before any. */
  deviceOf(token: string): string | undefined {
    const record = this.access.get(token);
    return record && this.devices.get(record.session);
  }

  /** Only tokens issued so far; the ones a refresh brings afterwards are fresh. */
  expireAll(): void {
    for (const record of this.access.values()) record.expired = true;
  }

  expireAfter(uses: number): void {
    for (const record of this.access.values()) record.limit = record.uses + uses;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.devices.clear();
  }
}
