/*
 * Checks where a tap on a role leads, depending on the cached aid user and on that user's own
 * requests. The tests open the page through openChoice, which builds fresh fakes, lets the test
 * change them and only then creates the page. After the tap they compare the navigation, and the
 * table also checks the stored role.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { settle } from '../../../shared/login/testing/account-fakes';
import { AidUser } from '../../../models/aid';
import { aidFakes, AidFakes, aidRequest, aidUser } from '../testing/aid-fakes';
import { AidChoicePageModule } from './aid-choice.module';
import { AidChoicePage } from './aid-choice.page';

async function openChoice(cached: AidUser | null, setup: (f: AidFakes) => void = () => undefined) {
  const fakes = aidFakes();
  fakes.aidState.cached = cached;
  // The backend knows someone: the choice must not ask it.
  fakes.aidState.backend = aidUser();
  // Has to run before the page exists, so that a changed mock is in place for its first call.
  setup(fakes);
  TestBed.configureTestingModule({ imports: [AidChoicePageModule, TranslateModule.forRoot()], providers: fakes.providers });
  const fixture = TestBed.createComponent(AidChoicePage);
  await settle();
  fixture.detectChanges();
  return { ...fakes, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const LIST = ['/aid/', { state: { updateFlag: false, showMyEntries: false } }];
const FIRST_ENTRY = ['/aid/ask-for-aid', { state: { firstEntry: true } }];

describe('AidChoicePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The closed-request row answers [] when asked for open requests and one item otherwise, so it
  // reaches LIST only if closed requests count too.
  it.each<[string, 'need' | 'offer', AidUser | null, (f: AidFakes) => void, unknown[]]>([
    ['"need" with nothing cached', 'need', null, () => undefined, FIRST_ENTRY],
    ['"need" with a cached user without requests', 'need', aidUser(), () => undefined, FIRST_ENTRY],
    ['"need" with a cached user with a closed request', 'need', aidUser(), (f) => f.api.getAidRequestsByFingerprint.mockImplementation(async (_o, open) => (open ? [] : [aidRequest({ open: false })])), LIST],
    ['"offer" by a cached helper', 'offer', aidUser({ offer: true }), () => undefined, LIST],
    ['"offer" by a cached requester', 'offer', aidUser(), () => undefined, ['/aid/personal-data', { state: { aidType: 'offer' } }]],
  ])('%s', async (_label, type, cached, setup, opens) => {
    const p = await openChoice(cached, setup);
    await p.page.itemTapped(null, type);
    expect(p.navigation.navigateForward).toHaveBeenCalledWith(...opens);
    expect(p.stored.get('aidType')).toBe(type);
    expect(p.aid.getAidUser).not.toHaveBeenCalled();
  });

  it('a failed fetch of the own requests leaves the user here', async () => {
    const p = await openChoice(aidUser(), (f) => f.api.getAidRequestsByFingerprint.mockRejectedValue({ status: 500 }));
    await p.page.itemTapped(null, 'need');
    // List or first entry depends on the answer that failed, so neither may open.
    expect(p.navigation.navigateForward).not.toHaveBeenCalled();
  });
});
