/*
 * Drives the login-success, account and delete-account pages in a real browser as one logged-in
 * reader. Each test first calls `startAsLena`, then opens a page. The tests that check for leaks
 * keep the returned watcher and, at the end, pass its console lines, the tokens from its grants
 * and the page text to `expectNoSecrets`. Page text has to be read before a step that replaces the
 * page, and the watcher has to settle before its lines are judged. The last tests only take
 * screenshots, in two screen sizes.
 */
import { Page } from '@playwright/test';

import { ALL_LOGGING, writeProtectedStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { animationsDone } from './support/gestures';
import { startWatched, tokensOf } from './support/login';

/**
 * The password is also one of the strings `expectNoSecrets` searches for, so the login and the
 * leak check have to use the same value.
 */
const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
/**
 * File names are appended directly, so the trailing slash is needed.
 */
const SHOTS = '/tmp/account-shots/';

/** Starts as Lena with every log level on the console; collects the lines and the tokens handed out. */
async function startAsLena(page: Page) {
  const seen = await startWatched(page, { username: LENA.email, logging: ALL_LOGGING });
  await writeProtectedStore(page, { password: LENA.password });
  return seen;
}

/**
 * Waiting for the email address means that callers act on a page that already shows the account,
 * not on one still loading.
 */
async function openAccount(page: Page) {
  await page.goto('/account');
  await expect(page.locator('page-account .userName')).toHaveText(LENA.email, { timeout: 20_000 });
}

function expectNoSecrets(lines: string[], tokens: string[], pageText: string) {
  // Not vacuous: the pages logged at debug level and tokens were handed out.
  expect(lines.some((line) => line.includes('Call API Request'))).toBe(true);
  // With no tokens the search below would look for fewer secrets and could pass without proving
  // anything.
  expect(tokens.length).toBeGreaterThan(0);
  // The two parameter names catch a logged form body or query whatever its value: a line with
  // "refresh_token=abc" fails even if "abc" is not among the tokens. Empty entries must go,
  // because every string includes the empty string and every line would then count as a leak.
  const secrets = [...tokens, LENA.password, 'password=', 'refresh_token='].filter(Boolean);
  expect(lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  expect(secrets.filter((s) => pageText.includes(s))).toEqual([]);
}

test.describe('login success, account and delete-account pages', () => {
  test('"Next" on the success page opens the first page', async ({ page }) => {
    await startAsLena(page);
    await page.goto('/loginsuccess');
    await page.locator('page-login-success button.next').click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  });

  test('the name is saved, the language switches both ways, logout shows the anonymous view; no secret in logs or pages', async ({ page, deployment }) => {
    const seen = await startAsLena(page);
    await openAccount(page);
    const firstName = page.locator('page-account input[name="firstName"]');
    await expect(firstName).toHaveValue('Lena');
    await firstName.fill('Lenora');
    await page.locator('page-account button.saveButton').click();
    // The reload comes only after Save has turned off. The value checked afterwards belongs to a
    // newly loaded page, not to the field that was typed into.
    await expect(page.locator('page-account button.saveButton')).toBeDisabled();
    await page.reload();
    await expect(page.locator('page-account input[name="firstName"]')).toHaveValue('Lenora', { timeout: 20_000 });

    await page.locator('page-account .languageField').click();
    // The browser starts the app in English.
    await page.locator('ion-action-sheet button', { hasText: 'German' }).click();
    await expect(page.locator('page-account button.saveButton')).toHaveText('Speichern');
    await expect(page.locator('page-account .languageField')).toHaveText('German');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.locator('page-account .languageField').click();
    // The sheet is in German by now, so the entry reads "Englisch"; looking for "English" would
    // find nothing.
    await page.locator('ion-action-sheet button', { hasText: 'Englisch' }).click();
    await expect(page.locator('page-account button.saveButton')).toHaveText('Save');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Taken while the account is still shown, since the logout replaces this view; the anonymous
    // view's text is added to it for the final check.
    const text = await page.locator('page-account').innerText();

    // Empties the record so that the waits below are met by requests sent after the logout, not by
    // those from the start of the app.
    await deployment.clearRequests();
    await page.locator('page-account button.logoutButton').click();
    await page.locator('ion-action-sheet button', { hasText: 'Logout' }).click();
    await expect(page.locator('page-account .loginButton')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    // The logout's reload of the deployment has gone out, with whatever it logs.
    for (const path of ['/tovenquill/deployment/infos/', '/tovenquill/duplicate-content-types/app/', '/tovenquill/links/', '/tovenquill/custom-settings/']) {
      await deployment.waitFor('GET', path);
    }
    await seen.settled();
    expectNoSecrets(seen.consoleLines, tokensOf(seen.grants), text + (await page.locator('page-account').innerText()));
  });

  test('deleting the account leaves the reader anonymous on the account page', async ({ page }) => {
    const seen = await startAsLena(page);
    await openAccount(page);
    await page.locator('page-account button.deleteButton').click();
    await expect(page).toHaveURL(/\/deleteaccount$/);
    // Read before the click, because a successful deletion leaves this page.
    const text = await page.locator('page-delete-account').innerText();
    await page.locator('page-delete-account button.deleteButton').click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.locator('page-account .loginButton')).toBeVisible();
    await seen.settled();
    expectNoSecrets(seen.consoleLines, tokensOf(seen.grants), text);
  });

  test('a save the deployment refuses is reported and Save stays on', async ({ page, deployment }) => {
    await startAsLena(page);
    await openAccount(page);
    // The trailing "*" makes the path a prefix, so the user's id need not be known. Without
    // `times` the fault answers each matching PUT until cleared, while other methods still get
    // through.
    await deployment.fault({ method: 'PUT', path: '/tovenquill/users/*', status: 500, body: { error: 'boom' } });
    await page.locator('page-account input[name="lastName"]').fill('Bergmann');
    await page.locator('page-account button.saveButton').click();
    await expect(page.locator('page-account .saveFailed')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('page-account button.saveButton')).toBeEnabled();
  });

  for (const view of [
    { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true },
    { name: 'desktop', viewport: { width: 1280, height: 800 }, hasTouch: false },
  ]) {
    test(`screenshots, ${view.name}`, async ({ browser }) => {
      // Viewport and touch are set when a context is created, so each view gets its own instead of
      // the shared `page` fixture.
      const context = await browser.newContext({ viewport: view.viewport, hasTouch: view.hasTouch, isMobile: view.hasTouch });
      const page = await context.newPage();
      await startAsLena(page);
      await page.goto('/loginsuccess');
      await expect(page.locator('page-login-success button.next')).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}login-success-${view.name}.png` });
      await openAccount(page);
      await page.screenshot({ path: `${SHOTS}account-${view.name}.png` });
      await page.locator('page-account .genderField').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      // The sheet counts as visible while it is still sliding in, so the picture waits for the
      // animation to finish.
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}account-gender-sheet-${view.name}.png` });
      // The open sheet lies over the page and has to be closed before the delete button can be
      // clicked.
      await page.locator('ion-action-sheet button.action-sheet-cancel').click();
      await page.locator('page-account button.deleteButton').click();
      await expect(page).toHaveURL(/\/deleteaccount$/);
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}delete-account-${view.name}.png` });
      await context.close();
    });
  }
});
