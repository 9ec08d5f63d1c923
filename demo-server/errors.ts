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
} as const;

export function invalidRequest(description: string) {
  return { error: 'invalid_request', error_description: description };
}
