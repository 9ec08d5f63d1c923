import { expect, Page, test } from '@playwright/test';

import { DEPLOYMENT, LocalDeployment, RecordedRequest } from './support/deployment';
import { openUrl } from './support/login';
import { expectPage, navigationState } from './support/pages';

const DAY = 86_400_000;
const AVAILABILITY = '/tovenquill/links/internal/authority/app/';
const STATE_READ = '/tovenquill/deployment/public/state/app/';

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
  let deployment: LocalDeployment;

  test.beforeEach(async ({ request }) => {
    deployment = new LocalDeployment(request);
    await deployment.reset();
  });

  test('a post link opens the post after the availability check', async ({ page }) => {
    await startApp(page);
    await openUrl(page, 'velmora://articles/101/1001');
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
    const requests = await deployment.waitFor('GET', '/tovenquill/posts/app/1001');
    expect(requests.some((r) => r.method === 'POST' && r.path === AVAILABILITY)).toBe(true);
  });

  test('an event link with a date opens that date of the series', async ({ page }) => {
    // The seed's weekly series 2004 has a date nine days after the day of the reset, at 17:00 UTC.
    const date = Math.floor(Date.now() / DAY) * DAY + 9 * DAY + 17 * 3_600_000;
    await startApp(page);
    await openUrl(page, `velmora://events/103/2004/${date}`);
    await expectPage(page, new RegExp(`/events/103/2004/${date}$`), 'EventPage');
    const requests = await deployment.waitFor('GET', '/tovenquill/events/app/2004');
    expect(requests.find((r) => r.path === '/tovenquill/events/app/2004')?.query['exactDate']).toBe(String(date));
  });

  test('a login link opens the login page with its code and e-mail', async ({ page, request }) => {
    const email = 'lena.berger@example.org';
    await startApp(page);
    expect((await request.get(`${DEPLOYMENT}/tovenquill/registration/code?email=${encodeURIComponent(email)}`)).ok()).toBe(true);
    const { code } = (await (await request.get(`${DEPLOYMENT}/__control/registration-code?email=${encodeURIComponent(email)}`)).json()) as { code: string };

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

  test('a link that arrives during the start-up opens once the app is ready, and stays', async ({ page }) => {
    await deployment.fault({ method: 'GET', path: STATE_READ, delayMs: 1500 });
    await page.goto('/');
    await openUrl(page, 'velmora://articles/101/1002');

    await expectPage(page, /\/articles\/101\/1002$/, 'PostPage');
    const requests = await deployment.requests();
    const stateRead = requests.find((r) => r.path === STATE_READ)!;
    const check = requests.find((r) => r.path === AVAILABILITY)!;
    expect(check.at).toBeGreaterThanOrEqual(stateRead.at);
    // The start-up's own first page does not replace it once its loads are done.
    await deployment.waitFor('GET', '/tovenquill/duplicate-content-types/app/');
    await page.waitForTimeout(2000);
    await expect(page).toHaveURL(/\/articles\/101\/1002$/);
  });

  test('a URL whose page code arrives only after the app is ready keeps its page', async ({ page }) => {
    // Slow page code: the guard sees the URL once the app is ready, lets it through and keeps nothing.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/account');
    await expectPage(page, /\/account$/, 'AccountPage');
    await page.waitForTimeout(1500);
    await expectPage(page, /\/account$/, 'AccountPage');
    await expect(page.locator('ion-content[data-page="PostsPage"]')).toHaveCount(0);
  });

  test('malformed links change nothing and send no request', async ({ page }) => {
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
    await page.waitForTimeout(1000);
    expect(appRequests(await deployment.requests())).toEqual([]);
    await expectPage(page, /\/articles\/101$/, 'PostsPage');

    // The links did reach the app: a sound one right after them opens.
    await openUrl(page, 'velmora://articles/101/1003');
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
  });
});
