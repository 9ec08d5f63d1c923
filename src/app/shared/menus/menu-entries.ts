import { ContentType, DeploymentInfos, Link, MasterAppConfig } from '../../models/configuration';

/** The pages both menus lead to; each key has one root route. */
export type MenuPageKey =
  | 'tops'
  | 'latest-content'
  | 'posts'
  | 'events'
  | 'pinboard'
  | 'galleries'
  | 'products'
  | 'coupons'
  | 'faqs'
  | 'contacts'
  | 'company'
  | 'account'
  | 'channel'
  | 'aboutVelmora'
  | 'custom1'
  | 'aid'
  | 'feedbacks'
  | 'chats'
  | 'customer-card-smart-loyalty';

type MenuId = number | string | null | undefined;

const MENU_PAGE_ROUTES: Readonly<Record<MenuPageKey, (id: MenuId) => string>> = {
  tops: () => '/tops',
  'latest-content': (id) => '/latest-content/' + id,
  posts: (id) => '/articles/' + id,
  events: (id) => '/events/' + id,
  pinboard: (id) => '/pinboard/' + id,
  galleries: (id) => '/galleries/' + id,
  products: (id) => '/products/' + id,
  coupons: (id) => '/coupons/' + id,
  faqs: (id) => '/faq/' + id,
  contacts: (id) => '/contacts/' + id,
  company: () => '/company',
  account: () => '/account',
  channel: () => '/channel',
  aboutVelmora: () => '/aboutvelmora',
  custom1: (id) => '/customcontent/' + id,
  aid: () => '/aid/',
  feedbacks: (id) => '/feedbacks/' + id,
  chats: () => '/chats',
  'customer-card-smart-loyalty': () => '/add-ons/customer-card-smart-loyalty',
};

/** The route of a menu key, or null for a key no menu knows. */
export function menuRoute(key: string, duplicateContentTypeId?: MenuId): string | null {
  if (!Object.hasOwn(MENU_PAGE_ROUTES, key)) return null;
  return MENU_PAGE_ROUTES[key as MenuPageKey](duplicateContentTypeId);
}

/** Where a tile's label or icon comes from: a lookup by type name, or by the tile's own id. */
export type LookupRule = { byName: string } | { byId: true; fallback?: string };

export interface EntryLooks {
  label: LookupRule;
  icon: LookupRule;
}

type ShownWhen = 'enabled' | 'always' | 'tops';

interface EntryRow {
  key: MenuPageKey;
  /** The key's route takes the type's id. */
  withId: boolean;
  shown: ShownWhen;
  aria: string;
}

const row = (key: MenuPageKey, withId: boolean, shown: ShownWhen, aria: string): EntryRow => ({ key, withId, shown, aria });

/** The entries a content type yields, by its name; names outside this table yield none. */
const ENTRY_ROWS: Readonly<Record<string, EntryRow>> = {
  tops: row('tops', false, 'tops', 'topsBtn'),
  'latest-content': row('latest-content', true, 'enabled', 'latestContentBtn'),
  posts: row('posts', true, 'enabled', 'postsBtn'),
  events: row('events', true, 'enabled', 'eventsBtn'),
  pinboard: row('pinboard', true, 'enabled', 'pinboardBtn'),
  aid: row('aid', false, 'enabled', 'aidBtn'),
  galleries: row('galleries', true, 'enabled', 'galleriesBtn'),
  products: row('products', true, 'enabled', 'productsBtn'),
  coupons: row('coupons', true, 'enabled', 'couponsBtn'),
  feedback: row('feedbacks', true, 'enabled', 'feedbacksBtn'),
  faq: row('faqs', true, 'enabled', 'faqBtn'),
  custom1: row('custom1', true, 'enabled', 'customContent1Btn'),
  about: row('company', false, 'always', 'companyBtn'),
  contacts: row('contacts', true, 'enabled', 'contactsBtn'),
  chats: row('chats', true, 'enabled', 'chatsBtn'),
};

const BY_ID: LookupRule = { byId: true };
const byName = (name: string): LookupRule => ({ byName: name });

const BY_ID_LOOKS: EntryLooks = { label: BY_ID, icon: BY_ID };
const namedLooks = (name: string): EntryLooks => ({ label: byName(name), icon: byName(name) });
const withFallback = (fallback: string, icon: LookupRule = BY_ID): EntryLooks => ({ label: { byId: true, fallback }, icon });

/** Labels and icons of the main-menu tiles. */
export const MODAL_LOOKS: Readonly<Record<string, EntryLooks>> = {
  ...Object.fromEntries(Object.keys(ENTRY_ROWS).map((name) => [name, BY_ID_LOOKS])),
  tops: namedLooks('Tops'),
  pinboard: namedLooks('Pinboard'),
  aid: namedLooks('Aid'),
  about: namedLooks('About'),
  feedback: { label: BY_ID, icon: byName('Feedback') },
};

/** The side menu's rows differ in a few labels, fallbacks and icons. */
export const SIDE_MENU_LOOKS: Readonly<Record<string, EntryLooks>> = {
  ...MODAL_LOOKS,
  about: namedLooks('about'),
  galleries: withFallback('Galleries'),
  products: withFallback('Products'),
  coupons: withFallback('Coupons'),
  feedback: withFallback('Feedback'),
  faq: withFallback('faq'),
  contacts: withFallback('contacts'),
  chats: withFallback('chats', byName('chats')),
};

export const LOYALTY_ADD_ON = 'lumevrak';
export const LOYALTY_ICON = 'fal fa-address-card';

export interface MenuEntry {
  /** Unique within one list, for the template's tracking. */
  track: string;
  kind: 'page' | 'link';
  key?: MenuPageKey;
  /** Passed with the key; absent for keys whose route holds no id. */
  id?: number;
  link?: Link;
  label: string;
  icon: string;
  /** The row's prefix and the type's id; null: the entry has none. */
  ariaLabel: string | null;
  /** Kept in the list but taken out of the display. */
  hidden: boolean;
}

/** What decides the entries besides the content types. */
export interface EntryContext {
  links: Link[];
  deploymentInfos: DeploymentInfos | null;
  forceHideTopsButton: boolean;
  loyaltyActive: boolean;
  loyaltyLabel: string;
  looks: Readonly<Record<string, EntryLooks>>;
  label: (rule: LookupRule, contentType: ContentType) => string;
  icon: (rule: LookupRule, contentType: ContentType) => string;
}

function isShown(shown: ShownWhen, contentType: ContentType, forceHideTopsButton: boolean): boolean {
  if (shown === 'always') return true;
  if (shown === 'tops') return contentType.enabled === true && !forceHideTopsButton;
  return contentType.enabled === true;
}

/** A link tile stays in the grid but is not displayed for the website link, or while links are switched off. */
export function isLinkHidden(link: Link, infos: DeploymentInfos | null): boolean {
  return link.contentType?.name === 'website' || (!!infos && infos.enableLinks === false);
}

/** The menu entries of the content types, in the server's order. */
export function menuEntries(contentTypes: ContentType[], ctx: EntryContext): MenuEntry[] {
  const entries: MenuEntry[] = [];
  contentTypes.forEach((ct, at) => {
    if (ct.name === 'links') {
      ctx.links.forEach((link, i) =>
        entries.push({
          track: at + ':link:' + i,
          kind: 'link',
          link,
          label: link.name,
          icon: link.icon,
          ariaLabel: null,
          hidden: isLinkHidden(link, ctx.deploymentInfos),
        }),
      );
      return;
    }
    const row = Object.hasOwn(ENTRY_ROWS, ct.name) ? ENTRY_ROWS[ct.name] : undefined;
    const looks = ctx.looks[ct.name];
    if (!row || !looks) return;
    if (isShown(row.shown, ct, ctx.forceHideTopsButton)) {
      entries.push({
        track: at + ':' + row.key,
        kind: 'page',
        key: row.key,
        id: row.withId ? ct.id : undefined,
        label: ctx.label(looks.label, ct),
        icon: ctx.icon(looks.icon, ct),
        ariaLabel: row.aria + ct.id,
        hidden: false,
      });
    }
    if (ct.name === 'posts' && ct.duplicate !== true && ctx.loyaltyActive) {
      entries.push({
        track: at + ':loyalty',
        kind: 'page',
        key: 'customer-card-smart-loyalty',
        id: ct.id,
        label: ctx.loyaltyLabel,
        icon: LOYALTY_ICON,
        ariaLabel: null,
        hidden: false,
      });
    }
  });
  return entries;
}

// --- Label and icon lookups ---

function sameName(ct: ContentType, name: string): boolean {
  return typeof ct.name === 'string' && ct.name.toLowerCase() === name.toLowerCase();
}

/** The first type of that name that has a label; else the name itself. */
export function labelByName(list: ContentType[] | null, name: string): string {
  const found = (list ?? []).find((ct) => sameName(ct, name) && (ct.customLabel || ct.defaultName));
  return found ? found.customLabel || found.defaultName : name;
}

/** The first type of that name that has an icon; else the built-in icon of the name, or none. */
export function iconByName(list: ContentType[] | null, name: string, defaultIcons: Readonly<Record<string, string>>): string {
  const found = (list ?? []).find((ct) => sameName(ct, name) && (ct.customIcon || ct.defaultIcon));
  if (found) return found.customIcon || found.defaultIcon;
  const builtIn = name.toLowerCase();
  return Object.hasOwn(defaultIcons, builtIn) ? defaultIcons[builtIn] : '';
}

function typeById(list: ContentType[] | null, id: MenuId): ContentType | undefined {
  return (list ?? []).find((ct) => String(ct.id) === String(id));
}

/** Empty when no type has the id; the fallback only stands in for a type without labels. */
export function labelById(list: ContentType[] | null, id: MenuId, fallback?: string): string {
  const found = typeById(list, id);
  if (!found) return '';
  return found.customLabel || found.defaultName || fallback || '';
}

export function iconById(list: ContentType[] | null, id: MenuId): string {
  const found = typeById(list, id);
  return found ? found.customIcon || found.defaultIcon || '' : '';
}

// --- Other shared rules ---

/** The last website link with an address. */
export function pickWebsite(links: Link[]): Link | null {
  let website: Link | null = null;
  for (const link of links) {
    if (link.contentType?.name === 'website' && link.url !== '') website = link;
  }
  return website;
}

const BY_CHANNEL_KINDS = ['1', '2', '3'];

/**
 * Drops posts, events and galleries whose channels the user has all switched
 * off; a type of those kinds without channels is dropped too.
 */
export function withActiveChannels<T>(list: T, isChannelDisabled: (id: number) => boolean): T {
  if (!Array.isArray(list)) return list;
  return (list as ContentType[]).filter((ct) => {
    if (!BY_CHANNEL_KINDS.includes(String(ct.contentTypeId))) return true;
    return Array.isArray(ct.channelIds) && ct.channelIds.some((id) => !isChannelDisabled(id));
  }) as T;
}

export function hasNoContent(infos: DeploymentInfos | null): boolean {
  if (!infos) return false;
  return [infos.topsCount, infos.articleCount, infos.eventsCount, infos.galleriesCount, infos.productGroupsCount, infos.faqGroupsCount].every(
    (count) => count === 0,
  );
}

const NO_BREAK_SPACE = '\u00a0';

/** A no-break space keeps the button's height when there is no text. */
export function deploymentSelectionText(config: MasterAppConfig | null, language: string): string {
  if (!config) return NO_BREAK_SPACE;
  const text = language === 'en' ? config.deploymentSelectionButtonText_en : config.deploymentSelectionButtonText;
  return text ? text : NO_BREAK_SPACE;
}

/** Phone, mail and message links go to the system's own apps. */
export function isDeviceLink(url: string): boolean {
  return /^(tel|mailto|sms):/i.test(url);
}

/** An address without a web scheme is taken as a plain http address. */
export function withWebScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : 'http://' + url;
}

/** The stored language as the menus use it. */
export function menuLanguage(stored: unknown): 'de' | 'en' {
  return stored === 'en' ? 'en' : 'de';
}
