/*
 * Checks the page that adds or edits a pinboard entry: who gets the form, which photo a save
 * sends, and where the page goes afterwards. openAddPage creates the component with fake services,
 * runs its first hooks and returns helpers that type into the fields and tap action sheet buttons.
 * The tests save through the page and then read the arguments the API fake received. No
 * translations are loaded into the component, so its texts appear as their keys; the last test
 * reads the language files directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetOptions } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { PinboardItem } from '../../models/community';
import { User } from '../../models/configuration';
import { PinboardEditState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { PHOTO_CAMERA, PhotoSource } from '../../core/device/camera';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { AccountWaysService } from '../../core/navigation/account-ways.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LANGUAGES, loadTexts, textAt } from '../../core/i18n/testing/translation-files';
import { CustomToastService } from '../../core/toast/custom-toast.service';
import { PinboardItemAddPageModule } from './pinboard-item-add.module';
import { PinboardItemAddPage } from './pinboard-item-add.page';

/**
 * Serves as the owner of the entry, the id of the user record and the signed-in user's id, so the
 * three agree unless a test says otherwise.
 */
const LENA = 101;
// Base64 of the bytes 1, 2, 3 and 4, 5, 6.
const SHOWN = 'AQID';
/**
 * The photo the camera fake gives by default. It differs from the shown one, so the bytes sent
 * tell which photo was taken.
 */
const NEW = 'BAUG';

const entry = (fields: Partial<PinboardItem> = {}): PinboardItem => ({ id: 10001, contentTypeId: 11, title: 'Fahrrad', description: 'Blau', userId: LENA, ...fields });
const user = (fields: Partial<User> = {}): User => ({ id: LENA, firstname: 'Lena', lastname: 'Berger', title: '', gender: 1, roleId: 3, anonymous: false, ...fields });

interface Options {
  /**
   * Left out, there is no navigation to read from, as when the page is opened without an entry.
   */
  state?: Partial<PinboardEditState>;
  anonymous?: boolean;
  /** undefined: `getUser` never answers. */
  user?: User;
  /**
   * Counts as allowed when left out.
   */
  selfRegistration?: boolean;
  /** What the camera gives; null: cancelled. */
  photo?: string | null;
}

/**
 * Builds the page, runs its first hooks and waits for the user request before it returns. An
 * option left out means a registered user whose record never arrives, so tests that need the form
 * must pass a user.
 */
async function openAddPage(options: Options = {}) {
  const api = {
    getUser: vi.fn(() => (options.user ? Promise.resolve(options.user) : new Promise<User>(() => undefined))),
    addPinboardItem: vi.fn(async (_file: Blob | null, _title: string, _description: string, _userId: number | null) => ({})),
    updatePinboardItem: vi.fn(async (_file: Blob | null, _t: string, _d: string, _u: number | null, _id: unknown, _update: boolean) => ({})),
  };
  // Compared with undefined on purpose: null has to reach the page as a cancelled camera, and a ??
  // would turn it into the default photo.
  const camera = { takePhoto: vi.fn(async (_source: PhotoSource) => (options.photo === undefined ? NEW : options.photo)) };
  const navigation = { navigateRoot: vi.fn(async () => true), canGoBack: () => true, goBack: vi.fn() };
  const navCtrl = { back: vi.fn() };
  const toast = { openCustomToast: vi.fn() };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  // Collects the options of each action sheet as it is created, so that tapSheet can press a
  // button of the latest one.
  const sheets: ActionSheetOptions[] = [];
  TestBed.configureTestingModule({
    imports: [PinboardItemAddPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '104' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (options.state ? { extras: { state: options.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: PHOTO_CAMERA, useValue: camera },
      { provide: NavigationService, useValue: navigation },
      { provide: NavController, useValue: navCtrl },
      { provide: AccountWaysService, useValue: { goToRegistration: vi.fn(), goToLogin: vi.fn(), goToAccountPage: vi.fn() } },
      { provide: ConnectionProvider, useValue: { userIsAnonymous: () => options.anonymous ?? false, getUserId: () => (options.anonymous ? 1 : LENA) } },
      {
        provide: AppProvider,
        useValue: {
          // This label and the icon below come back in the navigation state that the test of
          // adding an entry expects.
          getTypeLabelByTypeName: () => 'Pinnwand',
          getTypeIconByTypeName: () => 'fal fa-thumbtack',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getSelfRegistrationAllowed: () => options.selfRegistration ?? true,
          setActionSheetToClose: vi.fn(),
        },
      },
      {
        provide: ActionSheetController,
        useValue: { create: vi.fn(async (o: ActionSheetOptions) => (sheets.push(o), { present: async () => undefined })) },
      },
      { provide: CustomToastService, useValue: toast },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  const fixture: ComponentFixture<PinboardItemAddPage> = TestBed.createComponent(PinboardItemAddPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand, since createComponent runs Angular's hooks but not Ionic's. The first
  // detectChanges comes before it, so ngOnInit has run by then, as in the app.
  page.ionViewWillEnter();
  // Four rounds of letting waiting promises run and redrawing, since one answer can set off the
  // next step.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Setting value from code fires no event, so the input event is sent by hand for the form
  // binding to take the text over.
  const type = async (name: 'title' | 'description', value: string) => {
    const field = el.querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const tapSheet = async (index: number) => {
    const button = sheets.at(-1)?.buttons[index];
    // Ionic also allows plain strings as buttons, and those have no handler to call. The handler
    // is awaited so that a photo it fetches is there before the redraw.
    if (typeof button === 'object') await button.handler?.();
    await settle();
  };
  return { page, api, camera, navigation, navCtrl, toast, logger, el, settle, type, tapSheet };
}

/**
 * Turns a blob into a list of numbers that can be compared by value, and keeps null as null so
 * that "no file" stays distinct from an empty one.
 */
const bytes = async (blob: Blob | null) => (blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null);
const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('PinboardItemAddPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Columns are the name, the options, the key of the expected notice, or null for the form, and
  // the keys of the buttons. A user record still on its way is treated like one without a last
  // name: the notice stays until both names are known.
  it.each([
    ['anonymous', { anonymous: true }, 'pinboard.add_pin_login_required', ['account.btn_go_registration', 'account.btn_go_login']],
    ['anonymous, no self-registration', { anonymous: true, selfRegistration: false }, 'pinboard.add_pin_login_required', ['account.btn_go_login']],
    ['registered, record not there yet', {}, 'pinboard.add_pin_fields_required', ['login_success.btn_overview']],
    ['registered without a last name', { user: user({ lastname: '' }) }, 'pinboard.add_pin_fields_required', ['login_success.btn_overview']],
    ['registered with both names', { user: user() }, null, ['pinboard.button_add_item']],
  ] as [string, Options, string | null, string[]][])('%s: form or notice', async (_name, options, notice, buttons) => {
    const { el } = await openAddPage(options);
    expect(el.querySelector('.noticeText')?.textContent?.trim() ?? null).toBe(notice);
    // Form and notice exclude each other, so exactly one of them is drawn in each row.
    expect(!!el.querySelector('.addForm')).toBe(notice === null);
    expect(texts(el, '.addBody button:not(.photoButton)')).toEqual(buttons);
  });

  // Columns are the name, the photo the entry starts with, what the user does, the bytes expected
  // in the request and the updateAsset flag. The flag tells rows 1 and 4 apart: both send no file,
  // but only the removal counts as a change.
  it.each([
    ['untouched, no photo shown', undefined, null, null, false],
    ['untouched, the shown photo', SHOWN, null, [1, 2, 3], false],
    ['a new photo', SHOWN, 'pick', [4, 5, 6], true],
    ['the photo removed', SHOWN, 'remove', null, true],
  ] as const)('an update with %s sends that file part and updateAsset', async (_name, shown, act, file, updateAsset) => {
    // Without a photo the && leaves the field undefined, instead of a data address with nothing
    // behind it.
    const record = entry({ base64Image: shown && 'data:image/jpeg;base64,' + shown });
    const p = await openAddPage({ user: user(), state: { item: record, mode: 'update' } });
    if (act === 'pick') {
      await p.page.imageSelect();
      // Button 1 of the sheet is the one that asks the camera for the 'gallery' source.
      await p.tapSheet(1);
      expect(p.camera.takePhoto).toHaveBeenCalledWith('gallery');
    }
    if (act === 'remove') (p.el.querySelector('.removePhoto') as HTMLButtonElement).click();
    // The blanks at both ends are expected in the request and in the record: the text is sent as
    // typed.
    await p.type('title', ' Fahrrad abgeholt ');
    await p.page.save();
    const [sent, title, description, userId, id, flag] = p.api.updatePinboardItem.mock.calls[0];
    expect(await bytes(sent)).toEqual(file);
    expect([title, description, userId, id, flag]).toEqual([' Fahrrad abgeholt ', 'Blau', LENA, 10001, updateAsset]);
    // The caller's record shows the change without a reload.
    expect(record.title).toBe(' Fahrrad abgeholt ');
    // The record follows the file part: with a file it holds the image the page shows, without one
    // its photo is gone.
    expect(record.base64Image).toBe(file ? p.page.pinBase64Image : undefined);
    expect(p.navCtrl.back).toHaveBeenCalledTimes(1);
  });

  it('adds with the picked photo, once for two taps, and leads to the list as root with update', async () => {
    const p = await openAddPage({ user: user() });
    await p.page.takePhoto('camera');
    await p.type('title', 'Kinderwagen');
    await p.type('description', 'Abzuholen');
    // Not awaited, so the second save starts while the first is still out. Only one request may
    // result.
    void p.page.save();
    await p.page.save();
    expect(p.api.addPinboardItem).toHaveBeenCalledTimes(1);
    const [file, title, description, userId] = p.api.addPinboardItem.mock.calls[0];
    expect([await bytes(file), file?.type, title, description, userId]).toEqual([[4, 5, 6], 'image/jpeg', 'Kinderwagen', 'Abzuholen', LENA]);
    await p.settle();
    // The 104 is the route's type id. The list is opened as root with update set.
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/pinboard/104', { state: { pageLabel: 'Pinnwand', pageIcon: 'fal fa-thumbtack', update: true } });
  });

  it('a text of blanks is not saved and marks only the empty field', async () => {
    const p = await openAddPage({ user: user() });
    await p.type('title', '   ');
    await p.page.save();
    await p.settle();
    expect(p.api.addPinboardItem).not.toHaveBeenCalled();
    // Read in document order, title first. The title holds three blanks and stays unmarked; the
    // description was never typed into and is marked.
    const marked = [...p.el.querySelectorAll('textarea')].map((f) => f.classList.contains('required'));
    expect(marked).toEqual([false, true]);
  });

  it('a cancelled camera changes nothing', async () => {
    const p = await openAddPage({ user: user(), photo: null });
    await p.page.takePhoto('camera');
    // The camera answered null, so there is no image and, just as important, no updateAsset that a
    // later save would send.
    expect([p.page.pinBase64Image, p.page.updateAsset]).toEqual([undefined, false]);
  });

  it('a save that fails keeps the form, says so and allows another try', async () => {
    const p = await openAddPage({ user: user() });
    // Only the next call fails; after it the fake answers normally again.
    p.api.addPinboardItem.mockRejectedValueOnce({ status: 500 });
    await p.page.takePhoto('camera');
    await p.type('title', 'Kinderwagen');
    await p.type('description', 'Abzuholen');
    await p.page.save();
    await p.settle();
    expect(p.toast.openCustomToast).toHaveBeenCalledWith('pinboard.save_failed_title', 'pinboard.save_failed', false);
    expect(p.logger.error).toHaveBeenCalledWith('error: {"status":500}');
    // Text and photo are still there, and addingInProgress is back to false; left at true, it
    // would keep the user from trying again.
    expect([p.page.pinTitle, p.page.pinBase64Image, p.page.addingInProgress]).toEqual(['Kinderwagen', 'data:image/jpeg;base64,' + NEW, false]);
    expect(p.el.querySelector<HTMLButtonElement>('.saveButton')?.disabled).toBe(false);
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it.each(LANGUAGES)('the names notice in %s speaks of adding an entry, not of the comment', (lang) => {
    const texts = loadTexts(lang);
    const notice = textAt(texts, 'pinboard.add_pin_fields_required');
    expect(notice).not.toBe(textAt(texts, 'pinboard.add_comment_fields_required'));
    // Only 'de' is held to the German wording; any other language in the list is matched against
    // the English phrase.
    expect(notice).toMatch(lang === 'de' ? /Eintrag hinzufügen/ : /add an entry/);
  });
});
