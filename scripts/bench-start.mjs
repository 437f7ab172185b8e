// Start-up figures of the browser build in headless Chromium, for a returning user:
// gzipped JavaScript loaded before the home screen, splash paint, home interactive.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = 4181;
const { base: url, stop: stopServer } = await buildAndServe(PORT);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.dil', 'i:1');
      const marks = (window.__marks = {});
      const watch = () => {
        const splash = document.querySelector('[data-screen="SplashScreen"] img');
        if (!marks.splash && splash && splash.complete && splash.naturalWidth > 0) {
          requestAnimationFrame(() => (marks.splash ??= performance.now()));
        }
        if (!marks.splashMounted && splash) marks.splashMounted = performance.now();
        const home = document.querySelector('[data-screen="Ana"]:not([hidden]) button');
        if (!marks.home && home) {
          marks.homeInDom = performance.now();
          // Interactive: the next frame after the home screen is in place and takes taps.
          requestAnimationFrame(() => setTimeout(() => (marks.home ??= performance.now())));
        }
        if (marks.home && !marks.settled && document.getAnimations().length === 0) marks.settled = performance.now();
        if (!marks.settled) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const page = await context.newPage();
    const js = new Map();
    let homeShown = false;
    page.on('response', async (res) => {
      if (homeShown || !res.url().endsWith('.js')) return;
      const body = await res.body().catch(() => null);
      if (body) js.set(res.url(), gzipSync(body, { level: 9 }).length);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__marks.settled !== undefined, null, { timeout: 10_000 });
    homeShown = true;
    const marks = await page.evaluate(() => window.__marks);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const gz = [...js.values()].reduce((a, b) => a + b, 0);
    results.push({
      gz,
      splash: marks.splash,
      fcp,
      afterSecond: marks.home - marks.splashMounted - 1000,
      settled: marks.settled - marks.splashMounted - 1000,
      files: js.size,
    });
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
}

const fmt = (n) => n.toFixed(0);
console.log(`runs: ${RUNS} (returning user, 390 × 844, headless Chromium)`);
console.log(
  `JavaScript before the home screen: ${(median(results.map((r) => r.gz)) / 1024).toFixed(1)} KB gzipped in ${results[0].files} files (target ≤ 160 KB)`,
);
console.log(
  `splash painted: ${fmt(median(results.map((r) => r.splash)))} ms after navigation start (first contentful paint ${fmt(median(results.map((r) => r.fcp)))} ms; target ≤ 400 ms)`,
);
console.log(
  `home interactive: ${fmt(median(results.map((r) => r.afterSecond)))} ms after the splash's second (max ${fmt(Math.max(...results.map((r) => r.afterSecond)))} ms; target ≤ 150 ms)`,
);
console.log(`home slide finished: ${fmt(median(results.map((r) => r.settled)))} ms after the splash's second`);
