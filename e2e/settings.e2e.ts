import { expect, test } from '@playwright/test';
import { App } from './app';

test('a saved setting is there when the settings screen opens again; an unsaved one is not', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  await expect(page.getByRole('radio', { name: 'Beyaz' })).toBeChecked();

  await page.getByRole('radio', { name: 'Kahve' }).check();
  await page.getByRole('radio', { name: 'Font 3' }).check();
  await expect(page.locator('section').filter({ hasText: 'Uygulama Temasını' })).toHaveCSS(
    'background-color',
    'rgb(232, 202, 144)',
  );
  await app.button('Kaydet').click();
  await expect(page.getByText('Ayarlar Başarıyla Kaydedildi.')).toBeVisible();

  await page.getByRole('radio', { name: 'Krem' }).check();
  await app.button('Geri').click();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
  await expect(page.getByRole('radio', { name: 'Kahve' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Font 3' })).toBeChecked();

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
  await app.chooseLanguage('English');
  await expect(page.getByRole('heading', { name: 'Make All Settings' })).toBeVisible();
  await page.reload();
  await app.expectScreen('Ana');
  await expect(app.button('Settings')).toBeVisible();
  await expect(app.button('Read')).toBeVisible();
  // System back on the settings screen goes home.
  await app.button('Settings').click();
  await app.expectScreen('Ayarlar');
  await page.goBack();
  await app.expectScreen('Ana');
});
