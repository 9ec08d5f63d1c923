import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Visible buttons a screen reader would announce without a name: no text and no label. */
async function unnamedButtons(page: Page): Promise<string[]> {
  return page.locator('button:visible, ion-button:visible').evaluateAll((buttons) =>
    buttons
      .filter((b) => !(b.textContent ?? '').trim() && !b.getAttribute('aria-label') && !b.getAttribute('title'))
      .map((b) => b.outerHTML.slice(0, 120)),
  );
}

test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, locale: 'de-DE' });

// Icon-only buttons carry a label, on the list pages and on the item pages with their font, share and like buttons.
for (const [name, url, ready] of [
  ['posts list', '/posts/101', 'ion-content[data-page="PostsPage"] .postTitle'],
  ['post page', '/articles/101/1001', 'ion-content[data-page="PostPage"] .likeButton'],
  ['events list', '/events/103', 'ion-content[data-page="EventsPage"] .eventCard'],
  ['gallery page', '/galleries/105/3001', 'ion-content[data-page="GalleryPage"] img'],
  ['account page', '/account', 'page-account ion-content'],
] as const) {
  test(`every visible button on the ${name} has a name`, async ({ page }) => {
    await page.goto(url);
    await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 });
    expect(await unnamedButtons(page)).toEqual([]);
  });
}
