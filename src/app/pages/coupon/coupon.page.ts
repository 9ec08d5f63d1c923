import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Coupon } from '../../models/community';
import { detailsRaised, markCoupon, offersRedemption } from '../../shared/coupons/coupon-marks';
import { DetailPageFrame } from '../../shared/page-frames/detail-page-frame';
import { CouponModalPage } from './coupon-modal/coupon-modal.page';

/** One coupon with its validity and this device's redemptions; redeeming happens in a modal. */
@Component({
  selector: 'page-coupon',
  templateUrl: 'coupon.page.html',
  styleUrl: 'coupon.page.scss',
  standalone: false,
})
export class CouponPage extends DetailPageFrame<Coupon> {
  /** The opener's own record (the list's): redemptions made here show there on return. */
  readonly couponFromPageBefore: Coupon | null;

  readonly detailsRaised = detailsRaised;

  protected override readonly loadingSpinner = true;
  protected override readonly showsDates = true;
  protected override readonly channelFromOpener = false;
  protected readonly loadName = 'loadItem';

  private readonly modals = inject(ModalController);

  constructor() {
    super();
    const handed = this.openingState?.item;
    // Marked in place: the list shows the same marks.
    this.couponFromPageBefore = handed && typeof handed === 'object' ? markCoupon(handed) : null;
  }

  get coupon(): Coupon | undefined {
    return this.item;
  }

  offersRedemption(coupon: Coupon): boolean {
    return offersRedemption(coupon, 'page');
  }

  /** The footer is the backend's HTML like the description; its plain line breaks stay breaks. */
  footerHtml(footer: string): string {
    return footer.replace(/\r?\n/g, '<br />');
  }

  async redeem(): Promise<void> {
    this.logger.debug('REDEEM');
    const coupon = this.item;
    if (!coupon) return;
    const modal = await this.modals.create({
      component: CouponModalPage,
      componentProps: { coupon, couponFromOverview: this.couponFromPageBefore, lang: this.lang },
      cssClass: 'couponModal',
    });
    void modal.onWillDismiss().then(() => {
      this.appProvider.setModalToClose(null);
      this.view.markForCheck();
    });
    await modal.present();
    // The shell's back button closes it from here on.
    this.appProvider.setModalToClose(modal);
  }

  // --- Frame ---

  protected async fetchItem(id: string | number): Promise<Coupon> {
    const answer = await this.api.getCoupon(id);
    return answer ? markCoupon(answer) : answer;
  }

  /** Coupons head the page with their card, never with their picture. */
  protected override showsHeaderImage(): boolean {
    return false;
  }

  /** A coupon loaded here counts as a child view; one handed over by the list does not. */
  protected override statisticChildFlag(loadedHere: boolean): boolean {
    return loadedHere;
  }
}
