import { Component } from '@angular/core';

@Component({
  selector: 'page-coupon-modal',
  templateUrl: 'coupon-modal.page.html',
  styleUrl: 'coupon-modal.page.scss',
  standalone: false,
})
export class CouponModalPage {}
