import { APIRequestContext, expect } from '@playwright/test';

export const DEPLOYMENT = 'http://127.0.0.1:3000';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  bodyKeys: string[];
  at: number;
  /** Multipart requests with a file part only. */
  files?: { name: string; type: string; size: number }[];
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface Registration {
  fingerprint: string;
  channelIds: number[];
  bundleId: string;
}

/** Drives the local deployment's test-only control routes. */
export class LocalDeployment {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/reset`)).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    const answer = await this.request.get(`${DEPLOYMENT}/__control/requests`);
    return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this.request.delete(`${DEPLOYMENT}/__control/requests`);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/faults`, { data: fault })).ok()).toBe(true);
  }

  /** What a restart of the deployment does to its tokens: none issued so far is known. */
  async forgetTokens(): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/tokens/forget`)).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.delete(`${DEPLOYMENT}/__control/faults`)).ok()).toBe(true);
  }

  /** Changes the seed's content: `tops`, `remove`, `content-types/first`, … (see demo-server/content-control.ts). */
  async content(path: string, data: object): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/${path}`, { data })).ok()).toBe(true);
  }

  /** The last login code the deployment "mailed" to the address. */
  async registrationCode(email: string): Promise<string> {
    const answer = await this.request.get(`${DEPLOYMENT}/__control/registration-code`, { params: { email } });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { code: string }).code;
  }

  async setState(state: string): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/state`, { data: { state } })).ok()).toBe(true);
  }

  async patchLookup(fields: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/lookup`, { data: fields })).ok()).toBe(true);
  }

  async expireTokensAfter(uses: number): Promise<void> {
    expect((await this.request.post(`${DEPLOYMENT}/__control/tokens/expire-after`, { data: { uses } })).ok()).toBe(true);
  }

  /** The channels each device registered last. */
  async registrations(): Promise<Registration[]> {
    const answer = await this.request.get(`${DEPLOYMENT}/__control/registrations`);
    return ((await answer.json()) as { registrations: Registration[] }).registrations;
  }

  /** Waits until the record holds a request matching method and path. */
  async waitFor(method: string, path: string | RegExp, timeout = 10_000): Promise<RecordedRequest[]> {
    const matches = (r: RecordedRequest) =>
      r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path));
    await expect.poll(async () => (await this.requests()).some(matches), { timeout }).toBe(true);
    return this.requests();
  }
}
