import { CashType, Coupon } from '../../models/community';

/** The client marks of a coupon, as the list and the coupon page set them. */
export type CouponMarks = Pick<Coupon, 'expired' | 'buttonShow'>;

/**
 * What the redemption line of a card says: the text's key, with the
 * redemption date for a redeemed SINGLE coupon, or the counts of "2 of 5
 * redeemed." for a MULTIPLE one redeemed before.
 */
export interface RedemptionLine {
  kind: 'redeemed' | 'single' | 'multiple' | 'counted' | 'unlimited';
  /** kind "redeemed" */
  date?: number | null;
  /** kind "counted" */
  used?: number;
  of?: number;
}

/** Same year, month and day of the month in local time. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Not yet valid: neither expired nor redeemable. An end that lies earlier on
 * the current day still counts as valid until the day is over; no end never
 * expires.
 */
export function couponMarks(coupon: Pick<Coupon, 'couponValidFrom' | 'couponValidTo'>, now: Date = new Date()): Required<CouponMarks> {
  const from = coupon.couponValidFrom;
  if (typeof from === 'number' && from > now.getTime()) return { expired: false, buttonShow: false };
  const to = coupon.couponValidTo;
  if (typeof to === 'number' && to < now.getTime() && !sameDay(new Date(to), now)) return { expired: true, buttonShow: false };
  return { expired: false, buttonShow: true };
}

/** Writes the marks into the record itself, which list and coupon page share. */
export function markCoupon(coupon: Coupon, now: Date = new Date()): Coupon {
  Object.assign(coupon, couponMarks(coupon, now));
  return coupon;
}

function remaining(coupon: Coupon): number {
  return coupon.remainingFingerprintCashCount ?? 0;
}

/** This device can still redeem it, whatever the dates say. */
export function couponUsable(coupon: Coupon): boolean {
  switch (coupon.cashType) {
    case 'SINGLE':
      return !coupon.disposed;
    case 'MULTIPLE':
      return remaining(coupon) > 0;
    case 'UNLIMITED':
      return true;
    default:
      return false;
  }
}

/** This device has redeemed it as often as it may: the card is veiled. */
export function couponUsedUp(coupon: Coupon): boolean {
  if (!coupon.disposed) return false;
  return coupon.cashType === 'SINGLE' || (coupon.cashType === 'MULTIPLE' && remaining(coupon) <= 0);
}

/** The validity line shows while the coupon has not expired and can still be used. */
export function showsValidity(coupon: Coupon): boolean {
  return !coupon.expired && couponUsable(coupon);
}

/** The expired line shows only on a coupon that could otherwise still be used. */
export function showsExpired(coupon: Coupon): boolean {
  return !!coupon.expired && couponUsable(coupon);
}

/** Null for an unknown cash type, which shows no line. */
export function redemptionLine(coupon: Coupon): RedemptionLine | null {
  const type: CashType | undefined = coupon.cashType;
  if (type === 'SINGLE') return coupon.disposed ? { kind: 'redeemed', date: coupon.disposedDate } : { kind: 'single' };
  if (type === 'MULTIPLE') {
    if (!coupon.disposed) return { kind: 'multiple' };
    const of = coupon.maxCashCount ?? 0;
    return { kind: 'counted', used: of - remaining(coupon), of };
  }
  if (type === 'UNLIMITED') return { kind: 'unlimited' };
  return null;
}

/** Where a redemption is offered: the page's "Redeem now" or the modal's confirm button. */
export type RedeemButton = 'page' | 'modal';

/**
 * A redemption is offered while this device can still use the coupon and it
 * has not expired. The page's button also waits for the start of SINGLE and
 * MULTIPLE coupons; an UNLIMITED one is offered before its start, and the
 * backend decides.
 */
export function offersRedemption(coupon: Coupon, where: RedeemButton): boolean {
  if (coupon.expired || !couponUsable(coupon)) return false;
  return where === 'modal' || coupon.cashType === 'UNLIMITED' || !!coupon.buttonShow;
}

/** The modal card tells only of earlier redemptions of MULTIPLE and UNLIMITED coupons. */
export function modalRedemptionLine(coupon: Coupon): RedemptionLine | null {
  if (!coupon.disposed || coupon.cashType === 'SINGLE') return null;
  return redemptionLine(coupon);
}

/** The details card sits raised under the button unless the coupon has expired or is spent. */
export function detailsRaised(coupon: Coupon): boolean {
  return !coupon.expired && couponUsable(coupon);
}

/** What a successful redemption changes on this device's record. */
export function recordRedemption(coupon: Coupon, at: number): void {
  coupon.disposed = true;
  coupon.disposedDate = at;
  if (coupon.cashType === 'MULTIPLE') coupon.remainingFingerprintCashCount = remaining(coupon) - 1;
}
