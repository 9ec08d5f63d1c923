/*
 * Walks through the company page and its text pages, the about page, the design page and the app
 * page. Expected headings and the first colour come from the demo server's seed files, so a
 * changed seed text needs no change here. Statistics and opened addresses are gathered by
 * recorders, which have to be set up before the action they are to observe. The groups do not
 * build on one another; two of the tests share `openCompany` as their way in.
 */
import { Page, Request } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { writeAppStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { animationsDone, pullDown } from './support/gestures';
import { expectPage } from './support/pages';
import { openedUrls, recordWindowOpen } from './support/window-open';

/**
 * Resolved from this directory, so the working directory does not matter. The constants below call
 * it while the module loads, so a missing seed file stops the whole file and not a single test.
 */
const seed = (name: string) => JSON.parse(readFileSync(resolve(__dirname, `../demo-server/seed/${name}.json`), 'utf8')) as Record<string, unknown>;
const COMPANY = seed('company') as Record<'about' | 'terms' | 'credits' | 'privacyProtection', string>;
const DESIGN = seed('design');

const STATISTIC = '/tovenquill/statistics/favoured/contenttype/';
const MAKER_SITE = 'https://www.velmora.app';

/** The first heading of a seed text: what its page shows on top. */
const heading = (html: string) => /<h2>([^<]+)<\/h2>/.exec(html)![1];

const content = (page: Page, pageClass: string) => page.locator(`ion-content[data-page="${pageClass}"]`).last();
/**
 * Handed to `page.evaluate` and run in the browser, so it can use only its argument and browser
 * globals. Custom properties may keep leading blanks, hence the trim.
 */
const rootProperty = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** The view statistics the app sends, with their bodies. */
function recordStatistics(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Comparing the path alone leaves host and query out of it. The array is returned at once and
    // fills later, so callers poll its length.
    if (request.method() === 'POST' && new URL(request.url()).pathname === STATISTIC) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openCompany(page: Page): Promise<void> {
  await page.goto('/company');
  await expectPage(page, /\/company$/, 'CompanyPage');
  await expect(content(page, 'CompanyPage').locator('.companyText h2')).toHaveText(heading(COMPANY.about));
}

// The German locale belongs to the German labels that the tests look for.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

test.describe('company page', () => {
  // The order is that of the page, since the names are compared as one list. Null marks a page
  // without a heading to check.
  const ENTRIES: [entry: string, url: RegExp, pageClass: string, text: string | null][] = [
    ['Geschäftsbedingungen', /\/termsandconditions$/, 'TermsAndConditionsPage', heading(COMPANY.terms)],
    ['Impressum', /\/legalnotice$/, 'LegalNoticePage', heading(COMPANY.credits)],
    ['Datenschutz', /\/privacyprotection$/, 'PrivacyProtectionPage', heading(COMPANY.privacyProtection)],
    ['App', /\/app$/, 'AppPage', null],
  ];

  test('opens from the main menu with the about text; each entry opens its page with the deployment\'s text', async ({ page }) => {
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await page.locator('button.bt_round.mainMenuButton').click();
    await page.locator('ion-modal.modalMainMenu [aria-label="companyBtn110"]').click();
    await expectPage(page, /\/company$/, 'CompanyPage');
    const company = content(page, 'CompanyPage');
    await expect(company.locator('.companyText h2')).toHaveText(heading(COMPANY.about));
    // A customer's app has no design entry.
    await expect(company.locator('.companyEntry')).toHaveText(ENTRIES.map(([entry]) => entry));

    for (const [entry, url, pageClass, text] of ENTRIES) {
      await company.locator('.companyEntry', { hasText: entry }).click();
      await expectPage(page, url, pageClass);
      if (text) await expect(content(page, pageClass).locator('.companyText h2')).toHaveText(text);
      // The back button lies outside `ion-content`, so the locator steps up to the parent first.
      // That picks the button of this page and not one belonging to a page beneath it.
      await page.locator(`ion-content[data-page="${pageClass}"]`).last().locator('xpath=..').locator('.backButton').click();
      // The next round taps an entry of the company page, so it has to be back in front first.
      await expectPage(page, /\/company$/, 'CompanyPage');
    }
  });

  test('each load counts one view: the company page at opening and at a refresh, a text page only at a refresh', async ({ page }) => {
    // Recording starts before the page opens, or the first view would be missed.
    const views = recordStatistics(page);
    await openCompany(page);
    await expect.poll(() => views.length).toBe(1);
    await pullDown(page, content(page, 'CompanyPage'));
    await expect.poll(() => views.length).toBe(2);

    const answers: string[] = [];
    // Attached only after the company page's two views are in, so the count starts with the text
    // page.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/tovenquill/companyInformation/') answers.push(r.url());
    });
    await content(page, 'CompanyPage').locator('.companyEntry', { hasText: 'Impressum' }).click();
    await expectPage(page, /\/legalnotice$/, 'LegalNoticePage');
    // Its own load answers without a view being counted.
    await expect.poll(() => answers.length).toBe(1);
    // The pull begins once the page has slid in.
    await animationsDone(page);
    await pullDown(page, content(page, 'LegalNoticePage'));
    await expect.poll(() => answers.length).toBe(2);
    // Opening the company page made one view and its refresh two; the text page's own load added
    // none, and its refresh makes three.
    await expect.poll(() => views.length).toBe(3);
    for (const body of views) expect(body).toMatchObject({ channelId: -1, contentTypeId: 8, entityId: 1 });
  });
});

test.describe('about page', () => {
  test('hands the maker\'s page in the stored language to the system browser', async ({ page }) => {
    // Set up before the page loads, so that the calls to `window.open` are caught from the start.
    await recordWindowOpen(page);
    await page.goto('/aboutvelmora');
    await expectPage(page, /\/aboutvelmora$/, 'AboutVelmoraPage');
    const more = content(page, 'AboutVelmoraPage').locator('.moreButton');
    await expect(more).toHaveText('Mehr dazu');

    // The language changes in the store without a reload, so the address comes out right only if
    // it is worked out at the tap.
    await writeAppStore(page, { language: 'en' });
    await more.click();
    await expect.poll(() => openedUrls(page)).toEqual([`${MAKER_SITE}/en/`]);
    await writeAppStore(page, { language: 'de' });
    await more.click();
    // The record is cumulative: the first address stays in front of the second.
    await expect.poll(() => openedUrls(page)).toEqual([`${MAKER_SITE}/en/`, `${MAKER_SITE}/de/`]);
  });
});

test.describe('design page', () => {
  test('after the design changed in the backend, the button recolours the root and moves the menu button', async ({ page, deployment }) => {
    await page.goto('/design');
    await expectPage(page, /\/design$/, 'DesignPage');
    const floating = page.locator('button.bt_round.mainMenuButton');
    await expect(floating).toBeVisible();
    // The seed colour has to be in place first, so that the later change can be put down to the
    // button.
    await expect.poll(() => page.evaluate(rootProperty, '--colors-custom1Color')).toBe(DESIGN['custom1Color']);
    const reload = content(page, 'DesignPage').locator('.reloadButton');

    await deployment.content('design', { custom1Color: '#7a1f3d', enableListMenu: 'true' });
    await reload.click();
    await expect.poll(() => page.evaluate(rootProperty, '--colors-custom1Color')).toBe('#7a1f3d');
    // With the list menu on, the floating button is gone, not merely hidden. The second change
    // below brings it back, which covers the way in both directions.
    await expect(floating).toHaveCount(0);

    await deployment.content('design', { enableListMenu: 'false' });
    await reload.click();
    await expect(floating).toBeVisible();
  });
});

test.describe('app page', () => {
  test('six taps on the version do nothing, the seventh opens the logging page', async ({ page }) => {
    await openCompany(page);
    await content(page, 'CompanyPage').locator('.companyEntry', { hasText: 'App' }).click();
    await expectPage(page, /\/app$/, 'AppPage');
    const version = content(page, 'AppPage').locator('.versionNumber');
    for (let tap = 0; tap < 6; tap++) await version.click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(content(page, 'AppPage').locator('.oneSignalEntry')).toHaveText('OneSignalId: –');
    // The count has to carry over from the six taps above, so nothing in between reloads or leaves
    // the page.
    await version.click();
    await expectPage(page, /\/logging$/, 'LoggingPage');
  });
});
