import { expect, Page } from '@playwright/test';

import { DEPLOYMENT } from './deployment';

export interface Grant {
  userId: number;
  tokens: string[];
}

/** Collects the console lines, the grants and the passwords the code verifications answer with. */
export function watchSecrets(page: Page) {
  const consoleLines: string[] = [];
  const grants: Grant[] = [];
  const passwords: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('response', async (response) => {
    const url = response.url();
    if (!response.ok()) return;
    if (url.endsWith('/oauth/token')) {
      const body = (await response.json()) as { access_token: string; refresh_token: string; userId: number };
      grants.push({ userId: body.userId, tokens: [body.access_token, body.refresh_token] });
    } else if (url.endsWith('/registration/code') && response.request().method() === 'POST') {
      passwords.push(((await response.json()) as { entityValue: string }).entityValue);
    }
  });
  return { consoleLines, grants, passwords };
}

/** The last login code the local deployment "mailed" to the address. */
export async function codeFor(page: Page, email: string): Promise<string> {
  const answer = await page.request.get(`${DEPLOYMENT}/__control/registration-code`, { params: { email } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** What the URL-scheme plug-in does when a link opens the app. */
export async function openUrl(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as { handleOpenURL?: unknown }).handleOpenURL === 'function');
  await page.evaluate((link) => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL(link), url);
}
