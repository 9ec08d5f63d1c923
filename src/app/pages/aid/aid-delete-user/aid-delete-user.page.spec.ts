/*
 * Runs the deletion page against fakes in three cases: success, a refusal by the API, and a start
 * without navigation state or aid user. The stored role tells them apart: it is emptied only after
 * the API call has succeeded and survives in the other two cases.
 */
import { TestBed } from '@angular/core/testing';

import { AidFakes, aidFakes, aidUser, openAidPage } from '../testing/aid-fakes';
import { AidDeleteUserPageModule } from './aid-delete-user.module';
import { AidDeleteUserPage } from './aid-delete-user.page';

async function openDelete(state: object | undefined, setup: (f: AidFakes) => void = () => undefined) {
  const fakes = aidFakes({ state });
  setup(fakes);
  return openAidPage(AidDeleteUserPageModule, AidDeleteUserPage, fakes);
}

describe('AidDeleteUserPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('deletes the aid user, forgets role and cache, and opens the choice', async () => {
    const p = await openDelete({ aidType: 'need' }, (f) => {
      f.aidState.cached = aidUser();
      f.stored.set('aidType', 'need');
    });
    expect(p.el.querySelector('.description')?.textContent).toContain('aid.personal_data_delete_need');
    await p.page.delete();
    expect(p.api.deleteAidUser).toHaveBeenCalledWith(14001);
    // The role is overwritten with an empty string; the key itself stays in the storage.
    expect(p.stored.get('aidType')).toBe('');
    expect(p.aid.reset).toHaveBeenCalled();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/choice');
  });

  it('a refused deletion says so and keeps the role', async () => {
    const p = await openDelete({ aidType: 'offer' }, (f) => {
      f.aidState.cached = aidUser();
      f.stored.set('aidType', 'offer');
      f.api.deleteAidUser.mockRejectedValueOnce({ status: 403 });
    });
    await p.page.delete();
    // The failure flag changes after the page was last rendered, so the message needs another
    // pass.
    await p.render();
    expect(p.el.querySelector('.deleteFailed')).not.toBeNull();
    expect(p.stored.get('aidType')).toBe('offer');
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('without a state it takes the stored role; without aid user it deletes nothing', async () => {
    // The role comes from a storage read that the constructor starts without waiting; it has
    // settled by the time openDelete resolves.
    const p = await openDelete(undefined, (f) => f.stored.set('aidType', 'offer'));
    expect(p.page.aidType).toBe('offer');
    await p.page.delete();
    expect(p.api.deleteAidUser).not.toHaveBeenCalled();
    expect(p.logger.texts('debug')).toContain('No Aid User found');
    expect(p.stored.get('aidType')).toBe('offer');
  });
});
