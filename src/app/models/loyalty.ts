/** The card holder, with the fields the card call asked for. */
export interface DigitalCardCustomer {
  /** 1 active, 0 locked. */
  status?: number | string;
  /** The card page shows cards of the kind "bonus". */
  cardtype?: string;
  /** The QR code's payload. */
  digitalcard?: string;
  score?: number;
  lastname?: string;
  prename?: string;
}

/** The answer of the card call; the card is read only with `status` 200. */
export interface DigitalCard {
  status: number | string;
  customer?: DigitalCardCustomer | null;
}

/** The loyalty service's answer to a login; `status` 200 means accepted. */
export interface LoyaltyLoginAnswer {
  status?: number | string;
  [key: string]: unknown;
}
