/*
 * Checks the two pure functions that turn a failed login call into a page's reaction and a server
 * code into a text key. It also ties the code table to the language files, so a new code needs its
 * row, the list here and both texts.
 */
import { ApiError } from '../../models/api-error';
import { evaluateLoginFailure, LOGIN_ERROR_CODE_KEYS, loginErrorCodeKey } from './login-failure';

/**
 * Passed as the page's server texts. A match returns the entry from this list, not the longer text
 * the server sent.
 */
const TEXTS = ['Freischaltcode ist ungültig', 'Ungültiger Aktivierungscode'];

describe('evaluateLoginFailure', () => {
  // The cases follow the order of evaluation: code, then text on status 500, then other. An empty
  // code falls through to the text, while 304 as a number comes back as "304".
  it.each<[string, ApiError | null, ReturnType<typeof evaluateLoginFailure>]>([
    ['a server code wins over a matching text', { status: 500, error: { code: '306', error: 'Freischaltcode ist ungültig' } }, { kind: 'code', code: '306' }],
    ['a numeric code counts by value', { status: 400, error: { code: 304 } }, { kind: 'code', code: '304' }],
    ['a code outside the table is still a code', { status: 500, error: { code: '310' } }, { kind: 'code', code: '310' }],
    ['an empty code is none', { status: 500, error: { code: '', error: 'x Ungültiger Aktivierungscode x' } }, { kind: 'serverText', text: 'Ungültiger Aktivierungscode' }],
    ['a page text anywhere in the error text, on 500', { status: 500, error: { error: 'Fehler: Freischaltcode ist ungültig.' } }, { kind: 'serverText', text: 'Freischaltcode ist ungültig' }],
    ['the page text on another status', { status: 400, error: { error: 'Freischaltcode ist ungültig' } }, { kind: 'other' }],
    ['a foreign text', { status: 500, error: { error: 'boom' } }, { kind: 'other' }],
    ['no body', { status: 0 }, { kind: 'other' }],
    ['no error at all', null, { kind: 'other' }],
  ])('%s', (_name, error, expected) => {
    expect(evaluateLoginFailure(error, TEXTS)).toEqual(expected);
  });
});

describe('loginErrorCodeKey', () => {
  it('knows the eleven codes in line order', () => {
    expect(LOGIN_ERROR_CODE_KEYS.map(([code]) => code)).toEqual(['301', '302', '303', '304', '305', '306', '307', '308', '309', '007', '008']);
  });

  // Exclusion is checked before the table, so 303 gives a key on its own but null when excluded.
  it.each<[string | number | null, string[], string | null]>([
    ['306', [], 'login_email.Error_306'],
    [303, [], 'login_email.NO_SELFREGISTRATION_ALLOWED'],
    ['007', [], 'login_email.Error_007'],
    // "7" is not "007": the code is compared as the text the server sent.
    [7, [], null],
    ['310', [], null],
    ['', [], null],
    [null, [], null],
    ['303', ['303'], null],
  ])('%s (excluded %j) → %s', (code, excluded, key) => {
    expect(loginErrorCodeKey(code, excluded)).toBe(key);
  });

  // The path starts at the working directory, so the tests must run from the project root. The
  // part of the key after "login_email." is looked up in each file; a missing or empty text fails,
  // and the message names language and key.
  it('has an English and a German text for every code', async () => {
    const { readFileSync } = await import('node:fs');
    const { resolve } = await import('node:path');
    for (const lang of ['en', 'de']) {
      const file = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/' + lang + '.json'), 'utf8')) as Record<string, Record<string, string>>;
      for (const [, key] of LOGIN_ERROR_CODE_KEYS) expect(file['login_email'][key.split('.')[1]], lang + ' ' + key).toBeTruthy();
    }
  });
});
