/*
 * Covers the contacts list with its detail page on a phone, and the custom content page on a
 * desktop. The list page reads each group on its own, and the detail page shows the record those
 * reads have filled. Several tests therefore control when the group reads are answered, fail or
 * are counted. Addresses handed to the system are caught by replacing `window.open`, so no other
 * program is started.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

const GROUP_PATH = (id: number) => `/tovenquill/contactGroups/app/${id}`;
const GROUP_NAMES = ['Rathaus Tovenquill', 'Stadtbücherei', 'Bauhof'];
const WEEK = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

/**
 * Unlike the two page locators below, this one has no `last()`: the tests expect a single list
 * page.
 */
const list = (page: Page) => page.locator('ion-content[data-page="ContactsPage"]');
const row = (page: Page, name: string) => list(page).locator('[data-list-row]', { hasText: name });
const contactPage = (page: Page) => page.locator('ion-content[data-page="ContactPage"]').last();
const customPage = (page: Page) => page.locator('ion-content[data-page="CustomContentPage"]').last();

/** Records the addresses the app hands to `window.open`, without opening anything. */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first `goto`. The array lives on `window`, and a full load starts a new one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // `window.open` also returns null when a popup is blocked, so this is a result a caller can
      // meet in practice.
      return null;
    }) as typeof window.open;
  });
}

const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

/** The list, once every group's own read has been answered. */
async function openList(page: Page, deployment: { waitFor(method: string, path: string): Promise<unknown> }): Promise<void> {
  await page.goto('/contacts/109');
  await expect(list(page).locator('[data-list-row]')).toHaveCount(3, { timeout: 20_000 });
  // Waiting for the three reads keeps a late one from landing in the record after a test has
  // cleared it.
  for (const id of [6001, 6002, 6003]) await deployment.waitFor('GET', GROUP_PATH(id));
}

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

test.describe('contacts on a phone', () => {
  // Playwright's `tap()` throws in a context without touch support.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the list opens the town hall with its people and a full week, without reading it again', async ({ page, deployment }) => {
    await openList(page, deployment);
    await expect(list(page).locator('[data-list-row] h2')).toHaveText(GROUP_NAMES);
    await expect(row(page, 'Rathaus').locator('img')).toHaveAttribute('src', /\/assets\/public\/bytes\/7801\?preview=true$/);
    // The group reads are done by now, so any request for group 6001 found at the end must come
    // from opening the detail page.
    await deployment.clearRequests();

    await row(page, 'Rathaus').tap();
    await expectPage(page, /\/contacts\/109\/6001$/, 'ContactPage');
    await expect(contactPage(page).locator('h1.contactName')).toHaveText('Rathaus Tovenquill');
    await expect(contactPage(page).locator('.addressLine')).toHaveText(/Marktplatz 1, 48999 Tovenquill/);
    await expect(contactPage(page).locator('.openingHeading')).toHaveText('Öffnungszeiten');
    await expect(contactPage(page).locator('.dayLabel')).toHaveText(WEEK);
    // The index counts from zero, so 3 is Donnerstag, with two spans on one line, and 5 is
    // Samstag, which is closed.
    await expect(contactPage(page).locator('.openingLine').nth(3)).toHaveText(/08:00 - 12:00 \| 14:00 - 18:00/);
    await expect(contactPage(page).locator('.openingLine').nth(5)).toHaveText(/Samstag\s*Geschlossen/);
    await expect(contactPage(page).locator('.personName')).toHaveText(['Dr. Marlene Quast', 'Tobias Wendt']);
    // Two people are listed but only one has a picture; the other gets no image element.
    await expect(contactPage(page).locator('.personPicture img')).toHaveCount(1);
    await expect(contactPage(page).locator('.mailLink')).toHaveText(/buergermeisterin@tovenquill\.example/);
    expect((await deployment.requests()).filter((r) => r.path === GROUP_PATH(6001))).toEqual([]);
  });

  test('a contacts type with one group opens that group as the new root', async ({ page, deployment }) => {
    // Removed before the first load, so the app sees just one of the three groups from the start.
    for (const id of [6002, 6003]) await deployment.content('remove', { contentTypeId: 6, id });
    await page.goto('/contacts/109');
    // The list's address was loaded, yet the group's address is expected: the app moves on by
    // itself.
    await expectPage(page, /\/contacts\/109\/6001$/, 'ContactPage');
    await expect(contactPage(page).locator('.personName')).toHaveText(['Dr. Marlene Quast', 'Tobias Wendt']);
    // The list must be gone from the DOM and not just covered. With nothing beneath the page, a
    // back button would lead nowhere.
    await expect(page.locator('page-contacts')).toHaveCount(0);
    await expect(page.locator('page-contact .backButton')).toHaveCount(0);
  });

  test('the address, the phone and the mail each go to the system, the address with "&" and "#" whole', async ({ page, deployment }) => {
    await recordWindowOpen(page);
    await openList(page, deployment);
    await row(page, 'Bauhof').tap();
    await contactPage(page).locator('.addressLine').tap();
    // Unencoded, the `&` would end the `q` parameter and the `#` would begin a fragment, cutting
    // the address short. Encoding turns them into `%26` and `%23`.
    const address = 'Mühlenweg 12 & 14, Tor #2,48999 Tovenquill';
    await expect.poll(() => openedUrls(page)).toEqual(['geo:0,0?q=' + encodeURIComponent(address)]);

    // Going back stays inside the running app, so the recorded addresses survive and the next list
    // still begins with the `geo:` one.
    await page.goBack();
    await row(page, 'Rathaus').tap();
    await contactPage(page).locator('.phoneLink').first().tap();
    await contactPage(page).locator('.mailLink').tap();
    await expect.poll(() => openedUrls(page)).toEqual([
      'geo:0,0?q=' + encodeURIComponent(address),
      'tel:+49%204899%2090-100',
      'mailto:buergermeisterin@tovenquill.example',
    ]);
    // The web app stays where it was.
    await expect(page).toHaveURL(/\/contacts\/109\/6001$/);
  });

  test('a group tapped before its own read came shows its people once they come', async ({ page, deployment }) => {
    // Only this group's own read is held back by four seconds; the list itself arrives as usual,
    // which leaves time to tap the row before the people are known.
    await deployment.fault({ method: 'GET', path: GROUP_PATH(6001), delayMs: 4000 });
    await page.goto('/contacts/109');
    await row(page, 'Rathaus').tap({ timeout: 20_000 });
    await expect(contactPage(page).locator('h1.contactName')).toHaveText('Rathaus Tovenquill');
    // Counted once, without retrying, because it has to hold at this moment, while the delayed
    // read is still under way.
    expect(await contactPage(page).locator('.contactPerson').count()).toBe(0);
    await expect(contactPage(page).locator('.personName')).toHaveText(['Dr. Marlene Quast', 'Tobias Wendt'], { timeout: 10_000 });
    await expect(contactPage(page).locator('.dayLabel')).toHaveText(WEEK);
    // The list's read filled the record the page shows; the page asked for nothing itself.
    expect((await deployment.requests()).filter((r) => r.path === GROUP_PATH(6001))).toHaveLength(1);
  });

  test('a group whose own read fails leaves the list in place', async ({ page, deployment }) => {
    // A failing read is an answer too, so `openList` still gets through its three waits.
    await deployment.fault({ method: 'GET', path: GROUP_PATH(6002), status: 500 });
    await openList(page, deployment);
    await expect(list(page).locator('[data-list-row] h2')).toHaveText(GROUP_NAMES);
    await expect(page).toHaveURL(/\/contacts\/109$/);
    // One failed group must not replace the list with the page for a lost connection.
    await expect(page.locator('ion-content[data-page="NoConnectionPage"]')).toHaveCount(0);
    // That group opens as the list delivered it: without its people.
    await row(page, 'Stadtbücherei').tap();
    await expect(contactPage(page).locator('h1.contactName')).toHaveText('Stadtbücherei');
    await expect(contactPage(page).locator('.contactPerson')).toHaveCount(0);
  });
});

test.describe('custom content on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('each custom type shows its own content', async ({ page }) => {
    // The first type has a header image, a subline and a share button; the second, further down,
    // has none of these, so nothing may be carried over from one to the other.
    await page.goto('/customcontent/111');
    await expect(customPage(page).locator('h1.customContentTitle')).toHaveText('Stadtgeschichte', { timeout: 20_000 });
    await expect(customPage(page).locator('.customContentSubline')).toHaveText('Von der Fischersiedlung zur Hafenstadt');
    await expect(customPage(page).locator('app-detail-header-image img')).toHaveAttribute('src', /\/assets\/public\/bytes\/7971$/);
    await expect(customPage(page).locator('.shareButton')).toHaveCount(1);
    await expect(customPage(page).locator('.statusBarShadow')).toHaveCSS('height', '90px');

    await page.goto('/customcontent/112');
    await expect(customPage(page).locator('h1.customContentTitle')).toHaveText('Abfallkalender', { timeout: 20_000 });
    await expect(customPage(page).locator('.customContentText td').first()).toHaveText('Bio');
    // The comma joins three selectors, so a count of zero rules out the image, the like button and
    // the share button together.
    await expect(customPage(page).locator('app-detail-header-image, .likeButton, .shareButton')).toHaveCount(0);
    await expect(customPage(page).locator('.customContentSubline')).toHaveCount(0);
    await expect(customPage(page).locator('.statusBarShadow')).toHaveCount(0);
  });

  test('a like shows at once and survives a reload', async ({ page, deployment }) => {
    await page.goto('/customcontent/111');
    const like = customPage(page).locator('.likeButton');
    await expect(like.locator('.likeCount')).toHaveText('11', { timeout: 20_000 });
    await like.click();
    await expect(like).toHaveClass(/liked/);
    // Checked before the request is waited for: the count goes from 11 to 12 on the page's own
    // account.
    await expect(like.locator('.likeCount')).toHaveText('12');
    // The reload below could cancel a request still on its way, so the like has to reach the
    // deployment first.
    await deployment.waitFor('POST', '/tovenquill/fingerprints/likes/');

    await page.reload();
    await expect(customPage(page).locator('.likeButton')).toHaveClass(/liked/, { timeout: 20_000 });
    // Still 12 after the reload: 11 would mean a lost like, 13 one counted twice.
    await expect(customPage(page).locator('.likeButton .likeCount')).toHaveText('12');
  });
});
