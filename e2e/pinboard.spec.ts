/*
 * Tests the pinboard list against the local deployment: paging, users' markup, deleting, and a
 * like that fails. openList shows the list to an anonymous reader; openListAsLena builds on it,
 * writes a login into the app's stores and reloads. lenaToken is a separate way in, for requests
 * sent straight to the deployment without the app. The tests count on entries with fixed ids:
 * 10001 and 10003 belong to the signed-in user, 10002 does not.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { writeAppStore, writeProtectedStore } from './support/app-store';
import { DEPLOYMENT, LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { askForNextPage } from './support/pages';

const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
const CLIENT_SECRET = 'demo-Secret_16ch';
const ENTRY_PATH = (id: number) => `/tovenquill/pinboard/${id}`;

const list = (page: Page) => page.locator('ion-content[data-page="PinboardPage"]');
const cards = (page: Page) => list(page).locator('.pinboardCard');
/**
 * Finds a card by its entry id and not by its position, so it still means the same entry after
 * another one has been deleted.
 */
const card = (page: Page, id: number) => list(page).locator(`[data-entry-id="${id}"]`);

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

async function openList(page: Page): Promise<void> {
  await page.goto('/pinboard/104');
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
}

/** The app's own login: the mailed code traded for the account's password, which the app keeps. */
async function openListAsLena(page: Page, request: APIRequestContext): Promise<void> {
  // Must come first: this request makes the deployment issue the code that the next line reads
  // back.
  expect((await request.get(`${DEPLOYMENT}/tovenquill/registration/code`, { params: { email: LENA.email } })).ok()).toBe(true);
  const code = await new LocalDeployment(request).registrationCode(LENA.email);
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/registration/code`, {
    data: { activationCode: code, email: LENA.email, fingerprint: 'e2e-login' },
  });
  const { entityValue } = (await answer.json()) as { entityValue: string };
  // The app is opened before its stores are written and reloaded afterwards, so that it starts
  // again with the login already in place.
  await openList(page);
  await writeAppStore(page, { username: LENA.email });
  await writeProtectedStore(page, { password: entityValue });
  await page.reload();
  // The delete button on an own entry is the sign that the login took hold; an anonymous reader
  // gets none.
  await expect(card(page, 10001).locator('.deleteButton')).toBeVisible({ timeout: 20_000 });
}

/** A bearer token of Lena's, as any client of the deployment would get one. */
async function lenaToken(request: APIRequestContext): Promise<string> {
  // Playwright sends form as URL-encoded fields, the format an OAuth token endpoint expects,
  // whereas data would go out as JSON.
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/oauth/token`, {
    form: { client_id: 'app', client_secret: CLIENT_SECRET, username: LENA.email, password: LENA.password, grant_type: 'password' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { access_token: string }).access_token;
}

test.describe('pinboard list', () => {
  test('loads its entries and the next page', async ({ page, deployment }) => {
    // Set before the list opens, so the first page holds two entries. The next page brings two
    // more, which makes the four cards counted below.
    await deployment.content('page-size', { size: 2 });
    await openList(page);
    await expect(list(page).locator('.pinboardTitle')).toHaveText(['Fahrrad gefunden', 'Suche Mitfahrgelegenheit nach Nebelsried']);
    await expect(page.locator('page-pinboard ion-title')).toContainText('Pinnwand');
    await askForNextPage(list(page));
    await expect(cards(page)).toHaveCount(4);
    // The last page is shown: the infinite scroll goes off.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveAttribute('disabled', '');
    // The reader is anonymous: the add button, but no delete or edit on any entry.
    await expect(page.locator('page-pinboard .addButton')).toBeVisible();
    // Checked after the cards and the add button are there, so a count of zero cannot come from a
    // page that is still empty.
    await expect(list(page).locator('.deleteButton, .editButton')).toHaveCount(0);
  });

  test("shows a user's markup as the text it is", async ({ page, request }) => {
    // Put into the page as HTML, this would create an image that fails to load and then runs its
    // onerror script, which opens a dialog.
    const title = '<img src=x onerror=alert(1)>';
    const token = await lenaToken(request);
    // Added by a direct request, so the title reaches the deployment exactly as written, without
    // passing through the app's form.
    const added = await request.post(`${DEPLOYMENT}/tovenquill/pinboard/`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { title, description: 'Zeile eins\nZeile zwei', fingerprint: 'e2e-pinboard' },
    });
    expect(added.ok()).toBe(true);
    const dialogs: string[] = [];
    // Listens before the list opens, as the script would run while the card is drawn. Once a
    // dialog listener exists, Playwright leaves closing to it, and an open dialog would block the
    // page; hence the dismiss.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
    await openList(page);
    const mine = cards(page).first();
    await expect(mine.locator('.pinboardTitle')).toHaveText(title);
    await expect(mine.locator('.pinboardTitle img')).toHaveCount(0);
    // The description has one line break between its two lines, so exactly one br is expected:
    // breaks are turned into markup even though tags are not.
    await expect(mine.locator('.pinboardDescription br')).toHaveCount(1);
    expect(dialogs).toEqual([]);
  });

  test('a registered user deletes an own entry, and has no delete on another one, whose forged delete is refused', async ({
    page,
    request,
    deployment,
  }) => {
    await openListAsLena(page, request);
    await expect(card(page, 10002).locator('.deleteButton, .editButton')).toHaveCount(0);
    await expect(card(page, 10003).locator('.deleteButton')).toBeVisible();

    // Cancelled first: nothing goes out.
    await card(page, 10001).locator('.deleteButton').tap();
    await page.locator('ion-action-sheet .action-sheet-cancel').tap();
    // The first sheet has to be gone before the second tap, or it could still cover the button.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await card(page, 10001).locator('.deleteButton').tap();
    await expect(page.locator('ion-action-sheet .action-sheet-destructive')).toHaveText('Eintrag löschen');
    await page.locator('ion-action-sheet .action-sheet-destructive').tap();
    await expect(card(page, 10001)).toHaveCount(0);
    // A single DELETE covers both rounds: the cancelled one sent nothing and the confirmed one
    // went out once.
    expect((await deployment.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([ENTRY_PATH(10001)]);

    await page.reload();
    // The reload shows that the entry is gone from the deployment and not just from the screen.
    // Seeing 10002 first proves that the list has loaded before 10001 is found missing.
    await expect(card(page, 10002)).toBeVisible({ timeout: 20_000 });
    await expect(card(page, 10001)).toHaveCount(0);

    // The token is valid but belongs to a user who does not own 10002, so the answer is 403. The
    // reload after it confirms that the entry is still there.
    const forged = await request.delete(`${DEPLOYMENT}${ENTRY_PATH(10002)}`, { headers: { Authorization: `Bearer ${await lenaToken(request)}` } });
    expect(forged.status()).toBe(403);
    await page.reload();
    await expect(card(page, 10002)).toBeVisible({ timeout: 20_000 });
  });

  test('a delete that fails keeps the card and tells the reader', async ({ page, request, deployment }) => {
    await openListAsLena(page, request);
    // Limited to this entry's path and set after the login, so the list itself loads without
    // trouble.
    await deployment.fault({ method: 'DELETE', path: ENTRY_PATH(10001), status: 500 });
    await card(page, 10001).locator('.deleteButton').tap();
    await page.locator('ion-action-sheet .action-sheet-destructive').tap();
    await expect(page.locator('#custom_toast_title')).toHaveText('Eintrag nicht gelöscht');
    // Checks the class that shows the toast as well, since a matching title alone does not prove
    // that the reader sees it.
    await expect(page.locator('#custom_toast')).toHaveClass(/show-custom-toast/);
    await expect(card(page, 10001)).toBeVisible();
  });

  test('a like that fails puts heart and count back', async ({ page, deployment }) => {
    // The failing answer is held back for a second. In that time the count goes from 3 to 4 and
    // the heart is filled; when the 500 arrives, both must return to where they were.
    await deployment.fault({ method: 'POST', path: '/tovenquill/fingerprints/likes/', status: 500, delayMs: 1000 });
    await openList(page);
    const like = card(page, 10001).locator('.likeButton');
    await expect(like.locator('.likeCount')).toHaveText('3');
    await like.tap();
    await expect(like.locator('.likeCount')).toHaveText('4');
    // fas and fal are Font Awesome's solid and light styles: a filled heart for liked, an outline
    // for not liked.
    await expect(like.locator('i')).toHaveClass(/fas/);
    await deployment.waitFor('POST', '/tovenquill/fingerprints/likes/');
    await expect(like.locator('.likeCount')).toHaveText('3');
    await expect(like.locator('i')).toHaveClass(/fal/);
  });
});
