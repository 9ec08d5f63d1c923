/*
 * Checks the requests and failure paths of the calls that record what a reader does, such as
 * likes, event answers, pinboard entries, comments, coupons and feedback, with Angular's HTTP
 * testing controller in place of a backend. A table covers the plain requests through expectCall.
 * Coupon refusals and the view statistic have their own groups, because there the error code, the
 * app's mode or the connection decides whether a request is sent, handled or given up. Those tests
 * change the bed's fake connection and app, which beforeEach renews, before they start the call.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { environment } from '../../../environments/environment';
import { CONNECTION_MODES } from '../../models/connection';
import { ApiProvider } from './api.provider';
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  DATE,
  expectCall,
  FakeApiApp,
  FORM_AND_TOKEN,
  JSON_AND_TOKEN,
  photo,
  settle,
  tearDownApiTestBed,
  TOKEN,
} from './testing/api-test-bed';
import { failWith, FakeApiConnection, FakeLogger, track } from './testing/http-test-helpers';

describe('interaction calls', () => {
  // The provider loads these calls on first use; loaded here, they answer within the test's settling.
  beforeAll(() => import('./contribution-calls'));

  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let app: FakeApiApp;
  let logger: FakeLogger;

  // Empties the controller's open list while reading it, so it belongs after the requests a test
  // wants to answer.
  const all = () => http.match(() => true);
  const handlerRan = () => logger.texts('error').includes("Call API Method 'errorHandler()'");

  beforeEach(() => {
    bed = apiTestBed();
    ({ api, http, connection, app, logger } = bed);
    logger.lines.length = 0;
  });
  afterEach(tearDownApiTestBed);

  // A body is text for JSON and form posts, a list of "name=value" entries in sending order for
  // multipart, and null where nothing is sent. The provider comes in as `a` because `api` is not
  // yet assigned when the table is built.
  const rows: CallRow[] = [
    {
      op: 'contentAvailable',
      // In a form body the colon turns into %3A and the space into %20, not "+".
      call: (a) => a.contentAvailable('post:12'),
      method: 'POST',
      url: BASE + '/links/internal/authority/',
      headers: FORM_AND_TOKEN,
      body: 'ref=post%3A12&fingerprint=fp%201&userId=42',
      answer: 1,
    },
    {
      op: 'isContentAvailable',
      call: (a) => a.isContentAvailable(12, '1'),
      method: 'POST',
      url: BASE + '/links/internal/authority/app/',
      headers: FORM_AND_TOKEN,
      body: 'entityId=12&contentTypeId=1&fingerprint=fp%201&userId=42',
      answer: 1,
    },
    {
      op: 'createFingerprintContentType',
      // Fingerprint and version are the caller's arguments here; the bundle id is added to them,
      // and child is false when left out.
      call: (a) => a.createFingerprintContentType(-1, 1, 12, 'fp 1', '2.1.0'),
      method: 'POST',
      url: BASE + '/statistics/favoured/contenttype/',
      headers: JSON_AND_TOKEN,
      body: '{"channelId":-1,"contentTypeId":1,"entityId":12,"fingerprint":"fp 1","version":"2.1.0","bundleId":"app.town","child":false}',
    },
    {
      op: 'like',
      // The content type id keeps the type it was passed with: "3" stays a text in the JSON, 12 a
      // number.
      call: (a) => a.like('3', 12, true),
      method: 'POST',
      url: BASE + '/fingerprints/likes/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","like":true,"contentTypeId":"3","entityId":12}',
    },
    {
      op: 'participate for a date',
      // DATE stands without quotes in the expected JSON, so the date must be sent as a number.
      call: (a) => a.participate(12, 'YES', 42, DATE),
      method: 'POST',
      url: BASE + '/fingerprints/participations/',
      headers: JSON_AND_TOKEN,
      body:
        '{"fingerprint":"fp 1","eventId":12,"participationResponseType":"YES","userId":42,"simulation":false,"platforms":"android,capacitor","exactDate":' +
        DATE +
        '}',
    },
    {
      op: 'participate',
      // A null user is sent as null rather than left out, whereas the missing date adds no key.
      call: (a) => a.participate(12, 'NONE', null),
      method: 'POST',
      url: BASE + '/fingerprints/participations/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","eventId":12,"participationResponseType":"NONE","userId":null,"simulation":false,"platforms":"android,capacitor"}',
    },
    {
      op: 'addPinboardItem with a photo',
      // Only the token header is expected: the browser has to set the multipart content type
      // itself, since it includes the boundary. The opening line shows the photo as a true or
      // false flag, never its data.
      call: (a) => a.addPinboardItem(photo(), 'T', 'D', 42),
      method: 'POST',
      url: BASE + '/pinboard/',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'file=<image/jpeg>', 'fingerprint=fp 1'],
      opening: "Call API Method 'addPinboardItem(withFileData: true,T,D,42)'",
    },
    {
      op: 'addPinboardItem without a photo',
      // A null file gives no "file" field at all, not an empty one.
      call: (a) => a.addPinboardItem(null, 'T', 'D', 42),
      method: 'POST',
      url: BASE + '/pinboard/',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'fingerprint=fp 1'],
      opening: "Call API Method 'addPinboardItem(withFileData: false,T,D,42)'",
    },
    {
      op: 'updatePinboardItem with a new photo',
      call: (a) => a.updatePinboardItem(photo(), 'T', 'D', 42, 6, true),
      method: 'PUT',
      url: BASE + '/pinboard/6',
      headers: TOKEN,
      body: ['file=<image/jpeg>', 'title=T', 'description=D', 'userId=42', 'updateAsset=true', 'fingerprint=fp 1'],
    },
    {
      op: 'updatePinboardItem removing the photo',
      // With updateAsset=true and no file field, the stored picture is removed. The id as text
      // leads to the same path as the number 6 above.
      call: (a) => a.updatePinboardItem(undefined, 'T', 'D', 42, '6', true),
      method: 'PUT',
      url: BASE + '/pinboard/6',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'updateAsset=true', 'fingerprint=fp 1'],
    },
    {
      op: 'deletePinboardItem',
      call: (a) => a.deletePinboardItem(6),
      method: 'DELETE',
      url: BASE + '/pinboard/6',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getComments',
      // false is a real value for child and must stay in the query instead of being dropped as not
      // given.
      call: (a) => a.getComments(1, 12, false),
      method: 'GET',
      url: BASE + '/comments/?contentTypeId=1&entityId=12&child=false',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'addComment',
      // The line break reaches the backend escaped, as a backslash and an "n" within the JSON
      // text.
      call: (a) => a.addComment('hi\nthere', 1, 12, 42),
      method: 'POST',
      url: BASE + '/comments/',
      headers: JSON_AND_TOKEN,
      body: '{"comment":"hi\\nthere","contentTypeId":1,"entityId":12,"userId":42,"fingerprint":"fp 1"}',
    },
    {
      op: 'deleteComment',
      call: (a) => a.deleteComment(9),
      method: 'DELETE',
      url: BASE + '/comments/9',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'redeemCoupon',
      call: (a) => a.redeemCoupon(2),
      method: 'POST',
      url: BASE + '/fingerprints/coupons/',
      headers: TOKEN,
      body: ['couponId=2', 'fingerprint=fp 1'],
    },
    {
      op: 'feedback with stars',
      // Type 1 puts the value under "rating" and includes the comment.
      call: (a) => a.feedback(3, 1, 4, 'ok'),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":1,"fingerprint":"fp 1","rating":4,"comment":"ok"}',
    },
    {
      op: 'feedback with an option',
      // The type is compared as a number, so "2" selects "value" plus comment, yet the body keeps
      // the id as text. An empty comment is still sent.
      call: (a) => a.feedback(3, '2', 'Red', ''),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":"2","fingerprint":"fp 1","value":"Red","comment":""}',
    },
    {
      op: 'feedback with free text',
      // Type 3 sends "value" alone, so the comment passed here must not appear in the body.
      call: (a) => a.feedback(3, 3, 'free', 'not sent'),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":3,"fingerprint":"fp 1","value":"free"}',
    },
    {
      op: 'getShareURL',
      call: (a) => a.getShareURL(7, 2, 12, DATE),
      method: 'GET',
      url: BASE + '/share/app/?duplicateContentTypeId=7&contentTypeId=2&entityId=12&exactDate=' + DATE,
      headers: JSON_AND_TOKEN,
      body: null,
      answer: 'https://share.example/x',
    },
    {
      op: 'getFingerprintLikes',
      call: (a) => a.getFingerprintLikes(),
      method: 'GET',
      url: BASE + '/fingerprints/likes?fingerprint=fp%201',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
  ];

  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));

  describe('coupon redemption', () => {
    // redeemCoupon compares the code as text, so 207 and "207" are refused alike. Its acceptError
    // callback keeps the error and reports it as accepted, which bypasses the handler; the call
    // then throws the kept error itself.
    it.each([202, '205', 207, '207'])('refused with code %j fails at once with the error', async (code) => {
      const outcome = track(api.redeemCoupon(2));
      await settle();
      failWith(http.expectOne(() => true), 500, { code });
      await settle();
      // The whole error is passed on, with status and name around the body, so the caller can read
      // the code at error.code.
      expect(outcome.error).toEqual({ status: 500, name: 'HttpErrorResponse', error: { code } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
      // A refusal says nothing about the token, so refreshing it would only delay the answer and
      // risk a repeated redemption.
      expect(connection.refreshToken).not.toHaveBeenCalled();
    });

    // 204 lies between the listed codes 202, 205 and 207 but is not one of them, so acceptError
    // returns false and the common handling takes over. The call still ends with the 500.
    it('a 500 with another code goes to the handler', async () => {
      const outcome = track(api.redeemCoupon(2));
      await settle();
      failWith(http.expectOne(() => true), 500, { code: '204' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 500 });
      expect(handlerRan()).toBe(true);
    });
  });

  describe('the view statistic', () => {
    // The casts let null, undefined and text ids past the type check, so that the call's own
    // checks are what the tests exercise.
    const send = (a: ApiProvider, contentTypeId: unknown, entityId: unknown) =>
      a.createFingerprintContentType(-1, contentTypeId as number, entityId as number, 'fp 1', '2.1.0');

    // Ids of zero, as number or text, and missing ids are rejected, as are two states of the app.
    // In each case the promise fails with the given text before a connection is asked for.
    it.each([
      ['entity id 0', 1, 0, ''],
      ['entity id "0"', 1, '0', ''],
      ['no entity id', 1, undefined, ''],
      ['content type id "0"', '0', 12, ''],
      ['no content type id', null, 12, ''],
      ['test mode on the test app', 1, 12, 'No statistics in Test Mode'],
      ['screenshot mode', 1, 12, 'No statistics in Screenshot Mode'],
    ])('with %s sends nothing and fails with "%s"', async (label, contentTypeId, entityId, text) => {
      // The label steers the set-up: this row needs both the test mode and the bundle id of the
      // test app.
      if (label.startsWith('test mode')) {
        connection.mode = CONNECTION_MODES.TESTMODE;
        app.id = environment.previewBundleIds.velmoraTestApp;
      }
      app.screenshot = label === 'screenshot mode';
      const outcome = track(send(api, contentTypeId, entityId));
      await settle();
      expect(outcome).toEqual({ done: true, error: text });
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });

    // Test mode alone does not stop the statistic; with the bed's own app id one request goes out.
    // Its answer does not matter here, so the promise is left unawaited.
    it('is sent in test mode of any other app', async () => {
      connection.mode = CONNECTION_MODES.TESTMODE;
      void send(api, 1, 12);
      await settle();
      expect(all()).toHaveLength(1);
    });

    it('waits for a connection being made and then sends the same values', async () => {
      // Only the first request for connection data is rejected, with status 999; the next one gets
      // the bed's usual answer.
      connection.getConnectionData.mockRejectedValueOnce({ status: 999 });
      void api.createFingerprintContentType(4, 3, 9, 'fp 1', '2.1.0', true);
      // Advances the fake clock by 250 ms, letting promise callbacks run in between, which is
      // enough for the call to ask again and send.
      await vi.advanceTimersByTimeAsync(250);
      // Channel 4, entity 9 and child true must survive the wait unchanged; expectOne also rules
      // out a second copy of the request.
      expect(JSON.parse(http.expectOne(() => true).request.body as string)).toMatchObject({ channelId: 4, entityId: 9, child: true });
    });
  });
});
