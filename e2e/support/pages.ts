import { expect, Locator, Page } from '@playwright/test';

/** The page that shows last in the outlet, by its `data-page` mark. */
export async function expectPage(page: Page, url: RegExp, pageClass: string): Promise<void> {
  await expect(page).toHaveURL(url, { timeout: 20_000 });
  await expect(page.locator(`ion-content[data-page="${pageClass}"]`).last()).toBeVisible();
}

/** The navigation state the last page was opened with. */
export function navigationState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const { navigationId: _n, ɵrouterPageId: _p, ...state } = (history.state ?? {}) as Record<string, unknown>;
    return state;
  });
}

/**
 * The start-up is over: the work it holds back until it has settled on a
 * first page (the side menu among it) has come.
 */
export async function expectStartUpDone(page: Page): Promise<void> {
  await expect(page.locator('side-menu')).toBeAttached({ timeout: 10_000 });
}

type ScrollableContent = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/** Scrolls the content to its end, again while the next page loads, until `done` holds. */
export async function scrollToEndUntil(content: Locator, done: () => boolean | Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await content.evaluate((el: ScrollableContent) => el.scrollToBottom(0));
      return done();
    })
    .toBe(true);
}

/**
 * Scrolls the list to its end until its infinite scroll asks for more, and
 * waits until the page has answered: with the next page, or with nothing left.
 * A list with nothing left has switched its infinite scroll off: that is its answer.
 */
export async function scrollToEndAnswered(content: Locator): Promise<void> {
  type Watched = HTMLElement & { complete(): Promise<void>; answered?: boolean };
  const infinite = content.locator('ion-infinite-scroll');
  // The page completes the infinite scroll when it is done with an ask.
  await infinite.evaluate(async (el: Watched) => {
    // Its methods come with its definition, which loads with the first page.
    await customElements.whenDefined(el.localName);
    el.answered = false;
    const complete = el.complete.bind(el);
    el.complete = () => {
      el.answered = true;
      el.complete = complete;
      return complete();
    };
  });
  await scrollToEndUntil(content, () => infinite.evaluate((el: Watched) => el.answered === true || el.hasAttribute('disabled')));
}

/**
 * A page of a few items does not fill the screen, so no scroll reaches its
 * end: fires the infinite scroll's own event, as a scroll to the end would.
 * The caller waits for what the next page brings.
 */
export async function askForNextPage(content: Locator): Promise<void> {
  const infinite = content.locator('ion-infinite-scroll');
  await expect(infinite).not.toHaveAttribute('disabled');
  await infinite.dispatchEvent('ionInfinite');
}
