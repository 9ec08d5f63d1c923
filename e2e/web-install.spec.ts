/*
 * Plays a browser install of the app against the local deployment and checks two things it keeps:
 * the password, which may lie in storage only in sealed form, and the fingerprint, which belongs
 * to one install. Both are caught from the page's own traffic, then compared with what the origin
 * stored or what a later start sends, so listeners have to be attached before the navigation they
 * observe. The tests share one deployment client, replaced and reset before each of them.
 */
import { expect, Page, test } from '@playwright/test';

import { DEPLOYMENT, LocalDeployment } from './support/deployment';
import { codeFor, watchSecrets } from './support/login';
import { expectPage } from './support/pages';

const APP = 'http://127.0.0.1:8100';
const LENA = { email: 'lena.berger@example.org', id: 101 };
const AUTO_LOGIN = '/tovenquill/fingerprints/app/auto-login';
/**
 * Browser- and a version 4 UUID in lowercase: the third group begins with 4, the fourth with 8, 9,
 * a or b.
 */
const INSTALL_FINGERPRINT = /^Browser-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let deployment: LocalDeployment;

test.beforeEach(async ({ request }) => {
  deployment = new LocalDeployment(request);
  await deployment.reset();
});

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
}

/** What the origin keeps: web storage, every IndexedDB store (keys and values, bytes read as text) and the caches. */
async function storedTexts(page: Page): Promise<{ texts: string[]; keys: { extractable: boolean; exportable: boolean }[] }> {
  // The callback runs inside the page, so its helpers are defined within it and only serialisable
  // values come back; a CryptoKey is therefore reduced to two flags.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { extractable: boolean; exportable: boolean }[] = [];
    const utf8 = new TextDecoder();
    const collect = async (value: unknown, depth = 0): Promise<void> => {
      // The limit also ends a cyclic value. The list passed per store is depth 0, its values array
      // 1, a record 2 and a record's field 3.
      if (value === null || value === undefined || depth > 8) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof CryptoKey) {
        // Tries the export as well as reading the flag: a key that is not extractable makes
        // exportKey reject, which becomes false.
        const exportable = await crypto.subtle.exportKey('raw', value).then(() => true, () => false);
        keys.push({ extractable: value.extractable, exportable });
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just a part of its buffer, so its offset and length are kept.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // UTF-8 decoding replaces malformed bytes; one character per byte keeps a readable run
        // inside binary data whole.
        let latin1 = '';
        for (const byte of bytes) latin1 += String.fromCharCode(byte);
        texts.push(utf8.decode(bytes), latin1);
      } else if (value instanceof Blob) texts.push(await value.text());
      else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          await collect(v, depth + 1);
        }
      }
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads are issued before the first await, because a transaction with no pending
        // request completes by itself.
        const [storeKeys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        await collect([storeName, storeKeys, values]);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const entry of await cache.keys()) {
        texts.push(entry.url);
        const answer = await cache.match(entry);
        if (answer) texts.push(await answer.text());
      }
    }
    return { texts, keys };
  });
}

test('the login password is kept sealed: no storage of the origin holds it, and a reload logs in with it', async ({ page, context }) => {
  test.setTimeout(60_000);
  const seen = watchSecrets(page);
  await startApp(page);

  expect((await page.request.get(`${DEPLOYMENT}/tovenquill/registration/code`, { params: { email: LENA.email } })).ok()).toBe(true);
  const code = await codeFor(page, LENA.email);
  await page.goto('/loginemailandcode');
  await expectPage(page, /\/loginemailandcode$/, 'LoginEmailAndCodePage');
  const login = page.locator('page-login-email-and-code');
  // The web app names itself as its host page does, not by the browser facts.
  await expect(login.locator('.appName')).toHaveText(await page.title());
  await expect(login.locator('.appName')).not.toHaveText('velmora (Browser)');
  await login.locator('input.emailField').fill(LENA.email);
  await login.locator('[data-code-field="0"]').click();
  await page.keyboard.type(code, { delay: 30 });
  await login.locator('.consentText').click({ position: { x: 4, y: 4 } });
  await login.locator('.loginButton').click();
  await expectPage(page, /\/loginsuccess$/, 'LoginSuccessPage');

  const [password] = seen.passwords;
  expect(password).toBeTruthy();
  // The entry may be written after the success page shows; waiting for it makes sure the scan
  // below sees the sealed password.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('_velmora_secure/password'))).toMatch(/^gcm1:/);
  const stored = await storedTexts(page);
  const cookies = (await context.cookies()).flatMap((c) => [c.name, c.value]);
  // The password is looked for in three forms: a+b would also be searched as YSti and a%2Bb.
  const traces = [password, btoa(password), encodeURIComponent(password)];
  // Not vacuous: the stores were read, the user name among them.
  expect(stored.texts.some((t) => t.includes(LENA.email))).toBe(true);
  expect([...stored.texts, ...cookies].filter((t) => traces.some((trace) => t.includes(trace)))).toEqual([]);
  expect(stored.keys).toEqual([{ extractable: false, exportable: false }]);

  // Marks where the login's own grants end, so that the check below can be met just by a grant
  // made after this point.
  const grantsBefore = seen.grants.length;
  await page.reload();
  await page.goto('/account');
  await expect(page.locator('page-account .userName')).toHaveText(LENA.email, { timeout: 20_000 });
  expect(seen.grants.slice(grantsBefore).map((g) => g.userId)).toContain(LENA.id);
});

/** Every fingerprint the page sends to the deployment: in a query, a JSON body or a form. */
function fingerprintsSent(page: Page): { path: string; fingerprint: string }[] {
  // Returned empty and filled by the listener, so callers read it after the traffic they wait for.
  const sent: { path: string; fingerprint: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.href.startsWith(DEPLOYMENT)) return;
    const body = request.postData() ?? '';
    let fingerprint = url.searchParams.get('fingerprint');
    // A fingerprint from the query skips the parse, since ??= does not evaluate its right side
    // then. A body such as fingerprint=abc is no JSON, throws and is read as a form; an empty body
    // ends there too and leaves null.
    try {
      fingerprint ??= (JSON.parse(body) as { fingerprint?: string }).fingerprint ?? null;
    } catch {
      fingerprint ??= new URLSearchParams(body).get('fingerprint');
    }
    if (fingerprint !== null) sent.push({ path: url.pathname, fingerprint });
  });
  return sent;
}

/** Starts the app and answers the fingerprint its auto-login asked with: one such request a start. */
async function startedFingerprint(page: Page): Promise<string> {
  // Drops earlier starts' requests, so that the one found below belongs to this start.
  await deployment.clearRequests();
  await startApp(page);
  const requests = await deployment.waitFor('GET', AUTO_LOGIN);
  return requests.find((r) => r.path === AUTO_LOGIN)?.query['fingerprint'] ?? '';
}

test('each browser install makes its own fingerprint, keeps it over a reload and makes a new one after its data is cleared', async ({ browser }) => {
  test.setTimeout(60_000);
  // Each context has storage of its own and so stands for a separate install.
  const open = async () => (await browser.newContext({ baseURL: APP, serviceWorkers: 'block' })).newPage();
  const first = await open();
  try {
    const firstId = await startedFingerprint(first);
    const second = await open();
    const secondId = await startedFingerprint(second);
    // Closed before the log is cleared, so that its requests cannot mix with those of the first
    // install.
    await second.context().close();
    expect(firstId).toMatch(INSTALL_FINGERPRINT);
    expect(secondId).toMatch(INSTALL_FINGERPRINT);
    expect(secondId).not.toBe(firstId);

    // After a restart every request that names the device names the same one, the lookup first.
    const sent = fingerprintsSent(first);
    await deployment.clearRequests();
    await first.reload();
    await expect(first).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    const again = (await deployment.waitFor('GET', AUTO_LOGIN)).find((r) => r.path === AUTO_LOGIN);
    expect(again?.query['fingerprint']).toBe(firstId);
    await expect.poll(() => sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/lkp/connections/url', AUTO_LOGIN, '/tovenquill/posts/app/']));
    expect(sent.filter((s) => s.fingerprint !== firstId)).toEqual([]);

    const cdp = await first.context().newCDPSession(first);
    // Clears the data while the page stays open; the start that follows loads the app anew and
    // finds nothing stored.
    await cdp.send('Storage.clearDataForOrigin', { origin: APP, storageTypes: 'all' });
    const fresh = await startedFingerprint(first);
    expect(fresh).toMatch(INSTALL_FINGERPRINT);
    expect([firstId, secondId]).not.toContain(fresh);
  } finally {
    await first.context().close();
  }
});
