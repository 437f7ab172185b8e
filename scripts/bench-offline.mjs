// The browser build's offline copy on a first visit, in headless Chromium on a fresh profile.
// Over a 3G-like link shaped in the server (150 ms, 1.6 Mbit/s, shared by every request,
// the service worker's too): the bytes fetched until one page has played, by kind (the app,
// the recording, the offline worker), and the user's taps and plays after that page while the
// worker downloads, against the same visit with no worker, interleaved in the same run. Over
// loopback: what the worker keeps and how long after the played page it has all of it.
//   npm run bench:offline   (RUNS=3, BENCH_PORT=4185 by default)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';
import { MOBILE_3G, serveShaped } from './shapedServer.mjs';
import { arm, armPlaying, drawnWithin, on, tapOn, visibleButton } from './tapTiming.mjs';

/**
 * Needs at least 1: with 0 there are no visits, and the medians printed at the end would be
 * undefined.
 */
const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4185);
/**
 * Read relative to the working directory, so the script must be started from the repository root.
 * The first entry is used below as the end, in milliseconds, of page 1's recitation.
 */
const stop = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));
const { base: loopback, stop: stopServer } = await buildAndServe(PORT);
/**
 * Takes the port after BENCH_PORT, so two in a row must be free. It serves `dist`, so it comes
 * after the awaited build.
 */
const shaped = serveShaped(join(process.cwd(), 'dist'), PORT + 1, MOBILE_3G);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
});
/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * for [1, 2, 3, 4] the index is 2, so 3. An empty array gives undefined.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Home → section menu → the manual reader's page 1, played to its end (the end reached by a seek). */
async function playFirstPage(page, base) {
  await page.goto(base);
  const click = (name) => visibleButton(page, name).click();
  // The long limits allow for the shaped link: at 1.6 Mbit/s it carries about 200,000 bytes a
  // second, so each megabyte takes 5 s.
  await page.locator(on('Ana', 'button')).first().waitFor({ timeout: 60_000 });
  await click('Oku');
  await click(/Zirvel Oku, Oku Dinle/);
  await click(/Okumaya Başla/);
  await page.locator(on('Aciklamaa', '.zv-arabic-panel')).waitFor({ timeout: 60_000 });
  await playButton(page).click();
  // The seek below looks for an element that is already playing, so this wait has to come first.
  await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((a) => !a.paused), null, {
    timeout: 60_000,
  });
  // The function runs in the page and can't see this script's variables, so the end is passed in.
  // `currentTime` is in seconds: an end of 5000 ms seeks to 4.6 s, and the last 0.4 s plays out
  // until the button is no longer pressed.
  await page.evaluate((end) => {
    const a =
      [...document.querySelectorAll('audio')].find((x) => !x.paused && !x.muted) ?? document.querySelector('audio');
    a.currentTime = end / 1000 - 0.4;
  }, stop[0]);
  await page.locator(on('Aciklamaa', '.zv-play-button[aria-pressed="false"]')).waitFor({ timeout: 60_000 });
}

/**
 * A symbol can't be mistaken for a button's name; `control` uses it to choose the play button,
 * which is found by class on whichever screen is showing.
 */
const PLAY = Symbol('play');
const playButton = (page) => page.locator('[data-screen]:not([hidden]) .zv-play-button');
const control = (page, name) => (name === PLAY ? playButton(page) : visibleButton(page, name));

// After the played page, the user reads on while the worker (where there is one) downloads.
const READING = [
  ['next page', 'Sonraki sayfa', { sel: on('Aciklamaa', '.zv-reader-bar h1'), text: '2. Bab' }],
  ['play → sound', PLAY, 'playing'],
  ['reader → section menu', ['Geri', 'EVET'], { sel: on('Ara', 'button') }],
  ['section menu → bab list', /^Bablar,/, { sel: on('Bablar', 'button') }],
  ['bab list → reader', '3. Bab', { sel: on('Aciklamaa', '.zv-reader-bar h1'), text: '3. Bab' }],
  ['play → sound', PLAY, 'playing'],
  ['reader → section menu', ['Geri', 'EVET'], { sel: on('Ara', 'button') }],
  ['section menu → menu', 'Geri', { sel: on('Menu', 'button') }],
  ['menu → surahs', /^Sureler,/, { sel: on('Sureler', 'button') }],
  ['surahs → surah', 'Yasin Suresi', { sel: on('AciklamaaSure', '.zv-arabic-panel') }],
  ['play → sound', PLAY, 'playing'],
];

async function visit(withWorker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  const page = await context.newPage();
  const byKind = { app: 0, recording: 0, worker: 0, workerAfter: 0 };
  let workerRequests = 0;
  let played = false;
  // Listens on the context because a page's own events leave out the requests a service worker
  // makes. A request is counted when it finishes, by the value of `played` once its sizes have
  // arrived; one whose sizes can't be read adds 0 bytes.
  context.on('requestfinished', async (req) => {
    const sizes = await req.sizes().catch(() => null);
    const n = sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
    if (req.serviceWorker()) {
      if (!played) workerRequests++;
      byKind[played ? 'workerAfter' : 'worker'] += n;
    } else if (!played) byKind[req.url().endsWith('.mp3') ? 'recording' : 'app'] += n;
  });
  // The server's counter runs on across visits, so this visit's share is the difference between
  // two readings.
  const carriedBefore = shaped.carried();
  await playFirstPage(page, shaped.base);
  played = true;
  const carried = shaped.carried() - carriedBefore;
  const times = [];
  for (const [label, button, drawn] of READING) {
    // The pause stands for reading time, during which a worker has the link to itself unless the
    // page is fetching too.
    await page.waitForTimeout(2500);
    const [name, answer] = Array.isArray(button) ? button : [button, null];
    if (answer) {
      // The leave dialog is opened before anything is armed, so the time covers only the tap on
      // its answer.
      await tapOn(page, visibleButton(page, name));
      await page.getByRole('button', { name: answer, exact: true }).waitFor();
      await page.waitForTimeout(300);
    }
    // Arming comes before the tap, so that a screen drawn at once is not missed.
    if (drawn === 'playing') await armPlaying(page);
    else await arm(page, drawn);
    await tapOn(page, answer ? page.getByRole('button', { name: answer, exact: true }) : control(page, name));
    // Kept in READING's order: the report matches times to labels by index.
    times.push(await drawnWithin(page, label, 60_000));
    if (drawn === 'playing') {
      // The page's recitation is not waited for; the user pauses it.
      await page.waitForTimeout(500);
      await tapOn(page, playButton(page));
    }
  }
  // Must run before the context closes. A registration with an active worker counts as kept even
  // if another is installing; with no registration the result is null, printed as "none".
  const workerState = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker?.getRegistration();
    return reg ? (reg.active ? 'kept' : reg.installing ? 'downloading' : 'waiting') : null;
  });
  await context.close();
  return { byKind, carried, workerRequests, times, workerState };
}

/** Over loopback: the worker keeps everything after the played page; what and how long. */
async function keptOverLoopback() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  const page = await context.newPage();
  await playFirstPage(page, loopback);
  // Both clock readings come from the same page with no navigation between them, so they share a
  // time origin and can be subtracted.
  const playedAt = await page.evaluate(() => performance.now());
  const activated = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
  // The deadline is checked between polls about 50 ms apart, so the reported time can run over by
  // roughly one poll.
  const gave = Date.now() + 120_000;
  while ((await activated()) !== 'activated') {
    if (Date.now() > gave) throw new Error('the offline copy was not kept within 120 s');
    await page.waitForTimeout(50);
  }
  const keptAt = await page.evaluate(() => performance.now());
  const kept = await page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        entries++;
        // The blob's size is that of the stored body, without headers, so this total is not
        // comparable with the bytes counted over the link. An entry held in two caches counts
        // twice.
        bytes += (await (await cache.match(req)).blob()).size;
      }
    }
    return { entries, bytes };
  });
  await context.close();
  return { ...kept, after: keptAt - playedAt };
}

const runs = { worker: [], none: [] };
let loop = null;
try {
  for (let run = 0; run < RUNS; run++) {
    // Alternates which kind goes first, so a drift in the machine's speed doesn't always fall on
    // the same one. Visits are awaited one by one because they share the shaped link.
    const order = run % 2 ? ['none', 'worker'] : ['worker', 'none'];
    for (const k of order) runs[k].push(await visit(k === 'worker'));
  }
  loop = await keptOverLoopback();
} finally {
  await browser.close();
  shaped.stop();
  stopServer();
}

console.log(
  `runs: ${RUNS} (first visit, fresh profile, headless Chromium; a 3G-like link in the server: ${MOBILE_3G.latencyMs} ms, ${(MOBILE_3G.bytesPerSecond * 8) / 1e6} Mbit/s; medians)`,
);
const w = runs.worker;
/**
 * Each figure gets its own median, possibly from different runs, so the kinds need not add up to
 * the total.
 */
const pick = (rs, f) => median(rs.map(f));
console.log(
  `bytes fetched until one page has played: ${mb(pick(w, (r) => r.carried))} over the link; the app ${mb(pick(w, (r) => r.byKind.app))}, the recording ${mb(pick(w, (r) => r.byKind.recording))}, the offline worker ${mb(pick(w, (r) => r.byKind.worker))} in ${pick(w, (r) => r.workerRequests)} requests (target: the worker nothing, all ≤ 1 MB beyond the app)`,
);
console.log(`while the user reads on after that page (the worker downloading where there is one):`);
console.log(`  ${''.padEnd(26)} ${'no worker'.padStart(10)} ${'worker'.padStart(10)}  worker / none`);
for (const [k, [label]] of READING.entries()) {
  const none = pick(runs.none, (r) => r.times[k]);
  const withW = pick(w, (r) => r.times[k]);
  console.log(
    `  ${label.padEnd(26)} ${`${none.toFixed(0)} ms`.padStart(10)} ${`${withW.toFixed(0)} ms`.padStart(10)}  ${(withW / none).toFixed(2)}×`,
  );
}
/**
 * Divides the medians rather than taking the median of per-run ratios: 300 ms with the worker
 * against 250 ms without gives 1.20×.
 */
const ratios = READING.map((_, k) => pick(w, (r) => r.times[k]) / pick(runs.none, (r) => r.times[k]));
console.log(`slowest against no worker: ${Math.max(...ratios).toFixed(2)}× (target ≤ 1×, within the runs' spread)`);
console.log(
  `the offline worker at the end of those visits: ${w.map((r) => r.workerState ?? 'none').join(', ')}, ${mb(pick(w, (r) => r.byKind.workerAfter))} downloaded while the user read on`,
);
if (loop) {
  console.log(
    `over loopback: kept on the device ${loop.entries} files, ${loop.bytes} bytes (${(loop.bytes / 1024 / 1024).toFixed(2)} MiB), all of it ${loop.after.toFixed(0)} ms after the first page played`,
  );
}
