// Start-up and tap figures of the browser build in headless Chromium, for a returning user:
// first paint against a page that shows only the splash picture (at 1×, 4× and 6× CPU), the
// time from that first paint until home takes taps, the gzipped JavaScript loaded before the
// home screen, the first real tap that home takes (a touch on the card that opens the menu),
// home's text drawn in its own fonts (the faces it is set in), ten quick taps on the manual reader's next, and every
// move of the menus and readers from the tap to the next screen drawn, against a plain page
// that swaps its content on a tap (at 1× and 4×).
//
// BENCH_PORT picks the ports (two in a row); BENCH_BEFORE=<checkout> measures another
// checkout side by side in the same run, alternating between the two.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';
import { arm, drawnWithin, on, tapOn, visibleButton, warmHarness } from './tapTiming.mjs';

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
// Each tap swaps the page's content for another heading and five cards, as a screen change at its plainest.
const PLAIN_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{margin:0;font:16px sans-serif;background:#f7f2ea}button{display:block;width:90%;margin:12px auto;' +
  'padding:24px;border:0;border-radius:8px;background:#fff;box-shadow:0 1px 3px #0004}</style>' +
  '</head><body><main></main><script src="plain.js"></script></body></html>';
const PLAIN_SCRIPT = `let n = 0;
function draw() {
  n++;
  const main = document.createElement('main');
  const h = document.createElement('h1');
  h.textContent = 'Sayfa ' + n;
  main.append(h);
  for (let i = 1; i <= 5; i++) {
    const b = document.createElement('button');
    b.textContent = 'Kart ' + n + '.' + i;
    b.addEventListener('click', draw);
    main.append(b);
  }
  document.querySelector('main').replaceWith(main);
}
draw();`;
for (const [i, b] of builds.entries()) {
  Object.assign(b, await buildAndServe(PORT + i, {}, b.root));
  // Served beside the build by the same server, so all pages travel the same way.
  writeFileSync(join(b.root, 'dist', 'picture.html'), PICTURE_PAGE);
  writeFileSync(join(b.root, 'dist', 'plain.html'), PLAIN_PAGE);
  writeFileSync(join(b.root, 'dist', 'plain.js'), PLAIN_SCRIPT);
}
const PAINT_CPUS = [1, 4, 6];
const MOVE_CPUS = [1, 4];
/** How long the user looks at each screen before the next tap. */
const LOOK_MS = 1000;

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
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.firstPaint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    // Whether home's own text is set in a face: its family and weight, and a character of that
    // text in its range. The screens built ahead behind home load faces of their own.
    const weight = (w) => ({ normal: '400', bold: '700' })[w] ?? String(w);
    const inRange = (f, ch) =>
      f.unicodeRange.split(',').some((r) => {
        const [a, b = a] = r
          .trim()
          .replace(/^U\+/i, '')
          .split('-')
          .map((h) => parseInt(h, 16));
        const c = ch.codePointAt(0);
        return c >= a && c <= b;
      });
    const homeSetsIn = (f) =>
      [...document.querySelectorAll('[data-screen="Ana"] *')].some((e) => {
        const style = getComputedStyle(e);
        const own = [...e.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.data)
          .join('');
        return (
          weight(style.fontWeight) === weight(f.weight) &&
          style.fontFamily.split(',').some((name) => name.trim().replace(/^["']|["']$/g, '') === f.family) &&
          [...own].some((ch) => inRange(f, ch))
        );
      });
    new MutationObserver(() => {
      if (marks.splashMounted === undefined && document.querySelector('[data-screen="SplashScreen"]'))
        marks.splashMounted = performance.now();
      // The code home itself needed: what was asked for until it was mounted (later, under the
      // splash, the next screens' code is fetched in idle time).
      if (marks.mounted === undefined && document.querySelector('[data-screen="Ana"] button')) {
        marks.mounted = performance.now();
        marks.codeBeforeHome = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => e.name);
      }
      // Home takes taps once it is in place and the page's own splash above it lets them through.
      const cover = document.getElementById('zv-boot');
      const through = !cover || cover.style.pointerEvents === 'none';
      if (marks.home === undefined && through && document.querySelector('[data-screen="Ana"]:not([hidden]) button')) {
        marks.home = performance.now();
        // Every face home draws with must be ready for its first frame.
        marks.fontsAtHome = [...document.fonts].some((f) => f.status === 'loading' && homeSetsIn(f))
          ? 'loading'
          : 'loaded';
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden'] });
    document.fonts.addEventListener('loadingdone', (e) => {
      if (marks.home === undefined) return;
      marks.lateFonts.push(...e.fontfaces.filter(homeSetsIn).map((f) => `${f.family} ${f.weight} ${f.unicodeRange}`));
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
  await page.waitForFunction(() => window.__marks.firstPaint !== undefined, null, { timeout: 10_000 });
  await page.waitForFunction(() => performance.now() > window.__marks.firstPaint + 900, null, { timeout: 10_000 });
  const gave = Date.now() + 5000;
  while (Date.now() < gave && (await page.evaluate(() => window.__marks.taken === undefined))) {
    await page.touchscreen.tap(card.x, card.y);
  }
  homeShown = true;
  await page.locator('[data-screen="Menu"]:not([hidden])').waitFor({ timeout: 5000 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  const before = [...js].filter(([url]) => marks.codeBeforeHome.includes(url));
  return {
    gz: before.reduce((a, [, b]) => a + b, 0),
    files: before.length,
    firstTap: marks.taken - marks.home,
    homeAfterPaint: marks.home - marks.firstPaint,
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

const panel = (screen) => ({ sel: on(screen, '.zv-arabic-panel') });
const cards = (screen) => ({ sel: on(screen, 'button') });
const turned = (screen) => ({ sel: on(screen, '.zv-arabic-panel'), changed: true });
const back = 'Geri';
// Every move of the menus and readers a reading session makes: [name, button, what shows it drawn].
// A button given as [name, dialog answer] opens the leave dialog first; the move is its answer.
const JOURNEY = [
  ['home → menu', 'Oku', cards('Menu')],
  ['menu → section menu', /Zirvel Oku, Oku Dinle/, cards('Ara')],
  ['section menu → reader', /Okumaya Başla/, panel('Aciklamaa')],
  ['reader → next page', 'Sonraki sayfa', { sel: on('Aciklamaa', '.zv-reader-bar h1'), text: '2. Bab' }],
  ['reader → section menu', [back, 'EVET'], cards('Ara')],
  ['section menu → bab list', /^Bablar,/, cards('Bablar')],
  ['bab list → reader', '5. Bab', { sel: on('Aciklamaa', '.zv-reader-bar h1'), text: '5. Bab' }],
  ['reader → section menu', [back, 'EVET'], cards('Ara')],
  ['section menu → find bab', /Bab Bul/, { sel: on('SayfaBul', 'input') }],
  ['find bab → section menu', back, cards('Ara')],
  // Its list (or the word that there is none) comes from the store.
  ['section menu → saved pages', /^Sayfaların/, { sel: on('Kayitlar', 'main') }],
  ['saved pages → section menu', back, cards('Ara')],
  ['section menu → automatic reader', /Otomatik Okuma/, panel('AciklamaaOt')],
  ['automatic reader → section menu', [back, 'EVET'], cards('Ara')],
  ['section menu → menu', back, cards('Menu')],
  ['menu → prayers', /^Kuran'dan Dualar,/, cards('Dualar')],
  ['prayers → prayer', '1. Dua', panel('AciklamaDua')],
  ['prayer → next prayer', 'Sonraki sayfa', turned('AciklamaDua')],
  ['prayer → prayers', back, cards('Dualar')],
  ['prayers → menu', back, cards('Menu')],
  ['menu → surahs', /^Sureler,/, cards('Sureler')],
  ['surahs → surah', 'Yasin Suresi', panel('AciklamaaSure')],
  ['surah → next page', 'Sonraki sayfa', turned('AciklamaaSure')],
  ['surah → surahs', back, cards('Sureler')],
  ['surahs → menu', back, cards('Menu')],
  ['menu → home', back, { sel: on('Ana', 'button') }],
];
const PLAIN_TAPS = 8;

/** One reading session's moves, on a fresh profile, the user looking at each screen for LOOK_MS. */
async function journey(base, cpu) {
  const { context, page } = await newPage(cpu);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await page.goto(base);
  await page.locator(on('Ana', 'button')).first().waitFor();
  await warmHarness(page);
  const times = [];
  for (const [label, button, drawn] of JOURNEY) {
    await page.waitForTimeout(LOOK_MS);
    const [name, answer] = Array.isArray(button) ? button : [button, null];
    if (answer) {
      await tapOn(page, visibleButton(page, name));
      await page.getByRole('button', { name: answer, exact: true }).waitFor();
      await page.waitForTimeout(300);
    }
    await arm(page, drawn);
    await tapOn(page, answer ? page.getByRole('button', { name: answer, exact: true }) : visibleButton(page, name));
    times.push(await drawnWithin(page, label));
  }
  await context.close();
  return times;
}

/** The plain page's taps, each swapping its content, timed the same way. */
async function plainTaps(base, cpu) {
  const { context, page } = await newPage(cpu);
  await page.goto(`${base}plain.html`);
  await warmHarness(page);
  const times = [];
  for (let i = 1; i <= PLAIN_TAPS; i++) {
    await page.locator('h1', { hasText: `Sayfa ${i}` }).waitFor();
    await page.waitForTimeout(LOOK_MS / 2);
    await arm(page, { sel: 'h1', text: `Sayfa ${i + 1}` });
    await tapOn(page, page.getByRole('button').nth(2));
    times.push(await drawnWithin(page, 'plain page'));
  }
  await context.close();
  return times;
}

const results = builds.map(() => ({
  start: Object.fromEntries(PAINT_CPUS.map((c) => [c, []])),
  paint: Object.fromEntries(PAINT_CPUS.map((c) => [c, []])),
  picture: Object.fromEntries(PAINT_CPUS.map((c) => [c, []])),
  moves: Object.fromEntries(MOVE_CPUS.map((c) => [c, []])),
  plain: Object.fromEntries(MOVE_CPUS.map((c) => [c, []])),
  taps: [],
}));
try {
  const cardsAt = [];
  for (const b of builds) cardsAt.push(await cardCentre(b.base));
  for (let run = 0; run < PAINT_RUNS; run++) {
    for (const [i, b] of builds.entries()) {
      for (const cpu of PAINT_CPUS) {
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
      for (const cpu of PAINT_CPUS) results[i].start[cpu].push(await start(b.base, cpu, cardsAt[i]));
      results[i].taps.push(await quickTaps(b.base));
      for (const cpu of MOVE_CPUS) {
        results[i].plain[cpu].push(...(await plainTaps(b.base, cpu)));
        results[i].moves[cpu].push(await journey(b.base, cpu));
      }
    }
  }
} finally {
  await browser.close();
  for (const b of builds) b.stop();
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(
  `runs: ${RUNS}, first paints: ${PAINT_RUNS} (returning user, 390 × 844, headless Chromium over loopback; medians; the user looks at each screen ${LOOK_MS} ms)`,
);
const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[Math.floor(s.length / 4)].toFixed(0)}–${s[Math.floor((s.length * 3) / 4)].toFixed(0)}`;
};
for (const [i, b] of builds.entries()) {
  const r = results[i];
  const pick = (cpu, k) => median(r.start[cpu].map((x) => x[k]));
  console.log(`\n${b.name} (${b.root})`);
  console.log(
    `JavaScript home needed (fetched until it was mounted): ${(pick(1, 'gz') / 1024).toFixed(1)} KB gzipped in ${r.start[1][0].files} files (target ≤ 100 KB)`,
  );
  for (const cpu of PAINT_CPUS) {
    const app = median(r.paint[cpu]);
    const picture = median(r.picture[cpu]);
    console.log(
      `first paint at ${cpu}× CPU: ${ms(app)} (middle half ${quartiles(r.paint[cpu])}), a page with only the picture ${ms(picture)} (${quartiles(r.picture[cpu])}): ${(app / picture).toFixed(2)}× (target ≤ 1.1×)`,
    );
  }
  for (const cpu of PAINT_CPUS) {
    const after = r.start[cpu].map((x) => x.homeAfterPaint);
    console.log(
      `first paint → home takes taps at ${cpu}× CPU: ${ms(median(after))} (max ${ms(Math.max(...after))}; target ≤ 1050 ms: the splash's second from its paint)`,
    );
  }
  // A touch that began on the splash in the frame before home appeared, and that home took,
  // counts from before home: a negative figure.
  for (const cpu of PAINT_CPUS) {
    const taps = r.start[cpu].map((x) => x.firstTap);
    console.log(
      `first tap home takes at ${cpu}× CPU: ${ms(median(taps))} after it appears (max ${ms(Math.max(...taps))}; target ≤ 100 ms; below 0: a touch begun just before); home appears ${ms(pick(cpu, 'homeAt'))} after navigation start`,
    );
  }
  const fonts = PAINT_CPUS.flatMap((cpu) => r.start[cpu].map((x) => x.fontsReady));
  const late = PAINT_CPUS.flatMap((cpu) => r.start[cpu].filter((x) => !x.fontsReady).map((x) => x.fontInfo));
  console.log(
    `home drawn in its own fonts from its first frame: ${fonts.filter(Boolean).length} of ${fonts.length} starts${late.length ? ` (otherwise: fonts ${late[0]})` : ''}`,
  );
  console.log(
    `ten taps on next ${TAP_GAP_MS} ms apart: ${median(r.taps)} pages turned (runs: ${r.taps.join(', ')}; target 10)`,
  );
  const plain = Object.fromEntries(MOVE_CPUS.map((cpu) => [cpu, median(r.plain[cpu])]));
  console.log(
    `tap → next screen drawn (median of ${RUNS}), against a plain page that swaps its content: ${MOVE_CPUS.map((c) => `${ms(plain[c])} at ${c}×`).join(', ')} (target at 4×: ≤ 2×)`,
  );
  const rows = JOURNEY.map(([label], k) => {
    const cells = MOVE_CPUS.map((cpu) => {
      const t = median(r.moves[cpu].map((times) => times[k]));
      return `${ms(t).padStart(7)} ${(t / plain[cpu]).toFixed(1).padStart(4)}×`;
    });
    return `  ${label.padEnd(34)} ${cells.join('   ')}`;
  });
  console.log(`  ${''.padEnd(34)} ${MOVE_CPUS.map((c) => `${c}× CPU`.padStart(13)).join('   ')}`);
  console.log(rows.join('\n'));
  const worst = Math.max(...JOURNEY.map((_, k) => median(r.moves[4].map((times) => times[k])) / plain[4]));
  console.log(`slowest move at 4× against the plain page: ${worst.toFixed(1)}× (target ≤ 2×)`);
}
