import { Page } from '@playwright/test';

import { DEPLOYMENT, LocalDeployment, RecordedRequest } from './support/deployment';
import { expect, test } from './support/fixtures';
import { openUrl } from './support/login';
import { expectPage, expectStartUpDone, navigationState } from './support/pages';

const DAY = 86_400_000;
const AVAILABILITY = '/tovenquill/links/internal/authority/app/';
const STATE_READ = '/tovenquill/deployment/public/state/app/';
const CONTENT_TYPES = '/tovenquill/duplicate-content-types/app/';

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, /\/articles\/101$/, 'PostsPage');
}

/** Requests the app itself sends; pictures and the icon font are the page's own loads. */
function appRequests(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => !r.path.startsWith('/static/') && !r.path.includes('/assets/public/bytes/'));
}

/** Waits until the app has sent nothing for a second, so that what follows is the link's alone. */
async function waitForQuiet(deployment: LocalDeployment): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await deployment.requests()).length;
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('deep links', () => {
  test('a post link opens the post after the availability check', async ({ page, deployment }) => {
    await startApp(page);
    await openUrl(page, 'velmora://articles/101/1001');
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
    const requests = await deployment.waitFor('GET', '/tovenquill/posts/app/1001');
    expect(requests.some((r) => r.method === 'POST' && r.path === AVAILABILITY)).toBe(true);
  });

  test('an event link with a date opens that date of the series', async ({ page, deployment }) => {
    // The seed's weekly series 2004 has a date nine days after the day of the reset, at 17:00 UTC.
    const date = Math.floor(Date.now() / DAY) * DAY + 9 * DAY + 17 * 3_600_000;
    await startApp(page);
    await openUrl(page, `velmora://events/103/2004/${date}`);
    await expectPage(page, new RegExp(`/events/103/2004/${date}$`), 'EventPage');
    const requests = await deployment.waitFor('GET', '/tovenquill/events/app/2004');
    expect(requests.find((r) => r.path === '/tovenquill/events/app/2004')?.query['exactDate']).toBe(String(date));
  });

  test('a login link opens the login page with its code and e-mail', async ({ page, request, deployment }) => {
    const email = 'lena.berger@example.org';
    await startApp(page);
    expect((await request.get(`${DEPLOYMENT}/tovenquill/registration/code`, { params: { email } })).ok()).toBe(true);
    const code = await deployment.registrationCode(email);

    await openUrl(page, `velmora://login/${code}/${email}`);
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
    const login = page.locator('page-login-email-and-code');
    const codeFields = () => login.locator('.codeField').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value).join(''));
    await expect.poll(codeFields).toBe(code);
    await expect(login.locator('input.emailField')).toHaveValue(email);
    // Taken over by the page, the code is gone from the history entry: back and forward do not bring it back.
    expect(await navigationState(page)).toEqual({ email });
    await page.goBack();
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await page.goForward();
    await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
    // The page left before is gone once the transition ends.
    await expect(page.locator('page-login-email-and-code')).toHaveCount(1);
    await expect(login.locator('input.emailField')).toHaveValue(email);
    expect(await codeFields()).toBe('');
  });

  test('a link that arrives during the start-up opens once the app is ready, and stays', async ({ page, deployment }) => {
    await deployment.fault({ method: 'GET', path: STATE_READ, delayMs: 1500 });
    await page.goto('/');
    await openUrl(page, 'velmora://articles/101/1002');

    await expectPage(page, /\/articles\/101\/1002$/, 'PostPage');
    const requests = await deployment.requests();
    const stateRead = requests.find((r) => r.path === STATE_READ)!;
    const check = requests.find((r) => r.path === AVAILABILITY)!;
    expect(check.at).toBeGreaterThanOrEqual(stateRead.at);
    // The start-up's own first page does not replace it once its loads are done.
    await expectStartUpDone(page);
    await expect(page).toHaveURL(/\/articles\/101\/1002$/);
  });

  test('a URL whose page code arrives only after the app is ready keeps its page', async ({ page, deployment }) => {
    // Slow page code: the guard sees the URL once the app is ready, lets it through and keeps nothing.
    let appReady: Promise<unknown> | undefined;
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      // Held until the start-up, past its gate, loads the deployment.
      appReady ??= deployment.waitFor('GET', CONTENT_TYPES, 20_000);
      await appReady;
      await route.continue();
    });
    await page.goto('/account');
    await expectPage(page, /\/account$/, 'AccountPage');
    await expectStartUpDone(page);
    await expectPage(page, /\/account$/, 'AccountPage');
    await expect(page.locator('ion-content[data-page="PostsPage"]')).toHaveCount(0);
  });

  test('malformed links change nothing and send no request', async ({ page, deployment }) => {
    await startApp(page);
    await waitForQuiet(deployment);
    await deployment.clearRequests();

    for (const link of [
      'velmora://articles/101/1001?x=1',
      'velmora://articles/101/1001%2F..%2F1002',
      'velmora://articles/101/../1001',
      'velmora://articles/101/',
      'velmora://articles/101/-1001',
      'velmora://articles/101/99999999999999999999',
      'velmora://events/103/2004/yesterday',
    ]) {
      await openUrl(page, link);
    }
    // The links did reach the app: a sound one right after them opens. The record holds one
    // link's handling, the settings it reads and its availability check, and back leads to the list.
    await openUrl(page, 'velmora://articles/101/1003');
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
    const sent = appRequests(await deployment.requests());
    expect(sent.filter((r) => r.query['key'] === 'ACTIVATED_ADD_ONS')).toHaveLength(1);
    expect(sent.filter((r) => r.path === AVAILABILITY)).toHaveLength(1);
    await page.goBack();
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });
});
