import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';
import { asTestApp } from './support/preview-app';

const LOOKUP = '/lkp/connections/url';
const FIRST_PAGE = /\/articles\/\d+$/;
const NOT_FOUND = 'Not found. Please enter a valid Connect-ID.';

const keyPage = (page: Page) => page.locator('ion-content[data-page="TestAppKeyPage"]');
const deploymentsPage = (page: Page) => page.locator('ion-content[data-page="DeploymentsPage"]').last();

async function openKeyPage(page: Page): Promise<void> {
  await asTestApp(page);
  await page.goto('/');
  await expectPage(page, /\/testappstart$/, 'TestAppStartPage');
  await page.getByRole('button', { name: 'I have an environment' }).click();
  await expectPage(page, /\/testappkey$/, 'TestAppKeyPage');
}

test.describe('test app', () => {
  test('a wrong Connect-ID shows "Not found…", and TOVEN1 with blanks reaches the first page', async ({ page, deployment }) => {
    await openKeyPage(page);
    const field = keyPage(page).getByLabel('Connect-ID');
    const connect = keyPage(page).getByRole('button', { name: 'Connect' });

    await connect.click();
    await expect(keyPage(page).getByText('Please enter a Connect-ID')).toBeVisible();

    await field.fill('NOPE99');
    await connect.click();
    await expect(keyPage(page).getByText(NOT_FOUND)).toBeVisible();
    // Typing again hides the message.
    await field.fill('NOPE9');
    await expect(keyPage(page).getByText(NOT_FOUND)).toHaveCount(0);

    await field.fill(' TOV EN1 ');
    await field.press('Enter');
    await expectPage(page, FIRST_PAGE, 'PostsPage');
    const lookups = (await deployment.requests()).filter((r) => r.path === LOOKUP);
    expect(lookups.at(-1)?.bodyKeys).toEqual(expect.arrayContaining(['testApp', 'testAppCode']));
  });

  test('a second tap while the lookup runs is ignored: no "Not found…" while the first attempt goes on', async ({ page, deployment }) => {
    await openKeyPage(page);
    // Every message the field ever shows, from now on.
    await keyPage(page).evaluate((content) => {
      const seen: string[] = [];
      (window as unknown as { messagesSeen: string[] }).messagesSeen = seen;
      const message = content.querySelector('.codeMessage')!;
      new MutationObserver(() => {
        const text = message.textContent?.trim();
        if (text) seen.push(text);
      }).observe(message, { childList: true, subtree: true, characterData: true });
    });
    await deployment.fault({ method: 'POST', path: LOOKUP, delayMs: 1500, times: 1 });
    await keyPage(page).getByLabel('Connect-ID').fill('TOVEN1');
    const connect = keyPage(page).getByRole('button', { name: 'Connect' });
    await connect.click();
    await connect.click();
    await expectPage(page, FIRST_PAGE, 'PostsPage');
    expect(await page.evaluate(() => (window as unknown as { messagesSeen: string[] }).messagesSeen)).toEqual([]);
  });

  test('"Look into the demo" opens the demo', async ({ page }) => {
    await asTestApp(page);
    await page.goto('/');
    await expectPage(page, /\/testappstart$/, 'TestAppStartPage');
    await expect(page.getByText("You don't have an velmora environment yet?")).toBeVisible();
    await page.getByRole('button', { name: 'Look into the demo' }).click();
    await expectPage(page, FIRST_PAGE, 'PostsPage');
    // The demo is kept for the next start.
    await page.reload();
    await expectPage(page, FIRST_PAGE, 'PostsPage');
  });
});

test.describe('master app', () => {
  test.beforeEach(async ({ deployment }) => {
    await deployment.content('master-app', { on: true });
  });

  test('lists its towns, a search narrows them, a tap opens one', async ({ page }) => {
    await page.goto('/');
    await expectPage(page, /\/add-ons\/master-app\/start$/, 'StartPage');
    const start = page.locator('ion-content[data-page="StartPage"]');
    await expect(start.getByText('Here you find the news of your town.')).toBeVisible();
    await start.getByRole('button', { name: 'To the towns' }).click();

    await expectPage(page, /\/add-ons\/master-app\/deployments$/, 'DeploymentsPage');
    await expect(page.locator('ion-title').filter({ hasText: 'Choose your town' }).last()).toBeVisible();
    const rows = deploymentsPage(page).locator('.deploymentRow');
    await expect(rows).toHaveText([/Tovenquill\s+– 48999/, /Nebelsried\s+– 48998/, /Brackwinkel\s+– 48997/]);

    const search = page.locator('local-search-bar input').last();
    await search.fill('  NEBEL ');
    await search.press('Enter');
    await expect(rows).toHaveText([/Nebelsried/]);
    await search.fill('4899');
    await search.press('Enter');
    await expect(rows).toHaveCount(3);
    await search.fill('nebel');
    await search.press('Enter');

    await rows.first().click();
    await expectPage(page, FIRST_PAGE, 'PostsPage');
  });

  test('a list that fails to load says so and offers a retry, not "No entries available."', async ({ page, deployment }) => {
    await deployment.fault({ method: 'GET', path: '/tovenquill/master-app/deployments/app/', status: 500, body: { error: 'boom' }, times: 1 });
    await page.goto('/');
    await page.locator('ion-content[data-page="StartPage"]').getByRole('button', { name: 'To the towns' }).click();
    await expectPage(page, /\/add-ons\/master-app\/deployments$/, 'DeploymentsPage');
    await expect(deploymentsPage(page).getByText('The list of places could not be loaded.')).toBeVisible();
    await expect(deploymentsPage(page).getByText('No entries available.')).toHaveCount(0);
    await deploymentsPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(deploymentsPage(page).locator('.deploymentRow')).toHaveCount(3);
    await expect(deploymentsPage(page).getByText('The list of places could not be loaded.')).toHaveCount(0);
  });
});

test('the update page shows for an incompatible version, and "Continue nevertheless" opens the first page', async ({ page, deployment }) => {
  await deployment.patchLookup({ serverCompatible: false });
  await page.goto('/');
  await expectPage(page, /\/updateapp$/, 'UpdateAppPage');
  const update = page.locator('ion-content[data-page="UpdateAppPage"]');
  await expect(update.getByText('Unfortunately, this app seems to be an older date.')).toBeVisible();
  await update.getByRole('button', { name: 'Continue nevertheless' }).click();
  await expectPage(page, FIRST_PAGE, 'PostsPage');
});
