import { APIRequestContext, expect, Page } from '@playwright/test';

import { writeAppStore, writeProtectedStore } from './app-store';
import { DEPLOYMENT, LocalDeployment } from './deployment';

export interface SeedAccount {
  email: string;
  password: string;
}

export const LENA: SeedAccount = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
export const JONAS: SeedAccount = { email: 'jonas.haller@example.org', password: 'jh-3Wd8pN5cLs1E' };
const CLIENT_SECRET = 'demo-Secret_16ch';

/**
 * The app's own login for a seed account: the mailed code traded for the
 * account's password, which the app keeps. `ready` is what shows once the
 * app at `url` runs, `signedIn` what shows there once the user is signed in.
 */
export async function signInAt(
  page: Page,
  request: APIRequestContext,
  account: SeedAccount,
  url: string,
  ready: string,
  signedIn: string,
): Promise<void> {
  expect((await request.get(`${DEPLOYMENT}/tovenquill/registration/code`, { params: { email: account.email } })).ok()).toBe(true);
  const code = await new LocalDeployment(request).registrationCode(account.email);
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/registration/code`, {
    data: { activationCode: code, email: account.email, fingerprint: 'e2e-login' },
  });
  const { entityValue } = (await answer.json()) as { entityValue: string };
  await page.goto(url);
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 });
  await writeAppStore(page, { username: account.email });
  await writeProtectedStore(page, { password: entityValue });
  await page.reload();
  await expect(page.locator(signedIn).first()).toBeVisible({ timeout: 20_000 });
}

/** A bearer token of the account, as any client of the deployment would get one. */
export async function tokenOf(request: APIRequestContext, account: SeedAccount): Promise<string> {
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/oauth/token`, {
    form: { client_id: 'app', client_secret: CLIENT_SECRET, username: account.email, password: account.password, grant_type: 'password' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { access_token: string }).access_token;
}
