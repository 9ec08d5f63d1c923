/*
 * Follows the ways through the app's menus against the demo deployment: the main menu behind the
 * floating button, the side menu that replaces it under the list-menu design, the share menu, and
 * links inside server-supplied HTML. Two tables hold the expected tiles and the page behind each
 * entry, and the tests for both menus use them, so a change to the seeded content has to be made
 * there. Recorders for router errors and opened windows are attached before the first navigation
 * and read at the end. The deployment's request record shows which calls a step caused and in what
 * order.
 */
import { Locator, Page } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';
import { openedUrls, recordWindowOpen } from './support/window-open';

/**
 * The seeded design, read so that a test can replace the whole answer while changing a single
 * setting in it.
 */
const DESIGN = JSON.parse(readFileSync(resolve(__dirname, '../demo-server/seed/design.json'), 'utf8')) as Record<string, unknown>;

/** The deployment's tiles in server order: no tile for "weather" and "custom2", the loyalty card behind the first posts. */
const SEED_TILES = [
  'postsBtn101',
  'Kundenkarte',
  'topsBtn102',
  'eventsBtn103',
  'pinboardBtn104',
  'galleriesBtn105',
  'productsBtn106',
  'couponsBtn107',
  'faqBtn108',
  'contactsBtn109',
  'companyBtn110',
  'customContent1Btn111',
  'aidBtn113',
  'feedbacksBtn114',
  'latestContentBtn115',
  'postsBtn116',
  'eventsBtn117',
  'chatsBtn118',
  'websiteBtn',
];

/** Where each page entry leads; the loyalty card's tile has no label of its own. */
const ENTRY_PAGES: [entry: string, url: RegExp, pageClass: string][] = [
  ['postsBtn101', /\/articles\/101$/, 'PostsPage'],
  ['Kundenkarte', /\/add-ons\/customer-card-smart-loyalty$/, 'CustomerCardSmartLoyaltyPage'],
  ['topsBtn102', /\/tops$/, 'TopsPage'],
  ['eventsBtn103', /\/events\/103$/, 'EventsPage'],
  ['pinboardBtn104', /\/pinboard\/104$/, 'PinboardPage'],
  ['galleriesBtn105', /\/galleries\/105$/, 'GalleriesPage'],
  ['productsBtn106', /\/products\/106$/, 'ProductsPage'],
  ['couponsBtn107', /\/coupons\/107$/, 'CouponsPage'],
  ['faqBtn108', /\/faq\/108$/, 'FAQGroupPage'],
  ['contactsBtn109', /\/contacts\/109$/, 'ContactsPage'],
  ['companyBtn110', /\/company$/, 'CompanyPage'],
  ['customContent1Btn111', /\/customcontent\/111$/, 'CustomContentPage'],
  // A device without a role is sent on to the choice.
  ['aidBtn113', /\/aid\/choice$/, 'AidChoicePage'],
  ['feedbacksBtn114', /\/feedbacks\/114$/, 'FeedbacksPage'],
  ['latestContentBtn115', /\/latest-content\/115$/, 'LatestContentPage'],
  ['postsBtn116', /\/articles\/116$/, 'PostsPage'],
  ['eventsBtn117', /\/events\/117$/, 'EventsPage'],
  ['chatsBtn118', /\/chats$/, 'ChatsPage'],
];

/** Router failures the page logs or leaves unhandled, e.g. NG04002 for a URL no route matches. */
function recordRouterErrors(page: Page): string[] {
  // The caller gets this same array while the listeners go on filling it, so it has to be
  // requested before the first navigation and compared only after the last.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    // Four digits have to follow "NG0": NG04002 is recorded, while a shorter code such as NG0100
    // is passed over. Uncaught page errors are recorded whatever their text.
    if (msg.type() === 'error' && /NG0\d{4}/.test(msg.text())) errors.push(msg.text());
  });
  return errors;
}

/**
 * Entries ending in "Btn" with or without digits, such as eventsBtn103 and websiteBtn, are looked
 * up by their aria-label; anything else, such as Kundenkarte, by its exact visible text.
 */
const entryLocator = (scope: Locator, entry: string) =>
  /Btn\d*$/.test(entry) ? scope.locator(`[aria-label="${entry}"]`) : scope.getByText(entry, { exact: true });

async function menuTiles(page: Page): Promise<string[]> {
  const tiles = page.locator('page-modal-main-menu .menuItem:not(.filler):not(.hide)');
  await expect(tiles.first()).toBeVisible();
  // The visible text stands in only where the attribute is missing, giving names in the same form
  // as SEED_TILES. Only the first tile is awaited, so a caller that needs the full list has to
  // poll.
  return tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()));
}

test.describe('menus', () => {
  // The tiles' translated labels are checked in German.
  test.use({ locale: 'de-DE' });

  test('the floating button opens the main menu with the deployment\'s tiles; a tile opens its list', async ({ page, deployment }) => {
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await page.locator('button.bt_round.mainMenuButton').click();
    await expect(page.locator('ion-modal.modalMainMenu')).toBeVisible();
    await expect.poll(() => menuTiles(page)).toEqual(SEED_TILES);
    // The page behind is blurred while the menu is open.
    await expect(page.locator('ion-content[data-page="PostsPage"]')).toHaveClass(/\bblur\b/);

    // Cleared while the menu is open, so the calls found below come from leaving it and not from
    // the app's start.
    await deployment.clearRequests();
    await page.locator('[aria-label="eventsBtn103"]').click();
    await expectPage(page, /\/events\/103$/, 'EventsPage');
    await expect(page.locator('ion-modal.modalMainMenu')).toHaveCount(0);
    await expect(page.locator('button.bt_round.mainMenuButton')).toBeVisible();
    // Leaving the menu refreshes what it shows and checks the push registration.
    const paths = (await deployment.waitFor('POST', '/tovenquill/fingerprints/check')).map((r) => r.method + ' ' + r.path);
    // Only the presence of the three reads is checked, not their order.
    for (const read of ['GET /tovenquill/deployment/infos/', 'GET /tovenquill/duplicate-content-types/app/', 'GET /tovenquill/links/']) {
      expect(paths).toContain(read);
    }
  });

  test('every entry of the main menu and of the side menu opens its page', async ({ page, deployment }) => {
    // Both menus are walked entry by entry with a page change each time, which takes far longer
    // than a usual test.
    test.setTimeout(120_000);
    const errors = recordRouterErrors(page);
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    const modal = page.locator('ion-modal.modalMainMenu');
    // The round is not reset between entries: each menu is opened from the page the previous entry
    // led to, so the floating button has to work there too.
    for (const [entry, url, pageClass] of ENTRY_PAGES) {
      await page.locator('button.bt_round.mainMenuButton').click();
      await entryLocator(modal, entry).click();
      await expectPage(page, url, pageClass);
      // The old menu has to be out of the DOM before the next round looks for its entry; the
      // entry's name is the message shown on failure.
      await expect(modal, entry).toHaveCount(0);
    }

    // Replaces the design answer, and the page load that follows makes the app start with it. The
    // setting is the string 'true', not a boolean.
    await deployment.fault({ method: 'GET', path: '/tovenquill/design/', status: 200, body: { ...DESIGN, enableListMenu: 'true' } });
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    const menu = page.locator('side-menu ion-menu');
    for (const [entry, url, pageClass] of ENTRY_PAGES) {
      // The page's menu button where it has one; the menu keeps its entries for the others.
      const button = page.locator('.sideMenuButton:visible');
      if ((await button.count()) > 0) await button.first().click();
      else await menu.evaluate((el) => (el as unknown as { open(): Promise<boolean> }).open());
      await expect(menu).toBeVisible();
      await entryLocator(menu, entry).click();
      await expectPage(page, url, pageClass);
      // Hidden instead of absent: unlike the main menu's modal, the side menu stays in the DOM
      // between uses.
      await expect(menu, entry).toBeHidden();
    }
    expect(errors).toEqual([]);
  });

  test('the invitation entry opens the share menu, added on first use; a tap on the background closes it', async ({ page }) => {
    const errors = recordRouterErrors(page);
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    // Establishes the starting point for the last count: the component is not there until the
    // invitation entry is tapped.
    await expect(page.locator('app-share-menu')).toHaveCount(0);
    await page.locator('button.bt_round.mainMenuButton').click();
    await page.locator('ion-modal.modalMainMenu [aria-label="inviteBtn"]').click();
    const panel = page.locator('#share_menu_android');
    // Whether the panel is open is read from this class, as the panel stays in the DOM after
    // closing.
    await expect(panel).toHaveClass(/visible_android/);
    await expect(panel.locator('.shareTile')).toHaveCount(3);
    await page.locator('#share_menu_background').click({ position: { x: 5, y: 5 } });
    await expect(panel).not.toHaveClass(/visible_android/);
    // The main menu stays behind it; asked for again, the same share menu shows.
    await page.locator('ion-modal.modalMainMenu [aria-label="inviteBtn"]').click();
    await expect(panel).toHaveClass(/visible_android/);
    // Still one after the second opening, so the first component was used again and no second one
    // added.
    await expect(page.locator('app-share-menu')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the website tile and a tap on the background', async ({ page }) => {
    // Installed before the page loads, so that the app's later calls to open a window are
    // recorded.
    await recordWindowOpen(page);
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await page.locator('button.bt_round.mainMenuButton').click();
    await page.locator('[aria-label="websiteBtn"]').click();
    // Compares the whole list, so a second opening from one tap would fail as well.
    await expect.poll(() => openedUrls(page)).toEqual(['https://www.tovenquill.example/']);
    await expect(page.locator('ion-modal.modalMainMenu')).toBeVisible();
    // A point near the corner of the overlay, away from the menu's own content.
    await page.locator('#modal').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-modal.modalMainMenu')).toHaveCount(0);
    await expect(page.locator('ion-content[data-page="PostsPage"]')).not.toHaveClass(/\bblur\b/);
  });

  test('with the list-menu design the side menu shows instead of the floating button', async ({ page, deployment }) => {
    // Has to be in place before the first load, when the app reads its design.
    await deployment.fault({ method: 'GET', path: '/tovenquill/design/', status: 200, body: { ...DESIGN, enableListMenu: 'true' } });
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await expect(page.locator('button.bt_round.mainMenuButton')).toHaveCount(0);

    // The button is not inside the page's content element but elsewhere under the same parent, so
    // the search steps up one level. Starting from the posts page keeps it from matching another
    // page's button.
    await page.locator('ion-content[data-page="PostsPage"]').locator('xpath=..').locator('.sideMenuButton').first().click();
    const menu = page.locator('side-menu ion-menu');
    await expect(menu).toBeVisible();
    const rows = menu.locator('.sideMenuItem:not(.hide)');
    await expect(rows.first()).toBeVisible();
    // The side menu has to list the same entries in the same order as the main menu, except for
    // the website tile.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()))).toEqual(
      SEED_TILES.filter((tile) => tile !== 'websiteBtn'),
    );
    await expect(menu.locator('.navigationBar ion-title')).toHaveText('Menü');

    await menu.locator('[aria-label="galleriesBtn105"]').click();
    await expectPage(page, /\/galleries\/105$/, 'GalleriesPage');
    await expect(menu).toBeHidden();
    await expect(page.locator('button.bt_round.mainMenuButton')).toHaveCount(0);
  });

  test.describe('links in server HTML', () => {

    const openPost = async (page: Page) => {
      await page.goto('/articles/101/1003');
      await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
      // The article's HTML may be inserted after the page itself shows, so a link in it is awaited
      // before a test taps one.
      await expect(page.locator('[data-server-html] ilink').first()).toBeVisible();
    };

    test('an internal reference opens the referenced item after the availability call', async ({ page, deployment }) => {
      await openPost(page);
      // Drops the calls made while opening the article, so the positions found below belong to the
      // tap on the link.
      await deployment.clearRequests();
      await page.locator('[data-server-html] ilink', { hasText: 'Sommerkonzert' }).click();
      await expectPage(page, /\/events\/103\/2001$/, 'EventPage');
      const record = await deployment.requests();
      const check = record.findIndex((r) => r.method === 'POST' && r.path === '/tovenquill/links/internal/authority/');
      const load = record.findIndex((r) => r.method === 'GET' && r.path === '/tovenquill/events/app/2001');
      // findIndex gives -1 for a missing call. Without this line, a missing check at -1 and a load
      // at 0 would satisfy the order test below; a missing load fails there by itself.
      expect(check).toBeGreaterThanOrEqual(0);
      expect(load).toBeGreaterThan(check);
    });

    test('a reference the backend refuses opens the content-not-available page', async ({ page }) => {
      await openPost(page);
      await page.locator('[data-server-html] ilink', { hasText: 'Archiv' }).click();
      await expectPage(page, /\/contentnotavailable\/?$/, 'ContentNotAvailablePage');
    });

    test('an embedded picture opens the picture viewer', async ({ page }) => {
      await openPost(page);
      // The picture's alt text carries the same number that the viewer's URL has to end with.
      await page.locator('[data-server-html] img.qv-embedded[alt="7106"]').click();
      await expectPage(page, /\/picture\/7106$/, 'PicturePage');
    });

    test('an external link asks the browser layer for the system browser and the app stays', async ({ page }) => {
      // Before openPost, since that is what loads the page.
      await recordWindowOpen(page);
      await openPost(page);
      await page.locator('[data-server-html] a.tinyMCELinkExternal').click();
      await expect.poll(() => openedUrls(page)).toEqual(['https://www.tovenquill.example/amtsblatt']);
      // The article is still open, so the link did not navigate the app itself away.
      await expect(page).toHaveURL(/\/articles\/101\/1003$/);
    });
  });
});
