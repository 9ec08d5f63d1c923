import { environment } from '../../../environments/environment';

/**
 * The icon font lives on the platform's web host. Loading it must never hold
 * the app back: without it the icons are simply blank.
 */
export function loadIconFont(doc: Document = document, url: string = environment.iconFontUrl): void {
  if (!url || doc.querySelector('link[data-icon-font]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  link.dataset['iconFont'] = 'true';
  doc.head.appendChild(link);
}
