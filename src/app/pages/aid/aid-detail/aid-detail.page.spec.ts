/*
 * Covers which view a request gets, how the page loads and shows it, and how a helper calls,
 * accepts and closes it. Ownership is a matter of ids: the request's user is 14001 and HELPER is
 * 14002. openDetail prepares the navigation state and the route id before the page is created,
 * since the page reads both in its constructor.
 */
import { TestBed } from '@angular/core/testing';

import { AidUser } from '../../../models/aid';
import { aidFakes, AidFakes, aidRequest, aidUser, openAidPage } from '../testing/aid-fakes';
import { aidView } from './aid-detail-view';
import { AidDetailPageModule } from './aid-detail.module';
import { AidDetailPage } from './aid-detail.page';

const HELPER = aidUser({ id: 14002, firstname: 'Paul', offer: true });

/**
 * The route id matters only when the state brings no item; it then goes to getAidById as the
 * string it is.
 */
async function openDetail(state: object | undefined, setup: (f: AidFakes) => void = () => undefined, routeId = '15001') {
  const fakes = aidFakes({ state, routeId });
  setup(fakes);
  return openAidPage(AidDetailPageModule, AidDetailPage, fakes);
}

describe('the aid detail views', () => {
  // The request 15001 belongs to the aid user 14001.
  it.each<[string, AidUser | null, string, boolean]>([
    ['the own request', aidUser(), 'need', false],
    ['a helper’s aid user', HELPER, 'offer', true],
    ['an aid user who asks for help elsewhere', aidUser({ id: 14003 }), '', false],
    ['no aid user', null, '', false],
  ])('"toDefine" for %s: the view "%s", call button %s', async (_label, own, aidType, callButton) => {
    // The own user decides: 14001 equals the request's aidUserId and gives "need"; 14002 differs
    // but offers help and gives "offer"; 14003 does neither and gets the empty role, just like
    // null.
    const p = await openDetail({ item: aidRequest(), aidType: 'toDefine' }, (f) => (f.aidState.backend = own));
    await p.render();
    expect(p.page.aidType).toBe(aidType);
    expect(!!p.el.querySelector('.callButton')).toBe(callButton);
    expect(p.el.querySelector('.aidTitle')?.textContent).toBe('Einkauf');
  });

  it.each([
    ['need', '', { aidType: 'need', pageIcon: 'fal fa-heart', myEntry: false }],
    ['offer', '', { aidType: 'offer', pageIcon: 'fal fa-hand-heart', myEntry: false }],
    ['offer', 'myEntriesOffer', { aidType: 'offer', pageIcon: '', myEntry: true }],
  ] as const)('a handed "%s" with headline "%s" is taken as it is', (aidType, headline, view) => {
    // The own user is null in all three rows, because a role that was handed over is never checked
    // against it.
    expect(aidView(aidType, headline, null)).toEqual(view);
  });
});

describe('AidDetailPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('without an item it loads the request by the route’s id, and the helper who accepted it', async () => {
    // The whoAidUserId in the answer is what sets off the second lookup, for the helper.
    const p = await openDetail({ aidType: 'need' }, (f) => f.api.getAidById.mockResolvedValue(aidRequest({ whoAidUserId: 14002, open: false })));
    await p.render();
    expect(p.api.getAidById).toHaveBeenCalledWith('15001');
    expect(p.api.getAidUserById).toHaveBeenCalledWith(14002);
    expect(p.el.querySelector('.helper')?.textContent).toContain('Paul Brandt');
    // -1 and true are fixed in callStatistic(), 20 and 15001 belong to the loaded request, and the
    // uuid and version come from the app fake.
    expect(p.api.createFingerprintContentType).toHaveBeenCalledWith(-1, 20, 15001, 'Browser-test', '2.12.3', true);
  });

  it('"toDefine" without an item decides once the request has loaded', async () => {
    // The state carries no item, so there is no owner to compare with until getAidById has
    // answered.
    const p = await openDetail({ aidType: 'toDefine' }, (f) => (f.aidState.backend = HELPER));
    await p.render();
    expect(p.page.aidType).toBe('offer');
  });

  it('the call shows the accept button and hands the number to the system, not the web view', async () => {
    const p = await openDetail({ item: aidRequest(), aidType: 'offer' }, (f) => (f.aidState.cached = HELPER));
    // Accepting is offered only after a call, so the button must be absent first.
    expect(p.el.querySelector('.acceptButton')).toBeNull();
    p.el.querySelector<HTMLButtonElement>('.callButton')!.click();
    await p.render();
    expect(p.utility.launchBrowser).toHaveBeenCalledWith('tel:04899 4711', '_system', '');
    expect(p.el.querySelector('.acceptButton')).not.toBeNull();
  });

  it('an accept whose close fails says so and stays; the retry sends only the close and then opens the accepted tab', async () => {
    const p = await openDetail({ item: aidRequest(), aidType: 'offer' }, (f) => (f.aidState.cached = HELPER));
    // Rejects a single time; the second close gets the fake's normal answer and succeeds.
    p.api.closeAidRequest.mockRejectedValueOnce({ status: 500 });
    await p.page.accept(15001);
    // accept() merely opens the action sheet; the requests start with the tap on its button.
    await p.tapSheetButton('aid.button_accept');
    await p.render();
    expect(p.api.acceptAidRequest).toHaveBeenCalledWith(15001, 14002);
    expect(p.el.querySelector('.closeFailed')).not.toBeNull();
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();

    // The page still remembers 15001 as accepted, so this run skips the acceptance. That is why
    // the counts below are one accept but two closes.
    await p.page.accept(15001);
    await p.tapSheetButton('aid.button_accept');
    await p.render();
    expect(p.api.acceptAidRequest).toHaveBeenCalledTimes(1);
    expect(p.api.closeAidRequest).toHaveBeenCalledTimes(2);
    expect(p.el.querySelector('.closeFailed')).toBeNull();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/', { state: { updateFlag: true, showMyEntries: true } });
  });

  it.each<[string, (f: AidFakes) => void]>([
    ['a failed acceptance', (f) => f.api.acceptAidRequest.mockRejectedValue({ status: 409 })],
    ['no own aid user', (f) => (f.aidState.cached = null)],
  ])('%s leaves the page as it was', async (_label, setup) => {
    const p = await openDetail({ item: aidRequest(), aidType: 'offer' }, (f) => (f.aidState.cached = HELPER));
    // Applied to the page once it is open: the second row takes the cached HELPER away again just
    // before the accept.
    setup(p);
    await p.page.accept(15001);
    await p.tapSheetButton('aid.button_accept');
    await p.render();
    expect(p.api.closeAidRequest).not.toHaveBeenCalled();
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
    // Confirming gives up the held sheet before any request is sent, so the last call carries null
    // even when the acceptance fails.
    expect(p.app.setActionSheetToClose).toHaveBeenLastCalledWith(null);
  });

  it('opened from the accepted tab: the requester’s contact, no call button', async () => {
    // whoAidUserId equals HELPER's id, so the helper is the one who accepted, and the headline
    // turns the "offer" view into the one with myEntry set.
    const p = await openDetail({ item: aidRequest({ whoAidUserId: 14002, open: false }), aidType: 'offer', headline: 'myEntriesOffer' }, (f) => (f.aidState.cached = HELPER));
    await p.render();
    expect(p.page.myEntry).toBe(true);
    expect(p.el.querySelector('.requester')?.textContent).toContain('Erika Sommer');
    expect(p.el.querySelector('.callButton')).toBeNull();
    p.el.querySelector<HTMLAnchorElement>('.requester a.phone')!.click();
    expect(p.utility.launchBrowser).toHaveBeenCalledWith('tel:04899 4711', '_system', '');
  });
});
