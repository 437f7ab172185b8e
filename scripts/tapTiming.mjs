// Times a tap in the page, from the touch's own time stamp to the frame after what it opens is
// drawn, for the benchmarks that compare the app's moves with a plain page's.

/** The visible screen of that name, or an element inside it. */
export const on = (screen, inner = '') => `[data-screen="${screen}"]:not([hidden])${inner ? ' ' + inner : ''}`;

/**
 * Arms the page to time the next tap: from the touch's own time stamp to the frame after
 * `drawn` holds (an element matching `sel`, with `text` in it, or whose text changed).
 */
export function arm(page, drawn) {
  return page.evaluate((d) => {
    const before = document.querySelector(d.sel)?.textContent ?? null;
    const holds = () =>
      [...document.querySelectorAll(d.sel)].some((e) => {
        const text = e.textContent ?? '';
        if (d.text) return text.includes(d.text);
        if (d.changed) return text !== before && text.trim() !== '';
        return e.tagName === 'INPUT' || e.hasAttribute('aria-label') || text.trim() !== '';
      });
    window.__drawn = new Promise((resolve) => {
      let t0 = null;
      addEventListener('pointerdown', (e) => (t0 ??= e.timeStamp), { capture: true, once: true });
      const look = () => {
        if (t0 === null || !holds()) return false;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(0);
        });
        return true;
      };
      const watch = new MutationObserver(() => look() && watch.disconnect());
      watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, drawn);
}

/**
 * Runs the harness's own scripts in the page once: Playwright compiles them on their first use,
 * on the page's main thread (some 25–40 ms at 4× CPU), which would otherwise fall in the first
 * timed tap of a page, and so count against the app's first move but only one of the plain page's.
 */
export async function warmHarness(page) {
  await page.getByRole('button').first().boundingBox();
  await page.evaluate(() => 0);
}

export async function tapOn(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const visibleButton = (page, name) =>
  page
    .locator('[data-screen]:not([hidden]), [role="dialog"], [role="alertdialog"]')
    .getByRole('button', {
      name,
      exact: typeof name === 'string',
    })
    .first();

/** The armed tap's time, or a failure naming what was not drawn. */
export async function drawnWithin(page, label, timeoutMs = 10_000) {
  const t = await Promise.race([page.evaluate(() => window.__drawn), new Promise((r) => setTimeout(r, timeoutMs))]);
  if (t === undefined) throw new Error(`${label}: not drawn within ${(timeoutMs / 1000).toFixed(0)} s`);
  return t;
}

/** Arms the page to time the next tap up to a recording's `playing` event (the sound starting). */
export function armPlaying(page) {
  return page.evaluate(() => {
    window.__drawn = new Promise((resolve) => {
      let t0 = null;
      addEventListener('pointerdown', (e) => (t0 ??= e.timeStamp), { capture: true, once: true });
      document.addEventListener('playing', () => resolve(performance.now() - t0), { capture: true, once: true });
    });
  });
}
