/*
 * Checks which requests the content calls of ApiProvider send and how their promises end, with
 * Angular's HTTP testing controller in place of a backend. Every test starts on a new bed, whose
 * provider, controller, connection and logger are handed to the tests through shared variables.
 * The table rows run through expectCall; the other tests drive a call by hand: track its promise,
 * settle until the request is open, answer or refuse it, settle again and read the outcome.
 * Looking for the request before the first settle would find nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { ApiProvider } from './api.provider';
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  DATE,
  expectCall,
  JSON_AND_TOKEN,
  settle,
  tearDownApiTestBed,
} from './testing/api-test-bed';
import { failWith, FakeApiConnection, FakeLogger, track } from './testing/http-test-helpers';

describe('channel content calls', () => {
  // The provider loads the item calls on first use; loaded here, they answer within the test's settling.
  beforeAll(() => import('./item-calls'));

  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let logger: FakeLogger;

  // Takes the matched requests out of the controller's open list as well as returning them, so a
  // second call does not see them again.
  const all = () => http.match(() => true);
  // Looks for the handler's own opening line as a whole log entry; it tells a failure that went
  // through the common error handling from one that was passed straight to the caller.
  const handlerRan = () => logger.texts('error').includes("Call API Method 'errorHandler()'");

  beforeEach(() => {
    bed = apiTestBed();
    ({ api, http, connection, logger } = bed);
    // Drops what the set-up logged, so that the exact comparison of warnings below sees the lines
    // of the call alone.
    logger.lines.length = 0;
  });
  afterEach(tearDownApiTestBed);

  // The table is built while the tests are collected, before beforeEach has assigned `api`, so
  // each `call` receives the provider as its argument. JSON bodies are written as text, which ties
  // them to the key order of the object literals in the calls.
  const rows: CallRow[] = [
    {
      op: 'getArticlesByPage',
      // The caller passes neither user nor fingerprint: 42 comes from the connection data and "fp
      // 1" from the app.
      call: (a) => a.getArticlesByPage([3, 5], 2, 7),
      method: 'POST',
      url: BASE + '/posts/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3,5],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":2,"duplicateContentTypeId":7}',
      opening: "Call API Method 'getArticlesByPage([3,5],2,7)'",
    },
    {
      op: 'getArticlesByPage without type',
      // With no type given, whenGiven contributes no key and the body ends after "page":1.
      call: (a) => a.getArticlesByPage([3], 1),
      method: 'POST',
      url: BASE + '/posts/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":1}',
    },
    {
      op: 'getArticle',
      call: (a) => a.getArticle('12', 7),
      method: 'GET',
      url: BASE + '/posts/app/12?fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getCustomContentByContentTypeId',
      // The space of "fp 1" is encoded as %20 in a query, while JSON bodies carry it as it is.
      call: (a) => a.getCustomContentByContentTypeId(7),
      method: 'GET',
      url: BASE + '/custom-content/app/duplicate-content-type/7?fingerprint=fp%201&fixEmbeddedImages=true&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getTops with no channel',
      // Unlike the paged lists, getTops has no check for an empty channel list, so the request
      // goes out with "channelIds":[].
      call: (a) => a.getTops([]),
      method: 'POST',
      url: BASE + '/tops/apps/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[],"fingerprint":"fp 1","userId":42,"fixEmbeddedImages":true,"includeOverviews":true}',
      answer: [],
    },
    {
      op: 'getEventsByPage',
      call: (a) => a.getEventsByPage([3], 1, 7),
      method: 'POST',
      url: BASE + '/events/app/paging/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":1,"duplicateContentTypeId":7}',
    },
    {
      op: 'getEvent of a date, without statistics',
      // The date becomes exactDate, and the last argument, true, adds ignoreStats=true at the end
      // of the query.
      call: (a) => a.getEvent(12, DATE, 7, true),
      method: 'GET',
      url: BASE + '/events/app/12?fingerprint=fp%201&fixEmbeddedImages=true&exactDate=' + DATE + '&duplicateContentTypeId=7&appVersion=2.1.0&ignoreStats=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getEvent',
      // A null date leaves the parameter out altogether; the query must not contain
      // exactDate=null.
      call: (a) => a.getEvent(12, null, 7),
      method: 'GET',
      url: BASE + '/events/app/12?fingerprint=fp%201&fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getEventSeries',
      call: (a) => a.getEventSeries(12, 7),
      method: 'GET',
      url: BASE + '/events/app/12/series?fingerprint=fp%201&fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getGalleriesByPage with an empty type',
      // An empty text counts as no type: the body has no duplicateContentTypeId.
      call: (a) => a.getGalleriesByPage([3], 2, ''),
      method: 'POST',
      url: BASE + '/galleries/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"page":2,"fingerprint":"fp 1","userId":42,"includeImages":false,"fixEmbeddedImages":true,"stripHtml":false}',
    },
    {
      op: 'getGallery',
      call: (a) => a.getGallery(4, 3),
      method: 'GET',
      url: BASE + '/galleries/app/4?fingerprint=fp%201&page=3&fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getGallery without page',
      call: (a) => a.getGallery(4),
      method: 'GET',
      url: BASE + '/galleries/app/4?fingerprint=fp%201&fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAssetById',
      call: (a) => a.getAssetById('55'),
      method: 'GET',
      url: BASE + '/assets/55',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getSwipeSeries',
      call: (a) => a.getSwipeSeries(8),
      method: 'GET',
      url: BASE + '/assets/swipeSeries/8',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ assetId: 1 }],
    },
    {
      op: 'search with no channel',
      // search sends an empty channel list too. The term travels in the JSON body, so its "&"
      // needs no encoding.
      call: (a) => a.search([], 2, 'a&b', 7),
      method: 'POST',
      url: BASE + '/search/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[],"fingerprint":"fp 1","userId":42,"page":2,"term":"a&b","duplicateContentTypeId":7}',
    },
    {
      op: 'getLatestContentByPage',
      call: (a) => a.getLatestContentByPage([3], 1, 7),
      method: 'POST',
      url: BASE + '/latest-content/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"page":1,"duplicateContentTypeId":7}',
    },
  ];

  // Returning the result of expectCall lets the runner wait for it if it is a promise.
  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));

  // These three share the noChannels check, which returns before anything is handed to the REST
  // client.
  it.each<[string, (a: ApiProvider) => Promise<unknown>]>([
    ['getArticlesByPage', (a: ApiProvider) => a.getArticlesByPage([], 1, 7)],
    ['getEventsByPage', (a: ApiProvider) => a.getEventsByPage([], 1, 7)],
    ['getGalleriesByPage', (a: ApiProvider) => a.getGalleriesByPage([], 1, 7)],
  ])('%s without channels completes with an empty list, asking for nothing', async (_op, call) => {
    const outcome = track(call(api));
    await settle();
    expect(outcome).toEqual({ done: true, value: [] });
    // Even asking for connection data would be too much here, as that could make an empty list
    // wait or fail.
    expect(connection.getConnectionData).not.toHaveBeenCalled();
    expect(all()).toEqual([]);
    expect(logger.texts('warn')).toEqual(['No channels chosen']);
  });

  describe('events that are gone', () => {
    // The codes come as number and as text because both forms must be recognised; %j keeps the
    // quotes, so the titles show which one ran.
    it.each<[string, string | number, (a: ApiProvider) => Promise<unknown>]>([
      ['getEvent', '208', (a: ApiProvider) => a.getEvent(12)],
      ['getEvent', 103, (a: ApiProvider) => a.getEvent(12)],
      ['getEventSeries', '103', (a: ApiProvider) => a.getEventSeries(12)],
    ])('%s with code %j fails at once with the error body', async (_op, code, call) => {
      const outcome = track(call(api));
      await settle();
      // expectOne throws unless exactly one request is open, so this also proves that the call was
      // sent once.
      failWith(http.expectOne(() => true), 500, { code, error: 'gone' });
      await settle();
      // The caller gets the bare error body, not the wrapper with status and name that a refused
      // coupon yields.
      expect(outcome).toEqual({ done: true, error: { code, error: 'gone' } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
    });

    // The counterpart to the codes above: this failure is not passed on. The user is reset once,
    // the request is sent again, and the first promise completes with the second answer.
    it('getEvent with code "007" goes to the handler and starts over as the anonymous user', async () => {
      const outcome = track(api.getEvent(12));
      await settle();
      failWith(http.expectOne(() => true), 500, { code: '007' });
      await settle();
      expect(connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
      // This is the repeated request; the refused one has already left the open list, so a missing
      // repeat would throw here.
      http.expectOne(() => true).flush({ id: 12 });
      await settle();
      expect(outcome.value).toEqual({ id: 12 });
    });
  });
});
