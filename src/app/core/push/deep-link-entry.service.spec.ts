/*
 * Drives links through the window entry, the readiness loop and the item or login routing, then
 * compares the requests, navigations, published events and log lines that the harness recorded. A
 * link passes two zero-delay turns and at least one 50 ms wait before it is read, so the tests
 * advance a fake clock after handing one over. The window is shared between tests, which is why
 * the test module is reset after each of them.
 */
import { TestBed } from '@angular/core/testing';

import { UrlSchemeSource } from '../device/url-scheme';
import { DEEPLINK_CHECK_MS, DEEPLINK_MAX_CHECKS, DeepLinkEntryService } from './deep-link-entry.service';
import { NOTIFICATION_EVENT } from './notification-payload';
import { DATE, setUp } from './testing/notification-routing-harness';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Destroying the module's services runs ngOnDestroy, which takes the listener and handleOpenURL
  // off the shared window; otherwise a link of the next test would also reach this test's service.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deep links', () => {
  // A type id the configuration does not know falls back to the key but stays in the route:
  // gallery/999/3001 takes its kind from "gallery" and still opens /galleries/999/3001. For
  // products a fourth segment becomes the product id, so 4101 is checked instead of group 4001;
  // without it productID is -1 and the list opens with the group to scroll to.
  it.each<{ link: string; requests: string[]; url: string; state?: object }>([
    { link: 'velmora://articles/101/1001', requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    { link: 'velmora://articles//1001', requests: ['isContentAvailable 1001 1', 'getArticle 1001 101'], url: '/articles/101/1001', state: { item: { id: 1001 } } },
    // The duplicate id decides the kind; the key then only gives the fourth segment its meaning.
    { link: 'velmora://news/116/1101', requests: ['isContentAvailable 1101 1', 'getArticle 1101 116'], url: '/articles/116/1101', state: { item: { id: 1101 } } },
    { link: `velmora://events/103/2004/${DATE}`, requests: ['isContentAvailable 2004 2', `getEvent 2004 ${DATE} 103`], url: `/events/103/2004/${DATE}`, state: { item: { id: 2004 } } },
    { link: 'velmora://events/103/2004', requests: ['isContentAvailable 2004 2', 'getEvent 2004 undefined 103'], url: '/events/103/2004', state: { item: { id: 2004 } } },
    { link: 'velmora://gallery/999/3001', requests: ['isContentAvailable 3001 3'], url: '/galleries/999/3001' },
    { link: 'velmora://products/106/4001/4101', requests: ['isContentAvailable 4101 5', 'getProduct 4101'], url: '/products/106/4101', state: { item: { id: 4101 } } },
    { link: 'velmora://products/106/4001', requests: ['isContentAvailable 4001 5'], url: '/products/106', state: { scrollToGroupId: 4001 } },
  ])('$link opens $url', async ({ link, requests, url, state }) => {
    const h = setUp();
    await h.deepLink(link);
    expect(h.requests).toEqual(requests);
    expect(h.navigations()).toEqual([['forward', url, state ? { state } : undefined]]);
    expect(h.logs().some((l) => l.startsWith('Follow Deeplink'))).toBe(true);
  });

  it.each([
    { at: '/articles/101', kind: 'forward', rootPage: undefined },
    { at: '/', kind: 'navigateRoot', rootPage: 'LoginEmailAndCodePage' },
  ])('the login link opens the login page with code and e-mail (at $at), even while an item opens', async ({ at, kind, rootPage }) => {
    const h = setUp({ currentUrl: at });
    // Login links go straight to the attached target instead of out as a notification event, so
    // the flag that holds back a second item must not stop them.
    h.host.notificationHandlerInProgress = true;
    await h.deepLink('velmora://login/48213/lena.berger@example.org');
    expect(h.navigations()).toEqual([[kind, '/loginemailandcode', { state: { code: '48213', email: 'lena.berger@example.org' } }]]);
    expect(h.host.rootPage).toBe(rootPage);
    expect(h.published).not.toContain(NOTIFICATION_EVENT);
    const logged = h.logs().join('\n');
    expect(logged).toContain('login/***/***');
    expect(logged).not.toMatch(/48213|lena|example\.org/);
  });

  it.each([
    ['another scheme', 'https://evil.example/101/1002'],
    ['another scheme with the right path', 'https://articles/101/1002'],
    ['a scheme that only begins like the app\'s', 'velmoraevil://articles/101/1002'],
  ])('a link of %s handed to the window entry is dropped', async (_label, link) => {
    const h = setUp();
    await h.deepLink(link);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
    // The scheme is checked before the path is split, so a right path behind another scheme gets
    // no event, request or page.
    expect(h.published).toEqual([]);
  });

  it('waits in 50 ms steps until the app is ready for deep links', async () => {
    const h = setUp({ deeplinkReady: false });
    window.handleOpenURL!('velmora://articles/101/1001');
    await vi.advanceTimersByTimeAsync(10 * DEEPLINK_CHECK_MS);
    expect(h.requests).toEqual([]);
    h.app.setAppForDeeplinkReady(true);
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS);
    expect(h.navigations()).toEqual([['forward', '/articles/101/1001', { state: { item: { id: 1001 } } }]]);
  });

  it('is dropped after the 99th check', async () => {
    const h = setUp({ deeplinkReady: false });
    window.handleOpenURL!('velmora://articles/101/1001');
    // 99 checks of 50 ms are 4950 ms; the extra 5 ms cover the zero-delay turns before the first
    // wait.
    await vi.advanceTimersByTimeAsync(DEEPLINK_MAX_CHECKS * DEEPLINK_CHECK_MS + 5);
    expect(h.logs()).toContain('handleDeepLinkLoop 99 deeplinkRdy?: false');
    h.app.setAppForDeeplinkReady(true);
    await vi.advanceTimersByTimeAsync(10 * DEEPLINK_CHECK_MS);
    // The counter rises before it is compared, so check 99 finds 99 < 99 false and sets no further
    // timer; becoming ready later revives nothing.
    expect(h.logs().filter((l) => l.startsWith('handleDeepLinkLoop'))).toHaveLength(99);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
  });

  it('a URL reported by the URL-scheme plug-in takes the same way', async () => {
    let report: (url: string) => void = () => undefined;
    const urlScheme: UrlSchemeSource = { start: (onUrl) => (report = onUrl) };
    const h = setUp({ urlScheme });
    report('velmora://articles/101/1001');
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS + 5);
    expect(h.navigations()).toEqual([['forward', '/articles/101/1001', { state: { item: { id: 1001 } } }]]);
  });

  it('once destroyed it leaves the window: no entry point, and a late link event is ignored', async () => {
    const h = setUp();
    TestBed.inject(DeepLinkEntryService).ngOnDestroy();
    expect(window.handleOpenURL).toBeUndefined();
    // The event is dispatched directly because handleOpenURL is gone; it proves that the listener
    // was removed too.
    window.dispatchEvent(new CustomEvent('LaunchDeeplink', { detail: { deeplink: 'velmora://articles/101/1001' } }));
    await vi.advanceTimersByTimeAsync(DEEPLINK_CHECK_MS + 5);
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
  });
});

describe('malformed deep links are dropped before any request or route', () => {
  it.each([
    ['"?" in the item id', 'velmora://articles/101/1001?x=1'],
    ['"%2F" in the item id', 'velmora://articles/101/1001%2F..%2F2'],
    ['"../" as the item id', 'velmora://articles/101/../1001'],
    ['an empty item id', 'velmora://articles/101/'],
    ['no segments', 'velmora://'],
    ['a negative item id', 'velmora://articles/101/-5'],
    ['a negative duplicate id', 'velmora://articles/-101/1001'],
    ['a duplicate id with a tail', 'velmora://articles/101abc/1001'],
    ['a huge item id', 'velmora://articles/101/99999999999999999999'],
    ['zero', 'velmora://articles/101/0'],
    ['a malformed product id', 'velmora://products/106/4001/4101?x'],
    ['a negative product id', 'velmora://products/106/4001/-2'],
    ['an event date that is not digits', 'velmora://events/103/2004/2026-07-01'],
    ['an event date with an exponent', 'velmora://events/103/2004/1.7e12'],
    ['an unknown key and type', 'velmora://weather/999/1'],
  ])('link with %s', async (_label, link) => {
    const h = setUp();
    await h.deepLink(link);
    expect(h.published).toEqual([]);
    expect(h.api.getSettingsByKey).not.toHaveBeenCalled();
    expect(h.requests).toEqual([]);
    expect(h.navigations()).toEqual([]);
    // Without this line a link that never got past the readiness loop would also pass, since it
    // leaves the same empty lists.
    expect(h.logs().some((l) => l.startsWith('Deeplink dropped'))).toBe(true);
  });
});
