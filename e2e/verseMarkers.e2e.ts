import { expect, test, type Page } from '@playwright/test';
import { App, onScreen } from './app';

/** The fonts the browser drew a node's text with, as it reports them itself. */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const out = [];
  for (const nodeId of nodeIds) out.push((await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts);
  await cdp.detach();
  return out;
}

test('the verse numbers of a surah meaning draw from a bundled face and stay with their verse', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/^Sureler,/).click();
  await app.button('Yasin Suresi').click();
  await expect(page.getByRole('heading', { name: 'Yasin Suresi-1', level: 1 })).toBeVisible();
  const ends = onScreen(page, '.zv-meaning-panel .zv-verse-end');
  // One for each number the page's meaning holds (verses that share a meaning share one).
  const numbers = ((await onScreen(page, '.zv-meaning-panel').textContent()) ?? '').match(/\uFD3E[\d-]+\uFD3F/gu) ?? [];
  expect(numbers.length).toBeGreaterThan(5);
  await expect(ends).toHaveCount(numbers.length);
  await page.evaluate(() => document.fonts.ready);

  // Every glyph of every number and its brackets comes from a face the app ships.
  const fonts = await fontsOf(page, '[data-screen]:not([hidden]) .zv-meaning-panel .zv-verse-end');
  expect(fonts).toHaveLength(numbers.length);
  for (const used of fonts) {
    expect(used.filter((f) => !f.isCustomFont)).toEqual([]);
    const brackets = used.find((f) => f.familyName === 'Amiri Quran');
    expect(brackets?.glyphCount).toBeGreaterThanOrEqual(2);
  }

  // At the largest meaning size on a narrow phone each number still sits on its verse's line.
  await page.setViewportSize({ width: 320, height: 640 });
  await onScreen(page, '.zv-meaning-panel').evaluate((el) => {
    (el as HTMLElement).style.fontSize = '30px';
  });
  const lines = await ends.evaluateAll((spans) => spans.map((s) => s.getClientRects().length));
  expect(lines.every((n) => n === 1)).toBe(true);
});
