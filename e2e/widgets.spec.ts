import { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { expect, test } from './support/fixtures';
import { animationsDone } from './support/gestures';
import { navigationState } from './support/pages';

// Any picture will do; the deployment's asset bytes are answered with it.
const PICTURE = resolve(__dirname, '../src/assets/icons/icon-512x512.png');
/** Post 1001 and its series of four pictures, 7101 to 7104. */
const POST_URL = /\/articles\/101\/1001$/;
const SERIES = [7101, 7102, 7103, 7104];

const post = (page: Page) => page.locator('ion-content[data-page="PostPage"]');

async function openCarouselPage(page: Page): Promise<void> {
  await page.route('**/assets/public/bytes/**', (route) => route.fulfill({ path: PICTURE, contentType: 'image/png' }));
  // The guard keeps the address; the start-up opens it once the app is ready.
  await page.goto('/articles/101/1001');
  await expect(page).toHaveURL(POST_URL, { timeout: 20_000 });
  await expect(post(page).locator('image-carousel swiper-slide')).toHaveCount(SERIES.length);
  // Tap once the first picture is in and the carousel has taken its height.
  await page.waitForFunction(() => {
    const el = document.querySelector('ion-content[data-page="PostPage"] swiper-container') as
      | (HTMLElement & { swiper?: { initialized?: boolean; wrapperEl: HTMLElement; slides: HTMLElement[]; activeIndex: number } })
      | null;
    const first = el?.querySelector('img');
    const swiper = el?.swiper;
    if (!swiper?.initialized || !first?.complete || first.naturalWidth === 0) return false;
    const slideHeight = swiper.slides[swiper.activeIndex]?.offsetHeight ?? 0;
    return slideHeight > 0 && swiper.wrapperEl.offsetHeight === slideHeight;
  });
  // The page's own transition and the carousel's height change have ended.
  await animationsDone(page);
}

const activeSlide = (page: Page) => post(page).locator('swiper-slide.swiper-slide-active');
const activeIndex = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('ion-content[data-page="PostPage"] swiper-container') as
      | (HTMLElement & { swiper?: { activeIndex: number } })
      | null;
    return el?.swiper?.activeIndex ?? -1;
  });

/** The picture viewer opened on that picture: with the series a tap asks for, alone for a double tap. */
async function expectViewer(page: Page, assetId: number, withSeries: boolean): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/picture/${assetId}$`));
  await expect(page.locator('ion-content[data-page="PicturePage"]')).toBeVisible();
  const state = await navigationState(page);
  const assets = (state['assets'] as { assetId: number }[] | undefined)?.map((a) => a.assetId);
  expect(assets).toEqual(withSeries ? SERIES : undefined);
}

// Picture requests must reach page.route, not the app's service worker.
test.use({ serviceWorkers: 'block' });

test.describe('image carousel on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap opens the current picture with its series', async ({ page }) => {
    await openCarouselPage(page);
    await activeSlide(page).tap();
    await expectViewer(page, 7101, true);
  });

  test('a double tap opens the current picture alone', async ({ page }) => {
    await openCarouselPage(page);
    const box = await activeSlide(page).boundingBox();
    expect(box).not.toBeNull();
    const x = box!.x + box!.width / 2;
    const y = box!.y + Math.min(box!.height / 2, 100);
    // Sent at once, so that a busy test runner cannot pull them apart.
    const cdp = await page.context().newCDPSession(page);
    const tap = () => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ];
    await Promise.all([...tap(), ...tap()]);
    await expectViewer(page, 7101, false);
  });
});

test.describe('image carousel with a mouse', () => {
  test('a click opens the current picture with its series', async ({ page }) => {
    await openCarouselPage(page);
    await activeSlide(page).click();
    await expectViewer(page, 7101, true);
  });

  test('a drag moves to the next picture without opening one; a click there opens that picture', async ({ page }) => {
    await openCarouselPage(page);
    const box = (await activeSlide(page).boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 100);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => activeIndex(page)).toBe(1);
    // The slide has come to rest: a click the drag caused would have opened the viewer by now.
    await animationsDone(page);
    await expect(page).toHaveURL(POST_URL);
    await activeSlide(page).click();
    await expectViewer(page, 7102, true);
  });
});
