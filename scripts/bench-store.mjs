// Saved-page store figures in headless Chromium with the browser build's web store:
// inserting and listing 10,000 records, the code the store loads on first use, and the
// saved-pages screen drawn with 1,000 and 10,000 records (tap -> first rows drawn, 1x and 4x CPU).
//
// ONLY_SCREEN=1 skips the store figures, SKIP_BACKUP=1 the export and import; SCREEN_RUNS sets the
// taps per case (median printed).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

/**
 * Sets the number of inserts in storeFigures only; the screen cases seed their own 1,000 and
 * 10,000 rows.
 */
const RECORDS = Number(process.env.RECORDS ?? 10_000);
// Several checkouts may run their benchmarks side by side: each picks its own port.
const PORT = Number(process.env.BENCH_PORT ?? 4182);
const { base, stop: stopServer } = await buildAndServe(PORT, { ZIRVEL_TEST_ENTRIES: '1' });

// A profile on disk, as a user has it: a private context keeps the origin's files in memory,
// where every write is a round trip to the browser process and the figures say little.
const profile = mkdtempSync(join(tmpdir(), 'zirvel-bench-profile-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
/**
 * Maps each script or WebAssembly path to its raw and gzipped size. Keying by pathname counts a
 * file requested twice once, and the gzip figure is computed here at level 9, whatever encoding
 * the server used. The listener goes on before the navigation so that the first responses are not
 * missed; a body that cannot be read is left out.
 */
const sizes = async (page, url, until) => {
  const files = new Map();
  page.on('response', async (res) => {
    if (!/\.(js|wasm)$/.test(new URL(res.url()).pathname)) return;
    const body = await res.body().catch(() => null);
    if (body) files.set(new URL(res.url()).pathname, { raw: body.length, gz: gzipSync(body, { level: 9 }).length });
  });
  await page.goto(url);
  await until();
  // Nothing awaits the response handlers, so this pause gives late bodies time to reach the map
  // before it is returned.
  await page.waitForTimeout(300);
  return files;
};
/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper middle value: 1, 2,
 * 3, 4 yields index 2, which is 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const SCREEN_RUNS = Number(process.env.SCREEN_RUNS ?? 5);

/** Leaves exactly `n` saved pages in the store, made by SQLite in one statement. */
async function seed(page, n) {
  // Old rows go first, then the recursive query counts from 1 up to the count, which must be at
  // least 1 because the first row is there before the limit is tested. The page number cycles
  // through 1 to 101: row 100 gets 101 and row 101 gets 1.
  await page.evaluate(async (count) => {
    await window.zirvelStore.raw('delete from ilkler_listesi');
    await window.zirvelStore.raw(
      `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${count})
       insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'Kayıt ' || i, (i % 101) + 1, ' ', (i % 101) + 1 from n`,
    );
  }, n);
}

/** Tap on the section menu's saved-pages card -> the first row drawn (the frame after it is in the page). */
async function screenFigures(base, rows, cpu) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await context.newCDPSession(page);
  // Init scripts run on every navigation ahead of the page's own, so the setting is also there
  // after the reload that ends each run.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
  await page.goto(base);
  const inScreen = (name) => page.locator(`[data-screen="${name}"]:not([hidden])`);
  const times = [];
  let shown = 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  for (let run = 0; run < SCREEN_RUNS; run++) {
    await inScreen('Ana').getByRole('button', { name: 'Oku', exact: true }).click();
    await inScreen('Menu')
      .getByRole('button', { name: /Zirvel Oku, Oku Dinle/ })
      .click();
    const card = inScreen('Ara').getByRole('button', { name: /Sayfaların/ });
    await card.waitFor();
    // Transitions still running from the menu taps would otherwise be counted in the measured tap.
    await page.waitForFunction(() => document.getAnimations().length === 0 && !document.querySelector('.zv-flight'));
    // Deliberately not awaited yet: the promise settles only after the click below, so waiting
    // here would hang. The click listener has to be in the page before the card is tapped.
    const drawn = page.evaluate(
      () =>
        new Promise((done) => {
          let tap = 0;
          // Capturing on the window stamps the time before the app's own click handlers run, so
          // their work is part of the figure. Until then tap is 0, which look reads as not tapped
          // yet.
          addEventListener('click', () => (tap = performance.now()), { capture: true, once: true });
          // Checks once per frame for rows in the visible screen. When they appear, a timeout
          // queued from the next frame lets that frame be drawn before the clock is read. Both
          // readings come from the page's own clock, which keeps Playwright's round trips out.
          const look = () => {
            const rowsNow = document.querySelectorAll('[data-screen="Kayitlar"]:not([hidden]) .zv-record').length;
            if (tap && rowsNow > 0)
              requestAnimationFrame(() => setTimeout(() => done([performance.now() - tap, rowsNow])));
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await card.click({ timeout: 120_000 });
    const [ms, n] = await drawn;
    times.push(ms);
    shown = n;
    await inScreen('Kayitlar').waitFor();
    // Loads the app afresh so that the next run starts again from the first screen.
    await page.goto(base);
  }
  await page.close();
  // The time is the median over the runs, while drawnRows comes from the last run and may be lower
  // than the number of records seeded.
  return { rows, cpu, ms: median(times), drawnRows: shown };
}

try {
  // This call has to stay below the sizes and median constants, which storeFigures uses; the
  // function declarations further down are hoisted.
  if (process.env.ONLY_SCREEN !== '1') await storeFigures();
  const seeder = await context.newPage();
  await seeder.goto(`${base}test-entry/store.html`);
  await seeder.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  // The first list after a load includes opening the store, so that is done before seed sends its
  // statements.
  await seeder.evaluate(() => window.zirvelStore.list());
  console.log(`saved-pages screen, tap -> first rows drawn (median of ${SCREEN_RUNS}):`);
  // The larger set must come last, because backupFigures exports whatever the final seed left.
  for (const rows of [1000, 10_000]) {
    await seed(seeder, rows);
    for (const cpu of [1, 4]) {
      const f = await screenFigures(base, rows, cpu);
      console.log(
        `  ${String(rows).padStart(6)} records, CPU ${cpu}x: ${f.ms.toFixed(0).padStart(6)} ms (${f.drawnRows} rows in the page)`,
      );
    }
  }
  if (process.env.SKIP_BACKUP !== '1') await backupFigures(base, seeder);
  await seeder.close();
} finally {
  // The browser goes first, since it keeps files open in the profile directory removed next.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  stopServer();
}

/** Export of the 10,000 pages seeded last (tap -> download), then import into an empty browser (file -> told). */
async function backupFigures(base, seeder) {
  const rows = (await seeder.evaluate(() => window.zirvelStore.raw('select count(*) as n from ilkler_listesi')))[0].n;
  const open = async (ctx) => {
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
    await page.goto(base);
    const inScreen = (name) => page.locator(`[data-screen="${name}"]:not([hidden])`);
    await inScreen('Ana').getByRole('button', { name: 'Oku', exact: true }).click();
    await inScreen('Menu')
      .getByRole('button', { name: /Zirvel Oku, Oku Dinle/ })
      .click();
    await inScreen('Ara')
      .getByRole('button', { name: /Sayfaların/ })
      .click();
    await inScreen('Kayitlar').waitFor();
    return { page, inScreen };
  };
  const { page } = await open(context);
  const exportButton = page.getByRole('button', { name: 'Dışa aktar' });
  await exportButton.waitFor();
  // A tap on a disabled button would wait for it to be enabled, and that wait would be timed as
  // export.
  await page.waitForFunction(() => !document.querySelector('[data-screen="Kayitlar"] button[disabled]'));
  const t0 = Date.now();
  // The wait for the event is registered along with the click, so a quick download cannot slip
  // past.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  // Resolves once the download has finished, so the time covers the whole file. Playwright deletes
  // it when its context closes, so the import below needs the first context still open.
  const file = await download.path();
  const exportMs = Date.now() - t0;
  const { statSync } = await import('node:fs');
  const bytes = statSync(file).size;
  await page.close();

  // A second profile has its own storage, so the import starts without the pages seeded above.
  const otherProfile = mkdtempSync(join(tmpdir(), 'zirvel-bench-profile-'));
  const other = await chromium.launchPersistentContext(otherProfile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const there = await open(other);
    await there.page.getByText('Henüz bir kayıt eklenmemiş!').waitFor();
    const [chooser] = await Promise.all([
      there.page.waitForEvent('filechooser'),
      there.page.getByRole('button', { name: 'İçe aktar' }).click(),
    ]);
    // Started with the file chooser already open, so the figure leaves out the tap and the dialog.
    const t1 = Date.now();
    await chooser.setFiles(file);
    await there.page.locator('.zv-toast', { hasText: 'kayıt eklendi' }).waitFor({ timeout: 120_000 });
    const importMs = Date.now() - t1;
    const told = await there.page.locator('.zv-toast').innerText();
    await there.inScreen('Kayitlar').getByRole('list').waitFor();
    const listName = await there.inScreen('Kayitlar').getByRole('list').getAttribute('aria-label');
    const t2 = Date.now();
    const [chooser2] = await Promise.all([
      there.page.waitForEvent('filechooser'),
      there.page.getByRole('button', { name: 'İçe aktar' }).click(),
    ]);
    await chooser2.setFiles(file);
    // Asks for a non-zero count of records already present, so a first-import message still on
    // screen with 0 there does not match. The dot in the class admits grouped numbers such as
    // 10.000.
    const second = there.page.locator('.zv-toast', { hasText: /eklendi, [1-9][\d.]* kayıt zaten/ });
    await second.waitFor({ timeout: 120_000 });
    const againMs = Date.now() - t2;
    const toldAgain = await second.innerText();
    console.log(`backup of ${rows} saved pages:`);
    console.log(`  export, tap -> file downloaded: ${exportMs} ms, ${(bytes / 1024).toFixed(1)} KB`);
    console.log(
      `  import into an empty browser, file picked -> told: ${importMs} ms ("${told}"), list afterwards: "${listName}"`,
    );
    console.log(`  the same file again: ${againMs} ms ("${toldAgain}")`);
  } finally {
    await other.close();
    rmSync(otherProfile, { recursive: true, force: true });
  }
}

async function storeFigures() {
  const appPage = await context.newPage();
  const app = await sizes(appPage, base, () => appPage.waitForSelector('[data-screen]'));
  await appPage.close();

  const page = await context.newPage();
  const probe = await sizes(page, `${base}test-entry/store.html`, async () => {
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => window.zirvelStore.list());
  });
  // Keeps what the store page loaded beyond the app's own start-up files, minus paths containing
  // /store-; the rest is reported as the cost of first use.
  const added = [...probe].filter(([path]) => !app.has(path) && !path.includes('/store-'));
  const kb = (n) => (n / 1024).toFixed(1);
  const js = added.filter(([p]) => p.endsWith('.js'));
  const wasm = added.filter(([p]) => p.endsWith('.wasm'));
  // Adds one size field over path and size pairs: raw sizes of 2048 and 1024 give 3072, which kb
  // prints as 3.0.
  const sum = (xs, k) => xs.reduce((a, [, v]) => a + v[k], 0);

  // The loop runs inside the page, so the time holds no Playwright round trip per record, and each
  // insert is awaited before the next begins.
  const insertMs = await page.evaluate(async (n) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await window.zirvelStore.insert(`Kayıt ${i}`, (i % 101) + 1);
    return performance.now() - t0;
  }, RECORDS);
  // A fresh page has to open the store again, which is why the first list is reported apart from
  // the later ones.
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const firstList = await page.evaluate(async () => {
    const t0 = performance.now();
    const rows = await window.zirvelStore.list();
    return { ms: performance.now() - t0, n: rows.length };
  });
  const lists = [];
  for (let i = 0; i < 7; i++) {
    lists.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        await window.zirvelStore.list();
        return performance.now() - t0;
      }),
    );
  }
  // Looks for store code among the files of the app's plain start-up, where none is expected if it
  // loads on first use.
  const early = [...app.keys()].filter((p) => /sqlite|sqlWeb|sql-wasm|jeep|Database/i.test(p));
  console.log(`store files loaded at start-up: ${early.length ? early.join(', ') : 'none'}`);
  console.log(`records: ${firstList.n}`);
  console.log(
    `insert, each committed by SQLite: ${(insertMs / RECORDS).toFixed(2)} ms per record (${(insertMs / 1000).toFixed(1)} s for ${RECORDS})`,
  );
  console.log(
    `getAllkayit of ${firstList.n} records: first after a reload ${firstList.ms.toFixed(0)} ms (opening included), then median ${median(lists).toFixed(0)} ms`,
  );
  console.log(
    `added on first use: JavaScript ${kb(sum(js, 'raw'))} KB (${kb(sum(js, 'gz'))} KB gzipped) in ${js.length} files, WebAssembly ${kb(sum(wasm, 'raw'))} KB (${kb(sum(wasm, 'gz'))} KB gzipped)`,
  );
}
