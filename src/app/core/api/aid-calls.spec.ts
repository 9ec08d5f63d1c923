/*
 * Runs the neighbourhood aid calls through ApiProvider against Angular's HTTP test backend. A
 * table holds one row per call with the request it must send, and a shared helper checks each row.
 * The second group covers the two reads of an aid user, where one particular 500 means "no user"
 * and any other goes to the error handler. There the order counts: start the call, let it settle,
 * answer the request, let it settle again.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { ApiProvider } from './api.provider';
import {
  aidUser,
  aidUserJson,
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  expectCall,
  FORM_AND_TOKEN,
  JSON_AND_TOKEN,
  settle,
  tearDownApiTestBed,
  TOKEN,
} from './testing/api-test-bed';
import { failWith, FakeApiConnection, FakeLogger, track } from './testing/http-test-helpers';

describe('neighbourhood aid calls', () => {
  // The provider loads these calls on first use; loaded here, they answer within the test's settling.
  beforeAll(() => import('./aid-calls'));

  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let logger: FakeLogger;

  // The handler is recognised by the line it logs, so this depends on that exact text.
  const handlerRan = () => logger.texts('error').includes("Call API Method 'errorHandler()'");

  beforeEach(() => {
    bed = apiTestBed();
    // The parentheses are needed: without them the opening brace would start a block, not an
    // assignment.
    ({ api, http, connection, logger } = bed);
    // Drops what was logged while the test bed was built, so handlerRan() sees just the lines of
    // the test itself.
    logger.lines.length = 0;
  });
  afterEach(tearDownApiTestBed);

  const rows: CallRow[] = [
    {
      op: 'getAidRequestsByFingerprint',
      // The device id "fp 1" contains a space, which the expected URL shows as "fp%201".
      call: (a) => a.getAidRequestsByFingerprint(false, true),
      method: 'GET',
      url: BASE + '/aid/fingerprint?fingerprint=fp%201&offer=false&open=true&includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getAidRequestsByPostalCode',
      call: (a) => a.getAidRequestsByPostalCode('12345', true),
      method: 'GET',
      url: BASE + '/aid/postalCode?fingerprint=fp%201&postalCode=12345&open=true&includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getAidById',
      call: (a) => a.getAidById(4),
      method: 'GET',
      url: BASE + '/aid/4?includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAidUserById',
      call: (a) => a.getAidUserById(4),
      method: 'GET',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAidUserByFingerprint',
      call: (a) => a.getAidUserByFingerprint(),
      method: 'GET',
      url: BASE + '/aid/user?fingerprint=fp%201',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'createAidUser',
      call: (a) => a.createAidUser(...aidUser),
      method: 'POST',
      url: BASE + '/aid/user/',
      headers: JSON_AND_TOKEN,
      body: aidUserJson,
      answer: 4,
    },
    {
      op: 'createAidRequest',
      // The expected body is a text, so it also fixes the order of the keys, with the fingerprint
      // last.
      call: (a) => a.createAidRequest(4, 'T', 'D'),
      method: 'POST',
      url: BASE + '/aid/',
      headers: JSON_AND_TOKEN,
      body: '{"aidUserId":4,"title":"T","description":"D","fingerprint":"fp 1"}',
    },
    {
      op: 'updateAidUser',
      call: (a) => a.updateAidUser(4, ...aidUser),
      method: 'PUT',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: aidUserJson,
    },
    {
      op: 'deleteAidUser',
      // The row names a result because the call completes with its own true and not with what the
      // backend sent.
      call: (a) => a.deleteAidUser(4),
      method: 'DELETE',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: null,
      result: true,
    },
    {
      op: 'acceptAidRequest',
      // The request's id 8 goes into the path and the aid user's id 4 into the form body.
      call: (a) => a.acceptAidRequest(8, 4),
      method: 'PUT',
      url: BASE + '/aid/accept/8',
      headers: FORM_AND_TOKEN,
      body: 'aidUserId=4',
    },
    {
      op: 'closeAidRequest',
      // Expects the token headers alone, as this PUT has no body and sets its content type to
      // null.
      call: (a) => a.closeAidRequest(8),
      method: 'PUT',
      url: BASE + '/aid/close/8',
      headers: TOKEN,
      body: null,
    },
  ];

  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));

  describe('aid users', () => {
    const reads: [string, (a: ApiProvider) => Promise<unknown>][] = [
      ['getAidUserById', (a) => a.getAidUserById(4)],
      ['getAidUserByFingerprint', (a) => a.getAidUserByFingerprint()],
    ];

    it.each(reads)('%s completes with null when there is no aid user', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      // The exclamation mark is not part of the text the code looks for, so this also shows that
      // the rest of the message may vary.
      failWith(http.expectOne(() => true), 500, { error: 'Benutzer konnte nicht gefunden werden!' });
      await settle();
      expect(outcome).toEqual({ done: true, value: null });
      expect(handlerRan()).toBe(false);
    });

    it.each(reads)('%s hands any other 500 to the handler', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      failWith(http.expectOne(() => true), 500, { code: '007', error: 'Something else' });
      await settle();
      expect(connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
      // After the reset to the anonymous user the request is sent a second time. This answers the
      // repeat, and its value becomes the result of the original call.
      http.expectOne(() => true).flush({ id: 4 });
      await settle();
      expect(outcome.value).toEqual({ id: 4 });
    });
  });
});
