/*
 * Drives the saved-pages screen, `Kayitlar`, through a very long list, an export carried into a
 * second browser context, and a browser that refuses persistent storage. The first two tests write
 * their rows straight into the store with `seed` before the app opens, so the app finds them there
 * on start; the third saves its page through the interface. In each test `skipFirstRun` has to
 * come before the app is opened, and `openSavedPages` then walks from the start to the list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { App } from './app';
import { openStoreProbe } from './storeProbe';

/** Leaves `n` saved pages in the store, "Kayıt 1" to "Kayıt n", each at page (i mod 101) + 1. */
async function seed(page: Page, n: number): Promise<void> {
  // The probe page comes first because the code below needs `window.zirvelStore` in the page.
  await openStoreProbe(page);
  // Row i gets page (i % 101) + 1, so row 100 is at page 101 and row 101 is back at page 1. The
  // first `select 1` has no condition, so `n` must be at least 1: even 0 would leave one row.
  // `yil` is a single blank, which the export below gives as a null date.
  await page.evaluate(
    (count) =>
      window.zirvelStore.raw(
        `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${count})
         insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'Kayıt ' || i, (i % 101) + 1, ' ', (i % 101) + 1 from n`,
      ),
    n,
  );
}

async function openSavedPages(app: App): Promise<void> {
  await app.open();
  await app.toSection();
  await app.button(/Sayfaların/).click();
  await app.expectScreen('Kayitlar');
}

test('ten thousand saved pages: the first rows come at once, every row can be reached, the count is told', async ({
  page,
}) => {
  await seed(page, 10_000);
  const app = new App(page);
  await app.skipFirstRun();
  await openSavedPages(app);
  const list = app.screen('Kayitlar').getByRole('list', { name: '10.000 kayıt' });
  // Without `exact`, the text would also match inside "11. Kayıt 11", and the strict locator would
  // fail on two rows.
  await expect(list.getByText('1. Kayıt 1', { exact: true })).toBeVisible();
  // The list keeps only a window of its rows in the DOM, so the full count has to come from
  // `aria-setsize` and the list's name, not from counting items.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10000');

  await app
    .screen('Kayitlar')
    .locator('.zv-scroll')
    .evaluate((s) => s.scrollTo(0, s.scrollHeight));
  const last = list.getByText('10000. Kayıt 10000', { exact: true });
  await expect(last).toBeVisible();
  await expect(list.locator('li', { hasText: '10000. Kayıt 10000' })).toHaveAttribute('aria-posinset', '10000');
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);

  // A row in the middle, reached by scrolling there, opens in the reader.
  await app
    .screen('Kayitlar')
    .locator('.zv-scroll')
    .evaluate((s) => s.scrollTo(0, s.scrollHeight / 2));
  // Scrolling to half the height brings up rows numbered around 5000. The pattern takes the first
  // one from 5000 to 5999, so the test doesn't depend on exact row heights.
  await list
    .getByRole('button', { name: /^5\d{3}\. Kayıt/ })
    .first()
    .click();
  await app.button('Normal').click();
  await app.expectScreen('Aciklamaa');
});

test('export downloads every saved page as a JSON file; import in another browser brings them back, nothing twice', async ({
  page,
  browser,
}) => {
  await seed(page, 3);
  const app = new App(page);
  await app.skipFirstRun();
  await openSavedPages(app);
  await expect(page.getByText('3. Kayıt 3')).toBeVisible();
  // The wait for the download starts before the click, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), app.button('Dışa aktar').click()]);
  expect(download.suggestedFilename()).toMatch(/^zirvel-saved-pages-\d{4}-\d\d-\d\d\.json$/);
  const path = await download.path();
  const file = JSON.parse(readFileSync(path, 'utf8')) as { app: string; version: number; pages: unknown[] };
  expect(file).toMatchObject({ app: 'Zirvel', format: 'saved-pages', version: 1 });
  // Pages follow from the seed: row 3 gives 3 % 101 + 1 = 4. The comparison also fixes the order
  // and allows no extra fields with a value.
  expect(file.pages).toEqual([
    { name: 'Kayıt 1', page: 2, date: null },
    { name: 'Kayıt 2', page: 3, date: null },
    { name: 'Kayıt 3', page: 4, date: null },
  ]);

  // A second context has its own storage, so its store starts without the three rows. The first
  // context stays open meanwhile, because the downloaded file is deleted when its context closes.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const there = await other.newPage();
  const otherApp = new App(there);
  await otherApp.skipFirstRun();
  await openSavedPages(otherApp);
  await expect(there.getByText('Henüz bir kayıt eklenmemiş!')).toBeVisible();
  // The same file goes in twice: the first round adds 3 and finds 0, the second adds 0 and finds
  // 3.
  for (const [added, present] of [
    [3, 0],
    [0, 3],
  ]) {
    const [chooser] = await Promise.all([there.waitForEvent('filechooser'), otherApp.button('İçe aktar').click()]);
    await chooser.setFiles(path);
    await expect(otherApp.toast(`${added} kayıt eklendi, ${present} kayıt zaten vardı.`)).toBeVisible();
  }
  await expect(there.getByText('3. Kayıt 3')).toBeVisible();
  expect(await there.locator('[data-screen="Kayitlar"] .zv-record').count()).toBe(3);
  await other.close();
});

test('a browser that will not keep the storage is asked after the first save, and the list says an export keeps the pages safe', async ({
  page,
}) => {
  // An init script runs again on every page load, so the refusal still holds after the `goto`
  // below, while the counter starts again from 0.
  await page.addInitScript(() => {
    const asked = ((window as unknown as { persistAsked: number }).persistAsked = 0);
    void asked;
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        (window as unknown as { persistAsked: number }).persistAsked++;
        return false;
      },
    });
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
  });
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.findBab(37, 'Normal');
  expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(0);
  await app.button('Kaydet').click();
  await page.getByLabel('Kayıt İsmi').fill('Akşam');
  // The search is limited to the dialog because the reader behind it has a `Kaydet` button too.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kaydet' }).click();
  await expect(app.toast('Kayıt başarıyla eklendi.')).toBeVisible();
  // Polled, since the request to the browser need not be finished when the toast appears.
  await expect.poll(() => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
  await page.goto('./');
  await openSavedPages(app);
  const note = page.getByRole('note');
  await expect(note).toHaveText(
    'Tarayıcı, depolama alanı azaldığında kayıtlarınızı silebilir. Güvende tutmak için dışa aktarın.',
  );
  await page.screenshot({ path: test.info().outputPath('storage-refused.png') });
});
