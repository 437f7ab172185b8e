import { expect, test } from '@playwright/test';
import { SIZES } from '../scripts/sizes.mjs';
import { App } from './app';
import {
  accessibilityProblems,
  layoutProblems,
  MIN_TARGET,
  partSelector,
  reach,
  readingContrast,
  SCREENS,
  sizeProblems,
} from './layout';

for (const size of SIZES) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const c of SCREENS) {
      test(`${c.name}: in the screen, nothing over anything, texts in their buttons, a heading, accessible`, async ({
        page,
      }) => {
        const app = new App(page);
        await reach(app, c);
        expect(await layoutProblems(page, partSelector(c))).toEqual([]);
        // A phone held sideways shows the upright frame, 209 px wide, in the browser build only (the
        // device apps hold phones upright): five bar buttons cannot each be 44 px there, so it is
        // held to the 24 px of WCAG's minimum target size.
        const sizes = await sizeProblems(page, partSelector(c), size.name === 'phone-landscape' ? 24 : MIN_TARGET);
        console.log(
          `sizes ${size.name} ${c.name}: smallest target ${sizes.smallestTarget.toFixed(1)} px, smallest text ${sizes.smallestText.toFixed(1)} px`,
        );
        expect(sizes.problems).toEqual([]);
        if (c.night && !c.part) {
          // Measured once the night theme and the page's texts are in.
          await expect(page.locator('html[data-theme="night"]')).toBeAttached();
          await expect(page.locator('.zv-meaning-panel').first()).toBeVisible();
          const contrast = await readingContrast(page);
          console.log(
            `contrast ${size.name} ${c.name}: meaning ${contrast.meaning.toFixed(2)}, Arabic ${contrast.arabic.toFixed(2)}`,
          );
          expect(contrast.meaning).toBeGreaterThanOrEqual(4.5);
          expect(contrast.arabic).toBeGreaterThanOrEqual(4.5);
        }
        expect(await accessibilityProblems(page)).toEqual([]);
        // A heading names every screen and dialog for those who move through them by headings.
        if (c.part !== 'menu') await expect(page.locator(partSelector(c)).locator('h1, h2').first()).toBeVisible();
      });
    }
  });
}

test.describe('the app on a wide screen', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('stands in a centred upright frame of the design proportions, scaled from the frame', async ({ page }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    const frame = await page.getByTestId('app-frame').boundingBox();
    expect(frame).not.toBeNull();
    const width = (820 * 750) / 1400;
    expect(frame!.width).toBeCloseTo(width, 0);
    expect(frame!.height).toBe(820);
    expect(frame!.x).toBeCloseTo((1180 - width) / 2, 0);
    // The home header is h(800) of the frame's height; its title sp(60) of the frame's width.
    const header = await page.locator('.zv-ana-header').boundingBox();
    expect(header!.height).toBeCloseTo((800 * 820) / 1400, 0);
    await expect
      .poll(() => page.locator('.zv-ana-title').evaluate((e) => parseFloat(getComputedStyle(e).fontSize)))
      .toBeCloseTo((60 * width) / 750, 1);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(144, 29, 29)');
  });

  test('turning the screen upright gives the app the whole screen again', async ({ page }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect.poll(async () => (await page.getByTestId('app-frame').boundingBox())?.width).toBe(820);
    await expect
      .poll(() => page.locator('.zv-ana-header').evaluate((e) => e.getBoundingClientRect().height))
      .toBeCloseTo((800 * 1180) / 1400, 0);
  });
});
