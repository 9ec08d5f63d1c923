import { expect, Page, Response } from '@playwright/test';

import { writeAppStore } from './app-store';
import { LocalDeployment } from './deployment';

export interface Grant {
  userId: number;
  tokens: string[];
}

/**
 * Collects the console lines, the grants and the passwords the code
 * verifications answer with; `settled` resolves once every answer seen so far is read.
 */
export function watchSecrets(page: Page) {
  const consoleLines: string[] = [];
  const grants: Grant[] = [];
  const passwords: string[] = [];
  const reading = new Set<Promise<void>>();
  const read = async (response: Response) => {
    const url = response.url();
    if (!response.ok()) return;
    if (url.endsWith('/oauth/token')) {
      const body = (await response.json()) as { access_token: string; refresh_token: string; userId: number };
      grants.push({ userId: body.userId, tokens: [body.access_token, body.refresh_token] });
    } else if (url.endsWith('/registration/code') && response.request().method() === 'POST') {
      passwords.push(((await response.json()) as { entityValue: string }).entityValue);
    }
  };
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('response', (response) => {
    const reads = read(response).finally(() => reading.delete(reads));
    reading.add(reads);
  });
  const settled = async () => {
    while (reading.size) await Promise.all(reading);
  };
  return { consoleLines, grants, passwords, settled };
}

/** Every token handed out so far. */
export function tokensOf(grants: Grant[]): string[] {
  return grants.flatMap((g) => g.tokens);
}

/** Opens the app on its first list, watched from the start, and writes `entries` into its store. */
export async function startWatched(page: Page, entries: Record<string, unknown>) {
  const seen = watchSecrets(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  await writeAppStore(page, entries);
  return seen;
}

/** The last login code the local deployment "mailed" to the address. */
export function codeFor(page: Page, email: string): Promise<string> {
  return new LocalDeployment(page.request).registrationCode(email);
}

/** What the URL-scheme plug-in does when a link opens the app. */
export async function openUrl(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as { handleOpenURL?: unknown }).handleOpenURL === 'function');
  await page.evaluate((link) => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL(link), url);
}
