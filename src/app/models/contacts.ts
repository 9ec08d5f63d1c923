import { PictureFields } from './content';

/**
 * One weekday. It counts as described when it is `closed` or one of the two
 * start times is not empty; times are texts as the backend writes them.
 */
export interface OpeningTime {
  closed?: boolean;
  morningFrom?: string | null;
  morningTo?: string | null;
  afternoonFrom?: string | null;
  afternoonTo?: string | null;
}

export interface ContactPerson {
  /** Missing, 0 or -1: no photo. */
  assetId?: number | null;
  /** Written before the name; empty: none. */
  title?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  /** HTML; empty: none. */
  jobTitle?: string | null;
  /** Dialled as a "tel:" link; empty: none. */
  phone?: string | null;
  /** Used as a "mailto:" link; empty: none. */
  email?: string | null;
}

/**
 * A contact point (kind 6). The paged list comes without `openingTimes` and
 * `contactPersons`; `getContactGroup` delivers them.
 */
export interface ContactGroup extends PictureFields {
  id: number;
  contentTypeId: number;
  name: string;
  description?: string | null;
  street?: string | null;
  zipCode?: string | null;
  city?: string | null;
  /** Seven entries, Monday first. */
  openingTimes?: OpeningTime[];
  contactPersons?: ContactPerson[];
}
