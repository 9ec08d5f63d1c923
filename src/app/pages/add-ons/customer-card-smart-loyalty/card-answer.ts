import { DigitalCard, DigitalCardCustomer } from '../../../models/loyalty';

/** Without a cached QR payload the card call asks for it too. */
export const FULL_FIELDS = 'digitalcard,score,status,cardtype,lastname,prename';
export const SHORT_FIELDS = 'score,status,cardtype,lastname,prename';

/** The loyalty service writes its statuses as numbers or as the same numbers in text. */
function isStatus(value: number | string | null | undefined, wanted: number): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === wanted;
}

/** How the page reads one answer of the card call. */
export type CardReading = { kind: 'active'; customer: DigitalCardCustomer } | { kind: 'locked' } | { kind: 'none' };

/** Only an active card of the kind "bonus" is shown; a locked one is said to be locked. */
export function readCard(answer: DigitalCard | null | undefined): CardReading {
  const customer = answer?.customer;
  if (!answer || !isStatus(answer.status, 200) || !customer) return { kind: 'none' };
  if (isStatus(customer.status, 1) && customer.cardtype === 'bonus') return { kind: 'active', customer };
  if (isStatus(customer.status, 0)) return { kind: 'locked' };
  return { kind: 'none' };
}
