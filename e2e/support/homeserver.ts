import { APIRequestContext, expect } from '@playwright/test';

export const HOMESERVER = 'http://127.0.0.1:3008';
export const SERVER_NAME = '127.0.0.1:3008';
const API = `${HOMESERVER}/_matrix/client/r0`;

export interface HomeserverRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  at: number;
}

/** Drives the local homeserver stand-in: its control routes, and a second Matrix client beside the app. */
export class LocalHomeserver {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${HOMESERVER}/__control/reset`)).ok()).toBe(true);
  }

  async requests(): Promise<HomeserverRequest[]> {
    return ((await (await this.request.get(`${HOMESERVER}/__control/requests`)).json()) as { requests: HomeserverRequest[] }).requests;
  }

  /** Waits until the app has a delta sync outstanding, i.e. its long-poll loop runs. */
  async waitForLongPoll(count = 1, timeout = 10_000): Promise<void> {
    await expect
      .poll(async () => (await this.requests()).filter((r) => r.path.endsWith('/sync') && r.query['since']).length, { timeout })
      .toBeGreaterThanOrEqual(count);
  }

  /** Stops answering for `ms`, then comes back with its data. */
  async pause(ms: number): Promise<void> {
    expect((await this.request.post(`${HOMESERVER}/__control/pause`, { data: { ms } })).ok()).toBe(true);
  }

  async waitUntilBack(timeout = 30_000): Promise<void> {
    await expect
      .poll(async () => (await this.request.get(`${HOMESERVER}/_matrix/client/versions`).catch(() => null))?.ok() ?? false, { timeout })
      .toBe(true);
  }

  /** Logs a seeded user in: a second client, as another phone would be. */
  async login(user: string, password: string): Promise<string> {
    const answer = await this.request.post(`${API}/login`, {
      data: { type: 'm.login.password', identifier: { type: 'm.id.user', user }, password },
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { access_token: string }).access_token;
  }

  async send(token: string, roomId: string, body: string): Promise<void> {
    const txn = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const answer = await this.request.put(`${API}/rooms/${roomId}/send/m.room.message/${txn}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { msgtype: 'm.text', body },
    });
    expect(answer.ok()).toBe(true);
  }
}
