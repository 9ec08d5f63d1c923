// The chat service's accounts: each is read and written by its own platform user only.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { buildServer } from './server';

/**
 * One server serves both tests through `inject`, without opening a port, so they share its state.
 */
const app = buildServer();
/**
 * The segment after /chat-auth is the client; any other than the deployment's is answered with
 * 404.
 */
const BASE = '/chat-auth/tovenquill/chats';

/**
 * Logs in with the password grant. `URLSearchParams` escapes characters such as the @ in the user
 * name for the form body.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/tovenquill/oauth/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: 'app', client_secret: 'demo-Secret_16ch', grant_type: 'password', username, password }).toString(),
  });
  return (answer.json() as { access_token: string }).access_token;
}

/**
 * Functions, not tokens, so that each login takes place after the reset that precedes the test.
 */
const lena = () => tokenOf('lena.berger@example.org', 'lb-7Qm2xK9vTa4R');
const anonymous = () => tokenOf('anonymous@tovenquill.demo', '7');
const headers = (token?: string) => (token ? { authorization: 'Bearer ' + token } : {});

// Returns the promise, so the reset is finished before a test begins; without it, credentials
// written by one test could show up in another.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

test('the own account reads; another user id, the anonymous account and a missing token do not', async () => {
  // Each case holds a name, a token, the platform user id asked for and the expected status. With
  // its own id the anonymous account would pass the id comparison, so that 403 has to come from
  // the hook before it.
  const cases: [string, string | undefined, number, number][] = [
    ['own', await lena(), 101, 200],
    ['another user', await lena(), 102, 403],
    ['anonymous, own id', await anonymous(), 1, 403],
    ['anonymous, another id', await anonymous(), 101, 403],
    ['no token', undefined, 101, 401],
  ];
  for (const [name, token, userId, status] of cases) {
    const answer = await app.inject({ method: 'GET', url: `${BASE}/authentication/app/user/?userId=${userId}`, headers: headers(token) });
    // The case name is the failure message, which tells the cases of the loop apart.
    assert.equal(answer.statusCode, status, name);
  }
  const own = await app.inject({ method: 'GET', url: `${BASE}/authentication/app/user/?userId=101`, headers: headers(await lena()) });
  // The strict comparison also proves that the internal `accountId` is not sent. The id fits the
  // rule in `accountOf`: 9000 + 101.
  assert.deepEqual(own.json(), { id: 9101, username: 'lena.berger@example.org', password: '', chatUserId: '' });
});

test('the own account takes the Matrix credentials and keeps its id and name; another account is not written', async () => {
  const token = await lena();
  // The path takes the chat account's id, such as 9101, while the reads take the platform user's
  // id, 101.
  const put = (id: number, body: object) =>
    app.inject({ method: 'PUT', url: `${BASE}/authentication/app/${id}`, headers: { ...headers(token), 'content-type': 'application/json' }, payload: body });
  assert.equal((await put(9102, { id: 9102, username: 'x', password: 'stolen', chatUserId: '@x:y' })).statusCode, 403);
  // The foreign id and user name in the body are ignored rather than refused, hence 200; the read
  // that follows shows that neither was stored.
  assert.equal((await put(9101, { id: 1, username: 'someone.else', password: 'pw-new', chatUserId: '@lena.berger:127.0.0.1:3008' })).statusCode, 200);
  const own = await app.inject({ method: 'GET', url: `${BASE}/authentication/app/user/?userId=101`, headers: headers(token) });
  assert.deepEqual(own.json(), { id: 9101, username: 'lena.berger@example.org', password: 'pw-new', chatUserId: '@lena.berger:127.0.0.1:3008' });
  // Read with the other user's own token, since the first user's token would get a 403. The old
  // password shows that the refused write changed nothing.
  const jonas = await app.inject({ method: 'GET', url: `${BASE}/authentication/app/user/?userId=102`, headers: headers(await tokenOf('jonas.haller@example.org', 'jh-3Wd8pN5cLs1E')) });
  assert.equal((jonas.json() as { password: string }).password, 'mx-Jh4Rt8Vw2Lq6');
});
