import { AidRequest, AidUser } from '../../../models/aid';
import { AidRole, AidType, DetailPageState } from '../../../models/navigation-states';

export interface AidView {
  aidType: AidRole;
  pageIcon: string;
  /** Opened from a helper's tab of accepted entries. */
  myEntry: boolean;
}

const NEED: AidView = { aidType: 'need', pageIcon: 'fal fa-heart', myEntry: false };
const OFFER: AidView = { aidType: 'offer', pageIcon: 'fal fa-hand-heart', myEntry: false };
const NONE: AidView = { aidType: '', pageIcon: '', myEntry: false };

/**
 * How the detail page shows a request. "toDefine" (a push or a link) decides
 * by the own aid user: the request's owner gets their own view, a helper the
 * helper's view; anyone else sees the request without call or accept.
 */
export function aidView(
  aidType: AidType,
  headline: DetailPageState['headline'],
  own?: AidUser | null,
  item?: Pick<AidRequest, 'aidUserId'>,
): AidView {
  if (aidType === 'need') return NEED;
  if (aidType === 'offer') return headline === 'myEntriesOffer' ? { aidType: 'offer', pageIcon: '', myEntry: true } : OFFER;
  if (!own || !item) return NONE;
  if (own.id === item.aidUserId) return NEED;
  return own.offer === true ? OFFER : NONE;
}
