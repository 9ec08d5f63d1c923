/** The card number as typed at the card login, trimmed; the password is never stored. */
export const LOYALTY_CARD_NUMBER_KEY = 'smartLoyaltyCardNumber';
/** The QR payload last received for the stored card. */
export const LOYALTY_CARD_QR_KEY = 'smartLoyaltyCardQRData';
