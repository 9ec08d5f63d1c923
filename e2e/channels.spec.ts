/*
 * Drives the channel page in a browser and compares its switches with the channel ids the
 * deployment holds for this install. The first test follows one switch from the page into the
 * registration and through a reload; the second looks only at the folding description. Both load
 * the start page and then move on inside the running app. Registrations are read by polling,
 * because the app sends them in its own time.
 */
import { Page } from '@playwright/test';

import { LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

/**
 * Ionic can keep earlier pages in the DOM under the current one, so the last match is taken.
 */
const channelPage = (page: Page) => page.locator('ion-content[data-page="ChannelPage"]').last();
const toggleOf = (page: Page, name: string) => channelPage(page).getByRole('switch', { name });

/** The channels this browser install registered last. */
async function registered(deployment: LocalDeployment): Promise<number[] | undefined> {
  // Gives undefined as long as no fingerprint matches; a poll on the result then simply tries
  // again.
  return (await deployment.registrations()).find((r) => r.fingerprint.startsWith('Browser-'))?.channelIds;
}

/** In-app navigation: a full load would start the app again. */
function go(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    // `pushState` fires no event of its own, so a `popstate` is dispatched by hand for the app's
    // router to notice the address.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test('a channel switched off is registered without it and stays off after a reload; forced ones stay on', async ({ page, deployment }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  // The start-up's own registration is out; the page's comes next.
  await deployment.waitFor('POST', '/tovenquill/fingerprints/');
  // Without emptying the record, the start-up's POST would also satisfy the second wait below.
  await deployment.clearRequests();
  await go(page, '/channel');
  await expectPage(page, /\/channel$/, 'ChannelPage');
  await expect(channelPage(page).getByText('Please select the channels')).toBeVisible();
  await expect(toggleOf(page, 'Rathaus')).toBeDisabled();
  await expect(toggleOf(page, 'Rathaus')).toBeChecked();
  // Opening the page registers the channels as they are; a switch made meanwhile could be overtaken by it.
  await deployment.waitFor('POST', '/tovenquill/fingerprints/');
  await expect.poll(() => registered(deployment)).toEqual([1, 2, 3, 4, 5, 6]);

  await toggleOf(page, 'Kultur').click();
  await expect(toggleOf(page, 'Kultur')).not.toBeChecked();
  // Only id 2 drops out of the six; the others keep their order.
  await expect.poll(() => registered(deployment)).toEqual([1, 3, 4, 5, 6]);

  await page.reload();
  await expectPage(page, /\/channel$/, 'ChannelPage');
  await expect(toggleOf(page, 'Rathaus')).toBeChecked();
  await expect(toggleOf(page, 'Kultur')).not.toBeChecked();
  await expect.poll(() => registered(deployment)).toEqual([1, 3, 4, 5, 6]);
});

test('a tap on a channel folds its description open and shut', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
  await go(page, '/channel');
  const name = channelPage(page).getByRole('button', { name: /^Kultur/ });
  const description = channelPage(page).getByText('Konzerte, Lesungen und Ausstellungen');
  await expect(name).toHaveAttribute('aria-expanded', 'false');
  await expect(description).toBeHidden();
  await name.click();
  await expect(name).toHaveAttribute('aria-expanded', 'true');
  await expect(description).toBeVisible();
  await name.click();
  await expect(description).toBeHidden();
});
