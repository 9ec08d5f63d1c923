/*
 * Runs the chat room, the join page and the info page against a local Matrix homeserver that is
 * reset before each test. `startAs` puts an account in place, and `openRoom` then enters a room
 * through the chat list as a user would. A second SDK client or a plain HTTP request plays the
 * other party. The checks look at both sides: what the page renders, and what the homeserver or
 * the other client received.
 */
import { Page } from '@playwright/test';
import { createClient, MatrixClient, MatrixEvent, RoomEvent } from 'matrix-js-sdk';
import { logger } from 'matrix-js-sdk/lib/logger.js';

import { ALL_LOGGING, writeProtectedStore } from './support/app-store';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { HOMESERVER, LocalHomeserver, SERVER_NAME } from './support/homeserver';
import { startWatched } from './support/login';

const LENA = { email: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R' };
const JONAS = { email: 'jonas.haller@example.org', password: 'jh-3Wd8pN5cLs1E', matrixUser: 'jonas.haller', matrixPassword: 'mx-Jh4Rt8Vw2Lq6' };
const TREFF = `!treff:${SERVER_NAME}`;
const HAFENFEST = `!hafenfest:${SERVER_NAME}`;

// The SDK's own request lines say nothing here.
(logger as unknown as { setLevel(level: string): void }).setLevel('silent');

// With service workers blocked, requests come from the page itself, where Playwright can observe
// them.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

async function startAs(page: Page, who: { email: string; password: string }) {
  const seen = await startWatched(page, { username: who.email, logging: ALL_LOGGING });
  // Stored before the caller loads a page of its own, so that load finds both the user name and
  // the password.
  await writeProtectedStore(page, { password: who.password });
  return seen;
}

function chatRow(page: Page, name: string) {
  // `hasText` matches a part of the name and ignores case, so a name passed in must not also occur
  // inside another room's name.
  return page.locator('app-chats .chatRow', { has: page.locator('.chatName', { hasText: name }) });
}

async function openRoom(page: Page, name: string) {
  await page.goto('/chats');
  await chatRow(page, name).click({ timeout: 20_000 });
  // The address carries no room id: it proves that a room opened, not which one.
  await expect(page).toHaveURL(/\/chats\/chatroom$/);
  return page.locator('app-chatroom');
}

/** Another phone: the Matrix SDK signed in as Jonas, collecting the message bodies it receives. */
async function peer(): Promise<{ client: MatrixClient; bodies: string[] }> {
  // This first client has no credentials and serves only for the login; the second is built from
  // the answer's user id, token and device id.
  const answer = await createClient({ baseUrl: HOMESERVER }).loginRequest({
    type: 'm.login.password',
    identifier: { type: 'm.id.user', user: JONAS.matrixUser },
    password: JONAS.matrixPassword,
  });
  const client = createClient({ baseUrl: HOMESERVER, userId: answer.user_id, accessToken: answer.access_token, deviceId: answer.device_id });
  const bodies: string[] = [];
  // Attached before the client starts, so messages of the first sync are collected too. The same
  // array is returned and goes on filling, which is why callers poll it.
  client.on(RoomEvent.Timeline, (event: MatrixEvent) => {
    if (event.getType() === 'm.room.message') bodies.push(String(event.getContent()['body']));
  });
  await client.startClient({ initialSyncLimit: 1 });
  return { client, bodies };
}

test.describe('chat room on the local homeserver', () => {
  let homeserver: LocalHomeserver;
  // Stays null in tests without a second client. A started client keeps syncing until it is
  // stopped, hence the clean-up after each test.
  let jonas: MatrixClient | null = null;
  test.beforeEach(async ({ request }) => {
    homeserver = new LocalHomeserver(request);
    await homeserver.reset();
  });
  test.afterEach(() => {
    jonas?.stopClient();
    jonas = null;
  });

  test('a registered user sends a two-line message that another client gets with "<br>", and sees a two-line reply within 2 s', async ({ page }) => {
    await startAs(page, LENA);
    const room = await openRoom(page, 'Tovenquill Treff');
    await expect(room.locator('ion-title')).toHaveText('Tovenquill Treff');
    await expect(room.locator('.bubble.other .lineText').last()).toHaveText('Wer hilft am Samstag beim Aufbau für das Hafenfest?', { timeout: 20_000 });
    await expect(room.locator('ion-spinner')).toHaveCount(0);
    const other = await peer();
    jonas = other.client;

    await room.locator('.messageBox').fill('Ich helfe!\nAb neun <b>Uhr</b>');
    await room.locator('.sendButton').click();
    // The typed line break travels as `<br>`, while the typed `<b>` passes unchanged.
    await expect.poll(() => other.bodies, { timeout: 10_000 }).toContain('Ich helfe!<br>Ab neun <b>Uhr</b>');
    const own = room.locator('.bubble.own').last();
    // The typed tag has to appear as literal characters, and the line break as exactly one real
    // `br` element. Rendering the body as plain HTML would swallow the tag and fail here.
    await expect(own.locator('.lineText')).toHaveText(/Ich helfe!\s*Ab neun <b>Uhr<\/b>/);
    await expect(own.locator('.lineText br')).toHaveCount(1);
    await expect(room.locator('.bubble.pending')).toHaveCount(0);
    await expect(room.locator('.messageBox')).toHaveValue('');

    // Waiting for the long poll first makes the two seconds below measure the delivery of the
    // reply, not the start of a sync.
    await homeserver.waitForLongPoll(1);
    await other.client.sendTextMessage(TREFF, 'Super, danke!\nBis Samstag');
    const reply = room.locator('.bubble.other').last();
    await expect(reply.locator('.lineText')).toHaveText(/Super, danke!\s*Bis Samstag/, { timeout: 2000 });
    await expect(reply.locator('.lineText br')).toHaveCount(1);
    await expect(reply.locator('.lineName')).toHaveText('Jonas Haller');
  });

  test('pulling at the very top reads ten events more and shows older messages', async ({ page, request }) => {
    // Jonas joins the long room through his other client first.
    const token = await homeserver.login(JONAS.matrixUser, JONAS.matrixPassword);
    // Joining happens before the app starts, so the room is already in the chat list when
    // `openRoom` looks for it.
    const joined = await request.post(`${HOMESERVER}/_matrix/client/r0/join/${encodeURIComponent(HAFENFEST)}`, { headers: { Authorization: `Bearer ${token}` }, data: {} });
    expect(joined.ok()).toBe(true);
    await startAs(page, JONAS);
    const room = await openRoom(page, 'Hafenfest');
    const bodies = room.locator('.bubble .lineText');
    // The anchors matter: a plain text filter for message 1 would also match 10 to 19, and one for
    // 3 would match 13.
    const older = (n: number) => room.locator('.lineText', { hasText: new RegExp(`^\\s*Ältere Nachricht ${n}\\s*$`) });
    // The join made above is the newest event, so its line at the bottom shows that the room has
    // loaded.
    await expect(bodies.last()).toHaveText('entered the chat', { timeout: 20_000 });
    await expect(older(13)).toHaveCount(1);
    await expect(older(12)).toHaveCount(0);
    const asked = (await homeserver.requests()).filter((r) => r.path.endsWith('/messages'));
    expect(asked.at(-1)?.query['limit']).toBe('50');

    // A duration of 0 jumps to the top without an animation.
    await room.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await expect(room.locator('ion-refresher')).toHaveCount(1);
    // The refresher appears at the top and sets up its gesture a moment later; a pull
    // before that does nothing, so pull again until the page asks for the longer page.
    const askedForMore = async () => (await homeserver.requests()).filter((r) => r.path.endsWith('/messages')).some((r) => r.query['limit'] === '60');
    await expect
      .poll(
        async () => {
          // Asks before pulling, so no further pull follows once the longer page was requested.
          // One pull too many could load beyond message 3 and break the last check.
          if (!(await askedForMore())) await pullDown(page, room.locator('ion-content'));
          return askedForMore();
        },
        { timeout: 20_000, intervals: [1_000] },
      )
      .toBe(true);
    // The limit went from 50 to 60, so the oldest message shown moves back by ten: from 13 to 3,
    // with 2 still out of reach.
    await expect(older(3)).toHaveCount(1);
    await expect(older(2)).toHaveCount(0);
  });

  test('the join page lists an offered room and an invitation; joining adds the room to the list, the info page counts who is online, leaving removes it', async ({ page }) => {
    // Several steps below may wait up to 20 seconds, so the test as a whole gets a minute.
    test.setTimeout(60_000);
    await startAs(page, JONAS);
    await page.goto('/chats');
    await page.locator('app-chats .joinButton').click({ timeout: 20_000 });
    const join = page.locator('app-join');
    // Given an array, `toHaveText` demands exactly these elements in this order, so an extra card
    // would fail as well.
    await expect(join.locator('.invite .cardName')).toHaveText(['Nachbarschaftshilfe'], { timeout: 20_000 });
    await expect(join.locator('.offer .cardName')).toHaveText(['Hafenfest']);
    await join.locator('.offer .toggle').click();
    await expect(join.locator('.offer .detail')).toHaveText(['Name: Hafenfest', 'Topic: Planung des Hafenfests', '1 User']);
    await join.locator('.offer .joinNow').click();
    await expect(join.locator('.offer')).toHaveCount(0);
    const joins = (await homeserver.requests()).filter((r) => r.path.includes('/join/'));
    // The log keeps the room id encoded, so the expected path is encoded too. Comparing the whole
    // list also shows that the tap joined once.
    expect(joins.map((r) => r.path)).toEqual([`/_matrix/client/r0/join/${encodeURIComponent(HAFENFEST)}`]);

    await join.locator('.backButton').click();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(chatRow(page, 'Hafenfest')).toHaveCount(1, { timeout: 20_000 });
    await chatRow(page, 'Hafenfest').click();
    const room = page.locator('app-chatroom');
    await room.locator('.infoButton').click();
    const info = page.locator('app-info');
    await expect(info.locator('.member')).toHaveText(['Jonas Haller', 'Mara Voss'], { timeout: 20_000 });
    // The offer card spoke of one user; the join has made it two.
    await expect(info.locator('.online')).toHaveText('2 users, 1 of them online');
    await expect(info.locator('.topic')).toHaveText('Planung des Hafenfests');

    await info.locator('.leaveButton').click();
    // Ionic attaches an action sheet outside the page that opened it, so it is looked up from
    // `page` and not from `info`.
    await page.locator('ion-action-sheet button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.locator('app-chats .chatName')).toHaveText(['lena.berger', 'Tovenquill Treff'], { timeout: 20_000 });
  });
});
