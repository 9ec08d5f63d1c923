import { expect, Page } from '@playwright/test';

/** The page that shows last in the outlet, by its `data-page` mark. */
export async function expectPage(page: Page, url: RegExp, pageClass: string): Promise<void> {
  await expect(page).toHaveURL(url, { timeout: 20_000 });
  await expect(page.locator(`ion-content[data-page="${pageClass}"]`).last()).toBeVisible();
}

/** The navigation state the last page was opened with. */
export function navigationState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const { navigationId: _n, ɵrouterPageId: _p, ...state } = (history.state ?? {}) as Record<string, unknown>;
    return state;
  });
}
