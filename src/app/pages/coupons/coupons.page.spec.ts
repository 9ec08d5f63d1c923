/*
 * Runs the coupon list page on prepared API answers and checks the marks and lines of its cards,
 * the navigation on a tap, the loading of further pages and the empty list. The openCoupons helper
 * opens the page through the shared list test bed and adds two lookups, one for a card and one for
 * the texts on it. Coupon dates are offsets from local midnight, so the expectations depend on the
 * calendar day instead of on fixed dates.
 */
import { TestBed } from '@angular/core/testing';

import { Coupon } from '../../models/community';
import { answering, Answer, openListPage, pageOf, PageOf } from '../../shared/page-frames/testing/list-page-test-bed';
import { CouponsPageModule } from './coupons.module';
import { CouponsPage } from './coupons.page';

const DAY = 24 * 3600 * 1000;
const today = new Date();
/**
 * Building the date from year, month and day alone gives midnight in the local time zone, the
 * boundary the validity cases are placed around.
 */
const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();

const coupon = (id: number, fields: Partial<Coupon> = {}): Coupon => ({
  id,
  contentTypeId: 17,
  name: 'Gutschein ' + id,
  description: '',
  accentColor: '#c0392b',
  couponValidFrom: startOfToday - 10 * DAY,
  couponValidTo: startOfToday + 10 * DAY,
  cashType: 'SINGLE',
  disposed: false,
  ...fields,
});

async function openCoupons(pages: Answer<PageOf<Coupon>>[] = [], lang: 'de' | 'en' = 'de') {
  const api = { getCouponsByPage: answering(pages, () => pageOf([])), search: answering([], () => pageOf([], 1, 1)) };
  const opened = await openListPage(CouponsPageModule, CouponsPage, { api, duplicateContentTypeId: '107', lang });
  // Matches by contained text and takes the first hit, so ids within one test must not begin with
  // one another: 1 would also match a card named with 10.
  const card = (id: number) => [...opened.el.querySelectorAll<HTMLElement>('.couponCard')].find((c) => c.textContent!.includes('Gutschein ' + id))!;
  // Gives one pair per line: the second class, which tells the kind, and the text with its
  // whitespace collapsed so that template line breaks do not matter.
  const lines = (id: number) => [...card(id).querySelectorAll('.couponLine')].map((l) => [l.classList[1], l.textContent!.trim().replace(/\s+/g, ' ')]);
  return { ...opened, api, card, lines };
}

describe('CouponsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Coupons 1 and 2 end one minute after midnight, today and yesterday, which puts them on either
  // side of the day boundary. The others vary cash type, redemptions and start date.
  it('marks and draws each card by its dates and cash type', async () => {
    const { card, lines, page } = await openCoupons([
      pageOf([
        coupon(1, { couponValidTo: startOfToday + 60_000 }),
        coupon(2, { couponValidTo: startOfToday - DAY + 60_000 }),
        coupon(3, { cashType: 'MULTIPLE', disposed: true, maxCashCount: 5, remainingFingerprintCashCount: 3 }),
        coupon(4, { cashType: 'MULTIPLE', disposed: true, maxCashCount: 5, remainingFingerprintCashCount: 0 }),
        coupon(5, { disposed: true, disposedDate: new Date(2026, 6, 14, 10, 0).getTime(), couponValidTo: startOfToday - 3 * DAY }),
        coupon(6, { cashType: 'UNLIMITED', couponValidFrom: startOfToday + 3 * DAY, couponValidTo: null }),
      ]),
    ]);
    // An end earlier today is still valid; yesterday's is not.
    expect(lines(1).map(([kind]) => kind)).toEqual(['validity', 'redemption']);
    expect(lines(1)[1][1]).toBe('Einmalig einlösbar');
    expect(lines(2)).toEqual([
      ['redemption', 'Einmalig einlösbar'],
      ['expiredLine', 'Abgelaufen'],
    ]);
    // Redeemed is the maximum less what remains: 5 - 3 = 2 here, and 5 - 0 = 5 for the next card,
    // which is used up and loses its validity line.
    expect(lines(3)[1]).toEqual(['redemption', '2 von 5 eingelöst.']);
    expect(lines(4)).toEqual([['redemption', '5 von 5 eingelöst.']]);
    expect(lines(5)).toEqual([['redemption', 'Eingelöst am 14.07.2026']]);
    expect(lines(6)[0][1]).toMatch(/^Gültig ab /);
    expect(lines(6)[1]).toEqual(['redemption', 'Unbegrenzt einlösbar']);
    expect([1, 2, 3, 4, 5, 6].map((id) => card(id).classList.contains('usedUp'))).toEqual([false, false, false, true, true, false]);
    // Each pair is expired, then buttonShow. Coupon 4 keeps buttonShow although it is used up, so
    // that mark alone does not say whether redemptions are left; coupon 6 has not started yet and
    // gets neither.
    expect(page.visibleItems.map((c) => [c.expired, c.buttonShow])).toEqual([
      [false, true],
      [true, false],
      [false, true],
      [false, true],
      [true, false],
      [false, false],
    ]);
  });

  it('hands the listed record itself to the coupon page', async () => {
    const { card, navCtrl, page } = await openCoupons([pageOf([coupon(8001)])]);
    card(8001).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/coupons/107/8001', { state: { item: page.visibleItems[0] } });
    // Index 1 is the second argument of the first call, the navigation options; the record in it
    // has already been marked.
    expect((navCtrl.navigateForward.mock.calls[0] as unknown[])[1]).toMatchObject({ state: { item: expect.objectContaining({ buttonShow: true }) } });
  });

  it('marks further pages too, and leaves for the no-connection page when one fails', async () => {
    const { page, navCtrl, api } = await openCoupons([
      pageOf([coupon(1)], 3),
      pageOf([coupon(2, { couponValidTo: startOfToday - 2 * DAY })], 3),
      { status: 500 },
    ]);
    // The first answer was used on opening, so this call takes the second and the next one meets
    // the error. Coupon 2 ended two days ago and must be marked expired although it arrives later.
    await page.doInfinite();
    expect(page.visibleItems.map((c) => c.expired)).toEqual([false, true]);
    await page.doInfinite();
    expect(api.getCouponsByPage).toHaveBeenLastCalledWith(3, '107');
    // The failure is passed on as a JSON string, not as an object.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: '{"status":500}' } });
  });

  it('says so when there are no coupons', async () => {
    const { el } = await openCoupons([pageOf([])], 'en');
    expect(el.querySelector('.nothing-there')!.textContent).toBe('No entries available.');
  });
});
