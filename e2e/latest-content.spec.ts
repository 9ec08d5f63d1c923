/*
 * Checks the list that mixes the newest items of several content types, on a phone-sized screen
 * with touch. One test covers the rows and their paging, the other follows the unread dot of a
 * single item from the list into its page and back. Rows are found by their title, so the tests do
 * not depend on the order of the items.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage, scrollToEndAnswered } from './support/pages';

const LATEST_PATH = '/tovenquill/latest-content/app/';

const list = (page: Page) => page.locator('ion-content[data-page="LatestContentPage"]');
const rows = (page: Page) => list(page).locator('.latestRow');
/**
 * hasText matches any part of the row's text, ignoring case, so a title passed here must be
 * distinctive enough to leave one row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

test.describe('latest content with touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('lists the newest items of every type, page by page, without a search', async ({ page, deployment }) => {
    await page.goto('/latest-content/115');
    await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
    await expect(page.locator('app-latest-content .searchButton')).toHaveCount(0);
    const festival = row(page, 'Stadtfest 2026: Das Programm steht');
    // Each row names its own type, by the label and icon the deployment gave it.
    await expect(festival.locator('.latestType')).toHaveText('Neuigkeiten');
    await expect(festival.locator('.latestType i')).toContainClass('fal fa-newspaper ico');
    await expect(row(page, 'Fahrrad gefunden').locator('.latestType')).toHaveText('Pinnwand');
    await expect(row(page, 'Sommerkonzert im Schlosspark').locator('.latestType')).toHaveText('Veranstaltungen');
    // Only the shape of the date is checked, so the seed's dates are free to change.
    await expect(festival.locator('.latestDate')).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
    await scrollToEndAnswered(list(page));
    // The first 20 rows stay and the next page adds 20 more.
    await expect(rows(page)).toHaveCount(40);
    const pages = (await deployment.requests()).filter((r) => r.path === LATEST_PATH);
    expect(pages.length).toBeGreaterThanOrEqual(2);
  });

  test('an emphasized item keeps its dot until it was opened from the list', async ({ page }) => {
    await page.goto('/latest-content/115');
    const festival = row(page, 'Stadtfest 2026: Das Programm steht');
    await expect(festival.locator('i.badge')).toBeVisible({ timeout: 20_000 });
    // This class sits on the row itself, unlike the dot, which is an i element inside it. The
    // first row carries it whichever item that is.
    await expect(rows(page).first()).toHaveClass(/badge/);
    await festival.tap();
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
    // Going back through the page's own button returns to the running app's list; a fresh
    // page.goto would restart the app instead.
    await page.locator('page-post').getByRole('button', { name: 'Zurück' }).tap();
    await expect(list(page)).toBeVisible();
    await expect(festival.locator('i.badge')).toHaveCount(0);
    // Other emphasized items are still unread: the rows stay indented.
    await expect(row(page, 'Stadtfest Tovenquill').locator('i.badge')).toBeVisible();
    // The row keeps its class although its own dot is gone, so the class must not be read as a
    // sign of an unread item.
    await expect(festival).toHaveClass(/badge/);
  });
});
