import { expect, test } from './support/fixtures';

const rootProperty = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();

test.describe('the deployment design', () => {
  test('recolours the document root once the app has started', async ({ page }) => {

    const answer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && /\/[^/]+\/design\/$/.test(new URL(r.url()).pathname),
    );
    await page.goto('/');
    const design = (await (await answer).json()) as { custom1Color: string; custom2Color: string };

    await expect.poll(() => page.evaluate(rootProperty, '--colors-custom1Color')).toBe(design.custom1Color);
    // Pairs 3 and 4 follow the design's pair 2.
    for (const property of ['--colors-custom2Color', '--colors-custom3Color', '--colors-custom4Color']) {
      expect(await page.evaluate(rootProperty, property)).toBe(design.custom2Color);
    }
  });
});
