import { ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ApiError } from '../../../models/api-error';
import { Coupon } from '../../../models/community';
import { publicAssetUrl } from '../../../core/api/asset-url';
import { apiErrorJson } from '../../../core/api/api-error';
import { ApiProvider } from '../../../core/api/api.provider';
import { ConnectionProvider } from '../../../core/connection/connection.provider';
import { LoggingProvider } from '../../../core/logging/logging.provider';
import { offersRedemption, recordRedemption } from '../../../shared/coupons/coupon-marks';

/** The refusals the modal has its own text for; any other code shows "Invalid". */
const KNOWN_CODES = [202, 205, 207];

/** The backend's refusal code of a failed redemption, if it gave one. */
export function refusalCode(err: unknown): number | undefined {
  const code = (err as ApiError | null)?.error?.code;
  const value = typeof code === 'number' ? code : parseInt(String(code ?? ''), 10);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The coupon once more, with its cash code, and the confirm button. The
 * coupon objects are the page's and the list's own: a redemption shows in
 * both without a reload.
 */
@Component({
  selector: 'page-coupon-modal',
  templateUrl: 'coupon-modal.page.html',
  styleUrl: 'coupon-modal.page.scss',
  standalone: false,
})
export class CouponModalPage {
  @Input() coupon?: Coupon;
  @Input() couponFromOverview?: Coupon | null;
  @Input() lang = 'de';

  redeemCouponFailed = false;
  errorCode: number | undefined;
  /** One redemption at a time: further taps while one is sent do nothing. */
  redeemInProgress = false;

  private readonly api = inject(ApiProvider);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly modals = inject(ModalController);
  private readonly view = inject(ChangeDetectorRef);

  offersRedemption(coupon: Coupon): boolean {
    return offersRedemption(coupon, 'modal');
  }

  cashCodeUrl(coupon: Coupon): string | null {
    return publicAssetUrl(this.connection, coupon.cashCodeAssetId);
  }

  hasCashCodeArea(coupon: Coupon): boolean {
    return coupon.cashCodeAssetId !== undefined && coupon.cashCodeAssetId !== null;
  }

  /** The failure text's key, or null while nothing failed. */
  failureKey(): string | null {
    if (!this.redeemCouponFailed) return null;
    if (this.errorCode !== undefined && KNOWN_CODES.includes(this.errorCode)) return 'coupon.err' + this.errorCode;
    return 'coupon.invalid';
  }

  async doRedeem(): Promise<void> {
    const coupon = this.coupon;
    this.logger.debug('doRedeem ' + JSON.stringify(coupon ?? null));
    if (!coupon || this.redeemInProgress) return;
    this.redeemInProgress = true;
    try {
      const answer = await this.api.redeemCoupon(coupon.id);
      this.logger.debug(JSON.stringify(answer));
    } catch (err) {
      this.logger.error(apiErrorJson(err));
      this.redeemCouponFailed = true;
      const code = refusalCode(err);
      if (code !== undefined) this.errorCode = code;
      this.redeemInProgress = false;
      this.view.markForCheck();
      return;
    }
    const now = Date.now();
    recordRedemption(coupon, now);
    const overview = this.couponFromOverview;
    if (overview && overview !== coupon) {
      overview.disposed = true;
      overview.disposedDate = now;
    }
    this.view.markForCheck();
    await this.close();
  }

  async close(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }
}
