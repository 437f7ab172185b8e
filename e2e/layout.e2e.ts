/*
 * Takes every case of `SCREENS` to its screen, dialog or menu and checks it at each size of
 * `SIZES`, then again between the bars of each entry of `SYSTEM_BARS`. `reach` does the walking
 * and waiting, `partSelector` names the piece to check, and the checks return problems in words,
 * so a failed comparison with an empty list prints what is wrong. The later tests pin the geometry
 * itself against a design 750 wide and 1400 high: the upright frame on a sideways phone, the full
 * screen on tablets, and the sizes after a turn.
 */
import { expect, test } from '@playwright/test';
import { SIZES } from '../scripts/sizes.mjs';
import { App, onScreen } from './app';
import {
  accessibilityProblems,
  emulateSystemBars,
  frameAgainstBars,
  layoutProblems,
  MIN_TARGET,
  partSelector,
  reach,
  readingContrast,
  SCREENS,
  sizeProblems,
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
        // In the 390 px high frame of a phone held sideways (browser build only) a dialog of many
        // choices, its texts at least 14 px, may scroll within itself; everywhere else it shows all.
        const problems = await layoutProblems(page, partSelector(c));
        // The filter goes by the opening words of the message that `layoutProblemsIn` writes, so
        // the two must be changed together. Other problems still fail at this size.
        expect(
          size.name === 'phone-landscape'
            ? problems.filter((p) => !p.startsWith("the dialog's content runs below"))
            : problems,
        ).toEqual([]);
        // A phone held sideways shows the upright frame, 209 px wide, in the browser build only (the
        // device apps hold phones upright): five bar buttons cannot each be 44 px there, so it is
        // held to the 24 px of WCAG's minimum target size.
        const sizes = await sizeProblems(page, partSelector(c), size.name === 'phone-landscape' ? 24 : MIN_TARGET);
        // Logged before the check, so the figures are there for a failing case too.
        console.log(
          `sizes ${size.name} ${c.name}: smallest target ${sizes.smallestTarget.toFixed(1)} px, smallest text ${sizes.smallestText.toFixed(1)} px`,
        );
        expect(sizes.problems).toEqual([]);
        // Cases with a part are left out because `readingContrast` looks at the reader's panels,
        // not at a dialog. A night case without a part must therefore be a screen with a meaning
        // panel and an Arabic panel.
        if (c.night && !c.part) {
          // Measured once the night theme and the page's texts are in.
          await expect(page.locator('html[data-theme="night"]')).toBeAttached();
          await expect(onScreen(page, '.zv-meaning-panel').first()).toBeVisible();
          const contrast = await readingContrast(page);
          console.log(
            `contrast ${size.name} ${c.name}: meaning ${contrast.meaning.toFixed(2)}, Arabic ${contrast.arabic.toFixed(2)}`,
          );
          // 4.5 is WCAG's minimum ratio for text of ordinary size. A panel that is not found gives
          // 0, so it fails here instead of passing unseen.
          expect(contrast.meaning).toBeGreaterThanOrEqual(4.5);
          expect(contrast.arabic).toBeGreaterThanOrEqual(4.5);
        }
        // Looks at the whole page, so what lies behind an open dialog or menu can be reported as
        // well.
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
        // Set before `reach`, so the app lays itself out with the insets from its start. It goes
        // through a DevTools session, which Playwright offers in Chromium only.
        await emulateSystemBars(page, bars);
        await reach(new App(page), c);
        expect(await frameAgainstBars(page, bars)).toEqual([]);
        expect(await layoutProblems(page, partSelector(c))).toEqual([]);
      });
    }
  });
}

test.describe('a phone held sideways (browser build)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('stands in a centred upright frame of the design proportions, scaled from the frame', async ({ page }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    const frame = await page.getByTestId('app-frame').boundingBox();
    expect(frame).not.toBeNull();
    // The frame takes the full height, so its width is 390 × 750 / 1400 ≈ 208.9 px, which leaves
    // about 317.5 px on each side. `toBeCloseTo` with 0 digits accepts a difference below half a
    // pixel.
    const width = (390 * 750) / 1400;
    expect(frame!.width).toBeCloseTo(width, 0);
    expect(frame!.height).toBe(390);
    expect(frame!.x).toBeCloseTo((844 - width) / 2, 0);
    // The home header is h(800) of the frame's height.
    const header = await onScreen(page, '.zv-ana-header').boundingBox();
    expect(header!.height).toBeCloseTo((800 * 390) / 1400, 0);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(144, 29, 29)');
  });

  test('turning the screen upright gives the app the whole screen again', async ({ page }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    await page.setViewportSize({ width: 390, height: 844 });
    // The new layout may come a moment after the resize, so the size is polled. A missing box
    // gives undefined and is simply tried again.
    await expect.poll(async () => (await page.getByTestId('app-frame').boundingBox())?.width).toBe(390);
    await expect
      .poll(() => onScreen(page, '.zv-ana-header').evaluate((e) => e.getBoundingClientRect().height))
      .toBeCloseTo((800 * 844) / 1400, 0);
  });
});

test.describe('a tablet held sideways with its system bars', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('stands between the bars and fills the width', async ({ page }) => {
    const bars = { name: 'tablet', top: 24, bottom: 20 };
    await emulateSystemBars(page, bars);
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.expectScreen('Ana');
    expect(await frameAgainstBars(page, bars)).toEqual([]);
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    expect(frame.y).toBe(24);
    // Only the bars are taken off: 820 − 24 − 20 = 776 px, starting at y 24, with the width left
    // whole.
    expect(frame.height).toBe(820 - 24 - 20);
    expect(frame.x).toBe(0);
    expect(frame.width).toBe(1180);
  });
});

for (const tablet of [
  { width: 1180, height: 820 },
  { width: 1366, height: 1024 },
]) {
  test.describe(`a tablet held sideways ${tablet.width}×${tablet.height}`, () => {
    test.use({ viewport: tablet });

    test('fills the screen; the reader shows the Arabic on the right and its meaning beside it', async ({ page }) => {
      const app = new App(page);
      await app.skipFirstRun();
      await app.open();
      await app.expectScreen('Ana');
      const frame = await page.getByTestId('app-frame').boundingBox();
      expect(frame).toMatchObject({ x: 0, y: 0, width: tablet.width, height: tablet.height });
      await app.toSection();
      await app.button(/^Okumaya Başla,/).click();
      await app.expectScreen('Aciklamaa');
      const arabic = (await onScreen(page, '.zv-arabic-panel').boundingBox())!;
      const meaning = (await onScreen(page, '.zv-meaning-panel').boundingBox())!;
      // The Arabic may begin at most one pixel before the meaning ends, which leaves room for
      // rounding at the shared edge.
      expect(arabic.x).toBeGreaterThan(meaning.x + meaning.width - 1);
      expect(Math.abs(arabic.y - meaning.y)).toBeLessThan(2);
      // More than 472 px on the 1180 px tablet and more than 546 px on the 1366 px one.
      expect(arabic.width).toBeGreaterThan(tablet.width * 0.4);
      // Texts keep the size the upright design gives this height.
      await expect
        .poll(() => onScreen(page, '.zv-meaning-panel').evaluate((e) => parseFloat(getComputedStyle(e).fontSize)))
        .toBeCloseTo((36 * tablet.height) / 1400, 1);
    });
  });
}

test.describe('turning a tablet while reading', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('re-derives every size from the new shape at once, and keeps the page, the playback and the zoom step', async ({
    page,
  }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.toSection();
    await app.findBab(37, 'Normal');
    const playButton = onScreen(page, '.zv-play-button');
    await playButton.click();
    // Playback has to be running before the turn; otherwise the same check after it would say
    // nothing about keeping it.
    await expect(playButton).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
    await app.button('Yazıları büyüt').click();
    await app.button('Yazıları büyüt').click();
    const meaningSize = () =>
      onScreen(page, '.zv-meaning-panel').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Upright, the size follows the width: 36 × 820 / 750 = 39.36 px. The two taps on the zoom
    // button add 4 px, which gives 43.36.
    await expect.poll(meaningSize).toBeCloseTo((36 * 820) / 750 + 4, 1);

    await page.setViewportSize({ width: 1180, height: 820 });
    // Sideways, 820 is the height and is measured against 1400: 36 × 820 / 1400 ≈ 21.09 px, and
    // 25.09 with the zoom. The 4 px are added after scaling, so they stay the same in both shapes.
    await expect.poll(meaningSize).toBeCloseTo((36 * 820) / 1400 + 4, 1);
    await expect(page.getByRole('heading', { name: '37. Bab', level: 1 })).toBeVisible();
    await expect(playButton).toHaveAttribute('aria-pressed', 'true');
    // The Arabic stays in whole words in its new column.
    const arabic = onScreen(page, '.zv-arabic-panel');
    // Both widths are rounded to whole pixels, hence the one pixel of room.
    expect(await arabic.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);

    await page.setViewportSize({ width: 820, height: 1180 });
    // Turning back must give the first size again, which shows that the zoom is neither lost nor
    // added a second time.
    await expect.poll(meaningSize).toBeCloseTo((36 * 820) / 750 + 4, 1);
  });
});

test('the other-apps rows take the width of the panel, as their titles should', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.button('Diğerleri').click();
  await app.expectScreen('Diger');
  const panel = (await onScreen(page, '.zv-eighths-panel').boundingBox())!;
  const row = (await app.screen('Diger').locator('button.zv-card').first().boundingBox())!;
  // A row must be 30 px narrower than its panel, within half a pixel. One that shrank to the
  // length of its title would fail.
  expect(row.width).toBeCloseTo(panel.width - 30, 0);
});
