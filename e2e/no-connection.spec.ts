/*
 * Checks what the app shows when its deployment is inactive, unavailable or failing, and how the
 * reader gets on from there. The tests set a state or plant a fault through the deployment
 * fixture, let the app run into it, and read the reason text and code on the page. For a failure
 * at start the state or fault must be set before the app is opened; the maintenance tests open the
 * list first and then pull it down to meet the changed state. The retry tests change the
 * deployment once more, or leave it as it is, before they tap or pull.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { expectPage, navigationState } from './support/pages';

// Tests tagged RE_ENTRY need the deployment re-entry's real retry behind "Try again".
const RE_ENTRY = '@re-entry';
const LOOKUP = '/lkp/connections/url';
const STATE = '/tovenquill/deployment/public/state/app/';
const CONTENT_TYPES = '/tovenquill/duplicate-content-types/app/';

const noConnection = (page: Page) => page.locator('ion-content[data-page="NoConnectionPage"]');
const reasons = (page: Page) => noConnection(page).locator('.reason[data-server-html]');
const tryAgain = (page: Page) => noConnection(page).getByRole('button', { name: 'Try again' });

/**
 * Needs a deployment state or fault that is already in place: it opens the root URL and relies on
 * the app to move to the no-connection page by itself.
 */
async function openNoConnection(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
}

/**
 * The text may be part of a longer reason, but the code must match the whole span. Passing null
 * for the code demands that there is no code span at all. The count of one comes first, so two
 * reasons shown together fail the check.
 */
async function expectReason(page: Page, text: string, code: string | null): Promise<void> {
  await expect(reasons(page)).toHaveCount(1);
  await expect(reasons(page)).toContainText(text);
  if (code) await expect(reasons(page).locator('span.code')).toHaveText(code);
  else await expect(reasons(page).locator('span.code')).toHaveCount(0);
}

// Requests must reach the network, not the app's service worker.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'en-US' });

test.describe('no-connection page', () => {
  // Each row becomes a test of its own; the first is titled "a deployment inactive at start shows
  // (Code: 12) and the retry".
  for (const { state, code } of [
    { state: 'INACTIVE', code: '(Code: 12)' },
    { state: 'NOT_AVAILABLE', code: '(Code: 13)' },
  ]) {
    test(`a deployment ${state.toLowerCase()} at start shows ${code} and the retry`, async ({ page, deployment }) => {
      await deployment.setState(state);
      await openNoConnection(page);
      await expectReason(page, 'Unfortunately, no connection can be established.', code);
      await expect(noConnection(page).locator('.appName')).not.toBeEmpty();
      await expect(tryAgain(page)).toBeVisible();
      // The demo build is no preview app: no way back to a start page.
      await expect(noConnection(page).getByRole('button', { name: 'Go to Start Page' })).toHaveCount(0);
    });
  }

  test('"Try again" on a deployment active again opens the first page', { tag: RE_ENTRY }, async ({ page, deployment }) => {
    await deployment.setState('INACTIVE');
    await openNoConnection(page);
    // Switched only once the page is up, so the retry gets a different answer from the one the
    // start got.
    await deployment.setState('ACTIVE');
    await tryAgain(page).tap();
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });

  test('"Try again" while the deployment stays unavailable leaves the page as it is', { tag: RE_ENTRY }, async ({ page, deployment }) => {
    await deployment.setState('NOT_AVAILABLE');
    await openNoConnection(page);
    // Drops the requests made during the start, so that the exact list checked below holds only
    // what the retry sends.
    await deployment.clearRequests();
    await tryAgain(page).tap();
    await deployment.waitFor('GET', STATE);
    // The spinner goes as the state's answer is taken, in the same step that lets the page stay or loads on.
    await expect(noConnection(page).locator('ion-spinner.retrySpinner')).toHaveCount(0);
    // The log is read after the spinner has gone, when the app has decided whether to load on. One
    // state request and nothing else means that it stopped there; a content request would add a
    // second path. Files under /static/ do not count.
    expect((await deployment.requests()).filter((r) => !r.path.startsWith('/static/')).map((r) => r.path)).toEqual([STATE]);
    await expect(page).toHaveURL(/\/noconnection$/);
    await expectReason(page, 'Unfortunately, no connection can be established.', '(Code: 13)');
  });

  // The two rows break the start at different steps. If the lookup fails, the app has no
  // deployment state to judge by, which gives code 16; if the content types fail, it reports a
  // general error with code 14.
  for (const { label, fault, state, text, code } of [
    {
      label: 'a failed lookup at start: the state could not be read',
      fault: { method: 'POST', path: LOOKUP, status: 500, body: { error: 'down' } },
      state: { noDeploymentState: true },
      text: 'Unfortunately, no connection can be established.',
      code: '(Code: 16)',
    },
    {
      label: 'a failed load at start',
      fault: { method: 'GET', path: CONTENT_TYPES, status: 500, body: { error: 'down' } },
      state: { error: true },
      text: 'Unfortunately, something must have gone wrong.',
      code: '(Code: 14)',
    },
  ]) {
    test(`${label} shows ${code}; "Try again" once it answers opens the first page`, { tag: RE_ENTRY }, async ({ page, deployment }) => {
      await deployment.fault(fault);
      await openNoConnection(page);
      // toMatchObject lets other keys stand beside the expected one, so a row names only the flag
      // that tells its case from the other.
      expect(await navigationState(page)).toMatchObject(state);
      await expectReason(page, text, code);

      // Lifted before the tap, so that the retry meets a deployment that answers normally.
      await deployment.clearFaults();
      await tryAgain(page).tap();
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
    });
  }

  test('the spinner shows from the tap until the state has arrived', { tag: RE_ENTRY }, async ({ page, deployment }) => {
    await deployment.setState('NOT_AVAILABLE');
    await openNoConnection(page);
    const spinner = noConnection(page).locator('ion-spinner.retrySpinner');
    await expect(spinner).toHaveCount(0);
    // Planted after the page has opened, so it is the retry that gets delayed, and only one
    // request of it. The 1.5 seconds give the spinner time to be seen, and the 5 second limit
    // below leaves room for it to go.
    await deployment.fault({ method: 'GET', path: STATE, delayMs: 1500, times: 1 });
    await tryAgain(page).tap();
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    await expect(page).toHaveURL(/\/noconnection$/);
  });

  test('a list reloaded after the deployment went into maintenance shows the maintenance text', async ({ page, deployment }) => {
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    // The first load must be finished before the state changes, or the start could run into the
    // maintenance instead of the reload.
    await expect(page.locator('page-posts .postTitle').first()).toBeVisible();
    await deployment.setState('NOT_AVAILABLE');

    await pullDown(page, page.locator('ion-content[data-page="PostsPage"]'));
    await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
    const state = await navigationState(page);
    expect(state['error']).toBe(true);
    // The navigation state holds the error as a JSON string, so it is parsed first. The
    // deployment's own answer sits one level down, under error.
    expect(JSON.parse(String(state['errorObj']))).toMatchObject({ error: { error: 'not_available', type: 'deployment_state' } });
    // Text and code differ from those of a deployment found unavailable at start, though the state
    // set is the same: here the refusal came with the answer to a list request.
    await expectReason(page, 'Maintenance work is currently being carried out.', '(code: 10)');
    await expect(tryAgain(page)).toBeVisible();
  });

  test('after maintenance, "Try again" goes back to the list it came from', { tag: RE_ENTRY }, async ({ page, deployment }) => {
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await expect(page.locator('page-posts .postTitle').first()).toBeVisible();
    await deployment.setState('NOT_AVAILABLE');
    await pullDown(page, page.locator('ion-content[data-page="PostsPage"]'));
    await expectPage(page, /\/noconnection$/, 'NoConnectionPage');

    await deployment.setState('ACTIVE');
    await tryAgain(page).tap();
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });

  test('pulling the page down retries too', { tag: RE_ENTRY }, async ({ page, deployment }) => {
    await deployment.setState('NOT_AVAILABLE');
    await openNoConnection(page);
    await deployment.setState('ACTIVE');
    // The pull stands in for the button here and has to lead to the same first page.
    await pullDown(page, noConnection(page));
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });

  test('an inactive deployment offers no pull-to-refresh', async ({ page, deployment }) => {
    await deployment.setState('INACTIVE');
    await openNoConnection(page);
    // The refresher element is still in the page when pulling is switched off, so its disabled
    // property is checked and not its absence.
    await expect(noConnection(page).locator('ion-refresher')).toHaveJSProperty('disabled', true);
  });

  test('seven taps on the app icon open the log', async ({ page, deployment }) => {
    await deployment.setState('INACTIVE');
    await openNoConnection(page);
    const icon = noConnection(page).locator('button.appIconButton');
    // Six taps must leave the page where it is, which pins the limit: the seventh opens the log,
    // not an earlier one.
    for (let i = 0; i < 6; i++) await icon.tap();
    await expect(page).toHaveURL(/\/noconnection$/);
    await icon.tap();
    await expect(page).toHaveURL(/\/logging$/);
  });
});
