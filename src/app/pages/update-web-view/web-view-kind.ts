/** Which app brings an Android version's web view: a separate one up to 6, Chrome from 7 on. */
export type WebViewKind = 'webview' | 'chrome' | null;

const STORE_PACKAGES: Record<'webview' | 'chrome', string> = {
  webview: 'com.google.android.webview',
  chrome: 'com.android.chrome',
};

/** The whole number before the first point; below 4, or no number, names no kind. */
export function webViewKind(androidVersion: string | null | undefined): WebViewKind {
  const majorText = String(androidVersion ?? '').split('.')[0].trim();
  if (!/^\d+$/.test(majorText)) return null;
  const major = Number(majorText);
  if (major >= 7) return 'chrome';
  if (major >= 4) return 'webview';
  return null;
}

/** The store entry the system opens for the app that brings the web view. */
export function storeLink(kind: WebViewKind): string | null {
  return kind ? 'market://details?id=' + STORE_PACKAGES[kind] : null;
}
