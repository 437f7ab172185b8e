import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { App, onScreen, Recitation } from './app';

const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));

/** A first visit up to the end of page 1's recitation, then still until the offline copy is all kept. */
async function firstVisitPlayingPageOne(page: Page, app: App) {
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  // Nothing is downloaded for the device before a first page has played: the user's own requests come first.
  await app.toSection();
  await page.getByRole('button', { name: /Okumaya Başla/ }).click();
  await expect(page.getByRole('heading', { name: '1. Bab' })).toBeVisible();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null)).toBeNull();
  const first = new Recitation(page);
  await onScreen(page, '.zv-play-button').click();
  await first.waitPlaying();
  await first.seek(stop[0]! - 300);
  await first.waitPaused();
  // Then, once the user is still, the worker keeps everything; it becomes active only once all is on the device.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 })
    .toBe('activated');
  // From then on the visit that made the copy is served by it as well.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after one visit the app starts, reads and plays page 80 with no network', async ({ page, context }) => {
  test.setTimeout(60_000);
  const app = new App(page);
  await firstVisitPlayingPageOne(page, app);

  await context.setOffline(true);
  // Everything comes from the kept copy; the audio element drops (aborts) a range it no longer needs after a seek.
  const network: string[] = [];
  const recording: number[] = [];
  page.on('response', (res) => {
    if (!res.fromServiceWorker()) network.push(res.url());
    else if (res.url().endsWith('/ses.mp3')) recording.push(res.status());
  });
  page.on('requestfailed', (req) => {
    if (req.failure()?.errorText !== 'net::ERR_ABORTED') network.push(`${req.url()} ${req.failure()?.errorText}`);
  });
  await page.reload();
  await app.expectScreen('Ana', 10_000);
  await app.toSection();
  await app.findBab(80, 'Normal');
  await expect(page.getByRole('heading', { name: '80. Bab' })).toBeVisible();

  const audio = new Recitation(page);
  const playButton = onScreen(page, '.zv-play-button');
  await playButton.click();
  await audio.waitPlaying();
  const t0 = await audio.timeMs();
  expect(t0).toBeGreaterThanOrEqual(start[79]!);
  expect(t0).toBeLessThan(start[79]! + 1500);

  // A seek asks the kept recording for a range.
  await audio.seek(stop[79]! - 1500);
  await audio.waitPaused();
  const endedAt = await audio.timeMs();
  expect(endedAt).toBeGreaterThanOrEqual(stop[79]!);
  expect(endedAt).toBeLessThan(stop[79]! + 60);
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  // The licences the sources screen shows are kept too.
  const notices = await page.evaluate(async () => {
    const r = await fetch('./third-party-notices.json');
    return r.ok ? ((await r.json()) as { name: string }[]).map((n) => n.name) : [];
  });
  expect(notices).toContain('react');
  expect(network).toEqual([]);
  expect(recording.length).toBeGreaterThan(0);
  expect(new Set(recording)).toEqual(new Set([206]));
});

test('a damaged answer during the first download is asked again and never kept: the screen opens offline', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The host answers the worker's first request for the menu's code with its index page and 200.
  let poisoned = 0;
  await context.route(/\/static\/menu-[^/]+\.js$/, async (route) => {
    if (!route.request().serviceWorker() || poisoned > 0) return route.fallback();
    poisoned++;
    const index = await (await route.fetch({ url: new URL('./', route.request().url()).href })).text();
    return route.fulfill({ status: 200, contentType: 'text/html', body: index });
  });
  const app = new App(page);
  await firstVisitPlayingPageOne(page, app);
  expect(poisoned).toBe(1);
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('zirvel-offline');
    const key = (await cache.keys()).find((r) => /\/static\/menu-[^/]+\.js$/.test(r.url));
    return key ? (await cache.match(key))?.headers.get('content-type') : null;
  });
  expect(kept).toMatch(/javascript/);

  await context.setOffline(true);
  await page.reload();
  await app.toMenu();
  await expect(page.getByRole('button', { name: /Zirvel Oku, Oku Dinle/ })).toBeVisible();
});
