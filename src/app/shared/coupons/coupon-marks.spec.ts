/*
 * Pins down how a coupon is shown and when it can be redeemed, with a fixed now in place of the
 * clock. The first group derives the marks expired and buttonShow from the validity dates; the
 * second sets expired by hand and checks the lines on the card. The third joins both steps:
 * markCoupon applies the dates, then the display checks run on its result, for combinations of
 * cash type, period and use. The last test covers what a redemption changes in the record itself.
 */
import { Coupon } from '../../models/community';
import {
  couponMarks,
  couponUsedUp,
  detailsRaised,
  markCoupon,
  modalRedemptionLine,
  offersRedemption,
  recordRedemption,
  redemptionLine,
  sameDay,
  showsExpired,
  showsValidity,
} from './coupon-marks';

// Local noon, so that "earlier today" and "yesterday" are clear in any time zone.
const now = new Date(2026, 6, 15, 12, 0);
/**
 * Milliseconds for a day and hour in the same month as now, in local time: at(15, 8) is four hours
 * before now, at(16, 8) is tomorrow morning.
 */
const at = (day: number, hour: number) => new Date(2026, 6, day, hour, 0).getTime();

/**
 * The base has no dates, cash type or redemption fields, so what a test does not pass is really
 * absent.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({ id: 8000, contentTypeId: 17, name: 'Gutschein', description: '', ...fields });

describe('coupon marks', () => {
  // The end counts by whole days. An end at 00:01 today is almost twelve hours past at noon, yet
  // the coupon is not expired and keeps its button; an end at 23:00 yesterday makes it expired.
  // The start works the other way: before it the button is hidden, though nothing has expired. A
  // null end and missing dates both mean no limit.
  it.each([
    ['valid from tomorrow', { couponValidFrom: at(16, 8), couponValidTo: at(20, 18) }, { expired: false, buttonShow: false }],
    ['ended earlier today', { couponValidFrom: at(1, 8), couponValidTo: at(15, 0) + 60_000 }, { expired: false, buttonShow: true }],
    ['ended yesterday evening', { couponValidFrom: at(1, 8), couponValidTo: at(14, 23) }, { expired: true, buttonShow: false }],
    ['without an end', { couponValidFrom: at(1, 8), couponValidTo: null }, { expired: false, buttonShow: true }],
    ['without any dates', {}, { expired: false, buttonShow: true }],
    ['ends later today', { couponValidFrom: at(15, 8), couponValidTo: at(15, 20) }, { expired: false, buttonShow: true }],
  ])('%s', (_name, dates, marks) => {
    expect(couponMarks(coupon(dates), now)).toEqual(marks);
  });

  it('counts days in local time', () => {
    // Almost 24 hours apart but the same day; the next pair is one minute apart across midnight,
    // and the last differs from now in the year alone.
    expect(sameDay(new Date(2026, 6, 15, 0, 0), new Date(2026, 6, 15, 23, 59))).toBe(true);
    expect(sameDay(new Date(2026, 6, 14, 23, 59), new Date(2026, 6, 15, 0, 0))).toBe(false);
    expect(sameDay(new Date(2025, 6, 15, 12, 0), now)).toBe(false);
  });
});

describe('coupon card lines', () => {
  // Sets the mark directly, so these rows depend on neither dates nor now.
  const valid = { expired: false };
  const ended = { expired: true };
  // For MULTIPLE, used is maxCashCount minus the remaining count: 5 and 3 give 2 of 5, and 5 and 0
  // give 5 of 5, which also veils the card. An unused one gets the plain multiple line instead of
  // 0 of 5.
  it.each([
    // name, fields, veiled, validity line, expired line, redemption line
    ['SINGLE, not redeemed', { cashType: 'SINGLE', disposed: false, ...valid }, false, true, false, { kind: 'single' }],
    ['SINGLE, redeemed', { cashType: 'SINGLE', disposed: true, disposedDate: 5, ...valid }, true, false, false, { kind: 'redeemed', date: 5 }],
    ['SINGLE, redeemed after its end', { cashType: 'SINGLE', disposed: true, disposedDate: 5, ...ended }, true, false, false, { kind: 'redeemed', date: 5 }],
    ['SINGLE, ended', { cashType: 'SINGLE', disposed: false, ...ended }, false, false, true, { kind: 'single' }],
    ['MULTIPLE, not redeemed', { cashType: 'MULTIPLE', disposed: false, maxCashCount: 5, remainingFingerprintCashCount: 5, ...valid }, false, true, false, { kind: 'multiple' }],
    ['MULTIPLE, 2 of 5 used', { cashType: 'MULTIPLE', disposed: true, maxCashCount: 5, remainingFingerprintCashCount: 3, ...valid }, false, true, false, { kind: 'counted', used: 2, of: 5 }],
    ['MULTIPLE, used up', { cashType: 'MULTIPLE', disposed: true, maxCashCount: 5, remainingFingerprintCashCount: 0, ...valid }, true, false, false, { kind: 'counted', used: 5, of: 5 }],
    ['MULTIPLE, used up and ended', { cashType: 'MULTIPLE', disposed: true, maxCashCount: 3, remainingFingerprintCashCount: 0, ...ended }, true, false, false, { kind: 'counted', used: 3, of: 3 }],
    ['UNLIMITED, redeemed', { cashType: 'UNLIMITED', disposed: true, ...valid }, false, true, false, { kind: 'unlimited' }],
    ['UNLIMITED, ended', { cashType: 'UNLIMITED', disposed: false, ...ended }, false, false, true, { kind: 'unlimited' }],
    ['an unknown cash type', { cashType: undefined, ...valid }, false, false, false, null],
  ] as const)('%s', (_name, fields, veiled, validity, expiredLine, line) => {
    const c = coupon(fields as Partial<Coupon>);
    // A veiled card shows neither the validity nor the expired line, even after its end. An
    // unveiled card of a known cash type shows exactly one of them, and an unknown type shows
    // nothing.
    expect({ veiled: couponUsedUp(c), validity: showsValidity(c), expired: showsExpired(c), line: redemptionLine(c) }).toEqual({
      veiled,
      validity,
      expired: expiredLine,
      line,
    });
  });
});

describe('coupon display by cash type, validity and use', () => {
  // Seen from noon on the 15th: starting tomorrow, running, and ended yesterday evening.
  const periods = {
    before: { couponValidFrom: at(16, 8), couponValidTo: at(20, 18) },
    inside: { couponValidFrom: at(1, 8), couponValidTo: at(20, 18) },
    after: { couponValidFrom: at(1, 8), couponValidTo: at(14, 18) },
  } as const;
  // In the MULTIPLE fresh case disposed is already true with one of three uses left, so disposed
  // alone must not count as used up. For UNLIMITED, usedUp only means redeemed before.
  const uses = {
    SINGLE: { fresh: { disposed: false }, usedUp: { disposed: true, disposedDate: at(10, 9) } },
    MULTIPLE: {
      fresh: { disposed: true, maxCashCount: 3, remainingFingerprintCashCount: 1 },
      usedUp: { disposed: true, maxCashCount: 3, remainingFingerprintCashCount: 0 },
    },
    UNLIMITED: { fresh: { disposed: false }, usedUp: { disposed: true } },
  } as const;
  // kind, period, used up → page button, modal confirm, veil, details raised
  const table: [keyof typeof uses, keyof typeof periods, boolean, boolean, boolean, boolean, boolean][] = [
    ['SINGLE', 'before', false, false, true, false, true],
    ['SINGLE', 'inside', false, true, true, false, true],
    ['SINGLE', 'after', false, false, false, false, false],
    ['SINGLE', 'before', true, false, false, true, false],
    ['SINGLE', 'inside', true, false, false, true, false],
    ['SINGLE', 'after', true, false, false, true, false],
    ['MULTIPLE', 'before', false, false, true, false, true],
    ['MULTIPLE', 'inside', false, true, true, false, true],
    ['MULTIPLE', 'after', false, false, false, false, false],
    ['MULTIPLE', 'before', true, false, false, true, false],
    ['MULTIPLE', 'inside', true, false, false, true, false],
    ['MULTIPLE', 'after', true, false, false, true, false],
    // Never used up: redeemed before is the same as not; offered before its start.
    ['UNLIMITED', 'before', false, true, true, false, true],
    ['UNLIMITED', 'inside', false, true, true, false, true],
    ['UNLIMITED', 'after', false, false, false, false, false],
    ['UNLIMITED', 'before', true, true, true, false, true],
    ['UNLIMITED', 'inside', true, true, true, false, true],
    ['UNLIMITED', 'after', true, false, false, false, false],
  ];
  // Covers 3 cash types, 3 periods and 2 states of use, 18 rows in all. The page button and the
  // modal's confirmation differ only for unused SINGLE and MULTIPLE coupons before their start,
  // where the modal already offers it. The details are raised in exactly the rows where the modal
  // offers redemption.
  it.each(table)('%s %s, used up %s', (cashType, period, usedUp, pageButton, confirm, veil, raised) => {
    // The checks below take no date, so the period can reach them only through markCoupon, which
    // is given now.
    const c = markCoupon(coupon({ cashType, ...periods[period], ...uses[cashType][usedUp ? 'usedUp' : 'fresh'] }), now);
    expect({
      pageButton: offersRedemption(c, 'page'),
      confirm: offersRedemption(c, 'modal'),
      veil: couponUsedUp(c),
      raised: detailsRaised(c),
    }).toEqual({ pageButton, confirm, veil, raised });
  });

  // Unlike the card's redemption line, this one is null for a coupon not yet redeemed, and also
  // for a redeemed SINGLE one.
  it.each([
    ['SINGLE redeemed', { cashType: 'SINGLE', disposed: true, disposedDate: 5 }, null],
    ['MULTIPLE redeemed', { cashType: 'MULTIPLE', disposed: true, maxCashCount: 5, remainingFingerprintCashCount: 3 }, { kind: 'counted', used: 2, of: 5 }],
    ['MULTIPLE not redeemed', { cashType: 'MULTIPLE', disposed: false, maxCashCount: 5, remainingFingerprintCashCount: 5 }, null],
    ['UNLIMITED redeemed', { cashType: 'UNLIMITED', disposed: true }, { kind: 'unlimited' }],
    ['UNLIMITED not redeemed', { cashType: 'UNLIMITED', disposed: false }, null],
  ] as const)('the modal card tells of earlier use: %s', (_name, fields, line) => {
    expect(modalRedemptionLine(coupon(fields as Partial<Coupon>))).toEqual(line);
  });

  it('a redemption marks the record and counts down only MULTIPLE coupons', () => {
    const multiple = coupon({ cashType: 'MULTIPLE', disposed: false, maxCashCount: 3, remainingFingerprintCashCount: 3 });
    // Changes the passed object in place: the time becomes disposedDate and the remaining count
    // drops from 3 to 2.
    recordRedemption(multiple, 1234);
    expect(multiple).toMatchObject({ disposed: true, disposedDate: 1234, remainingFingerprintCashCount: 2 });
    const single = coupon({ cashType: 'SINGLE', disposed: false });
    recordRedemption(single, 99);
    expect(single).toMatchObject({ disposed: true, disposedDate: 99 });
    // toMatchObject ignores extra fields, so a count wrongly added to a SINGLE coupon would show
    // only here.
    expect(single.remainingFingerprintCashCount).toBeUndefined();
  });
});
