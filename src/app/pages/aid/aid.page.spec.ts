/*
 * Tests the aid list page on the fakes of aid-fakes. A helper prepares the stored role, the
 * backend's aid user and the navigation state, then opens the page, whose constructor starts the
 * first load at once. The tests then look at where the page navigated, which requests it shows and
 * how often it asked the API, and they steer the router fake to play a later return to the page.
 */
import { TestBed } from '@angular/core/testing';

import { AidUser } from '../../models/aid';
import { AidPageModule } from './aid.module';
import { AidPage } from './aid.page';
import { aidFakes, AidFakes, aidRequest, aidUser, openAidPage } from './testing/aid-fakes';

/**
 * The ids 1 and 2 let a test read from the id list alone which requests are shown and in what
 * order.
 */
const OPEN = aidRequest({ id: 1 });
const CLOSED = aidRequest({ id: 2, open: false });

/**
 * Everything is set before openAidPage, because the page reads storage and state while it is being
 * created. The setup callback runs last and can override the rest; an undefined role leaves the
 * storage key absent.
 */
async function openList(stored: string | undefined, backend: AidUser | null, setup: (f: AidFakes) => void = () => undefined, state?: object) {
  const fakes = aidFakes({ state });
  if (stored !== undefined) fakes.stored.set('aidType', stored);
  fakes.aidState.backend = backend;
  setup(fakes);
  return openAidPage(AidPageModule, AidPage, fakes);
}

/**
 * Answers only for the seeking side: offer false gives the open or the closed request depending on
 * the second argument, offer true gives nothing.
 */
const ownRequests = (f: AidFakes) => f.api.getAidRequestsByFingerprint.mockImplementation(async (offer, open) => (offer ? [] : open ? [OPEN] : [CLOSED]));

describe('AidPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Columns: label, stored role, aid user in the backend, API setup, navigation state, the route
  // the page leaves for (null when it stays) and the ids shown. The default aid user offers no
  // help, so the helper rows ask for offer true.
  it.each<[string, string | undefined, AidUser | null, (f: AidFakes) => void, object | undefined, string | null, number[]]>([
    ['no role stored', undefined, aidUser(), () => undefined, undefined, '/aid/choice', []],
    ['"need" without aid user', 'need', null, () => undefined, undefined, '/aid/choice', []],
    ['"need" without any request', 'need', aidUser(), () => undefined, undefined, '/aid/choice', []],
    ['"need" with requests: open, then closed', 'need', aidUser(), ownRequests, undefined, null, [1, 2]],
    ['"offer" without aid user', 'offer', null, () => undefined, undefined, '/aid/choice', []],
    ['"offer" by an aid user who offers no help', 'offer', aidUser(), () => undefined, undefined, '/aid/choice', []],
    ['"offer": the open entries of the postal code', 'offer', aidUser({ offer: true }), (f) => f.api.getAidRequestsByPostalCode.mockResolvedValue([OPEN]), undefined, null, [1]],
    ['"offer" asked for the accepted tab', 'offer', aidUser({ offer: true }), (f) => f.api.getAidRequestsByFingerprint.mockResolvedValue([CLOSED]), { showMyEntries: true, updateFlag: true }, null, [2]],
  ])('first load, %s', async (_label, stored, backend, setup, state, leavesFor, shown) => {
    const p = await openList(stored, backend, setup, state);
    if (leavesFor) expect(p.navigation.navigateRoot).toHaveBeenCalledWith(leavesFor);
    else expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
    expect(p.page.aidData.map((r) => r.id)).toEqual(shown);
    expect(p.page.loading).toBe(false);
  });

  it('first load asks each list once: the postal code for the open tab, the accepted closed ones for tab 1', async () => {
    const open = await openList('offer', aidUser({ offer: true }));
    // Comparing the whole call list checks the arguments and the number of calls together. The
    // postal code is that of the fake aid user.
    expect(open.api.getAidRequestsByPostalCode.mock.calls).toEqual([['48999', true]]);
    // TestBed cannot be configured again once it has created a component, so a second opening
    // within one test needs a reset first.
    TestBed.resetTestingModule();
    const accepted = await openList('offer', aidUser({ offer: true }), () => undefined, { showMyEntries: true, updateFlag: true });
    expect(accepted.api.getAidRequestsByFingerprint.mock.calls).toEqual([[true, false]]);
    expect(accepted.el.querySelector('.acceptedTab')?.classList).toContain('selected');
  });

  it('without a role it fills the aid-user cache for the choice page', async () => {
    const p = await openList('', aidUser());
    expect(p.aid.loadAidUser).toHaveBeenCalled();
    // The log text shows which branch ran, since other branches also lead to the choice page.
    expect(p.logger.texts('debug')).toContain('No Aid Type Chosen');
  });

  it('a failed first load says so instead of showing the empty text', async () => {
    const p = await openList('offer', aidUser({ offer: true }), (f) => f.api.getAidRequestsByPostalCode.mockRejectedValue({ status: 500 }));
    await p.render();
    expect(p.el.querySelector('.failure')).not.toBeNull();
    expect(p.el.querySelector('.noAids')).toBeNull();
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('shown again by a later navigation, it takes the tab and reloads only when asked', async () => {
    const p = await openList('offer', aidUser({ offer: true }));
    p.api.getAidRequestsByFingerprint.mockResolvedValue([CLOSED]);
    // No navigation is running any more, so the page has to fall back on the last successful one.
    // Its id differs from the one remembered at creation, which lets the state through.
    p.router.opening = null;
    p.router.shown = { id: 2, extras: { state: { updateFlag: true, showMyEntries: true } } };
    p.page.ionViewWillEnter();
    await p.render();
    expect(p.page.selectedChannel).toBe(1);
    expect(p.api.getAidRequestsByFingerprint).toHaveBeenCalledWith(true, false);
    expect(p.page.aidData.map((r) => r.id)).toEqual([2]);

    // Without updateFlag only the tab changes. The postal code list was fetched once by the first
    // load, and the count staying at 1 proves that no reload followed.
    p.router.shown = { id: 3, extras: { state: { showMyEntries: false } } };
    p.page.ionViewWillEnter();
    await p.render();
    expect(p.page.selectedChannel).toBe(-1);
    expect(p.api.getAidRequestsByPostalCode).toHaveBeenCalledTimes(1);
  });

  it('the creating navigation’s state does not reload a second time', async () => {
    const p = await openList('need', aidUser(), ownRequests, { updateFlag: true });
    // The router fake still reports the opening navigation with the same id, so its state is
    // skipped. The two expected calls are the open and the closed list of the first load; a reload
    // would make four.
    p.page.ionViewWillEnter();
    await p.render();
    expect(p.api.getAidRequestsByFingerprint).toHaveBeenCalledTimes(2);
  });

  it('a failed reload leads to the no-connection page with the error', async () => {
    const p = await openList('need', aidUser(), ownRequests);
    // Set only after the page has opened, so the first load succeeds and just the reload fails. A
    // failed first load would stay on the page instead.
    p.api.getAidRequestsByFingerprint.mockRejectedValue({ status: 500 });
    await p.page.loadAidRequests();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });

  it('a helper’s card opens the detail with the list’s role; on the accepted tab as one of the own entries', async () => {
    // The accepted tab comes from the creation state, so the first load already fetches the closed
    // request that the tap opens.
    const p = await openList('offer', aidUser({ offer: true }), (f) => f.api.getAidRequestsByFingerprint.mockResolvedValue([CLOSED]), { showMyEntries: true });
    await p.render();
    p.el.querySelector<HTMLButtonElement>('.aidCard')!.click();
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/aid/detail/2', { state: { id: 2, item: CLOSED, aidType: 'offer', headline: 'myEntriesOffer' } });
    expect(p.el.querySelector('.aidCard')?.classList).toContain('closed');
  });
});
