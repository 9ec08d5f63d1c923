import { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { expect, test } from './support/fixtures';
import { animationsDone } from './support/gestures';

// Any picture will do; the deployment's asset bytes are answered with it.
const PICTURE = resolve(__dirname, '../src/assets/icons/icon-512x512.png');

/** In-app navigation: a full load would start the app again. */
function go(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

async function openCarouselPage(page: Page): Promise<void> {
  await page.route('**/assets/public/bytes/**', (route) => route.fulfill({ path: PICTURE, contentType: 'image/png' }));
  await page.goto('/');
  // The start-up opens its own first page; only after that does the developer page stay put.
  await expect(page.locator('ion-content[data-page]:not([data-page="BlankPage"])').first()).toBeVisible({ timeout: 20_000 });
  await go(page, '/test-swiper');
  await expect(page.locator('ion-content[data-page="SwiperPage"]')).toBeVisible();
  // Tap once the first picture is in and the carousel has taken its height.
  await page.waitForFunction(() => {
    const el = document.querySelector('ion-content[data-page="SwiperPage"] swiper-container') as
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

const activeSlide = (page: Page) => page.locator('ion-content[data-page="SwiperPage"] swiper-slide.swiper-slide-active');
const activeIndex = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('ion-content[data-page="SwiperPage"] swiper-container') as
      | (HTMLElement & { swiper?: { activeIndex: number } })
      | null;
    return el?.swiper?.activeIndex ?? -1;
  });
const reports = (page: Page) => page.locator('ion-content[data-page="SwiperPage"] .carousel-report');

// Picture requests must reach page.route, not the app's service worker.
test.use({ serviceWorkers: 'block' });

test.describe('image carousel on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap reports the current slide as clicked', async ({ page }) => {
    await openCarouselPage(page);
    await activeSlide(page).tap();
    await expect(reports(page)).toHaveText(['onSlideClicked 1']);
  });

  test('a double tap reports the current slide as double-clicked', async ({ page }) => {
    await openCarouselPage(page);
    const box = await activeSlide(page).boundingBox();
    expect(box).not.toBeNull();
    const x = box!.x + box!.width / 2;
    const y = box!.y + Math.min(box!.height / 2, 100);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(reports(page).filter({ hasText: 'onSlideDoubleClicked' })).toHaveText(['onSlideDoubleClicked 1']);
  });
});

test.describe('image carousel with a mouse', () => {
  test('a click reports the current slide as clicked', async ({ page }) => {
    await openCarouselPage(page);
    await activeSlide(page).click();
    await expect(reports(page)).toHaveText(['onSlideClicked 1']);
  });

  test('a drag moves to the next slide without a click; a click there reports that slide', async ({ page }) => {
    await openCarouselPage(page);
    const box = (await activeSlide(page).boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 100);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => activeIndex(page)).toBe(1);
    // The slide has come to rest: a click the drag caused would have been reported by now.
    await animationsDone(page);
    await expect(reports(page)).toHaveCount(0);
    await activeSlide(page).click();
    await expect(reports(page)).toHaveText(['onSlideClicked 2']);
  });
});
