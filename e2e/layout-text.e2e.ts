/*
 * Measures text as the browser draws it: Arabic words broken over lines, the width of two brackets
 * in each typeface, the size of a toast and the space under the home title. `readerWith` stores
 * the display settings and opens the reader, and `arabicBreaks` then measures the panel it shows.
 * Places of words and lines are taken from ranges, since an element's own box does not tell where
 * its text lies.
 */
import { expect, test, type Page } from '@playwright/test';
import { App, onScreen } from './app';
import { settle } from './layout';

/** A reader with the display settings stored as the settings screen stores them. */
async function readerWith(page: Page, settings: { font: number; arabic: number }) {
  const app = new App(page);
  await app.skipFirstRun();
  // An init script runs before the page's own scripts, so it is added before `app.open()` for the
  // settings to be there at the start. The stored text carries a prefix: `i:` before the typeface
  // and theme numbers, `d:` before the two sizes.
  await page.addInitScript(({ font, arabic }) => {
    localStorage.setItem('CapacitorStorage.renk', 'i:0');
    localStorage.setItem('CapacitorStorage.font', `i:${font}`);
    localStorage.setItem('CapacitorStorage.arapcabuyuk', `d:${arabic}`);
    localStorage.setItem('CapacitorStorage.turkcebuyuk', 'd:36');
  }, settings);
  await app.open();
  await app.toSection();
  await app.button(/^Okumaya Başla,/).click();
  await app.expectScreen('Aciklamaa');
  await settle(page);
  return app;
}

/** Words of the Arabic panel drawn over more than one line, and how far the text runs out of the panel. */
function arabicBreaks(page: Page) {
  return onScreen(page, '.zv-arabic-panel').evaluate((panel) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word on one line has boxes with about the same top; one that is broken has tops a line
        // apart. Boxes without width are dropped so they cannot add a false top.
        const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
        const lineHeight = parseFloat(getComputedStyle(panel).fontSize);
        // `lineHeight` is really the font size, and half of it is allowed: at 40 px, tops must
        // differ by more than 20 px to count as a break. A word with no box left gives minus
        // infinity and is not reported.
        if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) broken.push(word[0]);
      }
    }
    return { broken, overflow: panel.scrollWidth - panel.clientWidth };
  });
}

for (const font of [0, 1, 2]) {
  test(`typeface ${font + 1} at the largest size: the Arabic breaks only between words and stays in its panel`, async ({
    page,
  }) => {
    // At 200 only whole words and the panel's width are checked, not the size drawn; the exact
    // size is asked for at 40 in the next test.
    await readerWith(page, { font, arabic: 200 });
    const { broken, overflow } = await arabicBreaks(page);
    expect(broken).toEqual([]);
    expect(overflow).toBeLessThanOrEqual(1);
  });
}

test('at an ordinary size the Arabic is drawn at the size chosen', async ({ page }) => {
  await readerWith(page, { font: 0, arabic: 40 });
  await expect(onScreen(page, '.zv-arabic-panel')).toHaveCSS('font-size', '40px');
  expect((await arabicBreaks(page)).broken).toEqual([]);
});

test('every typeface draws the ornate brackets of the verses', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  const [first, second, third] = await page.evaluate(async () => {
    const families = ['arapca', 'arapcaiki', 'arapcauc'];
    // A canvas does not wait for a web font and would measure a fallback instead. The two
    // characters are passed along so that the faces covering them are the ones loaded.
    await Promise.all(families.map((f) => document.fonts.load(`40px ${f}`, '\ufd3e\ufd3f')));
    const ctx = document.createElement('canvas').getContext('2d')!;
    return families.map((f) => {
      ctx.font = `40px ${f}`;
      return ctx.measureText('\ufd3e\ufd3f').width;
    });
  });
  // The third face takes the two characters from the first; its own are plain and narrower.
  expect(third).toBeCloseTo(first!, 1);
  expect(second).toBeGreaterThan(0);
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the reader toast is still readable', async ({ page }) => {
    const app = new App(page);
    await app.skipFirstRun();
    await app.open();
    await app.toSection();
    await app.button(/^Okumaya Başla,/).click();
    await app.button('Önceki sayfa').click();
    const toast = app.toast('İlk sayfadasınız!');
    await expect(toast).toBeVisible();
    // The same 14 px that `MIN_DIALOG_TEXT` sets for dialogs and toasts.
    expect(await toast.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(14);
  });
});

test('the home title stands clear of the panel below it', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  await settle(page);
  const { textBottom, headerBottom, size } = await onScreen(page, '.zv-ana-title').evaluate((title) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    // A line break can leave a box without width, which must not count as the last line of text.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return {
      textBottom: Math.max(...rects.map((r) => r.bottom)),
      headerBottom: title.parentElement!.getBoundingClientRect().bottom,
      size: parseFloat(getComputedStyle(title).fontSize),
    };
  });
  // The closing line break of the title: a free line between its last line and the panel.
  expect(headerBottom - textBottom).toBeGreaterThanOrEqual(size);
});
