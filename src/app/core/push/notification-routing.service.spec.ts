/*
 * Follows notifications from the payload to the opened page, by way of the checks on ids and
 * deployment, the availability request, the item load and the navigation. Two pieces of timed
 * state run through the tests: the flag notificationHandlerInProgress, which keeps a second
 * notification out while one is being followed, and the 1500 ms in which a repeat of a failed one
 * is dropped. Beside them stands the start-up's own choice of a first page, which is held back
 * meanwhile and runs after all if nothing was opened on an empty screen.
 */
import { TestBed } from '@angular/core/testing';

import { PUSH_SDK } from '../device/push-sdk';
import { NotificationPayload } from './notification-payload';
import { UPDATE_PINBOARD_ITEM_EVENT } from './notification-routing.service';
import { NotificationProvider } from './notification.provider';
import { FakePushSdk } from './testing/fake-push-sdk';
import { DATE, Options, post, setUp, type } from './testing/notification-routing-harness';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the item a notification names', () => {
  // Requests are compared in order: availability comes first and the load follows. A gallery and a
  // product group open without a load, so no item travels in their state. Ids may be text or
  // numbers, and "-1" and -1 both mean the group; with product 4101 the check asks for 4101 and
  // group 4001 is left out. A missing duplicate id is filled from the configured types, giving 101
  // for base type 1.
  it.each<{ label: string; payload: NotificationPayload; requests: string[]; url: string; state?: object }>([
    { label: 'post', payload: post(), requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    {
      label: 'post without duplicate id: the non-duplicate type',
      payload: post({ duplicateContentTypeId: '' }),
      requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'],
      url: '/articles/101/1001',
      state: { item: { id: 1001 } },
    },
    {
      label: 'event with a date',
      payload: { contentTypeID: '2', refID: '2004', exactDate: String(DATE), duplicateContentTypeId: '103' },
      requests: ['isContentAvailable 2004 2', `getEvent 2004 ${DATE} 103`],
      url: `/events/103/2004/${DATE}`,
      state: { item: { id: 2004 } },
    },
    { label: 'gallery', payload: { contentTypeID: '3', refID: '3001', duplicateContentTypeId: '105' }, requests: ['isContentAvailable 3001 3'], url: '/galleries/105/3001' },
    {
      label: 'product group ("-1")',
      payload: { contentTypeID: '5', refID: '4001', productID: '-1', duplicateContentTypeId: '106' },
      requests: ['isContentAvailable 4001 5'],
      url: '/products/106',
      state: { scrollToGroupId: 4001 },
    },
    {
      label: 'product group (-1)',
      payload: { contentTypeID: 5, refID: 4001, productID: -1, duplicateContentTypeId: 106 },
      requests: ['isContentAvailable 4001 5'],
      url: '/products/106',
      state: { scrollToGroupId: 4001 },
    },
    {
      label: 'product: checks and loads the product, not the group',
      payload: { contentTypeID: '5', refID: '4001', productID: '4101', duplicateContentTypeId: '106' },
      requests: ['isContentAvailable 4101 5', 'getProduct 4101'],
      url: '/products/106/4101',
      state: { item: { id: 4101 } },
    },
    {
      label: 'pinboard',
      payload: { contentTypeID: '11', refID: '10001', duplicateContentTypeId: '104' },
      requests: ['isContentAvailable 10001 11', 'getPinboardItem 10001 104 false'],
      url: '/pinboard/104/10001',
      state: { item: { id: 10001 }, scrollToBottom: true },
    },
    {
      label: 'custom content',
      payload: { contentTypeID: '12', refID: '13001', duplicateContentTypeId: '111' },
      requests: ['isContentAvailable 13001 12', 'getCustomContentByContentTypeId 111'],
      url: '/customcontent/111',
      state: { item: { id: 13001 } },
    },
    {
      label: 'feedback',
      payload: { contentTypeID: '18', refID: '12001', duplicateContentTypeId: '114' },
      requests: ['isContentAvailable 12001 18', 'getFeedback 12001'],
      url: '/feedbacks/114/12001',
      state: { item: { id: 12001 } },
    },
    {
      label: 'aid',
      payload: { contentTypeID: '20', refID: '15001' },
      requests: ['isContentAvailable 15001 20', 'getAidById 15001'],
      url: '/aid/detail/15001',
      state: { item: { id: 15001 }, aidType: 'toDefine' },
    },
  ])('$label', async ({ payload, requests, url, state }) => {
    const h = setUp();
    await h.notify(payload);
    expect(h.requests).toEqual(requests);
    expect(h.navigations()).toEqual([['forward', url, state ? { state } : undefined]]);
    // Above the start-up's blank page it claims the first page, and holds others off for 1500 ms.
    expect(h.host.claimFirstPage).toHaveBeenCalled();
    // The flag outlives the finished navigation; it is released by time, not by the page having
    // opened.
    expect(h.host.notificationHandlerInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });

  // With no page yet ("/") the item becomes the root and its label goes into rootPage; over an
  // open page it is pushed and rootPage stays unset. Neither case starts from the blank page, so
  // claimFirstPage is not called.
  it.each([
    { at: '/', kind: 'navigateRoot', rootPage: 'PostPage', claims: false, hidesSplash: true },
    { at: '/events/103', kind: 'forward', rootPage: undefined, claims: false, hidesSplash: false },
  ])('at "$at" opens with $kind', async ({ at, kind, rootPage, claims, hidesSplash }) => {
    const h = setUp({ currentUrl: at });
    await h.notify(post());
    expect(h.navigations()).toEqual([[kind, '/articles/101/1001', { state: { item: { id: 1001 } } }]]);
    expect(h.host.rootPage).toBe(rootPage);
    expect(h.host.claimFirstPage).toHaveBeenCalledTimes(claims ? 1 : 0);
    expect(h.splash.calls.length > 0).toBe(hidesSplash);
  });

  it('an opened push notification, published twice 1500 ms apart, opens once', async () => {
    const h = setUp();
    const sdk = TestBed.inject(PUSH_SDK) as FakePushSdk;
    h.app.setOneSignalAppID('app-1');
    h.app.setOneSignalAndroidID('sender-1');
    TestBed.inject(NotificationProvider).initNotifications(true);
    sdk.open({ additionalData: { contentTypeId: '1', refId: '1001', duplicateContentTypeId: '101' } });
    // 1600 ms take in the second publication at 1500 ms. It finds the flag of the first still up,
    // which the log line below confirms, and asks for nothing.
    await vi.advanceTimersByTimeAsync(1600);
    expect(h.requests.filter((r) => r.startsWith('isContentAvailable'))).toHaveLength(1);
    expect(h.navigations()).toHaveLength(1);
    expect(h.logs()).toContain('notficationHandler already in Progress');
  });

  // A payload without a deployment is not filtered; one that names another deployment is dropped
  // before the availability request.
  it.each([
    { deployment: 'elsewhere', opens: false },
    { deployment: 'tovenquill', opens: true },
    { deployment: undefined, opens: true },
  ])('deployment $deployment: opens $opens', async ({ deployment, opens }) => {
    const h = setUp();
    await h.notify(post({ deployment }));
    expect(h.navigations()).toHaveLength(opens ? 1 : 0);
    expect(h.requests.length > 0).toBe(opens);
  });
});

describe('when an item cannot be opened', () => {
  // Failures found before a load starts (failed check, not available, no row) lower the flag at
  // once; those of the load itself leave it up when notify() returns. A failed load leads to the
  // no-connection page, but the error "event_gone" leads to content not available. errorObj is the
  // error as JSON text, so the expected strings also depend on its key order.
  it.each<{ label: string; options: Options; payload: NotificationPayload; navigation: unknown[] | null; clearedAtOnce: boolean }>([
    {
      label: 'availability check fails: no-connection page as root',
      options: { availabilityFails: true },
      payload: post(),
      navigation: ['root', '/noconnection', { state: { error: true, errorObj: '{"status":0,"name":"HttpErrorResponse"}' } }],
      clearedAtOnce: true,
    },
    { label: 'not available', options: { available: 0 }, payload: post(), navigation: ['forward', '/contentnotavailable'], clearedAtOnce: true },
    { label: 'FAQ group: no row', options: {}, payload: { contentTypeID: '4', refID: '5001', duplicateContentTypeId: '108' }, navigation: null, clearedAtOnce: true },
    {
      label: 'load fails',
      options: { loadFails: { status: 500, error: { error: 'boom' } } },
      payload: post(),
      navigation: ['forward', '/noconnection', { state: { error: true, errorObj: '{"status":500,"error":{"error":"boom"}}' } }],
      clearedAtOnce: false,
    },
    {
      label: 'event gone',
      options: { loadFails: { code: '103', error: 'event_gone' } },
      payload: { contentTypeID: '2', refID: '2999', duplicateContentTypeId: '103' },
      navigation: ['forward', '/contentnotavailable'],
      clearedAtOnce: false,
    },
  ])('$label', async ({ options, payload, navigation, clearedAtOnce }) => {
    const h = setUp(options);
    await h.notify(payload);
    expect(h.navigations()).toEqual(navigation ? [navigation] : []);
    expect(h.host.notificationHandlerInProgress).toBe(!clearedAtOnce);
    expect(h.host.claimFirstPage).not.toHaveBeenCalled();
  });

  it('in test mode shows the alert; its button opens the tops as the first page', async () => {
    const h = setUp({ testMode: true });
    await h.notify(post());
    // Test mode stops the notification before the availability request; the flag stays up until
    // the alert is closed.
    expect(h.requests).toEqual([]);
    expect(h.alert.shown).toBe(true);
    expect(h.host.notificationHandlerInProgress).toBe(true);
    h.alert.close();
    expect(h.host.notificationHandlerInProgress).toBe(false);
    expect(h.host.rootPage).toBe('TopsPage');
    expect(h.navigations()).toEqual([['root', '/tops']]);
  });

  it('a pinboard entry already shown is reloaded in place', async () => {
    const h = setUp({ currentUrl: '/pinboard/104/10001' });
    // The target equals the current URL, so there is no page to open; an event asks for the reload
    // instead.
    await h.notify({ contentTypeID: '11', refID: '10001', duplicateContentTypeId: '104' });
    expect(h.navigations()).toEqual([]);
    expect(h.published).toContain(UPDATE_PINBOARD_ITEM_EVENT);
  });

  it('custom content already shown: nothing loads or opens', async () => {
    const h = setUp({ currentUrl: '/customcontent/111' });
    await h.notify({ contentTypeID: '12', refID: '13001', duplicateContentTypeId: '111' });
    expect(h.requests).toEqual(['isContentAvailable 13001 12']);
    expect(h.navigations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });

  // Type 117 has base type 2 but is marked as a duplicate, so it is not taken for a payload
  // without duplicate id. That ends in the same way as having no such type configured, before any
  // request.
  it.each([
    { label: 'the kind exists only as a duplicate', types: [type(101, 1), type(117, 2, true)], payload: { contentTypeID: '2', refID: '2101' } },
    { label: 'the kind is not configured', types: [type(101, 1)], payload: { contentTypeID: '17', refID: '8001' } },
  ])('no duplicate id and $label: content not available, no request', async ({ types, payload }) => {
    const h = setUp({ types });
    await h.notify(payload);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([['forward', '/contentnotavailable']]);
    expect(h.host.notificationHandlerInProgress).toBe(false);
  });
});

describe('a claim of the first page that opens nothing', () => {
  const faq = { contentTypeID: '4', refID: '5001', duplicateContentTypeId: '108' };

  // The choice runs where the user would otherwise be left without a page, at "/blank" and "/";
  // over /events/103 a page is there already.
  it.each([
    { label: 'a FAQ group (no row) on the blank page', at: '/blank', payload: faq, options: {}, hands: true },
    { label: 'a FAQ group before any page', at: '/', payload: faq, options: {}, hands: true },
    { label: 'a FAQ group over a page', at: '/events/103', payload: faq, options: {}, hands: false },
    { label: 'a refused navigation on the blank page', at: '/blank', payload: post(), options: { opens: false }, hands: true },
    { label: 'a refused navigation over a page', at: '/events/103', payload: post(), options: { opens: false }, hands: false },
  ])('$label: hands the first page back $hands', async ({ at, payload, options, hands }) => {
    const h = setUp({ currentUrl: at });
    // Navigation resolving to false means the page was refused, which has to count as nothing
    // opened although the item was loaded.
    if (options.opens === false) h.navCtrl.navigateForward.mockResolvedValue(false);
    const choice = vi.fn();
    // The start-up holds its choice back while the availability answer is awaited.
    h.routing.onNotification(payload);
    h.host.deferFirstPage(choice);
    expect(choice).not.toHaveBeenCalled();
    // Advancing by 0 ms settles the pending promises without moving the clock, so the choice must
    // come back as soon as the outcome is known and not at the end of the 1500 ms hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(choice).toHaveBeenCalledTimes(hands ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.host.notificationHandlerInProgress).toBe(false);
    expect(h.host.claimFirstPage).not.toHaveBeenCalled();
  });

  it('an opened page keeps the first page: the held-back choice never runs', async () => {
    const h = setUp();
    const choice = vi.fn();
    h.routing.onNotification(post());
    h.host.deferFirstPage(choice);
    await vi.advanceTimersByTimeAsync(0);
    // The first FAQ notification falls inside the 1500 ms hold, the second after it. The second
    // opens nothing, yet must not bring back a choice that the opened post already settled.
    await h.notify(faq);
    await vi.advanceTimersByTimeAsync(1500);
    await h.notify(faq);
    expect(choice).not.toHaveBeenCalled();
  });
});

describe('the same notification again just after a failure', () => {
  it.each<{ label: string; options: Options; payload: NotificationPayload }>([
    { label: 'availability check fails', options: { availabilityFails: true }, payload: post() },
    { label: 'not available', options: { available: 0 }, payload: post() },
    { label: 'no content type to show it in', options: { types: [type(101, 1)] }, payload: { contentTypeID: '17', refID: '8001' } },
  ])('$label: dropped inside 1500 ms, followed again after', async ({ options, payload }) => {
    const h = setUp(options);
    await h.notify(payload);
    await vi.advanceTimersByTimeAsync(1400);
    // The copy has equal fields but another identity, so repeats have to be recognised by their
    // values.
    await h.notify({ ...payload });
    expect(h.navigations()).toHaveLength(1);
    expect(h.logs()).toContain('Notification dropped, the same one failed just now');
    // 1400 + 100 reaches the 1500 ms counted from the failure. The repeat dropped at 1400 must not
    // start the window anew, or this one would be dropped as well.
    await vi.advanceTimersByTimeAsync(100);
    await h.notify({ ...payload });
    expect(h.navigations()).toHaveLength(2);
  });

  it('another notification inside the window is followed', async () => {
    const h = setUp({ available: 0 });
    await h.notify(post());
    await h.notify(post({ refID: '1002' }));
    expect(h.requests).toEqual(['isContentAvailable 1001 1', 'isContentAvailable 1002 1']);
    expect(h.navigations()).toHaveLength(2);
  });
});

describe('malformed ids are dropped before any request or route', () => {
  // The number 1e21 turns into the text "1e+21", which is no run of digits. An empty product id is
  // refused because it names neither a product nor the group (-1), whereas an empty duplicate id
  // is accepted in the table of opened items. As an event date, "-1" has no special meaning and is
  // malformed.
  it.each<[string, NotificationPayload]>([
    ['a ref id with a query', post({ refID: '1001?x' })],
    ['a duplicate id with a path', post({ duplicateContentTypeId: '../101' })],
    ['a fractional type', post({ contentTypeID: '1.5' })],
    ['a huge ref id number', post({ refID: 1e21 })],
    ['a product without product id', { contentTypeID: '5', refID: '4001', productID: '', duplicateContentTypeId: '106' }],
    ['an event date with a dash', { contentTypeID: '2', refID: '2004', exactDate: '-1', duplicateContentTypeId: '103' }],
  ])('notification with %s', async (_label, payload) => {
    const h = setUp();
    await h.notify(payload);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
    // A dropped payload must leave the flag down, or the next valid notification would be kept
    // out.
    expect(h.host.notificationHandlerInProgress).toBe(false);
    expect(h.logs()).toContain('Notification dropped, it names no valid item');
  });
});
