import { Page } from '@playwright/test';

import type { ChannelPage } from '../src/app/models/content';
import type { ApiProvider } from '../src/app/core/api/api.provider';
import type { HarnessServices } from './harness/services';
import { DEPLOYMENT, LocalDeployment, RecordedRequest } from './support/deployment';
import { expect, test } from './support/fixtures';

// The app's real ApiProvider, with its connection, REST client, store and HTTP
// client, runs in the harness page (e2e/harness, npm run build:harness); the
// local deployment's request record shows what arrived.
const HARNESS = 'http://127.0.0.1:8101/';
/** The deployment's client segment, before every resource path. */
const CLIENT = '/tovenquill';
const LENA = { email: 'lena.berger@example.org', id: 101 };
const POST_CHANNELS = [1, 2, 5];

type ApiCall = { [K in keyof ApiProvider]: ApiProvider[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof ApiProvider];
type ArgsOf<K extends ApiCall> = ApiProvider[K] extends (...args: infer A) => unknown ? A : never;
type AnswerOf<K extends ApiCall> = ApiProvider[K] extends (...args: never[]) => Promise<infer R> ? R : never;

/** The record's note of a file part of a multipart request. */
interface RecordedFile {
  name: string;
  type: string;
  size: number;
}

interface FilePart {
  name: string;
  size: number;
  image: boolean;
}

/** What the tests compare: keys only, sorted, since neither a JSON body nor a query depends on their order. */
interface Shape {
  method: string;
  path: string;
  query: string[];
  body: string[];
  files?: FilePart[];
}

function shape(method: string, path: string, query: string[] = [], body: string[] = [], files?: FilePart[]): Shape {
  return { method, path, query: [...query].sort(), body: [...body].sort(), ...(files ? { files } : {}) };
}

function shapeOf(r: RecordedRequest & { files?: RecordedFile[] }): Shape {
  const files = r.files?.map(({ name, size, type }) => ({ name, size, image: type.startsWith('image/') }));
  return shape(r.method, r.path, Object.keys(r.query), r.bodyKeys, files);
}

/** The lookup and the password grant that open every connection. */
const CONNECTING = [
  shape('POST', '/lkp/connections/url', [], ['appVersion', 'bundleId', 'fingerprint']),
  shape('POST', `${CLIENT}/oauth/token`, [], ['username', 'password', 'client_id', 'client_secret', 'grant_type']),
];
/** The first connection of a start, as the anonymous account, also asks whether the install logs in by itself. */
const CONNECTING_AT_START = [...CONNECTING, shape('GET', `${CLIENT}/fingerprints/app/auto-login`, ['fingerprint'])];

async function openHarness(page: Page): Promise<void> {
  const answer = await page.goto(HARNESS);
  expect(answer?.ok(), 'the harness page is served; build it with "npm run build:harness"').toBe(true);
  await page.waitForFunction(() => window.harness !== undefined, undefined, { timeout: 10_000 });
}

/** Calls one ApiProvider operation in the page; a failure is thrown here with its JSON. */
async function callInPage(page: Page, name: ApiCall, args: readonly unknown[]): Promise<unknown> {
  const outcome = await page.evaluate(
    async ([op, list]) => {
      const api = (window.harness as HarnessServices).api;
      try {
        return { ok: true, answer: await (api[op] as (...a: unknown[]) => Promise<unknown>).apply(api, [...list]) };
      } catch (err) {
        return { ok: false, answer: JSON.stringify(err ?? null) };
      }
    },
    [name, args] as const,
  );
  if (!outcome.ok) throw new Error(`${name} failed: ${String(outcome.answer)}`);
  return outcome.answer;
}

function call<K extends ApiCall>(page: Page, name: K, ...args: ArgsOf<K>): Promise<AnswerOf<K>> {
  return callInPage(page, name, args) as Promise<AnswerOf<K>>;
}

function itemsOf<T>(page: ChannelPage<T>): T[] {
  return Array.isArray(page) ? [] : page.items;
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('posts come page by page: page 2 goes on where page 1 ends', async ({ page, deployment }) => {
  const first = itemsOf(await call(page, 'getArticlesByPage', POST_CHANNELS, 1, 101));
  const second = itemsOf(await call(page, 'getArticlesByPage', POST_CHANNELS, 2, 101));

  expect([first.length, second.length, first[0].id]).toEqual([20, 20, 1001]);
  const ids = [...first, ...second].map((p) => p.id);
  expect(new Set(ids).size).toBe(40);
  expect(ids.filter((id) => id < 1001 || id > 1048)).toEqual([]);
  // Newest first throughout, so no post of page 2 is newer than the last of page 1.
  const dates = [...first, ...second].map((p) => p.publishingDate ?? 0);
  expect(dates).toEqual([...dates].sort((a, b) => b - a));

  const postsList = shape('POST', `${CLIENT}/posts/app/`, [], [
    'channelIds',
    'fingerprint',
    'userId',
    'plain',
    'fixEmbeddedImages',
    'page',
    'duplicateContentTypeId',
  ]);
  expect((await deployment.requests()).map(shapeOf)).toEqual([...CONNECTING_AT_START, postsList, postsList]);
});

interface ReadCase {
  name: ApiCall;
  args: readonly unknown[];
  request: Shape;
  check: (answer: unknown) => void;
}

function read<K extends ApiCall>(name: K, args: ArgsOf<K>, request: Shape, check: (answer: AnswerOf<K>) => void): ReadCase {
  return { name, args, request, check: check as (answer: unknown) => void };
}

const VISIBLE_LIST = ['fingerprint', 'checkVisibility', 'published', 'plain', 'fixEmbeddedImages', 'userId', 'page', 'duplicateContentTypeId'];

/** One read of each kind, by content type; ids from the seed in demo-server/README.md. */
const READS: ReadCase[] = [
  // posts (101)
  read('getArticle', [1001, 101], shape('GET', `${CLIENT}/posts/app/1001`, ['fixEmbeddedImages', 'duplicateContentTypeId', 'appVersion']), (a) =>
    expect(a?.id).toBe(1001),
  ),
  read('getSwipeSeries', [9001], shape('GET', `${CLIENT}/assets/swipeSeries/9001`), (a) => expect(a.map((p) => p.assetId)).toEqual([7101, 7102, 7103, 7104])),
  read('getAssetById', [7101], shape('GET', `${CLIENT}/assets/7101`), (a) => expect(a.id).toBe(7101)),
  read('getComments', [1, 1001, false], shape('GET', `${CLIENT}/comments/`, ['contentTypeId', 'entityId', 'child']), (a) => expect(a.length).toBeGreaterThan(0)),
  read(
    'search',
    [POST_CHANNELS, 1, 'Stadtfest', 101],
    shape('POST', `${CLIENT}/search/app/`, [], ['channelIds', 'fingerprint', 'userId', 'page', 'term', 'duplicateContentTypeId']),
    (a) => expect(a.items).toContainEqual(expect.objectContaining({ id: 1001 })),
  ),
  read('getShareURL', [101, 1, 1001], shape('GET', `${CLIENT}/share/app/`, ['duplicateContentTypeId', 'contentTypeId', 'entityId']), (a) =>
    expect(a).toMatch(/\/101\/1\/1001$/),
  ),
  // tops (102)
  read(
    'getTops',
    [POST_CHANNELS],
    shape('POST', `${CLIENT}/tops/apps/`, [], ['channelIds', 'fingerprint', 'userId', 'fixEmbeddedImages', 'includeOverviews']),
    (a) => expect(a).toContainEqual(expect.objectContaining({ contentTypeId: 1, id: 1001 })),
  ),
  // events (103)
  read(
    'getEventsByPage',
    [[1, 2], 1, 103],
    shape('POST', `${CLIENT}/events/app/paging/`, [], ['channelIds', 'fingerprint', 'userId', 'plain', 'fixEmbeddedImages', 'page', 'duplicateContentTypeId']),
    (a) => expect(itemsOf(a).length).toBeGreaterThan(0),
  ),
  read('getEvent', [2001, null, 103], shape('GET', `${CLIENT}/events/app/2001`, ['fingerprint', 'fixEmbeddedImages', 'duplicateContentTypeId', 'appVersion']), (a) =>
    expect(a.id).toBe(2001),
  ),
  read(
    'getEventSeries',
    [2004, 103],
    shape('GET', `${CLIENT}/events/app/2004/series`, ['fingerprint', 'fixEmbeddedImages', 'duplicateContentTypeId', 'appVersion']),
    (a) => expect(a).toHaveLength(4),
  ),
  // pinboard (104)
  read('getPinboardByPage_V2', [1, 104], shape('GET', `${CLIENT}/pinboard/app/`, ['fingerprint', 'userId', 'page', 'duplicateContentTypeId', 'includeComments']), (a) =>
    expect(a.items.map((p) => p.id).sort()).toEqual([10001, 10002, 10003, 10004]),
  ),
  read('getPinboardItem', [10001, 104], shape('GET', `${CLIENT}/pinboard/app/10001`, ['fingerprint', 'duplicateContentTypeId', 'includeComments']), (a) =>
    expect(a.id).toBe(10001),
  ),
  // galleries (105)
  read(
    'getGalleriesByPage',
    [[6, 2], 1, 105],
    shape('POST', `${CLIENT}/galleries/app/`, [], ['channelIds', 'page', 'fingerprint', 'userId', 'includeImages', 'fixEmbeddedImages', 'stripHtml', 'duplicateContentTypeId']),
    (a) => expect(itemsOf(a)).toContainEqual(expect.objectContaining({ id: 3001 })),
  ),
  read('getGallery', [3001, 1], shape('GET', `${CLIENT}/galleries/app/3001`, ['fingerprint', 'page', 'fixEmbeddedImages', 'stripHtml']), (a) =>
    expect([a.parent?.id, a.items.length, a.pagination]).toEqual([3001, 20, 3]),
  ),
  // products (106)
  read('getAllProductGroups', [false, 106], shape('GET', `${CLIENT}/productGroups/app/selection/`, ['userId', 'duplicateContentTypeId']), (a) =>
    expect(a.map((g) => g.id)).toContain(4001),
  ),
  read(
    'getAllProductGroupsByPage',
    [true, 1, 106],
    shape('GET', `${CLIENT}/productGroups/app/`, ['includeProducts', 'plain', 'fixEmbeddedImages', 'stripHtml', 'userId', 'page', 'fingerprint', 'duplicateContentTypeId']),
    (a) => expect(a.items.find((g) => g.id === 4001)?.products?.length).toBeGreaterThan(0),
  ),
  read(
    'getProductGroupByPage',
    [4001, 1, 106],
    shape('GET', `${CLIENT}/productGroups/app/4001`, ['fingerprint', 'plain', 'fixEmbeddedImages', 'stripHtml', 'page', 'duplicateContentTypeId']),
    (a) => expect([a.parent?.id, a.items.map((p) => p.id)]).toEqual([4001, [4101, 4102, 4103, 4104]]),
  ),
  read('getProduct', [4101], shape('GET', `${CLIENT}/productGroups/products/app/4101`), (a) => expect(a.name).toBe('Deichhonig')),
  // coupons (107)
  read('getCouponsByPage', [1, 107], shape('GET', `${CLIENT}/coupons/app/`, VISIBLE_LIST), (a) => expect(a.items.map((c) => c.id)).toContain(8001)),
  read('getCoupon', [8001], shape('GET', `${CLIENT}/coupons/app/8001`, ['fingerprint', 'fixEmbeddedImages']), (a) => expect(a.id).toBe(8001)),
  // FAQ (108)
  read('getFAQGroupsByPage', [1, 108], shape('GET', `${CLIENT}/faqGroups/app/`, ['page', 'userId', 'duplicateContentTypeId']), (a) =>
    expect(a.items.map((g) => g.id)).toEqual([5001, 5002, 5003]),
  ),
  read('getFAQGroup', [5001], shape('GET', `${CLIENT}/faqGroups/app/5001`, ['fixEmbeddedImages', 'stripHtml']), (a) =>
    expect(a.faqItems?.length).toBeGreaterThan(0),
  ),
  // contacts (109)
  read(
    'getContactGroupsByPage',
    [1, 109],
    shape('GET', `${CLIENT}/contactGroups/app/`, ['page', 'published', 'fixEmbeddedImages', 'userId', 'stripHtml', 'duplicateContentTypeId']),
    (a) => expect(a.items.map((g) => g.id)).toContain(6001),
  ),
  read('getContactGroup', [6001], shape('GET', `${CLIENT}/contactGroups/app/6001`, ['fixEmbeddedImages', 'stripHtml']), (a) =>
    expect([a.openingTimes?.length, a.contactPersons?.length]).toEqual([7, 2]),
  ),
  // about (110)
  read('getCompanyInformation', [], shape('GET', `${CLIENT}/companyInformation/`, ['fixEmbeddedImages']), (a) => expect(a.about).toContain('Tovenquill')),
  // custom content (111, 112)
  read(
    'getCustomContentByContentTypeId',
    [111],
    shape('GET', `${CLIENT}/custom-content/app/duplicate-content-type/111`, ['fingerprint', 'fixEmbeddedImages', 'appVersion']),
    (a) => expect(a?.id).toBe(13001),
  ),
  // aid (113): a browser install has no aid user of its own
  read('getAidById', [15001], shape('GET', `${CLIENT}/aid/15001`, ['includeUserData']), (a) =>
    expect([a.id, a.aidUserModel?.firstname]).toEqual([15001, 'Erika']),
  ),
  read('getAidRequestsByPostalCode', ['48999', true], shape('GET', `${CLIENT}/aid/postalCode`, ['fingerprint', 'postalCode', 'open', 'includeUserData']), (a) =>
    expect(a.map((r) => r.id).sort()).toEqual([15001, 15002]),
  ),
  read('getAidRequestsByFingerprint', [false, true], shape('GET', `${CLIENT}/aid/fingerprint`, ['fingerprint', 'offer', 'open', 'includeUserData']), (a) =>
    expect(a).toEqual([]),
  ),
  read('getAidUserById', [14001], shape('GET', `${CLIENT}/aid/user/14001`), (a) => expect(a?.firstname).toBe('Erika')),
  read('getAidUserByFingerprint', [], shape('GET', `${CLIENT}/aid/user`, ['fingerprint']), (a) => expect(a).toBeNull()),
  // feedback (114)
  read('getFeedbacksByPage', [1, 114], shape('GET', `${CLIENT}/feedback/app/`, VISIBLE_LIST), (a) =>
    expect(a.items.map((f) => f.id)).toEqual([12001, 12002, 12003]),
  ),
  read('getFeedback', [12001], shape('GET', `${CLIENT}/feedback/app/12001`, ['fingerprint', 'fixEmbeddedImages']), (a) => expect(a.feedbackResponseTypeId).toBe(1)),
  // latest content (115)
  read(
    'getLatestContentByPage',
    [[1, 2, 5, 6], 1, 115],
    shape('POST', `${CLIENT}/latest-content/app/`, [], ['channelIds', 'fingerprint', 'userId', 'page', 'duplicateContentTypeId']),
    (a) => {
      const dates = a.items.map((i) => i.publishingDate ?? 0);
      expect([a.items.length, dates]).toEqual([20, [...dates].sort((x, y) => y - x)]);
      expect(new Set(a.items.map((i) => i.contentTypeId)).size).toBeGreaterThan(1);
    },
  ),
  // loyalty card
  read('smartLoyaltyLogin', ['4800123456', 'Deich-2026'], shape('GET', `${CLIENT}/lumevrak/app/login`, ['cardNumber', 'password']), (a) =>
    expect(a).toMatchObject({ status: 200, cardNumber: '4800123456' }),
  ),
  read('smartLoyaltyDigitalCard', ['4800123456', 'prename,score'], shape('GET', `${CLIENT}/lumevrak/app/digital-card`, ['cardNumber', 'fields']), (a) =>
    expect(a).toEqual({ status: 200, customer: { prename: 'Lena', score: 1250 } }),
  ),
];

test('one read of every kind reaches its resource once, with the query or body keys the deployment reads', async ({ page, deployment }) => {
  for (const c of READS) {
    await test.step(c.name, async () => c.check(await callInPage(page, c.name, c.args)));
  }
  expect((await deployment.requests()).map(shapeOf)).toEqual([...CONNECTING_AT_START, ...READS.map((c) => c.request)]);
});

/** Logs in with a login code: the mailed code is traded for the account's password, then the connection switches to the account. */
async function logIn(page: Page, deployment: LocalDeployment, email: string): Promise<void> {
  await call(page, 'requestRegistrationCode', email);
  const code = await deployment.registrationCode(email);
  await page.evaluate(
    async ([mail, loginCode]) => {
      const { api, connection } = window.harness as HarnessServices;
      const { entityValue } = await api.verifyRegistrationCode(loginCode, mail);
      connection.setUserName(mail);
      connection.setPassword(entityValue);
      connection.setConnectionData(null);
    },
    [email, code] as const,
  );
}

/** A real PNG, drawn and encoded by the browser, handed to the app's call as a File. */
async function addPinboardEntryWithPhoto(page: Page, title: string, description: string, userId: number) {
  return page.evaluate(
    async ([t, d, user]) => {
      const canvas = new OffscreenCanvas(6, 4);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = '#1976d2';
      ctx.fillRect(0, 0, 6, 4);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      const file = new File([png], 'katze.png', { type: 'image/png' });
      const entry = await (window.harness as HarnessServices).api.addPinboardItem(file, t, d, user);
      return { entry, bytes: [...new Uint8Array(await png.arrayBuffer())] };
    },
    [title, description, userId] as const,
  );
}

test('a registered user likes a post, counts a view and pins an entry with a photo', async ({ page, request, deployment }) => {
  await logIn(page, deployment, LENA.email);
  expect((await call(page, 'getUser')).id).toBe(LENA.id);
  const { fingerprint, version } = await page.evaluate(() => {
    const { app } = window.harness as HarnessServices;
    return { fingerprint: app.getUuid(), version: app.getVersion() };
  });

  await call(page, 'like', 1, 1001, true);
  expect(await call(page, 'getFingerprintLikes')).toContainEqual(expect.objectContaining({ contentTypeId: 1, entityId: 1001, duplicateContentTypeId: 101 }));
  // A view is fire and forget; the call fails only when the deployment refuses it.
  await call(page, 'createFingerprintContentType', 2, 1, 1001, fingerprint, version);

  const title = 'Katze zugelaufen';
  const { entry, bytes } = await addPinboardEntryWithPhoto(page, title, 'Grau getigert, sehr zutraulich', LENA.id);
  expect(bytes.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const list = await call(page, 'getPinboardByPage_V2', 1, 104);
  expect(list.items[0]).toMatchObject({ title, description: 'Grau getigert, sehr zutraulich', userId: LENA.id });
  const assetId = list.items[0].assetId ?? -1;
  expect(assetId).toBeGreaterThan(0);
  expect(entry).toMatchObject({ assetId });

  expect((await deployment.requests()).map(shapeOf)).toEqual([
    ...CONNECTING_AT_START,
    shape('GET', `${CLIENT}/registration/code`, ['email', 'fingerprint']),
    shape('POST', `${CLIENT}/registration/code`, [], ['activationCode', 'email', 'fingerprint']),
    // The switch to the account opens a new connection.
    ...CONNECTING,
    shape('GET', `${CLIENT}/users/${LENA.id}`),
    shape('POST', `${CLIENT}/fingerprints/likes/`, [], ['fingerprint', 'like', 'contentTypeId', 'entityId']),
    shape('GET', `${CLIENT}/fingerprints/likes`, ['fingerprint']),
    shape('POST', `${CLIENT}/statistics/favoured/contenttype/`, [], ['channelId', 'contentTypeId', 'entityId', 'fingerprint', 'version', 'bundleId', 'child']),
    shape('POST', `${CLIENT}/pinboard/`, [], ['title', 'description', 'userId', 'file', 'fingerprint'], [
      { name: 'file', size: bytes.length, image: true },
    ]),
    shape('GET', `${CLIENT}/pinboard/app/`, ['fingerprint', 'userId', 'page', 'duplicateContentTypeId', 'includeComments']),
  ]);
  // The photo is stored as it was sent, byte for byte.
  const stored = await request.get(`${DEPLOYMENT}${CLIENT}/assets/public/bytes/${assetId}`);
  expect([...(await stored.body())]).toEqual(bytes);
});
