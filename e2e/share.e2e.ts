import { expect, test, type Page } from '@playwright/test';
import { App, onScreen } from './app';

// Debian's Chromium has no share sheet on Linux: what it does by itself is the clipboard
// path. The sheet, and browsers without a clipboard, are stood in for before the app loads.
type Setup = 'sheet' | 'plain' | 'no clipboard' | 'nothing';

/**
 * The inner function runs in the page and can't see this scope, so `setup` is handed over as an
 * argument. `plain` matches no branch and leaves the browser as it is.
 */
async function prepare(page: Page, setup: Setup) {
  await page.addInitScript((s: Setup) => {
    const w = window as unknown as { zirvelShared: unknown[] };
    w.zirvelShared = [];
    if (s === 'sheet') {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Resolving at once stands for a user who completed the share; the data is kept for the
        // test to read.
        value: (data: unknown) => {
          w.zirvelShared.push(data);
          return Promise.resolve();
        },
      });
    }
    if (s === 'no clipboard' || s === 'nothing') {
      // The getter gives undefined, as in a browser that has no clipboard API, so a check for its
      // presence fails as it would there.
      Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
    }
    // A false result is how the old copy command reports failure, which closes the last way to
    // copy.
    if (s === 'nothing') document.execCommand = () => false;
  }, setup);
}

async function openSurahPage(app: App) {
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/^Sureler,/).click();
  await app.expectScreen('Sureler');
  await app.button('Mülk Suresi').click();
  await app.expectScreen('AciklamaaSure');
}

/** The Arabic and the meaning as the page draws them. */
async function shown(page: Page) {
  // `innerText` gives the text as laid out, line breaks included, so the comparison is with what
  // the reader sees and not with the markup.
  const arabic = await onScreen(page, '.zv-arabic-panel').innerText();
  const meaning = await onScreen(page, '.zv-meaning-panel').innerText();
  return { arabic, meaning: meaning.trimEnd() };
}

test('with a share sheet: the surah page goes to it whole, verses as shown, with reference and app', async ({
  page,
}) => {
  const app = new App(page);
  await prepare(page, 'sheet');
  await openSurahPage(app);
  await app.button('Sayfayı paylaş').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { zirvelShared: unknown[] }).zirvelShared.length))
    .toBe(1);
  const [data] = await page.evaluate(
    () => (window as unknown as { zirvelShared: { title: string; text: string }[] }).zirvelShared,
  );
  const { arabic, meaning } = await shown(page);
  expect(data!.title).toBe('Mülk Suresi-1');
  // Blank lines part the blocks of the shared text, and the title is repeated as the first block.
  const blocks = data!.text.split('\n\n');
  expect(blocks[0]).toBe('Mülk Suresi-1');
  expect(data!.text).toContain(arabic.trim());
  expect(data!.text).toContain(meaning.trim());
  expect(
    data!.text.endsWith("Kur'an-ı Kerim, 67/1-12\nMeal: Diyanet İşleri Başkanlığı\n\nZirvel uygulamasından paylaşıldı"),
  ).toBe(true);
  // No toast: the sheet itself is the answer.
  await expect(app.toast('panoya')).toHaveCount(0);
});

test('without a share sheet: the page is copied to the clipboard and a toast says so', async ({ page, context }) => {
  // The app's copy and the test's own `readText` below both use the clipboard, so both permissions
  // are granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = new App(page);
  await prepare(page, 'plain');
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.findBab(37, 'Normal');
  await app.button('Sayfayı paylaş').click();
  await expect(app.toast('Sayfa panoya kopyalandı.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const { arabic, meaning } = await shown(page);
  expect(copied.startsWith('37. Bab\n\n')).toBe(true);
  expect(copied).toContain(arabic.trim());
  expect(copied).toContain(meaning.trim());
  expect(copied.endsWith('\n\nZirvel uygulamasından paylaşıldı')).toBe(true);
});

test('without a clipboard API: the old copy command still copies, and says so', async ({ page }) => {
  const app = new App(page);
  await prepare(page, 'no clipboard');
  // With no clipboard API there is nothing to read back from. The old command fires a `copy` event
  // instead, and the selection at that moment is the text being copied.
  await page.addInitScript(() => {
    const w = window as unknown as { zirvelCopied: string[] };
    w.zirvelCopied = [];
    document.addEventListener('copy', () => w.zirvelCopied.push(String(document.getSelection() ?? '')));
  });
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/Kuran'dan Dualar/).click();
  await app.expectScreen('Dualar');
  await app.button('1. Dua').click();
  await app.expectScreen('AciklamaDua');
  await app.button('Sayfayı paylaş').click();
  await expect(app.toast('Sayfa panoya kopyalandı.')).toBeVisible();
  const copied = await page.evaluate(() => (window as unknown as { zirvelCopied: string[] }).zirvelCopied);
  // Exactly one entry: a single press must not copy twice.
  expect(copied).toHaveLength(1);
  expect(copied[0]).toContain("Kur'an-ı Kerim, 3/147");
});

test('with neither: a toast says the page could not be shared', async ({ page }) => {
  const app = new App(page);
  await prepare(page, 'nothing');
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.findBab(5, 'Otomatik');
  await app.button('Sayfayı paylaş').click();
  await expect(app.toast('Sayfa paylaşılamadı.')).toBeVisible();
});

test('the automatic reader shares the page it shows', async ({ page }) => {
  const app = new App(page);
  await prepare(page, 'sheet');
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.findBab(5, 'Otomatik');
  await app.button('Sayfayı paylaş').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { zirvelShared: { title: string }[] }).zirvelShared[0]?.title),
    )
    .toBe('5. Bab');
  // Turned by a swipe, the next page is the one shared.
  const view = onScreen(page, '.zv-pages');
  // The drag runs from 80% to 10% of the view's width, so on a view 390 wide it goes from 312 to
  // 39. The 8 steps give the pager moves in between, as a finger would.
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The page number has to change before the next press, or page 5 could be shared a second time.
  // The second share is then entry 1 in the list.
  await expect(view).toHaveAttribute('data-current-page', '6');
  await app.button('Sayfayı paylaş').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { zirvelShared: { title: string }[] }).zirvelShared[1]?.title),
    )
    .toBe('6. Bab');
});
