/*
 * Compares three things for the login and account pages: the keys listed per page, the keys found
 * in the sources of its folders, and the texts in each language file. The listed keys must be both
 * used and translated; a second pass takes the used keys themselves, so one missing from the lists
 * is still checked for a translation.
 */
import { LANGUAGES, loadTexts, keysUsedUnder, textAt } from './testing/translation-files';

/**
 * Ends in a slash because folder names are appended directly: PAGES + 'account' gives
 * 'src/app/pages/account'.
 */
const PAGES = 'src/app/pages/';
/** Header, code entry, consent and failure lines of all login pages. */
const SHARED_LOGIN = 'src/app/shared/login';
const CONSENT = ['aid.data_protection_1', 'aid.data_protection_2'];
/**
 * Spread into the lists of the four pages that take or request a code, so a key added here must be
 * found in the folders of every one of them; SHARED_LOGIN is among those folders.
 */
const ERROR_CODES = [
  'login_email.SELFREGISTRATION_GROUP_MISSING', 'login_email.REGISTRATION_USERCREATION_FAILED',
  'login_email.NO_SELFREGISTRATION_ALLOWED', 'login_email.CODE_NOT_VALID', 'login_email.Error_305',
  'login_email.Error_306', 'login_email.Error_307', 'login_email.Error_308', 'login_email.Error_309',
  'login_email.Error_007', 'login_email.Error_008',
];
/**
 * Also expected on the activation code page, although the prefix is that of the login page.
 */
const NEW_CODE_TOASTS = ['login_email_and_code.rerequest_code_msg', 'login_email_and_code.rerequest_code_error'];

/** Each page with the folders its texts are written in and the keys it shows. */
const PAGE_KEYS: [string, string[], string[]][] = [
  ['registration e-mail', [PAGES + 'login-email', SHARED_LOGIN], [
    'login_email.description', 'login_email.label_email', 'login_email.email_not_valid',
    'login_email.btn_request_activation_code', 'login_email.email_not_sent', 'login_email.unknown_error', ...ERROR_CODES,
  ]],
  ['activation code', [PAGES + 'login-activation-code', SHARED_LOGIN], [
    'login_activation_code.description', 'login_activation_code.btn_login', 'login_activation_code.rerequest_code',
    'login_activation_code.other_email', 'login_activation_code.login_failed', 'login_activation_code.unknown_error',
    ...NEW_CODE_TOASTS, ...CONSENT, ...ERROR_CODES,
  ]],
  ['login', [PAGES + 'login-email-and-code', SHARED_LOGIN], [
    'login_email_and_code.description', 'login_email_and_code.label_email', 'login_email_and_code.label_code',
    'login_email_and_code.btn_login', 'login_email_and_code.rerequest_code', 'login_email_and_code.email_not_valid',
    'login_email_and_code.login_failed_invalid_code', 'login_email_and_code.unknown_error',
    ...NEW_CODE_TOASTS, ...CONSENT, ...ERROR_CODES,
  ]],
  ['new code', [PAGES + 'login-email-and-code-new-code', SHARED_LOGIN], [
    'login_email_and_code_new_code.description', 'login_email_and_code.label_email',
    'login_email_and_code_new_code.btn_request_activation_code', 'login_email_and_code_new_code.email_not_valid',
    'login_email_and_code_new_code.user_not_found', 'login_email_and_code_new_code.unknown_error',
    'login_email_and_code_new_code.rerequest_code_msg', ...ERROR_CODES,
  ]],
  ['login success', [PAGES + 'login-success'], [
    'login_success.headline', 'login_success.description', 'global.buttons.next', 'login_success.btn_overview',
  ]],
  ['account', [PAGES + 'account'], [
    'account.title', 'account.user_account', 'account.loggedIn', 'account.btn_go_registration', 'account.btn_go_login',
    'account.label_gender', 'account.placeholder_title', 'account.placeholder_firstName', 'account.placeholder_lastName',
    'account.btn_save_changes', 'account.label_lang', 'account.btn_test_app_reset', 'account.option_gender_none',
    'account.option_gender_female', 'account.option_gender_male', 'account.option_gender_diverse', 'account.btn_lang_de',
    'account.btn_lang_eng', 'account.btn_logout', 'global.buttons.cancel',
  ]],
  ['delete account', [PAGES + 'delete-account'], [
    'delete_account.title', 'delete_account.description', 'delete_account.btn_delete', 'delete_account.user_is_not_reader',
  ]],
];

describe('texts of the login and account pages', () => {
  const files = LANGUAGES.map((lang) => [lang, loadTexts(lang)] as const);
  // Lists each gap as language and key, such as "en: account.title", so a failing test names what
  // to add. Anything falsy from textAt counts as missing.
  const missingIn = (keys: Iterable<string>) =>
    files.flatMap(([lang, texts]) => [...keys].filter((key) => !textAt(texts, key)).map((key) => `${lang}: ${key}`));

  it.each(PAGE_KEYS)('the %s page shows its keys, and both languages hold them', (_, folders, keys) => {
    const used = keysUsedUnder(folders);
    // Finds listed keys that the page no longer uses. Used keys that are not listed pass here.
    expect(keys.filter((key) => !used.has(key))).toEqual([]);
    expect(missingIn(keys)).toEqual([]);
  });

  it('the pages use no key that a language lacks', () => {
    // The Set removes repeats, as several pages name the shared login folder.
    const used = keysUsedUnder([...new Set(PAGE_KEYS.flatMap(([, folders]) => folders))]);
    // Guards the next check: if the search found nothing, there would be no missing keys either
    // and the test would pass without testing anything.
    expect(used.size).toBeGreaterThan(50);
    expect(missingIn(used)).toEqual([]);
  });
});
