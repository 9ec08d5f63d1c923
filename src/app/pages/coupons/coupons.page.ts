import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-coupons',
  templateUrl: 'coupons.page.html',
  styleUrl: 'coupons.page.scss',
  standalone: false,
})
export class CouponsPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
