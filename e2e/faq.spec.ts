import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { expectPage } from './support/pages';

const GROUP_PATH = (id: number) => `/tovenquill/faqGroups/app/${id}`;

const list = (page: Page) => page.locator('ion-content[data-page="FAQGroupPage"]');
const row = (page: Page, name: string) => list(page).locator('[data-list-row]', { hasText: name });
const groupPage = (page: Page) => page.locator('ion-content[data-page="FAQGroupDetailsPage"]').last();
const question = (page: Page, text: string) => groupPage(page).locator('.faqQuestionRow', { hasText: text });
const answerOf = (page: Page, text: string) => groupPage(page).locator('.faqEntry', { hasText: text }).locator('.faqAnswer');

async function openList(page: Page): Promise<void> {
  await page.goto('/faq/108');
  await expect(row(page, 'Bürgerbüro')).toBeVisible({ timeout: 20_000 });
}

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

test.describe('FAQ with touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test("a group's answers fold open and shut, each on its own", async ({ page, deployment }) => {
    await openList(page);
    await expect(list(page).locator('[data-list-row]')).toHaveCount(3);
    // The list has asked for each group's questions already.
    await deployment.waitFor('GET', GROUP_PATH(5002));
    await row(page, 'Bürgerbüro').tap();
    await expectPage(page, /\/faq\/108\/5002$/, 'FAQGroupDetailsPage');
    await expect(groupPage(page).locator('h1')).toHaveText('Bürgerbüro');

    const first = 'Brauche ich einen Termin?';
    const second = 'Kann ich mit Karte zahlen?';
    await expect(answerOf(page, first)).toBeHidden();
    await question(page, first).tap();
    await expect(answerOf(page, first)).toBeVisible();
    await expect(question(page, first)).toHaveAttribute('aria-expanded', 'true');
    await expect(question(page, first).locator('i')).toHaveClass(/fa-chevron-up/);

    await question(page, second).tap();
    await expect(answerOf(page, second)).toBeVisible();
    await expect(answerOf(page, first)).toBeVisible();

    await question(page, first).tap();
    await expect(answerOf(page, first)).toBeHidden();
    await expect(question(page, first).locator('i')).toHaveClass(/fa-chevron-down/);
    await expect(answerOf(page, second)).toBeVisible();
  });

  test('a group without questions says so', async ({ page }) => {
    await openList(page);
    await row(page, 'Neue Fragen').tap();
    await expect(groupPage(page).locator('.noFaq')).toHaveText('Keine Einträge vorhanden.');
  });

  test('a group whose questions did not come with the list loads them on its page', async ({ page, deployment }) => {
    // Only the list's own request fails; a held-back one would hold the page's same request too.
    await deployment.fault({ method: 'GET', path: GROUP_PATH(5002), status: 500, times: 1 });
    await openList(page);
    await deployment.waitFor('GET', GROUP_PATH(5002));
    await row(page, 'Bürgerbüro').tap();
    await expect(question(page, 'Brauche ich einen Termin?')).toBeVisible();
  });

  test('a FAQ type with a single group opens that group as the root', async ({ page, deployment }) => {
    await deployment.content('remove', { contentTypeId: 4, id: 5002 });
    await deployment.content('remove', { contentTypeId: 4, id: 5003 });
    await page.goto('/faq/108');
    await expectPage(page, /\/faq\/108\/5001$/, 'FAQGroupDetailsPage');
    await expect(groupPage(page).locator('h1')).toHaveText('Abfall und Wertstoffe');
    await expect(question(page, 'Wann wird die Biotonne geleert?')).toBeVisible();
    // A new root: nothing to go back to, and the list is gone.
    await expect(page.locator('page-faq-group')).toHaveCount(0);
    await expect(page.locator('page-faq-group-details .backButton')).toHaveCount(0);
  });

  test('a single group whose questions fail says so, and a pull tries again', async ({ page, deployment }) => {
    await deployment.content('remove', { contentTypeId: 4, id: 5002 });
    await deployment.content('remove', { contentTypeId: 4, id: 5003 });
    await deployment.fault({ method: 'GET', path: GROUP_PATH(5001), status: 500, times: 1 });
    await page.goto('/faq/108');
    await expect(list(page).getByRole('alert')).toHaveText(/Die Einträge konnten nicht geladen werden/, { timeout: 20_000 });
    await pullDown(page, list(page));
    await expectPage(page, /\/faq\/108\/5001$/, 'FAQGroupDetailsPage');
  });
});

test.describe('FAQ with a mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('answers open and shut with Enter and Space', async ({ page }) => {
    await openList(page);
    await row(page, 'Abfall und Wertstoffe').focus();
    await page.keyboard.press('Enter');
    await expectPage(page, /\/faq\/108\/5001$/, 'FAQGroupDetailsPage');
    const text = 'Wie melde ich Sperrmüll an?';
    await question(page, text).focus();
    await page.keyboard.press('Enter');
    await expect(answerOf(page, text)).toBeVisible();
    await expect(answerOf(page, text).locator('a[href^="tel:"]')).toHaveText('04899 9123');
    await page.keyboard.press(' ');
    await expect(answerOf(page, text)).toBeHidden();
  });
});
