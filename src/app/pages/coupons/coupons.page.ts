import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-coupons',
  templateUrl: 'coupons.page.html',
  styleUrl: 'coupons.page.scss',
  standalone: false,
})
export class CouponsPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
