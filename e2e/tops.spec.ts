/*
 * Drives the tops page, whose slides fill the window and move vertically, and the page shown for
 * removed content, in a real browser against a local deployment. The tests steer the deployment,
 * by emptying the tops or removing an item, and read its request log to tell a reload from a
 * return to slides already there. Before each test tops are made the first content, so that
 * opening / leads to them; openTops depends on that. The locators are scoped by data-page, because
 * Ionic keeps earlier pages in the DOM beneath the current one.
 */
import { Locator, Page } from '@playwright/test';

import { LocalDeployment } from './support/deployment';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { expectPage, expectStartUpDone, navigationState } from './support/pages';

const TOPS_PATH = '/tovenquill/tops/apps/';
/** The seed's tops begin with the posts overview, then post 1001. */
const FIRST_TOP = 'Neuigkeiten';
const POST_TOP = 'Stadtfest 2026: Das Programm steht';

const tops = (page: Page) => page.locator('ion-content[data-page="TopsPage"]');
const slides = (page: Page) => tops(page).locator('swiper-slide');
const activeSlide = (page: Page) => tops(page).locator('swiper-slide.swiper-slide-active');

async function openTops(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, /\/tops$/, 'TopsPage');
  await expect(activeSlide(page).locator('.topTitle')).toHaveText(FIRST_TOP);
}

/**
 * Tests compare two counts instead of expecting a fixed number, since the start-up loads the tops
 * as well.
 */
async function topsLoads(deployment: LocalDeployment): Promise<number> {
  return (await deployment.requests()).filter((r) => r.method === 'POST' && r.path === TOPS_PATH).length;
}

/** A finger dragging down from the upper part of the element. */
const pullTopsDown = (page: Page, target: Locator) => pullDown(page, target, { fromTop: 120, stepPx: 20 });

/** How far the slide's picture has moved sideways, in px. */
function panX(slide: Locator): Promise<number> {
  // m41 is the horizontal shift in the computed matrix, negative to the left; with no transform
  // the matrix is the identity and gives 0.
  return slide.locator('.topPicture').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

/** Moves on by keyboard and waits until the next slide stands in place. */
async function nextSlide(page: Page, title: string): Promise<void> {
  await page.keyboard.press('ArrowDown');
  await expect(activeSlide(page).locator('.topTitle')).toHaveText(title);
  // The title can match while the slide is still moving. At y 0 its top edge meets the window's,
  // so positions taken from its box afterwards hold; without a box the poll goes on.
  await expect.poll(async () => (await activeSlide(page).boundingBox())?.y).toBe(0);
}

/** The slide's picture has loaded and shows. */
async function expectPictureShown(slide: Locator): Promise<void> {
  const picture = slide.locator('.topPicture img');
  await expect(picture).toHaveClass(/shown/);
  // Read once, after the class has been waited for; a picture that failed to load has a natural
  // width of 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test.beforeEach(async ({ deployment }) => {
  await deployment.content('content-types/first', { name: 'tops' });
});

test.describe('tops on a phone', () => {
  test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

  test('the app starts on the tops; slides show titles and pictures, a tap opens the post, back returns to the same slide', async ({ page, deployment }) => {
    await openTops(page);
    expect(await slides(page).count()).toBeGreaterThan(5);
    await expectPictureShown(activeSlide(page));
    await expect(activeSlide(page).locator('.topSubline')).toHaveText('Alles aus dem Rathaus');
    // The current picture, wider than the screen, pans slowly left; the others rest.
    await expect.poll(() => panX(activeSlide(page))).toBeLessThan(-5);
    expect(await panX(slides(page).nth(1))).toBe(0);

    await nextSlide(page, POST_TOP);
    await expectPictureShown(activeSlide(page));
    const box = (await activeSlide(page).boundingBox())!;
    // The touchscreen takes window coordinates, not an element, so the slide must be at rest. A
    // slide filling 390 by 844 is tapped at x 195 and y about 281.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');

    // Counted while the post is open, so that a load caused by going back would show as a
    // difference.
    const loads = await topsLoads(deployment);
    await page.locator('page-post').getByRole('button', { name: 'Zurück' }).first().click();
    await expectPage(page, /\/tops$/, 'TopsPage');
    await expect(activeSlide(page).locator('.topTitle')).toHaveText(POST_TOP);
    expect(await topsLoads(deployment)).toBe(loads);
  });

  test('pulling the first slide down reloads the tops', async ({ page, deployment }) => {
    await openTops(page);
    // The start's own load has to be in the log before counting; arriving later it would pass for
    // the reload.
    await deployment.waitFor('POST', TOPS_PATH);
    const before = await topsLoads(deployment);
    await pullTopsDown(page, activeSlide(page));
    await expect.poll(() => topsLoads(deployment)).toBe(before + 1);
    await expect(activeSlide(page).locator('.topTitle')).toHaveText(FIRST_TOP);
    await expect(tops(page).locator('.pullIndicator')).toBeHidden();
  });

  test('with no tops the empty state shows, the menu opens by itself, and a refresh after tops appear shows them', async ({ page, deployment }) => {
    await deployment.content('tops', { empty: true });
    await page.goto('/');
    await expectPage(page, /\/tops$/, 'TopsPage');
    // The main menu opens once by itself; behind it the empty text is hidden.
    const menu = page.locator('ion-modal.modalMainMenu');
    await expect(menu).toBeVisible();
    // Not just hidden: the text is not in the DOM while the menu is open.
    await expect(tops(page).locator('.noTops')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(tops(page).locator('.noTops')).toHaveText('Keine Einträge vorhanden.');
    await expect(page.locator('.topsHeader ion-title')).toContainText('Tops');

    await deployment.content('tops', { empty: false });
    // With no slide to drag, the pull starts on the page's content itself.
    await pullTopsDown(page, tops(page));
    await expect(activeSlide(page).locator('.topTitle')).toHaveText(FIRST_TOP);
    await expect(page.locator('.topsHeader')).toHaveCount(0);
    await expect(menu).toHaveCount(0);
  });
});

test.describe('tops in a desktop window', () => {
  test.use({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 }, locale: 'de-DE' });

  test('a mouse click on a post slide opens the post', async ({ page }) => {
    await openTops(page);
    // The first slide is the posts overview, so the click needs one step on to a post.
    await nextSlide(page, POST_TOP);
    await activeSlide(page).click({ position: { x: 400, y: 200 } });
    await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
  });
});

test.describe('content that is no longer available', () => {
  test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: 'de-DE' });

  test('a link to a removed item opens the page; its back button returns to the page with the link', async ({ page, deployment }) => {
    // Removes the link's target before the page loads; post 1003 itself stays and opens.
    await deployment.content('remove', { contentTypeId: 2, id: 2001 });
    await page.goto('/articles/101/1003');
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
    await page.locator('[data-server-html] ilink', { hasText: 'Sommerkonzert' }).click();
    await expectPage(page, /\/contentnotavailable\/?$/, 'ContentNotAvailablePage');
    const shown = page.locator('ion-content[data-page="ContentNotAvailablePage"]');
    await expect(shown.locator('.message')).toContainText('der Inhalt kann nicht angezeigt werden');
    await expect(page.locator('page-content-not-available ion-title')).toHaveText('Kein Inhalt');

    await page.locator('page-content-not-available .backButton').click();
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
  });

  test('a refresh that finds the shown item removed says so, and back returns to the item', async ({ page, deployment }) => {
    await page.goto('/articles/101/1003');
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
    // The URL opened at start is opened again once the start-up is done: pull on that page.
    await expectStartUpDone(page);
    // The second opening can leave two post pages in the DOM; the last is the one on top.
    const post = page.locator('ion-content[data-page="PostPage"]').last();
    await expect(post).toBeVisible();
    // Removed after the page is shown, so that the first load succeeds and just the refresh fails
    // to find it.
    await deployment.content('remove', { contentTypeId: 1, id: 1003 });
    await pullTopsDown(page, post);
    await expectPage(page, /\/contentnotavailable\/?$/, 'ContentNotAvailablePage');
    // The navigation state carries the refresh flag, and the message speaks of updating where the
    // link case speaks of showing.
    expect(await navigationState(page)).toEqual({ isDoRefresh: true });
    await expect(page.locator('page-content-not-available .message')).toContainText('der Inhalt kann nicht aktualisiert werden');

    await page.locator('page-content-not-available .backButton').click();
    await expectPage(page, /\/articles\/101\/1003$/, 'PostPage');
  });
});
