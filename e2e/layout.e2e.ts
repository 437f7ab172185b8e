import { expect, test } from '@playwright/test';
import { SIZES } from '../scripts/sizes.mjs';
import { App } from './app';
import {
  accessibilityProblems,
  emulateSystemBars,
  frameAgainstBars,
  layoutProblems,
  partSelector,
  reach,
  SCREENS,
  SYSTEM_BARS,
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
        expect(await accessibilityProblems(page)).toEqual([]);
        // A heading names every screen and dialog for those who move through them by headings.
        if (c.part !== 'menu') await expect(page.locator(partSelector(c)).locator('h1, h2').first()).toBeVisible();
      });
    }
  });
}

// Every screen and dialog again with the system's bars of two phones: the frame, and so every
// control in it, stays clear of the bars, and nothing lies over anything.
for (const bars of SYSTEM_BARS) {
  test.describe(`phone 390×844 with the bars of ${bars.name} (${bars.top}/${bars.bottom})`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    for (const c of SCREENS) {
      test(`${c.name}: clear of the system's bars, nothing over anything`, async ({ page }) => {
        await emulateSystemBars(page, bars);
        await reach(new App(page), c);
        expect(await frameAgainstBars(page, bars)).toEqual([]);
        expect(await layoutProblems(page, partSelector(c))).toEqual([]);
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

  test('stands between the system bars of a tablet held sideways, centred there', async ({ page }) => {
    const bars = { name: 'tablet', top: 24, bottom: 20 };
    await emulateSystemBars(page, bars);
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    expect(await frameAgainstBars(page, bars)).toEqual([]);
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    expect(frame.y).toBe(24);
    expect(frame.height).toBe(820 - 24 - 20);
    expect(frame.width).toBeCloseTo(((820 - 44) * 750) / 1400, 0);
    expect(frame.x).toBeCloseTo((1180 - frame.width) / 2, 0);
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
