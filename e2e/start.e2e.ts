import { expect, test, type Page } from '@playwright/test';
import { App } from './app';

/**
 * The splash the user sees: the page paints it itself at once, and its second counts from
 * there, so on a busy machine the app's own splash under it may be in place only briefly.
 */
async function expectSplash(page: Page) {
  await expect(page.locator('#zv-boot img')).toBeVisible({ timeout: 900 });
  await expect(page.locator('#zv-boot img')).toHaveJSProperty('complete', true);
}

test('a new user sees the splash, picks German on the first-run screen and comes back to German', async ({ page }) => {
  const app = new App(page);
  await app.open();
  await expectSplash(page);
  await app.expectScreen('DilSec');
  await expect(page.getByText('Hoşgeldiniz')).toBeVisible();

  await app.chooseLanguage('Deutsche');
  await expect(page.getByText('Herzlich willkommen')).toBeVisible();
  await expect(page.getByText('In welcher Sprache möchten Sie es verwenden?')).toBeVisible();
  await expect(page.getByRole('heading', { name: /Gebete aus dem Koran/ })).toBeVisible();
  await app.button('OK').click();
  await app.expectScreen('Ana');
  await expect(app.button('Einstellungen')).toBeVisible();

  await page.reload();
  await expectSplash(page);
  await app.expectScreen('Ana');
  await expect(app.button('Lesen')).toBeVisible();
  await expect(app.screen('DilSec')).toHaveCount(0);
});

test('the menus go back by their button and by the browser back', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');

  await app.button('Oku').click();
  await app.expectScreen('Menu');
  await app.button(/Zirvel Oku, Oku Dinle/).click();
  await app.expectScreen('Ara');
  await expect(app.button(/Okumaya Başla/)).toBeVisible();

  await app.button('Geri').click();
  await app.expectScreen('Menu');
  await app.button('Geri').click();
  await app.expectScreen('Ana');

  await app.button('Oku').click();
  await app.expectScreen('Menu');
  await app.button(/Zirvel Oku, Oku Dinle/).click();
  await app.expectScreen('Ara');
  await page.goBack();
  await app.expectScreen('Menu');
  await page.goBack();
  await app.expectScreen('Ana');
  // With nothing left to go back to, the browser stays on the app's home screen.
  await page.goBack();
  await app.expectScreen('Ana');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the contact screen opens over home and closes back to it', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun('en');
  await app.open();
  await app.expectScreen('Ana');
  await app.button('Contact').click();
  await app.expectScreen('Iletisim');
  await expect(page.getByText('Web', { exact: true })).toBeVisible();
  await app.button('Ok').click();
  await app.expectScreen('Ana');
  await app.button('Contact').click();
  await app.expectScreen('Iletisim');
  await page.goBack();
  await app.expectScreen('Ana');
});

/**
 * The browser's back button, pressed again as soon as the last press has landed. The driver
 * looks up the entry to go to and then goes there; when the page puts a spare entry back in
 * between, that entry is gone and the press is pressed again, as a user would.
 */
async function pressBack(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.goBack();
      return;
    } catch (e) {
      if (!String(e).includes('No entry with passed id')) throw e;
    }
  }
}

test('quick presses of the browser back stay inside the app', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.button('Oku').click();
  await app.expectScreen('Menu');
  for (let i = 0; i < 5; i++) await pressBack(page);
  await app.expectScreen('Ana');
  expect(new URL(page.url()).pathname).toBe('/');
  for (let i = 0; i < 5; i++) await pressBack(page);
  await app.expectScreen('Ana');
  await app.button('Oku').click();
  await app.expectScreen('Menu');
});

test.describe('without script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the splash picture', async ({ page }) => {
    await page.goto('./');
    const picture = page.locator('#zv-boot img');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});

test('the painted splash gives way to home, which takes a tap at once', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await expect(page.locator('#zv-boot img')).toBeVisible();
  await app.expectScreen('Ana');
  const card = await app.button('Oku').boundingBox();
  if (!card) throw new Error('no menu card');
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await app.expectScreen('Menu');
  await expect(page.locator('#zv-boot')).toHaveCount(0);
});
