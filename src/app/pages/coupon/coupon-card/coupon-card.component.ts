import { Component, EventEmitter, inject, Input, Output } from '@angular/core';

import { Coupon } from '../../../models/community';
import { publicAssetUrl } from '../../../core/api/asset-url';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { UtilityProvider } from '../../../core/utility/utility.provider';
import {
  couponUsedUp,
  modalRedemptionLine,
  redemptionLine,
  RedemptionLine,
  showsExpired,
  showsValidity,
} from '../../../shared/coupons/coupon-marks';

/**
 * The coupon's card, on the page and again in the redeem modal. In the modal
 * it always shows the validity, no expired line, only earlier redemptions of
 * coupons that can be redeemed again, and a thumbnail that does not react.
 */
@Component({
  selector: 'app-coupon-card',
  templateUrl: 'coupon-card.component.html',
  styleUrl: 'coupon-card.component.scss',
  standalone: false,
})
export class CouponCardComponent {
  @Input({ required: true }) coupon!: Coupon;
  @Input() inModal = false;
  @Input() lang = 'de';
  @Output() readonly imageTapped = new EventEmitter<void>();

  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);

  get veiled(): boolean {
    return couponUsedUp(this.coupon);
  }

  get showsValidity(): boolean {
    return this.inModal || showsValidity(this.coupon);
  }

  get showsExpired(): boolean {
    return !this.inModal && showsExpired(this.coupon);
  }

  get line(): RedemptionLine | null {
    return this.inModal ? modalRedemptionLine(this.coupon) : redemptionLine(this.coupon);
  }

  get thumbnailUrl(): string | null {
    return publicAssetUrl(this.connection, this.coupon.assetId, true);
  }

  validityText(): string {
    return this.utility.getFormattedDate(this.coupon.couponValidFrom, this.coupon.couponValidTo, this.lang, this.inModal ? 'coupon-modal' : 'coupon');
  }

  redeemedDate(date: number | null | undefined): string {
    return this.utility.getFormattedDate(date, null, this.lang, 'coupons_redeemed');
  }

  tapImage(): void {
    if (!this.inModal) this.imageTapped.emit();
  }
}
