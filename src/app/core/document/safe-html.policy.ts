// The allow-list for HTML that comes from outside (the backend's rich texts,
// titles, chat texts, toast texts). Kept free of Angular so the same code
// can be run and attacked in a real browser.
import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent, WindowLike } from 'dompurify';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** What the content editor produces, plus the app's own embeds. */
export const SAFE_HTML_TAGS: readonly string[] = [
  // text and blocks
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'span', 'blockquote', 'pre', 'code',
  'figure', 'figcaption',
  // emphasis
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  // lists
  'ul', 'ol', 'li',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // links, internal references, pictures and embedded media
  'a', 'ilink', 'img', 'video', 'source', 'iframe',
];

/** Attributes by element; `class` is allowed everywhere. */
export const SAFE_HTML_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  ilink: ['ref'],
  img: ['src', 'alt'],
  video: ['src', 'controls'],
  source: ['src', 'type'],
  iframe: ['src', 'allowfullscreen'],
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
};

const EVERYWHERE = ['class'];

/** Media that load from elsewhere must do so over https. */
const HTTPS_ONLY_SOURCES = new Set(['video', 'source', 'iframe']);

// Browsers ignore these characters inside a URL's scheme; so must the checks.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const URL_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

function scheme(url: string): string {
  const compact = url.replace(URL_NOISE, '').toLowerCase();
  const colon = compact.indexOf(':');
  // A colon after a path, query or fragment character belongs to a relative URL.
  if (colon < 0 || /[/?#]/.test(compact.slice(0, colon))) return '';
  return compact.slice(0, colon);
}

const allAttributes = [...new Set([...EVERYWHERE, ...Object.values(SAFE_HTML_ATTRIBUTES).flat()])];

export const SAFE_HTML_CONFIG: Config = {
  ALLOWED_TAGS: [...SAFE_HTML_TAGS],
  ALLOWED_ATTR: allAttributes,
  // An internal reference's text ("contentTypeId:2;entityId:9") would otherwise be
  // judged as an address with an unknown scheme and dropped. It is only ever parsed.
  ADD_URI_SAFE_ATTR: ['ref'],
  ALLOWED_NAMESPACES: [HTML_NAMESPACE],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SAFE_FOR_XML: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

function keepAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const tag = node.nodeName.toLowerCase();
  const name = event.attrName;
  const allowed = EVERYWHERE.includes(name) || (SAFE_HTML_ATTRIBUTES[tag] ?? []).includes(name);
  if (!allowed) {
    event.keepAttr = false;
    return;
  }
  if (name !== 'src' && name !== 'href') return;
  const urlScheme = scheme(event.attrValue);
  // The library lets data: through on pictures and media; nothing here needs it.
  if (urlScheme === 'data') event.keepAttr = false;
  if (HTTPS_ONLY_SOURCES.has(tag) && urlScheme !== 'https') event.keepAttr = false;
}

/** A frame stays only as an https video embed inside an embed container. */
function dropStrayFrame(node: Element): void {
  if (node.nodeName.toLowerCase() !== 'iframe') return;
  const inContainer = !!node.parentElement?.closest('.embed-container');
  if (!node.getAttribute('src') || !inContainer) node.remove();
}

/** A sanitiser of its own, so the hooks never touch another user's instance. */
export function createHtmlSanitizer(win: WindowLike = window): (html: unknown) => string {
  const purifier: Purifier = DOMPurify(win);
  purifier.addHook('uponSanitizeAttribute', keepAttribute);
  purifier.addHook('afterSanitizeAttributes', dropStrayFrame);
  return (html: unknown) => {
    if (html === null || html === undefined) return '';
    return purifier.sanitize(String(html), SAFE_HTML_CONFIG) as string;
  };
}

let shared: ((html: unknown) => string) | null = null;

/** The app's one sanitiser: its output is the only outside HTML the app inserts as markup. */
export function sanitizeHtml(html: unknown): string {
  shared ??= createHtmlSanitizer();
  return shared(html);
}
