import { Component, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';

@Component({
  selector: 'page-products',
  templateUrl: 'products.page.html',
  styleUrl: 'products.page.scss',
  standalone: false,
})
export class ProductsPage {
  readonly params$: Observable<Params> = inject(ActivatedRoute).params;
}
