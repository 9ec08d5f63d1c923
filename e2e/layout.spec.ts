/*
 * Measures the rendered layout: hyphenation, column widths, the room above the floating menu
 * button and the palette of each colour scheme. The open helpers bring a page to the point where
 * its content is visible, because a box or colour read earlier could belong to a half-built page.
 * Most checks are generated from tables, so a further column, view or scheme is a new table entry.
 * Sizes in the expectations, such as 390 or 800, repeat the viewports of PHONE and DESKTOP and
 * must change with them.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { nextFrame } from './support/gestures';
import { expectPage, scrollToEndAnswered } from './support/pages';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };

/**
 * Types the Ionic method that evaluate callbacks call on the ion-content element, which a plain
 * HTMLElement does not have.
 */
type ScrollableContent = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

const postsList = (page: Page) => page.locator('ion-content[data-page="PostsPage"]');
const menuButton = (page: Page) => page.locator('button.bt_round.mainMenuButton');

async function openPosts(page: Page): Promise<void> {
  await page.goto('/');
  await expectPage(page, /\/articles\/101$/, 'PostsPage');
  await expect(postsList(page).locator('.postTitle').first()).toBeVisible();
}

async function openPost(page: Page): Promise<void> {
  await page.goto('/articles/101/1001');
  await expectPage(page, /\/articles\/101\/1001$/, 'PostPage');
  await expect(page.locator('ion-content[data-page="PostPage"] image-carousel swiper-slide').first()).toBeVisible();
}

/**
 * The menu opens from the posts page, so that page has to load first; the menu has no URL of its
 * own here.
 */
async function openMainMenu(page: Page): Promise<void> {
  await openPosts(page);
  await menuButton(page).click();
  await expect(page.locator('page-modal-main-menu .menuItem').first()).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not visible. The expectation turns that into a
 * readable failure and makes the non-null assertion after it hold.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'has a box').not.toBeNull();
  return found!;
}

test.use({ serviceWorkers: 'block', locale: 'de-DE' });

test.describe('main-menu tiles', () => {
  test.use(PHONE);

  test('long labels hyphenate by the document language instead of breaking anywhere', async ({ page }) => {
    await openMainMenu(page);
    const label = page.locator('[aria-label="aidBtn113"] span');
    await expect(label).toHaveText('Nachbarschaftshilfe');
    // Automatic hyphenation needs both values: the browser chooses its rules by the nearest lang
    // attribute, so hyphens set to auto without a language would not break German words properly.
    const style = await label.evaluate((el) => {
      const computed = getComputedStyle(el);
      return { hyphens: computed.hyphens, lang: el.closest('[lang]')?.getAttribute('lang') };
    });
    expect(style).toEqual({ hyphens: 'auto', lang: 'de' });
  });
});

/** The page columns that must keep a readable width; the phone sees them over the full width. */
const COLUMNS: { name: string; open: (page: Page) => Promise<void>; selectors: string[] }[] = [
  { name: 'posts list', open: openPosts, selectors: ['page-posts .postColumns'] },
  {
    name: 'post',
    open: openPost,
    selectors: ['page-post image-carousel', 'page-post .postBody', 'page-post comment-panel'],
  },
  { name: 'main menu', open: openMainMenu, selectors: ['page-modal-main-menu .menuGrid'] },
];

test.describe('content width', () => {
  for (const { name, open, selectors } of COLUMNS) {
    // Each entry gets its own describe group, because test.use applies to a whole group and phone
    // and desktop need different settings.
    test.describe(name, () => {
      test.describe('phone', () => {
        test.use(PHONE);
        test('fills the screen width', async ({ page }) => {
          await open(page);
          // The selector is passed as the message, so a failure names the column that is too
          // narrow or too wide.
          for (const selector of selectors) expect((await box(page.locator(selector).first())).width, selector).toBe(390);
        });
      });

      test.describe('desktop', () => {
        test.use(DESKTOP);
        test('stays a centred column of readable width', async ({ page }) => {
          await open(page);
          for (const selector of selectors) {
            const { x, width } = await box(page.locator(selector).first());
            expect(width, selector).toBeLessThanOrEqual(720);
            // Compares the gap on the left with the gap on the right. A 720 px column at x = 280
            // leaves 1280 - 280 - 720 = 280 on the right, a difference of 0; the 1 px allowed lets
            // it sit half a pixel off centre.
            expect(Math.abs(x - (1280 - x - width)), `${selector} centred`).toBeLessThanOrEqual(1);
          }
        });
      });
    });
  }

  test.describe('desktop', () => {
    test.use(DESKTOP);
    test('the post picture leaves room for the title on the first screen', async ({ page }) => {
      await openPost(page);
      const title = await box(page.locator('page-post h1.postTitle'));
      // 800 is the height of the desktop viewport; the page has not been scrolled, so the title's
      // lower edge must lie above it.
      expect(title.y + title.height).toBeLessThan(800);
    });
  });
});

test.describe('room for the floating menu button', () => {
  test.use(PHONE);

  for (const view of [
    { name: 'tiles', item: '.postTile', switchView: false },
    { name: 'cards', item: '.postCard', switchView: true },
  ]) {
    test(`the last post of the ${view.name} view ends above the button, also over a home indicator`, async ({ page }) => {
      await openPosts(page);
      // What Ionic reads from the safe-area inset of a phone with a home indicator.
      await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px'));
      // The list starts with tiles, so the cards entry has to switch before its items can be
      // found.
      if (view.switchView) await page.locator('page-posts .viewModeButton').tap();
      const items = postsList(page).locator(view.item);
      await expect(items.first()).toBeVisible();
      // Scroll until the list answers an ask for more with no more posts: every page is in.
      for (let shown = -1; shown !== (await items.count()); ) {
        // Taken before the ask, so the loop condition compares the counts before and after it.
        // Starting at -1 guarantees one round: with 20 posts that grow to 25, the second ask still
        // finds 25 and the loop ends.
        shown = await items.count();
        await scrollToEndAnswered(postsList(page));
        // The posts the answer brought are drawn by the next frame.
        await nextFrame(page);
      }
      // Scroll once more after the last answer, without animation (0 ms), so the boxes are
      // measured at the very end of the list.
      await postsList(page).evaluate((el: ScrollableContent) => el.scrollToBottom(0));
      await nextFrame(page);

      const bottoms = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
      const button = await box(menuButton(page));
      // The largest bottom edge counts, not that of the last item: with posts side by side, the
      // last in document order need not reach lowest. Both values are relative to the viewport, so
      // they compare directly.
      expect(Math.max(...bottoms)).toBeLessThan(button.y);
    });
  }
});

test.describe('colour scheme', () => {
  test.use(PHONE);

  const SCHEMES = [
    { scheme: 'light', dark: false, content: 'rgb(255, 255, 255)', tile: 'rgb(255, 255, 255)' },
    // Ionic's dark palette for the "md" mode.
    { scheme: 'dark', dark: true, content: 'rgb(18, 18, 18)', tile: 'rgb(30, 30, 30)' },
  ] as const;

  for (const { scheme, dark, content, tile } of SCHEMES) {
    test(`a phone in ${scheme} mode gets the ${scheme} palette; the design's bar colour stays`, async ({ page }) => {
      // Set before the page loads, so the app meets the scheme from its very start.
      await page.emulateMedia({ colorScheme: scheme });
      await openPosts(page);
      const root = page.locator('html');
      // The colours expected in dark mode belong to the "md" palette, so the mode is confirmed
      // before they are compared.
      await expect(root).toHaveClass(/\bmd\b/);
      if (dark) await expect(root).toHaveClass(/\bdark\b/);
      else await expect(root).not.toHaveClass(/\bdark\b/);

      const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
      // ion-content paints its background inside its shadow root.
      const contentBackground = () =>
        postsList(page).evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);
      // Polled because evaluate reads the colour only once and does not wait for a palette that is
      // still being applied.
      await expect.poll(contentBackground).toBe(content);
      expect(await background(postsList(page).locator('.postTile').first())).toBe(tile);
      // The deployment's design (demo-server/seed/design.json: custom1Color #0b6e4f).
      const bar = page.locator('page-posts ion-toolbar.navigationBar');
      // A custom property comes back as the text it was set to, hence the hex value here, while
      // computed background colours above come back as rgb().
      await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#0b6e4f');
    });
  }
});
