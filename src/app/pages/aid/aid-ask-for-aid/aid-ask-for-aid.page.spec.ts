/*
 * Runs the request form through its outcomes with a faked backend: blank entries refused, a
 * request created, a device sent on to its contact data, and a failed send. The tests type into
 * the fields, call addAid directly and check the API, the navigation or the DOM. Whether the
 * device counts as known depends on aidState.backend, which setup fills before the page opens.
 */
import { TestBed } from '@angular/core/testing';

import { AidFakes, aidFakes, aidUser, openAidPage } from '../testing/aid-fakes';
import { AidAskForAidPageModule } from './aid-ask-for-aid.module';
import { AidAskForAidPage } from './aid-ask-for-aid.page';

/**
 * The state goes into the fakes before the page opens, because its constructor reads the
 * navigation state once; setup adjusts the fakes in between.
 */
async function openAsk(state: object | undefined, setup: (f: AidFakes) => void = () => undefined) {
  const fakes = aidFakes({ state });
  setup(fakes);
  const opened = await openAidPage(AidAskForAidPageModule, AidAskForAidPage, fakes);
  const type = (name: string, value: string) => opened.typeInto(`textarea[name="${name}"]`, value);
  return { ...opened, type };
}

describe('AidAskForAidPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a title or description of blanks only sends nothing and marks the field', async () => {
    const p = await openAsk({ firstEntry: true }, (f) => (f.aidState.backend = aidUser()));
    await p.type('aidTitle', 'Einkauf');
    // Three blanks make a non-empty string without text, so a mere length check would let them
    // through.
    await p.type('aidDescription', '   ');
    await p.page.addAid();
    await p.render();
    expect(p.api.createAidRequest).not.toHaveBeenCalled();
    expect(p.el.querySelector('textarea[name="aidDescription"]')?.classList).toContain('missing');
    expect(p.el.querySelector('textarea[name="aidTitle"]')?.classList).not.toContain('missing');
  });

  it('a device the backend knows creates the request at once, as typed, and reloads the list', async () => {
    const p = await openAsk({ firstEntry: true }, (f) => (f.aidState.backend = aidUser()));
    expect(p.el.querySelector('.addButton')?.textContent).toContain('aid.button_goon');
    await p.type('aidTitle', ' Einkauf ');
    await p.type('aidDescription', 'Milch');
    await p.page.addAid();
    // 14001 is the id of the user that aidUser supplies. The title keeps its outer blanks, since
    // the check for text does not alter what is sent.
    expect(p.api.createAidRequest).toHaveBeenCalledWith(14001, ' Einkauf ', 'Milch');
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/', { state: { updateFlag: true } });
  });

  it('a device without aid user goes on to its contact data with the request', async () => {
    // Without setup no aid user is found, which is no error: the entries travel on as navigation
    // state.
    const p = await openAsk({ firstEntry: true });
    await p.type('aidTitle', 'Einkauf');
    await p.type('aidDescription', 'Milch');
    await p.page.addAid();
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/aid/personal-data', { state: { aidType: 'need', aidTitle: 'Einkauf', aidDescription: 'Milch' } });
  });

  it.each<[string, (f: AidFakes) => void]>([
    ['the request', (f) => f.api.createAidRequest.mockRejectedValueOnce({ status: 500 })],
    ['the aid-user lookup', (f) => (f.aidState.lookupFails = true)],
  ])('a failed send (%s) says so and keeps the entries', async (_label, fail) => {
    const p = await openAsk(undefined, (f) => (f.aidState.backend = aidUser()));
    await p.type('aidTitle', 'Einkauf');
    await p.type('aidDescription', 'Milch');
    // The fault is switched on after opening and typing, so that it hits the send and not the
    // opening of the page.
    fail(p);
    await p.page.addAid();
    await p.render();
    expect(p.el.querySelector('.sendFailed')).not.toBeNull();
    expect(p.el.querySelector<HTMLTextAreaElement>('textarea[name="aidTitle"]')!.value).toBe('Einkauf');
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });
});
