/*
 * Plays through three features that send data from the device: redeeming coupons, answering
 * feedback and logging in to a loyalty card. Each test works through the visible pages, then
 * confirms the result in the interface and, where the number or content of calls matters, in the
 * deployment's recorded requests. Faults are set just before the action they should hit, and the
 * ones limited to a single use let a following attempt go through. Reloads and fresh navigations
 * show whether a state outlives the running app.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage, expectStartUpDone } from './support/pages';

// Redemptions and answers are per install: each test's browser context is a device of its own.

const REDEEM = '/tovenquill/fingerprints/coupons/';
const FEEDBACK = '/tovenquill/fingerprints/feedback/';
const LOGIN = '/tovenquill/lumevrak/app/login';

const couponPage = (page: Page) => page.locator('ion-content[data-page="CouponPage"]');
/**
 * Matched by the attribute alone, unlike the pages, whose locators also require an ion-content
 * element.
 */
const modal = (page: Page) => page.locator('[data-page="CouponModalPage"]');
const feedbackPage = (page: Page) => page.locator('ion-content[data-page="FeedbackPage"]');
const cardPage = (page: Page) => page.locator('ion-content[data-page="CustomerCardSmartLoyaltyPage"]');

// The locale matters to the assertions, which look for German labels and messages.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

test.describe('coupon', () => {
  test('a double tap on confirm redeems once; the redeemed state shows on the page and the list and stays after a reload', async ({ page, deployment }) => {
    await page.goto('/coupons/107');
    const listCard = page.locator('ion-content[data-page="CouponsPage"] .couponCard', { hasText: 'Freibad' });
    await listCard.tap({ timeout: 20_000 });
    await expectPage(page, /\/coupons\/107\/8003$/, 'CouponPage');
    await expect(couponPage(page).locator('.couponName')).toHaveText('Freibad: 3 × halber Preis');
    await expect(couponPage(page).locator('.footerHeading')).toHaveText('Einlösehinweis');

    await couponPage(page).getByRole('button', { name: 'Jetzt einlösen' }).tap();
    await expect(modal(page).locator('.modalHeading')).toHaveText('Einlösen');
    // Waits until the code picture is visible, so the modal is fully up before the confirm button
    // is used.
    await expect(modal(page).locator('.cashCode img')).toBeVisible();
    // The answer takes a while, so the second tap comes while the first is under way.
    await deployment.fault({ method: 'POST', path: REDEEM, delayMs: 800, times: 1 });
    // Cleared right before the double tap, so the count below covers this redemption only.
    await deployment.clearRequests();
    await modal(page).getByRole('button', { name: 'Einlösen bestätigen' }).dblclick();
    // The modal closes once the delayed answer has been handled; counting requests before that
    // could miss a second one.
    await expect(modal(page)).toHaveCount(0);
    expect((await deployment.requests()).filter((r) => r.method === 'POST' && r.path === REDEEM)).toHaveLength(1);
    // One of three: the coupon allows several redemptions, so a double tap counted twice would
    // read 2 here.
    await expect(couponPage(page).locator('.redemption')).toHaveText(/1 von 3 eingelöst\./);

    // Searched in the whole page-coupon element, not through couponPage, which covers only the
    // ion-content inside it.
    await page.locator('page-coupon').getByRole('button', { name: 'Zurück' }).tap();
    await expect(listCard.locator('.redemption')).toHaveText(/eingelöst/);

    // A full load drops the state held in memory, so the count must come back from storage or the
    // deployment.
    await page.goto('/coupons/107/8003');
    await expect(couponPage(page).locator('.redemption')).toHaveText(/1 von 3 eingelöst\./, { timeout: 20_000 });
  });

  test('a SINGLE coupon redeemed is veiled with its date; one not valid yet offers no redemption', async ({ page }) => {
    await page.goto('/coupons/107/8002');
    await couponPage(page).getByRole('button', { name: 'Jetzt einlösen' }).tap({ timeout: 20_000 });
    await modal(page).getByRole('button', { name: 'Einlösen bestätigen' }).tap();
    await expect(modal(page)).toHaveCount(0);
    // Only the shape of the date is checked, two digits, two digits and four, because its value
    // depends on the day of the run.
    await expect(couponPage(page).locator('.redemption')).toHaveText(/Eingelöst am \d\d\.\d\d\.\d{4}/);
    await expect(couponPage(page).locator('.couponCard')).toHaveClass(/usedUp/);
    // A used-up coupon must not offer another redemption. The redeemed text was awaited above, so
    // the button is not merely late to appear.
    await expect(couponPage(page).getByRole('button', { name: 'Jetzt einlösen' })).toHaveCount(0);

    await page.goto('/coupons/107/8006');
    // Waiting for the name first gives the later zero count its meaning: on a page still loading,
    // the button would be missing too.
    await expect(couponPage(page).locator('.couponName')).toHaveText('Herbstmarkt-Taler', { timeout: 20_000 });
    await expect(couponPage(page).locator('.validity')).toContainText('Gültig');
    await expect(couponPage(page).getByRole('button', { name: 'Jetzt einlösen' })).toHaveCount(0);
  });

  test('a refusal keeps the modal open and says why', async ({ page, deployment }) => {
    await page.goto('/coupons/107/8001');
    await couponPage(page).getByRole('button', { name: 'Jetzt einlösen' }).tap({ timeout: 20_000 });
    // Set after the modal is open and limited to one use, so it hits this confirmation. The
    // message expected below is specific to this refusal, not a general failure text.
    await deployment.fault({ method: 'POST', path: REDEEM, status: 500, body: { error: 'Coupon already redeemed', code: 202 }, times: 1 });
    await modal(page).getByRole('button', { name: 'Einlösen bestätigen' }).tap();
    await expect(modal(page).locator('.redeemFailed')).toHaveText('Dieser Gutschein wurde auf diesem Gerät bereits eingelöst.');
    // The button must be usable again after a refusal, or the reader could not retry without
    // reopening the modal.
    await expect(modal(page).getByRole('button', { name: 'Einlösen bestätigen' })).toBeEnabled();
    await modal(page).getByRole('button', { name: 'Schließen' }).tap();
    await expect(modal(page)).toHaveCount(0);
    // The refused attempt leaves the coupon as it was, still described as redeemable once.
    await expect(couponPage(page).locator('.redemption')).toHaveText(/Einmalig einlösbar/);
  });
});

test.describe('feedback', () => {
  test('three stars and a comment are sent and summed up', async ({ page, deployment }) => {
    await page.goto('/feedbacks/114/12001');
    const stars = feedbackPage(page).locator('.star');
    // nth counts from 0, so index 2 is the third star, and the tap is expected to fill it and the
    // two before it.
    await stars.nth(2).tap({ timeout: 20_000 });
    await expect(feedbackPage(page).locator('.star.filled')).toHaveCount(3);
    await feedbackPage(page).getByPlaceholder('Kommentar').fill('Übersichtlich');
    await feedbackPage(page).getByRole('button', { name: 'Senden' }).tap();
    await expect(feedbackPage(page).locator('.thankYou')).toHaveText('Vielen Dank.');
    await expect(feedbackPage(page).locator('.summaryStars .fas')).toHaveCount(3);
    await expect(feedbackPage(page).locator('.summaryComment')).toHaveText('Übersichtlich');
    const sent = (await deployment.requests()).filter((r) => r.path === FEEDBACK);
    // Checked after the thank-you text, so the request has been made by then; exactly one may
    // exist.
    expect(sent).toHaveLength(1);
    // Sorted before comparing, so the order in which the app writes the keys does not matter. An
    // additional or missing key still fails.
    expect(sent[0].bodyKeys.sort()).toEqual(['comment', 'feedbackId', 'feedbackResponseTypeId', 'fingerprint', 'rating']);
  });

  test('an option question goes to the select page and back with the choice, the comment kept; a failed send says so', async ({ page, deployment }) => {
    // Switches on the comment field for this question before the page is opened, since the test
    // fills it in later.
    await deployment.content('fields', { contentTypeId: 18, id: 12002, fields: { optionalComment: true } });
    await page.goto('/feedbacks/114');
    await page.locator('.feedbackTile', { hasText: 'Stadtfest' }).tap({ timeout: 20_000 });
    await expectPage(page, /\/feedbacks\/114\/12002$/, 'FeedbackPage');
    const form = feedbackPage(page);
    // An option is already chosen before any tap, which is why the select page below must show its
    // check mark on the same entry.
    await expect(form.locator('.optionName')).toHaveText('Zu Fuß');
    // Typed before leaving for the select page, to prove that the draft survives the way there and
    // back.
    await form.getByPlaceholder('Kommentar').fill('Mit Kindern');
    await form.locator('.optionRow').tap();
    await expectPage(page, /\/feedbacks\/114\/12002\/select$/, 'SelectPage');
    const select = page.locator('ion-content[data-page="SelectPage"]');
    await expect(select.locator('.optionItem', { hasText: 'Zu Fuß' }).locator('.fa-check')).toBeVisible();
    await select.getByRole('button', { name: 'Mit dem Bus' }).tap();
    await expectPage(page, /\/feedbacks\/114\/12002$/, 'FeedbackPage');
    await expect(form.locator('.optionName')).toHaveText('Mit dem Bus');
    await expect(form.getByPlaceholder('Kommentar')).toHaveValue('Mit Kindern');

    // Fails only the first send; the second one, with the same choice and comment, is meant to
    // succeed.
    await deployment.fault({ method: 'POST', path: FEEDBACK, status: 500, times: 1 });
    await form.getByRole('button', { name: 'Senden' }).tap();
    await expect(form.locator('.sendFailed')).toBeVisible();
    // After the failure the form must still hold the choice, so the reader can resend without
    // filling it in again.
    await expect(form.locator('.optionName')).toHaveText('Mit dem Bus');
    await form.getByRole('button', { name: 'Senden' }).tap();
    await expect(form.locator('.thankYou')).toBeVisible();
    await expect(form.locator('.summaryValue')).toHaveText('Mit dem Bus');
    await expect(form.locator('.summaryComment')).toHaveText('Mit Kindern');
  });
});

test.describe('loyalty card', () => {
  test('the card logs in, shows its QR code and score, and removing it clears it', async ({ page, deployment }) => {
    await page.goto('/add-ons/customer-card-smart-loyalty');
    await expect(cardPage(page).locator('.addCard')).toBeVisible({ timeout: 20_000 });
    // Awaited before leaving the card page, so the login is not begun while start-up is still
    // running.
    await expectStartUpDone(page);
    await cardPage(page).getByRole('button', { name: 'Manuell eingeben' }).tap({ timeout: 20_000 });
    await expectPage(page, /custom-input\/?$/, 'CustomInputPage');
    const login = page.locator('ion-content[data-page="CustomInputPage"]');
    await login.getByLabel('Kartennummer:').fill('4800123456');
    await login.getByLabel('Passwort:').fill('falsch');
    await login.getByRole('button', { name: 'Anmelden' }).tap();
    // A wrong password keeps the login page open, so the card number stays filled in and only the
    // password is typed again below.
    await expect(login.locator('.loginFailed')).toHaveText('Anmeldung fehlgeschlagen.');

    await login.getByLabel('Passwort:').fill('Deich-2026');
    await login.getByRole('button', { name: 'Anmelden' }).tap();
    await expectPage(page, /\/add-ons\/customer-card-smart-loyalty$/, 'CustomerCardSmartLoyaltyPage');
    await expect(cardPage(page).locator('qrcode canvas')).toBeVisible();
    await expect(cardPage(page).locator('.score')).toHaveText('1250');
    await expect(cardPage(page).locator('.holderName')).toHaveText('Lena Berger');
    // The password went to the backend only: not into the app's store.
    const stored = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // indexedDB reports through callbacks, so a Promise wraps it and evaluate can wait for
          // the result.
          const open = indexedDB.open('_velmora');
          open.onsuccess = () => {
            // getAll returns every stored value in one go; turned into a single string, they can
            // be searched without knowing the key the card is kept under.
            const all = open.result.transaction('_ionickv').objectStore('_ionickv').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result));
          };
        }),
    );
    // The card number has to be found, which shows that the right store was read; an empty result
    // would let the password check pass without proving anything.
    expect(stored).toContain('4800123456');
    expect(stored).not.toContain('Deich-2026');
    // One failed and one successful login, with no silent repeat of either.
    expect((await deployment.requests()).filter((r) => r.path === LOGIN)).toHaveLength(2);

    // The same label appears twice: the button on the page opens the action sheet, and the one in
    // the sheet confirms. Each is looked up in its own container so that they cannot be confused.
    await page.locator('app-customer-card-smart-loyalty').getByRole('button', { name: 'Karte entfernen' }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Karte entfernen' }).tap();
    await expect(cardPage(page).locator('.addCard')).toBeVisible();
    await expect(cardPage(page).locator('qrcode')).toHaveCount(0);
    await page.reload();
    // After the reload the empty state must still show; otherwise the removal would have cleared
    // only the card in memory.
    await expect(cardPage(page).locator('.addCard')).toBeVisible({ timeout: 20_000 });
  });
});
