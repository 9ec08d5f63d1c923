/*
 * Follows a pinboard entry from adding to deletion with two users signed in side by side, and
 * checks that a failed comment is not lost. The first test is one chain in which each part builds
 * on the one before: the author adds the entry, its id is read from the card, the second user
 * opens it by that id, and the author then edits and deletes it. Beside the screen, the
 * deployment's request log is read to see what was really sent. The second test stands alone and
 * uses an existing entry.
 */
import { Browser, Page } from '@playwright/test';

import { JONAS, LENA, signInAt, tokenOf } from './support/accounts';
import { DEPLOYMENT } from './support/deployment';
import { expect, test } from './support/fixtures';

/**
 * Serves both the page fixture, through test.use, and the context built in jonasPage, so the two
 * users run with the same device settings and language. The as const keeps 'block' a literal type,
 * which the serviceWorkers option asks for.
 */
const PHONE = { serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' } as const;
// A 2x2 PNG: the browser's file input hands it over, and the app sends it on as a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.use(PHONE);

const list = (page: Page) => page.locator('ion-content[data-page="PinboardPage"]');
const entryPage = (page: Page) => page.locator('page-pinboard-item');
const addPage = (page: Page) => page.locator('page-pinboard-item-add');
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

async function pickPicture(page: Page): Promise<void> {
  // The wait starts before the taps and is awaited after them. Begun later, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await addPage(page).locator('.photoButton').tap();
  await sheetButton(page, 'Aus der Galerie').tap();
  await (await chooser).setFiles({ name: 'rad.png', mimeType: 'image/png', buffer: PNG });
  // Waiting for the preview keeps the caller from saving or removing a picture that the app is
  // still converting.
  await expect(addPage(page).locator('.pinPhoto')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/**
 * A new context has its own cookies and storage, so this user's login does not touch the one in
 * the page fixture. The caller has to close the context.
 */
async function jonasPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  return context.newPage();
}

test.describe('pinboard entry', () => {
  test('added with a picture, commented and liked by another user, edited without the photo and deleted by its author', async ({
    page,
    browser,
    request,
    deployment,
    baseURL,
  }) => {
    await signInAt(page, request, LENA, '/pinboard/104', '.pinboardCard', '.pinboardCard .deleteButton');
    await page.locator('page-pinboard .addButton').tap();
    await expect(addPage(page).locator('textarea[name="title"]')).toBeVisible({ timeout: 20_000 });

    // Saving without texts marks both fields and sends nothing.
    await addPage(page).locator('.saveButton').tap();
    // The two fields are title and description.
    await expect(addPage(page).locator('textarea.required')).toHaveCount(2);
    await pickPicture(page);
    await addPage(page).locator('textarea[name="title"]').fill('Schlüssel gefunden');
    await addPage(page).locator('textarea[name="description"]').fill('Am Hafenbecken.\nBitte melden.');
    await addPage(page).locator('.saveButton').tap();

    const first = list(page).locator('.pinboardCard').first();
    await expect(first.locator('.pinboardTitle')).toHaveText('Schlüssel gefunden', { timeout: 20_000 });
    await expect(first.locator('.pinboardPreview img')).toBeVisible();
    const added = (await deployment.requests()).filter((r) => r.method === 'POST' && r.path === '/tovenquill/pinboard/');
    // The nesting is requests, then files, then name and type. One outer element proves that a
    // single POST went out, so the save without texts sent none, and that it carried exactly one
    // file.
    expect(added.map((r) => r.files?.map((f) => [f.name, f.type]))).toEqual([[['file', 'image/jpeg']]]);
    // The deployment gives out the id, so it is read from the card and used below in URLs, paths
    // and selectors.
    const id = Number(await first.getAttribute('data-entry-id'));

    // Another user comments and likes; the entry is not theirs to edit or delete.
    const jonas = await jonasPage(browser, baseURL);
    await signInAt(jonas, request, JONAS, `/pinboard/104/${id}`, 'page-pinboard-item .entryTitle', 'page-pinboard-item textarea.newComment');
    await expect(entryPage(jonas).locator('.entryTitle')).toHaveText('Schlüssel gefunden', { timeout: 20_000 });
    await expect(entryPage(jonas).locator('textarea.newComment')).toBeVisible({ timeout: 20_000 });
    await expect(entryPage(jonas).locator('.editButton, .deleteButton')).toHaveCount(0);
    // Blanks alone are not sent.
    await entryPage(jonas).locator('textarea.newComment').fill('   ');
    await entryPage(jonas).locator('.sendButton').tap();
    await expect(entryPage(jonas).locator('textarea.newComment.required')).toBeVisible();
    await entryPage(jonas).locator('textarea.newComment').fill('Das ist meiner!');
    await entryPage(jonas).locator('.sendButton').tap();
    // An array must match the whole list, so this also fails if the blank text had become a
    // comment.
    await expect(entryPage(jonas).locator('.comment .commentText')).toHaveText(['Das ist meiner!']);
    await expect(entryPage(jonas).locator('textarea.newComment')).toHaveValue('');
    const like = entryPage(jonas).locator('.likeButton');
    await like.tap();
    await expect(like.locator('.likeCount')).toHaveText('1');
    await deployment.waitFor('POST', '/tovenquill/fingerprints/likes/');
    const comments = (await deployment.requests()).filter((r) => r.method === 'POST' && r.path === '/tovenquill/comments/');
    // Exactly one POST: the attempt with blanks never reached the deployment.
    expect(comments).toHaveLength(1);
    // Sent past the app with the second user's own valid token. Hidden buttons alone would not
    // stop such a request, so the deployment has to refuse it itself.
    const forged = await request.delete(`${DEPLOYMENT}/tovenquill/pinboard/${id}`, { headers: { Authorization: `Bearer ${await tokenOf(request, JONAS)}` } });
    expect(forged.status()).toBe(403);

    // The author edits: a new title, and the photo taken away (picked, then removed).
    await first.tap();
    await expect(entryPage(page).locator('.entryTitle')).toHaveText('Schlüssel gefunden', { timeout: 20_000 });
    await expect(entryPage(page).locator('.comment .commentText')).toHaveText(['Das ist meiner!']);
    // The selector names two places where the button can sit while the entry has a photo. first()
    // is needed because a tap on a locator that matches several elements fails.
    await entryPage(page).locator('app-detail-page-toolbar[floating] .editButton, .autohideBackBarWrapper .editButton').first().tap();
    // The old title in the field shows that the form has been filled from the entry; typing
    // earlier could be overwritten.
    await expect(addPage(page).locator('textarea[name="title"]')).toHaveValue('Schlüssel gefunden');
    await pickPicture(page);
    await addPage(page).locator('.removePhoto').tap();
    await addPage(page).locator('textarea[name="title"]').fill('Schlüssel abgeholt');
    await addPage(page).locator('.saveButton').tap();
    await expect(entryPage(page).locator('.entryTitle')).toHaveText('Schlüssel abgeholt', { timeout: 20_000 });
    const update = (await deployment.requests()).filter((r) => r.method === 'PUT' && r.path === `/tovenquill/pinboard/${id}`);
    // One PUT without files. The fallback treats a missing file list like an empty one, so [[]]
    // means that neither the old photo nor the one picked and removed was sent.
    expect(update.map((r) => r.files ?? [])).toEqual([[]]);

    // Read again, the entry has no photo: the ordinary header holds the author's buttons.
    await page.reload();
    await expect(entryPage(page).locator('.entryTitle')).toHaveText('Schlüssel abgeholt', { timeout: 20_000 });
    await expect(entryPage(page).locator('.headerImage')).toHaveCount(0);
    await entryPage(page).locator('ion-header .deleteButton').tap();
    await sheetButton(page, 'Eintrag löschen').tap();
    // A card must be visible before the absence is checked, since a list that is still loading
    // would also hold no card with this id.
    await expect(list(page).locator('.pinboardCard').first()).toBeVisible({ timeout: 20_000 });
    await expect(list(page).locator(`[data-entry-id="${id}"]`)).toHaveCount(0);
    await jonas.context().close();
  });

  test('a comment the deployment fails keeps its text and tells the reader', async ({ page, request, deployment }) => {
    await signInAt(page, request, LENA, '/pinboard/104/10002', 'page-pinboard-item .entryTitle', 'page-pinboard-item textarea.newComment');
    const field = entryPage(page).locator('textarea.newComment');
    await expect(field).toBeVisible({ timeout: 20_000 });
    // Planted once the entry is open, so its existing comments load normally and only the sending
    // fails.
    await deployment.fault({ method: 'POST', path: '/tovenquill/comments/', status: 500 });
    await field.fill('Fahre auch dienstags.');
    await entryPage(page).locator('.sendButton').tap();
    await expect(page.locator('#custom_toast_title')).toHaveText('Kommentar nicht gesendet');
    await expect(field).toHaveValue('Fahre auch dienstags.');
    // The spinner has to go after a failure too, or the reader would take the comment as still on
    // its way.
    await expect(entryPage(page).locator('.sendSpinner')).toHaveCount(0);
  });
});
