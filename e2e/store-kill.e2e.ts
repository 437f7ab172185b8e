import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { names, openStoreProbe } from './storeProbe';

const TRIALS = 30;
const BATCHES = 3;

/** Opens the store in a new tab: did it open with its file, and which confirmed saves are missing? */
async function survey(page: Page, confirmed: Set<string>) {
  await openStoreProbe(page);
  const found = await page.evaluate(() => window.zirvelStore.list()).then(names, () => null);
  const lost = found === null ? [...confirmed] : [...confirmed].filter((n) => !found.includes(n));
  // A store that opens empty after confirmed saves has lost its file, not only some records.
  const wiped = found !== null && confirmed.size > 0 && lost.length === confirmed.size;
  return { opened: found !== null && !wiped, lost };
}

/**
 * One trial: open the store, check that every save confirmed so far is there, confirm one more
 * save (none in a batch's first trial: a fresh install's first save), then start a save and
 * crash the tab `delayMs` later. Returns whether the store still opened and what it lost.
 */
async function trial(context: BrowserContext, confirmed: Set<string>, label: string, first: boolean, delayMs: number) {
  const page = await context.newPage();
  const state = await survey(page, confirmed);
  if (!first) {
    await page.evaluate((n) => window.zirvelStore.insert(n, 7), `${label} kept`);
    confirmed.add(`${label} kept`);
  }
  await page.exposeFunction('saved', (n: string) => confirmed.add(n));
  await page.evaluate((n) => {
    void window.zirvelStore.insert(n, 8).then(() => (window as unknown as { saved(n: string): void }).saved(n));
  }, `${label} crashed`);
  // The delay is the experiment itself: where in the save the tab dies.
  await new Promise((r) => setTimeout(r, delayMs));
  const crashed = new Promise((r) => page.once('crash', r));
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => {});
  // A tab closed before its crash is reported leaves the context unable to open another.
  await crashed;
  await page.close();
  return state;
}

for (let batch = 0; batch < BATCHES; batch++) {
  // Two batches in private contexts (files kept by the browser process), one with a profile on
  // disk as a user has it.
  const onDisk = batch === BATCHES - 1;
  test(`tabs killed 0–10 ms after a save lose nothing that was confirmed (trials ${batch * 10 + 1}–${batch * 10 + 10}${onDisk ? ', profile on disk' : ''})`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const profile = onDisk ? mkdtempSync(join(tmpdir(), 'zirvel-kill-')) : null;
    const context = profile
      ? await chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
          args: CHROMIUM_ARGS,
          baseURL: test.info().project.use.baseURL,
        })
      : await browser.newContext();
    const confirmed = new Set<string>();
    const results = [];
    const per = TRIALS / BATCHES;
    for (let i = 0; i < per; i++) {
      const k = batch * per + i;
      results.push(await trial(context, confirmed, `trial ${k}`, i === 0, (k * 10) / (TRIALS - 1)));
    }
    results.push(await survey(await context.newPage(), confirmed));
    const lostRecords = new Set(results.flatMap((r) => r.lost)).size;
    const lostDatabases = results.filter((r) => !r.opened).length;
    console.log(
      `kill trials ${batch * per + 1}–${batch * per + per}: records lost ${lostRecords}, databases lost ${lostDatabases}, confirmed ${confirmed.size}`,
    );
    expect({ lostRecords, lostDatabases }).toEqual({ lostRecords: 0, lostDatabases: 0 });
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });
}
