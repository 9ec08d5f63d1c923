/*
 * Loads the app from scratch against the local deployment and checks which page the start-up
 * settles on and, in one test, exactly which backend calls it makes on the way. A test first
 * shapes the answers (a fault, a deployment state, a patched lookup) or the page (an init script,
 * stored keys), and navigates after that, since the start-up reads them while it runs. It then
 * waits for the URL and the page's mark, and where several causes share a page it tells them apart
 * by the navigation state. The `deployment` fixture resets the deployment before each test, so
 * nothing set up here reaches the next one.
 */
import { Page } from '@playwright/test';

import { writeAppStore } from './support/app-store';
import { LocalDeployment, RecordedRequest } from './support/deployment';
import { expect, test } from './support/fixtures';
import { expectPage, expectStartUpDone, navigationState } from './support/pages';

const CONTENT_TYPES = '/tovenquill/duplicate-content-types/app/';

/**
 * One entry of the content type list as the deployment would answer it. The id ends up in the
 * first page's URL: `contentType(103, 'events', 2)` leads to `/events/103`.
 */
function contentType(id: number, name: string, contentTypeId: number) {
  return { id, contentTypeId, name, duplicate: false, enabled: true, channelIds: [], customLabel: '', defaultName: name, customIcon: '', defaultIcon: '' };
}

/** Runs the build as the platform's test app, as a build without the web-app switch would. */
async function asPreviewBuild(page: Page): Promise<void> {
  // An init script runs anew in each document the page opens, before the document's own scripts.
  // Call this before the first `goto`; the switch then also holds for a second `goto` in the same
  // test.
  await page.addInitScript(() => {
    const add = () => {
      const style = document.createElement('style');
      // `!important` lets this value win over a plain declaration of the same property, wherever
      // the app's stylesheet comes in the order.
      style.textContent = ':root{--webAppMode:false!important}';
      (document.head ?? document.documentElement).appendChild(style);
    };
    if (document.documentElement) {
      add();
      return;
    }
    // At this point the document may still be empty. Its first child can be the doctype, so the
    // callback waits until the root element is there, then disconnects so that the style is added
    // once.
    new MutationObserver((_changes, observer) => {
      if (!document.documentElement) return;
      observer.disconnect();
      add();
    }).observe(document, { childList: true });
  });
}

test.describe('start-up and first page', () => {
  test('the demo build opens the list of the first content type with a start page', async ({ page }) => {
    // The seed's first type ("weather") has none; "posts" (101) follows.
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
  });

  for (const { label, types, url, pageClass } of [
    { label: 'an unknown first name gives way to the next known one', types: [contentType(1, 'links', 30), contentType(103, 'events', 2)], url: /\/events\/103$/, pageClass: 'EventsPage' },
    { label: 'no known name opens the content-not-available page', types: [contentType(1, 'links', 30), contentType(2, 'chats', 31)], url: /\/contentnotavailable\/?$/, pageClass: 'ContentNotAvailablePage' },
    { label: 'an empty list leads to the no-connection page', types: [], url: /\/noconnection$/, pageClass: 'NoConnectionPage' },
  ]) {
    test(label, async ({ page, deployment }) => {
      // Has to be in place before `goto`, because the list is fetched during the start-up.
      await deployment.fault({ method: 'GET', path: CONTENT_TYPES, status: 200, body: types });
      await page.goto('/');
      await expectPage(page, url, pageClass);
      // The no-connection page has several causes; `error` marks this one, as against `inactive`
      // or `notAvailable` below.
      if (types.length === 0) expect(await navigationState(page)).toEqual({ error: true });
    });
  }

  // `setUp` is a function because this table is built when the tests are collected, before a
  // deployment fixture exists. Two of the states share one reason, `notAvailable`.
  for (const { label, setUp, state } of [
    { label: 'an inactive deployment', setUp: (d: LocalDeployment) => d.setState('INACTIVE'), state: { inactive: true } },
    { label: 'a deployment not available', setUp: (d: LocalDeployment) => d.setState('NOT_AVAILABLE'), state: { notAvailable: true } },
    { label: 'a deployment whose set-up failed', setUp: (d: LocalDeployment) => d.setState('SETUP_FAILED'), state: { notAvailable: true } },
  ]) {
    test(`${label} leads to the no-connection page with its reason`, async ({ page, deployment }) => {
      await setUp(deployment);
      await page.goto('/');
      await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
      // Reads the history state once, without retrying, so it must follow `expectPage`.
      expect(await navigationState(page)).toEqual(state);
      // The gate stops there: none of the deployment's data is loaded.
      expect((await deployment.requests()).map((r) => r.path)).not.toContain(CONTENT_TYPES);
    });
  }

  test('an app the lookup marks as not compatible opens the update page', async ({ page, deployment }) => {
    await deployment.patchLookup({ serverCompatible: false });
    await page.goto('/');
    await expectPage(page, /\/updateapp$/, 'UpdateAppPage');
  });

  test('a failed set-up wins over the update page', async ({ page, deployment }) => {
    await deployment.patchLookup({ serverCompatible: false });
    await deployment.setState('SETUP_FAILED');
    await page.goto('/');
    await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
    expect(await navigationState(page)).toEqual({ notAvailable: true });
    // The no-connection page showing once is not enough: after the held-back work has come, the
    // URL is checked again, which catches a late move to the update page.
    await expectStartUpDone(page);
    await expect(page).toHaveURL(/\/noconnection$/);
  });

  test('a preview build without a stored mode opens the test-app entry page', async ({ page, deployment }) => {
    await asPreviewBuild(page);
    await page.goto('/');
    await expectPage(page, /\/testappstart$/, 'TestAppStartPage');
    // Until a mode is chosen, not even the lookup may go out. Comparing with an empty list makes a
    // failure print the requests that did.
    expect((await deployment.requests()).filter((r) => !r.path.startsWith('/static/'))).toEqual([]);
  });

  test('a preview build with the stored demo mode goes straight to the gate', async ({ page, deployment }) => {
    await asPreviewBuild(page);
    // This first visit lets the app create its database, which `writeAppStore` needs; the stored
    // mode takes effect on the second visit.
    await page.goto('/');
    await expectPage(page, /\/testappstart$/, 'TestAppStartPage');
    await writeAppStore(page, { lastTimeMode: 'demoMode' });
    // A reload would keep "/testappstart" as the URL to open.
    await page.goto('/');
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    // The record covers both visits, but the first one stops at the entry page without a backend
    // call, so this lookup belongs to the second.
    const lookup = (await deployment.requests()).find((r) => r.path === '/lkp/connections/url');
    expect(lookup?.bodyKeys).toEqual(['appVersion', 'bundleId', 'fingerprint']);
  });

  // Both obstacles are set at once, and the state must name just the missing access, without
  // `inactive`.
  test('a preview build in test mode without test-app access is told so before the inactive state', async ({ page, deployment }) => {
    await deployment.patchLookup({ testAppActive: false });
    await deployment.setState('INACTIVE');
    await asPreviewBuild(page);
    await page.goto('/');
    await expectPage(page, /\/testappstart$/, 'TestAppStartPage');
    await writeAppStore(page, { lastTimeMode: 'testMode', lastTimeTestAppCode: 'TOVEN1' });
    await page.goto('/');
    await expectPage(page, /\/noconnection$/, 'NoConnectionPage');
    expect(await navigationState(page)).toEqual({ noTestAppAccess: true });
  });

  test('a URL typed before the app is ready opens that item once the start-up is done', async ({ page }) => {
    await page.goto('/articles/101/1001');
    // The URL fits from the start, so it is the visible `PostPage` that shows the item was opened.
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
  });

  test('one start-up asks for the lookup, one grant, the auto-login, the state, then the nine loads, and nothing else', async ({ page, deployment }) => {
    // A first page that loads nothing of its own keeps the record to the start-up.
    await deployment.fault({ method: 'GET', path: CONTENT_TYPES, status: 200, body: [contentType(1, 'links', 30)] });
    await page.goto('/');
    await expectPage(page, /\/contentnotavailable\/?$/, 'ContentNotAvailablePage');
    // The last calls of a start-up: the channel icon, then the device's channel registration.
    await expectStartUpDone(page);
    // The record is a snapshot: without both waits it could be read before these two calls arrive.
    await deployment.waitFor('GET', '/tovenquill/channels/icon/');
    await deployment.waitFor('POST', '/tovenquill/fingerprints/');
    // The icon font's stylesheet comes from the same host but is no backend call.
    const record = (await deployment.requests()).filter((r) => !r.path.startsWith('/static/'));
    // Makes calls comparable across runs: `/user/42` becomes `/user/:id`, and `key` is kept
    // because three of the loads differ in nothing else. The slices below cover the whole record,
    // 4 calls in order, 9 in any order and the last 2, so an extra or repeated call fails the
    // test.
    const name = (r: RecordedRequest) =>
      r.method + ' ' + r.path.replace(/\/user\/\d+$/, '/user/:id') + (r.query['key'] ? '?key=' + r.query['key'] : '');

    // The anonymous grant is followed by the install's one auto-login question.
    expect(record.slice(0, 4).map(name)).toEqual([
      'POST /lkp/connections/url',
      'POST /tovenquill/oauth/token',
      'GET /tovenquill/fingerprints/app/auto-login',
      'GET /tovenquill/deployment/public/state/app/',
    ]);
    // Side by side: their order among themselves is the network's.
    expect(record.slice(4, 13).map(name).sort()).toEqual(
      [
        'GET /tovenquill/deployment/infos/',
        'GET /tovenquill/duplicate-content-types/app/',
        'GET /tovenquill/channels/app/user/:id',
        'GET /tovenquill/custom-settings/',
        'GET /tovenquill/settings/value/?key=ANIMATE_TOPS',
        'GET /tovenquill/settings/value/?key=ACTIVATED_ADD_ONS',
        'GET /tovenquill/settings/value/?key=APP_SHOW_ACCOUNT',
        'GET /tovenquill/master-app/configuration/app/',
        'GET /tovenquill/design/',
      ].sort(),
    );
    // What follows the loads: the channel icon before the first page, and the
    // device's channel registration shortly after the channels were stored.
    expect(record.slice(13).map(name).sort()).toEqual(['GET /tovenquill/channels/icon/', 'POST /tovenquill/fingerprints/']);
  });
});
