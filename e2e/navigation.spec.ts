/*
 * Drives the app's router in a real browser through unknown URLs, a page whose code cannot be
 * loaded and a slow start. The tests load the app with page.goto, switch routes inside the running
 * app through goInApp, and check URL and shown page with expectPage. recordErrors has to be called
 * before the first navigation, since it collects only what happens after its listeners are
 * attached.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage, navigationState } from './support/pages';

/** Uncaught errors and the router's error codes (NG04002: no route matches) on the console. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    // The pattern wants NG0 and four more digits: NG04002 is recorded, while other console errors,
    // such as a failed resource load, are left out.
    if (msg.type() === 'error' && /NG0\d{4}/.test(msg.text())) errors.push(msg.text());
  });
  // Returned while still empty; the listeners go on filling the same array, so it is compared at
  // the end of a test.
  return errors;
}

/** In-app navigation: a full reload would start the app again. */
const goInApp = (page: Page, url: string) =>
  page.evaluate((target) => {
    history.pushState({}, '', target);
    // pushState fires no popstate by itself, so the event is sent by hand to make the router read
    // the new URL.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

test.describe('navigation', () => {
  test('an unknown URL at start opens the start page', async ({ page }) => {
    const errors = recordErrors(page);
    await page.goto('/no-such-page');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    expect(errors).toEqual([]);
  });

  test('an unknown URL in the running app opens the start page', async ({ page }) => {
    const errors = recordErrors(page);
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await goInApp(page, '/events/103');
    await expectPage(page, /\/events\/103$/, 'EventsPage');

    await goInApp(page, '/no/such/page');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    expect(errors).toEqual([]);
  });

  test.describe('offline', () => {
    // The service worker would answer from its cache where the test makes the network fail.
    test.use({ serviceWorkers: 'block' });

    test('a page whose code cannot be fetched leads to the no-connection page', async ({ page }) => {
      await page.goto('/');
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      // The no-connection page's own code is loaded ahead; let that finish.
      await page.waitForLoadState('networkidle');
      // Set up only now, because the start itself needs its chunks. From here on a chunk not yet
      // loaded fails as it would without a connection.
      await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));

      await goInApp(page, '/company');
      await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
      expect(await navigationState(page)).toEqual({ error: true });
    });
  });

  test('while the app starts the blank page shows the app icon and a spinner', async ({ page, deployment }) => {
    // Four seconds of delay on the state request keep the blank page up long enough for the checks
    // below.
    await deployment.fault({ method: 'GET', path: '/tovenquill/deployment/public/state/app/', delayMs: 4000 });
    await page.goto('/');
    const blank = page.locator('ion-content[data-page="BlankPage"]');
    await expect(blank).toBeVisible();
    const icon = blank.locator('img.appIcon');
    await expect(icon).toBeVisible();
    // A broken image can still count as visible; a naturalWidth above 0 shows that it was really
    // decoded.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(blank.locator('ion-spinner')).toBeVisible();

    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await expect(page.locator('ion-content[data-page="BlankPage"]')).toHaveCount(0);
  });
});
