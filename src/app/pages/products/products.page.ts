import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-products',
  templateUrl: 'products.page.html',
  styleUrl: 'products.page.scss',
  standalone: false,
})
export class ProductsPage {
  readonly params$: Observable<Params>;

  constructor(route: ActivatedRoute) {
    this.params$ = route.params;
  }
}
