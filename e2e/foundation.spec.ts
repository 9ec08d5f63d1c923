/*
 * Checks the app's start against the local deployment: the order of its first requests, and the
 * store it leaves in IndexedDB. Both tests wait for the app-state request before they look
 * further, because it ends the chain of lookup, token and state.
 */
import { expect, test } from './support/fixtures';

test.describe('the demo build against the local deployment', () => {
  test('finds its deployment through the lookup and reads its state', async ({ page, deployment }) => {
    await page.goto('/');
    const requests = await deployment.waitFor('GET', '/tovenquill/deployment/public/state/app/');
    const lookup = requests.find((r) => r.path === '/lkp/connections/url');
    expect(lookup?.method).toBe('POST');
    expect(lookup?.bodyKeys).toEqual(['appVersion', 'bundleId', 'fingerprint']);
    const order = requests.map((r) => r.path);
    // indexOf finds the first request to each path, so later repeats do not matter. A token
    // request that never came gives -1 and fails this comparison, as the lookup's index is at
    // least 0.
    expect(order.indexOf('/lkp/connections/url')).toBeLessThan(order.indexOf('/tovenquill/oauth/token'));
    expect(order.indexOf('/tovenquill/oauth/token')).toBeLessThan(order.indexOf('/tovenquill/deployment/public/state/app/'));
  });

  test('keeps its store in the "_velmora" database across a reload', async ({ page, deployment }) => {
    await page.goto('/');
    await deployment.waitFor('GET', '/tovenquill/deployment/public/state/app/');
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
      .toContain('_velmora');
    await page.reload();
    const language = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Without a version number, an existing database opens at its current version and no
          // upgrade runs.
          const open = indexedDB.open('_velmora');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const store = db.objectStoreNames[0];
            const get = db.transaction(store).objectStore(store).get('language');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    expect(['de', 'en']).toContain(language);
  });
});
