import { Component, inject } from '@angular/core';

import { Coupon } from '../../models/community';
import { DetailPageState } from '../../models/navigation-states';
import { apiErrorJson } from '../../core/api/api-error';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { UtilityProvider } from '../../core/utility/utility.provider';
import { couponUsedUp, markCoupon, redemptionLine, RedemptionLine, showsExpired, showsValidity } from '../../shared/coupons/coupon-marks';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';

/**
 * The coupons of one configured type as cards that tell whether this device
 * can still use each: validity, how it may be redeemed, how often it was.
 */
@Component({
  selector: 'page-coupons',
  templateUrl: 'coupons.page.html',
  styleUrl: 'coupons.page.scss',
  standalone: false,
})
export class CouponsPage extends ListPageFrame<Coupon> {
  /** Page 1 of the current list or search, marked. */
  items: Coupon[] = [];
  /** Every card shown: page 1 and the pages appended to it. */
  visibleItems: Coupon[] = [];

  readonly usedUp = couponUsedUp;
  readonly showsValidity = showsValidity;
  readonly showsExpired = showsExpired;

  protected readonly pageName = 'CouponsPage';
  protected readonly channelKeyPrefix = null;
  protected readonly listLoadName = null;
  protected readonly searchLoadName = null;
  protected override readonly reloadsOnUpdate = false;

  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);

  itemTapped(_event: Event | null, coupon: Coupon): void {
    // The record itself: what the coupon page writes into it shows here on return.
    const state: DetailPageState<Coupon> = { item: coupon };
    this.navCtrl.navigateForward('/coupons/' + this.duplicateContentTypeId + '/' + coupon.id, { state }).catch(() => undefined);
  }

  previewUrl(coupon: Coupon): string | null {
    return publicAssetUrl(this.connection, coupon.assetId, true);
  }

  validityText(coupon: Coupon): string {
    return this.utility.getFormattedDate(coupon.couponValidFrom, coupon.couponValidTo, this.lang, 'coupons');
  }

  redemption(coupon: Coupon): RedemptionLine | null {
    return redemptionLine(coupon);
  }

  redeemedDate(date: number | null | undefined): string {
    return this.utility.getFormattedDate(date, null, this.lang, 'coupons_redeemed');
  }

  // --- Frame ---

  protected override taskErroredLine(err: unknown): string {
    return 'Task Errored!  ' + apiErrorJson(err);
  }

  /** Like any other failed load: the no-connection page. */
  protected override onFurtherPageFailed(err: unknown): void {
    this.loading = false;
    this.leaveWithError(err);
  }

  protected fetchListPage(_channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<Coupon>> {
    return this.api.getCouponsByPage(page, duplicateContentTypeId);
  }

  /** Marked as they arrive; the marks stay while the page is open. */
  protected setResult(items: Coupon[]): void {
    const now = new Date();
    this.items = items.map((c) => markCoupon(c, now));
  }

  protected hasResult(): boolean {
    return this.items.length > 0;
  }

  protected showResult(): void {
    this.visibleItems = [...this.items];
    this.scrollToTop();
    this.checkIndentation();
    this.loading = false;
  }

  protected appendItems(items: Coupon[]): void {
    const now = new Date();
    this.visibleItems.push(...items.map((c) => markCoupon(c, now)));
  }

  protected shownItems(): readonly Coupon[] {
    return this.visibleItems;
  }

  protected hasPicture(coupon: Coupon): boolean {
    return hasAsset(coupon.assetId);
  }
}
