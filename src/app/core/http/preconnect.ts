/**
 * Opens the connection to the lookup host while the app is still being set
 * up: the lookup is the start-up's first request, and setting up the
 * connection (name lookup, TLS) would otherwise wait for it. Anonymous, as
 * the app's requests to it carry no cookies.
 */
export function preconnect(origin: string, doc: Document = document): void {
  let href: string;
  try {
    href = new URL(origin).origin;
  } catch {
    return;
  }
  if (doc.querySelector(`link[rel="preconnect"][href="${href}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = href;
  link.crossOrigin = 'anonymous';
  doc.head.appendChild(link);
}
