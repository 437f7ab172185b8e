// Page-boundary precision of the readers in headless Chromium with the real recording: for the
// manual reader, on pages spread over the book, the position when playback has stopped and
// the next page's sound in the captured output, beside an audio element paused by a timer
// aimed at the boundary and one paused on timeupdate; the time from a tap on next to the new
// page drawn; the automatic reader's turns; the heap after 101 automatic page turns. Then the
// listening figures (scripts/audio/benchListening.mjs): every MP3 shape, play → sound, bytes,
// the frame index. BENCH_PARTS picks some of "pages,shapes,latency,index".
import { existsSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';
import { captureOutput } from './audio/outputCapture.mjs';
import {
  fileOwnFigures,
  indexFigures,
  median,
  playToSound,
  repeatFigures,
  shapeFigures,
  speedFigures,
} from './audio/benchListening.mjs';
import { makeShapes, shapeList, timelineShiftMs } from './audio/shapes.mjs';
import { shapedServer } from './audio/shapedServer.mjs';

const BOUNDARIES = Number(process.env.BOUNDARIES ?? 24);
const PORT = Number(process.env.BENCH_PORT ?? 4183);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'pages,shapes,speeds,repeat,latency,index').split(','));
const stop = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));
const start = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
// BENCH_ROOT measures another checkout's build (the manual reader's figures are its own).
const { base, stop: stopServer } = await buildAndServe(PORT, {}, process.env.BENCH_ROOT ?? process.cwd());

// BENCH_VERBOSE=1 prints each page's figure beside the tables, to show how much they vary.
const VERBOSE = process.env.BENCH_VERBOSE === '1';
/** Which recorder the figures above were taken with, and the holes in its recordings. */
const recordedBy = (recordings) => {
  const kinds = [...new Set(recordings.map((r) => r.recorder))].join(', ');
  const holed = recordings.filter((r) => r.holes > 0);
  return `recorded by ${kinds}: ${holed.length} of ${recordings.length} recordings with holes${holed.length ? ` (${holed.reduce((n, r) => n + r.holes, 0)} holes)` : ''}`;
};
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return `p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s.at(-1).toFixed(1)} ms (n=${s.length})`;
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
});
const proxy = shapedServer(Number(process.env.BENCH_PROXY_PORT ?? PORT + 1), base);
try {
  if (PARTS.has('pages')) await pageFigures();
  await listeningFigures();
} finally {
  await browser.close();
  proxy.close();
  stopServer();
}

async function pageFigures() {
  // The recorder's worklet is a script of its own, which the app's policy would refuse.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await context.addInitScript(captureOutput);
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(base);
  const click = (name) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  const screen = (name) => page.locator(`[data-screen="${name}"]:not([hidden])`).waitFor();
  await screen('Ana');
  await click('Oku');
  await click(/Zirvel Oku, Oku Dinle/);
  await click(/^Bablar,/);
  await click('1. Bab');
  await screen('Aciklamaa');
  const nextPage = (n) =>
    page.evaluate(async (title) => {
      const next = document.querySelector('[data-screen="Aciklamaa"]:not([hidden]) [aria-label="Sonraki sayfa"]');
      const t0 = performance.now();
      next.click();
      await new Promise((resolve) => {
        const look = () => {
          const h = document.querySelector('[data-screen="Aciklamaa"]:not([hidden]) h1');
          if (h && h.textContent === title) requestAnimationFrame(() => resolve());
          else requestAnimationFrame(look);
        };
        look();
      });
      return performance.now() - t0;
    }, `${n}. Bab`);

  // Manual reader, on pages spread over the book: how far past its stop the position is when
  // playback has stopped, and how much of the next page's opening still sounds in the output.
  // Beside it, the same boundaries for an audio element paused by a timer aimed at the
  // boundary (the fair baseline) and by timeupdate alone.
  const pages = Array.from({ length: BOUNDARIES }, (_, i) => 1 + Math.round((i * 99) / (BOUNDARIES - 1)));
  const app = { late: [], heard: [] };
  const timed = { late: [], heard: [] };
  const plain = { late: [], heard: [] };
  const drawn = [];
  let shown = 1;
  for (const p of pages) {
    while (shown < p) {
      drawn.push(await nextPage(++shown));
    }
    await page.locator('[data-screen="Aciklamaa"] .zv-play-button').click();
    // Playing once the reader's own seek to the page start is done.
    await page.locator('[data-screen="Aciklamaa"] .zv-play-button[aria-pressed="true"]').waitFor();
    const r = await page.evaluate(
      async (stopMs) => {
        const a = document.querySelector('audio[data-zirvel-player]');
        // Recorded from when the seek is done: the wait before it is no part of the page.
        a.addEventListener('seeked', () => window.__capture.start(window.__readerOutput(a)), { once: true });
        const ended = new Promise((resolve) =>
          a.addEventListener('pause', () => resolve(a.currentTime * 1000 - stopMs), { once: true }),
        );
        a.currentTime = (stopMs - 600) / 1000;
        const late = await ended;
        return { late, heard: await window.__capture.finish() };
      },
      stop[p - 1],
    );
    app.late.push(r.late);
    app.heard.push(r.heard);
    for (const [into, how] of [
      [timed, 'timer'],
      [plain, 'timeupdate'],
    ]) {
      const b = await page.evaluate(async ([stopMs, how]) => window.__element(stopMs, how), [stop[p - 1], how]);
      into.late.push(b.late);
      into.heard.push(b.heard);
    }
  }

  // Automatic reader: how far past a boundary the page turn starts.
  await page.getByRole('button', { name: 'Geri' }).click();
  await click('EVET');
  await screen('Ara');
  await click(/Otomatik Okuma/);
  await screen('AciklamaaOt');
  await page.locator('[data-screen]:not([hidden]) .zv-play-button').click();
  await page.locator('[data-screen]:not([hidden]) .zv-play-button[aria-pressed="true"]').waitFor();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const settle = () =>
    page.waitForFunction(() => {
      const w = document.querySelector('[data-screen]:not([hidden]) .zv-pages .swiper-wrapper');
      return w && w.style.transitionDuration === '0ms';
    });
  const turn = (i) =>
    page.evaluate(async (stopMs) => {
      const a = document.querySelector('audio[data-zirvel-player]');
      // The turn starts when the page view's wrapper is given its new position.
      const wrapper = document.querySelector('[data-screen]:not([hidden]) .zv-pages .swiper-wrapper');
      const before = wrapper.style.transform;
      const turned = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (wrapper.style.transform !== before) {
            seen.disconnect();
            resolve(a.currentTime * 1000 - stopMs);
          }
        });
        seen.observe(wrapper, { attributes: true, attributeFilter: ['style'] });
      });
      a.currentTime = (stopMs - 300) / 1000;
      return turned;
    }, stop[i]);
  const automatic = [await turn(0)];
  await settle();
  const heapAfterOne = await heap();
  for (let i = 1; i < 100; i++) {
    const late = await turn(i);
    if (i < BOUNDARIES) automatic.push(late);
    await settle();
  }
  // The 101st turn: the view stays on the closing prayer however far the recording goes.
  await page.waitForTimeout(1200);
  const heapAfterAll = await heap();

  console.log(`pages: ${pages.join(', ')}`);
  for (const [name, r] of [
    ['manual reader', app],
    ['element, timer aimed at the boundary', timed],
    ['element, timeupdate alone', plain],
  ]) {
    console.log(`${name}, page end → playback stopped: ${stats(r.late)}`);
    console.log(
      `${name}, next page heard in the output: ${stats(r.heard)}; pages with any: ${r.heard.filter((x) => x > 0).length} of ${r.heard.length}`,
    );
  }
  console.log(`automatic reader, boundary → page turn started: ${stats(automatic)}`);
  console.log(`tap on next → new page drawn: ${stats(drawn)}`);
  console.log(
    `JavaScript heap: ${(heapAfterOne / 1048576).toFixed(1)} MB after one turn, ${(heapAfterAll / 1048576).toFixed(1)} MB after 100 more (growth ${((heapAfterAll - heapAfterOne) / 1048576).toFixed(2)} MB; target < 5 MB)`,
  );
  await context.close();
}

async function listeningFigures() {
  const source = 'public/assets/kullan/ses.mp3';
  // Made once per recording: a full-length file of each shape takes ffmpeg a minute or so.
  const dir = join(tmpdir(), `zirvel-shapes-${statSync(source).size}`);
  const shapes = existsSync(join(dir, 'vbr-vbri.mp3')) ? shapeList(dir) : makeShapes(source, dir);
  if (PARTS.has('shapes')) {
    const pages = Array.from({ length: 8 }, (_, i) => 3 + i * 12);
    // A publisher's tables are made on the file shipped: each shape is measured with the
    // stand-in's table moved onto its own timeline (an Info frame's trim, a VBRI file's untrimmed delay).
    for (const s of shapes) s.shiftMs = timelineShiftMs(s.file, shapes[0].file);
    const rows = await shapeFigures(browser, proxy, shapes, pages, stop);
    const own = await fileOwnFigures(browser, shapes, pages, stop);
    const cell = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return `${s[Math.floor((s.length - 1) / 2)].toFixed(0)} ms (max ${s.at(-1).toFixed(0)}), ${xs.filter((x) => x > 0).length}/${xs.length} pages`;
    };
    console.log(`\nnext page heard in the output (p50, pages with any), manual reader, pages ${pages.join(', ')}:`);
    console.log(
      "| recording shape | screen on | screen off | the file's own (ffmpeg decode, same windows) |\n| --- | --- | --- | --- |",
    );
    for (const [i, r] of rows.entries())
      console.log(
        `| ${r.name} (table ${shapes[i].shiftMs >= 0 ? '+' : ''}${shapes[i].shiftMs.toFixed(1)} ms) | ${cell(r.on)} | ${cell(r.off)} | ${cell(own[i].heard)} |`,
      );
    console.log(recordedBy(rows.flatMap((r) => r.recordings)));
    if (VERBOSE)
      for (const [i, r] of rows.entries())
        console.log(
          `${r.name}, per page: on ${r.on.join(', ')}; off ${r.off.join(', ')}; file's own ${own[i].heard.join(', ')}`,
        );
  }
  if (PARTS.has('speeds')) {
    const pages = [5, 20, 37, 60, 88];
    console.log('\npage end at each speed, manual reader (pitch kept), pages ' + pages.join(', ') + ':');
    console.log(
      '| speed | next page heard (p50, pages with any) | sound length from the seek vs 1.5 s / speed (p50, max) |',
    );
    console.log('| --- | --- | --- |');
    const rows = await speedFigures(browser, proxy, [0.75, 0.9, 1, 1.1, 1.25, 1.5], pages, stop);
    const heardCell = (xs) => `${median(xs).toFixed(0)} ms, ${xs.filter((x) => x > 0).length}/${xs.length}`;
    for (const r of rows) {
      console.log(
        `| ${r.speed}× | ${heardCell(r.heard)} | ${median(r.error).toFixed(1)} ms, ${Math.max(...r.error).toFixed(1)} ms |`,
      );
    }
    console.log(recordedBy(rows.flatMap((r) => r.recordings)));
    // Beside each page's figure, the same window of ffmpeg's decode stretched as the player
    // stretches it: only a guide, as the stretch of another decoder's samples may place a
    // quiet of the page's own a little differently.
    if (VERBOSE)
      for (const r of rows) {
        const [own] = await fileOwnFigures(browser, [{ file: source }], pages, stop, { leadMs: 1500, speed: r.speed });
        console.log(
          `${r.speed}×, next page heard per page: ${r.heard.join(', ')}; ffmpeg's decode stretched: ${own.heard.join(', ')}`,
        );
      }
  }
  if (PARTS.has('repeat')) {
    const r = await repeatFigures(browser, proxy, stop);
    const ends = (xs) => xs.map((x) => `${x.late.toFixed(0)}/${x.heard}`).join(', ');
    console.log('\npage 12 repeated 10 times, each end (ms past the stop / ms of the next page heard):');
    console.log(`${ends(r.repeat)}; play button pressed after the tenth: ${r.stoppedAfter}`);
    console.log(
      `automatic reader, timer of 5 pages from page 30: turns ${r.timer
        .slice(0, 4)
        .map((x) => `${x.turnLate.toFixed(0)} ms`)
        .join(
          ', ',
        )} past their boundaries; the fifth page's end ${ends(r.timer.slice(4))}; pressed after: ${r.timerStopped}, page shown ${r.shown}`,
    );
  }
  if (PARTS.has('latency')) {
    const p = 37;
    const at = { p, startMs: start[p - 1], nextStartMs: start[p] };
    console.log(
      '\nplay → sound, page 37 on a first visit and then page 38, median of 5 (the reader against a plain <audio> at the same start):',
    );
    console.log(
      '| link | CPU | page 37: reader | plain <audio> | ratio | page 38: reader | plain <audio> | ratio | recording bytes of the visit, until 5 s after the sound |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- |');
    for (const [name, cpu, link] of [
      ['loopback', 1, null],
      ['loopback', 4, null],
      ['3G (150 ms, 1.6 Mbit/s)', 1, { latencyMs: 150, bytesPerSecond: 200_000 }],
    ]) {
      const r = await playToSound(browser, proxy, { ...at, cpu, link });
      console.log(
        `| ${name} | ${cpu}× | ${r.app.toFixed(0)} ms | ${r.plain.toFixed(0)} ms | ${(r.app / r.plain).toFixed(2)} | ${r.appWarm.toFixed(0)} ms | ${r.plainWarm.toFixed(0)} ms | ${(r.appWarm / r.plainWarm).toFixed(2)} | ${(r.bytes / 1024).toFixed(0)} KB |`,
      );
    }
  }
  if (PARTS.has('index')) {
    const vbr = shapes.find((s) => s.file.endsWith('vbr-xing.mp3'));
    const r = await indexFigures(browser, proxy, vbr.file);
    console.log(
      `\nframe index of the ${(statSync(vbr.file).size / 1048576).toFixed(1)} MB variable bit rate recitation (58 min): built in ${r.ms.toFixed(0)} ms in a worker (fetch included), ${r.frames} frames, ${(r.bytes / 1024).toFixed(0)} KB kept`,
    );
  }
}
