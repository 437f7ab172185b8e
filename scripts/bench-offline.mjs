// The browser build's offline copy on a first visit, in headless Chromium over loopback:
// what the service worker keeps on the device, and how long until all of it is kept.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4185);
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
      const watch = async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        if (reg && !marks.registered) marks.registered = performance.now();
        if (!marks.home && document.querySelector('[data-screen="Ana"]:not([hidden]) button')) {
          marks.home = performance.now();
        }
        if (reg?.active?.state === 'activated') marks.kept = performance.now();
        else setTimeout(watch, 20);
      };
      setTimeout(watch, 20);
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__marks.kept !== undefined, null, { timeout: 120_000 });
    const marks = await page.evaluate(() => window.__marks);
    const kept = await page.evaluate(async () => {
      let entries = 0;
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          const res = await cache.match(req);
          entries++;
          bytes += (await res.blob()).size;
        }
      }
      return { entries, bytes };
    });
    results.push({ ...marks, ...kept });
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
}

const fmt = (n) => n.toFixed(0);
const r = results[0];
console.log(`runs: ${RUNS} (first visit, fresh profile, headless Chromium over loopback)`);
console.log(`kept on the device: ${r.entries} files, ${r.bytes} bytes (${(r.bytes / 1024 / 1024).toFixed(2)} MiB)`);
console.log(
  `everything kept: ${fmt(median(results.map((x) => x.kept)))} ms after navigation start, ${fmt(median(results.map((x) => x.kept - x.home)))} ms after the home screen, ${fmt(median(results.map((x) => x.kept - x.registered)))} ms after the worker's registration`,
);
