import { Coupon } from '../../models/community';
import { couponMarks, couponUsedUp, redemptionLine, sameDay, showsExpired, showsValidity } from './coupon-marks';

// Local noon, so that "earlier today" and "yesterday" are clear in any time zone.
const now = new Date(2026, 6, 15, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 6, day, hour, 0).getTime();

const coupon = (fields: Partial<Coupon>): Coupon => ({ id: 8000, contentTypeId: 17, name: 'Gutschein', description: '', ...fields });

describe('coupon marks', () => {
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
    expect(sameDay(new Date(2026, 6, 15, 0, 0), new Date(2026, 6, 15, 23, 59))).toBe(true);
    expect(sameDay(new Date(2026, 6, 14, 23, 59), new Date(2026, 6, 15, 0, 0))).toBe(false);
    expect(sameDay(new Date(2025, 6, 15, 12, 0), now)).toBe(false);
  });
});

describe('coupon card lines', () => {
  const valid = { expired: false };
  const ended = { expired: true };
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
    expect({ veiled: couponUsedUp(c), validity: showsValidity(c), expired: showsExpired(c), line: redemptionLine(c) }).toEqual({
      veiled,
      validity,
      expired: expiredLine,
      line,
    });
  });
});
