/*
 * Tests the loyalty card from the raw service answer up to the rendered page, and the login that
 * links a card. The real page modules run in TestBed against fakes for storage, API, navigation
 * and logging; only the QR renderer is swapped for a text stub. `openCardPage` and `openLogin`
 * build a fresh page from given storage contents and a given answer, and hand back the fakes for
 * the assertions. Because the pages work through chains of promises, `settle` has to run before
 * the DOM is read.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';

import { DigitalCard } from '../../../models/loyalty';
import { ApiProvider } from '../../../core/api/api.provider';
import { AppProvider } from '../../../core/app-state/app.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { StorageProvider } from '../../../core/store/storage.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';
import { FULL_FIELDS, readCard, SHORT_FIELDS } from './card-answer';
import { CustomInputPage } from './custom-input/custom-input.page';
import { CustomInputPageModule } from './custom-input/custom-input.module';
import { CustomerCardSmartLoyaltyPage } from './customer-card-smart-loyalty.page';
import { CustomerCardSmartLoyaltyPageModule } from './customer-card-smart-loyalty.module';

/** jsdom draws no canvas: the stand-in shows what the renderer was asked for. */
// eslint-disable-next-line @angular-eslint/component-selector -- the renderer's own selector
@Component({ selector: 'qrcode', template: '{{ errorCorrectionLevel }} {{ elementType }} {{ width }}: {{ qrdata }}' })
class QrStub {
  /**
   * The stub's template joins these four inputs into one line, so a single text comparison covers
   * the payload and the drawing options.
   */
  @Input() qrdata = '';
  @Input() elementType = '';
  @Input() errorCorrectionLevel = '';
  @Input() width = 0;
}

/**
 * Meets each condition for an active card: status 1 and the exact card type "bonus". The cases
 * below spread it and change one field at a time.
 */
const active = { status: 1, cardtype: 'bonus', score: 1250, prename: 'Lena', lastname: 'Berger', digitalcard: 'LMV:4800123456:7f3a9c' };

describe('card answers', () => {
  // Two rows guard easy slips. 'Bonus' with a capital is no match, because the type is compared
  // exactly. An empty status would turn into 0 through `Number('')` and read as locked, if blank
  // text were not ruled out first.
  it.each([
    ['active bonus card', { status: 200, customer: active }, 'active'],
    ['statuses as text', { status: '200', customer: { ...active, status: '1' } }, 'active'],
    ['another card type', { status: 200, customer: { ...active, cardtype: 'Bonus' } }, 'none'],
    ['locked', { status: 200, customer: { ...active, status: 0 } }, 'locked'],
    ['locked, as text', { status: 200, customer: { ...active, status: '0' } }, 'locked'],
    ['an empty status is no 0', { status: 200, customer: { ...active, status: '' } }, 'none'],
    ['not found', { status: 404 }, 'none'],
    ['no customer', { status: 200, customer: null }, 'none'],
    ['another status', { status: 200, customer: { ...active, status: 2 } }, 'none'],
  ] as [string, DigitalCard, string][])('%s', (_name, answer, kind) => {
    expect(readCard(answer).kind).toBe(kind);
  });
});

/**
 * Storage in a Map: an unknown key reads as null, and `values` is exposed so that tests can check
 * what is finally stored rather than which calls were made.
 */
function fakeStorage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    remove: vi.fn(async (key: string) => void values.delete(key)),
  };
}

/**
 * Builds the fakes both pages inject and returns them twice: as a provider list for TestBed, and
 * by name so that a test can inspect their calls.
 */
function providers(storage: ReturnType<typeof fakeStorage>, api: Record<string, unknown>) {
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  const sheet = { present: vi.fn(async () => undefined) };
  const appProvider = {
    // Answers with the same setting whatever key is asked for, so these tests do not check the key
    // itself.
    getCustomSettingByConfigKey: () => ({ configKey: 'LUMEVRAK_CARD_URL', configValue: 'https://karte.example', boolean: false }),
    isListMenuEnabled: () => false,
    setBarcodeScannerActive: vi.fn(),
    setActionSheetToClose: vi.fn(),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const navigation = { canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn(async () => true) };
  // The unused parameter is typed on purpose: it lets a test reach the sheet's buttons through
  // `mock.calls` without a cast.
  const actionSheets = { create: vi.fn(async (_options: { buttons: { handler: () => void }[] }) => sheet) };
  return {
    logger,
    appProvider,
    navCtrl,
    navigation,
    actionSheets,
    list: [
      { provide: ApiProvider, useValue: api },
      { provide: StorageProvider, useValue: storage },
      { provide: LoggingProvider, useValue: logger },
      { provide: AppProvider, useValue: appProvider },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: navigation },
      { provide: UtilityProvider, useValue: { launchBrowser: vi.fn() } },
      { provide: ActionSheetController, useValue: actionSheets },
    ],
  };
}

/**
 * Each round waits for a timer, which lets the promise callbacks already queued run first, and
 * then renders what they changed. Four rounds leave room for work that only starts after an
 * earlier step or a render.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

async function openCardPage(stored: Record<string, string>, answer: DigitalCard) {
  const storage = fakeStorage(stored);
  const api = { smartLoyaltyDigitalCard: vi.fn(async () => answer), smartLoyaltyPush: vi.fn(async () => ({})) };
  const fakes = providers(storage, api);
  TestBed.configureTestingModule({ imports: [CustomerCardSmartLoyaltyPageModule, TranslateModule.forRoot()], providers: fakes.list });
  // Must happen before `createComponent`, since TestBed fixes its module once the first component
  // is created.
  TestBed.overrideModule(CustomerCardSmartLoyaltyPageModule, { remove: { imports: [QRCodeComponent] }, add: { imports: [QrStub] } });
  const fixture = TestBed.createComponent(CustomerCardSmartLoyaltyPage);
  fixture.detectChanges();
  // Ionic's page hook is called by hand, because no Ionic outlet is there to fire it. Awaiting it
  // means the card answer has been handled before the DOM is read.
  await fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return { ...fakes, storage, api, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('CustomerCardSmartLoyaltyPage', () => {
  it('asks for the QR payload once, keeps it, and asks only for the short list while it is cached', async () => {
    // A card number but no cached payload: this is the case in which the page asks for the full
    // list, stores the payload and sends the push call.
    const first = await openCardPage({ smartLoyaltyCardNumber: '4800123456' }, { status: 200, customer: active });
    expect(first.api.smartLoyaltyDigitalCard).toHaveBeenCalledWith('4800123456', FULL_FIELDS);
    expect(first.storage.values.get('smartLoyaltyCardQRData')).toBe(active.digitalcard);
    expect(first.api.smartLoyaltyPush).toHaveBeenCalledWith('4800123456');
    expect(first.el.querySelector('qrcode')?.textContent).toBe('L canvas 250: ' + active.digitalcard);
    expect(first.el.querySelector('.score')?.textContent).toBe('1250');
    expect(first.el.querySelector('.holderName')?.textContent).toBe('Lena Berger');
    // The payload never goes into a log line.
    expect(JSON.stringify(first.logger.debug.mock.calls)).not.toContain(active.digitalcard);

    // The second half needs a new page with other storage contents, and TestBed refuses a new
    // configuration while the old one is in use.
    TestBed.resetTestingModule();
    // Leaves the payload out of the customer, as an answer to the short field list would.
    const { digitalcard: _payload, ...short } = active;
    // Score 0 is chosen deliberately: a plain truthiness check in the page would skip it and show
    // no score instead of "0".
    const again = await openCardPage({ smartLoyaltyCardNumber: '4800123456', smartLoyaltyCardQRData: 'LMV:cached' }, { status: 200, customer: { ...short, score: 0 } });
    expect(again.api.smartLoyaltyDigitalCard).toHaveBeenCalledWith('4800123456', SHORT_FIELDS);
    expect(again.api.smartLoyaltyPush).not.toHaveBeenCalled();
    expect(again.page.qrData).toBe('LMV:cached');
    expect(again.el.querySelector('.score')?.textContent).toBe('0');
  });

  it('shows a locked card as locked beside the add-card block and keeps what is stored', async () => {
    const stored = { smartLoyaltyCardNumber: '4800999999', smartLoyaltyCardQRData: 'LMV:old' };
    // The cached payload is put into the page first and then cleared by the locked answer. So no
    // QR code shows, while the stored copy 'LMV:old' must survive.
    const { el, storage } = await openCardPage(stored, { status: 200, customer: { status: 0 } });
    expect(el.querySelector('.lockedLine')?.textContent).toContain('4800999999');
    expect(el.querySelector('.addCard')).not.toBeNull();
    expect(el.querySelector('qrcode')).toBeNull();
    expect(el.querySelector('.removeCardButton')).toBeNull();
    expect(Object.fromEntries(storage.values)).toEqual(stored);
  });

  it('"Scan card" opens nothing and leaves the back button to the next press; "Enter manually" opens the login', async () => {
    // With no stored number the page returns before the card call, so the 404 given here is never
    // read; the add-card block appears because no QR data is set.
    const { el, appProvider, navCtrl } = await openCardPage({}, { status: 404 });
    el.querySelector<HTMLButtonElement>('.enterCard')?.click();
    // The route table has no URL with a trailing slash: that would end on the start page.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/add-ons/customer-card-smart-loyalty/custom-input', {});
    el.querySelector<HTMLButtonElement>('.scanCard')?.click();
    expect(appProvider.setBarcodeScannerActive).not.toHaveBeenCalledWith(true);
    expect(appProvider.setBarcodeScannerActive).toHaveBeenLastCalledWith(false);
  });

  it('removes the card through the sheet, which the back button may close while it shows', async () => {
    const { el, fixture, storage, actionSheets, appProvider } = await openCardPage({ smartLoyaltyCardNumber: '4800123456' }, { status: 200, customer: active });
    el.querySelector<HTMLButtonElement>('.removeCardButton')?.click();
    await settle(fixture);
    expect(appProvider.setActionSheetToClose).toHaveBeenCalledTimes(1);
    // The fake sheet draws nothing, so the handler of the first button, the one that removes the
    // card, is called directly.
    actionSheets.create.mock.calls[0][0].buttons[0].handler();
    await settle(fixture);
    expect(appProvider.setActionSheetToClose).toHaveBeenLastCalledWith(null);
    // Both the number and the payload written by the first fetch have to be gone, not just the
    // number.
    expect(storage.values.size).toBe(0);
    expect(el.querySelector('qrcode')).toBeNull();
    expect(el.querySelector('.addCard')).not.toBeNull();
  });
});

describe('CustomInputPage', () => {
  async function openLogin(stored: Record<string, string>, login: (n: string, p: string) => Promise<unknown>) {
    const storage = fakeStorage(stored);
    const api = { smartLoyaltyLogin: vi.fn(login) };
    const fakes = providers(storage, api);
    TestBed.configureTestingModule({ imports: [CustomInputPageModule, TranslateModule.forRoot()], providers: fakes.list });
    const fixture = TestBed.createComponent(CustomInputPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Sets the value and fires `input`, because the page takes its text from that event. A
    // selector that matches nothing throws with its name instead of failing later in an unrelated
    // assertion.
    const type = (selector: string, value: string) => {
      const field = el.querySelector<HTMLInputElement>(selector);
      if (!field) throw new Error('no field ' + selector);
      field.value = value;
      field.dispatchEvent(new Event('input'));
    };
    const signIn = async () => {
      el.querySelector<HTMLButtonElement>('.loginButton')?.click();
      await settle(fixture);
    };
    return { ...fakes, storage, api, fixture, el, type, signIn };
  }

  // The stored card is 4800123456. Logging in with 4800999999 must remove 'LMV:old', so the Map
  // gives undefined; logging in with the same number must leave it alone.
  it.each([
    ['another card drops the payload cached for the earlier one', '4800999999', undefined],
    ['the same card keeps its payload', '4800123456', 'LMV:old'],
  ])('%s', async (_name, cardNumber, payload) => {
    const { storage, navigation, type, signIn } = await openLogin(
      { smartLoyaltyCardNumber: '4800123456', smartLoyaltyCardQRData: 'LMV:old' },
      async () => ({ status: 200 }),
    );
    // The blanks around the number show that it is trimmed before it is compared and stored: '
    // 4800123456 ' still counts as the same card.
    type('#loyaltyCardNumber', ' ' + cardNumber + ' ');
    type('#loyaltyPassword', 'Deich-2026');
    await signIn();
    expect(storage.values.get('smartLoyaltyCardNumber')).toBe(cardNumber);
    expect(storage.values.get('smartLoyaltyCardQRData')).toBe(payload);
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/add-ons/customer-card-smart-loyalty');
    expect(JSON.stringify([...storage.values.values()])).not.toContain('Deich-2026');
  });

  // The two rows take different paths to the same result: the first login resolves with a refusal
  // that the page has to recognise, the second rejects and lands in its catch block.
  it.each([
    ['refused', async () => ({ status: 500, error: { error: '401 Unauthorized' } })],
    ['failed', async () => Promise.reject({ status: 0, error: { error: 'offline' } })],
  ])('a %s login says "Login failed.", marks both fields and logs no password', async (_name, login) => {
    const { el, logger, storage, type, signIn } = await openLogin({}, login);
    type('#loyaltyCardNumber', '4800123456');
    type('#loyaltyPassword', 'falsch-42');
    await signIn();
    // No translations are loaded, so the pipe returns the key itself, and the key is what the page
    // shows.
    expect(el.querySelector('.loginFailed')?.textContent).toBe('customer_card_smart_loyalty.login_failed');
    expect(el.querySelectorAll('.loginField.missing')).toHaveLength(2);
    expect(storage.values.size).toBe(0);
    // Collects the calls of all four log methods, so the password would be found whichever level
    // it was written to.
    const logged = JSON.stringify([logger.debug, logger.warn, logger.error, logger.log].map((f) => f.mock.calls));
    expect(logged).not.toContain('falsch-42');
  });

  it('marks an empty field and sends nothing; blanks count as filled', async () => {
    const { el, api, type, signIn } = await openLogin({}, async () => ({ status: 500 }));
    type('#loyaltyCardNumber', '4800123456');
    await signIn();
    expect(api.smartLoyaltyLogin).not.toHaveBeenCalled();
    expect([...el.querySelectorAll('.loginField.missing')].map((f) => f.id)).toEqual(['loyaltyPassword']);
    expect(el.querySelector('.loginFailed')).toBeNull();
    // Two blanks are a non-empty string and pass the page's check; trimming then turns them into
    // '', which is what the service receives.
    type('#loyaltyPassword', '  ');
    await signIn();
    expect(api.smartLoyaltyLogin).toHaveBeenCalledWith('4800123456', '');
  });
});
