// Start-up and tap figures of the browser build in headless Chromium, for a returning user:
// first paint against a page that shows only the splash picture (at 1× and 4× CPU), the
// gzipped JavaScript loaded before the home screen, the first real tap that home takes
// (a touch on the card that opens the menu), home's text drawn in its own fonts, and ten
// quick taps on the manual reader's next.
//
// BENCH_PORT picks the ports (two in a row); BENCH_BEFORE=<checkout> measures another
// checkout side by side in the same run, alternating between the two.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
// A first paint takes a fraction of a second but varies by a few frames from one load to the
// next, so it gets many more loads, alternating with the picture page.
const PAINT_RUNS = Number(process.env.PAINT_RUNS ?? 25);
const PORT = Number(process.env.BENCH_PORT ?? 4181);
const TAP_GAP_MS = 150;
const builds = [{ name: 'this checkout', root: process.cwd() }];
if (process.env.BENCH_BEFORE) builds.unshift({ name: 'before', root: process.env.BENCH_BEFORE });
const PICTURE_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;height:100%;background:#901d1d}img{display:block;width:100%;height:100%}</style>' +
  '</head><body><img src="assets/kullan/gecis.png" alt=""></body></html>';
for (const [i, b] of builds.entries()) {
  Object.assign(b, await buildAndServe(PORT + i, {}, b.root));
  // Served beside the build by the same server, so both pages travel the same way.
  writeFileSync(join(b.root, 'dist', 'picture.html'), PICTURE_PAGE);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function newPage(cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

const fcp = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
    timeout: 10_000,
  });

async function firstPaint(url, cpu) {
  const { context, page } = await newPage(cpu);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await page.goto(url);
  const t = await (await fcp(page)).jsonValue();
  await context.close();
  return t;
}

/** Where the menu card sits once home is still, so the taps can aim at it from the first frame. */
async function cardCentre(base) {
  const { context, page } = await newPage(1);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await page.goto(base);
  const card = page.locator('[data-screen="Ana"]:not([hidden])').getByRole('button', { name: 'Oku', exact: true });
  await card.waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0 && !document.querySelector('.zv-flight'));
  const box = await card.boundingBox();
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function start(base, cpu, card) {
  const { context, page } = await newPage(cpu);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.dil', 'i:1');
    const marks = (window.__marks = { taps: [], lateFonts: [] });
    new MutationObserver(() => {
      if (marks.splashMounted === undefined && document.querySelector('[data-screen="SplashScreen"]'))
        marks.splashMounted = performance.now();
      if (marks.home === undefined && document.querySelector('[data-screen="Ana"]:not([hidden]) button')) {
        marks.home = performance.now();
        // Every face home draws with must be ready for its first frame.
        marks.fontsAtHome = document.fonts.status;
      }
    }).observe(document, { childList: true, subtree: true });
    document.fonts.addEventListener('loadingdone', (e) => {
      if (marks.home !== undefined) marks.lateFonts.push(...e.fontfaces.map((f) => `${f.family} ${f.weight}`));
    });
    addEventListener('pointerdown', () => marks.taps.push(performance.now()), true);
    addEventListener(
      'click',
      (e) => {
        const card = e.target instanceof Element ? e.target.closest('[data-screen="Ana"] button') : null;
        if (marks.taken === undefined && card?.querySelector('img[src*="cuzler"]')) marks.taken = marks.taps.at(-1);
      },
      true,
    );
  });
  const js = new Map();
  let homeShown = false;
  page.on('response', async (res) => {
    if (homeShown || !res.url().endsWith('.js')) return;
    const body = await res.body().catch(() => null);
    if (body) js.set(res.url(), gzipSync(body, { level: 9 }).length);
  });
  await page.goto(base);
  await page.waitForFunction(() => window.__marks.splashMounted !== undefined, null, { timeout: 10_000 });
  // Taps at the card's place from just before home can appear, until one is taken.
  await page.waitForFunction(() => performance.now() > window.__marks.splashMounted + 900, null, { timeout: 10_000 });
  const gave = Date.now() + 5000;
  while (Date.now() < gave && (await page.evaluate(() => window.__marks.taken === undefined))) {
    await page.touchscreen.tap(card.x, card.y);
  }
  homeShown = true;
  await page.locator('[data-screen="Menu"]:not([hidden])').waitFor({ timeout: 5000 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return {
    gz: [...js.values()].reduce((a, b) => a + b, 0),
    files: js.size,
    firstTap: marks.taken - marks.home,
    homeAfterSecond: marks.home - marks.splashMounted - 1000,
    homeAt: marks.home,
    fontsReady: marks.fontsAtHome === 'loaded' && marks.lateFonts.length === 0,
    fontInfo: `${marks.fontsAtHome} ${marks.lateFonts.join(',')}`,
  };
}

/** Ten taps on next, TAP_GAP_MS apart, from page 1 of the manual reader: how many turned a page. */
async function quickTaps(base) {
  const { context, page } = await newPage(1);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await page.goto(base);
  const click = (name) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await click('Oku');
  await click(/Zirvel Oku, Oku Dinle/);
  await click(/Okumaya Başla/);
  const heading = page.locator('[data-screen="Aciklamaa"]:not([hidden]) .zv-reader-bar h1');
  await heading.filter({ hasText: '1. Bab' }).waitFor();
  await page.waitForTimeout(800);
  const box = await page.getByRole('button', { name: 'Sonraki sayfa' }).boundingBox();
  for (let i = 0; i < 10; i++) {
    const t = Date.now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(Math.max(0, TAP_GAP_MS - (Date.now() - t)));
  }
  await page.waitForTimeout(800);
  const page_ = Number.parseInt((await heading.textContent()) ?? '', 10);
  await context.close();
  return page_ - 1;
}

const results = builds.map(() => ({ 1: [], 4: [], paint: { 1: [], 4: [] }, picture: { 1: [], 4: [] }, taps: [] }));
try {
  const cards = [];
  for (const b of builds) cards.push(await cardCentre(b.base));
  for (let run = 0; run < PAINT_RUNS; run++) {
    for (const [i, b] of builds.entries()) {
      for (const cpu of [1, 4]) {
        const pair = [
          ['picture', `${b.base}picture.html`],
          ['paint', b.base],
        ];
        if (run % 2) pair.reverse();
        for (const [k, url] of pair) results[i][k][cpu].push(await firstPaint(url, cpu));
      }
    }
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [i, b] of builds.entries()) {
      for (const cpu of [1, 4]) {
        results[i][cpu].push(await start(b.base, cpu, cards[i]));
      }
      results[i].taps.push(await quickTaps(b.base));
    }
  }
} finally {
  await browser.close();
  for (const b of builds) b.stop();
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`runs: ${RUNS}, first paints: ${PAINT_RUNS} (returning user, 390 × 844, headless Chromium; medians)`);
const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[Math.floor(s.length / 4)].toFixed(0)}–${s[Math.floor((s.length * 3) / 4)].toFixed(0)}`;
};
for (const [i, b] of builds.entries()) {
  const r = results[i];
  const pick = (cpu, k) => median(r[cpu].map((x) => x[k]));
  console.log(`\n${b.name} (${b.root})`);
  console.log(
    `JavaScript before the home screen: ${(pick(1, 'gz') / 1024).toFixed(1)} KB gzipped in ${r[1][0].files} files (target ≤ 100 KB)`,
  );
  for (const cpu of [1, 4]) {
    const app = median(r.paint[cpu]);
    const picture = median(r.picture[cpu]);
    console.log(
      `first paint at ${cpu}× CPU: ${ms(app)} (middle half ${quartiles(r.paint[cpu])}), a page with only the picture ${ms(picture)} (${quartiles(r.picture[cpu])}): ${(app / picture).toFixed(2)}× (target ≤ 1.2×)`,
    );
  }
  // A touch that began on the splash in the frame before home appeared, and that home took,
  // counts from before home: a negative figure.
  for (const cpu of [1, 4]) {
    const taps = r[cpu].map((x) => x.firstTap);
    console.log(
      `first tap home takes at ${cpu}× CPU: ${ms(median(taps))} after it appears (max ${ms(Math.max(...taps))}; target ≤ 100 ms; below 0: a touch begun just before); home appears ${ms(pick(cpu, 'homeAfterSecond'))} after the splash's second, ${ms(pick(cpu, 'homeAt'))} after navigation start`,
    );
  }
  const fonts = [1, 4].flatMap((cpu) => r[cpu].map((x) => x.fontsReady));
  const late = [1, 4].flatMap((cpu) => r[cpu].filter((x) => !x.fontsReady).map((x) => x.fontInfo));
  console.log(
    `home drawn in its own fonts from its first frame: ${fonts.filter(Boolean).length} of ${fonts.length} starts${late.length ? ` (otherwise: fonts ${late[0]})` : ''}`,
  );
  console.log(
    `ten taps on next ${TAP_GAP_MS} ms apart: ${median(r.taps)} pages turned (runs: ${r.taps.join(', ')}; target 10)`,
  );
}
