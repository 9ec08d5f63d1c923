/*
 * Checks that the install how-to appears for an iPhone and goes away on a tap, while a desktop
 * browser gets no hint.
 */
import { devices } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

// The demo build is the customer's web app: its install hints are added once it has started.
test.describe('install hints of the web app', () => {
  test.describe('on an iPhone', () => {
    // The fields are taken singly because the whole descriptor also carries defaultBrowserType,
    // which Playwright refuses inside a describe group.
    test.use({ userAgent: devices['iPhone 13'].userAgent, viewport: devices['iPhone 13'].viewport, hasTouch: true, isMobile: true });

    test('the how-to shows over the first page and a tap closes it', async ({ page }) => {
      await page.goto('/');
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      const howTo = page.locator('.a2hs-ios');
      await expect(howTo).toBeVisible();
      await howTo.tap();
      await expect(howTo).toHaveCount(0);
    });
  });

  test.describe('on a desktop', () => {
    test('no hint shows', async ({ page }) => {
      await page.goto('/');
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      // Wait for the host element first: without it, the zero count below would pass before the
      // hints were even added.
      await expect(page.locator('app-install-hints')).toHaveCount(1);
      await expect(page.locator('.a2hs-android, .a2hs-ios')).toHaveCount(0);
    });
  });
});
