/*
 * Checks the chat list against a local homeserver: for a new chat account, for one that already
 * exists, across an outage and for an anonymous reader. Messages from the partner are sent
 * straight to the homeserver, so the app can learn of them only through its own sync. `startAs`
 * also gathers the Matrix credentials as they cross the network, and the first test searches the
 * console lines for them. The homeserver is reset before each test, which the exact room lists and
 * request counts depend on.
 */
import { Page } from '@playwright/test';

import { ALL_LOGGING, writeProtectedStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { LocalHomeserver, SERVER_NAME } from './support/homeserver';
import { startWatched } from './support/login';

const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
const JONAS = { email: 'jonas.haller@example.org', password: 'jh-3Wd8pN5cLs1E', matrixUser: 'jonas.haller', matrixPassword: 'mx-Jh4Rt8Vw2Lq6' };
const TREFF = `!treff:${SERVER_NAME}`;

async function startAs(page: Page, who: { email: string; password: string }) {
  const seen = await startWatched(page, { username: who.email, logging: ALL_LOGGING });
  await writeProtectedStore(page, { password: who.password });
  // The Matrix answers hold the credentials the app must never log.
  const matrixSecrets: string[] = [];
  // Both listeners must be in place before the test opens the chats, or credentials exchanged
  // earlier would be missed.
  page.on('response', async (response) => {
    // A refused registration brings no token, so only successful answers are read.
    if (!/\/_matrix\/client\/r0\/(register|login)/.test(response.url()) || !response.ok()) return;
    const token = ((await response.json()) as { access_token?: unknown }).access_token;
    if (typeof token === 'string') matrixSecrets.push(token);
  });
  page.on('request', (request) => {
    const body = request.postData();
    // The address is tested before parsing, because the bodies of other requests need not be JSON.
    const password = body && /\/_matrix\/client\/r0\/(register|login)/.test(request.url()) ? JSON.parse(body).password : undefined;
    if (typeof password === 'string') matrixSecrets.push(password);
  });
  // The array is handed out while still empty and fills as requests pass, so read it only after
  // the chats have loaded.
  return { ...seen, matrixSecrets };
}

function row(page: Page, name: string) {
  return page.locator('app-chats .chatRow', { has: page.locator('.chatName', { hasText: name }) });
}

test.describe('chats list on the local homeserver', () => {
  let homeserver: LocalHomeserver;
  test.beforeEach(async ({ request }) => {
    homeserver = new LocalHomeserver(request);
    await homeserver.reset();
  });

  test('a registered user gets a chat account, sees the seeded rooms, and a message from another client shows with a badge within 2 s', async ({ page, deployment }) => {
    const seen = await startAs(page, LENA);
    await page.goto('/chats');
    await expect(page.locator('app-chats .chatName')).toHaveText(['jonas.haller', 'Tovenquill Treff'], { timeout: 20_000 });
    await expect(row(page, 'jonas.haller').locator('.lastMessage')).toHaveText('Jonas Haller: Hallo Lena,...');
    await expect(page.locator('app-chats .joinButton')).toBeVisible();
    // No badge may exist yet; otherwise the count of 1 further down would not prove that the new
    // message caused it.
    await expect(page.locator('app-chats .unreadBadge')).toHaveCount(0);
    // The new password reached the chat service before anything else could need it.
    await deployment.waitFor('PUT', '/chat-auth/tovenquill/chats/authentication/app/9101');
    // Once the long poll is waiting, the two-second limit below covers only the delivery of the
    // message.
    await homeserver.waitForLongPoll();

    const jonas = await homeserver.login(JONAS.matrixUser, JONAS.matrixPassword);
    await homeserver.send(jonas, TREFF, 'Samstag um zehn am Hafen?');
    await expect(row(page, 'Tovenquill Treff').locator('.unreadBadge')).toHaveText('1', { timeout: 2000 });
    await expect(row(page, 'Tovenquill Treff').locator('.lastMessage')).toHaveText('Jonas Haller: Samstag um zehn am Hafen?');

    // Guards the leak check two lines down: with no credentials gathered, or with logging off, it
    // would find nothing and pass without having tested anything.
    expect(seen.matrixSecrets.length).toBeGreaterThanOrEqual(2);
    expect(seen.consoleLines.some((line) => line.includes('SYNC Chats (full state) completed'))).toBe(true);
    expect(seen.consoleLines.filter((line) => seen.matrixSecrets.some((s) => line.includes(s)))).toEqual([]);
  });

  test('a user with a Matrix account logs in and sees the chat of two named after the partner', async ({ page }) => {
    await startAs(page, JONAS);
    await page.goto('/chats');
    await expect(page.locator('app-chats .chatName')).toHaveText(['lena.berger', 'Tovenquill Treff'], { timeout: 20_000 });
    // Read only after the rooms are shown, when registering and logging in are over.
    const registrations = (await homeserver.requests()).filter((r) => r.path.endsWith('/register'));
    // The probe and the attempt that finds the name taken; then the login.
    expect(registrations).toHaveLength(2);
    expect((await homeserver.requests()).some((r) => r.path.endsWith('/login'))).toBe(true);
  });

  test('after the homeserver is gone for ten seconds, the list updates again without re-entering the page', async ({ page }) => {
    test.setTimeout(60_000);
    await startAs(page, LENA);
    await page.goto('/chats');
    await expect(page.locator('app-chats .chatName')).toHaveText(['jonas.haller', 'Tovenquill Treff'], { timeout: 20_000 });
    await homeserver.waitForLongPoll();
    await homeserver.pause(10_000);
    // The partner's login below is a direct request without a retry, so the server has to answer
    // again first.
    await homeserver.waitUntilBack();
    const jonas = await homeserver.login(JONAS.matrixUser, JONAS.matrixPassword);
    await homeserver.send(jonas, `!jonas-lena:${SERVER_NAME}`, 'Bin wieder erreichbar');
    // The app must notice by itself that the server is back, so this gets 15 seconds where an
    // undisturbed sync gets two.
    await expect(row(page, 'jonas.haller').locator('.lastMessage')).toHaveText('Jonas Haller: Bin wieder erreichbar', { timeout: 15_000 });
    await expect(row(page, 'jonas.haller').locator('.unreadBadge')).toHaveText('1');
    await expect(page).toHaveURL(/\/chats$/);
  });

  test('an anonymous reader registers nothing and is offered the login', async ({ page, deployment }) => {
    // Loading the start page first lets the anonymous start finish before the chats are opened.
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await page.goto('/chats');
    await expect(page.locator('app-chats .loginOffer')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('app-chats ion-spinner')).toHaveCount(0);
    await expect(page.locator('app-chats .joinButton')).toHaveCount(0);
    // Checked after the login offer is visible and the spinner gone; earlier, an empty log could
    // just mean that the page had not got that far.
    expect(await homeserver.requests()).toEqual([]);
    expect((await deployment.requests()).filter((r) => r.path.startsWith('/chat-auth/'))).toEqual([]);
    await page.locator('app-chats .loginButton').click();
    await expect(page).toHaveURL(/\/loginemailandcode$/);
  });
});
