import { environment } from '../../../environments/environment';

/** The link's state: "loading", "loaded" or "failed". */
const STATE = 'iconFont';

function addLink(doc: Document, url: string): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  link.dataset[STATE] = 'loading';
  link.addEventListener('load', () => (link.dataset[STATE] = 'loaded'));
  link.addEventListener('error', () => (link.dataset[STATE] = 'failed'));
  doc.head.appendChild(link);
}

/** A font file that failed stays failed for the document; only a new stylesheet asks for it again. */
function someFontFailed(doc: Document): boolean {
  const fonts = (doc as Partial<Pick<Document, 'fonts'>>).fonts;
  if (!fonts) return false;
  for (const face of fonts) if (face.status === 'error') return true;
  return false;
}

/**
 * The icon font lives on the platform's web host. Loading it must never hold
 * the app back: without it the icons are simply blank.
 */
export function loadIconFont(doc: Document = document, url: string = environment.iconFontUrl): void {
  if (!url || doc.querySelector('link[data-icon-font]')) return;
  addLink(doc, url);
}

/**
 * After a start without a connection: asks for the stylesheet again when it
 * or one of its font files failed; one that loads or loaded stays.
 */
export function reloadIconFontIfFailed(doc: Document = document, url: string = environment.iconFontUrl): void {
  if (!url) return;
  const link = doc.querySelector<HTMLLinkElement>('link[data-icon-font]');
  if (link && link.dataset[STATE] !== 'failed' && !someFontFailed(doc)) return;
  link?.remove();
  addLink(doc, url);
}
