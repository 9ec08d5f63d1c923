import { LikeFields, PictureFields } from './content';

/** A product (kind 5). `amount` and `price` are shown as delivered. */
export interface Product extends PictureFields, LikeFields {
  id: number;
  contentTypeId: number;
  name: string;
  description: string;
  amount?: string | number | null;
  unit?: string | null;
  price?: string | number | null;
  currency?: string | null;
}

/**
 * A group of products. The selection list of `getAllProductGroups` carries
 * only `id` and `name`; the paged groups come with their `products`.
 */
export interface ProductGroup {
  id: number;
  name: string;
  description?: string | null;
  /** Empty or missing: none. */
  footer?: string | null;
  products?: Product[];
}
