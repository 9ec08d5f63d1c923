/*
 * Walks a reader through the login pages in a real browser: registering, logging in by code or by
 * link, asking for a new code, and failing with a wrong one. Page actions go through small
 * helpers, while the deployment fixture alters lookups, delays answers and hands back the recorded
 * requests. In the two long tests a watcher attached before the app starts gathers passwords,
 * grants and console lines. Page snapshots pile up along the way, and both are searched for
 * secrets at the end. A second group measures two of the pages at phone and desk size.
 */
import { Browser, Page } from '@playwright/test';

import { ALL_LOGGING, writeAppStore } from './support/app-store';
import { DEPLOYMENT } from './support/deployment';
import { expect, test } from './support/fixtures';
import { codeFor, openUrl, watchSecrets } from './support/login';
import { expectPage } from './support/pages';

/**
 * Searched for literally in the console lines and page snapshots by expectNoSecrets.
 */
const CLIENT_SECRET = 'demo-Secret_16ch';
const NEW_READER = 'neu.leser@example.org';
const LENA = 'lena.berger@example.org';
const CODE_PATH = '/tovenquill/registration/code';
const CONTENT_TYPES = '/tovenquill/duplicate-content-types/app/';

type Seen = ReturnType<typeof watchSecrets>;

/**
 * The start address redirects to a numbered article list, so the URL match shows that the app has
 * booted and routed. The longer limit covers the first load.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
}

/**
 * Only the first field is clicked; the remaining characters go wherever the focus is, so the page
 * itself has to move it on from field to field. The pause between keys leaves time for that. With
 * several pages in the DOM, last() takes the field that comes latest.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('[data-code-field="0"]').last().click();
  await page.keyboard.type(code, { delay: 30 });
}

/** The text's start, away from the privacy link inside it. */
async function giveConsent(page: Page): Promise<void> {
  await page.locator('.consentText').last().click({ position: { x: 4, y: 4 } });
}

/**
 * Reads the live value property, which typing and scripts change, and joins the fields in DOM
 * order. An empty field adds nothing, so a half-filled code comes out shorter than five characters
 * and fails the comparison.
 */
async function codeFields(page: Page): Promise<string> {
  return page
    .locator('page-login-email-and-code .codeField')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value).join(''));
}

/** No password, token or code in any console line, nor in what the pages held. */
function expectNoSecrets(seen: Seen, codes: string[], pages: string[]): void {
  // Not vacuous: the pages logged at debug level and secrets were handed out.
  expect(seen.consoleLines.some((l) => l.includes("Call API Method 'verifyRegistrationCode"))).toBe(true);
  expect(seen.passwords.length).toBeGreaterThan(0);
  // The two strings ending in "=" catch a logged form body even when its value is not among those
  // recorded. Codes stay out of this list because it is also used on the page snapshots; they join
  // in for the console lines only.
  const secrets = [...seen.passwords, ...seen.grants.flatMap((g) => g.tokens), CLIENT_SECRET, 'password=', 'client_secret='];
  // Comparing the filtered list with an empty one, instead of a boolean, makes a failure print the
  // offending lines.
  expect(seen.consoleLines.filter((l) => [...secrets, ...codes].some((s) => l.includes(s)))).toEqual([]);
  for (const html of pages) expect(secrets.filter((s) => html.includes(s))).toEqual([]);
}

/** The markup and visible text of the page shown, for the secrets check. */
async function pageText(page: Page): Promise<string> {
  // The markup covers attributes and hidden elements; the rendered text covers a value that tags
  // would split in the markup.
  return (await page.content()) + (await page.locator('body').innerText());
}

test.describe('login pages', () => {
  test('register, go on as the new reader, log out, and log in again through the code link; no secret shows', async ({ page, request, deployment }) => {
    test.setTimeout(90_000);
    // Attached before the first load, because newUser below takes the first grant as the one the
    // app started with.
    const seen = watchSecrets(page);
    const pages: string[] = [];
    await startApp(page);
    // expectNoSecrets requires the logged verification call, so the full logging has to be stored
    // before the page load that leads into the login.
    await writeAppStore(page, { logging: ALL_LOGGING });

    await page.goto('/loginemail');
    await expectPage(page, /\/loginemail$/, 'LoginEmailPage');
    await page.locator('input.emailField').fill(NEW_READER);
    await page.locator('[data-page="LoginEmailPage"] .sendButton').click();
    await expectPage(page, /\/loginactivationcode$/, 'LoginActivationCodePage');
    const firstCode = await codeFor(page, NEW_READER);
    await typeCode(page, firstCode);
    await giveConsent(page);
    await page.locator('[data-page="LoginActivationCodePage"] .sendButton').click();
    await expectPage(page, /\/loginsuccess$/, 'LoginSuccessPage');
    // Finds the first grant for someone other than the starting user. With grants for users 5, 5
    // and 9 it gives 9; with only 5, or with no grants yet, it gives undefined.
    const newUser = () => seen.grants.find((g) => seen.grants.indexOf(g) > 0 && g.userId !== seen.grants[0].userId)?.userId;
    // Polled because the grant may be recorded a moment after the success page shows.
    await expect.poll(newUser).toBeDefined();

    // No page before the login pages: "Next" opens the first page, from the new reader's content types.
    await page.locator('page-login-success button.next').click();
    await expectPage(page, /\/articles\/\d+$/, 'PostsPage');
    // Query values are strings, hence the String() in the comparison. Only the last read counts:
    // earlier ones may belong to the user the app started with.
    const typeReads = (await deployment.requests()).filter((r) => r.path === CONTENT_TYPES).map((r) => r.query['userId']);
    expect(typeReads.at(-1)).toBe(String(newUser()));

    await page.goto('/account');
    await expect(page.locator('page-account .userName')).toHaveText(NEW_READER, { timeout: 20_000 });
    await page.locator('page-account button.logoutButton').click();
    await page.locator('ion-action-sheet button', { hasText: 'Logout' }).click();
    await expect(page.locator('page-account .loginButton')).toBeVisible();

    // The mail with the link: the deployment sends a code, the link carries it.
    expect((await request.get(`${DEPLOYMENT}${CODE_PATH}`, { params: { email: NEW_READER } })).ok()).toBe(true);
    const linkCode = await codeFor(page, NEW_READER);
    // The link's path holds the code first and the address second. The checks that follow expect
    // the page to have filled both entries from it.
    await openUrl(page, `velmora://login/${linkCode}/${NEW_READER}`);
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
    await expect.poll(() => codeFields(page)).toBe(linkCode);
    await expect(page.locator('page-login-email-and-code input.emailField')).toHaveValue(NEW_READER);
    // Taken while the code and the address stand in the form, before the login replaces the page.
    pages.push(await pageText(page));
    await giveConsent(page);
    // A slow answer: the second tap comes while the first verification runs.
    await deployment.fault({ method: 'POST', path: CODE_PATH, delayMs: 800, times: 1 });
    // Empties the record so that the count below covers only what the double tap sends; an earlier
    // verification on the same path would otherwise be counted too.
    await deployment.clearRequests();
    // Both clicks fall well within the 800 ms the answer is held back, so a page that did not
    // ignore the second would send two POSTs.
    await page.locator('page-login-email-and-code .loginButton').dblclick();
    await expectPage(page, /\/loginsuccess$/, 'LoginSuccessPage');
    expect((await deployment.requests()).filter((r) => r.method === 'POST' && r.path === CODE_PATH)).toHaveLength(1);
    pages.push(await pageText(page));

    // The login started from the account page, which "Next" returns to.
    await page.locator('page-login-success button.next').click();
    await expect(page).toHaveURL(/\/account$/, { timeout: 20_000 });
    await expect(page.locator('page-account .userName')).toHaveText(NEW_READER, { timeout: 20_000 });
    pages.push(await pageText(page));

    // Awaited before the watcher's lists are read for the final counts.
    await seen.settled();
    // One password for the registration and one for the login through the link; a third would mean
    // an extra login.
    expect(seen.passwords).toHaveLength(2);
    expectNoSecrets(seen, [firstCode, linkCode], pages);
  });

  test('without self-registration the new-code page sends a code to an invited reader, who logs in with it', async ({ page, deployment }) => {
    test.setTimeout(60_000);
    // Set before the app starts, so that its first lookup already gets the changed answer.
    await deployment.patchLookup({ selfRegistrationAllowed: false });
    const seen = watchSecrets(page);
    const pages: string[] = [];
    await startApp(page);
    await writeAppStore(page, { logging: ALL_LOGGING });
    await page.goto('/account');
    await expect(page.locator('page-account .loginButton')).toBeVisible({ timeout: 20_000 });
    // Checked after the login button is visible, since on a page not yet rendered the absence
    // would prove nothing.
    await expect(page.locator('page-account .registerButton')).toHaveCount(0);
    await page.locator('page-account .loginButton').click();
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');

    const login = page.locator('page-login-email-and-code');
    await login.locator('input.emailField').fill(LENA);
    await login.locator('.newCodeButton').click();
    await expectPage(page, /\/loginemailandcodenewcode$/, 'LoginEmailAndCodeNewCodePage');
    const newCode = page.locator('page-login-email-and-code-new-code');
    await expect(newCode.locator('input.emailField')).toHaveValue(LENA);

    await deployment.fault({ method: 'GET', path: CODE_PATH, delayMs: 800, times: 1 });
    await deployment.clearRequests();
    // The same double-tap check as for the verification, here on the GET that sends the code: the
    // delayed answer keeps the first request open during the second click.
    await newCode.locator('.requestButton').dblclick();
    // The toast appears once the delayed request is answered, so the count after it includes that
    // request.
    await expect(page.locator('#custom_toast_body')).toHaveText('Login code has been sent again by email.');
    expect((await deployment.requests()).filter((r) => r.method === 'GET' && r.path === CODE_PATH)).toHaveLength(1);
    const code = await codeFor(page, LENA);
    pages.push(await pageText(page));

    await newCode.locator('input.emailField').fill('niemand@example.org');
    await newCode.locator('.requestButton').click();
    await expect(newCode.locator('[data-failure="user_not_found"]')).toHaveText('Your email address is unknown');
    // Looked at only after the named failure is shown, when the answer has arrived and been
    // displayed.
    await expect(newCode.locator('[data-failure="303"]')).toHaveCount(0);

    // Back on the login page as it was left.
    await newCode.locator('.backButton').click();
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
    // The unknown address typed on the new-code page must not have replaced the one entered here.
    await expect(login.locator('input.emailField')).toHaveValue(LENA);
    // This code was sent before the failed request for the other address and still has to work.
    await typeCode(page, code);
    await giveConsent(page);
    await login.locator('.loginButton').click();
    await expectPage(page, /\/loginsuccess$/, 'LoginSuccessPage');
    await page.locator('page-login-success button.next').click();
    await expect(page.locator('page-account .userName')).toHaveText(LENA, { timeout: 20_000 });
    await seen.settled();
    expectNoSecrets(seen, [code], pages);
  });

  test('a wrong code shows its line and leaves the entries', async ({ page }) => {
    await startApp(page);
    await page.goto('/loginemailandcode');
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
    const login = page.locator('page-login-email-and-code');
    // Submitting the untouched form marks the five code fields and the consent box, with no
    // failure line beside them.
    await login.locator('.loginButton').click();
    await expect(login.locator('.codeField.required')).toHaveCount(5);
    await expect(login.locator('.consentBox.required')).toHaveCount(1);
    await expect(login.locator('[data-failure]')).toHaveCount(0);
    await login.locator('input.emailField').fill(LENA);
    await typeCode(page, '00000');
    await giveConsent(page);
    await login.locator('.loginButton').click();
    // No code was requested for the address: the deployment answers with its code 309.
    await expect(login.locator('[data-failure="309"]')).toHaveText('Email address or login code not valid (Code: 309).');
    // Read once without polling: the failure line is already shown, so a page that cleared the
    // fields on failure would be caught here.
    expect(await codeFields(page)).toBe('00000');
  });
});

/** Both pages at phone and desk sizes: nothing wider than the screen; pictures on request. */
async function lookAt(browser: Browser, name: string, viewport: { width: number; height: number }, touch: boolean) {
  // Built by hand because size and touch differ per call. The relative paths passed to goto need
  // the base address, and the context has to be closed at the end.
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch, baseURL: 'http://127.0.0.1:8100' });
  const page = await context.newPage();
  // Names the target folder; unset or empty, no pictures are written and only the checks run.
  const shots = process.env['LOGIN_SHOTS'];
  // Content that sticks out makes the scroll width exceed the window: on the 390 px phone, a 400
  // px wide row gives 400 <= 390, which is false.
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  await startApp(page);
  await page.goto('/loginemailandcode');
  await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
  // Not a valid address, so the failure line appears and the width is measured with that extra
  // text in place.
  await page.locator('page-login-email-and-code input.emailField').fill('keine-adresse');
  await page.locator('page-login-email-and-code .loginButton').click();
  await expect(page.locator('[data-failure="email_not_valid"]')).toBeVisible();
  expect(await fits()).toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/${name}-login.png`, fullPage: true });
  await page.locator('page-login-email-and-code .newCodeButton').click();
  await expectPage(page, /\/loginemailandcodenewcode$/, 'LoginEmailAndCodeNewCodePage');
  // Nothing is typed on this page: the malformed address comes over from the login page and
  // triggers the same failure.
  await page.locator('page-login-email-and-code-new-code .requestButton').click();
  await expect(page.locator('page-login-email-and-code-new-code [data-failure="email_not_valid"]')).toBeVisible();
  expect(await fits()).toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/${name}-new-code.png`, fullPage: true });
  await context.close();
}

test.describe('login pages layout', () => {
  test.beforeEach(async ({ deployment }) => {
    // The new-code page is reached only without self-registration.
    await deployment.patchLookup({ selfRegistrationAllowed: false });
  });

  test('fit a phone with touch', async ({ browser }) => {
    await lookAt(browser, 'phone', { width: 390, height: 844 }, true);
  });

  test('fit a desk screen', async ({ browser }) => {
    await lookAt(browser, 'desk', { width: 1280, height: 800 }, false);
  });
});
