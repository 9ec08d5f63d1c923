/*
 * Tests the contact form in two layers. The first describe calls the field check and the key
 * filter as plain functions, without a page; the second opens the page through openForm, types
 * into its inputs and submits. Which API call is expected depends on the navigation state, meaning
 * role, request texts and onlyUpdateUser, and on whether the fake aid user sits in the cache, in
 * the backend or nowhere.
 */
import { TestBed } from '@angular/core/testing';

import { AidContactFields, missingContactFields, refusedNumberKey } from '../../../core/aid/aid-contact';
import { AidFakes, aidFakes, aidUser, openAidPage } from '../testing/aid-fakes';
import { AidPersonalDataPageModule } from './aid-personal-data.module';
import { AidPersonalDataPage } from './aid-personal-data.page';

/**
 * Valid in all fields, so a test changes just the one it is about. The keys are also the name
 * attributes of the inputs, which fill() relies on.
 */
const COMPLETE: AidContactFields = { firstName: 'Ada', lastName: 'Quill', postalCode: '47110', city: 'Tovenquill', phone: '0471 1' };

describe('the contact-data check', () => {
  // Rows give the change to COMPLETE and the fields then reported. For the postal code, three
  // characters are too few and six too many, while four or five pass; "12.34" passes with its dot,
  // "12a4" fails because of the letter.
  it.each<[string, Partial<AidContactFields>, (keyof AidContactFields)[]]>([
    ['complete', {}, []],
    ['postal code "123"', { postalCode: '123' }, ['postalCode']],
    ['postal code "1234"', { postalCode: '1234' }, []],
    ['postal code "12.34"', { postalCode: '12.34' }, []],
    ['postal code "12a4"', { postalCode: '12a4' }, ['postalCode']],
    ['a six-character postal code', { postalCode: '123456' }, ['postalCode']],
    ['names and city of blanks only', { firstName: '  ', lastName: ' ', city: '   ' }, ['firstName', 'lastName', 'city']],
    ['no phone', { phone: '' }, ['phone']],
  ])('%s', (_label, change, missing) => {
    // toEqual compares the order as well, so the row of blanks expects first name, last name and
    // city in just that sequence.
    expect(missingContactFields({ ...COMPLETE, ...change })).toEqual(missing);
  });

  // Digits, dot and comma get through, other single characters are refused. "Backspace" is a key
  // name rather than a character and has to pass, or a wrong digit could not be removed.
  it.each([
    ['7', false],
    ['.', false],
    [',', false],
    ['a', true],
    [' ', true],
    ['+', true],
    ['-', true],
    ['Backspace', false],
  ])('the key "%s" is refused: %s', (key, refused) => {
    expect(refusedNumberKey({ key, ctrlKey: false, metaKey: false, altKey: false })).toBe(refused);
  });
});

/**
 * The changes to the fakes come before the page is created, because the page prefills itself from
 * the cached user when it opens.
 */
async function openForm(state: object | undefined, setup: (f: AidFakes) => void = () => undefined) {
  const fakes = aidFakes({ state });
  setup(fakes);
  const opened = await openAidPage(AidPersonalDataPageModule, AidPersonalDataPage, fakes);
  const { el, render } = opened;
  const type = (name: string, value: string) => opened.typeInto(`input[name="${name}"]`, value);
  // Called without an argument, it types the whole valid set, field by field.
  const fill = async (fields: AidContactFields = COMPLETE) => {
    for (const [name, value] of Object.entries(fields)) await type(name, value);
  };
  // The click toggles the checkbox, so a second call would take the consent back.
  const consent = async () => {
    el.querySelector<HTMLInputElement>('input[name="consent"]')!.click();
    await render();
  };
  return { ...opened, type, fill, consent };
}

describe('AidPersonalDataPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends nothing until the data are complete and consent is given, and marks what is missing', async () => {
    const p = await openForm({ aidType: 'offer' });
    await p.fill({ ...COMPLETE, postalCode: '123' });
    // Two things are wrong at once, the short postal code and the absent consent, and both must be
    // marked.
    await p.page.offerAid();
    await p.render();
    expect(p.el.querySelector('input[name="postalCode"]')?.classList).toContain('missing');
    expect(p.el.querySelector('.consent')?.classList).toContain('missing');
    await p.type('postalCode', '47110');
    // The data are complete now; the missing consent alone must still hold the call back.
    await p.page.offerAid();
    expect(p.api.createAidUser).not.toHaveBeenCalled();
    await p.consent();
    await p.page.offerAid();
    // The two empty strings are the street and the e-mail address, which the form does not demand;
    // the final true is the offer flag.
    expect(p.api.createAidUser).toHaveBeenCalledWith('Ada', 'Quill', '47110', 'Tovenquill', '', '0471 1', '', true);
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/');
  });

  it('a helper known to the backend is updated with the offer flag and comes back to the open tab', async () => {
    // The user is placed in the backend, so the page must find 14001 there and update it instead
    // of creating another.
    const p = await openForm({ aidType: 'offer' }, (f) => (f.aidState.backend = aidUser()));
    await p.fill();
    await p.consent();
    await p.page.offerAid();
    expect(p.api.updateAidUser).toHaveBeenCalledWith(14001, 'Ada', 'Quill', '47110', 'Tovenquill', '', '0471 1', '', true);
    expect(p.aid.loadAidUser).toHaveBeenCalled();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/', { state: { updateFlag: true, showMyEntries: false } });
  });

  it('a person seeking help: the aid user first, then the request from the ask page', async () => {
    const p = await openForm({ aidType: 'need', aidTitle: 'Einkauf', aidDescription: 'Milch' });
    await p.fill();
    await p.consent();
    await p.page.addAid();
    expect(p.api.createAidUser).toHaveBeenCalledWith('Ada', 'Quill', '47110', 'Tovenquill', '', '0471 1', '', false);
    // 14100 appears in neither the state nor the form; it is the id of the user just created, so
    // the request can go out only after that answer.
    expect(p.api.createAidRequest).toHaveBeenCalledWith(14100, 'Einkauf', 'Milch');
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/aid/');
  });

  it('a failed send says so and keeps the entries; a second tap while one runs is dropped', async () => {
    const p = await openForm({ aidType: 'need', aidTitle: 'Einkauf', aidDescription: 'Milch' }, (f) => (f.aidState.backend = aidUser()));
    await p.fill();
    await p.consent();
    p.api.createAidRequest.mockRejectedValueOnce({ status: 500 });
    // Deliberately not awaited: the second call has to arrive while the first is still running.
    const first = p.page.addAid();
    void p.page.addAid();
    await first;
    await p.render();
    expect(p.api.createAidRequest).toHaveBeenCalledTimes(1);
    // Together with the single API call, this line shows that the second tap ended at the guard.
    expect(p.logger.texts('debug')).toContain('=> canceled - already adding');
    expect(p.el.querySelector('.sendFailed')).not.toBeNull();
    expect(p.el.querySelector<HTMLInputElement>('input[name="firstName"]')!.value).toBe('Ada');
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('update-only: prefilled from the cache, Save off until an edit, no consent, and the offer flag stays as cached', async () => {
    const p = await openForm({ aidType: 'need', onlyUpdateUser: true }, (f) => (f.aidState.cached = aidUser()));
    // Looks the button up anew on each use, so the checks see its current state.
    const save = () => p.el.querySelector<HTMLButtonElement>('.saveButton')!;
    expect(p.el.querySelector<HTMLInputElement>('input[name="postalCode"]')!.value).toBe('48999');
    expect(p.el.querySelector('input[name="consent"]')).toBeNull();
    expect(save().disabled).toBe(true);
    await p.type('city', 'Nebelsried');
    expect(save().disabled).toBe(false);
    save().click();
    await p.render();
    // Only the city was typed; the other values go back as they were cached, and the last false is
    // the cached offer flag.
    expect(p.api.updateAidUser).toHaveBeenCalledWith(14001, 'Erika', 'Sommer', '48999', 'Nebelsried', 'Lindenhof 3', '04899 4711', 'e@example.org', false);
    // Saving in update-only mode stays on the page, unlike the two ways of submitting above.
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it.each<['need' | 'offer', boolean]>([
    ['need', false],
    ['offer', true],
    // A requester reaching the page from a helper's list is still no helper.
    ['offer', false],
  ])('update-only from the "%s" list sends the cached offer flag %s', async (aidType, offer) => {
    const p = await openForm({ aidType, onlyUpdateUser: true }, (f) => (f.aidState.cached = aidUser({ offer })));
    await p.type('phone', '04899 4712');
    await p.page.updateUser();
    // The offer flag is the last argument. In the third row the role is "offer" but the flag
    // false: deriving the flag from the role would turn a requester into a helper.
    expect(p.api.updateAidUser.mock.calls[0].at(-1)).toBe(offer);
  });

  it.each<[string, object, 'updateAidUser' | 'createAidUser']>([
    ['update-only', { aidType: 'offer', onlyUpdateUser: true }, 'updateAidUser'],
    ['a helper’s registration', { aidType: 'offer' }, 'createAidUser'],
    ['a first request', { aidType: 'need', aidTitle: 'T', aidDescription: 'D' }, 'createAidUser'],
  ])('Enter in the phone input submits %s', async (_label, state, call) => {
    const p = await openForm(state, (f) => {
      // Updating needs a user who is already known; the other two rows start without one and so
      // end in a creation.
      if (call === 'updateAidUser') f.aidState.cached = aidUser({ offer: true });
    });
    await p.fill();
    // The update-only form has no consent box, so looking for it there would find null.
    if (call === 'createAidUser') await p.consent();
    // A dispatched key event submits no form by itself, so the API call can come only from the
    // page's own key handling.
    p.el.querySelector('input[name="phone"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await p.render();
    expect(p.api[call]).toHaveBeenCalledTimes(1);
  });

  it('the postal-code and phone inputs refuse letters as they are typed', async () => {
    const p = await openForm({ aidType: 'offer' });
    for (const name of ['postalCode', 'phone']) {
      // The event must be cancelable: otherwise preventDefault() has no effect and
      // defaultPrevented would stay false for the letter too.
      const letter = new KeyboardEvent('keypress', { key: 'a', cancelable: true });
      const digit = new KeyboardEvent('keypress', { key: '4', cancelable: true });
      p.el.querySelector(`input[name="${name}"]`)!.dispatchEvent(letter);
      p.el.querySelector(`input[name="${name}"]`)!.dispatchEvent(digit);
      expect([letter.defaultPrevented, digit.defaultPrevented]).toEqual([true, false]);
    }
    // The key filter looks at single keys and not at the length, so the upper limit of five rests
    // on this attribute.
    expect(p.el.querySelector('input[name="postalCode"]')?.getAttribute('maxlength')).toBe('5');
  });

  it('the trash button opens the deletion with the page’s role; without a state no form shows', async () => {
    const p = await openForm({ aidType: 'offer', onlyUpdateUser: true });
    p.el.querySelector<HTMLButtonElement>('.deleteButton')!.click();
    expect(p.navigation.navigateForward).toHaveBeenCalledWith('/aid/personal-data/delete', { state: { aidType: 'offer' } });
    // A testing module cannot be configured again once a component was created from it, so the
    // second page needs a reset first.
    TestBed.resetTestingModule();
    const bare = await openForm(undefined);
    expect(bare.el.querySelector('input')).toBeNull();
    expect(bare.el.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });
});
