import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Texts = { [key: string]: string | Texts };

/** The groups of both translation files, in file order. */
export const GROUPS = [
  'global', 'account', 'channel', 'company', 'contact', 'contacts', 'delete_account', 'event', 'events', 'faq',
  'faq_group', 'faq_group_details', 'galleries', 'gallery', 'login_activation_code', 'login_email',
  'login_email_and_code', 'login_email_and_code_new_code', 'login_success', 'modal_main_menu', 'no_connection',
  'picture', 'post', 'posts', 'privacy_protection', 'app', 'product', 'products', 'terms_and_conditions',
  'legal_notice', 'tops', 'about_velmora', 'test_app_key', 'test_app_start', 'share', 'update_app', 'pinboard',
  'content_not_available', 'coupon', 'feedback', 'update_webview', 'aid', 'comments', 'chats',
  'customer_card_smart_loyalty', 'search_bar', 'master_app', 'design',
];

export const LANGUAGES = ['de', 'en'] as const;

export function loadTexts(lang: string): Texts {
  return JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8')) as Texts;
}

/** Every text with its dotted key path and the depth it sits at. */
export function leaves(node: Texts, prefix: string[] = []): { path: string; depth: number; text: string }[] {
  return Object.entries(node).flatMap(([key, value]) => {
    const path = [...prefix, key];
    return typeof value === 'string' ? [{ path: path.join('.'), depth: path.length, text: value }] : leaves(value, path);
  });
}

/** The text under a dotted key, or undefined when the key leads to no text. */
export function textAt(texts: Texts, key: string): string | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  return typeof node === 'string' ? node : undefined;
}

// "account.page.html" names a file, not a text.
const FILE_NAME = /\.(html|s?css|ts|json)$/;
const KEY = new RegExp(`['"]((?:${GROUPS.join('|')})(?:\\.\\w+){1,2})['"]`, 'g');

/** The translation keys written out in the templates and code under the given folders, tests and fakes left out. */
export function keysUsedUnder(folders: string[]): Set<string> {
  const keys = new Set<string>();
  const visit = (path: string): void => {
    if (statSync(path).isDirectory()) {
      if (!path.endsWith('testing')) readdirSync(path).forEach((name) => visit(join(path, name)));
    } else if (/\.(ts|html)$/.test(path) && !path.endsWith('.spec.ts')) {
      for (const [, key] of readFileSync(path, 'utf8').matchAll(KEY)) if (!FILE_NAME.test(key)) keys.add(key);
    }
  };
  folders.forEach((folder) => visit(resolve(process.cwd(), folder)));
  return keys;
}
