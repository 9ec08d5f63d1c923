/*
 * Runs the whole start-up through `startApp` and checks from outside which root pages it opens,
 * which backend requests it sends and whether the splash screen is hidden. A test passes the
 * conditions it is about as options and the harness fills in the rest, so a plain `startApp()`
 * passes the gate and reaches a page. The suites follow the branches of the start-up: the
 * deployment-state gate, the preview-app check, the hand-over to the master app and the floating
 * button.
 */
import { BUNDLE_IDS } from '../app-state/app-tables';
import { masterConfig } from '../master-app/testing/master-config';
import { CODE_007, rootUrls, startApp, stateOf, useStartupTestEnvironment } from './testing/startup-harness';

// Registers the fake timers the tests below depend on: `startApp` moves them forward to get the
// start-up past its waits.
useStartupTestEnvironment();

describe('StartupService: the deployment-state gate', () => {
  // The states are compared in lower case on both sides, so 'SETUP_FAILED' here and 'setup_failed'
  // further down take the same branch.
  it.each([
    { label: 'inactive', state: 'inactive', expected: { inactive: true } },
    { label: 'not available', state: 'not_available', expected: { notAvailable: true } },
    { label: 'set-up failed', state: 'SETUP_FAILED', expected: { notAvailable: true } },
  ])('$label: "/noconnection" with its reason, no loads', async ({ state, expected }) => {
    const h = await startApp({ state: { state } });
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual(expected);
    expect(h.calls).toEqual(['getDeploymentState']);
    // Push is set up only after the last refusal of the gate, so a blocked deployment must not get
    // that far.
    expect(h.notifications.initNotifications).not.toHaveBeenCalled();
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('an unreadable state: "/noconnection" with noDeploymentState and the error, ready for navigation', async () => {
    // `name` is assigned as an own property and is therefore serialised; the message of an Error
    // is not enumerable, so 'down' is missing from the expected JSON.
    const h = await startApp({ state: Object.assign(new Error('down'), { name: 'TimeoutError' }) });
    expect(stateOf(h, '/noconnection')).toEqual({ noDeploymentState: true, errorObj: '{"name":"TimeoutError"}' });
    expect(h.app.isAppReadyForNavigation()).toBe(true);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });

  it('set-up failed is navigated after the update page, so it takes its place', async () => {
    const h = await startApp({ state: { state: 'setup_failed' }, serverCompatible: false });
    // Both navigations happen in one pass of the gate: the update page does not return early, and
    // the later root navigation wins.
    expect(rootUrls(h)).toEqual(['/updateapp', '/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ notAvailable: true });
  });

  it('the update page shows once per run; the rerun of the gate goes on to the first page', async () => {
    const h = await startApp({ serverCompatible: false });
    expect(rootUrls(h)).toEqual(['/updateapp']);
    expect(h.calls).toEqual(['getDeploymentState']);
    // The update page's continue button.
    h.events.publish('velmora:openRootPageTops', true);
    // 200 ms cover the 100 ms wait before the loads and the 5 ms before the first page. On this
    // second pass the server counts as compatible, because the gate set that flag itself.
    await vi.advanceTimersByTimeAsync(200);
    expect(rootUrls(h)).toEqual(['/updateapp', '/articles/101']);
  });

  it('test mode without test-app access is reported before an inactive deployment', async () => {
    // '--webAppMode' 'false' makes this a preview app, and the stored code triggers the lookup,
    // whose fake sets the refused access before the gate runs.
    const h = await startApp({
      switches: { '--webAppMode': 'false' },
      stored: { lastTimeMode: 'testMode', lastTimeTestAppCode: 'TOVEN1' },
      testAppAccess: false,
      state: { state: 'inactive' },
    });
    expect(h.calls).toEqual(['getDeployment', 'getDeploymentState']);
    expect(rootUrls(h)).toEqual(['/noconnection']);
    // Both reasons apply here. The access check comes first in the gate, so `inactive` must not
    // appear in the state.
    expect(stateOf(h, '/noconnection')).toEqual({ noTestAppAccess: true });
  });

  it('passing the gate sets push up, releases deep links, then loads the nine side by side', async () => {
    const h = await startApp();
    expect(h.notifications.initNotifications).toHaveBeenCalledWith(true);
    expect(h.app.isAppForDeeplinkReady()).toBe(true);
    expect(h.calls[0]).toBe('getDeploymentState');
    // The loads start together, so their order is no promise and both lists are sorted. Only the
    // state request has a fixed place, checked above as the first call.
    expect(h.calls.slice(1).sort()).toEqual(
      [
        'getDeploymentInfos',
        'getContentTypes',
        'getEnabledChannelIdsAsync',
        'getCustomSettings',
        'getSettingsByKey ANIMATE_TOPS',
        'getSettingsByKey ACTIVATED_ADD_ONS',
        'getSettingsByKey APP_SHOW_ACCOUNT',
        'getMasterAppConfig',
        'getDesign',
      ].sort(),
    );
  });

  it('a failed load leads to "/noconnection" with the error and opens no page of the table', async () => {
    const h = await startApp({ infosFail: { status: 503, error: { error: 'unavailable' } } });
    expect(rootUrls(h)).toEqual(['/noconnection']);
    expect(stateOf(h, '/noconnection')).toEqual({ error: true, errorObj: '{"status":503,"error":{"error":"unavailable"}}' });
    expect(h.app.isAppOrQXToOld()).toBe(true);
  });
});

describe('StartupService: preview apps', () => {
  it.each([
    { label: 'no stored mode: the entry page, no backend call', stored: {}, fails: false, urls: ['/testappstart'], calls: [] as string[] },
    { label: 'stored demo mode: straight to the gate', stored: { lastTimeMode: 'demoMode' }, fails: false, urls: ['/articles/101'], calls: ['getDeploymentState'] },
    { label: 'a stored code the lookup refuses: the entry page', stored: { lastTimeMode: 'testMode', lastTimeTestAppCode: 'GONE' }, fails: true, urls: ['/testappstart'], calls: ['getDeployment'] },
  ])('$label', async ({ stored, fails, urls, calls }) => {
    // These are the only switches changed; the bundle id then resolves to the preview app, which
    // the next two expectations confirm before the pages are compared.
    const h = await startApp({ switches: { '--webAppMode': 'false' }, stored, lookupFails: fails });
    expect(h.app.getID()).toBe(BUNDLE_IDS.velmoraTestApp);
    expect(h.app.getIsTestOrDemoApp()).toBe(true);
    expect(rootUrls(h)).toEqual(urls);
    // The entry page needs no deployment data; the gate starts with the state.
    if (urls[0] === '/testappstart') expect(h.calls).toEqual(calls);
    else expect(h.calls[0]).toBe(calls[0]);
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

describe('StartupService: master app', () => {
  // Only a configuration that is a master and has no child with its own app hands over. The other
  // answers must fall back to the normal first page, although the add-on is active.
  it.each([
    { label: 'a failed configuration load (code "007")', config: CODE_007, handOver: false },
    { label: 'a configuration that is no master', config: masterConfig({ master: false }), handOver: false },
    { label: 'a child deployment with its own app', config: masterConfig({ childDeploymentWithOwnApp: true }), handOver: false },
    { label: 'a held master configuration', config: masterConfig({}), handOver: true },
    { label: 'an empty configuration answer', config: null, handOver: false },
  ])('master_app add-on with $label: hand-over $handOver', async ({ config, handOver }) => {
    const h = await startApp({ addOns: '["loyalty","master_app"]', masterAppConfig: config });
    if (handOver) {
      // With nothing stored, `masterAppStart` finds no last mode and opens its start page. The
      // label in `rootPage` lacks the 'add-ons/' part of the URL.
      expect(rootUrls(h)).toEqual(['add-ons/master-app/start']);
      expect(h.state.rootPage).toBe('master-app/start');
    } else {
      expect(rootUrls(h)).toEqual(['/articles/101']);
      expect(h.state.rootPage).toBe('PostsPage');
    }
    expect(h.splash.calls.length).toBeGreaterThan(0);
  });
});

describe('StartupService: the floating button', () => {
  it('the floating button stays hidden while the preview entry page shows', async () => {
    const h = await startApp({ switches: { '--webAppMode': 'false' } });
    expect(rootUrls(h)).toEqual(['/testappstart']);
    expect(h.menuButton.showMenuButton).toBe(false);
  });
});
