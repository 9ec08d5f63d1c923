/*
 * Tests the posts list and the page of a single post: channels, search, paging, likes and
 * comments. Two records are compared with the screen: recordListRequests gathers the list requests
 * as the browser sends them, and the deployment fixture logs what arrives there. Tests begin with
 * openList, and those about a post go on with openPost. A recorder has to be attached before
 * openList, or it misses the first page's request. The comment test also needs a login, written
 * into the app's stores and followed by a reload.
 */
import { APIRequestContext, Page, Request } from '@playwright/test';

import { writeAppStore, writeProtectedStore } from './support/app-store';
import { DEPLOYMENT, LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { scrollToEndAnswered, scrollToEndUntil } from './support/pages';

const POSTS_PATH = '/tovenquill/posts/app/';
const FIRST_POST = 'Stadtfest 2026: Das Programm steht';
const COMMENTED_POST = 'Bürgerhaushalt: Ihre Ideen sind gefragt';
const LENA = 'lena.berger@example.org';

interface PostsBody {
  channelIds: number[];
  page: number;
  duplicateContentTypeId?: string;
}

/**
 * The paging test takes pagination as the number of pages: it expects 3 there and three answers in
 * all.
 */
interface PostsAnswer {
  items: { id: number; title: string }[];
  pagination: number;
}

const list = (page: Page) => page.locator('ion-content[data-page="PostsPage"]');
/**
 * Scoped to the list, because the post page uses the class postTitle for its heading too.
 */
const postTitles = (page: Page) => list(page).locator('.postTitle');
const channelButton = (page: Page, name: string) => page.locator('page-posts .channelButton', { hasText: name });
const post = (page: Page) => page.locator('ion-content[data-page="PostPage"]');

/** Post-list requests as the app sends them, with their bodies. */
function recordListRequests(page: Page): PostsBody[] {
  // Handed back empty and filled as requests go out, so callers read the latest one with at(-1)
  // and poll when it may still be on its way.
  const bodies: PostsBody[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname leaves host and query out of it, and the method check skips anything
    // but a POST to the same path.
    if (request.method() === 'POST' && new URL(request.url()).pathname === POSTS_PATH) {
      bodies.push(request.postDataJSON() as PostsBody);
    }
  });
  return bodies;
}

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/101$/, { timeout: 20_000 });
  await expect(postTitles(page).first()).toBeVisible();
}

/** Asks the local deployment for a login code and trades it for the account's password, as the login pages do. */
async function passwordThroughDeployment(request: APIRequestContext, email: string): Promise<string> {
  // The code exists only after this request, so it has to succeed before the next line reads it
  // back.
  expect((await request.get(`${DEPLOYMENT}/tovenquill/registration/code`, { params: { email } })).ok()).toBe(true);
  const code = await new LocalDeployment(request).registrationCode(email);
  const answer = await request.post(`${DEPLOYMENT}/tovenquill/registration/code`, {
    data: { activationCode: code, email, fingerprint: 'e2e-login' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { entityValue: string }).entityValue;
}

async function openPost(page: Page, title: string): Promise<void> {
  await list(page).locator('.postTile', { hasText: title }).tap();
  // Waits for the heading, so callers work with the post they asked for and not with one still
  // opening.
  await expect(post(page).locator('h1.postTitle')).toHaveText(title);
}

// Requests must reach the network, not the app's service worker.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

test.describe('posts list', () => {
  test('the demo build starts on the posts list, newest post first', async ({ page }) => {
    await openList(page);
    await expect(postTitles(page).first()).toHaveText(FIRST_POST);
    await expect(page.locator('page-posts ion-title')).toContainText('Neuigkeiten');
  });

  test('a channel choice reloads the list and is kept across a restart of the app', async ({ page }) => {
    const bodies = recordListRequests(page);
    await openList(page);
    // With no choice made yet, all three channels are asked for; the tap on one channel below
    // narrows the list to [2].
    expect(bodies.at(-1)).toMatchObject({ channelIds: [1, 2, 5], page: 1, duplicateContentTypeId: '101' });

    await channelButton(page, 'Kultur').tap();
    // Polled because the request follows the tap with some delay, and until then the last body is
    // still the one with three channels.
    await expect.poll(() => bodies.at(-1)?.channelIds).toEqual([2]);
    await expect(channelButton(page, 'Kultur')).toHaveClass(/channelButtonSelected/);
    await expect(postTitles(page).first()).toHaveText(FIRST_POST);

    await page.reload();
    // After the reload the button can be selected only if the app stored the choice, as the page's
    // memory is gone.
    await expect(channelButton(page, 'Kultur')).toHaveClass(/channelButtonSelected/, { timeout: 20_000 });
    await expect.poll(() => bodies.at(-1)?.channelIds).toEqual([2]);
  });

  test('a search warns below three characters and searches from three on', async ({ page, deployment }) => {
    await openList(page);
    await page.locator('page-posts .searchButton').tap();
    const field = page.locator('page-posts local-search-bar input');
    await expect(field).toBeFocused();
    await expect(page.locator('page-posts .channelToolbar')).toBeHidden();

    // Clears the log after the list has loaded, so the count at the end covers just the searches
    // made here.
    await deployment.clearRequests();
    // Two characters are one short of the limit: Enter brings the warning and no search. 'Rat'
    // with three is the shortest term that is sent.
    await field.fill('Ra');
    await field.press('Enter');
    await expect(page.locator('page-posts .min-chars-warning')).toHaveText('Minimal 3 Zeichen eingeben');
    // Starts waiting before the Enter that sends the search, since a request already gone would
    // not be seen.
    const searched = page.waitForRequest((r) => r.url().endsWith('/tovenquill/search/app/'));
    await field.fill('Rat');
    await field.press('Enter');
    expect((await searched).postDataJSON()).toMatchObject({ term: 'Rat', page: 1, channelIds: [1, 2, 5] });
    await expect(page.locator('page-posts .min-chars-warning')).toBeHidden();
    await expect(postTitles(page).first()).toContainText('Stadtrat');
    // One search in the log proves that the two-letter attempt never reached the deployment.
    expect((await deployment.requests()).filter((r) => r.path === '/tovenquill/search/app/')).toHaveLength(1);
  });

  test('scrolling to the end loads every page once, with no post missing or repeated', async ({ page }) => {
    const answers: PostsAnswer[] = [];
    // The body is read asynchronously, so an answer lands in the array later than its request
    // lands in bodies. That is why the number of answers is polled further down.
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname === POSTS_PATH) answers.push((await response.json()) as PostsAnswer);
    });
    const bodies = recordListRequests(page);
    await openList(page);
    // The list view shows the posts in one column, in order.
    await page.locator('page-posts .viewModeButton').tap();
    await expect(list(page).locator('.postCard').first()).toBeVisible();

    // Scrolls until two requests beyond page 1 have gone out, which with the first makes three.
    await scrollToEndUntil(list(page), () => bodies.filter((b) => b.page > 1).length >= 2);
    await expect.poll(() => answers.length).toBe(3);
    const pagination = answers[0].pagination;
    expect(pagination).toBe(3);
    // The exact sequence rules out a page asked for twice, skipped or out of order.
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    // Strings the titles of the three answers together in order; the cards must show the same
    // sequence, so a dropped or repeated post is noticed.
    const expected = answers.flatMap((a) => a.items.map((item) => item.title));
    await expect(list(page).locator('.postCard .postTitle')).toHaveText(expected);
    // A set keeps one copy of each title. A post delivered on two pages would make it smaller than
    // the list.
    expect(new Set(expected).size).toBe(expected.length);

    // Nothing more is asked for after the last page.
    await scrollToEndAnswered(list(page));
    expect(bodies).toHaveLength(3);
  });

  test('pulling the list down loads page 1 again', async ({ page }) => {
    const bodies = recordListRequests(page);
    await openList(page);
    // Counts from here, so the test does not depend on how many requests the start made.
    const before = bodies.length;
    await pullDown(page, list(page));
    await expect.poll(() => bodies.length).toBe(before + 1);
    expect(bodies.at(-1)).toMatchObject({ page: 1 });
    await expect(postTitles(page).first()).toHaveText(FIRST_POST);
  });

  test('without network the failed request leads to the no-connection page', async ({ page }) => {
    await openList(page);
    // Goes offline only after the list is up, so it is the channel's request that fails and not
    // the loading of the app.
    await page.context().setOffline(true);
    await channelButton(page, 'Kultur').tap();
    await expect(page).toHaveURL(/\/noconnection$/);
  });
});

test.describe('post page', () => {
  test('opens with its picture series; a like shows at once and is sent; the view is counted once', async ({ page, deployment }) => {
    await openList(page);
    // Clears the log before the post opens, so the view counted below belongs to this opening
    // alone.
    await deployment.clearRequests();
    await openPost(page, FIRST_POST);
    await expect(page).toHaveURL(/\/articles\/101\/1001$/);
    await expect(post(page).locator('image-carousel swiper-slide')).toHaveCount(4);

    const like = post(page).locator('.likeButton');
    // Reads the present count instead of fixing it: with 7 likes before the tap, 8 are expected
    // after it.
    const count = Number(await like.locator('.likeCount').textContent());
    await expect(like.locator('i')).toHaveClass(/far/);
    await like.tap();
    await expect(like).toHaveClass(/liked/);
    await expect(like.locator('i')).toHaveClass(/fas/);
    await expect(like.locator('.likeCount')).toHaveText(String(count + 1));
    // The heart and count change at once, so they do not prove that anything was sent; this wait
    // does.
    await deployment.waitFor('POST', '/tovenquill/fingerprints/likes/');

    // The view goes out as the post shows, before the like could be tapped.
    await deployment.waitFor('POST', '/tovenquill/statistics/favoured/contenttype/');
    const views = (await deployment.requests()).filter((r) => r.path === '/tovenquill/statistics/favoured/contenttype/');
    expect(views).toHaveLength(1);
  });

  test('an anonymous reader is offered registration and login instead of the input', async ({ page }) => {
    await openList(page);
    await openPost(page, COMMENTED_POST);
    const panel = post(page).locator('comment-panel');
    await expect(panel.locator('.noticeText')).toHaveText(/Anmeldung erforderlich/);
    // Comes after the notice has appeared, so the missing input is not just a panel that is still
    // loading.
    await expect(panel.locator('textarea')).toHaveCount(0);
    await expect(panel.locator('.registrationButton')).toBeVisible();
    await panel.locator('.loginButton').tap();
    await expect(page).toHaveURL(/\/loginemailandcode$/);
  });

  test('a registered user writes a comment and deletes it again', async ({ page, request, deployment }) => {
    const password = await passwordThroughDeployment(request, LENA);
    await openList(page);
    await writeAppStore(page, { username: LENA });
    await writeProtectedStore(page, { password });
    // The app has to start again to take up the login just written to its stores.
    await page.reload();
    await expect(postTitles(page).first()).toBeVisible({ timeout: 20_000 });
    await openPost(page, COMMENTED_POST);

    const panel = post(page).locator('comment-panel');
    // The time stamp makes the text unique, so the locator below finds this comment and none left
    // by an earlier run.
    const text = 'Ein Radweg am Deich, bitte! ' + Date.now();
    await panel.locator('textarea.newComment').fill(text);
    await panel.locator('.sendButton').tap();
    const mine = panel.locator('.comment', { hasText: text });
    await expect(mine).toBeVisible();
    await expect(panel.locator('textarea.newComment')).toHaveValue('');
    await expect(mine.locator('.commentAuthor')).toContainText('Lena Berger');

    await mine.locator('.deleteComment').tap();
    await page.locator('ion-action-sheet .action-sheet-destructive').tap();
    // The comment must leave the page, and the deployment must then have received a DELETE. The
    // path is matched by pattern because the comment's id is given out by the deployment.
    await expect(mine).toHaveCount(0);
    await deployment.waitFor('DELETE', /^\/tovenquill\/comments\/\d+$/);
  });
});
