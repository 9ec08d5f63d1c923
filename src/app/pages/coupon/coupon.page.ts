import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-coupon',
  templateUrl: 'coupon.page.html',
  styleUrl: 'coupon.page.scss',
  standalone: false,
})
export class CouponPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
