/*
 * Runs the four ways of entering a deployment, plus the return after a login, against a harness
 * that records requests, navigations, events and storage. Tables run the same scenario for several
 * members, so their differences show up as columns. The scenarios follow the path of an entry:
 * online check, connection switch, state request, gate, parallel loads and finally the page that
 * opens. Fake timers are on throughout, so a pending delay passes only when a test moves the clock
 * or hands the promise to finish.
 */
import { BUNDLE_IDS } from '../app-state/app-tables';
import { contentType } from '../app-state/testing/app-state-fakes';
import {
  codeView,
  deploymentView,
  DOWN,
  DOWN_JSON,
  finish,
  Navigation,
  ReEntry,
  reEntry,
  ReEntrySetup,
} from './testing/re-entry-harness';

type MemberName = 'masterApp' | 'testApp' | 'demo' | 'retry';

/**
 * The code has blanks before and inside it and a tab at the end, so an expected 'AB12' proves that
 * inner whitespace goes too, not just the ends.
 */
const LINDAU = { city: 'Lindau', zipCode: '88131', active: true, connectId: ' AB 12\t' };
/**
 * One starter for each way in, with a fresh view where the method takes one. A test that has to
 * inspect the view calls the service itself, because the view made here is not handed back.
 */
const members: Record<MemberName, (h: ReEntry) => Promise<void>> = {
  masterApp: (h) => h.service.confirmMasterAppCode(LINDAU, LINDAU.connectId, deploymentView()),
  testApp: (h) => h.service.confirmTestAppCode(' AB 12\t', codeView()),
  demo: (h) => h.service.startDemoMode(),
  retry: (h) => h.service.retry(() => undefined),
};

/**
 * Returns the harness after the entry has finished. Tests that look at moments in between must
 * start the member themselves and step the clock.
 */
async function run(member: MemberName, setup: ReEntrySetup = {}): Promise<ReEntry> {
  const h = reEntry(setup);
  await finish(members[member](h));
  return h;
}

/**
 * The requests after the state answer, which are the loads the gate let through. An empty result
 * means the entry stopped there. If the state was never requested, indexOf gives -1 and the slice
 * starts at 0, so the whole list comes back.
 */
const callsAfterState = (h: ReEntry) => h.calls.slice(h.calls.indexOf('getDeploymentState') + 1);
const SETTINGS = ['ANIMATE_TOPS', 'ACTIVATED_ADD_ONS', 'APP_SHOW_ACCOUNT'];
const FIRST_PAGE: Navigation = ['service root', '/articles/101'];

describe('DeploymentReEntryService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('on the way in', () => {
    // The lists are compared in order, so they pin the sequence in which the loads start. Master
    // app and retry reload the channels, while the two preview entries also load and apply the
    // design. The links belong to the master app alone.
    it.each([
      ['masterApp', ['getDeploymentInfos', 'getContentTypes', 'channels, reloaded', 'getCustomSettings', ...SETTINGS, 'getLinks'], 0],
      ['testApp', ['getDeploymentInfos', 'getContentTypes', 'channels', 'getCustomSettings', ...SETTINGS, 'getDesign'], 1],
      ['demo', ['getDeploymentInfos', 'getContentTypes', 'channels', 'getCustomSettings', ...SETTINGS, 'getDesign'], 1],
      ['retry', ['getDeploymentInfos', 'getContentTypes', 'channels, reloaded', 'getCustomSettings', ...SETTINGS], 0],
    ] as const)('%s loads %j side by side, applies the design %i times and opens the first page', async (member, loads, designs) => {
      const h = await run(member);
      expect(callsAfterState(h)).toEqual(loads);
      expect(h.app.applyDesign).toHaveBeenCalledTimes(designs);
      expect(h.navigations).toEqual([FIRST_PAGE]);
      expect(h.published).toContainEqual(['velmora:showMenuButton', true]);
    });

    // The columns are the expected number of push set-ups and of status calls. The test app does
    // neither, and a retry sets push up only when it is not ready yet. Marking the device active
    // is left to the master app.
    it.each([
      ['masterApp', {}, 1, 1],
      ['testApp', {}, 0, 0],
      ['demo', {}, 1, 0],
      ['retry', {}, 1, 0],
      ['retry', { pushReady: true }, 0, 0],
    ] as const)('%s with %j sets push up %i times and marks the device active %i times', async (member, setup, pushes, statuses) => {
      const h = await run(member, setup);
      expect(h.notifications.initNotifications).toHaveBeenCalledTimes(pushes);
      // Guarded because toHaveBeenCalledWith fails when there was no call, as in the rows that
      // expect 0.
      if (pushes) expect(h.notifications.initNotifications).toHaveBeenCalledWith(true);
      expect(h.api.setFingerprintStatus).toHaveBeenCalledTimes(statuses);
      expect(h.app.deploymentState).toEqual({ state: 'active' });
    });

    it.each(['masterApp', 'testApp', 'demo'] as const)('%s leaves the menu button to the list menu when that is on', async (member) => {
      const h = await run(member, { listMenu: true });
      expect(h.published.map(([name]) => name)).not.toContain('velmora:showMenuButton');
      expect(h.navigations).toEqual([FIRST_PAGE]);
    });

    it('waits 5 ms after the loads before the first page of a preview app', async () => {
      const h = reEntry();
      // Not awaited yet: the promise depends on a timer that the fake clock fires only when
      // advanced, so awaiting it here would hang. At 4 ms nothing has opened; the fifth opens the
      // page.
      const done = members.testApp(h);
      await vi.advanceTimersByTimeAsync(4);
      expect(h.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.navigations).toEqual([FIRST_PAGE]);
      await done;
    });
  });

  describe('offline', () => {
    // The last column shows how far each entry gets before it notices. The demo has already
    // switched to the anonymous account, while the other two have sent nothing. No mode is set or
    // stored, so an offline attempt leaves the previous connection choice alone.
    it.each([
      ['masterApp', [['forward', '/noconnection']], []],
      ['testApp', [['forward', '/noconnection']], []],
      ['demo', [['framework root', '/noconnection']], ['resetUserToAnonymous']],
    ] as const)('%s opens %j after %j', async (member, navigations, calls) => {
      const h = await run(member, { online: false });
      expect(h.navigations).toEqual(navigations);
      expect(h.calls).toEqual(calls);
      expect(h.connection.setTestAppMode).not.toHaveBeenCalled();
      expect(h.storage.data.size).toBe(0);
    });

    it('clears the tapped row and the connecting flag of the deployments page', async () => {
      const h = reEntry({ online: false });
      const view = deploymentView();
      await finish(h.service.confirmMasterAppCode(LINDAU, LINDAU.connectId, view));
      // No 'failed' entry is expected: being offline says nothing about the tapped deployment, so
      // its row is only released.
      expect(view.changes).toEqual(['spinner true', 'spinner false', 'connecting false']);
    });

    it('does not stop the retry, which asks the backend itself', async () => {
      const h = await run('retry', { online: false });
      expect(h.navigations).toEqual([FIRST_PAGE]);
    });
  });

  describe('the connection switch', () => {
    it('a master app connects anonymously with the code without blanks and remembers the child', async () => {
      const h = reEntry();
      const view = deploymentView(h);
      // The view was built with the harness here, which lets it note how many navigations had
      // happened at each change. That is the number after 'after' in the expected list below.
      await finish(h.service.confirmMasterAppCode(LINDAU, LINDAU.connectId, view));
      expect(h.connection.setTestAppMode).toHaveBeenCalledWith('masterAppMode');
      expect(h.connection.setTestAppCode).toHaveBeenCalledWith('AB12');
      expect(h.connection.resetCheckForAutoLogin).toHaveBeenCalled();
      // The account switch has to come before the lookup, so that the requests to the new
      // deployment are already made anonymously.
      expect(h.calls.slice(0, 3)).toEqual(['resetUserToAnonymous', 'getDeployment', 'getDeploymentState']);
      expect(Object.fromEntries(h.storage.data)).toEqual({
        lastTimeMode: 'masterAppMode',
        lastTimeTestAppCode: 'AB12',
        gemeindeName: 'Lindau',
      });
      expect(h.masterApp.gemeindeName).toBe('Lindau');
      expect(h.masterApp.setConnectedDeployment).toHaveBeenCalledWith(LINDAU);
      // The spinner goes before the first page; the flags are cleared after it.
      expect(view.changes).toEqual(['spinner true after 0', 'spinner false after 0', 'failed false after 1', 'connecting false after 1']);
    });

    it('the test app sends and stores the code without blanks, and shows it so in the field', async () => {
      const h = reEntry();
      const view = codeView();
      await finish(h.service.confirmTestAppCode(' AB 12\t', view));
      expect(view.setTestAppCode).toHaveBeenCalledWith('AB12');
      expect(h.connection.setTestAppMode).toHaveBeenCalledWith('testMode');
      expect(h.connection.setTestAppCode).toHaveBeenCalledWith('AB12');
      // Unlike the master app and the demo, the test app keeps the current account.
      expect(h.connection.resetUserToAnonymous).not.toHaveBeenCalled();
      expect(Object.fromEntries(h.storage.data)).toEqual({ lastTimeMode: 'testMode', lastTimeTestAppCode: 'AB12' });
      expect(view.setTestAppCodeValid).not.toHaveBeenCalled();
    });

    it('an empty test-app code asks for a code and sends nothing', async () => {
      const h = reEntry();
      const view = codeView();
      // An empty string is caught before the mode is switched, so the connection in use stays
      // untouched.
      await finish(h.service.confirmTestAppCode('', view));
      expect(view.setTestAppCodeValid).toHaveBeenCalledWith(false);
      expect(h.calls).toEqual([]);
      expect(h.connection.setTestAppMode).not.toHaveBeenCalled();
    });

    it('a code of blanks only is sent empty; the refused lookup leaves the page asking for a code', async () => {
      const h = reEntry({ lookupFails: true });
      const view = codeView();
      // Blanks pass the check for an empty code because it looks at the text as typed. Stripping
      // then leaves '', which is sent, and only the failed lookup brings the page back to asking
      // for a code.
      await finish(h.service.confirmTestAppCode('   ', view));
      expect(h.connection.setTestAppCode).toHaveBeenCalledWith('');
      expect(view.setTestAppCode).toHaveBeenCalledWith('');
      expect(view.setTestAppCodeValid).toHaveBeenCalledWith(false);
      expect(h.logger.texts('error')).toHaveLength(1);
      expect(h.calls).toEqual(['getDeployment']);
      expect(h.storage.data.size).toBe(0);
    });

    it('a failed master-app lookup marks the row failed, frees the page and stays', async () => {
      const h = reEntry({ lookupFails: true });
      const view = deploymentView();
      await finish(h.service.confirmMasterAppCode(LINDAU, LINDAU.connectId, view));
      // The page stays open after a failed lookup, so both the spinner and the connecting flag
      // must be cleared, or the user could not pick another row. Nothing is stored, since the mode
      // and code are saved only after a lookup that succeeded.
      expect(view.changes).toEqual(['spinner true', 'failed true', 'spinner false', 'connecting false']);
      expect(h.logger.texts('error').join()).toContain(DOWN_JSON);
      expect(h.navigations).toEqual([]);
      expect(h.storage.data.size).toBe(0);
    });

    it('the test app without test-app access stops before the state request, the mode stored', async () => {
      const h = await run('testApp', { testAppAccess: false });
      expect(h.navigations).toEqual([['framework root', '/noconnection', { noTestAppAccess: true }]]);
      expect(h.calls).toEqual(['getDeployment']);
      // The mode is already saved when access is refused, so this stop does not undo the switch.
      expect(h.storage.data.get('lastTimeMode')).toBe('testMode');
    });

    it('the demo switches to the anonymous account first and stores its mode before any request', async () => {
      // The failing state request ends the run early, so what is in storage now was written before
      // any loads. The demo has no code to look up, hence no 'getDeployment' and no stored code.
      const h = await run('demo', { state: DOWN });
      expect(h.calls).toEqual(['resetUserToAnonymous', 'getDeploymentState']);
      expect(h.connection.setTestAppMode).toHaveBeenCalledWith('demoMode');
      expect(Object.fromEntries(h.storage.data)).toEqual({ lastTimeMode: 'demoMode' });
    });
  });

  describe('a failed state request', () => {
    const noState = { noDeploymentState: true, errorObj: DOWN_JSON };

    // The stored mode survives a failed state request, in contrast to a failed load, which forgets
    // it. The kind of root navigation also differs: the master app goes through the navigation
    // service, the others through the framework.
    it.each([
      ['masterApp', 'service root', 'masterAppMode'],
      ['testApp', 'framework root', 'testMode'],
      ['demo', 'framework root', 'demoMode'],
    ] as const)('%s opens the no-connection page by %s and keeps the stored mode', async (member, kind, mode) => {
      const h = await run(member, { state: DOWN });
      expect(h.navigations).toEqual([[kind, '/noconnection', noState]]);
      expect(h.storage.data.get('lastTimeMode')).toBe(mode);
      expect(h.app.deploymentState).toBeNull();
    });

    it('marks the tapped deployment failed', async () => {
      const h = reEntry({ state: DOWN });
      const view = deploymentView();
      await finish(h.service.confirmMasterAppCode(LINDAU, LINDAU.connectId, view));
      // The list ends with 'failed true': the app leaves for the no-connection page, so the
      // spinner is not switched off as it is after a failed lookup.
      expect(view.changes).toEqual(['spinner true', 'failed true']);
    });

    it('keeps the retry spinner 2000 ms longer and the page as it is', async () => {
      const h = reEntry({ state: DOWN });
      const settled = vi.fn();
      const done = h.service.retry(settled);
      await vi.advanceTimersByTimeAsync(1999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The callback receives false when the state request failed. When the server answered but
      // the gate refused, it receives true.
      expect(settled.mock.calls).toEqual([[false]]);
      await done;
      expect(h.navigations).toEqual([]);
      expect(h.calls).toEqual(['getDeploymentState']);
    });
  });

  describe('the gate', () => {
    // Defaults fill in what a row leaves out, so each one shows a single cause. The same
    // incompatible backend stops the master app and the test app, but not the platform's own test
    // app id, nor the demo and the retry, which skip the check.
    it.each([
      ['masterApp', { state: 'SETUP_FAILED' }, ['service root', '/noconnection', { notAvailable: true }]],
      ['testApp', { state: 'Inactive' }, ['framework root', '/noconnection', { inactive: true }]],
      ['demo', { state: 'not_available' }, ['framework root', '/noconnection', { notAvailable: true }]],
      ['masterApp', { serverCompatible: false }, ['service root', '/updateapp']],
      ['testApp', { serverCompatible: false }, ['framework root', '/updateapp']],
      ['testApp', { serverCompatible: false, appId: BUNDLE_IDS.velmoraTestApp }, FIRST_PAGE],
      ['demo', { serverCompatible: false }, FIRST_PAGE],
      ['retry', { serverCompatible: false }, FIRST_PAGE],
    ] as const)('%s with %j opens %j', async (member, setup, navigation) => {
      const h = await run(member, setup);
      expect(h.navigations).toEqual([navigation]);
    });

    it('sets the compatibility flag back also when SETUP_FAILED decides', async () => {
      const h = await run('masterApp', { state: 'setup_failed', serverCompatible: false });
      expect(h.navigations).toEqual([['service root', '/noconnection', { notAvailable: true }]]);
      // The gate reports the incompatibility even when another rule decides, and the entry answers
      // by setting the flag back to true. Were this tied to the update page, the flag would stay
      // false after this refusal.
      expect(h.app.serverCompatible).toBe(true);
      expect(callsAfterState(h)).toEqual([]);
    });

    it.each(['SETUP_FAILED', 'inactive', 'Not_Available'])('%s ends the retry on the page, its spinner off', async (state) => {
      // canGoBack is on so that an unwanted step back would show up in the navigations.
      const h = reEntry({ state, canGoBack: true });
      const settled = vi.fn();
      await finish(h.service.retry(settled));
      expect(settled.mock.calls).toEqual([[true]]);
      expect(h.navigations).toEqual([]);
      expect(callsAfterState(h)).toEqual([]);
      // The state is kept exactly as the server sent it; lower case is used only for the
      // comparison in the gate.
      expect(h.app.deploymentState).toEqual({ state });
    });
  });

  describe('failed loads', () => {
    // Both keys are filled beforehand so that their absence proves a removal. The demo writes no
    // code of its own, so without the old value its row would pass even if nothing were deleted.
    const stored = { lastTimeMode: 'old', lastTimeTestAppCode: 'old' };

    it.each([
      ['masterApp', 'getLinks', 'service root'],
      ['testApp', 'getDeploymentInfos', 'framework root'],
      ['demo', 'getDesign', 'framework root'],
    ] as const)('%s (%s failing) forgets the stored mode and code and opens the no-connection page by %s', async (member, failingLoad, kind) => {
      const h = await run(member, { failingLoad, stored });
      expect(h.storage.data.has('lastTimeMode')).toBe(false);
      expect(h.storage.data.has('lastTimeTestAppCode')).toBe(false);
      expect(h.navigations).toEqual([[kind, '/noconnection', { error: true, errorObj: DOWN_JSON }]]);
      // No menu button is announced, so a failed load stops the entry before its final steps.
      expect(h.published).toEqual([]);
    });

    // The retry changed neither mode nor code, so it has nothing to take back, and the user can
    // try again with the same connection.
    it('leave the retry on the page, the stored mode kept', async () => {
      const h = await run('retry', { failingLoad: 'getDeploymentInfos', stored, canGoBack: true });
      expect(Object.fromEntries(h.storage.data)).toEqual(stored);
      expect(h.navigations).toEqual([]);
      expect(h.logger.texts('error').join()).toContain(DOWN_JSON);
    });
  });

  describe('the start-page choice', () => {
    it.each([
      ['masterApp', [], ['service root', '/noconnection', { error: true }]],
      ['testApp', ['chats'], ['service root', '/contentnotavailable/']],
      ['testApp', ['custom3', 'posts'], ['service root', '/customcontent/40']],
      ['demo', ['custom3', 'posts'], ['service root', '/articles/41']],
      ['demo', ['chats'], ['service root', '/contentnotavailable/']],
      ['demo', [], ['service root', '/noconnection', { error: true }]],
      ['retry', [], ['service root', '/noconnection', { error: true }]],
    ] as const)('%s over %j opens %j', async (member, names, navigation) => {
      // Ids count up from 40 in list order. For custom3 and posts that gives 40 and 41: the test
      // app opens the first, '/customcontent/40', while the demo passes over it and opens
      // '/articles/41'. An empty list leads to the no-connection page, and a list with chats alone
      // to the page for unavailable content.
      const h = await run(member, { contentTypes: names.map((name, i) => contentType({ id: 40 + i, name })) });
      expect(h.navigations).toEqual([navigation]);
    });
  });

  describe('the retry after its loads', () => {
    it('goes back to the page that failed, cutting the stack, instead of choosing a start page', async () => {
      const h = await run('retry', { canGoBack: true });
      // The third argument cuts the stack, so the page of the failed attempt cannot be reached
      // again by going back.
      expect(h.navigation.navigateBack).toHaveBeenCalledWith(undefined, undefined, true);
      expect(h.navigations).toEqual([['back', undefined, { options: undefined, cut: true }]]);
      expect(h.published).toEqual([['velmora:showMenuButton', true]]);
    });

    it.each(['analytics,master_app', ['master_app']])('hands %j over to the master-app start', async (addOns) => {
      const h = await run('retry', { addOns, canGoBack: true });
      expect(h.masterApp.setMasterDeployment).toHaveBeenCalledWith(true);
      expect(h.firstPage.loadMasterAppConfig).toHaveBeenCalled();
      // The master-app start takes over completely: no menu button is announced and no step back
      // happens, although canGoBack would allow one.
      expect(h.published).toEqual([['velmora:masterAppStart', true]]);
      expect(h.navigations).toEqual([]);
    });

    // A start that failed before its design showed left the stylesheet's look and, offline, no icon font.
    describe('after a start that showed no design', () => {
      // Reads the state marker of each icon-font link, which shows whether the font was requested
      // again.
      const iconFontLinks = () => [...document.querySelectorAll('link[data-icon-font]')].map((l) => l.getAttribute('data-icon-font'));
      beforeEach(() => (document.head.innerHTML = '<link rel="stylesheet" data-icon-font="failed" href="https://fonts.example/icons.css">'));
      afterEach(() => (document.head.innerHTML = ''));

      // A known master deployment suppresses the design load even when none was shown. The
      // master_app add-on alone does not, so the design is still applied before or alongside the
      // hand-over.
      it.each([
        { setup: { designShown: false }, loadsDesign: true },
        { setup: { designShown: false, addOns: 'master_app' }, loadsDesign: true },
        { setup: { designShown: false, masterDetected: true }, loadsDesign: false },
        { setup: { designShown: true }, loadsDesign: false },
      ])('with $setup loads and applies the design and the icon font: $loadsDesign', async ({ setup, loadsDesign }) => {
        const h = await run('retry', { ...setup, canGoBack: true });
        expect(h.calls.filter((c) => c === 'getDesign')).toHaveLength(loadsDesign ? 1 : 0);
        expect(h.app.applyDesign.mock.calls).toEqual(loadsDesign ? [[h.app.design]] : []);
        // The link starts as 'failed'. A new attempt marks it 'loading', and an untouched one
        // keeps 'failed'.
        expect(iconFontLinks()).toEqual([loadsDesign ? 'loading' : 'failed']);
      });

      it('a failed design load leaves the page as it is', async () => {
        const h = await run('retry', { designShown: false, failingLoad: 'getDesign', canGoBack: true });
        expect(h.app.applyDesign).not.toHaveBeenCalled();
        expect(h.navigations).toEqual([]);
      });
    });

    it('skips the master-app check once a master deployment is known', async () => {
      // The add-on is present on purpose: without the check for a known master deployment this run
      // would start the master app again instead of going back.
      const h = await run('retry', { addOns: 'master_app', masterDetected: true, canGoBack: true });
      expect(h.published).toEqual([['velmora:showMenuButton', true]]);
      expect(h.navigations.map(([kind]) => kind)).toEqual(['back']);
    });
  });

  describe('after a login', () => {
    it('returns to the page before the login pages, emptying the stack', () => {
      const h = reEntry({ lastUrlBeforeLogin: '/events/103' });
      // Called without await, and the navigation is expected right away. The empty call list shows
      // that returning from a login asks the server for nothing.
      h.service.goToLastPageBeforeLogin();
      expect(h.navigations).toEqual([['service root', '/events/103']]);
      expect(h.calls).toEqual([]);
    });

    it('without one opens the start page of the content types held now, at once', () => {
      const h = reEntry();
      // Replaced after the harness was built, so the service must read the content types when it
      // is called and not keep an earlier copy. With tops as the one type, the start page is
      // '/tops', without an id in the path.
      h.app.contentTypes = [contentType({ id: 7, name: 'tops' })];
      h.service.goToLastPageBeforeLogin();
      expect(h.navigations).toEqual([['service root', '/tops']]);
      expect(h.calls).toEqual([]);
    });
  });
});
