// The homeserver stand-in driven by a real Matrix client: what the SDK accepts is what the app may rely on.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import { ClientEvent, createClient, MatrixClient, MatrixError, Room, RoomEvent, SyncState } from 'matrix-js-sdk';
import { logger } from 'matrix-js-sdk/lib/logger.js';

import { buildHomeserver } from './homeserver/server';

const SERVER = 'hs.test';
/**
 * The tests log this user in without registering first, so the seed has to hold the same name and
 * password.
 */
const JONAS = { user: 'jonas.haller', password: 'mx-Jh4Rt8Vw2Lq6' };
/**
 * Seeded rooms get their id from a fixed key and the server name, so it is known before any sync.
 * Rooms made through createRoom get a random id instead.
 */
const TREFF = `!treff:${SERVER}`;

const { app } = buildHomeserver({ serverName: SERVER });
/**
 * Filled once listen has resolved, because the port is not known earlier. Clients must therefore
 * be created inside tests, not at module level.
 */
let baseUrl = '';
/**
 * Clients whose sync loop is running. The hooks empty the list with splice(0) while they stop
 * them, so none is stopped twice.
 */
const running: MatrixClient[] = [];

// The SDK's own lines (and its group-call manager's, which complains about rooms that a sync brings) say nothing here.
for (const quiet of [logger, logger.getChild('MatrixRTCSessionManager')]) (quiet as unknown as { setLevel(level: string): void }).setLevel('silent');

before(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
after(async () => {
  for (const client of running.splice(0)) client.stopClient();
  // A sync still held by the server keeps its connection busy, and app.close() would wait for it.
  app.server.closeAllConnections();
  await app.close();
  // The SDK leaves a time-out timer behind for each request it made, which would hold this process for another minute.
  setTimeout(() => process.exit(), 100).unref();
});
beforeEach(async () => {
  // Clients stop before the reset, so that no sync loop of the previous test runs on into the
  // fresh data.
  for (const client of running.splice(0)) client.stopClient();
  await fetch(`${baseUrl}/__control/reset`, { method: 'POST' });
});

/**
 * Looks at once and then every 20 ms until check gives a value. The deadline is tested only after
 * a failed look, so there is at least one look, and a timeout rejects with the given description.
 */
function until<T>(what: string, check: () => T | undefined, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + timeoutMs;
    const look = () => {
      const found = check();
      // Only undefined and false mean "not yet"; null, 0 and an empty string count as found.
      // Callers therefore turn the null of getRoom into undefined.
      if (found !== undefined && found !== false) return resolve(found);
      if (Date.now() > deadline) return reject(new Error('timed out waiting for ' + what));
      setTimeout(look, 20);
    };
    look();
  });
}

/**
 * Registers in two requests and returns a client holding the new token. The probe carries no
 * username, so a taken name is refused by the second request, and that rejection reaches the
 * caller.
 */
async function register(username: string, password = 'pw-' + username): Promise<MatrixClient> {
  const anonymous = createClient({ baseUrl });
  // The probe: no auth yet, so the server opens a dummy-stage session.
  const probe = await anonymous.registerRequest({}).then(
    () => assert.fail('the probe registered someone'),
    (err: MatrixError) => err,
  );
  assert.equal(probe.httpStatus, 401);
  // The second request must hand this session back, or the server answers with another 401 and a
  // new session.
  const session = probe.data['session'] as string;
  assert.deepEqual(probe.data['flows'], [{ stages: ['m.login.dummy'] }]);
  const answer = await anonymous.registerRequest({ username, password, auth: { type: 'm.login.dummy', session } });
  assert.equal(answer.user_id, `@${username}:${SERVER}`);
  return createClient({ baseUrl, userId: answer.user_id, accessToken: answer.access_token, deviceId: answer.device_id });
}

/**
 * Each call makes a new device with its own token and its own transaction ids, even for the same
 * user.
 */
async function login(user: string, password: string): Promise<MatrixClient> {
  const answer = await createClient({ baseUrl }).loginRequest({ type: 'm.login.password', identifier: { type: 'm.id.user', user }, password });
  return createClient({ baseUrl, userId: answer.user_id, accessToken: answer.access_token, deviceId: answer.device_id });
}

async function started(client: MatrixClient): Promise<MatrixClient> {
  // Listed before the start, so the hooks stop the client even when the wait for its first sync
  // times out.
  running.push(client);
  await client.startClient({ initialSyncLimit: 20 });
  // Prepared follows the first sync and soon gives way to Syncing. A look every 20 ms may miss it,
  // so either state will do.
  await until('the first sync', () => client.getSyncState() === SyncState.Syncing || client.getSyncState() === SyncState.Prepared);
  return client;
}

/**
 * Message texts in timeline order, state events left out. A room the client does not know yet
 * gives an empty list, which lets callers poll with it.
 */
function bodies(room: Room | null): string[] {
  return (room?.getLiveTimeline().getEvents() ?? []).filter((e) => e.getType() === 'm.room.message').map((e) => e.getContent()['body'] as string);
}

test('registration goes through the dummy stage once; a taken name answers M_USER_IN_USE, a wrong password M_FORBIDDEN', async () => {
  await register('lena.berger');
  // The rejection becomes a value here. Should the second registration succeed, the result is a
  // client without an errcode and the next assertion fails.
  const again = await register('lena.berger').catch((err: MatrixError) => err);
  assert.equal((again as MatrixError).errcode, 'M_USER_IN_USE');
  // Seeded users are registered already.
  assert.equal(((await register(JONAS.user).catch((err) => err)) as MatrixError).errcode, 'M_USER_IN_USE');
  const wrong = await login(JONAS.user, 'nope').catch((err: MatrixError) => err);
  assert.equal((wrong as MatrixError).errcode, 'M_FORBIDDEN');
  assert.equal((await login(JONAS.user, JONAS.password)).getUserId(), `@jonas.haller:${SERVER}`);
});

test('a new user syncs into the seeded rooms, with names, topics, members and messages that carry their age', async () => {
  const lena = await started(await register('lena.berger'));
  const rooms = await until('the rooms', () => (lena.getRooms().length >= 2 ? lena.getRooms() : undefined));
  const names = rooms.map((r) => r.name).sort();
  // sort() compares code units, so the capital T comes before the small j.
  assert.deepEqual(names, ['Tovenquill Treff', 'jonas.haller']);
  const treff = lena.getRoom(TREFF);
  assert.equal(treff?.getCanonicalAlias(), `#Tovenquill_Treff:${SERVER}`);
  assert.equal(treff?.currentState.getStateEvents('m.room.topic', '')?.getContent()['topic'], 'Für alle aus Tovenquill');
  assert.equal(treff?.getJoinedMemberCount(), 3);
  assert.deepEqual(bodies(treff), ['Willkommen im Treff!', 'Wer hilft am Samstag beim Aufbau für das Hafenfest?']);
  // Seeded thirty minutes ago.
  const newest = treff!.getLiveTimeline().getEvents().at(-1)!;
  // The age is 30 * 60,000 = 1,800,000 ms, give or take a minute for the time since the seed was
  // loaded.
  assert.ok(Math.abs(Date.now() - newest.getTs() - 30 * 60_000) < 60_000);
});

test('a message sent by one client reaches the other through the long-poll at once; a repeated transaction sends once', async () => {
  const lena = await started(await register('lena.berger'));
  const jonas = await login(JONAS.user, JONAS.password);
  await until('the room', () => lena.getRoom(TREFF) ?? undefined);
  // The listener is in place before the message is sent, so its arrival cannot be missed.
  const arrived = new Promise<number>((resolve) => {
    lena.on(RoomEvent.Timeline, (event) => {
      if (event.getContent()['body'] === 'Samstag passt!') resolve(Date.now());
    });
  });
  const sentAt = Date.now();
  const first = await jonas.sendEvent(TREFF, 'm.room.message', { msgtype: 'm.text', body: 'Samstag passt!' }, 'txn-1');
  // Same device, room and transaction id, so the server returns the stored event id and appends
  // nothing.
  const repeat = await jonas.sendEvent(TREFF, 'm.room.message', { msgtype: 'm.text', body: 'Samstag passt!' }, 'txn-1');
  assert.equal(repeat.event_id, first.event_id);
  assert.ok((await arrived) - sentAt < 2000);
  await until('one copy', () => bodies(lena.getRoom(TREFF)).filter((b) => b === 'Samstag passt!').length === 1);
  // Without a start token the page begins at the newest event and goes back. A second copy would
  // be newer and have another id, so the next assertion would catch it.
  const page = await lena.createMessagesRequest(TREFF, null, 1, 'b' as never);
  assert.equal(page.chunk[0].event_id, first.event_id);
});

test('an invite shows to the invited user, who joins; leaving ends the membership', async () => {
  const lena = await started(await register('lena.berger'));
  const jonas = await started(await login(JONAS.user, JONAS.password));
  const { room_id } = await jonas.createRoom({ name: 'Vorstand', topic: 'Nur der Vorstand', room_alias_name: 'Vorstand', invite: [lena.getUserId()!] });
  await until('the invite', () => lena.getRoom(room_id)?.getMyMembership() === 'invite');
  assert.equal(lena.getRoom(room_id)?.name, 'Vorstand');
  await lena.joinRoom(room_id);
  await until('the join at Jonas', () => jonas.getRoom(room_id)?.getMember(lena.getUserId()!)?.membership === 'join');
  await lena.leave(room_id);
  // Jonas, who created the room and joined it by that, is the one member left.
  await until('the leave', () => jonas.getRoom(room_id)?.getJoinedMemberCount() === 1);
  // A room that is not public needs an invite.
  const mara = await register('mara.test');
  const refused = await mara.joinRoom(room_id).catch((err: MatrixError) => err);
  assert.equal((refused as MatrixError).errcode, 'M_FORBIDDEN');
});

test('a delta sync is held until something happens or the time is up', async () => {
  const lena = await register('lena.berger');
  const headers = { authorization: 'Bearer ' + lena.getAccessToken() };
  // Plain fetch instead of the SDK, so the test itself sets the token and the hold.
  const sync = (query: string) => fetch(`${baseUrl}/_matrix/client/r0/sync?${query}`, { headers }).then((r) => r.json());
  // Without a since token the answer comes at once, whatever the timeout says.
  const full = await sync('full_state=true&set_presence=online&timeout=30000');
  let started = Date.now();
  const idle = await sync(`since=${full.next_batch}&full_state=false&timeout=400`);
  // 20 ms less than the hold asked for, as timers and the clock may differ slightly.
  assert.ok(Date.now() - started >= 380, 'answered before the hold was over');
  assert.deepEqual(idle.rooms.join, {});
  // The position moves only when an event is appended, so an idle hold gives the same token back.
  assert.equal(idle.next_batch, full.next_batch);
  started = Date.now();
  // Not awaited, so the poll is open while Jonas logs in and writes. The login appends no event
  // and does not end the hold.
  const held = sync(`since=${full.next_batch}&full_state=false&timeout=20000`);
  const jonas = await login(JONAS.user, JONAS.password);
  await jonas.sendTextMessage(TREFF, 'Jetzt');
  const news = await held;
  assert.ok(Date.now() - started < 2000);
  const events = news.rooms.join[TREFF].timeline.events;
  assert.deepEqual(events.map((e: { content: { body: string } }) => e.content.body), ['Jetzt']);
  assert.equal(typeof events[0].unsigned.age, 'number');
});

test('a paused server answers nothing, then comes back with its data and the client syncs on', async () => {
  const lena = await started(await register('lena.berger'));
  await until('the room', () => lena.getRoom(TREFF) ?? undefined);
  const states: string[] = [];
  lena.on(ClientEvent.Sync, (state) => states.push(state));
  assert.equal((await fetch(`${baseUrl}/__control/pause`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ms":1500}' })).status, 200);
  // The whole list is searched, because the client may have moved on to another state between two
  // looks.
  await until('the lost connection', () => states.includes(SyncState.Reconnecting) || states.includes(SyncState.Error), 5000);
  // fetch rejects only when no response arrives, so an error status would not pass here. This has
  // to run within the 1,500 ms of the pause.
  await assert.rejects(fetch(`${baseUrl}/_matrix/client/versions`));
  // Only the last state counts, since an earlier Syncing may date from before the pause. The long
  // limit leaves room for the SDK's waits between retries.
  await until('the server back', () => states.at(-1) === SyncState.Syncing, 20_000);
  const jonas = await login(JONAS.user, JONAS.password);
  await jonas.sendTextMessage(TREFF, 'Wieder da');
  // Lena's client was not logged in again, so her token and sync position must have outlasted the
  // pause.
  await until('the message after the pause', () => bodies(lena.getRoom(TREFF)).includes('Wieder da'), 5000);
});
