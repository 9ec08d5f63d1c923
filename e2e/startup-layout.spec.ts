import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const ICON_STYLESHEET = '**/static/icons/icons.css';
const PICTURES = '**/assets/public/bytes/**';
/** Lighthouse calls up to 0.1 a good layout shift; we keep to half of it. */
const MOST_SHIFT = 0.05;

type ShiftWindow = Window & { __shifts?: number[] };

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as ShiftWindow).__shifts = shifts;
    // Every shift counts: nothing here is the reader's doing (the browser may flag some as if it were).
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
});

interface Step {
  /** Requests held back until the page has painted what came before. */
  held: string;
  /** Completes once what they bring shows. */
  arrived: () => Promise<unknown>;
}

interface Held {
  /** Completes once the page has asked for it. */
  asked: Promise<void>;
  release: () => void;
}

async function hold(page: Page, pattern: string): Promise<Held> {
  let release!: () => void;
  let ask!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (ask = resolve));
  await page.route(pattern, async (route) => {
    ask();
    await released;
    await route.continue();
  });
  return { asked, release };
}

const painted = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

const shows = (locator: Locator) => () => locator.waitFor();

const pictureLoaded = (img: Locator) => () =>
  expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);

function iconFont(page: Page): Step {
  const glyphsDrawn = () =>
    expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Font Awesome') && f.status === 'loaded'))).toBe(true);
  return { held: ICON_STYLESHEET, arrived: glyphsDrawn };
}

/**
 * Opens the page and lets in what arrives late one kind after the other (its
 * item, its pictures, the icon font), each once asked for and the page has
 * painted what it had, and answers the layout shift of the whole visit.
 */
async function shiftOfVisit(page: Page, url: string, frame: Locator, steps: Step[]): Promise<number> {
  const held: Held[] = [];
  for (const step of steps) held.push(await hold(page, step.held));
  // A held stylesheet would hold back the load event.
  await page.goto(url, { waitUntil: 'commit' });
  for (const [i, step] of steps.entries()) {
    await held[i].asked;
    await painted(page);
    held[i].release();
    await step.arrived();
  }
  await expect(frame).toBeVisible();
  await painted(page);
  return page.evaluate(() => ((window as ShiftWindow).__shifts ?? []).reduce((sum, value) => sum + value, 0));
}

test.describe('pages opened by their URL keep their layout as their item, pictures and icons arrive', () => {
  test('the start page', async ({ page }) => {
    const list = page.locator('ion-content[data-page="PostsPage"]');
    const shift = await shiftOfVisit(page, '/', list.locator('.postTitle').first(), [
      { held: PICTURES, arrived: pictureLoaded(list.locator('img').first()) },
      iconFont(page),
    ]);
    expect(shift).toBeLessThanOrEqual(MOST_SHIFT);
  });

  test('an event with a header picture', async ({ page }) => {
    const event = page.locator('ion-content[data-page="EventPage"]');
    const shift = await shiftOfVisit(page, '/events/103/2001', event, [
      { held: '**/tovenquill/events/app/2001*', arrived: shows(event.locator('h1.eventName')) },
      { held: PICTURES, arrived: pictureLoaded(event.locator('img.headerImage')) },
      iconFont(page),
    ]);
    expect(shift).toBeLessThanOrEqual(MOST_SHIFT);
  });

  test('an event with a picture series', async ({ page }) => {
    const event = page.locator('ion-content[data-page="EventPage"]');
    const shift = await shiftOfVisit(page, '/events/103/2002', event, [
      // The page shows once it has the item and its picture series.
      { held: '**/tovenquill/events/app/2002*', arrived: shows(event.locator('h1.eventName')) },
      { held: PICTURES, arrived: pictureLoaded(event.locator('image-carousel swiper-slide img').first()) },
      iconFont(page),
    ]);
    expect(shift).toBeLessThanOrEqual(MOST_SHIFT);
  });

  test('a gallery', async ({ page }) => {
    const gallery = page.locator('ion-content[data-page="GalleryPage"]');
    const shift = await shiftOfVisit(page, '/galleries/105/3001', gallery, [
      { held: '**/tovenquill/galleries/app/**', arrived: shows(gallery.locator('h1.galleryName')) },
      { held: PICTURES, arrived: pictureLoaded(gallery.locator('.pictureCell img').first()) },
      iconFont(page),
    ]);
    expect(shift).toBeLessThanOrEqual(MOST_SHIFT);
  });

  test('an icon holds its box before its font has come', async ({ page }) => {
    const font = await hold(page, ICON_STYLESHEET);
    await page.goto('/events/103/2001', { waitUntil: 'commit' });
    const event = page.locator('ion-content[data-page="EventPage"]');
    await expect(event.locator('h1.eventName')).toBeVisible({ timeout: 20_000 });
    const box = await event.locator('.detailButtons i.fa-font').first().boundingBox();
    expect(box?.height).toBeGreaterThan(0);
    expect(box?.width).toBeGreaterThan(0);
    font.release();
  });
});

test('the icon painted before the scripts stays where the blank page draws it, and goes once the first page shows', async ({ page }) => {
  const script = await hold(page, '**/main-*.js');
  const lookup = await hold(page, '**/lkp/connections/url');
  await page.goto('/', { waitUntil: 'commit' });
  await script.asked;
  const early = page.locator('#bootSplash img');
  await expect.poll(() => early.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  const before = await early.boundingBox();
  script.release();
  await lookup.asked;
  const blank = page.locator('ion-content[data-page="BlankPage"] img.appIcon');
  await expect(blank).toBeVisible();
  expect(await blank.boundingBox()).toEqual(before);
  lookup.release();
  await expect(page.locator('ion-content[data-page="PostsPage"] .postTitle').first()).toBeVisible();
  await expect(page.locator('#bootSplash')).toHaveCount(0);
});
