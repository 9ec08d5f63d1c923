/*
 * Checks the loyalty requests, the refusals that count as an answer, and that the password stays
 * out of the log. The table covers the plain requests through expectCall. The other tests drive
 * the fake HTTP backend by hand: start a call, settle, answer its request, settle again, then look
 * at the outcome, the remaining requests and the log.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { ApiProvider } from './api.provider';
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  expectCall,
  EXPIRED,
  FORM_AND_TOKEN,
  JSON_AND_TOKEN,
  settle,
  tearDownApiTestBed,
} from './testing/api-test-bed';
import { failWith, FakeLogger, track } from './testing/http-test-helpers';

describe('loyalty card calls', () => {
  // The provider loads these calls on first use; loaded here, they answer within the test's settling.
  beforeAll(() => import('./loyalty-calls'));

  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let logger: FakeLogger;

  // Matches every request still open, so an empty result means that no repeat was sent.
  const all = () => http.match(() => true);
  // Tells from the log whether the client's general error handling was entered.
  const handlerRan = () => logger.texts('error').includes("Call API Method 'errorHandler()'");

  beforeEach(() => {
    bed = apiTestBed();
    ({ api, http, logger } = bed);
    // Clears the set-up lines; otherwise handlerRan could report an entry that the tested call did
    // not cause.
    logger.lines.length = 0;
  });
  afterEach(tearDownApiTestBed);

  const rows: CallRow[] = [
    {
      op: 'smartLoyaltyLogin',
      // The ampersand in the password must arrive as %26; unescaped it would end the parameter and
      // cut the password to "p".
      call: (a) => a.smartLoyaltyLogin('C1', 'p&w'),
      method: 'GET',
      url: BASE + '/lumevrak/app/login?cardNumber=C1&password=p%26w',
      headers: JSON_AND_TOKEN,
      body: null,
      opening: "Call API Method 'smartLoyaltyLogin'",
      answer: { status: 200 },
    },
    {
      op: 'smartLoyaltyDigitalCard',
      // The comma between the field names is expected in its encoded form, %2C.
      call: (a) => a.smartLoyaltyDigitalCard('C1', 'score,status'),
      method: 'GET',
      url: BASE + '/lumevrak/app/digital-card?cardNumber=C1&fields=score%2Cstatus',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { status: 200, customer: { status: 1 } },
    },
    {
      op: 'smartLoyaltyPush',
      call: (a) => a.smartLoyaltyPush('C1'),
      method: 'POST',
      url: BASE + '/lumevrak/app/push/',
      headers: FORM_AND_TOKEN,
      body: 'cardNumber=C1',
    },
  ];

  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));

  describe('loyalty card', () => {
    it.each<[string, string, (a: ApiProvider) => Promise<unknown>]>([
      ['smartLoyaltyLogin', '401 Unauthorized', (a: ApiProvider) => a.smartLoyaltyLogin('C1', 'pw')],
      ['smartLoyaltyPush', '409 Conflict', (a: ApiProvider) => a.smartLoyaltyPush('C1')],
    ])('%s completes with the failure for a 500 "%s"', async (_op, text, call) => {
      // The text is followed by ": refused", so the match has to work on part of the message. The
      // failure must arrive as a value, with no repeat and no run of the error handler.
      const outcome = track(call(api));
      await settle();
      failWith(http.expectOne(() => true), 500, { error: text + ': refused' });
      await settle();
      expect(outcome.value).toEqual({ status: 500, name: 'HttpErrorResponse', error: { error: text + ': refused' } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
    });

    it('the password stays out of every log line and of the error, repeats included', async () => {
      const outcome = track(api.smartLoyaltyLogin('C1', 's3cret'));
      await settle();
      // The expired token forces a second request, so the password is sent twice and both attempts
      // are covered by the log check.
      failWith(http.expectOne(() => true), 401, EXPIRED);
      await settle();
      const again = http.expectOne(() => true);
      // Makes sure the repeat really carries the password; without it the search for leaks would
      // prove nothing.
      expect(again.request.urlWithParams).toContain('password=s3cret');
      failWith(again, 404, null);
      await settle();
      expect(outcome.error).toEqual({ status: 404, name: 'HttpErrorResponse' });
      // Looks for the password and also for the start of a full URL, since the URL contains the
      // password in its query.
      const leaks = logger.lines.filter((l) => l.text.includes('s3cret') || l.text.includes('http://h'));
      expect(leaks).toEqual([]);
      // Confirms that the failure passed through the error handler, so its log lines were among
      // those searched.
      expect(handlerRan()).toBe(true);
    });
  });
});
