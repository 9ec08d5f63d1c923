/*
 * Checks that the app finds its way back to a usable page after lost tokens, a failed start or an
 * unknown URL. The token tests make the deployment forget its tokens, pull the posts list, and
 * read from the recorded requests and grants how the app logged in again and as whom. The start
 * test breaks the connection lookup and the icon font, then restores both before the retry. The
 * URL tests compare a cold start with navigation inside the running app, where goInApp keeps the
 * app alive.
 */
import { Page } from '@playwright/test';

import { writeAppStore, writeProtectedStore } from './support/app-store';
import { LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { watchSecrets } from './support/login';
import { expectPage } from './support/pages';

const TOKEN = '/tovenquill/oauth/token';
const POSTS = '/tovenquill/posts/app/';
const LOOKUP = '/lkp/connections/url';
const ICON_FONT = '**/static/icons/**';
const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R', id: 101 };

const postsList = (page: Page) => page.locator('ion-content[data-page="PostsPage"]');
const postTitles = (page: Page) => postsList(page).locator('.postTitle');

/** In-app navigation: a full load would start the app again. */
const goInApp = (page: Page, url: string) =>
  page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

// Requests must reach the network, not the app's service worker.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'en-US' });

let deployment: LocalDeployment;

// The tests reach the freshly reset deployment through the file's own binding.
test.beforeEach(({ deployment: reset }) => {
  // Runs before each test, so the shared binding never carries over an earlier test's deployment.
  deployment = reset;
});

test.describe('after the deployment restarts', () => {
  // With login null the test stays on the account the app starts with, expected as user 1;
  // otherwise it stores credentials first and expects user 101.
  for (const { account, userId, login } of [
    { account: 'the anonymous account', userId: 1, login: null },
    { account: 'a registered user', userId: LENA.id, login: LENA },
  ]) {
    test(`a pull to refresh brings the posts list back, as ${account}`, async ({ page }) => {
      // Started before the first navigation, so that the grant made during start-up is recorded
      // too.
      const { grants } = watchSecrets(page);
      await page.goto('/');
      if (login) {
        await expectPage(page, /\/articles\/101$/, 'PostsPage');
        // The stores are written from a page that is already open, and the reload then makes the
        // app start with these credentials.
        await writeAppStore(page, { username: login.email });
        await writeProtectedStore(page, { password: login.password });
        await page.reload();
      }
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      await expect(postTitles(page).first()).toBeVisible();
      // Fixes the account before the tokens are lost, so the same check at the end proves that it
      // did not change.
      expect(grants.at(-1)?.userId).toBe(userId);

      await deployment.forgetTokens();
      // Cleared after the start-up calls and before the pull, so the counts below belong to the
      // recovery alone.
      await deployment.clearRequests();
      await pullDown(page, postsList(page));

      // The old token is unknown, so is its refresh token: a new login as the same account, then the list again.
      const postsCalls = async () => (await deployment.requests()).filter((r) => r.method === 'POST' && r.path === POSTS).length;
      // One call goes out with the forgotten token and one follows the new login, hence at least
      // two. Polling is needed because the list may still show its old posts while this runs.
      await expect.poll(postsCalls).toBeGreaterThanOrEqual(2);
      await expect(postTitles(page).first()).toBeVisible();
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      await expect(page.locator('ion-content[data-page="NoConnectionPage"]')).toHaveCount(0);
      const requests = await deployment.requests();
      // The comparison is exact and ordered: one token request led by refresh_token, then one led
      // by username. An extra login attempt or a skipped refresh would fail it.
      expect(requests.filter((r) => r.path === TOKEN).map((r) => r.bodyKeys[0])).toEqual(['refresh_token', 'username']);
      expect(requests.some((r) => r.path === LOOKUP)).toBe(false);
      expect(grants.at(-1)?.userId).toBe(userId);
    });
  }
});

test('a start that failed before the design, retried, shows the design and the icon font', async ({ page }) => {
  // Offline at start: neither the deployment nor the icon font's host answers.
  await deployment.fault({ method: 'POST', path: LOOKUP, status: 503, body: { error: 'down' } });
  // Aborting imitates a lost connection, whereas the lookup above does get an answer, a 503.
  await page.route(ICON_FONT, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expectPage(page, /\/noconnection$/, 'NoConnectionPage');

  // Both obstacles go before the tap, so the retry can fetch the design and the font without a
  // page load.
  await page.unroute(ICON_FONT);
  await deployment.clearFaults();
  await page.locator('ion-content[data-page="NoConnectionPage"]').getByRole('button', { name: 'Try again' }).tap();
  await expectPage(page, /\/articles\/101$/, 'PostsPage');

  // The demo design: its toolbar colour, and the floating menu button instead of the list menu.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--colors-custom1Color'))).toBe('#0b6e4f');
  await expect(page.locator('button.mainMenuButton')).toBeVisible();
  // document.fonts also lists faces that are declared but not fetched, so only those with status
  // loaded count.
  const iconFaces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Font Awesome') && f.status === 'loaded').length);
  await expect.poll(iconFaces).toBeGreaterThan(0);
});

test.describe('unknown URLs', () => {
  const UNKNOWN = ['/x', '/x/123', '/x/1/2', '/x/1/2/3', '/articles/101/1001/extra'];

  for (const url of UNKNOWN) {
    test(`${url} at start opens the start page`, async ({ page }) => {
      await page.goto(url);
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      await expect(page.locator('ion-content[data-page="ContentNotAvailablePage"]')).toHaveCount(0);
    });
  }

  test('in the running app each opens the start page', async ({ page }) => {
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    for (const url of UNKNOWN) {
      // Leaves the start page first. Without this step the second unknown URL would begin on
      // /articles/101, and the check below could pass before anything had moved.
      await goInApp(page, '/events/103');
      await expectPage(page, /\/events\/103$/, 'EventsPage');
      await goInApp(page, url);
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
    }
  });

  test('a known route of a content type the deployment lacks still opens content-not-available', async ({ page }) => {
    // The path has the shape of a known route and only the id 999 finds no content, so this must
    // not fall back to the start page.
    await page.goto('/articles/999');
    await expectPage(page, /\/contentnotavailable$/, 'ContentNotAvailablePage');
  });
});
