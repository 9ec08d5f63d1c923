/*
 * Exercises redeeming a coupon, first in the modal on its own and then from the detail page that
 * opens it. The setUp helper replaces the services with fakes and keeps a redemption request
 * pending until a test calls release, so the state between tap and answer can be observed. The
 * openModal helper builds on it and creates the modal component without a controller. A redemption
 * test has to tap, then release, then settle, because release does nothing before a request
 * exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Coupon } from '../../models/community';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { CouponModalPage } from './coupon-modal/coupon-modal.page';
import { CouponPage } from './coupon.page';
import { CouponPageModule } from './coupon.module';

const DAY = 86_400_000;

/**
 * By default a coupon that is valid now, with all 3 redemptions left. The given fields are spread
 * last, so they override the defaults.
 */
function coupon(fields: Partial<Coupon> = {}): Coupon {
  return {
    id: 8003,
    contentTypeId: 17,
    name: 'Freibad',
    description: '<p>Dreimal</p>',
    couponValidFrom: Date.now() - 5 * DAY,
    couponValidTo: Date.now() + 60 * DAY,
    cashType: 'MULTIPLE',
    maxCashCount: 3,
    remainingFingerprintCashCount: 3,
    disposed: false,
    ...fields,
  };
}

interface Setup {
  state?: DetailPageState<Coupon>;
  loaded?: Coupon;
  /** What `redeemCoupon` does: answer, or fail with this error. */
  redeemFails?: unknown;
}

function setUp(setup: Setup = {}) {
  // Does nothing until redeemCoupon is called; each call then replaces it with the function that
  // settles that call's promise.
  let release: () => void = () => undefined;
  const api = {
    getCoupon: vi.fn(async () => setup.loaded ?? coupon()),
    createFingerprintContentType: vi.fn(async () => undefined),
    redeemCoupon: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          // The outcome is chosen when release runs: any redeemFails other than undefined rejects
          // with that value, otherwise the request resolves.
          release = () => (setup.redeemFails === undefined ? resolve({}) : reject(setup.redeemFails));
        }),
    ),
  };
  const willDismiss = { resolve: (): void => undefined };
  const modal = {
    present: vi.fn(async () => undefined),
    // Each call stores the resolver of its own promise in willDismiss, so a test can play the
    // dismissal at the moment it wants.
    onWillDismiss: () => new Promise<void>((resolve) => (willDismiss.resolve = resolve)),
  };
  const modals = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  const appProvider = {
    getTypeLabelByTypeId: () => 'Gutscheine',
    getTypeIconByContentTypeId: () => '',
    getContentTypesRaw: () => [],
    isListMenuEnabled: () => false,
    setStatusbarByDesign: async () => undefined,
    getUuid: () => 'device-1',
    getVersion: () => '2.12.3',
    setModalToClose: vi.fn(),
  };
  const logger = { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CouponPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '107', id: '8003' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (setup.state ? { extras: { state: setup.state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) } },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      { provide: AppProvider, useValue: appProvider },
      { provide: RouterOutletService, useValue: { setSwipeBack: () => true } },
      { provide: LoggingProvider, useValue: logger },
    ],
  });
  // CouponPageModule provides its own ModalController, so the fake is set as an override, which
  // also replaces providers declared inside imported modules.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  // The arrow reads the variable at call time. Returning release directly would hand out the
  // initial function that does nothing.
  return { api, modals, modal, willDismiss, appProvider, release: () => release() };
}

/**
 * Each round waits for a timer, which lets the pending promise callbacks run first, and then
 * renders. Several rounds are needed because one awaited step can start another.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

function openModal(shown: Coupon, overview: Coupon | null, setup: Setup = {}) {
  const fakes = setUp(setup);
  const fixture = TestBed.createComponent(CouponModalPage);
  // Stands in for the componentProps a modal controller would assign, and has to happen before the
  // first detectChanges so that the template renders with a coupon.
  Object.assign(fixture.componentInstance, { coupon: shown, couponFromOverview: overview });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up anew on each call, so an assertion sees the current element after a
  // render.
  const confirm = () => el.querySelector<HTMLButtonElement>('.confirmRedeem');
  return { ...fakes, fixture, el, confirm };
}

describe('CouponModalPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  it('sends one redemption however often confirm is tapped, then updates the shared records and closes', async () => {
    const shown = coupon({ remainingFingerprintCashCount: 2, disposed: true });
    const overview = coupon({ remainingFingerprintCashCount: 2, disposed: true });
    const { api, modals, fixture, confirm, release } = openModal(shown, overview);
    confirm()?.click();
    fixture.detectChanges();
    expect(confirm()?.disabled).toBe(true);
    confirm()?.click();
    // Calling the method directly bypasses the disabled button, so here the redeemInProgress check
    // alone has to stop a second request.
    void fixture.componentInstance.doRedeem();
    expect(api.redeemCoupon).toHaveBeenCalledTimes(1);
    release();
    await settle(fixture);
    // The count started at 2 and one redemption was recorded, so 1 is left.
    expect(shown).toMatchObject({ disposed: true, remainingFingerprintCashCount: 1 });
    expect(shown.disposedDate).toBeGreaterThan(Date.now() - 5000);
    // The list's record is told of the redemption, not of the count.
    expect(overview).toMatchObject({ disposed: true, disposedDate: shown.disposedDate, remainingFingerprintCashCount: 2 });
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // The codes 202, 205 and 207 have their own texts. The string '202' is parsed to a number first,
  // 299 is a valid number but not a known code, and an error without a body yields undefined; the
  // last two fall back to the general text.
  it.each([
    ['207', { status: 500, error: { code: 207 } }, 'coupon.err207'],
    ['202 as text', { status: 500, error: { code: '202' } }, 'coupon.err202'],
    ['205', { status: 500, error: { code: 205 } }, 'coupon.err205'],
    ['an unknown code', { status: 500, error: { code: 299 } }, 'coupon.invalid'],
    ['no code', { status: 0 }, 'coupon.invalid'],
  ])('a refusal with %s stays open, says why and offers confirm again', async (_name, failure, text) => {
    const shown = coupon();
    const { modals, fixture, el, confirm, release } = openModal(shown, null, { redeemFails: failure });
    confirm()?.click();
    // doRedeem runs up to the API call within the click itself, so release already refers to this
    // request and rejects it.
    release();
    await settle(fixture);
    expect(el.querySelector('.redeemFailed')?.textContent?.trim()).toBe(text);
    // The failure path clears redeemInProgress, which the success path does not do, so only a
    // refusal makes another attempt possible.
    expect(confirm()?.disabled).toBe(false);
    expect(shown).toMatchObject({ disposed: false, remainingFingerprintCashCount: 3 });
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});

describe('CouponPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  it('marks the handed record itself and counts its view as no child; one loaded here counts as a child', async () => {
    // A start 7 days ahead makes the coupon neither expired nor redeemable, so both marks come out
    // false.
    const handed = coupon({ couponValidFrom: Date.now() + 7 * DAY, cashType: 'SINGLE' });
    const first = setUp({ state: { item: handed } });
    const fixture = TestBed.createComponent(CouponPage);
    fixture.detectChanges();
    await settle(fixture);
    expect(handed).toMatchObject({ expired: false, buttonShow: false });
    // Compared by identity: a copy would carry the same marks, but later redemptions would not
    // show in the list.
    expect(fixture.componentInstance.coupon).toBe(handed);
    expect(first.api.getCoupon).not.toHaveBeenCalled();
    expect(first.api.createFingerprintContentType).toHaveBeenCalledWith(-1, 17, 8003, 'device-1', '2.12.3', false);
    // Not yet valid: no "Redeem now".
    expect((fixture.nativeElement as HTMLElement).querySelector('.redeemNow')).toBeNull();

    // A test module cannot be configured again once a component has been created from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const second = setUp();
    const loaded = TestBed.createComponent(CouponPage);
    loaded.detectChanges();
    await settle(loaded);
    // The id comes from the route parameters and therefore arrives as a string, whereas the
    // statistics call uses the number 8003 of the loaded record.
    expect(second.api.getCoupon).toHaveBeenCalledWith('8003');
    expect(second.api.createFingerprintContentType).toHaveBeenCalledWith(-1, 17, 8003, 'device-1', '2.12.3', true);
    expect(loaded.componentInstance.coupon).toMatchObject({ expired: false, buttonShow: true });
  });

  it('opens the redeem modal on the shared records and lets the back button close it while it shows', async () => {
    const handed = coupon();
    const { modals, modal, willDismiss, appProvider } = setUp({ state: { item: handed } });
    const fixture = TestBed.createComponent(CouponPage);
    fixture.detectChanges();
    await settle(fixture);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.redeemNow')?.click();
    await settle(fixture);
    // The page passes its coupon and the record from the list separately. For a handed coupon both
    // are the same record, and doRedeem then skips the separate overview update.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: CouponModalPage, cssClass: 'couponModal', componentProps: expect.objectContaining({ coupon: handed, couponFromOverview: handed }) }),
    );
    // The page registers the modal only after present has resolved, hence the settle after the
    // click.
    expect(appProvider.setModalToClose).toHaveBeenLastCalledWith(modal);
    // Completing the dismissal runs the page's callback, which clears the registration so that the
    // back button no longer targets a closed modal.
    willDismiss.resolve();
    await settle(fixture);
    expect(appProvider.setModalToClose).toHaveBeenLastCalledWith(null);
  });
});
