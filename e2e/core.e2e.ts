import { readFileSync } from 'node:fs';
import { surahDurationsMs } from '../scripts/audio/check-recording.mjs';
import { captureOutput } from '../scripts/audio/outputCapture.mjs';
import { run } from './drivers/driver';
import { serveFolder } from './drivers/staticServer';
import { expect, test } from './engines';
import { layoutProblemsIn, partSelector, SCREENS, type ScreenCase } from './layout';
import { Recitation, Zirvel } from './zirvel';

// The flows a user takes first, written once and run in Chromium, WebKit and Firefox alike.

const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));
const prayers: string[] = JSON.parse(readFileSync('content/tr/duaDualar.json', 'utf8'));
const { button, heading, screen, text, toast } = Zirvel;
const PLAY = { css: '.zv-play-button' };
const SHOWN = { css: '.swiper-slide-active [data-page]' };

test('first run: the language chosen is the app language, and stays after a reload', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.open();
  await app.expectScreen('DilSec', 10_000);
  await app.see(text('Hoşgeldiniz'));
  await app.chooseLanguage(/Deutsche/);
  await app.see(text('Herzlich willkommen'));
  await app.see(heading(/Gebete aus dem Koran/));
  await app.tap('OK');
  await app.expectScreen('Ana');
  await app.see(button('Einstellungen'));
  await driver.reload();
  await app.expectScreen('Ana', 10_000);
  await app.see(button('Lesen'));
  expect(await app.count(screen('DilSec'))).toBe(0);
});

test('home, menu, manual reader: the page plays from its start and stops on its end', async ({ driver }) => {
  const app = new Zirvel(driver);
  const audio = new Recitation(driver);
  await app.returning();
  await app.open();
  await app.toSection();
  await app.tap(/^Bablar,/);
  await app.expectScreen('Bablar');
  await app.tap('5. Bab');
  await app.expectScreen('Aciklamaa');
  await app.see(heading('5. Bab'));
  // Before the first tap on play, which makes the reader's audio context.
  await run(driver, captureOutput);
  await app.click(PLAY);
  await audio.waitPlaying();
  const t0 = await audio.timeMs();
  expect(t0).toBeGreaterThanOrEqual(start[4]!);
  expect(t0).toBeLessThan(start[4]! + 1500);

  await app.click(PLAY);
  await audio.waitPaused();
  const pausedAt = await audio.timeMs();
  await app.click(PLAY);
  await audio.waitPlaying();
  expect(await audio.timeMs()).toBeGreaterThanOrEqual(pausedAt);

  // What reaches the speakers past the boundary, recorded from the reader's output.
  const end = await run(
    driver,
    async (stopMs: number) => {
      type Capture = {
        start(ctx: AudioContext | null): void;
        finish(): Promise<number>;
        recorder: string | null;
        gaps: unknown[];
        recordedMs: number;
      };
      const w = window as unknown as { __capture: Capture; __readerOutput(a: HTMLAudioElement): AudioContext | null };
      const a = document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]')!;
      const exact = a.muted;
      // Armed once the seek is done: what was sounding before it is no part of the page end.
      if (exact) a.addEventListener('seeked', () => w.__capture.start(w.__readerOutput(a)), { once: true });
      const ended = new Promise<number>((resolve) =>
        a.addEventListener('pause', () => resolve(a.currentTime * 1000 - stopMs), { once: true }),
      );
      a.currentTime = (stopMs - 1500) / 1000;
      const late = await ended;
      const heard = exact ? await w.__capture.finish() : null;
      const { recorder, gaps, recordedMs } = w.__capture;
      return { late, heard, exact, recording: { recorder, holes: gaps.length, recordedMs } };
    },
    stop[4]!,
  );
  test.info().annotations.push({
    type: 'page end',
    description: `paused ${end.late.toFixed(1)} ms past the boundary, ${end.heard} ms heard past it, exact path ${end.exact}; recorded by ${end.recording.recorder}, ${end.recording.recordedMs.toFixed(0)} ms with ${end.recording.holes} holes`,
  });
  expect(end).toMatchObject({ exact: true, heard: 0 });
  // Nothing heard past the boundary only counts if the page's last stretch was recorded at all.
  expect(end.recording.recordedMs).toBeGreaterThan(1000);
  expect(end.late).toBeGreaterThanOrEqual(0);
  expect(end.late).toBeLessThan(60);
  await app.expectAttribute(PLAY, 'aria-pressed', 'false');
});

test('home takes its first tap as soon as it shows', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.returning();
  await app.open();
  await app.expectScreen('Ana', 10_000);
  // From the press on the menu card to the menu screen drawn, in the page's own clock.
  await run(driver, () => {
    const w = window as unknown as { __tap: { down?: number; shown?: number } };
    w.__tap = {};
    addEventListener('pointerdown', () => (w.__tap.down ??= performance.now()), true);
    new MutationObserver(() => {
      if (w.__tap.shown === undefined && document.querySelector('[data-screen="Menu"]:not([hidden])'))
        requestAnimationFrame(() => (w.__tap.shown ??= performance.now()));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await app.tap('Oku');
  await app.expectScreen('Menu');
  const read = () => run(driver, () => (window as unknown as { __tap: { down?: number; shown?: number } }).__tap);
  await expect.poll(async () => typeof (await read()).shown).toBe('number');
  const tap = (await read()) as { down: number; shown: number };
  expect(tap.shown).toBeGreaterThan(tap.down);
  test
    .info()
    .annotations.push({ type: 'first tap', description: `${(tap.shown - tap.down).toFixed(0)} ms to the menu` });
});

test('the automatic reader turns with the recitation, and a slide back catches up', async ({ driver }) => {
  const app = new Zirvel(driver);
  const audio = new Recitation(driver);
  await app.returning();
  await app.open();
  await app.toSection();
  await app.findBab(30, 'Otomatik');
  await app.expectAttribute(SHOWN, 'data-page', '30');
  await app.click(PLAY);
  await audio.waitPlaying();
  await audio.seek(stop[29]! - 400);
  await app.expectAttribute(SHOWN, 'data-page', '31');
  expect(await audio.paused()).toBe(false);

  // A slide back to page 30 while 31 plays: the view comes forward again by itself.
  await app.settle();
  const pages = (await app.attribute({ css: '.zv-pages' }, 'class')) !== null;
  expect(pages).toBe(true);
  const box = (await run(driver, () => {
    const r = document.querySelector('[data-screen]:not([hidden]) .zv-pages')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }))!;
  await driver.drag(
    { x: box.x + 40, y: box.y + box.height / 2 },
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    12,
  );
  await app.expectAttribute(SHOWN, 'data-page', '31');
  expect(await audio.paused()).toBe(false);
});

test('a saved page is listed after a reload and a crash, and opens where it was saved', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.returning();
  await app.open();
  await app.toSection();
  await app.findBab(37, 'Normal');
  await app.see(heading('37. Bab'));
  await app.tap('Kaydet');
  await app.see({ role: 'alertdialog', name: 'Sayfanız Kaydedilsin mi?' });
  await app.fill('Kayıt İsmi', 'Akşam okuması');
  await app.tap('Kaydet', '[role="alertdialog"]');
  await app.see(toast('Kayıt başarıyla eklendi.'));

  const listed = async () => {
    await app.toSection();
    await app.tap(/Sayfaların/);
    await app.expectScreen('Kayitlar');
    await app.see(text('1. Akşam okuması'));
    await app.see(text('37 .babta kaldın'));
  };
  await driver.reload();
  await listed();
  if (driver.crash) {
    await driver.crash();
    await app.open();
    await listed();
  } else test.info().annotations.push({ type: 'not run', description: 'no way to crash a tab in this driver' });
  await app.click(text('1. Akşam okuması'));
  await app.tap('Normal');
  await app.expectScreen('Aciklamaa');
  await app.see(heading('37. Bab'));
});

test('settings saved are kept and applied to the reader; the Arabic is drawn shaped', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.returning();
  await app.open();
  await app.expectScreen('Ana', 10_000);
  await app.tap('Ayarlar');
  await app.expectScreen('Ayarlar');
  await app.click({ role: 'radio', name: 'Kahve' });
  await app.click({ role: 'radio', name: 'Font 3' });
  await app.tap('Kaydet');
  await app.see(text('Ayarlar Başarıyla Kaydedildi.'));
  await driver.reload();
  await app.expectScreen('Ana', 10_000);
  await app.tap('Ayarlar');
  await expect.poll(() => app.checked({ role: 'radio', name: 'Kahve' })).toBe(true);
  await expect.poll(() => app.checked({ role: 'radio', name: 'Font 3' })).toBe(true);
  await app.tap('Geri');
  await app.toSection();
  await app.tap(/^Okumaya Başla,/);
  await app.expectScreen('Aciklamaa');
  await app.settle();
  const drawn = await run(driver, async () => {
    const panel = document.querySelector('[data-screen]:not([hidden]) .zv-arabic-panel')!;
    const family = getComputedStyle(panel).fontFamily;
    await document.fonts.load(`40px ${family}`, 'بسم');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `40px ${family}`;
    const joined = ctx.measureText('بسم').width;
    const apart = ['ب', 'س', 'م'].reduce((n, c) => n + ctx.measureText(c).width, 0);
    return { family, loaded: document.fonts.check(`40px ${family}`, 'بسم'), shaped: joined < apart * 0.95 };
  });
  expect(drawn).toEqual({ family: expect.stringContaining('arapcauc'), loaded: true, shaped: true });
});

test('a surah page plays its recording to its end', async ({ driver }) => {
  const app = new Zirvel(driver);
  const audio = new Recitation(driver);
  await app.returning();
  await app.open();
  await app.toMenu();
  await app.tap(/^Sureler,/);
  await app.expectScreen('Sureler');
  await app.tap('Mülk Suresi');
  await app.expectScreen('AciklamaaSure');
  await app.see(heading('Mülk Suresi-1'));
  await app.click(PLAY);
  await audio.waitPlaying();
  expect(await audio.source()).toBe('raw/sayfa561.mp3');
  const decoded = (await surahDurationsMs())['raw/sayfa561.mp3']!;
  await expect.poll(() => audio.durationMs()).toBeGreaterThan(0);
  expect(Math.abs((await audio.durationMs()) - decoded)).toBeLessThan(50);
  await audio.seek(decoded - 600);
  await app.expectAttribute(PLAY, 'aria-pressed', 'false');
  await audio.waitPaused();
  await app.tap('Sonraki sayfa');
  await app.see(heading('Mülk Suresi-2'));
});

test('the prayers are stepped through from the first to the last', async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.returning();
  await app.open();
  await app.toMenu();
  await app.tap(/Kuran'dan Dualar/);
  await app.expectScreen('Dualar');
  await expect
    .poll(() => app.texts({ css: '.zv-card', within: '[data-screen="Dualar"]:not([hidden])' }))
    .toEqual(prayers);
  await app.tap('1. Dua');
  await app.expectScreen('AciklamaDua');
  await app.tap('Önceki sayfa');
  await app.see(toast('İlk sayfadasınız!'));
  for (let n = 2; n <= prayers.length; n++) {
    await app.tap('Sonraki sayfa');
    await app.see(heading(`${n}. Dua`));
  }
  await app.tap('Sonraki sayfa');
  await app.see(toast('Son sayfadasınız!'));
  await app.tap('Geri');
  await app.expectScreen('Dualar');
  await app.tap('Geri');
  await app.expectScreen('Menu');
});

test("the browser's back button goes back inside the app", async ({ driver }) => {
  const app = new Zirvel(driver);
  await app.returning();
  await app.open();
  await app.toMenu();
  await app.tap(/Kuran'dan Dualar/);
  await app.tap('1. Dua');
  await app.expectScreen('AciklamaDua');
  await driver.back();
  await app.expectScreen('Dualar');
  await driver.back();
  await app.expectScreen('Menu');
  await driver.back();
  await app.expectScreen('Ana');
  // With nothing left to go back to, the browser stays on the app's home screen.
  await driver.back();
  await app.expectScreen('Ana');
  expect(await run(driver, () => location.pathname)).toBe('/');
});

test('after one visit the app starts, reads and plays with no network', async ({ driver }) => {
  test.setTimeout(60_000);
  const server = await serveFolder(`${process.cwd()}/dist`);
  try {
    const app = new Zirvel({ ...driver, base: server.base });
    const d = app.d;
    await app.returning();
    await app.open();
    await app.expectScreen('Ana', 10_000);
    const workers = await run(d, () => 'serviceWorker' in navigator);
    test.skip(!workers, `${driver.engine}: no service workers`);
    // The copy for the device is made once a first page has played and the user is still.
    await app.toSection();
    await app.tap(/^Okumaya Başla,/);
    await app.see(heading('1. Bab'));
    const first = new Recitation(d);
    await app.click(PLAY);
    await first.waitPlaying();
    await first.seek(stop[0]! - 300);
    await first.waitPaused();
    await expect
      .poll(() => run(d, async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 })
      .toBe('activated');
    await expect.poll(() => run(d, () => navigator.serviceWorker.controller !== null)).toBe(true);

    await server.stop();
    await d.goto('./');
    await app.expectScreen('Ana', 10_000);
    await app.toSection();
    await app.findBab(80, 'Normal');
    await app.see(heading('80. Bab'));
    const audio = new Recitation(d);
    await app.click(PLAY);
    await audio.waitPlaying();
    await audio.seek(stop[79]! - 1500);
    await audio.waitPaused();
    expect((await audio.timeMs()) - stop[79]!).toBeLessThan(60);
  } finally {
    await server.stop();
  }
});

/** Opens the app and takes the case's way to what it shows. */
async function reach(app: Zirvel, c: ScreenCase): Promise<void> {
  if (c.records) {
    await app.d.goto('test-entry/store.html');
    await expect.poll(() => app.count({ css: 'body[data-ready="true"]' }), { timeout: 10_000 }).toBe(1);
    await run(
      app.d,
      async (rs: [string, number][]) => {
        const store = (window as unknown as { zirvelStore: { insert(n: string, p: number): Promise<number> } })
          .zirvelStore;
        for (const [n, at] of rs) await store.insert(n, at);
      },
      c.records,
    );
    // Once the store is let go: a page kept for the back button (WebKit) would hold it otherwise.
    await expect
      .poll(() => run(app.d, async () => (await navigator.locks.query()).held?.length ?? 0), { timeout: 5000 })
      .toBe(0);
  }
  if (!c.firstRun) await app.returning();
  await app.open();
  await app.expectScreen(c.firstRun ? 'DilSec' : 'Ana', 10_000);
  for (const step of c.steps) {
    // The screen before is gone first: its own buttons of the same name are no longer there.
    await app.settle();
    if (typeof step === 'object' && 'fill' in step) await app.fill(step.fill, step.value);
    else if (typeof step === 'object' && 'shown' in step) await app.expectScreen(step.shown, 10_000);
    else if (typeof step === 'object' && 'inDialog' in step) await app.tap(step.inDialog, '[role="alertdialog"]');
    else await app.tap(step);
  }
  await app.expectScreen(c.screen, 10_000);
  if (c.part === 'dialog') await app.see({ role: 'alertdialog' });
  if (c.part === 'menu') await app.see({ role: 'listbox' });
  if (c.records && c.screen === 'Kayitlar')
    await expect
      .poll(() => app.count({ css: '.zv-record', within: '[data-screen]:not([hidden])' }))
      .toBe(c.records.length);
  await app.settle();
}

test.describe('the phone layout', () => {
  for (const c of SCREENS) {
    test(`${c.name}: nothing outside the frame, no text cut`, async ({ driver }) => {
      const app = new Zirvel(driver);
      await reach(app, c);
      expect(await run(driver, layoutProblemsIn, partSelector(c))).toEqual([]);
    });
  }
});
