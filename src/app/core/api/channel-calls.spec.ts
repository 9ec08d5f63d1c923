/*
 * Checks the channel family through ApiProvider: the exact requests, the flags left on the
 * provider and the timing between token save and channel save. A table covers the plain case of
 * each request; the later groups cover test mode, retries, refused answers and overlapping saves.
 * State sits in three places that the tests set up separately: the provider's fields, the stored
 * channel choice and the player id held by the app.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { CONNECTION_MODES } from '../../models/connection';
import { ApiProvider } from './api.provider';
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  expectCall,
  FakeApiApp,
  JSON_AND_TOKEN,
  settle,
  tearDownApiTestBed,
} from './testing/api-test-bed';
import { failToParse, FakeApiConnection, FakeLogger, FakeStorage, track } from './testing/http-test-helpers';

describe('channel and push registration calls', () => {
  let bed: ApiTestBed;
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let app: FakeApiApp;
  let storage: FakeStorage;
  let logger: FakeLogger;

  const all = () => http.match(() => true);

  beforeEach(() => {
    bed = apiTestBed();
    // Parentheses are needed because a statement starting with a brace would be read as a block.
    ({ api, http, connection, app, storage, logger } = bed);
  });
  afterEach(tearDownApiTestBed);

  // The table is built while the tests are being collected, before beforeEach has run. That is why
  // the effects are closures: they read api only when called, after it has been assigned.
  const rows: CallRow[] = [
    {
      op: 'getChannels',
      call: (a) => a.getChannels(),
      method: 'GET',
      url: BASE + '/channels/app/user/42?filterAddonChannels=false',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 3 }],
      effect: () => expect(api.channelsLoadedAfterAppStart).toBe(true),
    },
    {
      op: 'getChannelsForDuplicateContentType',
      call: (a) => a.getChannelsForDuplicateContentType(7),
      method: 'GET',
      url: BASE + '/duplicate-content-type-channels/app/?duplicateContentTypeId=7&userId=42',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ id: 3 }],
      effect: () => expect(api.channelsLoadedAfterAppStart).toBe(true),
    },
    {
      op: 'getChannelsCustomIcon',
      call: (a) => a.getChannelsCustomIcon(),
      method: 'GET',
      url: BASE + '/channels/icon/',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: 'fa-bell',
    },
    {
      op: 'saveOneSignalToken',
      call: (a) => a.saveOneSignalToken('p-1'),
      method: 'POST',
      url: BASE + '/fingerprints/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","registrationToken":"p-1","onlyToken":true,"version":"2.1.0","simulation":false,"platforms":"android,capacitor","userId":42}',
      answer: { ok: true },
      result: true,
      effect: () => expect(api.oneSignalPlayerID).toBe('p-1'),
    },
    {
      op: 'saveChannels',
      call: (a) => a.saveChannels(),
      method: 'POST',
      url: BASE + '/fingerprints/',
      headers: JSON_AND_TOKEN,
      // Stored [3, 5, 3]: each id once.
      body: '{"channelIds":[3,5],"fingerprint":"fp 1","onlyToken":false,"version":"2.1.0","bundleId":"app.town","simulation":false,"platforms":"android,capacitor","registrationToken":"held-id","userId":42}',
      answer: null,
      result: undefined,
      effect: () => expect(api.channelsSavedAfterAppStart).toBe(true),
    },
  ];

  it.each(rows)('$op sends $method $url', async (row) => {
    // Set for every row, though only the channel save sends them. The token row shows that an id
    // passed as argument wins over the held one: it sends p-1, not held-id.
    storage.data.set('enabledChannelsById', [3, 5, 3]);
    app.playerId = 'held-id';
    await expectCall(bed, row);
  });

  describe('saveOneSignalToken', () => {
    it.each([
      ['in test mode', CONNECTION_MODES.TESTMODE, 'p-1', "Method 'saveOneSignalToken(p-1)' canceled due to testMode"],
      ['without a player id', CONNECTION_MODES.DEFAULT, '', "Method 'saveOneSignalToken()' canceled because a playerId is not available."],
    ])('%s sends nothing and fails with an empty error', async (_label, mode, id, line) => {
      connection.mode = mode;
      const outcome = track(api.saveOneSignalToken(id));
      await settle();
      // The rejection is an empty record, not undefined, so a handler can read its fields without
      // a null check.
      expect(outcome).toEqual({ done: true, error: {} });
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
      expect(logger.texts('debug')).toContain(line);
    });

    it('tries again every 10 s while no connection can be made, then saves the channels 1 s after', async () => {
      // Two failed connection attempts, at 0 and 10,000 ms, put the third at 20,000 ms. Hence
      // nothing may be sent at 19,999 ms, and the request has to be there one millisecond later.
      connection.getConnectionData.mockRejectedValueOnce({ status: 0 }).mockRejectedValueOnce({ status: 999 });
      // Set by hand in place of a real channel read; otherwise the follow-up would stop at the
      // conditional check and send nothing.
      api.channelsLoadedAfterAppStart = true;
      const outcome = track(api.saveOneSignalToken('p-1'));
      await vi.advanceTimersByTimeAsync(19999);
      expect(all()).toEqual([]);
      // A failed connection is waited out by the save itself and does not go through the error
      // handler.
      expect(logger.texts('error')).not.toContain("Call API Method 'errorHandler()'");
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(() => true).flush({});
      await settle();
      expect(outcome.value).toBe(true);
      expect(logger.texts('debug')).toContain('success1: {}');

      // The follow-up timer starts when the token save completes, so 999 ms must still be silent
      // and the next millisecond brings the request.
      await vi.advanceTimersByTimeAsync(999);
      expect(all()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const save = http.expectOne(() => true);
      // Both saves post to the same URL; onlyToken set to false is what marks this one as the
      // channel save.
      expect(JSON.parse(save.request.body as string)).toMatchObject({ onlyToken: false });
      save.flush(null);
      await settle();
      expect(api.channelsSavedAfterAppStart).toBe(true);
    });

    it('starts over after a refreshed token and completes with a 200 answer that is not JSON', async () => {
      const outcome = track(api.saveOneSignalToken('p-1'));
      await settle();
      http.expectOne(() => true).flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const again = http.expectOne(() => true);
      expect(again.request.headers.get('Authorization')).toBe('Bearer tok2');
      failToParse(again, 'OK');
      await settle();
      // The caller gets the error record with status 200 as a resolved value here, not true as
      // after a parsed answer.
      expect(outcome.value).toMatchObject({ status: 200 });
      expect(connection.refreshToken).toHaveBeenCalledTimes(1);
      const openings = logger.texts('debug').filter((t) => t.startsWith("Call API Method 'saveOneSignalToken(p-1)'"));
      // Two opening lines show that the whole operation runs again after the refresh, not just the
      // HTTP request.
      expect(openings).toHaveLength(2);
    });

    it('fails with the handler error, logs it and still checks the channels 1 s later', async () => {
      const outcome = track(api.saveOneSignalToken('p-1'));
      await settle();
      http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 404 });
      expect(logger.texts('error')).toContain('Task failed due to: {"status":404,"name":"HttpErrorResponse"}');
      await vi.advanceTimersByTimeAsync(1000);
      // This line can only come from the conditional save, so it proves that the check runs after
      // a failed token save too; it then stops because no channels were read.
      expect(logger.texts('debug')).toContain('Channels not loaded yet');
      expect(all()).toEqual([]);
    });
  });

  describe('channel save', () => {
    it.each([
      ['token save', (a: ApiProvider) => a.saveOneSignalToken('p-1')],
      ['channel save', (a: ApiProvider) => a.saveChannels()],
    ])('the %s leaves out the anonymous user id 1', async (_label, call) => {
      // A changed copy replaces the data, so the object shared with other holders is left as it
      // was.
      connection.data = { ...connection.data, userId: 1 };
      // The promise is dropped on purpose: the request is only inspected, never answered, so it
      // would not complete.
      void call(api);
      await settle();
      expect(JSON.parse(http.expectOne(() => true).request.body as string)).not.toHaveProperty('userId');
    });

    // Outside test mode a missing player id does not stop the save: registrationToken is left out
    // of the JSON and the rest is sent.
    it('without stored channels or held player id sends an empty list and no token', async () => {
      void api.saveChannels();
      await settle();
      expect(http.expectOne(() => true).request.body).toBe(
        '{"channelIds":[],"fingerprint":"fp 1","onlyToken":false,"version":"2.1.0","bundleId":"app.town","simulation":false,"platforms":"android,capacitor","userId":42}',
      );
    });

    it('a save that waits for the connection sends the choice stored by then', async () => {
      storage.data.set('enabledChannelsById', [3]);
      // Holds the resolver of the first connection promise, so the test decides when the earlier
      // save may go on. Only that first call is held back; the later save connects at once.
      let connect!: () => void;
      connection.getConnectionData.mockImplementationOnce(
        () => new Promise((resolve) => (connect = () => resolve(connection.data))),
      );
      const earlier = track(api.saveChannels());
      await settle();
      // A later switch stores its choice and sends it while the earlier save still waits.
      storage.data.set('enabledChannelsById', [5, 6]);
      void api.saveChannels();
      await settle();
      connect();
      await settle();
      const bodies = http.match(() => true).map((r) => JSON.parse(r.request.body as string).channelIds);
      // Both requests carry [5,6]. Had the earlier save read the store before waiting, it would
      // arrive last with [3] and overwrite the newer choice.
      expect(bodies).toEqual([[5, 6], [5, 6]]);
      // Its request was matched but not answered, so the earlier save must still be pending.
      expect(earlier.done).toBe(false);
    });

    // In test mode nothing is sent either way, but the log names a different reason: the missing
    // player id is reported ahead of the mode.
    it.each([
      ['', "Method 'saveChannels()' canceled due to none oneSignalPlayerId found"],
      ['p-1', "Method 'saveChannels()' canceled due to testMode"],
    ])('in test mode with player id "%s" sends nothing', async (playerId, line) => {
      api.oneSignalPlayerID = playerId;
      connection.mode = CONNECTION_MODES.TESTMODE;
      await api.saveChannels();
      expect(all()).toEqual([]);
      expect(logger.texts('debug')).toContain(line);
    });

    it('gives up quietly when the handler fails', async () => {
      const outcome = track(api.saveChannels());
      await settle();
      http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      // Unlike the token save, this resolves after a failure, so callers need no catch. The flag
      // stays false, which leaves a later conditional save free to try again.
      expect(outcome).toEqual({ done: true, value: undefined });
      expect(api.channelsSavedAfterAppStart).toBe(false);
      expect(logger.texts('error')).toContain('Task failed due to: {"status":404,"name":"HttpErrorResponse"}');
    });

    it('saveChannelsConditionally sends only after a read and before a save', async () => {
      await api.saveChannelsConditionally();
      expect(logger.texts('debug')).toContain('Channels not loaded yet');
      expect(all()).toEqual([]);

      void api.getChannels();
      await settle();
      // An empty channel list still counts as a read and opens the way for the save.
      http.expectOne(() => true).flush([]);
      await settle();
      void api.saveChannelsConditionally();
      await settle();
      http.expectOne(() => true).flush(null);
      await settle();
      expect(api.channelsSavedAfterAppStart).toBe(true);

      // With both flags set, a third call must stop at the saved check, which keeps the start-up
      // from sending the same choice repeatedly.
      await api.saveChannelsConditionally();
      expect(logger.texts('debug')).toContain('Channels already saved');
      expect(all()).toEqual([]);
    });
  });
});
