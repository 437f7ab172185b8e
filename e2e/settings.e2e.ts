/*
 * Checks what the settings screen keeps and what it drops, and the sources and licences screen
 * reached from it. Theme and font are kept only through `Kaydet`, while the language holds as soon
 * as it is chosen, so the tests leave the screen, reopen it and reload the page to tell the two
 * apart. The tests start with `skipFirstRun` before `open`, and wait for a screen by its name
 * before using it.
 */
import { expect, test } from '@playwright/test';
import { App } from './app';

test('a saved setting is there when the settings screen opens again; an unsaved one is not', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  // The starting theme is checked first, so that finding `Kahve` later can only come from this
  // test's own choice.
  await expect(page.getByRole('radio', { name: 'Beyaz' })).toBeChecked();

  await page.getByRole('radio', { name: 'Kahve' }).check();
  await page.getByRole('radio', { name: 'Font 3' }).check();
  // This runs before `Kaydet` is pressed, so it shows that the theme section takes the chosen
  // colour at once, as a preview.
  await expect(page.locator('section').filter({ hasText: 'Uygulama Temasını' })).toHaveCSS(
    'background-color',
    'rgb(232, 202, 144)',
  );
  await app.button('Kaydet').click();
  await expect(page.getByText('Ayarlar Başarıyla Kaydedildi.')).toBeVisible();

  // `Krem` is chosen but not saved. Reopening the screen must show `Kahve`, the last saved theme,
  // and not the last one clicked.
  await page.getByRole('radio', { name: 'Krem' }).check();
  await app.button('Geri').click();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  await expect(page.getByRole('radio', { name: 'Kahve' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Font 3' })).toBeChecked();

  // Going back and forth could be served from memory; a reload shows that the theme was really
  // stored. The app starts at home again, so the settings screen has to be opened anew.
  await page.reload();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await expect(page.getByRole('radio', { name: 'Kahve' })).toBeChecked();
});

test('English chosen in the drop-down stays after a reload without saving', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  // `Kaydet` is left out on purpose: the heading must change straight away, and the home buttons
  // must still be English after the reload.
  await app.chooseLanguage('English');
  await expect(page.getByRole('heading', { name: 'Make All Settings' })).toBeVisible();
  await page.reload();
  await app.expectScreen('Ana');
  await expect(app.button('Settings')).toBeVisible();
  await expect(app.button('Read')).toBeVisible();
  // System back on the settings screen goes home.
  await app.button('Settings').click();
  await app.expectScreen('Ayarlar');
  // The browser's back has to lead to the same place as the `Geri` button in the first test.
  await page.goBack();
  await app.expectScreen('Ana');
});

test('the settings screen opens the sources and licences, in the interface language', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  await app.button('Kaynaklar ve Lisanslar').click();
  await app.expectScreen('Kaynaklar');
  const sources = app.screen('Kaynaklar');
  await expect(sources.getByRole('heading', { name: 'Kaynaklar ve Lisanslar' })).toBeVisible();
  await expect(sources.getByRole('heading', { name: 'Mealler' })).toBeVisible();
  await expect(sources.getByText('Türkçe: Diyanet İşleri Başkanlığı')).toBeVisible();
  await expect(sources.getByText('İngilizce: Saheeh International')).toBeVisible();
  await expect(sources.getByText('Fransızca: Muhammad Hamidullah')).toBeVisible();
  await expect(sources.getByRole('button', { name: 'Creative Commons Attribution-ShareAlike 4.0' })).toBeVisible();
  await expect(sources.getByText('Arimo', { exact: true })).toBeVisible();
  await expect(sources.getByText('Amiri', { exact: true })).toBeVisible();
  // The count is exact, so adding or removing a font under this licence means changing the 6 here
  // and in the sum below.
  await expect(sources.getByRole('button', { name: 'SIL Open Font License 1.1' })).toHaveCount(6);
  // The font copyright holders, and the licence texts themselves: the app is offline.
  await expect(sources.getByText(/^Copyright 2010-2022 The Amiri Project Authors/).first()).toBeAttached();
  // One licence text for each of the 6 fonts and one per library: with 40 libraries the screen
  // must hold 46. The library count is read from the page, so a new dependency needs no change
  // here, but one shown without its licence text fails.
  await expect(sources.getByText('Lisans metni')).toHaveCount(
    6 + (await sources.locator('.zv-sources-library').count()),
  );
  await sources.locator('.zv-sources-library', { hasText: 'react 19' }).getByText('Lisans metni').click();
  await expect(sources.locator('.zv-sources-library', { hasText: 'react 19' }).getByText(/^MIT License/)).toBeVisible();
  // Every bundled library, the MPL one with where its source is.
  await expect(sources.getByRole('heading', { name: 'Kullanılan yazılım kütüphaneleri' })).toBeVisible();
  // The start anchor and the blank after the name keep `react` from matching a longer name such as
  // react-dom, so a count of 1 means that very library is listed once.
  for (const name of ['react', 'swiper', '@capacitor/core', '@sqlite.org/sqlite-wasm', 'workbox-range-requests'])
    await expect(sources.locator('.zv-sources-library strong', { hasText: new RegExp(`^${name} `) })).toHaveCount(1);
  await expect(sources.getByText(/^Kaynak kodu:/)).toContainText('https://github.com/Cap-go/capacitor-media-session');
  await expect(sources.getByText(/^Veri setinde yapılan değişiklikler: Ayetler/)).toBeVisible();
  await expect(
    sources.getByText(/^Dua kitabının metinleri ve ses kaydı, yayıncı asıllarını verene kadar yer tutucudur/),
  ).toBeVisible();
  await app.button('Geri').click();
  await app.expectScreen('Ayarlar');

  // The language is changed from the settings screen, so each round has to return there before the
  // next one is chosen.
  await app.chooseLanguage('Deutsche');
  await app.button('Quellen und Lizenzen').click();
  await expect(app.screen('Kaynaklar').getByRole('heading', { name: 'Schriftarten' })).toBeVisible();
  // Only the language label is translated; the name of the translation's source stays as it was in
  // Turkish.
  await expect(app.screen('Kaynaklar').getByText('Türkisch: Diyanet İşleri Başkanlığı')).toBeVisible();
  await expect(app.screen('Kaynaklar').getByText('Englisch: Saheeh International')).toBeVisible();
  await expect(app.screen('Kaynaklar').getByText(/^Quellcode:/)).toBeVisible();
  await page.goBack();
  await app.expectScreen('Ayarlar');

  // Azerbaijani, which the browser has no language names for.
  await app.chooseLanguage('Azerbaijan');
  await app.button('Mənbələr və Lisenziyalar').click();
  await expect(app.screen('Kaynaklar').getByText('Türk dili: Diyanet İşleri Başkanlığı')).toBeVisible();
  // `first` is needed because the sentence may stand at more than one source, and a strict locator
  // accepts a single match.
  await expect(
    app.screen('Kaynaklar').getByText('Reklamlı tətbiq üçün lisenziya: hələ alınmayıb').first(),
  ).toBeVisible();
  await page.goBack();
  await app.expectScreen('Ayarlar');
});
