/*
 * Checks what surrounds a page's content: the title bar after a direct start by URL, and the
 * keyboard's way to a list row. The title tests are generated from pairs of URL and expected text,
 * where a detail URL expects the same title as its list.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

/** The title bar of the page shown last. */
const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-title').last();

test.describe('a page opened by its URL on a first start', () => {
  for (const [url, text] of [
    ['/events/103', 'Veranstaltungen'],
    ['/galleries/105', 'Galerien'],
    ['/galleries/105/3001', 'Galerien'],
    ['/events/103/2001/0/series', 'Veranstaltungen'],
  ]) {
    test(`${url} is titled by its content type once the types arrive`, async ({ page }) => {
      await page.goto(url);
      await expect(title(page)).toHaveText(text, { timeout: 20_000 });
    });
  }
});

test.describe('list rows by keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab reaches the first post, which is named by its title and opens with Enter', async ({ page }) => {
    await page.goto('/');
    const rows = page.locator('ion-content[data-page="PostsPage"] [data-list-row]');
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    const firstTitle = (await rows.first().locator('.postTitle').innerText()).trim();
    // The number of Tab stops before the list is left open, up to 40. Focus is checked after each
    // press, since one more would move past the row; if the loop runs out, toBeFocused below
    // fails.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if (await rows.first().evaluate((row) => row === document.activeElement)) break;
    }
    await expect(rows.first()).toBeFocused();
    await expect(rows.first()).toHaveAttribute('aria-label', firstTitle);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-content[data-page="PostPage"]').last()).toBeVisible();
    await expect(page).toHaveURL(/\/articles\/\d+\/\d+$/);
  });
});
