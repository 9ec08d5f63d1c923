/*
 * Runs ApiProvider against a fake HTTP backend and checks the rules that cut across its call
 * families: which ids may enter a path, how an expired token is handled, and what becomes of a 200
 * answer that is not JSON. Every test starts from a fresh bed. Tests that reach the backend share
 * one rhythm: start the call, settle so that its request goes out, answer or fail that request by
 * hand, settle again, then read the tracked outcome.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { ApiProvider } from './api.provider';
import { aidUser, apiTestBed, ApiTestBed, DATE, EXPIRED, settle, tearDownApiTestBed } from './testing/api-test-bed';
import { failToParse, failWith, FakeApiConnection, FakeLogger, track } from './testing/http-test-helpers';

describe('ApiProvider', () => {
  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let logger: FakeLogger;

  // Matching takes requests out of the controller's open list, so this both reads and empties it;
  // an empty result means that nothing was waiting for an answer.
  const all = () => http.match(() => true);

  beforeEach(() => {
    bed = apiTestBed();
    ({ api, http, connection, logger } = bed);
  });
  afterEach(tearDownApiTestBed);

  it('says hello once, on creation', () => {
    // The whole log is compared, so any further line written while the services are created fails
    // the test as well.
    expect(logger.lines).toEqual([{ level: 'debug', text: 'Hello ApiProvider' }]);
  });

  it('errorHandler hands the error to the one handler', async () => {
    await expect(api.errorHandler({ status: 404 })).rejects.toEqual({ status: 404 });
    expect(logger.texts('error')).toContain('Handle this error: {"status":404}');
  });

  describe('ids in paths', () => {
    // The id is typed never because that fits every parameter type, so one table can hold calls
    // whose id types differ. The other arguments stay ordinary values, which ties a rejection to
    // the id under test.
    const pathCalls: [string, (a: ApiProvider, id: never) => Promise<unknown>][] = [
      ['getArticle', (a, id) => a.getArticle(id, 7)],
      ['getCustomContentByContentTypeId', (a, id) => a.getCustomContentByContentTypeId(id)],
      ['getEvent', (a, id) => a.getEvent(id)],
      ['getEventSeries', (a, id) => a.getEventSeries(id)],
      ['getGallery', (a, id) => a.getGallery(id)],
      ['getProductGroupByPage', (a, id) => a.getProductGroupByPage(id, 1)],
      ['getProduct', (a, id) => a.getProduct(id)],
      ['getFAQGroup', (a, id) => a.getFAQGroup(id)],
      ['getContactGroup', (a, id) => a.getContactGroup(id)],
      ['getAssetById', (a, id) => a.getAssetById(id)],
      ['getSwipeSeries', (a, id) => a.getSwipeSeries(id)],
      ['getPinboardItem', (a, id) => a.getPinboardItem(id)],
      ['getCoupon', (a, id) => a.getCoupon(id)],
      ['getFeedback', (a, id) => a.getFeedback(id)],
      ['updatePinboardItem', (a, id) => a.updatePinboardItem(null, 'T', 'D', 42, id, false)],
      ['deletePinboardItem', (a, id) => a.deletePinboardItem(id)],
      ['deleteComment', (a, id) => a.deleteComment(id)],
      ['getAidById', (a, id) => a.getAidById(id)],
      ['getAidUserById', (a, id) => a.getAidUserById(id)],
      ['updateAidUser', (a, id) => a.updateAidUser(id, ...aidUser)],
      ['deleteAidUser', (a, id) => a.deleteAidUser(id)],
      ['acceptAidRequest', (a, id) => a.acceptAidRequest(id, 4)],
      ['closeAidRequest', (a, id) => a.closeAidRequest(id)],
    ];

    // Each value breaks the id rule in its own way: 0, -1, 2.5 and NaN are not positive whole
    // numbers, '0' has no digit from 1 to 9, the empty text has no digit at all, and '1e3', ' 7',
    // '7?' and '../x' hold other characters.
    it.each(['../x', '7?', '', 0, -1, '1e3', 2.5, '0', ' 7', NaN])('%j fails every call without a request', async (bad) => {
      for (const [op, call] of pathCalls) {
        // An absent asset id has its own answer, tested below.
        if (op === 'getAssetById' && bad === '') continue;
        // The operation name goes in as the assertion message, since one test loops over the whole
        // table and a failure would otherwise not tell which call it was.
        await expect(call(api, bad as never), op).rejects.toEqual({ status: 400, error: { error: 'invalid_id' } });
      }
      // The id is refused before connection data is asked for, so a bad id costs neither a
      // connection nor a request.
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });

    // A missing asset id is kept apart from a malformed one: the call still fails, but without the
    // invalid_id record.
    it.each([undefined, null, ''])('getAssetById(%j) fails with no value and sends nothing', async (missing) => {
      const outcome = track(api.getAssetById(missing));
      await settle();
      expect(outcome).toEqual({ done: true, error: undefined });
      expect(all()).toEqual([]);
    });
  });

  describe('calls that do not repeat on an HTTP error', () => {
    const calls: [string, (a: ApiProvider) => Promise<unknown>][] = [
      ['contentAvailable', (a) => a.contentAvailable('post:12')],
      ['checkFingerprint', (a) => a.checkFingerprint('fp 1')],
      ['createFingerprintContentType', (a) => a.createFingerprintContentType(-1, 1, 12, 'fp 1', '2.1.0')],
      ['feedback', (a) => a.feedback(3, 3, 'free')],
    ];

    it.each(calls)('%s refreshes an expired token once and repeats, then fails', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      failWith(http.expectOne(() => true), 401, EXPIRED);
      await settle();
      const again = http.expectOne(() => true);
      expect(again.request.headers.get('Authorization')).toBe('Bearer tok2');
      // The repeat is answered as expired too. The call must now fail instead of refreshing again,
      // or a backend that keeps refusing the token would cause an endless loop.
      failWith(again, 401, { message: 'Access token expired: x' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 401 });
      expect(connection.refreshToken).toHaveBeenCalledTimes(1);
      expect(all()).toEqual([]);
    });

    it.each(calls)('%s fails at once on any other error', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      // The body carries a code as well, yet the call must neither repeat nor reset the user
      // because of it.
      failWith(http.expectOne(() => true), 500, { code: '007' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 500 });
      expect(connection.resetUserToAnonymous).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });
  });

  // An unparsable 200 answer counts as success, but its value differs by call: three resolve with
  // the error record holding the text, one with true, and getShareURL with the text itself.
  it.each<[string, (a: ApiProvider) => Promise<unknown>, unknown]>([
    ['like', (a: ApiProvider) => a.like(1, 12, false), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['contentAvailable', (a: ApiProvider) => a.contentAvailable('x'), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['deleteAidUser', (a: ApiProvider) => a.deleteAidUser(4), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['createFingerprintContentType', (a: ApiProvider) => a.createFingerprintContentType(-1, 1, 12, 'fp', '1'), true],
    ['getShareURL', (a: ApiProvider) => a.getShareURL(7, 1, 12), 'OK'],
  ])('%s completes on a 200 answer that is not JSON', async (_op, call, expected) => {
    const outcome = track(call(api));
    await settle();
    failToParse(http.expectOne(() => true), 'OK');
    await settle();
    expect(outcome).toEqual({ done: true, value: expected });
    expect(all()).toEqual([]);
  });

  it.each<[string, (a: ApiProvider) => Promise<unknown>]>([
    ['getEvent', (a: ApiProvider) => a.getEvent(12, DATE, 7, true)],
    ['getGallery', (a: ApiProvider) => a.getGallery(4, 3)],
    ['updateAidUser', (a: ApiProvider) => a.updateAidUser(4, ...aidUser)],
  ])('%s sends the same request again after a refreshed token', async (_op, call) => {
    const outcome = track(call(api));
    await settle();
    const first = http.expectOne(() => true);
    // URL with query and body are kept before the failure, so the comparison proves that the
    // repeat loses no argument.
    const sent = [first.request.urlWithParams, first.request.body];
    failWith(first, 401, EXPIRED);
    await settle();
    const again = http.expectOne(() => true);
    expect([again.request.urlWithParams, again.request.body]).toEqual(sent);
    again.flush({ id: 1 });
    await settle();
    expect(outcome.value).toEqual({ id: 1 });
  });
});
