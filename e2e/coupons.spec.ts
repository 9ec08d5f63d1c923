import { APIRequestContext, Page } from '@playwright/test';

import { useInstallFingerprint } from './support/app-store';
import { DEPLOYMENT } from './support/deployment';
import { expect, test } from './support/fixtures';
import { askForNextPage } from './support/pages';

const CLIENT_SECRET = 'demo-Secret_16ch';

const list = (page: Page) => page.locator('ion-content[data-page="CouponsPage"]');
const card = (page: Page, name: string) => list(page).locator('.couponCard', { hasText: name });

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

/** Redeems as the coupon page would, for the given install. */
async function redeem(request: APIRequestContext, fingerprint: string, couponId: number): Promise<void> {
  const grant = await request.post(`${DEPLOYMENT}/tovenquill/oauth/token`, {
    form: { client_id: 'app', client_secret: CLIENT_SECRET, username: 'anonymous@tovenquill.demo', password: '7', grant_type: 'password' },
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/fingerprints/coupons/`, {
    headers: { Authorization: `Bearer ${access_token}` },
    multipart: { couponId: String(couponId), fingerprint },
  });
  expect(answer.ok()).toBe(true);
}

test('the coupons list pages and tells for each coupon what this install can still do with it', async ({ page, request, deployment }) => {
  // Coupon counts belong to the install: this one redeems its own first.
  const fingerprint = 'e2e-coupons-' + Date.now();
  for (const id of [8001, 8003, 8004, 8004]) await redeem(request, fingerprint, id);
  await useInstallFingerprint(page, fingerprint);
  await deployment.content('page-size', { size: 3 });

  await page.goto('/coupons/107');
  await expect(list(page).locator('.couponCard')).toHaveCount(3, { timeout: 20_000 });
  const redeemedOnce = card(page, '10 % im Hofladen');
  await expect(redeemedOnce).toHaveClass(/usedUp/);
  await expect(redeemedOnce.locator('.redemption')).toHaveText(/^\s*Eingelöst am \d\d\.\d\d\.\d{4}\s*$/);
  await expect(redeemedOnce.locator('.validity')).toHaveCount(0);
  await expect(redeemedOnce.locator('.disruptor')).toHaveText('-10 %');
  await expect(card(page, 'Gratis Kaffee').locator('.redemption')).toHaveText(/Einmalig einlösbar/);
  await expect(card(page, 'Gratis Kaffee').locator('.validity')).toContainText('Gültig');
  await expect(card(page, 'Freibad').locator('.redemption')).toHaveText(/1 von 3 eingelöst\./);
  await expect(card(page, 'Freibad')).not.toHaveClass(/usedUp/);

  await askForNextPage(list(page));
  await expect(list(page).locator('.couponCard')).toHaveCount(6);
  await expect(card(page, 'Zwei Kugeln Eis')).toHaveClass(/usedUp/);
  await expect(card(page, 'Zwei Kugeln Eis').locator('.redemption')).toHaveText(/2 von 2 eingelöst\./);
  await expect(card(page, 'Stadtbücherei').locator('.redemption')).toHaveText(/Unbegrenzt einlösbar/);
  await expect(card(page, 'Herbstmarkt-Taler').locator('.validity')).toContainText('Gültig');

  await askForNextPage(list(page));
  await expect(list(page).locator('.couponCard')).toHaveCount(8);
  await expect(card(page, 'Frühlingsfest-Rabatt').locator('.expiredLine')).toHaveText(/Abgelaufen/);
  await expect(card(page, 'Frühlingsfest-Rabatt').locator('.validity')).toHaveCount(0);
  // Its end lies earlier today: still valid.
  await expect(card(page, 'Nur heute').locator('.validity')).toBeVisible();
  await expect(card(page, 'Nur heute').locator('.expiredLine')).toHaveCount(0);
  await expect(list(page).locator('ion-infinite-scroll')).toHaveAttribute('disabled', '');

  await card(page, 'Freibad').tap();
  await expect(page).toHaveURL(/\/coupons\/107\/8003$/);
});
