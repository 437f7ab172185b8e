// bench:audio's listening figures: the manual reader's page end for every MP3 shape with the
// screen on and off, play → sound against a plain audio element (loopback at 1× and 4× CPU,
// and a first visit over a 3G-like link), the recording's bytes until a page has played, and
// the frame index of a variable bit rate recitation.
import { execFileSync } from 'node:child_process';
import { captureOutput } from './outputCapture.mjs';
import { screenOffRules } from './screenOff.mjs';

// What the recorder drops after a figure's seek: its first blocks may still hold what was
// heard before it, and the quiet while a seek is made ready would read as a page's tail.
const SKIP_MS = 100;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The reader's own page tables moved by `ms`, as a publisher makes them for the file shipped:
 * a file whose sound comes earlier on its element timeline has its pages earlier too.
 */
async function shiftTables(context, ms) {
  await context.route(/\/(duraklar|baslangiclar)-[\w-]+\.js$/, async (route) => {
    const res = await route.fetch();
    const body = (await res.text()).replace(
      /\[([^\]]*)\]/,
      (_, list) => `[${list.split(',').map((x) => Math.max(0, Math.round(Number(x) + ms)))}]`,
    );
    await route.fulfill({ response: res, body });
  });
}

async function newPage(browser, { cpu = 1, shiftMs = 0 } = {}) {
  // Without the offline worker: what is counted and timed is the player's own (the worker
  // waits for idle time on its own).
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    // The recorder's worklet is a script of its own, which the app's policy would refuse.
    bypassCSP: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await context.addInitScript(captureOutput);
  await context.addInitScript(screenOffRules);
  if (shiftMs) await shiftTables(context, shiftMs);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // The recorder says so when a recording has holes.
  page.on('console', (m) => m.text().startsWith('capture:') && console.error(m.text()));
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** Opens the manual reader at page 1 of the prayer book. */
async function openReader(page, base) {
  await page.goto(base);
  const click = (name) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await page.locator('[data-screen="Ana"]:not([hidden])').waitFor();
  await click('Oku');
  await click(/Zirvel Oku, Oku Dinle/);
  await click(/^Bablar,/);
  await click('1. Bab');
  await page.locator('[data-screen="Aciklamaa"]:not([hidden])').waitFor();
  let shown = 1;
  return async (to) => {
    while (shown < to) {
      shown++;
      await page.locator('[data-screen="Aciklamaa"]:not([hidden]) [aria-label="Sonraki sayfa"]').click();
      await page.getByRole('heading', { name: `${shown}. Bab` }).waitFor();
    }
  };
}

const playButton = (page) => page.locator('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button');

/** Plays page `p` and lets it run into its end; what of the next page is heard, screen on or off. */
async function heardPast(page, stopMs, screenOff) {
  await playButton(page).click();
  await page.locator('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button[aria-pressed="true"]').waitFor();
  return page.evaluate(
    async ([stopMs, screenOff, skipMs]) => {
      const recording = () => ({
        recorder: window.__capture.recorder,
        holes: window.__capture.gaps.length,
        lostMs: window.__capture.gaps.reduce((n, g) => n + g.ms, 0),
      });
      const a = document.querySelector('audio[data-zirvel-player]');
      // Heard from the seek on: what the recorder still holds of before it is no page's end.
      a.addEventListener('seeked', () => window.__capture.start(window.__readerOutput(a), { skipMs }), {
        once: true,
      });
      const ended = new Promise((resolve) => a.addEventListener('pause', resolve, { once: true }));
      if (screenOff) a.addEventListener('seeked', () => window.__screen('off'), { once: true });
      // As the page-end figures above: the last 600 ms of a page hold no pause of its own.
      a.currentTime = (stopMs - 600) / 1000;
      await ended;
      const heard = await window.__capture.finish();
      window.__screen('on');
      return { heard, ...recording() };
    },
    [stopMs, screenOff, SKIP_MS],
  );
}

/**
 * "Next page heard" of the manual reader on `pages`, for each shape in turn, screen on and off.
 * A shape's `shiftMs` moves the stand-in's page tables onto that file's own timeline, for the
 * reader and for where the figure seeks.
 */
export async function shapeFigures(browser, proxy, shapes, pages, stops) {
  const rows = [];
  for (const shape of shapes) {
    proxy.settings.recording = shape.file;
    const row = { name: shape.name, recordings: [] };
    for (const screenOff of [false, true]) {
      const { context, page } = await newPage(browser, { shiftMs: shape.shiftMs ?? 0 });
      const goTo = await openReader(page, proxy.base);
      const heard = [];
      for (const p of pages) {
        await goTo(p);
        const r = await heardPast(page, stops[p - 1] + (shape.shiftMs ?? 0), screenOff);
        heard.push(r.heard);
        row.recordings.push(r);
      }
      row[screenOff ? 'off' : 'on'] = heard;
      await context.close();
    }
    rows.push(row);
  }
  proxy.settings.recording = null;
  return rows;
}

/**
 * Play → first sound of page `p` in the reader and in a plain element asked for the same
 * start, each on a first visit (a new browser context), with the recording's bytes fetched
 * from the visit's start until five seconds after the reader's sound.
 */
export async function playToSound(browser, proxy, { p, startMs, nextStartMs, cpu = 1, link = null, runs = 5 }) {
  Object.assign(proxy.settings, link ?? { latencyMs: 0, bytesPerSecond: Infinity });
  const app = [];
  const plain = [];
  const appWarm = [];
  const plainWarm = [];
  const bytes = [];
  try {
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await newPage(browser, { cpu });
        proxy.takeBytes();
        const goTo = await openReader(page, proxy.base);
        await goTo(p);
        app.push(
          await page.evaluate(() =>
            window.__playToSound(() =>
              document.querySelector('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button').click(),
            ),
          ),
        );
        await page.waitForTimeout(5000);
        bytes.push(proxy.takeBytes());
        // Again on the next page, the recording's layout known and the app warm.
        await page.locator('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button').click();
        await goTo(p + 1);
        appWarm.push(
          await page.evaluate(() =>
            window.__playToSound(() =>
              document.querySelector('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button').click(),
            ),
          ),
        );
        await context.close();
      }
      {
        const { context, page } = await newPage(browser, { cpu });
        await page.goto(`${proxy.base}__plain`);
        plain.push(await page.evaluate((ms) => window.__plainPlayToSound('assets/kullan/ses.mp3', ms), startMs));
        plainWarm.push(
          await page.evaluate((ms) => window.__plainPlayToSound('assets/kullan/ses.mp3', ms), nextStartMs),
        );
        await context.close();
      }
    }
  } finally {
    Object.assign(proxy.settings, { latencyMs: 0, bytesPerSecond: Infinity });
  }
  return {
    app: median(app),
    plain: median(plain),
    appWarm: median(appWarm),
    plainWarm: median(plainWarm),
    bytes: median(bytes),
  };
}

/** Builds the frame index of a variable bit rate recitation by playing a page of it: its time and size. */
export async function indexFigures(browser, proxy, file) {
  proxy.settings.recording = file;
  const { context, page } = await newPage(browser);
  try {
    await openReader(page, proxy.base);
    await playButton(page).click();
    const m = await page.waitForFunction(() => performance.getEntriesByName('zirvel:frame-index')[0], null, {
      timeout: 120_000,
    });
    return await m.evaluate((e) => ({ ms: e.duration, ...e.detail }));
  } finally {
    await context.close();
    proxy.settings.recording = null;
  }
}

export { median };

let decodedFile = null;
/** Mono samples of `file` on its element timeline, decoded offline by ffmpeg (it trims as browsers do). */
function decodedOffline(file, sampleRate) {
  if (decodedFile?.file !== file) {
    const pcm = execFileSync(
      'ffmpeg',
      ['-v', 'error', '-i', file, '-ac', '1', '-ar', String(sampleRate), '-f', 's16le', '-'],
      { maxBuffer: 1 << 30 },
    );
    decodedFile = { file, samples: new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.length / 2)) };
  }
  return decodedFile.samples;
}

/**
 * What the file itself holds past each stop, measured as the recorder measures what a page
 * sends out: the window the figure hears (from `leadMs` before the stop, less the 100 ms the
 * recorder drops after the seek), at `speed` stretched as the player stretches it, and half a
 * second of silence after the stop. Sound found there is the file's, not the player's.
 */
export async function fileOwnFigures(browser, shapes, pages, stops, { leadMs = 600, speed = 1 } = {}) {
  const sampleRate = 22050;
  const stretch = speed === 1 ? null : (await import('../../src/platform/timeStretch.ts')).timeStretch;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.evaluate(captureOutput);
  const rows = [];
  try {
    for (const shape of shapes) {
      const all = decodedOffline(shape.file, sampleRate);
      const heard = [];
      for (const p of pages) {
        const stop = Math.round(((stops[p - 1] + (shape.shiftMs ?? 0)) * sampleRate) / 1000);
        let sound = Float32Array.from(
          all.subarray(stop - Math.round((leadMs * sampleRate) / 1000), stop),
          (v) => v / 32768,
        );
        if (stretch) sound = stretch(sound, speed, sampleRate);
        const heardWindow = [...sound.subarray(Math.round((SKIP_MS * sampleRate) / 1000))];
        for (let i = 0; i < sampleRate / 2; i++) heardWindow.push(0);
        heard.push(
          await page.evaluate(([w, r, s]) => globalThis.__capture.heardIn(w, r, s), [heardWindow, sampleRate, speed]),
        );
      }
      rows.push({ name: shape.name, heard });
    }
  } finally {
    await context.close();
  }
  return rows;
}

/**
 * The manual reader's page end at each speed: what of the next page is heard, and how far
 * the sound's length from the seek to the end is from the recording's length over the speed.
 */
export async function speedFigures(browser, proxy, speeds, pages, stops) {
  const rows = [];
  for (const speed of speeds) {
    const { context, page } = await newPage(browser);
    await context.addInitScript((s) => localStorage.setItem('CapacitorStorage.hiz', `d:${s}`), speed);
    const goTo = await openReader(page, proxy.base);
    const heard = [];
    const error = [];
    const recordings = [];
    for (const p of pages) {
      await goTo(p);
      await playButton(page).click();
      await page.locator('[data-screen="Aciklamaa"]:not([hidden]) .zv-play-button[aria-pressed="true"]').waitFor();
      const r = await page.evaluate(
        async ([stopMs, skipMs]) => {
          const a = document.querySelector('audio[data-zirvel-player]');
          let from = 0;
          a.addEventListener(
            'seeked',
            () => {
              from = performance.now();
              window.__capture.start(window.__readerOutput(a), { skipMs });
            },
            { once: true },
          );
          const ended = new Promise((resolve) =>
            a.addEventListener('pause', () => resolve({ ms: performance.now() - from, at: a.currentTime * 1000 }), {
              once: true,
            }),
          );
          a.currentTime = (stopMs - 1500) / 1000;
          const end = await ended;
          const heard = await window.__capture.finish();
          return { ...end, heard, recorder: window.__capture.recorder, holes: window.__capture.gaps.length };
        },
        [stops[p - 1], SKIP_MS],
      );
      heard.push(r.heard);
      error.push(Math.abs(r.ms - 1500 / speed));
      recordings.push(r);
    }
    rows.push({ speed, heard, error, recordings });
    await context.close();
  }
  return rows;
}

/** Lets the page shown run into its end from 600 ms before it: where it stopped, and what of the next page was heard. */
const runIntoEnd = (page, stopMs) =>
  page.evaluate(
    async ([stopMs, skipMs]) => {
      const a = document.querySelector('audio[data-zirvel-player]');
      a.addEventListener('seeked', () => window.__capture.start(window.__readerOutput(a), { skipMs }), {
        once: true,
      });
      const ended = new Promise((resolve) =>
        a.addEventListener('pause', () => resolve(a.currentTime * 1000), { once: true }),
      );
      a.currentTime = (stopMs - 600) / 1000;
      const at = await ended;
      return { late: at - stopMs, heard: await window.__capture.finish() };
    },
    [stopMs, SKIP_MS],
  );

async function choose(page, group, choice) {
  await page.getByRole('button', { name: /^Dinleme ayarları/ }).click();
  await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: choice }).click();
  await page.getByRole('button', { name: 'Kapat' }).click();
}

/**
 * A page repeated ten times in the manual reader, and a timer of five pages in the automatic
 * one, each end taken from the captured output.
 */
export async function repeatFigures(browser, proxy, stops) {
  const { context, page } = await newPage(browser);
  const repeat = [];
  const timer = [];
  try {
    const goTo = await openReader(page, proxy.base);
    const p = 12;
    await goTo(p);
    await choose(page, 'Sayfayı tekrarla', '10 kez');
    // A second between repetitions keeps the next one's opening out of the half second recorded after each end.
    await choose(page, 'Tekrarlar arası bekleme', '1 sn');
    await playButton(page).click();
    for (let i = 0; i < 10; i++) {
      // The repetition playing from its start.
      await page.waitForFunction(
        (stopMs) => {
          const a = document.querySelector('audio[data-zirvel-player]');
          return a && !a.paused && a.currentTime * 1000 < stopMs - 2000;
        },
        stops[p - 1],
      );
      repeat.push(await runIntoEnd(page, stops[p - 1]));
    }
    await page.waitForTimeout(1500);
    const stoppedAfter = await playButton(page).getAttribute('aria-pressed');

    // The automatic reader from page 30, five pages: four turns, then the end of page 34.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'EVET' }).click();
    await page.getByRole('button', { name: /Bab Bul/ }).click();
    await page.getByLabel('Gidilecek Bab').fill('30');
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await page.getByRole('button', { name: 'Otomatik' }).click();
    await page.locator('[data-screen="AciklamaaOt"]:not([hidden])').waitFor();
    await page.locator('[data-screen]:not([hidden]) .zv-play-button').click();
    await page.locator('[data-screen]:not([hidden]) .zv-play-button[aria-pressed="true"]').waitFor();
    await choose(page, 'Uyku zamanlayıcısı', '5 sayfa sonra');
    for (let n = 30; n < 34; n++) {
      const late = await page.evaluate(
        async (stopMs) => {
          const a = document.querySelector('audio[data-zirvel-player]');
          const view = document.querySelector('[data-screen]:not([hidden]) .swiper-slide-active [data-page]');
          const before = view?.getAttribute('data-page');
          a.currentTime = (stopMs - 400) / 1000;
          await new Promise((resolve) => {
            const look = () =>
              document
                .querySelector('[data-screen]:not([hidden]) .swiper-slide-active [data-page]')
                ?.getAttribute('data-page') !== before
                ? resolve()
                : requestAnimationFrame(look);
            look();
          });
          return a.currentTime * 1000 - stopMs;
        },
        stops[n - 1],
      );
      timer.push({ turnLate: late });
      await page.waitForTimeout(400);
    }
    // The fifth page: the voice takes it over once its end must be exact.
    await page.evaluate((stopMs) => {
      document.querySelector('audio[data-zirvel-player]').currentTime = (stopMs - 3000) / 1000;
    }, stops[33]);
    await page.waitForFunction(() => document.querySelector('audio[data-zirvel-player]')?.muted === true);
    timer.push(await runIntoEnd(page, stops[33]));
    await page.waitForTimeout(500);
    const timerStopped = await page.locator('[data-screen]:not([hidden]) .zv-play-button').getAttribute('aria-pressed');
    const shown = await page
      .locator('[data-screen]:not([hidden]) .swiper-slide-active [data-page]')
      .getAttribute('data-page');
    return { repeat, stoppedAfter, timer, timerStopped, shown };
  } finally {
    await context.close();
  }
}
