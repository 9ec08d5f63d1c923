import { Page, Request } from '@playwright/test';

import { useInstallFingerprint } from './support/app-store';
import { expect, test } from './support/fixtures';
import { scrollToEndUntil } from './support/pages';

const PAGING_PATH = '/tovenquill/events/app/paging/';
const ANSWER_PATH = '/tovenquill/fingerprints/participations/';
const DAY = 86_400_000;
/** A seed date "day+N HH:00": counted from the start of the UTC day of the reset. */
const seedDate = (days: number, hour: number) => Math.floor(Date.now() / DAY) * DAY + days * DAY + hour * 3_600_000;

interface PagingBody {
  channelIds: number[];
  page: number;
}

const list = (page: Page) => page.locator('ion-content[data-page="EventsPage"]');
const card = (page: Page, name: string) => list(page).locator('.eventCard', { hasText: name });
const eventPage = (page: Page) => page.locator('ion-content[data-page="EventPage"]').last();
const answerButton = (page: Page, kind: 'yes' | 'perhaps' | 'no') => eventPage(page).locator(`participation .participation-button.${kind}`);

function recordPaging(page: Page): PagingBody[] {
  const bodies: PagingBody[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === PAGING_PATH) bodies.push(request.postDataJSON() as PagingBody);
  });
  return bodies;
}

async function openList(page: Page): Promise<void> {
  await page.goto('/events/103');
  await expect(card(page, 'Sommerkonzert im Schlosspark')).toBeVisible({ timeout: 20_000 });
}

async function openEvent(page: Page, name: string): Promise<void> {
  await card(page, name).first().tap();
  await expect(eventPage(page).locator('h1.eventName')).toHaveText(name);
}

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

/** The fixed fingerprint the seed's answers belong to; a fresh install has none of them. */
const WEB_DEMO = 'tovenquill-web-demo';

test.beforeEach(async ({ page }) => {
  // This install takes the demo reader's fingerprint.
  await useInstallFingerprint(page, WEB_DEMO);
});

test.describe('events list', () => {
  test('loads by channel and loads the next page on scrolling', async ({ page }) => {
    const bodies = recordPaging(page);
    await openList(page);
    expect(bodies.at(-1)).toMatchObject({ channelIds: [1, 2], page: 1 });
    await expect(card(page, 'Stadtfest Tovenquill').locator('.eventDate')).toContainText(/\d\d\.\d\d\.\d{4}/);
    // The device's own answer to the city festival, from the seed.
    await expect(card(page, 'Stadtfest Tovenquill').locator('participation-checkbox .perhaps')).toBeVisible();
    await expect(card(page, 'Sprechstunde der Bürgermeisterin').locator('.eventLocation')).toHaveCount(0);

    await page.locator('page-events .channelButton', { hasText: 'Kultur' }).tap();
    await expect.poll(() => bodies.at(-1)?.channelIds).toEqual([2]);
    await expect(card(page, 'Wochenmarkt')).toHaveCount(0);

    await page.locator('page-events .channelButton', { hasText: 'Alle' }).tap();
    await expect.poll(() => bodies.at(-1)).toMatchObject({ channelIds: [1, 2], page: 1 });
    await expect(list(page).locator('.eventCard')).toHaveCount(20);
    await scrollToEndUntil(list(page), () => bodies.some((b) => b.page === 2));
    expect(bodies.at(-1)).toMatchObject({ channelIds: [1, 2], page: 2 });
    await expect(list(page).locator('.eventCard')).toHaveCount(24);
  });
});

test.describe('event page', () => {
  test('opens with its date line, picture series and answers', async ({ page, deployment }) => {
    await openList(page);
    await deployment.clearRequests();
    await openEvent(page, 'Stadtfest Tovenquill');
    await expect(page).toHaveURL(/\/events\/103\/2002$/);
    await expect(eventPage(page).locator('image-carousel swiper-slide')).toHaveCount(3);
    await expect(eventPage(page).locator('.eventDate')).toContainText(/\d\d\.\d\d\.\d{4}.*-/);
    await expect(eventPage(page).locator('.eventLocation')).toHaveText('Hafen, 48999 Tovenquill');
    await expect(answerButton(page, 'perhaps')).toHaveClass(/selected/);
    await expect(answerButton(page, 'yes')).toContainText('Zusagen 120');
    // Handed over by the list: the event itself is not asked for again.
    expect((await deployment.requests()).some((r) => r.path === '/tovenquill/events/app/2002')).toBe(false);
  });

  test('an answer sends one request, shows the new counts and the list shows it on return', async ({ page, deployment }) => {
    await openList(page);
    await openEvent(page, 'Sommerkonzert im Schlosspark');
    await expect(answerButton(page, 'yes')).toContainText('Zusagen 14');
    await deployment.clearRequests();

    await answerButton(page, 'yes').tap();
    await expect(answerButton(page, 'yes')).toHaveClass(/selected/);
    await expect(answerButton(page, 'yes')).toContainText('Zusagen 15');
    const requests = await deployment.waitFor('GET', '/tovenquill/events/app/2001');
    expect(requests.filter((r) => r.path === ANSWER_PATH)).toHaveLength(1);
    expect(requests.find((r) => r.path === '/tovenquill/events/app/2001')?.query['ignoreStats']).toBe('true');

    await page.goBack();
    await expect(card(page, 'Sommerkonzert im Schlosspark').locator('participation-checkbox .yes')).toBeVisible();
  });

  test('when the deployment refuses the answer, the earlier one comes back and the reader is told', async ({ page, deployment }) => {
    await openList(page);
    await openEvent(page, 'Stadtfest Tovenquill');
    await deployment.fault({ method: 'POST', path: ANSWER_PATH, status: 500, body: { error: 'server_error' } });

    await answerButton(page, 'yes').tap();
    await expect(page.locator('#custom_toast_title')).toHaveText('Antwort nicht gespeichert');
    await expect(answerButton(page, 'perhaps')).toHaveClass(/selected/);
    await expect(answerButton(page, 'yes')).not.toHaveClass(/selected/);
    await expect(answerButton(page, 'yes')).toContainText('Zusagen 120');

    await page.goBack();
    await expect(card(page, 'Stadtfest Tovenquill').locator('participation-checkbox .perhaps')).toBeVisible();
  });

  test('a series opens its dates, and one date opens its own page with that date in the URL', async ({ page, deployment }) => {
    const second = seedDate(9, 17);
    await openList(page);
    await openEvent(page, 'Lauftreff am Deich');
    await expect(page).toHaveURL(new RegExp(`/events/103/2004/${seedDate(2, 17)}$`));
    await eventPage(page).locator('.moreDates').tap();

    const series = page.locator('ion-content[data-page="EventSeriesPage"]');
    await expect(page).toHaveURL(/\/events\/103\/2004\/\d+\/series$/);
    await expect(series.locator('.seriesDate')).toHaveCount(4);
    await expect(series.locator('.wholeSeries')).toHaveText(/Alle Termine in Kalender übernehmen/);
    // The seed answered the second date with yes.
    await expect(series.locator('.seriesDate').nth(1).locator('participation-checkbox .yes')).toBeVisible();
    await expect(series.locator('.seriesDate').nth(0).locator('participation-checkbox')).toHaveCount(0);

    await deployment.clearRequests();
    // Beside the time, which would make a calendar entry instead.
    const date = series.locator('.seriesDate').nth(1);
    const box = (await date.boundingBox())!;
    await date.tap({ position: { x: box.width - 12, y: 10 } });
    await expect(page).toHaveURL(new RegExp(`/events/103/2004/${second}$`));
    await expect(eventPage(page).locator('h1.eventName')).toHaveText('Lauftreff am Deich');
    const requests = await deployment.waitFor('GET', '/tovenquill/events/app/2004');
    expect(requests.find((r) => r.path === '/tovenquill/events/app/2004')?.query['exactDate']).toBe(String(second));
    await expect(answerButton(page, 'yes')).toHaveClass(/selected/);
  });

  test('an event the deployment no longer has opens content-not-available', async ({ page }) => {
    await page.goto('/events/103/9999');
    await expect(page).toHaveURL(/\/contentnotavailable$/, { timeout: 20_000 });
    await expect(page.locator('ion-content[data-page="ContentNotAvailablePage"]')).toBeVisible();
  });
});
