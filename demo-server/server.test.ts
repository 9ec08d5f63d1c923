/*
 * Checks the demo server through its HTTP routes, using Fastify's inject, so no port is opened.
 * All tests share one app and its mutable state, which is why a reset runs before each of them and
 * why they must not run side by side. A test usually fetches a token through the password grant,
 * changes something through a control route or an app call, and then reads it back the way the app
 * would. Fingerprints play the part of devices: likes, redemptions and aid users are expected to
 * follow them, not the account.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { buildServer } from './server';

/**
 * Built without a base URL, so the lookup test expects the default one.
 */
const app = buildServer();
/**
 * Sent by grant unless a test overrides it, and searched for in the request record to show that it
 * is not kept there.
 */
const SECRET = 'demo-Secret_16ch';
/** A browser install's fingerprint, as the web app makes one. */
const WEB_INSTALL = 'Browser-3f0c9a52-6b1e-4d27-9a8e-5c4b2d1f0e77';
/** The fixed fingerprint the seed's likes, answers and redemptions belong to. */
const WEB_DEMO = 'tovenquill-web-demo';

/**
 * The fields are spread after the defaults, so a test can replace client_secret. The order also
 * matters to the request record test, which expects client_id and client_secret as the first keys.
 */
function grant(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/tovenquill/oauth/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: 'app', client_secret: SECRET, ...fields }).toString(),
  });
}

/**
 * The status is asserted here so that a failed login shows up at its source and not as a puzzling
 * 401 later. Each call logs in anew, which lets the aid test treat every token as a separate
 * device.
 */
async function anonymousToken() {
  const answer = await grant({ username: 'anonymous@tovenquill.demo', password: '7', grant_type: 'password' });
  assert.equal(answer.statusCode, 200);
  return answer.json() as { access_token: string; refresh_token: string; userId: number };
}

/**
 * Without a token the header is left out altogether, not sent empty.
 */
function readState(token?: string) {
  const headers = token ? { authorization: 'Bearer ' + token } : {};
  return app.inject({ method: 'GET', url: '/tovenquill/deployment/public/state/app/', headers });
}

// The promise is returned so that the runner waits for the reset before the test starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

test('the lookup sends the customer app and a known test-app code to the deployment, an unknown code nowhere', async () => {
  const lookup = (payload: object) =>
    app.inject({
      method: 'POST',
      url: '/lkp/connections/url',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: JSON.stringify(payload),
    });
  const customer = await lookup({ appVersion: '2.12.3', bundleId: 'de.tovenquill.app', fingerprint: WEB_INSTALL });
  // The deployment URL is the base URL followed by the seed's client name, as DemoData.reset puts
  // it together.
  assert.equal(customer.json().deploymentUrl, 'http://127.0.0.1:3000/tovenquill');
  assert.equal(customer.json().serverCompatible, true);

  // Both calls below share these fields and differ only in the code, so the 404 can have no other
  // cause than the unknown code.
  const preview = { appVersion: '2.12.3', bundleId: 'app.velmora.testapp', fingerprint: WEB_INSTALL, testApp: true };
  assert.equal((await lookup({ ...preview, testAppCode: 'TOVEN1' })).statusCode, 200);
  assert.equal((await lookup({ ...preview, testAppCode: 'NOPE99' })).statusCode, 404);
});

test('the state needs a bearer token, and an expired token is answered so that the app refreshes', async () => {
  assert.equal((await readState()).statusCode, 401);
  const tokens = await anonymousToken();
  assert.equal(tokens.userId, 1);
  assert.deepEqual((await readState(tokens.access_token)).json(), { state: 'active' });

  // Ends the access token handed out above; its refresh token must go on working.
  await app.inject({ method: 'POST', url: '/__control/tokens/expire' });
  const expired = await readState(tokens.access_token);
  assert.equal(expired.statusCode, 401);
  // This text differs from the invalid_token that a forgotten token gets in the next test: expired
  // and unknown tokens are answered differently.
  assert.equal(expired.json().error, 'Unauthorized');

  const refreshed = await grant({ refresh_token: tokens.refresh_token, grant_type: 'refresh_token' });
  assert.equal((await readState(refreshed.json().access_token)).statusCode, 200);
});

test('tokens from before a restart, or the control route that does the same, are unknown while password grants go on', async () => {
  const tokens = await anonymousToken();
  // A second server in the same process acts as the restarted one: it never issued the token, so
  // it cannot know it.
  const restarted = buildServer();
  assert.equal((await app.inject({ method: 'POST', url: '/__control/tokens/forget' })).statusCode, 200);

  // The same token goes to both servers, and both must give the same answer.
  for (const server of [app, restarted]) {
    const read = await server.inject({
      method: 'GET',
      url: '/tovenquill/deployment/public/state/app/',
      headers: { authorization: 'Bearer ' + tokens.access_token },
    });
    // Status and body are compared as one pair, so a failure shows both at once.
    assert.deepEqual([read.statusCode, read.json()], [401, { error: 'invalid_token', error_description: 'Invalid access token' }]);
    assert.match(String(read.headers['www-authenticate']), /^Bearer error="invalid_token"/);
  }
  // Forgetting covers refresh tokens too, unlike expiring, so the only way on is a new password
  // grant.
  const refresh = await grant({ refresh_token: tokens.refresh_token, grant_type: 'refresh_token' });
  assert.deepEqual([refresh.statusCode, refresh.json().error], [400, 'invalid_grant']);
  const fresh = await anonymousToken();
  assert.equal((await readState(fresh.access_token)).statusCode, 200);
});

test('wrong credentials and a wrong client secret are told apart', async () => {
  // A wrong password is a 400 about the grant; the wrong client secret below is a 401 about the
  // client.
  const bad = await grant({ username: 'lena.berger@example.org', password: 'wrong', grant_type: 'password' });
  assert.deepEqual([bad.statusCode, bad.json()], [400, { error: 'invalid_grant', error_description: 'Bad credentials' }]);
  // The login itself is valid here, so only the replaced secret can cause the refusal.
  const client = await grant({ username: 'anonymous@tovenquill.demo', password: '7', grant_type: 'password', client_secret: 'x' });
  assert.deepEqual([client.statusCode, client.json().error], [401, 'invalid_client']);
});

test('a fault answers in place of the route as often as asked', async () => {
  // The token is fetched before the fault is set, so the state read is the first request to meet
  // it.
  const { access_token } = await anonymousToken();
  const body = { error: 'not_available', details: 'request_blocked', type: 'deployment_state' };
  // The path ends in a wildcard that covers the state route. With times at 1, the first read gets
  // the fault and the second reaches the route again.
  await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/tovenquill/deployment/*', status: 403, body, times: 1 } });
  const faulted = await readState(access_token);
  assert.deepEqual([faulted.statusCode, faulted.json()], [403, body]);
  assert.equal((await readState(access_token)).statusCode, 200);
});

test('the request record keeps body keys, never their values', async () => {
  await anonymousToken();
  const { requests } = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
  // Exactly one entry: the reset before the test and the read of the record are control calls and
  // do not appear in it.
  assert.deepEqual(requests.map((r: { path: string }) => r.path), ['/tovenquill/oauth/token']);
  assert.deepEqual(requests[0].bodyKeys, ['client_id', 'client_secret', 'username', 'password', 'grant_type']);
  // Searching the whole record as text covers all its fields, not just bodyKeys.
  const text = JSON.stringify(requests);
  assert.ok(!text.includes(SECRET) && !text.includes('anonymous@'));
});

/**
 * Adds the deployment prefix and the bearer token. An object payload is sent as JSON; text and
 * multipart payloads need their content type in headers, which are spread last.
 */
function call(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object | string, headers = {}) {
  return app.inject({ method, url: '/tovenquill' + url, headers: { authorization: 'Bearer ' + token, ...headers }, payload });
}

/**
 * Builds a multipart body by hand. A Buffer becomes a file part with a file name and an image
 * type, a string becomes a plain field.
 */
function multipart(fields: [string, string | Buffer][]) {
  const boundary = 'demo-boundary';
  // The first piece leaves its header line open, so the second can add the file details or just
  // end the headers with a blank line. The boundary text must not occur in any value.
  const parts = fields.flatMap(([name, value]) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"`),
    Buffer.from(Buffer.isBuffer(value) ? '; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n' : '\r\n\r\n'),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
  // The two extra hyphens after the last boundary mark the end of the body; without them it would
  // be incomplete.
  return { payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

test('posts come in pages of 20 with their picture series, and pictures load without a token', async () => {
  const { access_token } = await anonymousToken();
  const list = (page: number) =>
    call(access_token, 'POST', '/posts/app/', { channelIds: [1, 2, 5], fingerprint: WEB_INSTALL, userId: 1, page, duplicateContentTypeId: 101 });
  const first = (await list(1)).json();
  // pagination is the number of pages. Two pages of 20 and the 8 posts on the third make 48 posts
  // in all.
  assert.deepEqual([first.items.length, first.pagination, first.items[0].id], [20, 3, 1001]);
  assert.equal((await list(3)).json().items.length, 8);

  // The series is looked up by the post's publishingId, not by its id.
  const series = (await call(access_token, 'GET', '/assets/swipeSeries/' + first.items[0].publishingId)).json();
  assert.equal(series.length, 4);
  // Sent through app.inject and not through call, because the point is that no token goes along.
  const full = await app.inject({ method: 'GET', url: '/tovenquill/assets/public/bytes/' + series[0].assetId });
  const preview = await app.inject({ method: 'GET', url: '/tovenquill/assets/public/bytes/' + series[0].assetId + '?preview=true' });
  assert.deepEqual([full.statusCode, full.headers['content-type']], [200, 'image/png']);
  assert.match(String(full.headers['cache-control']), /max-age/);
  // Comparing raw lengths shows that the preview is a smaller file and not the same bytes again.
  assert.ok(preview.rawPayload.length < full.rawPayload.length);
});

test('a blocked deployment answers everything but the state read with its state', async () => {
  // The token has to be fetched before the deployment is blocked.
  const { access_token } = await anonymousToken();
  await app.inject({ method: 'POST', url: '/__control/state', payload: { state: 'INACTIVE' } });
  // The state is set in capitals and read back in lower case.
  assert.deepEqual((await readState(access_token)).json(), { state: 'inactive' });
  // The design read represents the blocked routes; the state appears as the error of its 403.
  const design = await call(access_token, 'GET', '/design/');
  assert.deepEqual([design.statusCode, design.json()], [403, { error: 'inactive', details: 'request_blocked', type: 'deployment_state' }]);
});

test('a login code read from the control route registers a new account that can then log in', async () => {
  const email = 'neu.buergerin@example.org';
  const request = await app.inject({ method: 'GET', url: `/tovenquill/registration/code?email=${encodeURIComponent(email)}&fingerprint=${WEB_INSTALL}` });
  assert.equal(request.statusCode, 200);
  // The control route takes the place of the mailbox the code would be sent to.
  const { code } = (await app.inject({ method: 'GET', url: `/__control/registration-code?email=${encodeURIComponent(email)}` })).json();
  assert.match(code, /^\d{5}$/);

  const verify = (activationCode: string) =>
    app.inject({ method: 'POST', url: '/tovenquill/registration/code', payload: { activationCode, email, fingerprint: WEB_INSTALL } });
  // The wrong code is picked so that it cannot be the right one by chance: if the real code is
  // 00000, 11111 is sent.
  const wrong = await verify(code === '00000' ? '11111' : '00000');
  assert.deepEqual([wrong.statusCode, wrong.json().error], [500, 'Freischaltcode ist ungültig']);
  // The right code is accepted after a wrong try, so a failed attempt does not use it up. The
  // entityValue it returns serves as the password of the new account.
  const { entityValue } = (await verify(code)).json();
  const login = await grant({ username: email, password: entityValue, grant_type: 'password' });
  const user = (await call(login.json().access_token, 'GET', '/users/' + login.json().userId)).json();
  assert.deepEqual([user.anonymous, user.roleId], [false, 3]);
});

test("the seed's likes, answers and redemptions are the demo reader's alone, not every browser's", async () => {
  const { access_token } = await anonymousToken();
  // Reads a like, an event answer and a redemption for one fingerprint. The token stays the same
  // throughout, so differing results can only come from the fingerprint.
  const stateOf = async (fingerprint: string) => {
    const q = `fingerprint=${fingerprint}&fixEmbeddedImages=true`;
    return [
      (await call(access_token, 'GET', `/posts/app/1003?${q}`)).json().fingerprintLikes,
      (await call(access_token, 'GET', `/events/app/2002?${q}&duplicateContentTypeId=103`)).json().fingerprintParticipationResponseType,
      (await call(access_token, 'GET', `/coupons/app/8002?${q}`)).json().disposed,
    ];
  };
  assert.deepEqual(await stateOf(WEB_DEMO), [true, 'PERHAPS', true]);
  assert.deepEqual(await stateOf(WEB_INSTALL), [false, 'NONE', false]);
  // The bare word that browser fingerprints begin with must not count as the demo reader either.
  assert.deepEqual(await stateOf('Browser'), [false, 'NONE', false]);
});

test('likes, pinboard entries with a photo and redemptions show in later reads', async () => {
  const { access_token } = await anonymousToken();
  // Liked and read back under the same fingerprint, as likes belong to the device.
  await call(access_token, 'POST', '/fingerprints/likes/', { fingerprint: WEB_INSTALL, like: true, contentTypeId: 1, entityId: 1002 });
  assert.equal((await call(access_token, 'GET', `/posts/app/1002?fingerprint=${WEB_INSTALL}`)).json().fingerprintLikes, true);

  // The same body is sent twice: the first redeems the coupon, the second must be refused with 500
  // and code 202.
  const coupon = multipart([['couponId', '8001'], ['fingerprint', WEB_INSTALL]]);
  assert.equal((await call(access_token, 'POST', '/fingerprints/coupons/', coupon.payload, coupon.headers)).statusCode, 200);
  const again = await call(access_token, 'POST', '/fingerprints/coupons/', coupon.payload, coupon.headers);
  assert.deepEqual([again.statusCode, again.json().code], [500, 202]);
  assert.equal((await call(access_token, 'GET', `/coupons/app/8001?fingerprint=${WEB_INSTALL}`)).json().disposed, true);

  const lena = (await grant({ username: 'lena.berger@example.org', password: 'lb-7Qm2xK9vTa4R', grant_type: 'password' })).json();
  // Eight bytes are enough, since only the type and the length are compared afterwards.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
  const entry = multipart([['title', 'Katze zugelaufen'], ['description', 'Grau getigert'], ['userId', '101'], ['file', photo], ['fingerprint', WEB_INSTALL]]);
  const added = (await call(lena.access_token, 'POST', '/pinboard/', entry.payload, entry.headers)).json();
  const bytes = await app.inject({ method: 'GET', url: '/tovenquill/assets/public/bytes/' + added.assetId });
  // The type is the one named in the multipart part, and the length shows that the upload arrived
  // whole.
  assert.deepEqual([bytes.headers['content-type'], bytes.rawPayload.length], ['image/jpeg', photo.length]);
  const page = (await call(lena.access_token, 'GET', `/pinboard/app/?fingerprint=${WEB_INSTALL}&userId=101&page=1&includeComments=false`)).json();
  // The list runs from newest to oldest, so the entry just added must come first.
  assert.equal(page.items[0].title, 'Katze zugelaufen');

  const { requests } = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
  const recorded = (method: string, path: string) => requests.find((r: { method: string; path: string }) => r.method === method && r.path === path);
  const upload = recorded('POST', '/tovenquill/pinboard/');
  // The file part counts as a body key like any other and keeps its place in the sending order.
  assert.deepEqual(upload.bodyKeys, ['title', 'description', 'userId', 'file', 'fingerprint']);
  // The name is that of the form field; the file name sent along is not recorded.
  assert.deepEqual(upload.files, [{ name: 'file', type: 'image/jpeg', size: photo.length }]);
  // Only requests that carried a file get the key.
  for (const path of ['/tovenquill/fingerprints/coupons/', '/tovenquill/fingerprints/likes/']) assert.ok(!('files' in recorded('POST', path)), path);
});

test('the icon stylesheet maps the light icon names onto the free font', async () => {
  const css = await app.inject({ method: 'GET', url: '/static/icons/icons.css', headers: { origin: 'http://127.0.0.1:8100' } });
  // The stylesheet is asked for from another origin, and the answer must name that origin for a
  // browser to let the page use it.
  assert.equal(css.headers['access-control-allow-origin'], 'http://127.0.0.1:8100');
  for (const name of ['newspaper', 'calendar-alt', 'info-square', 'comment-alt-lines', 'hands-helping']) {
    // The pattern passes through a template string first, so its escapes are doubled: the four
    // backslashes end up matching the single one in the stylesheet.
    assert.match(css.body, new RegExp(`\\.fa-${name}:before \\{ content: "\\\\f[0-9a-f]+"; \\}`));
  }
  assert.equal((await app.inject({ method: 'GET', url: '/static/icons/webfonts/fa-solid-900.woff2' })).headers['content-type'], 'font/woff2');
});

test('light and regular icons take the outline glyphs where the free font has them, solid ones stay filled', async () => {
  const css = (await app.inject({ method: 'GET', url: '/static/icons/icons.css' })).body;
  // Excluding the closing brace keeps the match inside one font-face block, so the weight and the
  // file must belong together.
  const regularFace = /@font-face \{[^}]*font-weight: 400;[^}]*fa-regular-400\.woff2/;
  assert.match(css, regularFace);
  // Takes the selector list of the rule that sets nothing but the weight 400. If there is no such
  // rule, the list is empty and the first check below fails with the selector's name.
  const outlined = css.match(/([^{}]*)\{\s*font-weight: 400;\s*\}/)?.[1].split(',').map((s) => s.trim()) ?? [];
  // The like button: not liked "far", liked "fas".
  for (const selector of ['.far.fa-heart', '.fal.fa-heart', '.fal.fa-newspaper', '.fal.fa-comment-alt-lines']) {
    assert.ok(outlined.includes(selector), `${selector} outlined`);
  }
  // A solid heart must stay filled, and the two light icons here are expected to fall back to the
  // filled glyph.
  for (const selector of ['.fas.fa-heart', '.fal.fa-search', '.fal.fa-external-link']) {
    assert.ok(!outlined.includes(selector), `${selector} solid`);
  }
  // The share button of item pages.
  assert.match(css, /\.fa-external-link:before \{ content: "\\f[0-9a-f]+"; \}/);
  const font = await app.inject({ method: 'GET', url: '/static/icons/webfonts/fa-regular-400.woff2' });
  assert.equal(font.statusCode, 200);
  assert.equal(font.headers['content-type'], 'font/woff2');
});

test('the content controls put a type first, empty and restore the tops, remove an item, change the design and shorten the pages until the reset', async () => {
  // Declared with let because a new token is taken after the reset. The helpers below read the
  // variable when they are called, so they pick up the new one.
  let { access_token } = await anonymousToken();
  const control = (url: string, payload: object) => app.inject({ method: 'POST', url: '/__control/' + url, payload });
  const typeNames = async () => (await call(access_token, 'GET', '/duplicate-content-types/app/?userId=1')).json().map((t: { name: string }) => t.name);
  const topIds = async () =>
    (await call(access_token, 'POST', '/tops/apps/', { channelIds: [], fingerprint: WEB_INSTALL, userId: 1 })).json().map((t: { id: number }) => t.id);
  // Asks whether the post can still be opened; the answer is the bare number 1 or 0.
  const available = async () =>
    (await call(access_token, 'POST', '/links/internal/authority/app/', `entityId=1001&contentTypeId=1&fingerprint=${WEB_INSTALL}&userId=1`, {
      'content-type': 'application/x-www-form-urlencoded',
    })).json();

  assert.equal((await control('content-types/first', { name: 'tops' })).statusCode, 200);
  // Moving one type to the front leaves the others in their order: weather, first in the seed,
  // comes second.
  assert.deepEqual((await typeNames()).slice(0, 3), ['tops', 'weather', 'posts']);
  assert.equal((await control('content-types/first', { name: 'nothing' })).statusCode, 400);

  const seeded = await topIds();
  // The seed must have several tops, or the comparison after restoring them would prove little.
  assert.ok(seeded.length > 1);
  await control('tops', { empty: true });
  // Emptied twice on purpose: the second call must not remember the empty list as the one to
  // restore.
  await control('tops', { empty: true });
  assert.deepEqual(await topIds(), []);
  await control('tops', { empty: false });
  assert.deepEqual(await topIds(), seeded);

  assert.equal(await available(), 1);
  assert.equal((await control('remove', { contentTypeId: 1, id: 1001 })).statusCode, 200);
  assert.equal(await available(), 0);
  assert.equal((await call(access_token, 'GET', '/posts/app/1001')).statusCode, 404);
  // The item is already gone, so removing it again is a 404.
  assert.equal((await control('remove', { contentTypeId: 1, id: 1001 })).statusCode, 404);

  const design = async () => (await call(access_token, 'GET', '/design/')).json() as Record<string, unknown>;
  assert.equal((await control('design', { custom1Color: '#123456', enableListMenu: 'true' })).statusCode, 200);
  const changed = await design();
  // Only the given keys change; custom2Color keeps its seeded value.
  assert.deepEqual([changed.custom1Color, changed.enableListMenu, changed.custom2Color], ['#123456', 'true', '#f2a541']);
  // A list is no set of design fields and is refused.
  assert.equal((await control('design', [])).statusCode, 400);

  const coupons = async () => (await call(access_token, 'GET', '/coupons/app/?page=2&duplicateContentTypeId=107')).json();
  assert.equal((await control('page-size', { size: 0 })).statusCode, 400);
  assert.equal((await control('page-size', { size: 3 })).statusCode, 200);
  // Three pages of three mean seven to nine coupons, and page 2 holds the fourth to the sixth.
  assert.equal((await coupons()).pagination, 3);
  assert.deepEqual((await coupons()).items.map((c: { id: number }) => c.id), [8004, 8005, 8006]);

  await app.inject({ method: 'POST', url: '/__control/reset' });
  // The parentheses are needed, because a statement that starts with a brace would be read as a
  // block.
  ({ access_token } = await anonymousToken());
  assert.equal(await available(), 1);
  assert.equal((await typeNames())[0], 'weather');
  assert.equal((await design()).custom1Color, '#0b6e4f');
  // Back at the normal page size, the same coupons fit on one page again.
  assert.equal((await coupons()).pagination, 1);
});

test('an aid user and its requests belong to the device that made them; the calls without fingerprint go by the token’s device', async () => {
  // Logs in anew and creates an aid user under the given fingerprint. The fields are returned too,
  // so that a later update can send the full set with one value changed.
  const device = async (fingerprint: string, offer: boolean) => {
    const { access_token: token } = await anonymousToken();
    const fields = { firstname: 'N', lastname: 'N', postalCode: '47110', city: 'Tovenquill', street: '', phone: '0471 1', email: '', offer, fingerprint };
    const created = await call(token, 'POST', '/aid/user/', fields);
    assert.equal(created.statusCode, 200);
    return { token, fingerprint, id: created.json() as number, fields };
  };
  const asker = await device('Browser-asker', false);
  const helper = await device('Browser-helper', true);
  const other = await device('Browser-other', false);
  const bystander = await device('Browser-bystander', false);
  const request = (await call(asker.token, 'POST', '/aid/', { aidUserId: asker.id, title: 'Einkauf', description: 'Milch', fingerprint: asker.fingerprint })).json();
  // Offers help now, and so could accept, but not its own request.
  assert.equal((await call(other.token, 'PUT', `/aid/user/${other.id}`, { ...other.fields, offer: true })).statusCode, 200);
  // This device offers help and has a request of its own, so a refusal to accept can only be due
  // to the request being its own.
  const askerOffers = await device('Browser-asker-2', true);
  const ownRequest = (await call(askerOffers.token, 'POST', '/aid/', { aidUserId: askerOffers.id, title: 'Rasen', description: '', fingerprint: askerOffers.fingerprint })).json();
  // A token that is never used with a fingerprint, so the server has no device for it.
  const { access_token: unknownDevice } = await anonymousToken();
  // The body names the aid user but no fingerprint, so the server has to know the device from the
  // token.
  const accept = (token: string, requestId: number, aidUserId: number) =>
    call(token, 'PUT', `/aid/accept/${requestId}`, `aidUserId=${aidUserId}`, { 'content-type': 'application/x-www-form-urlencoded' });

  // The calls are wrapped in functions so that each runs only when the loop reaches it. 403 is
  // expected where the device has no right to the aid user or request, 409 where its own aid user
  // may not accept this request.
  const refused: [string, () => Promise<{ statusCode: number }>, number][] = [
    ['a request for another device’s aid user', () => call(helper.token, 'POST', '/aid/', { aidUserId: asker.id, title: 'x', description: '', fingerprint: helper.fingerprint }), 403],
    ['deleting another device’s aid user', () => call(helper.token, 'DELETE', `/aid/user/${asker.id}`), 403],
    ['deleting from a token that never named its device', () => call(unknownDevice, 'DELETE', `/aid/user/${asker.id}`), 403],
    ['accepting for another device’s aid user', () => accept(asker.token, request.id, helper.id), 403],
    ['accepting by an aid user that offers no help', () => accept(bystander.token, request.id, bystander.id), 409],
    ['accepting one’s own request', () => accept(askerOffers.token, ownRequest.id, askerOffers.id), 409],
    ['closing a request neither one’s own nor accepted', () => call(other.token, 'PUT', `/aid/close/${request.id}`), 403],
  ];
  for (const [label, send, status] of refused) assert.equal((await send()).statusCode, status, label);

  // The refused attempts must have left the request open, or this acceptance would fail.
  assert.equal((await accept(helper.token, request.id, helper.id)).statusCode, 200);
  // Having accepted the request is what gives the helper the right to close it; another device was
  // refused above.
  assert.equal((await call(helper.token, 'PUT', `/aid/close/${request.id}`)).statusCode, 200);
  assert.equal((await call(asker.token, 'PUT', `/aid/close/${request.id}`)).statusCode, 200, 'the asker may close too');
  assert.equal((await call(asker.token, 'DELETE', `/aid/user/${asker.id}`)).statusCode, 200);
  // The helper had accepted and closed the request, so it would be listed here if it had outlived
  // its asker.
  const left = await call(helper.token, 'GET', `/aid/fingerprint?fingerprint=${helper.fingerprint}&offer=true&open=false`);
  assert.deepEqual(left.json(), [], 'the asker’s requests went with it');
});

test('a refreshed token keeps the device its session named', async () => {
  const tokens = await anonymousToken();
  // Naming the fingerprint in this read ties the session to the device.
  await call(tokens.access_token, 'GET', '/aid/user?fingerprint=Browser-refreshed');
  const fields = { firstname: 'R', lastname: 'R', postalCode: '4711', city: 'T', street: '', phone: '1', email: '', offer: false, fingerprint: 'Browser-refreshed' };
  const id = (await call(tokens.access_token, 'POST', '/aid/user/', fields)).json();
  const refreshed = (await grant({ refresh_token: tokens.refresh_token, grant_type: 'refresh_token' })).json();
  // The delete carries no fingerprint. It succeeds only if the refreshed token took over the
  // device, as a token without one gets a 403.
  assert.equal((await call(refreshed.access_token, 'DELETE', `/aid/user/${id}`)).statusCode, 200);
});

test('the master switch brings the add-on, a configuration and child codes the lookup resolves; a reset undoes it', async () => {
  // Takes a new token for each read, so nothing here depends on one surviving the switch or the
  // reset.
  const get = async (url: string) =>
    app.inject({ method: 'GET', url: '/tovenquill' + url, headers: { authorization: 'Bearer ' + (await anonymousToken()).access_token } });
  const lookupChild = () =>
    app.inject({
      method: 'POST',
      url: '/lkp/connections/url',
      payload: { appVersion: '2.12.3', bundleId: 'de.tovenquill.app', fingerprint: WEB_INSTALL, testApp: true, testAppCode: 'NEBEL1' },
    });
  // The state before the switch is checked first, so the later answers can be put down to it.
  assert.equal((await get('/master-app/configuration/app/')).statusCode, 500);
  assert.equal((await lookupChild()).statusCode, 404);

  assert.equal((await app.inject({ method: 'POST', url: '/__control/master-app', payload: { on: true } })).statusCode, 200);
  // The setting is plain text, with the add-ons joined by commas.
  assert.equal((await get('/settings/value/?key=ACTIVATED_ADD_ONS')).body, 'lumevrak,master_app');
  assert.equal((await get('/master-app/configuration/app/')).json().master, true);
  assert.equal((await lookupChild()).statusCode, 200);

  await app.inject({ method: 'POST', url: '/__control/reset' });
  assert.equal((await get('/settings/value/?key=ACTIVATED_ADD_ONS')).body, 'lumevrak');
  // The child code is unknown again, so the reset undoes the lookup entry as well as the setting.
  assert.equal((await lookupChild()).statusCode, 404);
});

test('the registrations read shows the channels each device saved last', async () => {
  const { access_token } = await anonymousToken();
  const save = (channelIds: number[]) =>
    app.inject({
      method: 'POST',
      url: '/tovenquill/fingerprints/',
      headers: { authorization: 'Bearer ' + access_token },
      payload: { fingerprint: WEB_INSTALL, channelIds, bundleId: 'de.tovenquill.app', version: '2.12.3', platforms: 'web' },
    });
  await save([1, 2, 3]);
  // The second list lacks channel 2, so reading back [1, 3] shows that saving replaces the
  // channels and does not add to them.
  await save([1, 3]);
  const read = (await app.inject({ method: 'GET', url: '/__control/registrations' })).json() as {
    registrations: { fingerprint: string; channelIds: number[] }[];
  };
  // Found by fingerprint, as the list may hold other devices too.
  assert.deepEqual(read.registrations.find((r) => r.fingerprint === WEB_INSTALL)?.channelIds, [1, 3]);
});
