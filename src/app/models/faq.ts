import { PictureFields } from './content';

/** One question of a FAQ group; both texts are HTML. */
export interface FAQItem {
  question: string;
  answer: string;
  /** client: "active" while the answer is open. */
  detailView?: 'active' | 'inactive';
}

/** A group of questions (kind 4). The paged list comes without `faqItems`. */
export interface FAQGroup extends PictureFields {
  id: number;
  contentTypeId: number;
  name: string;
  description?: string | null;
  faqItems?: FAQItem[];
}
