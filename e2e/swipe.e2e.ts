import { expect, test, type Page } from '@playwright/test';
import { App, drag, onScreen } from './app';

const left = (page: Page) => drag(page, [320, 500], [60, 520]);
const right = (page: Page) => drag(page, [60, 500], [320, 480]);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

test.beforeEach(async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
});

test('the manual reader turns with a swipe as its buttons do; scrolling stays scrolling', async ({ page }) => {
  const app = new App(page);
  await app.toSection();
  await app.button(/Okumaya Başla/).click();
  await expect(heading(page, '1. Bab')).toBeVisible();
  await right(page);
  await expect(app.toast('İlk sayfadasınız!')).toBeVisible();
  await expect(heading(page, '1. Bab')).toBeVisible();
  await left(page);
  await expect(heading(page, '2. Bab')).toBeVisible();

  const content = onScreen(page, '.zv-reader-content');
  await drag(page, [200, 700], [210, 250]);
  await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await expect(heading(page, '2. Bab')).toBeVisible();

  await right(page);
  await expect(heading(page, '1. Bab')).toBeVisible();
});

test('the prayers and the surahs turn with a swipe', async ({ page }) => {
  const app = new App(page);
  await app.toMenu();
  await app.button(/Kuran'dan Dualar/).click();
  await app.button('1. Dua').click();
  await expect(heading(page, '1. Dua')).toBeVisible();
  await left(page);
  await expect(heading(page, '2. Dua')).toBeVisible();
  await app.button('Geri').click();
  await app.button('Geri').click();
  await app.button(/^Sureler,/).click();
  await app.button('Yasin Suresi').click();
  await expect(heading(page, 'Yasin Suresi-1')).toBeVisible();
  await left(page);
  await expect(heading(page, 'Yasin Suresi-2')).toBeVisible();
  await right(page);
  await expect(heading(page, 'Yasin Suresi-1')).toBeVisible();
});
