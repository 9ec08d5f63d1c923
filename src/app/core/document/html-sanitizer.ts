type Sanitize = (html: unknown) => string;

let loaded: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/**
 * The sanitiser and its allow-list load as their own chunk, started with the
 * app, so they stay out of the start bundle.
 */
export function preloadHtmlSanitizer(): Promise<Sanitize> {
  loading ??= import('./safe-html.policy').then((policy) => (loaded = policy.sanitizeHtml));
  return loading;
}

/**
 * Forgets the loaded sanitiser, as before the chunk arrived. For tests: spec
 * files share one module state, so the arrival can only be shown from here.
 */
export function forgetHtmlSanitizer(): void {
  loaded = null;
  loading = null;
}

/** Whether outside HTML is sanitised yet, or still shown as its plain text. */
export function htmlSanitizerLoaded(): boolean {
  return loaded !== null;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Outside HTML as markup the app may insert. Until the sanitiser has loaded
 * (it is asked for at start, long before the first answer arrives), the HTML
 * is shown as its plain text, never as markup.
 */
export function sanitizeServerHtml(html: unknown): string {
  // Without "<" the HTML parser makes no element, comment or attribute: only text,
  // as the sanitiser would keep it. Most titles are such text, and lists show many.
  if (typeof html === 'string' && !html.includes('<')) return html;
  if (loaded) return loaded(html);
  void preloadHtmlSanitizer();
  return plainTextOf(html);
}

/** The HTML's text, escaped: what shows before the sanitiser is there. */
export function plainTextOf(html: unknown): string {
  return escapeText(textOfHtml(html));
}

/** The HTML's text as it reads, for an attribute (which Angular escapes itself). */
export function textOfHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(String(html), 'text/html');
  return doc.body.textContent ?? '';
}
