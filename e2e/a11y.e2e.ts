import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { App, onScreen, Recitation } from './app';
import { settle } from './layout';

const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));
const announced = '.zv-visually-hidden[aria-live="polite"]';

test('a dialog takes the focus when it opens and gives it back to the button that opened it', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.button(/^Okumaya Başla,/).click();
  await app.expectScreen('Aciklamaa');
  const save = app.button('Kaydet');
  await save.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Sayfanız Kaydedilsin mi?' });
  await expect(dialog).toBeFocused();
  // Tab stays inside the dialog: field, its three buttons, and round again.
  for (const name of ['Kayıt İsmi', 'Kaydet', 'Güncelle', 'Kapat']) {
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole(name === 'Kayıt İsmi' ? 'textbox' : 'button', { name })).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(save).toBeFocused();
});

test('the manual reader tells a screen reader which page it shows', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.button(/^Okumaya Başla,/).click();
  await expect(page.locator(announced)).toHaveText('1. Bab');
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '2. Bab' })).toBeVisible();
  await expect(page.locator(announced)).toHaveText('2. Bab');
});

test('the automatic reader announces a page once when it turns, not at every position report', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.findBab(30, 'Otomatik');
  const region = page.locator(announced);
  await expect(region).toHaveText('30. Bab');
  await region.evaluate((e) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => said.push(e.textContent ?? '')).observe(e, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  const audio = new Recitation(page);
  await onScreen(page, '.zv-play-button').click();
  await audio.waitPlaying();
  await audio.seek(stop[29]! - 400);
  await expect(onScreen(page, '.swiper-slide-active [data-page]')).toHaveAttribute('data-page', '31');
  // Well past the turn, with many position reports since.
  await expect.poll(() => audio.timeMs(), { timeout: 10_000 }).toBeGreaterThan(stop[29]! + 800);
  await expect(region).toHaveText('31. Bab');
  expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual(['31. Bab']);
});

test('the play button keeps its tooltip and says whether it plays', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.button(/^Okumaya Başla,/).click();
  const play = onScreen(page, '.zv-play-button');
  await expect(play).toHaveAttribute('title', 'Play');
  await expect(play).toHaveAttribute('aria-pressed', 'false');
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  await expect(play).toHaveAttribute('title', 'Play');
});

test('the page can be zoomed: the viewport does not forbid it', async ({ page }) => {
  const app = new App(page);
  await app.open();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);
});

test('texts in another language than the interface carry their language', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun('en');
  await app.open();
  await app.button('Settings').click();
  await app.expectScreen('Ayarlar');
  await settle(page);
  const unmarked = () =>
    page.evaluate(() => {
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (
          /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/.test(text) &&
          n.parentElement?.closest('[lang]')?.getAttribute('lang') !== 'ar'
        )
          out.push(text.slice(0, 30));
      }
      return out;
    });
  expect(await unmarked()).toEqual([]);
  // The size buttons' fixed tooltips are Turkish whatever the interface language.
  for (const name of ['Yazıları Küçült', 'Yazıları Büyüt'])
    for (const b of await page.getByRole('button', { name }).all()) await expect(b).toHaveAttribute('lang', 'tr');
  await app.button('Back').click();
  await app.button('Read').click();
  await app.button(/^Read Zirvel,/).click();
  await app.expectScreen('Ara');
  await app.page.locator('[data-screen="Ara"] .zv-card').nth(1).click();
  await app.expectScreen('Aciklamaa');
  await expect(onScreen(page, '.zv-arabic-panel')).toBeVisible();
  expect(await unmarked()).toEqual([]);
  // The automatic reader's fixed Turkish title says it is Turkish.
  await app.button('Back').click();
  await app.button('YES').click();
  await app.expectScreen('Ara');
  await app.page.locator('[data-screen="Ara"] .zv-card').nth(4).click();
  await app.expectScreen('AciklamaaOt');
  await expect(app.screen('AciklamaaOt').getByRole('heading', { name: 'Otomatik' })).toHaveAttribute('lang', 'tr');
});
