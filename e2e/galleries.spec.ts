import { Browser, BrowserContext, CDPSession, Locator, Page, Request } from '@playwright/test';

import { LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { animationsDone, nextFrame } from './support/gestures';
import { expectPage } from './support/pages';

const LIKES_PATH = '/tovenquill/fingerprints/likes/';
const STATISTICS_PATH = '/tovenquill/statistics/favoured/contenttype/';
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

let deployment: LocalDeployment;

// The tests reach the freshly reset deployment through the file's own binding.
test.beforeEach(({ deployment: reset }) => {
  deployment = reset;
});

async function open(browser: Browser, device: typeof PHONE): Promise<{ context: BrowserContext; page: Page; sent: Sent[] }> {
  // Requests must reach the network, not the app's service worker.
  const context = await browser.newContext({ ...device, serviceWorkers: 'block', locale: 'de-DE', baseURL: 'http://127.0.0.1:8100' });
  const page = await context.newPage();
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && (path === LIKES_PATH || path === STATISTICS_PATH)) {
      sent.push({ path, body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return { context, page, sent };
}

const viewer = (page: Page) => page.locator('ion-content[data-page="PicturePage"]');
const activeSlide = (page: Page) => viewer(page).locator('swiper-slide.swiper-slide-active');
const likesSent = (sent: Sent[]) => sent.filter((s) => s.path === LIKES_PATH).map((s) => s.body);
const picturesCounted = (sent: Sent[]) => sent.filter((s) => s.path === STATISTICS_PATH && s.body['child'] === true).map((s) => s.body['entityId']);

/** From the galleries list into the first gallery of the seed, 45 pictures. */
async function openStadtfest(page: Page, pick: (tile: Locator) => Promise<void>): Promise<void> {
  await page.goto('/galleries/105');
  await expectPage(page, /\/galleries\/105$/, 'GalleriesPage');
  await expect(page.locator('page-galleries .galleryTile').first()).toContainText('45 Bilder');
  await pick(page.locator('page-galleries .galleryTile', { hasText: 'Stadtfest 2025' }));
  await expectPage(page, /\/galleries\/105\/3001$/, 'GalleryPage');
  await expect(page.locator('page-gallery .pictureCell')).toHaveCount(20);
}

/** A finger sliding from right to left across the middle of the screen. */
async function swipeLeft(page: Page, cdp: CDPSession): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  // Most of the way across: a slide with its 50 px gap is wider than the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width * 0.9, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: width * 0.9 - step * width * 0.1, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps that the carousel must see within 300 ms: sent at once, so that a busy test runner cannot pull them apart. */
async function doubleTap(page: Page, cdp: CDPSession): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const point = { x: width / 2, y: height / 2 };
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all([...tap(), ...tap()]);
}

/** The Android back button as the screen framework hands it to the app's handlers: the highest priority acts. */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

test.describe('galleries with touch', () => {
  test('a picture opens full screen, a swipe moves on, a double tap zooms, and a like is sent once and shown at once', async ({ browser }) => {
    const { context, page, sent } = await open(browser, PHONE);
    const cdp = await context.newCDPSession(page);
    await openStadtfest(page, (tile) => tile.tap());

    await page.locator('page-gallery .pictureCell').nth(2).tap();
    await expectPage(page, /\/galleries\/105\/3001\/31003$/, 'PicturePage');
    const carousel = viewer(page).locator('swiper-container');
    await expect(carousel).toBeVisible();
    // Once the page transition has ended, the carousel fills the screen.
    await expect.poll(async () => Object.values((await carousel.boundingBox()) ?? {}).map(Math.round)).toEqual([0, 0, 390, 844]);
    // The screen framework keeps touches off an entering page until its transition is over; the swipe below goes
    // to whatever element is under the finger, past the checks a locator's tap would make.
    await expect(page.locator('page-picture2')).not.toHaveCSS('pointer-events', 'none');
    await expect(page.locator('.mainMenuButton')).toHaveCount(0);
    await expect(activeSlide(page).locator('.pictureTitle')).toHaveText('Stadtfest 2025 – Bild 3');
    await expect.poll(() => picturesCounted(sent)).toEqual([31003]);

    await swipeLeft(page, cdp);
    await expect(activeSlide(page).locator('.pictureTitle')).toHaveText('Stadtfest 2025 – Bild 4');
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', /\/assets\/public\/bytes\/7304$/);
    await expect.poll(() => picturesCounted(sent)).toEqual([31003, 31004]);
    // The viewer fetches the pictures the grid has not loaded yet.
    await deployment.waitFor('GET', '/tovenquill/galleries/app/3001');
    await expect(viewer(page).locator('swiper-slide')).toHaveCount(45);

    // The carousel pairs a tap with the touch that ended less than 300 ms before it (the swipe's, a tap's) into a
    // double tap; the next gesture waits until the carousel stands still and that window has closed.
    const carouselReady = () =>
      page.evaluate(() => {
        type Carousel = HTMLElement & { swiper: { animating: boolean; touchEventsData: { lastClickTime: number } } };
        const swiper = document.querySelector<Carousel>('ion-content[data-page="PicturePage"] swiper-container')!.swiper;
        return !swiper.animating && Date.now() - swiper.touchEventsData.lastClickTime > 300;
      });
    await expect.poll(carouselReady).toBe(true);
    await doubleTap(page, cdp);
    await expect(activeSlide(page)).toHaveClass(/swiper-slide-zoomed/);
    await expect(activeSlide(page).locator('.pictureInfo')).not.toHaveClass(/inactive/);
    await expect.poll(carouselReady).toBe(true);
    await doubleTap(page, cdp);
    await expect(activeSlide(page)).not.toHaveClass(/swiper-slide-zoomed/);
    await expect(activeSlide(page).locator('.pictureInfo')).toHaveClass(/inactive/);

    // Zooming out hid the overlay; one tap brings it back.
    await expect.poll(carouselReady).toBe(true);
    await viewer(page).locator('swiper-slide.swiper-slide-active img').tap();
    await expect(activeSlide(page).locator('.pictureInfo')).not.toHaveClass(/inactive/);

    // Held here until released, so that "at once" means before the answer.
    let answerLike!: () => void;
    const likeHeld = new Promise<void>((resolve) => (answerLike = resolve));
    await page.route('**' + LIKES_PATH, async (route) => {
      await likeHeld;
      await route.continue();
    });
    const like = activeSlide(page).locator('.likeButton');
    await expect(like).toHaveText('0');
    await like.tap();
    await expect(like).toHaveClass(/liked/);
    await expect(like).toHaveText('1');
    // A second tap while the first is still out sends nothing: once the first has its answer, it is the only one sent.
    await like.tap();
    await expect(like).toHaveText('1');
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === LIKES_PATH);
    answerLike();
    await answered;
    expect(likesSent(sent)).toEqual([expect.objectContaining({ like: true, entityId: 31004, contentTypeId: 3 })]);
    await expect(like).toHaveClass(/liked/);
    await context.close();
  });

  test('on its gallery route only the close button leaves the viewer; on "picture/:id" the back button does', async ({ browser }) => {
    const { context, page } = await open(browser, PHONE);
    await openStadtfest(page, (tile) => tile.tap());
    await page.locator('page-gallery .pictureCell').nth(2).tap();
    await expectPage(page, /\/galleries\/105\/3001\/31003$/, 'PicturePage');
    await pressHardwareBack(page);
    // A back step would have started the page transition by the next frame.
    await nextFrame(page);
    await animationsDone(page);
    await expect(page).toHaveURL(/\/galleries\/105\/3001\/31003$/);
    await viewer(page).locator('.closeButton').tap();
    await expectPage(page, /\/galleries\/105\/3001$/, 'GalleryPage');

    await page.goto('/articles/101/1004');
    await expectPage(page, /\/articles\/101\/1004$/, 'PostPage');
    await page.locator('page-post app-detail-header-image img').tap();
    await expectPage(page, /\/picture\/7107$/, 'PicturePage');
    await expect(viewer(page).locator('.pictureCopyright')).toHaveText('© Stadt Tovenquill');
    await pressHardwareBack(page);
    await expectPage(page, /\/articles\/101\/1004$/, 'PostPage');
    await context.close();
  });
});

test.describe('galleries with a mouse', () => {
  test('a click opens a picture and a click on the like sends it; a refused like gives the heart back', async ({ browser }) => {
    const { context, page, sent } = await open(browser, DESKTOP);
    await openStadtfest(page, (tile) => tile.click());
    await page.locator('page-gallery .pictureCell').nth(2).click();
    await expectPage(page, /\/galleries\/105\/3001\/31003$/, 'PicturePage');

    const like = activeSlide(page).locator('.likeButton');
    await expect(like).toHaveText('4');
    await like.click();
    await expect(like).toHaveClass(/liked/);
    await expect(like).toHaveText('5');
    await expect.poll(() => likesSent(sent)).toEqual([expect.objectContaining({ like: true, entityId: 31003 })]);
    // The click was the like's alone: the overlay stays.
    await expect(activeSlide(page).locator('.pictureInfo')).not.toHaveClass(/inactive/);

    // The unlike fails once the test has seen it shown: shown at once, then given back.
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await page.route('**' + LIKES_PATH, async (route) => {
      await refused;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"server_error"}' });
    });
    await like.click();
    await expect(like).not.toHaveClass(/liked/);
    await expect(like).toHaveText('4');
    refuse();
    await expect(like).toHaveClass(/liked/);
    await expect(like).toHaveText('5');
    expect(likesSent(sent)).toHaveLength(2);

    await viewer(page).locator('.closeButton').click();
    await expectPage(page, /\/galleries\/105\/3001$/, 'GalleryPage');
    await context.close();
  });
});

test.describe('a gallery picture by its URL', () => {
  test('opened on a first start, the viewer shows that picture alone', async ({ browser }) => {
    const { context, page, sent } = await open(browser, PHONE);
    await page.goto('/galleries/105/3001/31002');
    await expectPage(page, /\/galleries\/105\/3001\/31002$/, 'PicturePage');
    await expect(viewer(page).locator('swiper-slide')).toHaveCount(1);
    await expect(activeSlide(page).locator('img')).toHaveAttribute('src', /\/assets\/public\/bytes\/7302$/);
    await expect(viewer(page).locator('.likeButton')).toHaveCount(0);
    expect(picturesCounted(sent)).toEqual([]);
    // Nothing lies behind it: the close button leads to the start page.
    await viewer(page).locator('.closeButton').tap();
    await expectPage(page, /\/articles\/101$/, 'PostsPage');
    await context.close();
  });
});
