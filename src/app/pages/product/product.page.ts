import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-product',
  templateUrl: 'product.page.html',
  styleUrl: 'product.page.scss',
  standalone: false,
})
export class ProductPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
