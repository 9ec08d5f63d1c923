import { test } from './support/fixtures';
import { expectPage } from './support/pages';

const AVAILABILITY = '/tovenquill/links/internal/authority/app/';
const STATE_READ = '/tovenquill/deployment/public/state/app/';

test.describe('the first page after a detour', () => {
  test('a FAQ link during the start-up whose availability answer comes late leaves the app on the start page', async ({ page, deployment }) => {
    await deployment.fault({ method: 'GET', path: STATE_READ, delayMs: 1000 });
    await deployment.fault({ method: 'POST', path: AVAILABILITY, delayMs: 2500 });
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as { handleOpenURL?: unknown }).handleOpenURL === 'function');
    await page.evaluate(() => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL('velmora://faq/108/5001'));
    // The FAQ kind opens no item of its own; the start-up's choice follows once the answer is in.
    await deployment.waitFor('POST', AVAILABILITY);
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });

  for (const url of ['/noconnection', '/contentnotavailable']) {
    test(`a reload on ${url} with the deployment reachable opens the start page`, async ({ page }) => {
      await page.goto(url);
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
    });
  }
});
