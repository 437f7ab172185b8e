import { expect, test, type Locator, type Page } from '@playwright/test';
import { App } from './app';
import { emulateSystemBars, SYSTEM_BARS } from './layout';

// The app with the fake ad service: every request loads after a moment and is drawn
// as a marked placeholder over the page, where the native one would lie.
async function open(page: Page) {
  const app = new App(page);
  await app.skipFirstRun();
  await page.goto('test-entry/ads.html');
  await app.expectScreen('Ana');
  return app;
}

const fakeBanner = (page: Page) => page.getByTestId('fake-banner');
const overlay = (page: Page) => page.getByRole('dialog', { name: 'TEST AD interstitial' });

test('a banner comes on the menu and lies over its 50-pixel slot; home has none', async ({ page }) => {
  const app = await open(page);
  await expect(app.screen('Ana').getByTestId('banner-slot')).toHaveCount(0);
  await app.button('Oku').click();
  await app.expectScreen('Menu');
  await expect(fakeBanner(page)).toBeVisible();
  const slot = app.screen('Menu').getByTestId('banner-slot');
  await expect(slot).toHaveAttribute('data-banner', 'loaded');
  const slotBox = (await slot.boundingBox())!;
  const bannerBox = (await fakeBanner(page).boundingBox())!;
  expect(slotBox.height).toBe(50);
  // The banner lies over the room kept for it.
  expect(bannerBox.y).toBeCloseTo(slotBox.y, 0);
  expect(bannerBox.height).toBe(50);

  await app.button('Geri').click();
  await app.expectScreen('Ana');
  await expect(fakeBanner(page)).toHaveCount(0);
});

test('next on page 10 shows the interstitial over page 11', async ({ page }) => {
  const app = await open(page);
  await app.toSection();
  await app.findBab(10, 'Normal');
  await expect.poll(() => page.evaluate(() => window.zirvelAds.state.interstitialReady)).toBe(true);
  await app.button('Sonraki sayfa').click();
  await expect(overlay(page)).toBeVisible();
  await expect(app.screen('Aciklamaa').getByRole('heading', { name: '11. Bab' })).toBeAttached();
  await overlay(page).getByRole('button', { name: 'Close test ad' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '11. Bab' })).toBeVisible();
  // Page 11 is no trigger: next goes on without one.
  await expect.poll(() => page.evaluate(() => window.zirvelAds.state.interstitialReady)).toBe(true);
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '12. Bab' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('the automatic reader’s banner lies over the slot at the top of the page shown', async ({ page }) => {
  const app = await open(page);
  await app.toSection();
  await app.findBab(5, 'Otomatik');
  await expect(fakeBanner(page)).toBeVisible();
  const slot = app.screen('AciklamaaOt').locator('[data-testid="banner-slot"][data-banner="loaded"]');
  await expect(slot).toHaveCount(1);
  const slotBox = (await slot.boundingBox())!;
  const bannerBox = (await fakeBanner(page).boundingBox())!;
  expect(slotBox.height).toBe(50);
  expect(bannerBox.y).toBeCloseTo(slotBox.y, 0);
});

// The plugin counts a banner's margin from inside the system's bars (admob 8.1 on Android 15 and
// later, and iOS), as the fake does: with the bars of a phone the banner still meets its slot.
for (const bars of SYSTEM_BARS) {
  test(`with the bars of ${bars.name}, the menu's and the automatic reader's banners lie over their slots`, async ({
    page,
  }) => {
    await emulateSystemBars(page, bars);
    const app = await open(page);
    const meets = async (slot: Locator) => {
      await expect(slot).toHaveCount(1);
      const slotBox = (await slot.boundingBox())!;
      const bannerBox = (await fakeBanner(page).boundingBox())!;
      expect(bannerBox.y).toBeCloseTo(slotBox.y, 0);
      expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(844 - bars.bottom + 0.5);
    };
    await app.button('Oku').click();
    await app.expectScreen('Menu');
    await expect(fakeBanner(page)).toBeVisible();
    await meets(app.screen('Menu').locator('[data-testid="banner-slot"][data-banner="loaded"]'));
    await app.button('Geri').click();
    await app.expectScreen('Ana');
    await app.toSection();
    await app.findBab(5, 'Otomatik');
    await expect(fakeBanner(page)).toBeVisible();
    await meets(app.screen('AciklamaaOt').locator('[data-testid="banner-slot"][data-banner="loaded"]'));
  });
}

test('the other apps: 16 rows in order, each asking the store for its own app', async ({ page }) => {
  const app = await open(page);
  await app.button('Diğerleri').click();
  await app.expectScreen('Diger');
  const rows = app.screen('Diger').locator('main .zv-card.zv-tappable');
  const titles = [...Array.from({ length: 15 }, (_, i) => `Örnek Uygulama ${i + 1}`), "Zirvel, Kuran'dan Dualar"];
  await expect(rows).toHaveText(titles);
  await rows.nth(2).click();
  await expect
    .poll(() => page.evaluate(() => window.zirvelStores.opened))
    .toEqual([{ android: 'org.example.app3&hl=tr', ios: '1000000003' }]);
  await app.button('Geri').click();
  await app.expectScreen('Ana');
});

test('the ad-free edition opens its store page, and its back shows home', async ({ page }) => {
  const app = await open(page);
  await app.button(/Pro Versiyon/).click();
  await app.expectScreen('Proicin');
  await app.button(/buraya tıklayınız/).click();
  await expect.poll(() => page.evaluate(() => window.zirvelStores.opened.length)).toBe(1);
  await app.button('Tamam').click();
  await app.expectScreen('Ana');
});

declare global {
  interface Window {
    zirvelAds: { state: { interstitialReady: boolean } };
    zirvelStores: { opened: { android: string; ios: string }[] };
  }
}
