/*
 * Watches how the app talks to its deployment: what a start-up requests, how expired or rejected
 * tokens are handled, and what ends up in the log. A `resume` event makes the running app read its
 * channels again, which gives the token tests a call to work on. Tests that count exactly wait for
 * the start-up to end and clear the request record first. Those that follow the log note its
 * length and look only at lines added after it.
 */
import { Page } from '@playwright/test';

import { ALL_LOGGING, writeAppStore, writeProtectedStore } from './support/app-store';
import { RecordedRequest } from './support/deployment';
import { expect, test } from './support/fixtures';
import { startWatched, tokensOf } from './support/login';
import { expectStartUpDone } from './support/pages';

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

function secretsIn(lines: string[], secrets: string[]): string[] {
  // Every line contains the empty string, so without the `s &&` an empty entry would report the
  // whole log as a leak.
  return lines.filter((line) => secrets.some((s) => s && line.includes(s)));
}

const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('resume')));

/** What the channel load logs when it ends: loaded, or failed for good. */
const CHANNELS_ENDED = ['ChannelProvider call loadChannels() success', 'Task getChannels() Errored!'];

/** Resolves once the channel load started after `from` lines has ended. */
async function channelLoadEnded(lines: string[], from: number): Promise<void> {
  // Either ending counts, so the helper serves a load that succeeds as well as one that gives up.
  // Slicing at `from` keeps the ending of an earlier load from satisfying the wait.
  await expect.poll(() => lines.slice(from).some((l) => CHANNELS_ENDED.some((end) => l.includes(end)))).toBe(true);
}

/** Starts the app once more with every log level on the console. */
async function restartLogging(page: Page): Promise<string[]> {
  // Watching begins before the reload, so the lines of the second start are included. The returned
  // array keeps growing, and callers rely on that.
  const { consoleLines } = await startWatched(page, { logging: ALL_LOGGING });
  await page.reload();
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  // The start-up's own lines, the channel load among them, are out by then.
  await expectStartUpDone(page);
  return consoleLines;
}

test.describe('connection to the deployment', () => {
  test('a start-up connects once and loads the deployment with one token', async ({ page, deployment }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    const requests = await deployment.requests();
    expect(requests.filter((r) => r.path === '/lkp/connections/url')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/tovenquill/oauth/token')).toHaveLength(1);
    const unknown = requests.filter((r) => !KNOWN_PATHS.some((p) => p.test(r.path)));
    expect(unknown, 'requests to paths the app never calls').toEqual([]);
    const grant = requests.find((r) => r.path === '/tovenquill/oauth/token') as RecordedRequest;
    // Array equality also checks the order of the keys. Only their names are compared, not the
    // values.
    expect(grant.bodyKeys).toEqual(['username', 'password', 'client_id', 'client_secret', 'grant_type']);
  });

  test('an expired token is refreshed once and the call goes through', async ({ page, deployment }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    // The start-up's own channel read must be over, or it is counted with the resume's.
    await expectStartUpDone(page);
    await expect.poll(async () => (await deployment.requests()).some((r) => CHANNELS.test(r.path))).toBe(true);
    await deployment.clearRequests();
    // From here on the token the app holds counts as expired, so the next call runs into a
    // refusal.
    await deployment.expireTokensAfter(0);
    await resume(page);
    // Two reads for one resume: the first is refused, the second repeats it with the refreshed
    // token.
    await expect.poll(async () => (await deployment.requests()).filter((r) => CHANNELS.test(r.path)).length).toBe(2);
    const requests = await deployment.requests();
    const grants = requests.filter((r) => r.path === '/tovenquill/oauth/token');
    expect(grants).toHaveLength(1);
    // A renewal by refresh token, not a new login with user name and password; the check after it
    // shows that the connection is not looked up again either.
    expect(grants[0].bodyKeys).toEqual(['refresh_token', 'client_id', 'client_secret', 'grant_type']);
    expect(requests.map((r) => r.path).filter((p) => p === '/lkp/connections/url')).toEqual([]);
  });

  test('a deployment that keeps rejecting the token ends the call after a bounded number of refreshes', async ({ page, deployment }) => {
    const lines = await restartLogging(page);
    await deployment.clearRequests();
    // Only the channel path is made to fail. The token endpoint still answers, so a refresh
    // succeeds and the repeated read is refused again.
    await deployment.fault({
      method: 'GET',
      path: '/tovenquill/channels/app/user/*',
      status: 401,
      body: { error: 'Unauthorized', message: 'Access token expired' },
    });
    // Taken before the resume: the start-up's own success line is already in the log and would
    // otherwise end the wait at once.
    const before = lines.length;
    await resume(page);
    await channelLoadEnded(lines, before);
    const requests = await deployment.requests();
    const channelCalls = requests.filter((r) => r.path.startsWith('/tovenquill/channels/app/user/')).length;
    const refreshes = requests.filter((r) => r.path === '/tovenquill/oauth/token').length;
    expect(refreshes).toBeGreaterThan(0);
    expect(refreshes).toBeLessThanOrEqual(3);
    // The first call plus one repeat after each refresh: three refreshes, the most allowed here,
    // would make four calls.
    expect(channelCalls).toBe(refreshes + 1);
  });

  test('no token, password or client secret reaches a log line', async ({ page, deployment }) => {
    const first = await startWatched(page, { logging: ALL_LOGGING });
    // Start again as a registered user, with every log level on the console.
    await writeAppStore(page, { username: LENA.email });
    // Both parts of the account are stored before the reload, so the second start runs as the
    // registered user.
    await writeProtectedStore(page, { password: LENA.password });
    await page.reload();
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    await expectStartUpDone(page);
    await deployment.expireTokensAfter(0);
    const before = first.consoleLines.length;
    await resume(page);
    // The record is not cleared in this test, so the grants of both starts are in it; a third
    // shows that the expired token was renewed.
    await expect.poll(async () => (await deployment.requests()).filter((r) => r.path === '/tovenquill/oauth/token').length).toBeGreaterThan(2);
    await channelLoadEnded(first.consoleLines, before);
    await first.settled();
    const lines = first.consoleLines;
    // Makes sure there is a log to search. Over an empty one the leak check would pass without
    // testing anything.
    expect(lines.length).toBeGreaterThan(50);
    expect(lines.some((l) => l.includes('Call API Request'))).toBe(true);
    // The two parameter names catch a form body written to the log even if its values are encoded
    // and no longer match the plain secrets.
    const leaks = secretsIn(lines, [...tokensOf(first.grants), CLIENT_SECRET, LENA.password, 'password=', 'client_secret=']);
    expect(leaks).toEqual([]);
  });
});
