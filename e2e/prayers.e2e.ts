/*
 * Walks through the list of ten prayers and the screen that shows one of them. The list rows are
 * compared with the content file, then the reader is opened on the first and the last prayer,
 * where going further must show a toast and leave the heading unchanged. In between, the panels'
 * font sizes show that a zoom lasts only until the next prayer.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { App } from './app';

const titles: string[] = JSON.parse(readFileSync('content/tr/duaDualar.json', 'utf8'));

test('the prayers: ten rows, the first and last prayer say so, zoom does not carry over, back to the menu', async ({
  page,
}) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/Kuran'dan Dualar/).click();
  await app.expectScreen('Dualar');
  const rows = app.screen('Dualar').locator('.zv-card');
  await expect(rows).toHaveCount(10);
  // Compares the full text of the rows, so a wrong title or a wrong order fails as well.
  expect((await rows.allTextContents()).map((s) => s.trim())).toEqual(titles);

  await app.button('1. Dua').click();
  await app.expectScreen('AciklamaDua');
  await expect(page.getByRole('heading', { name: '1. Dua', level: 1 })).toBeVisible();
  await app.button('Önceki sayfa').click();
  await expect(app.toast('İlk sayfadasınız!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '1. Dua', level: 1 })).toBeVisible();

  const reader = app.screen('AciklamaDua');
  const sizes = () =>
    reader
      .locator('.zv-arabic-panel, .zv-meaning-panel')
      .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
  // Nothing stored: the reading screens' defaults, sp(60) and sp(36).
  await expect.poll(sizes).toEqual([(60 * 390) / 750, (36 * 390) / 750]);
  // Three presses add 6 px to both panels, 2 px a press: 31.2 becomes 37.2 and 18.72 becomes
  // 24.72.
  for (let i = 0; i < 3; i++) await app.button('Yazıları büyüt').click();
  await expect.poll(sizes).toEqual([(60 * 390) / 750 + 6, (36 * 390) / 750 + 6]);
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '2. Dua', level: 1 })).toBeVisible();
  await expect.poll(sizes).toEqual([(60 * 390) / 750, (36 * 390) / 750]);

  await app.button('Geri').click();
  await app.expectScreen('Dualar');
  await app.button('10. Dua').scrollIntoViewIfNeeded();
  await app.button('10. Dua').click();
  await expect(page.getByRole('heading', { name: '10. Dua', level: 1 })).toBeVisible();
  await app.button('Sonraki sayfa').click();
  await expect(app.toast('Son sayfadasınız!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '10. Dua', level: 1 })).toBeVisible();

  // The system back action: reader, then list, then the main menu.
  await page.goBack();
  await app.expectScreen('Dualar');
  // Back from the reader lands on the list, so the second back has to reach the menu without
  // passing through the reader again.
  await page.goBack();
  await app.expectScreen('Menu');
});
