import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

type Texts = { [key: string]: string | Texts };

const GROUPS = [
  'global', 'account', 'channel', 'company', 'contact', 'contacts', 'delete_account', 'event', 'events', 'faq',
  'faq_group', 'faq_group_details', 'galleries', 'gallery', 'login_activation_code', 'login_email',
  'login_email_and_code', 'login_email_and_code_new_code', 'login_success', 'modal_main_menu', 'no_connection',
  'picture', 'post', 'posts', 'privacy_protection', 'app', 'product', 'products', 'terms_and_conditions',
  'legal_notice', 'tops', 'about_velmora', 'test_app_key', 'test_app_start', 'share', 'update_app', 'pinboard',
  'content_not_available', 'coupon', 'feedback', 'update_webview', 'aid', 'comments', 'chats',
  'customer_card_smart_loyalty', 'search_bar', 'master_app', 'design',
];

function load(lang: string): Texts {
  return JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8')) as Texts;
}

/** Every text as its dotted key path, with the depth it sits at. */
function leaves(node: Texts, prefix: string[] = []): { path: string; depth: number }[] {
  return Object.entries(node).flatMap(([key, value]) => {
    const path = [...prefix, key];
    return typeof value === 'string' ? [{ path: path.join('.'), depth: path.length }] : leaves(value, path);
  });
}

describe('translation files', () => {
  const files = { de: load('de'), en: load('en') };

  it.each(Object.entries(files))('%s holds the groups in order, with texts at most three levels deep', (_, texts) => {
    expect(Object.keys(texts)).toEqual(GROUPS);
    expect(leaves(texts).filter((leaf) => leaf.depth > 3)).toEqual([]);
  });

  it('both languages hold the same keys', () => {
    const keys = (texts: Texts) => leaves(texts).map((leaf) => leaf.path).sort();
    expect(keys(files.de)).toEqual(keys(files.en));
  });
});
