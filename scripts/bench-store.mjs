// Saved-page store figures in headless Chromium with the browser build's web store:
// inserting and listing 10,000 records, and the code the store loads on first use.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';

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
const sizes = async (page, url, until) => {
  const files = new Map();
  page.on('response', async (res) => {
    if (!/\.(js|wasm)$/.test(new URL(res.url()).pathname)) return;
    const body = await res.body().catch(() => null);
    if (body) files.set(new URL(res.url()).pathname, { raw: body.length, gz: gzipSync(body, { level: 9 }).length });
  });
  await page.goto(url);
  await until();
  await page.waitForTimeout(300);
  return files;
};
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const appPage = await context.newPage();
  const app = await sizes(appPage, base, () => appPage.waitForSelector('[data-screen]'));
  await appPage.close();

  const page = await context.newPage();
  const probe = await sizes(page, `${base}test-entry/store.html`, async () => {
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => window.zirvelStore.list());
  });
  const added = [...probe].filter(([path]) => !app.has(path) && !path.includes('/store-'));
  const kb = (n) => (n / 1024).toFixed(1);
  const js = added.filter(([p]) => p.endsWith('.js'));
  const wasm = added.filter(([p]) => p.endsWith('.wasm'));
  const sum = (xs, k) => xs.reduce((a, [, v]) => a + v[k], 0);

  const insertMs = await page.evaluate(async (n) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await window.zirvelStore.insert(`Kayıt ${i}`, (i % 101) + 1);
    return performance.now() - t0;
  }, RECORDS);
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
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  stopServer();
}
