import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { buildServer } from './server';

const app = buildServer();
const SECRET = 'demo-Secret_16ch';

function grant(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/tovenquill/oauth/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: 'app', client_secret: SECRET, ...fields }).toString(),
  });
}

async function anonymousToken() {
  const answer = await grant({ username: 'anonymous@tovenquill.demo', password: '7', grant_type: 'password' });
  assert.equal(answer.statusCode, 200);
  return answer.json() as { access_token: string; refresh_token: string; userId: number };
}

function readState(token?: string) {
  const headers = token ? { authorization: 'Bearer ' + token } : {};
  return app.inject({ method: 'GET', url: '/tovenquill/deployment/public/state/app/', headers });
}

beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

test('the lookup sends the customer app and a known test-app code to the deployment, an unknown code nowhere', async () => {
  const lookup = (payload: object) =>
    app.inject({
      method: 'POST',
      url: '/lkp/connections/url',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: JSON.stringify(payload),
    });
  const customer = await lookup({ appVersion: '2.12.3', bundleId: 'de.tovenquill.app', fingerprint: 'Browser' });
  assert.equal(customer.json().deploymentUrl, 'http://127.0.0.1:3000/tovenquill');
  assert.equal(customer.json().serverCompatible, true);

  const preview = { appVersion: '2.12.3', bundleId: 'app.velmora.testapp', fingerprint: 'Browser', testApp: true };
  assert.equal((await lookup({ ...preview, testAppCode: 'TOVEN1' })).statusCode, 200);
  assert.equal((await lookup({ ...preview, testAppCode: 'NOPE99' })).statusCode, 404);
});

test('the state needs a bearer token, and an expired token is answered so that the app refreshes', async () => {
  assert.equal((await readState()).statusCode, 401);
  const tokens = await anonymousToken();
  assert.equal(tokens.userId, 1);
  assert.deepEqual((await readState(tokens.access_token)).json(), { state: 'active' });

  await app.inject({ method: 'POST', url: '/__control/tokens/expire' });
  const expired = await readState(tokens.access_token);
  assert.equal(expired.statusCode, 401);
  assert.equal(expired.json().error, 'Unauthorized');

  const refreshed = await grant({ refresh_token: tokens.refresh_token, grant_type: 'refresh_token' });
  assert.equal((await readState(refreshed.json().access_token)).statusCode, 200);
});

test('wrong credentials and a wrong client secret are told apart', async () => {
  const bad = await grant({ username: 'lena.berger@example.org', password: 'wrong', grant_type: 'password' });
  assert.deepEqual([bad.statusCode, bad.json()], [400, { error: 'invalid_grant', error_description: 'Bad credentials' }]);
  const client = await grant({ username: 'anonymous@tovenquill.demo', password: '7', grant_type: 'password', client_secret: 'x' });
  assert.deepEqual([client.statusCode, client.json().error], [401, 'invalid_client']);
});

test('a fault answers in place of the route as often as asked', async () => {
  const { access_token } = await anonymousToken();
  const body = { error: 'not_available', details: 'request_blocked', type: 'deployment_state' };
  await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/tovenquill/deployment/*', status: 403, body, times: 1 } });
  const faulted = await readState(access_token);
  assert.deepEqual([faulted.statusCode, faulted.json()], [403, body]);
  assert.equal((await readState(access_token)).statusCode, 200);
});

test('the request record keeps body keys, never their values', async () => {
  await anonymousToken();
  const { requests } = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
  assert.deepEqual(requests.map((r: { path: string }) => r.path), ['/tovenquill/oauth/token']);
  assert.deepEqual(requests[0].bodyKeys, ['client_id', 'client_secret', 'username', 'password', 'grant_type']);
  const text = JSON.stringify(requests);
  assert.ok(!text.includes(SECRET) && !text.includes('anonymous@'));
});
