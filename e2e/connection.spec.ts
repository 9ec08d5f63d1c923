import { expect, Page, test } from '@playwright/test';

import { ALL_LOGGING, writeAppStore, writeProtectedStore } from './support/app-store';
import { LocalDeployment, RecordedRequest } from './support/deployment';

const CLIENT_SECRET = 'demo-Secret_16ch';
const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
const CHANNELS = /^\/tovenquill\/channels\/app\/user\/\d+$/;

// Every path the app may call on its deployment; anything else is a request nobody asked for.
const KNOWN_PATHS = [
  // The icon font, from the platform's web host.
  /^\/static\/icons\//,
  /^\/lkp\/connections\/url$/,
  /^\/tovenquill\/oauth\/token$/,
  /^\/tovenquill\/deployment\/public\/state\/app\/$/,
  /^\/tovenquill\/deployment\/infos\/$/,
  /^\/tovenquill\/duplicate-content-types\/app\/$/,
  /^\/tovenquill\/custom-settings\/$/,
  /^\/tovenquill\/settings\/value\/$/,
  /^\/tovenquill\/master-app\/configuration\/app\/$/,
  /^\/tovenquill\/design\/$/,
  /^\/tovenquill\/channels\/app\/user\/\d+$/,
  /^\/tovenquill\/channels\/icon\/$/,
  /^\/tovenquill\/fingerprints\/$/,
  /^\/tovenquill\/fingerprints\/app\/auto-login$/,
  /^\/tovenquill\/duplicate-content-type-channels\/app\/$/,
  /^\/tovenquill\/posts\/app\/(\d+)?$/,
  /^\/tovenquill\/fingerprints\/(likes|check|active\/)?$/,
  /^\/tovenquill\/statistics\/favoured\/contenttype\/$/,
  /^\/tovenquill\/assets\/public\/bytes\/\d+$/,
];

/** Starts the app with every log level on the console and collects what it prints and receives. */
async function startWithFullLogging(page: Page) {
  const consoleLines: string[] = [];
  const tokens: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('response', async (response) => {
    if (response.url().endsWith('/oauth/token') && response.ok()) {
      const body = (await response.json()) as { access_token: string; refresh_token: string };
      tokens.push(body.access_token, body.refresh_token);
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  await writeAppStore(page, { logging: ALL_LOGGING });
  return { consoleLines, tokens };
}

function secretsIn(lines: string[], secrets: string[]): string[] {
  return lines.filter((line) => secrets.some((s) => s && line.includes(s)));
}

const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('resume')));

test.describe('connection to the deployment', () => {
  let deployment: LocalDeployment;

  test.beforeEach(async ({ request }) => {
    deployment = new LocalDeployment(request);
    await deployment.reset();
  });

  test('a start-up connects once and loads the deployment with one token', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    const requests = await deployment.requests();
    expect(requests.filter((r) => r.path === '/lkp/connections/url')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/tovenquill/oauth/token')).toHaveLength(1);
    const unknown = requests.filter((r) => !KNOWN_PATHS.some((p) => p.test(r.path)));
    expect(unknown, 'requests to paths the app never calls').toEqual([]);
    const grant = requests.find((r) => r.path === '/tovenquill/oauth/token') as RecordedRequest;
    expect(grant.bodyKeys).toEqual(['username', 'password', 'client_id', 'client_secret', 'grant_type']);
  });

  test('an expired token is refreshed once and the call goes through', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await deployment.clearRequests();
    await deployment.expireTokensAfter(0);
    await resume(page);
    await expect.poll(async () => (await deployment.requests()).filter((r) => CHANNELS.test(r.path)).length).toBe(2);
    const requests = await deployment.requests();
    const grants = requests.filter((r) => r.path === '/tovenquill/oauth/token');
    expect(grants).toHaveLength(1);
    expect(grants[0].bodyKeys).toEqual(['refresh_token', 'client_id', 'client_secret', 'grant_type']);
    expect(requests.map((r) => r.path).filter((p) => p === '/lkp/connections/url')).toEqual([]);
  });

  test('a deployment that keeps rejecting the token ends the call after a bounded number of refreshes', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await deployment.clearRequests();
    await deployment.fault({
      method: 'GET',
      path: '/tovenquill/channels/app/user/*',
      status: 401,
      body: { error: 'Unauthorized', message: 'Access token expired' },
    });
    await resume(page);
    await page.waitForTimeout(3000);
    const requests = await deployment.requests();
    const channelCalls = requests.filter((r) => r.path.startsWith('/tovenquill/channels/app/user/')).length;
    const refreshes = requests.filter((r) => r.path === '/tovenquill/oauth/token').length;
    expect(refreshes).toBeGreaterThan(0);
    expect(refreshes).toBeLessThanOrEqual(3);
    expect(channelCalls).toBe(refreshes + 1);
  });

  test('no token, password or client secret reaches a log line', async ({ page }) => {
    const first = await startWithFullLogging(page);
    // Start again as a registered user, with every log level on the console.
    await writeAppStore(page, { username: LENA.email });
    await writeProtectedStore(page, { password: LENA.password });
    await page.reload();
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await deployment.expireTokensAfter(0);
    await resume(page);
    await expect.poll(async () => (await deployment.requests()).filter((r) => r.path === '/tovenquill/oauth/token').length).toBeGreaterThan(2);
    await page.waitForTimeout(500);
    const lines = first.consoleLines;
    expect(lines.length).toBeGreaterThan(50);
    expect(lines.some((l) => l.includes('Call API Request'))).toBe(true);
    const leaks = secretsIn(lines, [...first.tokens, CLIENT_SECRET, LENA.password, 'password=', 'client_secret=']);
    expect(leaks).toEqual([]);
  });
});
