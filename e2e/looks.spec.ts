/*
 * Checks how the app looks and whether its controls can be reached on emulated phones and a
 * desktop: the install hint, the main menu's tiles and footer, the website tile, and the light and
 * dark colour schemes. Device settings are applied per describe block, and loops over small tables
 * turn one test body into a test per device or scheme. Geometry is read from bounding boxes and
 * hit tests. Readability is computed as a contrast ratio, from computed styles where the
 * background is a plain colour and from screenshot pixels where a picture area lies behind.
 */
import { devices, Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectPage } from './support/pages';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/**
 * Same size and touch as PHONE; only the user agent differs, and with it which install hint is
 * expected.
 */
const ANDROID_PHONE = { ...PHONE, userAgent: devices['Pixel 7'].userAgent };
const IPHONE = { ...PHONE, userAgent: devices['iPhone 13'].userAgent };
const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };

const WEBSITE = 'https://www.tovenquill.example/';

const menuButton = (page: Page) => page.locator('button.bt_round.mainMenuButton');
const mainMenu = (page: Page) => page.locator('ion-modal.modalMainMenu');

/**
 * The URL and page class can match before the list has arrived, so the first title is awaited as
 * well.
 */
async function openPosts(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, /\/articles\/101$/, 'PostsPage');
  await expect(page.locator('ion-content[data-page="PostsPage"] .postTitle').first()).toBeVisible();
}

async function openMainMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.locator('page-modal-main-menu .menuItem').first()).toBeVisible();
}

/** Where the element's top and bottom edges are in the viewport. */
const edges = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/** Whether a tap at the middle of the element reaches it, and not something lying over it. */
function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Returns the topmost element at that point, or null outside the viewport, so an element
    // scrolled off screen counts as not reachable. A hit on a child, such as a tile's icon, counts
    // as a hit on the tile.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

// --- Colours ---

type Rgb = [number, number, number];

/**
 * Takes the numbers out of a computed colour: "rgb(255, 204, 0)" gives [255, 204, 0] with alpha
 * defaulting to 1. "rgba(0, 0, 0, 0)" fails the check, because what a see-through colour looks
 * like depends on what lies behind it and a contrast from it would mean nothing.
 */
function parseColour(css: string): Rgb {
  const parts = css.match(/[\d.]+/g);
  expect(parts, css).not.toBeNull();
  const [r, g, b, alpha = '1'] = parts!;
  expect(Number(alpha), `${css} is opaque`).toBe(1);
  return [Number(r), Number(g), Number(b)];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The scale is not linear:
 * the middle grey rgb(128, 128, 128) comes to about 0.22.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * WCAG contrast ratio. The order of the arguments does not matter: black and white give 1.05 /
 * 0.05 = 21, two equal luminances give 1.
 */
function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const style = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** The median luminance of what the element's box shows on screen, picture and all. */
async function shownLuminance(page: Page, locator: Locator): Promise<number> {
  const clip = await locator.boundingBox();
  // An element that is not visible has no box; failing here gives a clearer message than a failed
  // screenshot.
  expect(clip, 'has a box').not.toBeNull();
  // CSS scale gives one image pixel per CSS pixel, whatever the device's pixel density.
  const png = await page.screenshot({ clip: clip!, scale: 'css' });
  // This function runs inside the page, where the helpers above do not exist. The picture
  // therefore travels in as base64 and the luminance formula is repeated; a change to one copy has
  // to be made in the other.
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const values: number[] = [];
    // Four bytes per pixel: red, green, blue and alpha, the last of which is skipped.
    for (let i = 0; i < pixels.length; i += 4) {
      values.push(0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]));
    }
    values.sort((a, b) => a - b);
    // With 1600 pixels this is the value at index 800 of the sorted list. As long as the arrow's
    // strokes cover less than half of the box, the median is the luminance of what lies behind
    // them.
    return values[Math.floor(values.length / 2)];
  }, png.toString('base64'));
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

// Requests handled by a service worker would not reach the route handlers used below, so workers
// are blocked.
test.use({ serviceWorkers: 'block', locale: 'de-DE' });


/**
 * On Android the hint has its own close button; on the iPhone a tap on the hint itself closes it,
 * hence the same selector twice.
 */
const HINTS = [
  { device: 'Android phone', use: ANDROID_PHONE, hint: '.a2hs-android', close: '.a2hs-close' },
  { device: 'iPhone', use: IPHONE, hint: '.a2hs-ios', close: '.a2hs-ios' },
];

for (const { device, use, hint, close } of HINTS) {
  test.describe(`the web app's install hint on an ${device}`, () => {
    // Device options are fixed before a test's page is created, which is why each device gets its
    // own describe block.
    test.use(use);

    test('leaves the menu button above it and reachable; once closed it stays closed after a reload', async ({ page }) => {
      await openPosts(page);
      const bar = page.locator(hint);
      await expect(bar).toBeVisible();
      // The gap from the button's bottom edge down to the bar's top edge, at least 15 px. Polled
      // because either may still be moving into place.
      await expect.poll(async () => (await edges(bar)).top - (await edges(menuButton(page))).bottom).toBeGreaterThanOrEqual(15);
      // A tap fails when something else lies over the button.
      await menuButton(page).tap();
      await expect(mainMenu(page)).toBeVisible();
      await page.locator('#modal').click({ position: { x: 5, y: 5 } });
      await expect(mainMenu(page)).toHaveCount(0);

      await page.locator(close).tap();
      // With the bar gone, the button's distance is measured from the viewport's lower edge: 844
      // is the height in PHONE, so the button has to end at 829.
      await expect(bar).toHaveCount(0);
      // The button goes back to its place at the edge.
      await expect.poll(async () => 844 - (await edges(menuButton(page))).bottom).toBe(15);

      await page.reload();
      await expectPage(page, /\/articles\/101$/, 'PostsPage');
      // The hint component is in place before the bar's absence is checked; otherwise a page still
      // loading would pass.
      await expect(page.locator('app-install-hints')).toHaveCount(1);
      await expect(bar).toHaveCount(0);
    });
  });
}

test.describe('every main-menu tile can be scrolled clear of the menu footer', () => {
  const CASES = [
    { name: 'phone', use: PHONE, homeIndicator: false, bigText: false },
    // The font-size button's big step and a phone with a home indicator make the footer taller.
    { name: 'phone with a home indicator and big text', use: PHONE, homeIndicator: true, bigText: true },
    { name: 'desktop', use: DESKTOP, homeIndicator: false, bigText: false },
  ];
  for (const { name, use, homeIndicator, bigText } of CASES) {
    test.describe(name, () => {
      test.use(use);
      test('down to the last tile', async ({ page }) => {
        await openPosts(page);
        // Set on the root element before the menu opens, so it is laid out with these values. The
        // flags are passed as an argument because the function runs in the page and cannot see the
        // test's variables.
        await page.evaluate(
          ({ homeIndicator, bigText }) => {
            const root = document.documentElement.style;
            if (homeIndicator) root.setProperty('--ion-safe-area-bottom', '34px');
            if (bigText) root.fontSize = '80%';
          },
          { homeIndicator, bigText },
        );
        await openMainMenu(page);
        const tiles = page.locator('page-modal-main-menu .menuItem:not(.filler):not(.hide)');
        // The website tile comes last, so seeing it there means the list is complete before the
        // loop counts it.
        await expect(tiles.last()).toHaveAttribute('aria-label', 'websiteBtn');
        const footer = page.locator('page-modal-main-menu .footer');
        for (let i = 0; i < (await tiles.count()); i++) {
          const tile = tiles.nth(i);
          // As far down as the scroll goes: a footer lying over the list hides the tile.
          await tile.evaluate((el) => el.scrollIntoView({ block: 'end' }));
          const label = (await tile.getAttribute('aria-label')) ?? (await tile.innerText());
          await expect.poll(() => reachable(tile), label).toBe(true);
        }
        // Scrolled to its end, the list leaves the last row above the footer (to the subpixel).
        await page.locator('page-modal-main-menu ion-content').evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
        // Half a pixel of tolerance for fractional layout: with the footer starting at 700, a tile
        // ending at 700.4 passes and one ending at 701 fails.
        expect((await edges(tiles.last())).bottom).toBeLessThanOrEqual((await edges(footer)).top + 0.5);
      });
    });
  }
});

test.describe('the website tile opens the website in a new tab and keeps the app', () => {
  for (const { name, use } of [
    { name: 'Android phone', use: ANDROID_PHONE },
    { name: 'iPhone', use: IPHONE },
    { name: 'desktop', use: DESKTOP },
  ]) {
    test.describe(name, () => {
      test.use(use);
      test('website tile', async ({ page, context }) => {
        // Routed on the context, since a route on the page would not cover the new tab. The answer
        // is made up here, so no request leaves for the website.
        await context.route(WEBSITE + '**', (route) => route.fulfill({ body: 'the website' }));
        await openPosts(page);
        await openMainMenu(page);
        // Listening starts before the click and is awaited later; begun afterwards, it could miss
        // the tab.
        const tab = context.waitForEvent('page');
        await page.locator('[aria-label="websiteBtn"]').click();
        await expect.poll(async () => (await tab).url()).toBe(WEBSITE);
        await expect(page).toHaveURL(/\/articles\/101$/);
        await expect(mainMenu(page)).toBeVisible();
      });
    });
  }
});

test.describe('colour schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      test.beforeEach(async ({ page }) => {
        // Runs before the test body opens a page, so the app starts in the chosen scheme.
        await page.emulateMedia({ colorScheme: scheme });
      });

      for (const { device, use, hint } of HINTS) {
        test.describe(device, () => {
          test.use(use);
          test(`the install hint follows the ${scheme} scheme and stays readable`, async ({ page }, testInfo) => {
            await openPosts(page);
            const bar = page.locator(hint);
            await expect(bar).toBeVisible();
            await attachScreenshot(page, testInfo, `${device} ${scheme} install hint`);
            const background = luminance(parseColour(await style(bar, 'backgroundColor')));
            const text = luminance(parseColour(await style(bar, 'color')));
            // Below 0.05 means a grey no lighter than about rgb(63, 63, 63). In the light scheme
            // the background has to be pure white, the only colour with luminance 1.
            if (scheme === 'dark') expect(background).toBeLessThan(0.05);
            else expect(background).toBe(1);
            // 4.5 is the WCAG AA minimum for text of normal size.
            expect(contrast(background, text)).toBeGreaterThanOrEqual(4.5);
          });
        });
      }

      test.describe('phone', () => {
        test.use(PHONE);

        test('the comment boxes stand out from their panel', async ({ page }, testInfo) => {
          await page.goto('/articles/101/1001');
          await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
          const panel = page.locator('page-post comment-panel .commentsPanel');
          const card = panel.locator('.commentCard').last();
          await card.scrollIntoViewIfNeeded();
          await expect(card).toBeVisible();
          await attachScreenshot(page, testInfo, `comments ${scheme}`);
          const cardBackground = luminance(parseColour(await style(card, 'backgroundColor')));
          // A low bar, for telling surfaces apart and not for reading: a white card on rgb(240,
          // 240, 240) reaches about 1.14 and passes, on rgb(250, 250, 250) about 1.04 and fails.
          expect(contrast(cardBackground, luminance(parseColour(await style(panel, 'backgroundColor'))))).toBeGreaterThanOrEqual(1.1);
          expect(contrast(cardBackground, luminance(parseColour(await style(card, 'color'))))).toBeGreaterThanOrEqual(4.5);
        });

        test('the back arrow stays readable over a picture that did not load', async ({ page }, testInfo) => {
          await openPosts(page);
          // Set after the list has opened and before the tap, so it hits the picture requests the
          // article page makes.
          await page.route('**/assets/public/bytes/**', (route) => route.abort());
          await page.locator('ion-content[data-page="PostsPage"] .postTitle').first().click();
          await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
          const back = page.locator('page-post .autohideBackBarWrapper .backButton');
          await expect(back).toHaveClass(/\bbackbuttonlight\b/);
          const picture = page.locator('page-post image-carousel img').first();
          // An image that failed is complete with a natural width of 0. Complete alone would also
          // be true of one that loaded.
          await expect(picture).toHaveJSProperty('complete', true);
          await expect(picture).toHaveJSProperty('naturalWidth', 0);
          await attachScreenshot(page, testInfo, `failed picture ${scheme}`);
          // The arrow's own colour comes from its style; what lies behind it is measured on
          // screen. The limit of 3 is the WCAG minimum for icons and controls.
          const arrow = luminance(parseColour(await style(back, 'color')));
          // Polled: until the page's entrance has ended, the box shows the page sliding in.
          await expect.poll(async () => contrast(arrow, await shownLuminance(page, back))).toBeGreaterThanOrEqual(3);
        });
      });
    });
  }
});
