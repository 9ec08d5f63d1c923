import { ApiError } from '../../models/api-error';

/**
 * Server codes of the login and registration calls with the text key of the
 * red line each one shows, in the order the lines stand on a page.
 */
export const LOGIN_ERROR_CODE_KEYS: readonly (readonly [code: string, key: string])[] = [
  ['301', 'login_email.SELFREGISTRATION_GROUP_MISSING'],
  ['302', 'login_email.REGISTRATION_USERCREATION_FAILED'],
  ['303', 'login_email.NO_SELFREGISTRATION_ALLOWED'],
  ['304', 'login_email.CODE_NOT_VALID'],
  ['305', 'login_email.Error_305'],
  ['306', 'login_email.Error_306'],
  ['307', 'login_email.Error_307'],
  ['308', 'login_email.Error_308'],
  ['309', 'login_email.Error_309'],
  ['007', 'login_email.Error_007'],
  ['008', 'login_email.Error_008'],
];

/** The backend's texts for a login code it does not accept. */
export const CODE_INVALID_TEXTS: readonly string[] = ['Freischaltcode ist ungültig', 'Ungültiger Aktivierungscode'];

/** What a failed login call means for the page that made it. */
export type LoginFailure =
  /** The body named a server code; `code` is "" when none was given. */
  | { kind: 'code'; code: string }
  /** Status 500 with one of the page's own server texts. */
  | { kind: 'serverText'; text: string }
  | { kind: 'other' };

/**
 * Evaluates a failure in a fixed order: a server code wins, then one of the
 * page's server texts on status 500, anything else counts as other.
 */
export function evaluateLoginFailure(error: ApiError | null | undefined, serverTexts: readonly string[]): LoginFailure {
  const body = error?.error;
  const code = body?.code;
  if (code !== undefined && code !== null && String(code) !== '') return { kind: 'code', code: String(code) };
  const text = typeof body?.error === 'string' ? body.error : '';
  if (error?.status === 500 && text) {
    const matched = serverTexts.find((t) => text.includes(t));
    if (matched) return { kind: 'serverText', text: matched };
  }
  return { kind: 'other' };
}

/**
 * The key of the line for a server code, compared by value so that 306 and
 * "306" match; null for codes without a line. `excluded` drops rows a page
 * replaces by a line of its own.
 */
export function loginErrorCodeKey(code: string | number | null | undefined, excluded: readonly string[] = []): string | null {
  if (code === null || code === undefined) return null;
  const text = String(code);
  if (excluded.includes(text)) return null;
  return LOGIN_ERROR_CODE_KEYS.find(([c]) => c === text)?.[1] ?? null;
}
