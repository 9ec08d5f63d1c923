// Error bodies the app tells apart; their keys and texts are what it matches on.
export const ERRORS = {
  expiredToken: { error: 'Unauthorized', error_description: 'Access token expired', message: 'Access token expired' },
  invalidToken: { error: 'invalid_token', error_description: 'Invalid access token' },
  badClient: { error: 'invalid_client', error_description: 'Bad client credentials' },
  badCredentials: { error: 'invalid_grant', error_description: 'Bad credentials' },
  badRefreshToken: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
  unsupportedGrant: { error: 'unsupported_grant_type', error_description: 'Unsupported grant type' },
  unknownApp: { error: 'not_found', error_description: 'No deployment for this app' },
  unknownCode: { error: 'not_found', error_description: 'No deployment for this code' },
  notFound: { error: 'not_found', error_description: 'No such resource' },
  /** The token's account is gone: the app starts over as the anonymous account. */
  unknownUser: { error: 'Unknown user', details: 'request_blocked', type: 'unknown_user' },
  noMasterApp: { error: 'No master app configuration', code: '007' },
  eventGone: { error: 'Event not found', code: '103' },
  eventDateGone: { error: 'Event date not found', code: '208' },
  noAidUser: { error: 'Benutzer konnte nicht gefunden werden!' },
  loyaltyRefused: { error: '401 Unauthorized: card number or password wrong' },
  loyaltyPushConflict: { error: '409 Conflict: push already registered' },
  // Registration: the login pages read `code` first, then these texts.
  mailNotSent: { error: 'E-Mail konnte nicht verschickt werden' },
  noSelfRegistration: { error: 'Selbstregistrierung nicht erlaubt', code: '303' },
  codeInvalid: { error: 'Freischaltcode ist ungültig' },
  noCodeRequested: { error: 'Ungültiger Aktivierungscode', code: '309' },
  // Coupon redemption refusals.
  couponUsed: { error: 'Coupon already redeemed', code: 202 },
  couponUsedUp: { error: 'No redemptions left', code: 205 },
  couponNotValid: { error: 'Coupon currently not available or expired', code: 207 },
} as const;

export function invalidRequest(description: string) {
  return { error: 'invalid_request', error_description: description };
}

/** Not the caller's to change; deliberately not "request_blocked", which would log the app out. */
export function forbidden(description: string) {
  return { error: 'forbidden', error_description: description };
}

export function blockedByState(state: string) {
  return { error: state, details: 'request_blocked', type: 'deployment_state' };
}
