/*
 * Drives the feedback list of one content type in a phone-sized browser with touch. Each test
 * shapes the deployment's content through the fixture before it loads the page, so the first
 * request already sees the change. The number of questions decides the outcome: with several the
 * list stays and a tap leads on, with a single one the form takes its place.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { askForNextPage, expectPage } from './support/pages';

const list = (page: Page) => page.locator('ion-content[data-page="FeedbacksPage"]');
const tiles = (page: Page) => list(page).locator('.feedbackTile');

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

test('the feedback questions show as tiles, page by page, and a tap opens the form', async ({ page, deployment }) => {
  // Two per page splits the three questions: two tiles at first, the third only after
  // askForNextPage.
  await deployment.content('page-size', { size: 2 });
  await page.goto('/feedbacks/114');
  await expect(tiles(page)).toHaveCount(2, { timeout: 20_000 });
  // The picture has loaded: the tile is in image mode; a question without one stays plain.
  await expect(tiles(page).nth(0)).toHaveClass(/imageMode/);
  await expect(tiles(page).nth(1)).not.toHaveClass(/imageMode/);
  await askForNextPage(list(page));
  await expect(tiles(page).locator('.tileName')).toHaveText([
    'Wie gefällt Ihnen die App?',
    'Wie kommen Sie zum Stadtfest?',
    'Was wünschen Sie sich für Tovenquill?',
  ]);
  // Both boxes come from one evaluate call, so no scroll can fall between the two measurements.
  const [first, second] = await tiles(page).evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()));
  expect(Math.round(first.width)).toBe(Math.round(first.height));
  expect(first.top).toBe(second.top);

  await tiles(page).nth(1).tap();
  await expectPage(page, /\/feedbacks\/114\/12002$/, 'FeedbackPage');
});

test('a feedback type with one question opens its form as the new root', async ({ page, deployment }) => {
  await deployment.content('remove', { contentTypeId: 18, id: 12002 });
  await deployment.content('remove', { contentTypeId: 18, id: 12003 });
  await page.goto('/feedbacks/114');
  await expectPage(page, /\/feedbacks\/114\/12001$/, 'FeedbackPage');
  // A list merely hidden beneath the form would still count as 1 and fail here.
  await expect(page.locator('page-feedbacks')).toHaveCount(0);
});
