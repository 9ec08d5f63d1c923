import { Page } from '@playwright/test';

import { writeProtectedStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

/** In-app navigation: a full load would start the app again. */
function go(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
}

test('the slider shows three slides and moves on by itself', async ({ page }) => {
  await startApp(page);
  await go(page, '/test-swiper');
  await expectPage(page, /\/test-swiper$/, 'SwiperPage');
  const slider = page.locator('ion-content[data-page="SwiperPage"] swiper-container');
  await expect(slider.locator('swiper-slide')).toHaveText(['Slide 1', 'Slide 2', 'Slide 3']);
  await expect.poll(async () => Math.round((await slider.boundingBox())?.height ?? 0)).toBe(160);
  const activeIndex = () => slider.evaluate((el: HTMLElement & { swiper?: { activeIndex: number } }) => el.swiper?.activeIndex ?? -1);
  await expect.poll(activeIndex).toBe(0);
  await expect.poll(activeIndex, { timeout: 10_000 }).toBe(1);
});

test('the storage page lists both stores and masks the secrets, also on the console', async ({ page }) => {
  const SECRET = 'pw-Never-Shown-9';
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await startApp(page);
  await writeProtectedStore(page, { password: SECRET });
  // What an older app version left in the web view's local storage.
  await page.evaluate((secret) => {
    localStorage.setItem('_ionicstorage/_ionickv/password', JSON.stringify(secret));
    localStorage.setItem('_ionicstorage/_ionickv/olderKey', JSON.stringify('kept'));
  }, SECRET);
  await go(page, '/storage');
  await expectPage(page, /\/storage$/, 'StoragePage');
  const storage = page.locator('ion-content[data-page="StoragePage"]');
  await expect(storage.locator('.storageLine:not(.migrationLine)').filter({ hasText: /^password: \*+$/ })).toHaveCount(1);
  // The older store walks its keys in no set order.
  await expect.poll(async () => (await storage.locator('.migrationLine').allInnerTexts()).sort()).toEqual(['olderKey: "kept"', 'password: ********']);
  await expect(storage.locator('h2').first()).toHaveText('asyncStorage');
  await expect(storage).not.toContainText(SECRET);
  expect(consoleLines.filter((l) => l.includes(SECRET))).toEqual([]);
});
