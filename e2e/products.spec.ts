/*
 * Runs the products pages against a deployment whose answers the tests can change and whose
 * requests they can read back. The phone tests cover the grouped list, the switch to a single
 * group, a group chosen through navigation state, and recovery from a failed load. The desktop
 * test follows a card to its product page. Tests that need a loaded list go through openList,
 * which waits for the group names, so that later checks start from a known state.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { expectPage } from './support/pages';

const ALL_GROUPS_PATH = '/tovenquill/productGroups/app/';
const GROUP_NAMES = ['Hofladen am Deich', 'Eintrittskarten', 'Bald im Angebot'];

const list = (page: Page) => page.locator('ion-content[data-page="ProductsPage"]');
const groupNames = (page: Page) => list(page).locator('.groupName');
/**
 * hasText matches a substring, so the name has to occur in one card only; with several matches,
 * strict actions such as click would fail.
 */
const card = (page: Page, name: string) => list(page).locator('.productCard', { hasText: name });
const groupButton = (page: Page, name: string) => page.locator('page-products .channelToolbar .channelButton', { hasText: name });
const productPage = (page: Page) => page.locator('ion-content[data-page="ProductPage"]').last();

/** In-app navigation with a navigation state, as the app shell opens a group named by a push. */
const goInApp = (page: Page, url: string, state: Record<string, unknown>) =>
  page.evaluate(
    ([target, extra]) => {
      // pushState changes the URL without firing popstate, so the event is dispatched by hand. The
      // same state goes into the history entry and the event, so both sources agree for whoever
      // reads them.
      history.pushState(extra, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: extra }));
    },
    [url, state] as const,
  );

async function openList(page: Page): Promise<void> {
  await page.goto('/products/106');
  // Given an array, toHaveText wants the same number of elements in the same order, so this
  // returns only once all three groups are rendered.
  await expect(groupNames(page)).toHaveText(GROUP_NAMES, { timeout: 20_000 });
}

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

test.describe('products on a phone', () => {
  // Merged with the file-wide options, so the German locale and the blocked service workers hold
  // here too.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the groups show one below the other, with the toolbar and an empty group saying so', async ({ page }) => {
    await openList(page);
    await expect(page.locator('page-products .channelToolbar .channelButton')).toHaveText(['Alle', ...GROUP_NAMES]);
    await expect(groupButton(page, 'Alle')).toHaveClass(/channelButtonSelected/);
    const honey = card(page, 'Deichhonig');
    await expect(honey.locator('.productAmount')).toHaveText('500 g');
    await expect(honey.locator('.productPrice')).toHaveText('6,50 €');
    // The list asks for the preview of file 7601; the product page is expected to use the same
    // file without the query.
    await expect(honey.locator('img')).toHaveAttribute('src', /\/assets\/public\/bytes\/7601\?preview=true$/);
    await expect(list(page).locator('section[data-group-id="4003"] .nothing-there')).toHaveText('Keine Einträge vorhanden.');
  });

  test('a group switch loads that group alone, and a reload keeps it', async ({ page, deployment }) => {
    await openList(page);
    await groupButton(page, 'Eintrittskarten').tap();
    await deployment.waitFor('GET', '/tovenquill/productGroups/app/4002');
    await expect(groupNames(page)).toHaveText(['Eintrittskarten']);
    await expect(card(page, 'Museumspass')).toBeVisible();
    await expect(card(page, 'Deichhonig')).toHaveCount(0);
    await page.reload();
    await expect(groupNames(page)).toHaveText(['Eintrittskarten'], { timeout: 20_000 });
    await expect(groupButton(page, 'Eintrittskarten')).toHaveClass(/channelButtonSelected/);
  });

  test('a navigation naming the group by "4002" as text opens that group', async ({ page }) => {
    await page.goto('/articles/101');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    // The URL names only 106, so the choice of group has to come from the state.
    await goInApp(page, '/products/106', { scrollToGroupId: '4002' });
    await expectPage(page, /\/products\/106$/, 'ProductsPage');
    await expect(groupNames(page)).toHaveText(['Eintrittskarten']);
    await expect(groupButton(page, 'Eintrittskarten')).toHaveClass(/channelButtonSelected/);
  });

  test('a failing products list says loading failed, and a pull loads it', async ({ page, deployment }) => {
    await deployment.fault({ method: 'GET', path: ALL_GROUPS_PATH, status: 500 });
    await page.goto('/products/106');
    await expect(list(page).getByRole('alert')).toHaveText(/Die Produkte konnten nicht geladen werden/, { timeout: 20_000 });
    // A failed load must not look like an empty list, which has its own text.
    await expect(list(page).getByText('Keine Einträge vorhanden.')).toHaveCount(0);
    await expect(page).toHaveURL(/\/products\/106$/);
    // Lifted before the pull; left in place, the fault could fail the second load as well.
    await deployment.clearFaults();
    await pullDown(page, list(page));
    await expect(groupNames(page)).toHaveText(GROUP_NAMES);
    await expect(list(page).getByRole('alert')).toHaveCount(0);
  });
});

test.describe('products on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a product opens with its price and picture, without asking for it again', async ({ page, deployment }) => {
    await openList(page);
    // Forgets what the list loaded, so that the check at the end sees only requests made from the
    // click onwards.
    await deployment.clearRequests();
    await card(page, 'Deichhonig').click();
    await expect(productPage(page).locator('h1.productName')).toHaveText('Deichhonig');
    await expect(page).toHaveURL(/\/products\/106\/4101$/);
    await expect(productPage(page).locator('.productPrice')).toHaveText('6,50 €');
    await expect(productPage(page).locator('.productAmount')).toHaveText('500 g');
    const picture = productPage(page).locator('app-detail-header-image img');
    await expect(picture).toHaveAttribute('src', /\/assets\/public\/bytes\/7601$/);
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed to prove that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const asked = (await deployment.requests()).filter((r) => r.path.includes('/products/app/4101'));
    expect(asked).toEqual([]);
  });
});
