/*
 * Runs NotificationProvider and the payload helpers against a fake push SDK and stubbed storage,
 * API and app state. `setUp` wires these into the TestBed and returns handles: tests act through
 * the provider or make the fake SDK receive or open a notification, then read the recorded SDK
 * calls, the published payloads and the log. The event bus, the log and the toast are not
 * replaced, so a payload in `published` has travelled the real way from SDK callback to
 * subscriber. Time is faked, which lets the toast's duration and the 1500 ms repeat pass at once.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { ApiProvider } from '../api/api.provider';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { EventsProvider } from '../events/events.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ON_DEVICE } from '../device/platform-tokens';
import { PUSH_SDK, PushNotificationEvent } from '../device/push-sdk';
import { preloadHtmlSanitizer } from '../document/html-sanitizer';
import { TOAST_DURATION_MS } from '../toast/custom-toast.service';
import { NOTIFICATION_EVENT, NotificationPayload, payloadOf, textsOf } from './notification-payload';
import { NotificationProvider, PLAYER_ID_KEY } from './notification.provider';
import { FakePushSdk } from './testing/fake-push-sdk';

/**
 * With nothing set, a test gets an Android device outside test mode, an empty store and a backend
 * that accepts the player id.
 */
interface Options {
  device?: boolean;
  ios?: boolean;
  testMode?: boolean;
  stored?: Record<string, unknown>;
  saveFails?: boolean;
}

/**
 * Call it once per test, before anything else is injected: the TestBed refuses new providers once
 * it has created an instance.
 */
function setUp(options: Options = {}) {
  const sdk = new FakePushSdk();
  // Kept as an object that the getters below read on each call, so a test can change an id between
  // two `initNotifications` calls.
  const ids = { appId: 'app-1' as string | null, senderId: 'sender-1' as string | null };
  // A copy, so that what the provider stores does not leak into the options a test passed in.
  const stored: Record<string, unknown> = { ...options.stored };
  const storage = {
    get: vi.fn(async (key: string) => stored[key] ?? null),
    set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
  };
  // The rejection is a plain object in the shape of an HTTP error; its JSON form is what the
  // failure test expects at the end of the log line.
  const api = {
    saveOneSignalToken: vi.fn(async () => {
      if (options.saveFails) throw { status: 500, error: { error: 'down' } };
      return true as const;
    }),
  };
  const appProvider = {
    getOneSignalAppID: () => ids.appId,
    getOneSignalAndroidID: () => ids.senderId,
    setOneSignalPlayerId: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ON_DEVICE, useValue: options.device ?? true },
      { provide: PUSH_SDK, useValue: sdk },
      { provide: Platform, useValue: { is: (name: string) => name === (options.ios ? 'ios' : 'android') } },
      { provide: StorageProvider, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: AppProvider, useValue: appProvider },
      { provide: ConnectionProvider, useValue: { isAppInTestMode: () => options.testMode ?? false } },
    ],
  });
  const push = TestBed.inject(NotificationProvider);
  const published: unknown[] = [];
  // Subscribed before `initNotifications` can run, so that the publish an opened notification
  // causes synchronously is already recorded.
  TestBed.inject(EventsProvider).subscribe(NOTIFICATION_EVENT, (payload) => published.push(payload));
  const logs = () => TestBed.inject(LoggingProvider).getLogs().map((entry) => entry.text);
  return { push, sdk, ids, stored, api, appProvider, published, logs };
}

/**
 * What `POST_DATA` below must turn into: the sender's `contentTypeId` and `refId` become
 * `contentTypeID` and `refID`, and the absent product id and date become empty strings.
 */
const POST: NotificationPayload = {
  contentTypeID: '1',
  refID: '1001',
  productID: '',
  exactDate: '',
  duplicateContentTypeId: '101',
  deployment: 'tovenquill',
};
const POST_DATA = { contentTypeId: '1', refId: '1001', duplicateContentTypeId: '101', deployment: 'tovenquill' };

beforeAll(() => preloadHtmlSanitizer());

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Real timers drop what is still pending on the fake clock, such as the repeat of an opened
// notification, so it cannot fire in a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the payload of a notification', () => {
  const EMPTY = { contentTypeID: '', refID: '', productID: '', exactDate: '', duplicateContentTypeId: '', deployment: '' };

  // A source counts only if it has both the content type and the ref id, and sources are never
  // merged. In the third row the additional data's type '2' is discarded whole and the result has
  // type '1' from the raw payload; in the last row each source holds one half, and the result
  // stays empty.
  it.each<{ label: string; event: PushNotificationEvent; payload: NotificationPayload }>([
    { label: 'from the additional data', event: { additionalData: POST_DATA }, payload: POST },
    {
      label: 'numbers stay numbers',
      event: { additionalData: { contentTypeId: 5, refId: 4001, productId: -1 } },
      payload: { ...EMPTY, contentTypeID: 5, refID: 4001, productID: -1 },
    },
    {
      label: 'from the raw payload when the additional data lacks the ref id',
      event: { additionalData: { contentTypeId: '2' }, rawPayload: { custom: { a: POST_DATA } } },
      payload: POST,
    },
    {
      label: 'from a raw payload delivered as JSON text',
      event: { rawPayload: JSON.stringify({ custom: JSON.stringify({ a: POST_DATA }) }) },
      payload: POST,
    },
    { label: 'inside `notification`', event: { notification: { additionalData: POST_DATA } }, payload: POST },
    {
      label: 'empty when neither names an item',
      event: { additionalData: { refId: '1' }, rawPayload: { custom: { a: { contentTypeId: '1' } } } },
      payload: EMPTY,
    },
  ])('$label', ({ event, payload }) => {
    expect(payloadOf(event)).toEqual(payload);
  });

  // The event's own title and body win over those in the `aps` alert, and an alert that is bare
  // text yields neither.
  it.each<{ event: PushNotificationEvent; texts: { title: string; body: string } }>([
    { event: { title: 'T', body: 'B', rawPayload: { aps: { alert: { title: 'iT', body: 'iB' } } } }, texts: { title: 'T', body: 'B' } },
    { event: { rawPayload: { aps: { alert: { title: 'iT', body: 'iB' } } } }, texts: { title: 'iT', body: 'iB' } },
    { event: { rawPayload: { aps: { alert: 'plain' } } }, texts: { title: '', body: '' } },
  ])('texts $texts.title/$texts.body', ({ event, texts }) => {
    expect(textsOf(event)).toEqual(texts);
  });
});

describe('NotificationProvider set-up', () => {
  it.each([
    { label: 'onesignal_init false', flag: false, testMode: false, line: 'oneSignal => No Init' },
    { label: 'test mode', flag: true, testMode: true, line: 'oneSignal => Init for oneSignal not allowed (App is in TestMode)' },
  ])('$label: no SDK call, not ready', ({ flag, testMode, line }) => {
    const h = setUp({ testMode });
    h.push.initNotifications(flag);
    expect(h.logs()).toContain(line);
    expect(h.sdk.calls).toEqual([]);
    expect(h.push.initReady).toBe(false);
  });

  // Comparing the whole list fixes the order as well as the calls. `getDeviceState` comes before
  // `promptForPermission` although the player id request is not awaited, because an async method
  // runs synchronously up to its first await.
  it.each([
    { platform: 'Android', ios: false, calls: ['setAppId app-1', 'onPermissionChange', 'onForegroundNotification', 'onOpenedNotification', 'getDeviceState'] },
    { platform: 'iOS', ios: true, calls: ['setAppId app-1', 'onForegroundNotification', 'onOpenedNotification', 'getDeviceState', 'promptForPermission'] },
  ])('on $platform sets the SDK up in its order', async ({ ios, calls }) => {
    const h = setUp({ ios });
    h.push.initNotifications(true);
    // No time passes, but awaiting this lets the player id request that set-up left running
    // continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sdk.calls).toEqual(calls);
    expect(h.push.initReady).toBe(true);
  });

  it('keeps the earlier app id when a later lookup answers "null"', () => {
    const h = setUp();
    h.push.initNotifications(true);
    // The text 'null', not the value: it is truthy, so the provider has to compare for it
    // explicitly to keep 'app-1'. Set-up then runs again with the kept id, hence two equal
    // `setAppId` calls.
    h.ids.appId = 'null';
    h.push.initNotifications(true);
    expect(h.push.oneSignalAppId).toBe('app-1');
    expect(h.sdk.calls.filter((c) => c.startsWith('setAppId'))).toEqual(['setAppId app-1', 'setAppId app-1']);
  });

  // `setupPushDirect` returns early without reporting it, and `initNotifications` sets `initReady`
  // afterwards either way. The flag therefore tells that the test-mode and init checks passed, not
  // that the SDK was set up.
  it('without an app id cancels, yet counts as initialised', () => {
    const h = setUp();
    h.ids.appId = '';
    h.push.initNotifications(true);
    expect(h.logs()).toContain('Cancel Setup for OneSignal');
    expect(h.sdk.calls).toEqual([]);
    expect(h.push.initReady).toBe(true);
  });

  it('in a browser sets nothing up and clears nothing', async () => {
    const h = setUp({ device: false });
    h.push.initNotifications(true);
    h.push.clearNotifications();
    await h.push.requestOneSignalPlayerIdAndSendToServer();
    expect(h.sdk.calls).toEqual([]);
    // The log line is written before the device check, so it appears even though the SDK is not
    // called.
    expect(h.logs()).toContain('clearOneSignalNotifications');
    expect(h.api.saveOneSignalToken).not.toHaveBeenCalled();
  });
});

describe('NotificationProvider notifications', () => {
  let panel: HTMLElement;

  // The toast needs its panel in the document; it is removed after each test so that the ids stay
  // unique.
  beforeEach(() => {
    panel = document.createElement('div');
    panel.id = 'custom_toast';
    panel.innerHTML = '<h4 id="custom_toast_title"></h4><h5 id="custom_toast_body"></h5>';
    document.body.appendChild(panel);
  });

  afterEach(() => panel.remove());

  it('in front: the system shows nothing, the toast does, and only its tap publishes', async () => {
    const h = setUp();
    h.push.initNotifications(true);
    h.sdk.receive({ title: 'Neu', body: 'Beitrag', additionalData: POST_DATA });
    expect(h.sdk.completedWith).toBeNull();
    expect(panel.querySelector('#custom_toast_title')!.textContent).toBe('Neu');
    expect(h.published).toEqual([]);
    panel.click();
    expect(h.published).toEqual([POST]);

    // This one is left untapped until its toast has run out, with 100 ms to spare: the list still
    // holds only the first payload, so expiry publishes nothing.
    h.sdk.receive({ title: 'Zweite', additionalData: POST_DATA });
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS + 100);
    expect(h.published).toEqual([POST]);
  });

  it('opened: publishes at once and the same payload again after 1500 ms', async () => {
    const h = setUp();
    h.push.initNotifications(true);
    h.sdk.open({ notification: { additionalData: POST_DATA } });
    expect(h.published).toEqual([POST]);
    // Checks both sides of the limit: at 1499 ms there is one publish, and one more millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.published).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.published).toEqual([POST, POST]);
  });
});

describe('NotificationProvider player id', () => {
  // Only the first request compares with the store. It leaves 'player-1' in the provider's memory,
  // and the next request sends a remembered id straight away without reading the store.
  it('an id equal to the stored one is not sent at the first request, but is at the next', async () => {
    const h = setUp({ stored: { [PLAYER_ID_KEY]: 'player-1' } });
    await h.push.requestOneSignalPlayerIdAndSendToServer();
    expect(h.api.saveOneSignalToken).not.toHaveBeenCalled();
    expect(h.appProvider.setOneSignalPlayerId).toHaveBeenCalledWith('player-1');

    await h.push.requestOneSignalPlayerIdAndSendToServer();
    expect(h.api.saveOneSignalToken).toHaveBeenCalledWith('player-1');
  });

  it('a new id is sent, then stored and handed on', async () => {
    const h = setUp({ stored: { [PLAYER_ID_KEY]: 'old' } });
    await h.push.requestOneSignalPlayerIdAndSendToServer();
    expect(h.api.saveOneSignalToken).toHaveBeenCalledWith('player-1');
    expect(h.stored[PLAYER_ID_KEY]).toBe('player-1');
    expect(h.appProvider.setOneSignalPlayerId).toHaveBeenCalledWith('player-1');
  });

  // `sendPlayerId` returns from its catch before storing or handing on the id. Because 'old' stays
  // stored, a later run still sees a difference from 'player-1' and sends it again. The request
  // itself does not reject.
  it('a failed registration keeps the stored id and only logs', async () => {
    const h = setUp({ stored: { [PLAYER_ID_KEY]: 'old' }, saveFails: true });
    await h.push.requestOneSignalPlayerIdAndSendToServer();
    expect(h.stored[PLAYER_ID_KEY]).toBe('old');
    expect(h.appProvider.setOneSignalPlayerId).not.toHaveBeenCalled();
    expect(h.logs()).toContain('Setting OneSignalPlayerId failed due to {"status":500,"error":{"error":"down"}}');
  });
});
