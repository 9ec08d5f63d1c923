import { Browser, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

const APP = 'http://127.0.0.1:8100';
/** A postal code no seed request has, so the helper sees the asker's request alone. */
const POSTAL_CODE = '47110';

/** One neighbour: a browser install of its own, so a device of its own. */
async function neighbour(browser: Browser, view: { viewport: { width: number; height: number }; touch: boolean }): Promise<Page> {
  const context = await browser.newContext({ baseURL: APP, serviceWorkers: 'block', viewport: view.viewport, hasTouch: view.touch, isMobile: view.touch });
  // The dialler is the system's; the web app only hands the number over.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return context.newPage();
}

async function fillContact(page: Page, first: string, phone: string) {
  const form = page.locator('page-aid-personal-data');
  await form.locator('input[name="firstName"]').fill(first);
  await form.locator('input[name="lastName"]').fill('Nachbar');
  // Letters cannot be typed, and a sixth character does not fit.
  await form.locator('input[name="postalCode"]').pressSequentially('47x1109');
  await expect(form.locator('input[name="postalCode"]')).toHaveValue(POSTAL_CODE);
  await form.locator('input[name="city"]').fill('Tovenquill');
  await form.locator('input[name="phone"]').fill(phone);
  await form.locator('input[name="consent"]').check();
}

test.describe('neighbourhood aid between two devices', () => {
  test('one asks, the other helps and accepts after a failed close; a forged delete is refused, the own one resets the role', async ({ browser, deployment }) => {
    test.setTimeout(120_000);
    const asker = await neighbour(browser, { viewport: { width: 390, height: 844 }, touch: true });
    const helper = await neighbour(browser, { viewport: { width: 1280, height: 800 }, touch: false });

    // The asker: no role yet, so the choice; then the request and the contact data.
    await asker.goto('/aid');
    await expectPage(asker, /\/aid\/choice$/, 'AidChoicePage');
    await asker.locator('page-aid-choice .choice.need').click();
    await expectPage(asker, /\/aid\/ask-for-aid$/, 'AidAskForAidPage');
    await asker.locator('textarea[name="aidTitle"]').fill('Einkauf am Montag');
    await asker.locator('textarea[name="aidDescription"]').fill('Milch, Brot und Äpfel');
    await asker.locator('page-aid-ask-for-aid .addButton', { hasText: 'Continue' }).click();
    await expectPage(asker, /\/aid\/personal-data$/, 'AidPersonalDataPage');
    await fillContact(asker, 'Ilse', '0471 123');
    const created = asker.waitForResponse((r) => r.url().endsWith('/tovenquill/aid/user/') && r.request().method() === 'POST');
    await asker.locator('page-aid-personal-data .sendButton').click();
    const askerId = (await (await created).json()) as number;
    await expectPage(asker, /\/aid$/, 'AidPage');
    await expect(asker.locator('page-aid .aidCard .cardTitle')).toHaveText(['Einkauf am Montag']);

    // The helper registers with the same postal code and sees the request.
    await helper.goto('/aid');
    await expectPage(helper, /\/aid\/choice$/, 'AidChoicePage');
    await helper.locator('page-aid-choice .choice.offer').click();
    await expectPage(helper, /\/aid\/personal-data$/, 'AidPersonalDataPage');
    await fillContact(helper, 'Hanno', '0471 999');
    await helper.locator('page-aid-personal-data .sendButton', { hasText: 'Confirm' }).click();
    await expectPage(helper, /\/aid$/, 'AidPage');
    await expect(helper.locator('page-aid .openTab')).toHaveClass(/selected/);
    const card = helper.locator('page-aid .aidCard');
    await expect(card.locator('.cardTitle')).toHaveText(['Einkauf am Montag']);
    await expect(card.locator('.location')).toHaveText(`${POSTAL_CODE} Tovenquill`);
    await card.click();

    // Call, then accept; the deployment fails the first close.
    await expectPage(helper, /\/aid\/detail\/\d+$/, 'AidDetailPage');
    const detail = helper.locator('page-aid-detail');
    await expect(detail.locator('.acceptButton')).toHaveCount(0);
    await detail.locator('.callButton').click();
    expect(await helper.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toEqual(['tel:0471%20123']);
    await expect(helper).toHaveURL(/\/aid\/detail\/\d+$/);
    await deployment.fault({ method: 'PUT', path: '/tovenquill/aid/close/*', status: 500, body: { error: 'close failed' }, times: 1 });
    await detail.locator('.acceptButton').click();
    await helper.locator('ion-action-sheet button', { hasText: 'Accept entry' }).click();
    await expect(detail.locator('.closeFailed')).toBeVisible();
    await expect(helper.locator('ion-action-sheet')).toHaveCount(0);
    await expect(helper).toHaveURL(/\/aid\/detail\/\d+$/);

    // The retry only closes, then the accepted tab shows the entry.
    await detail.locator('.acceptButton').click();
    await helper.locator('ion-action-sheet button', { hasText: 'Accept entry' }).click();
    await expectPage(helper, /\/aid$/, 'AidPage');
    await expect(helper.locator('page-aid .acceptedTab')).toHaveClass(/selected/);
    await expect(helper.locator('page-aid .aidCard.closed .cardTitle')).toHaveText(['Einkauf am Montag']);
    const calls = await deployment.requests();
    expect(calls.filter((r) => r.method === 'PUT' && r.path.startsWith('/tovenquill/aid/accept/'))).toHaveLength(1);
    expect(calls.filter((r) => r.method === 'PUT' && r.path.startsWith('/tovenquill/aid/close/'))).toHaveLength(2);

    // The asker finds it among the closed entries.
    await asker.goto('/aid');
    await expectPage(asker, /\/aid$/, 'AidPage');
    await expect(asker.locator('page-aid .aidCard.closed .cardTitle')).toHaveText(['Einkauf am Montag']);

    // The helper's device forges the deletion of the asker's aid user: refused, and said so.
    await helper.route('**/tovenquill/aid/user/*', (route) =>
      route.request().method() === 'DELETE' ? route.continue({ url: route.request().url().replace(/\/\d+$/, '/' + askerId) }) : route.continue(),
    );
    await helper.locator('page-aid .editButton').click();
    await expectPage(helper, /\/aid\/personal-data$/, 'AidPersonalDataPage');
    await helper.locator('page-aid-personal-data .deleteButton').click();
    await expectPage(helper, /\/aid\/personal-data\/delete$/, 'AidDeleteUserPage');
    const forged = helper.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith('/aid/user/' + askerId));
    await helper.locator('page-aid-delete-user .deleteButton').click();
    expect((await forged).status()).toBe(403);
    await expect(helper.locator('page-aid-delete-user .deleteFailed')).toBeVisible();

    // The asker deletes its own contact data: the role goes, and "/aid" opens the choice again.
    await asker.locator('page-aid .editButton').click();
    await expectPage(asker, /\/aid\/personal-data$/, 'AidPersonalDataPage');
    await expect(asker.locator('page-aid-personal-data input[name="firstName"]')).toHaveValue('Ilse');
    await asker.locator('page-aid-personal-data .deleteButton').click();
    await expectPage(asker, /\/aid\/personal-data\/delete$/, 'AidDeleteUserPage');
    await asker.locator('page-aid-delete-user .deleteButton').click();
    await expectPage(asker, /\/aid\/choice$/, 'AidChoicePage');
    await asker.goto('/aid');
    await expectPage(asker, /\/aid\/choice$/, 'AidChoicePage');
  });
});
