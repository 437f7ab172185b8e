import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { App, onScreen, Recitation } from './app';

const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));

const continueEntry = (page: Page) => page.getByRole('button', { name: /^Devam Et · / });

/** The store has kept the reader's place (the mark each kept record leaves on the timeline). */
async function kept(page: Page, reader: string, at: number, withPlace = false) {
  await expect
    .poll(() =>
      page.evaluate(
        ([r, p, place]) =>
          performance.getEntriesByName('zirvel:last-read-kept').some((m) => {
            const d = (m as PerformanceMark).detail as { reader: string; page: number; positionMs: number | null };
            return d?.reader === r && d.page === p && (!place || d.positionMs !== null);
          }),
        [reader, at, withPlace] as const,
      ),
    )
    .toBe(true);
}

/** Home after a reload: the entry names the page, and a tap opens that reader there. */
async function reloadAndContinue(app: App, title: string) {
  await app.page.reload();
  await app.expectScreen('Ana');
  await expect(continueEntry(app.page)).toHaveText(`Devam Et · ${title}`);
  const tapped = Date.now();
  await continueEntry(app.page).click();
  // The page's own heading, drawn in the reader's content (the automatic reader's bar says "Otomatik").
  await expect(
    onScreen(app.page, '.zv-reader-heading')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .first(),
  ).toBeVisible();
  return Date.now() - tapped;
}

test.beforeEach(async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
});

test('a fresh install shows no continue entry', async ({ page }) => {
  await expect(onScreen(page, '.zv-ana-panel')).toBeVisible();
  await expect(continueEntry(page)).toHaveCount(0);
});

test('the manual reader: a reload mid-page continues at that page; it is no saved page', async ({ page }) => {
  const app = new App(page);
  await app.toSection();
  await app.findBab(36, 'Normal');
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '37. Bab', level: 1 })).toBeVisible();
  await kept(page, 'manual', 37);
  const ms = await reloadAndContinue(app, '37. Bab');
  await app.expectScreen('Aciklamaa');
  console.log(`continue → page drawn (manual reader): ${ms} ms`);

  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.button(/^Sayfaların,/).click();
  await app.expectScreen('Kayitlar');
  await expect(page.getByText('Henüz bir kayıt eklenmemiş!')).toBeVisible();
});

test('the prayers and the surahs continue at their page', async ({ page }) => {
  const app = new App(page);
  await app.toMenu();
  await app.button(/Kuran'dan Dualar/).click();
  await app.button('3. Dua').click();
  await expect(page.getByRole('heading', { name: '3. Dua', level: 1 })).toBeVisible();
  await kept(page, 'prayer', 3);
  await reloadAndContinue(app, '3. Dua');
  await app.expectScreen('AciklamaDua');

  await app.button('Geri').click();
  await app.expectScreen('Dualar');
  await app.button('Geri').click();
  await app.button(/^Sureler,/).click();
  await app.button('Mülk Suresi').click();
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-2', level: 1 })).toBeVisible();
  await kept(page, 'surah', 8);
  await reloadAndContinue(app, 'Mülk Suresi-2');
  await app.expectScreen('AciklamaaSure');
});

test('the automatic reader continues at its page and place, paused', async ({ page }) => {
  const app = new App(page);
  const audio = new Recitation(page);
  const playButton = onScreen(page, '.zv-play-button');
  await app.toSection();
  await app.findBab(37, 'Otomatik');
  await playButton.click();
  await audio.waitPlaying();
  const place = start[36]! + 4000;
  await audio.seek(place);
  await playButton.click();
  await audio.waitPaused();
  await kept(page, 'automatic', 37, true);

  const ms = await reloadAndContinue(app, '37. Bab');
  console.log(`continue → page drawn (automatic reader): ${ms} ms`);
  await app.expectScreen('AciklamaaOt');
  await expect(onScreen(page, '.zv-pages')).toHaveAttribute('data-current-page', '37');
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await playButton.click();
  await audio.waitPlaying();
  const resumed = await audio.timeMs();
  // From the place kept, not from the page's start 4 s before it (the recording has run on a little
  // by the time it is read).
  expect(resumed).toBeGreaterThanOrEqual(place - 300);
  expect(resumed).toBeLessThan(place + 4000);
});

test('a tab that crashes on a new page keeps the last place: the old page or the new, never none', async ({
  page,
  context,
}) => {
  // Four tabs started and crashed in turn: on a busy machine that takes close to the usual budget.
  test.setTimeout(60_000);
  const app = new App(page);
  await app.toSection();
  await app.findBab(12, 'Normal');
  await kept(page, 'manual', 12);
  await reloadAndContinue(app, '12. Bab');
  let current = page;
  let expected = 12;
  // The delay is the experiment itself: where in the write the tab dies.
  for (const delayMs of [0, 20, 100, 1500]) {
    const reader = new App(current);
    await reader.button('Sonraki sayfa').click();
    expected += 1;
    await expect(current.getByRole('heading', { name: `${expected}. Bab`, level: 1 })).toBeVisible();
    await new Promise((r) => setTimeout(r, delayMs));
    const crashed = new Promise((r) => current.once('crash', r));
    const cdp = await context.newCDPSession(current);
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    await current.close();

    current = await context.newPage();
    const next = new App(current);
    await next.open();
    await next.expectScreen('Ana');
    const entry = continueEntry(current);
    await expect(entry).toBeVisible({ timeout: 10_000 });
    const shown = await entry.textContent();
    const kept = [`Devam Et · ${expected - 1}. Bab`, `Devam Et · ${expected}. Bab`];
    expect(kept).toContain(shown);
    if (delayMs >= 1500) expect(shown).toBe(kept[1]);
    await entry.click();
    expected = Number(/(\d+)\. Bab/.exec(shown ?? '')?.[1]);
    await expect(current.getByRole('heading', { name: `${expected}. Bab`, level: 1 })).toBeVisible();
  }
});
