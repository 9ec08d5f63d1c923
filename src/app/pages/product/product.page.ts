/*
 * Binds DetailPageFrame to products. `loadProduct` passes the id to the inherited `loadById`,
 * `fetchItem` supplies the request, and the record is read back through `item`.
 */
import { Component } from '@angular/core';

import { Product } from '../../models/products';
import { DetailPageFrame, hasHeaderImage } from '../../shared/page-frames/detail-page-frame';

/** One product: picture, name, amount and price, description; liked and counted as a child item. */
@Component({
  selector: 'page-product',
  templateUrl: 'product.page.html',
  styleUrl: 'product.page.scss',
  standalone: false,
})
export class ProductPage extends DetailPageFrame<Product> {
  protected override readonly loadingSpinner = true;
  protected override readonly statusBarOnLoad = true;
  protected override readonly childFlag = true;
  protected readonly loadName = 'loadProduct';

  /**
   * Undefined until a record is there, so the template has to allow for that.
   */
  get product(): Product | undefined {
    return this.item;
  }

  showHeaderImage(product: Product): boolean {
    return hasHeaderImage(product);
  }

  loadProduct(id: string | number): Promise<void> {
    return this.loadById(id);
  }

  protected fetchItem(id: string | number): Promise<Product> {
    return this.api.getProduct(id);
  }
}
