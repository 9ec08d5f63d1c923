/*
 * Takes a new reader from the e-mail page through the mailed code to a registered account, and
 * checks that secrets stay out of the console and the page. requestCode brings a test to the code
 * page, and the code is then obtained through codeFor. watchSecrets gathers passwords, tokens and
 * console lines from the start, so the first test can search for the actual values at the end. The
 * layout tests walk the same two pages in contexts of their own at phone and desk size.
 */
import { Browser, Page } from '@playwright/test';

import { ALL_LOGGING, writeAppStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { codeFor, watchSecrets } from './support/login';
import { expectPage } from './support/pages';

const CLIENT_SECRET = 'demo-Secret_16ch';
const NEW_READER = 'neu.leserin@example.org';
/**
 * The group captures the user id from the path, which tells on whose behalf a channels call was
 * made.
 */
const CHANNELS = /^\/tovenquill\/channels\/app\/user\/(\d+)$/;

/**
 * Leaves the page on the code entry, with a code requested for the address; each step waits for
 * its page, so input never goes to the previous one.
 */
async function requestCode(page: Page, email: string): Promise<void> {
  await page.goto('/loginemail');
  await expectPage(page, /\/loginemail$/, 'LoginEmailPage');
  await page.locator('input.emailField').fill(email);
  await page.locator('[data-page="LoginEmailPage"] .sendButton').click();
  await expectPage(page, /\/loginactivationcode$/, 'LoginActivationCodePage');
}

test.describe('registration with an e-mail address', () => {
  test('the mailed code registers the reader, later calls run as the new user, and no secret shows', async ({ page, deployment }) => {
    // Has to come before the first goto, because the anonymous grant is read from it as grants[0].
    const seen = watchSecrets(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await writeAppStore(page, { logging: ALL_LOGGING });
    const anonymousId = seen.grants[0].userId;

    await requestCode(page, NEW_READER);
    const code = await codeFor(page, NEW_READER);
    await expect(page.locator('.description strong')).toHaveText(NEW_READER);

    // Typing moves from field to field.
    await page.locator('[data-code-field="0"]').click();
    await page.keyboard.type(code, { delay: 30 });
    // The fields count from 0, so this is the fifth and last one; focus there shows that typing
    // moved on by itself.
    await expect(page.locator('[data-code-field="4"]')).toBeFocused();
    // The text's start, away from the privacy link inside it.
    await page.locator('.consentText').click({ position: { x: 4, y: 4 } });
    await deployment.clearRequests();
    // Remembered as an index: with one grant so far, grantsBefore is 1 and grants[1] is the first
    // made after the code is sent.
    const grantsBefore = seen.grants.length;
    await page.locator('[data-page="LoginActivationCodePage"] .sendButton').click();

    await expectPage(page, /\/loginsuccess$/, 'LoginSuccessPage');
    // The first call after the switch connects anew, with the new reader's password.
    await expect.poll(() => seen.grants.length).toBeGreaterThan(grantsBefore);
    const newUser = seen.grants[grantsBefore].userId;
    expect(newUser).not.toBe(anonymousId);
    await expect
      .poll(async () => (await deployment.requests()).map((r) => CHANNELS.exec(r.path)?.[1]).filter(Boolean))
      .toContain(String(newUser));
    const channelUsers = (await deployment.requests()).map((r) => CHANNELS.exec(r.path)?.[1]).filter(Boolean);
    // Requests were cleared before sending, so even one channels call under the anonymous id would
    // fail this.
    expect(channelUsers.every((id) => id === String(newUser))).toBe(true);

    // Waits for the watcher before its lists are read below.
    await seen.settled();
    // Besides the actual values, the two parameter names catch a logged form body even if its
    // value was altered.
    const secrets = [...seen.passwords, ...seen.grants.flatMap((g) => g.tokens), CLIENT_SECRET, 'password=', 'client_secret='];
    expect(seen.passwords).toHaveLength(1);
    // Proves that logging was really on. Without it the next check could pass on a silent console.
    expect(seen.consoleLines.some((l) => l.includes("Call API Method 'verifyRegistrationCode"))).toBe(true);
    expect(seen.consoleLines.filter((l) => [...secrets, code].some((s) => l.includes(s)))).toEqual([]);
    const html = await page.content();
    // The markup is searched for the secrets only; the code is looked for in the console and in
    // the visible text.
    expect(secrets.filter((s) => html.includes(s))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toContain(code);
  });

  test('a wrong code stays on the page with its line, and a second tap sends once', async ({ page, deployment }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await requestCode(page, NEW_READER);
    const code = await codeFor(page, NEW_READER);
    // Raises each digit by one and turns 9 into 0, so every position is wrong but still a digit:
    // 40913 becomes 51024.
    const wrong = code.split('').map((c) => String((Number(c) + 1) % 10)).join('');
    await page.locator('[data-code-field="0"]').click();
    await page.keyboard.type(wrong, { delay: 30 });
    // The text's start, away from the privacy link inside it.
    await page.locator('.consentText').click({ position: { x: 4, y: 4 } });
    await deployment.clearRequests();
    await page.locator('[data-page="LoginActivationCodePage"] .sendButton').dblclick();
    // Once the failure line shows, the first answer has been handled, and the count below can
    // reveal a second request.
    await expect(page.locator('[data-failure="login_failed"]')).toBeVisible();
    const sent = (await deployment.requests()).filter((r) => r.method === 'POST' && r.path === '/tovenquill/registration/code');
    expect(sent).toHaveLength(1);
    await expect(page).toHaveURL(/\/loginactivationcode$/);
  });
});

/** Both pages at phone and desk sizes: nothing wider than the screen; pictures on request. */
async function lookAt(browser: Browser, name: string, viewport: { width: number; height: number }, touch: boolean) {
  // This context is created here rather than supplied to the test, so the function closes it
  // itself at the end.
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch, baseURL: 'http://127.0.0.1:8100' });
  const page = await context.newPage();
  const shots = process.env['REGISTER_SHOTS'];
  // Content wider than the window makes scrollWidth exceed innerWidth, which would mean sideways
  // scrolling.
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  await page.goto('/loginemail');
  await expectPage(page, /\/loginemail$/, 'LoginEmailPage');
  // Has no @ sign, so the page shows its error line, and the width is measured with that line
  // present.
  await page.locator('input.emailField').fill('keine-adresse');
  await page.locator('[data-page="LoginEmailPage"] .sendButton').click();
  await expect(page.locator('[data-failure="email_not_valid"]')).toBeVisible();
  expect(await fits()).toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/${name}-email.png` });
  await page.locator('input.emailField').fill(NEW_READER);
  await page.locator('[data-page="LoginEmailPage"] .sendButton').click();
  await expectPage(page, /\/loginactivationcode$/, 'LoginActivationCodePage');
  await page.locator('[data-page="LoginActivationCodePage"] .sendButton').click();
  // Sending without a code marks all five fields as required, so the layout is measured in its
  // error state here as well.
  await expect(page.locator('.codeField.required')).toHaveCount(5);
  expect(await fits()).toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/${name}-code.png` });
  await context.close();
}

test.describe('registration pages layout', () => {
  test('fit a phone with touch', async ({ browser }) => {
    await lookAt(browser, 'phone', { width: 390, height: 844 }, true);
  });

  test('fit a desk screen', async ({ browser }) => {
    await lookAt(browser, 'desk', { width: 1280, height: 800 }, false);
  });
});
