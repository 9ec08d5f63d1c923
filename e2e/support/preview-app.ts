import { Page } from '@playwright/test';

/**
 * The demo build runs as the demo customer's web app; without its web-app
 * switch a browser run is the platform's test app. The inline value on the
 * root wins over the stylesheet's before the app reads its switches.
 */
export async function asTestApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clear = () => document.documentElement.style.setProperty('--webAppMode', 'false');
    if (document.documentElement) {
      clear();
      return;
    }
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      clear();
      observer.disconnect();
    }).observe(document, { childList: true });
  });
}
