// The surah reader beside the manual prayer-book reader in headless Chromium: from a tap
// on a list row to the Arabic text painted, and from a tap on play to the recording's
// `playing` event; then the JavaScript heap and the audio elements after opening and
// leaving 30 surah pages, against after one.
//   npm run bench:readers   (RUNS=12, PORT=4308 by default)
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

const RUNS = Number(process.env.RUNS ?? 12);
const PORT = Number(process.env.PORT ?? 4308);
const PAGES = 30;
const { base, stop: stopServer } = await buildAndServe(PORT);

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return `p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s.at(-1).toFixed(1)} ms (n=${s.length})`;
};
const mb = (bytes) => (bytes / 1048576).toFixed(2);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
});

/**
 * Taps the row and resolves on the frame after the reader's Arabic text is there in its typeface:
 * a face of its family has loaded and none is still loading. (A family may hold a face the text
 * never needs, which the browser never loads, so `document.fonts.check` on it would wait for ever.)
 */
function tapToPainted(page, screen, row) {
  return page.evaluate(
    async ([screen, row]) => {
      const button = [...document.querySelectorAll('[data-screen]:not([hidden]) button')].find(
        (b) => b.getAttribute('aria-label') === row,
      );
      const t0 = performance.now();
      button.click();
      await new Promise((resolve) => {
        const look = () => {
          const el = document.querySelector(`[data-screen="${screen}"]:not([hidden]) .zv-arabic-panel`);
          const style = el && getComputedStyle(el);
          const family = style?.fontFamily
            .split(',')[0]
            .trim()
            .replace(/^["']|["']$/g, '');
          const faces = [...document.fonts].filter((f) => f.family.replace(/^["']|["']$/g, '') === family);
          const drawn = faces.some((f) => f.status === 'loaded') && !faces.some((f) => f.status === 'loading');
          if (el && el.textContent && drawn) {
            requestAnimationFrame(() => resolve());
          } else requestAnimationFrame(look);
        };
        look();
      });
      return performance.now() - t0;
    },
    [screen, row],
  );
}

/** Taps play and resolves at the recording's `playing` event. */
function tapToPlaying(page, screen) {
  return page.evaluate(async (screen) => {
    // The reader makes its player once its first frame is drawn, so the element may not be there
    // yet: a media event does not bubble, but the document hears it on its way down.
    const playing = new Promise((resolve) =>
      document.addEventListener('playing', resolve, { capture: true, once: true }),
    );
    const t0 = performance.now();
    document.querySelector(`[data-screen="${screen}"]:not([hidden]) .zv-play-button`).click();
    await playing;
    return performance.now() - t0;
  }, screen);
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(base);
  const click = (name) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  const screen = (name) => page.locator(`[data-screen="${name}"]:not([hidden])`).waitFor();
  const pressed = (screen) =>
    page.locator(`[data-screen="${screen}"]:not([hidden]) .zv-play-button[aria-pressed="true"]`).waitFor();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const audioElements = () => page.evaluate(() => document.querySelectorAll('audio').length);

  await screen('Ana');
  await click('Oku');
  await screen('Menu');

  // The manual prayer-book reader, from the bab list.
  await click(/Zirvel Oku, Oku Dinle/);
  await screen('Ara');
  const manual = { painted: [], playing: [] };
  for (let run = 0; run < RUNS; run++) {
    await click(/^Bablar,/);
    await screen('Bablar');
    const bab = `${(run % 5) + 1}. Bab`;
    manual.painted.push(await tapToPainted(page, 'Aciklamaa', bab));
    manual.playing.push(await tapToPlaying(page, 'Aciklamaa'));
    await pressed('Aciklamaa');
    await click('Geri');
    await click('EVET');
    await screen('Ara');
  }
  await click('Geri');
  await screen('Menu');

  // The surah reader, from the surah list.
  await click(/^Sureler,/);
  await screen('Sureler');
  const rows = ['Yasin Suresi', 'Mülk Suresi', 'Nebe Suresi'];
  const surah = { painted: [], playing: [] };
  let heapAfterOne = 0;
  let audioAfterOne = 0;
  let audioOnPage = 0;
  for (let run = 0; run < Math.max(RUNS, PAGES); run++) {
    const painted = await tapToPainted(page, 'AciklamaaSure', rows[run % 3]);
    const playing = await tapToPlaying(page, 'AciklamaaSure');
    await pressed('AciklamaaSure');
    // Counted while it plays: the player is made only once the page's first frame is drawn.
    audioOnPage = Math.max(audioOnPage, await audioElements());
    if (run < RUNS) {
      surah.painted.push(painted);
      surah.playing.push(playing);
    }
    await click('Geri');
    await screen('Sureler');
    if (run === 0) {
      heapAfterOne = await heap();
      audioAfterOne = await audioElements();
    }
  }
  const heapAfterAll = await heap();
  const audioAfterAll = await audioElements();

  console.log(`manual prayer-book reader, tap on a bab row → Arabic painted: ${stats(manual.painted)}`);
  console.log(`surah reader, tap on a surah row → Arabic painted: ${stats(surah.painted)}`);
  console.log(`manual prayer-book reader, tap on play → playing: ${stats(manual.playing)}`);
  console.log(`surah reader, tap on play → playing: ${stats(surah.playing)}`);
  console.log(
    `JavaScript heap on the surah list: ${mb(heapAfterOne)} MB after one surah page, ${mb(heapAfterAll)} MB after ${PAGES} (growth ${mb(heapAfterAll - heapAfterOne)} MB; target ≤ 1 MB)`,
  );
  console.log(
    `audio elements: ${audioOnPage} at most on a surah page; on the list ${audioAfterOne} after one page, ${audioAfterAll} after ${PAGES} (target 0)`,
  );
  const ok = heapAfterAll - heapAfterOne <= 1048576 && audioAfterAll === 0 && audioOnPage === 1;
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  stopServer();
}
