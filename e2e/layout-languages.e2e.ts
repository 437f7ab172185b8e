/*
 * Walks from the home screen to sixteen screens and checks the layout of each in four languages
 * and two sizes, which makes 2 × 4 × 16 = 128 tests. Each test starts again from the home screen,
 * so no way depends on another.
 */
import { expect, test } from '@playwright/test';
import { App, type ScreenName } from './app';
import { layoutProblems, settle } from './layout';

// The way to each screen by the place of the controls, so it is the same in every language.
const card = (screen: ScreenName, n: number) => `[data-screen="${screen}"]:not([hidden]) .zv-card >> nth=${n}`;
/**
 * Places count from zero: `Bablar` is reached by the first card of `Ana`, the first of `Menu` and
 * the third of `Ara`. A card put in before these shifts the places after it, and the ways here
 * have to follow.
 */
const WAYS: { screen: ScreenName; taps: string[] }[] = [
  { screen: 'Ana', taps: [] },
  { screen: 'Menu', taps: [card('Ana', 0)] },
  { screen: 'Ara', taps: [card('Ana', 0), card('Menu', 0)] },
  { screen: 'Kayitlar', taps: [card('Ana', 0), card('Menu', 0), card('Ara', 0)] },
  { screen: 'Aciklamaa', taps: [card('Ana', 0), card('Menu', 0), card('Ara', 1)] },
  { screen: 'Bablar', taps: [card('Ana', 0), card('Menu', 0), card('Ara', 2)] },
  { screen: 'SayfaBul', taps: [card('Ana', 0), card('Menu', 0), card('Ara', 3)] },
  { screen: 'AciklamaaOt', taps: [card('Ana', 0), card('Menu', 0), card('Ara', 4)] },
  { screen: 'Ayarlar', taps: [card('Ana', 1)] },
  { screen: 'Iletisim', taps: ['.zv-ana-menu'] },
  { screen: 'Diger', taps: [card('Ana', 2)] },
  { screen: 'Proicin', taps: [card('Ana', 3)] },
  { screen: 'Dualar', taps: [card('Ana', 0), card('Menu', 1)] },
  { screen: 'AciklamaDua', taps: [card('Ana', 0), card('Menu', 1), card('Dualar', 0)] },
  { screen: 'Sureler', taps: [card('Ana', 0), card('Menu', 2)] },
  { screen: 'AciklamaaSure', taps: [card('Ana', 0), card('Menu', 2), card('Sureler', 0)] },
];

for (const size of [
  { width: 360, height: 740 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const lang of ['en', 'az', 'de', 'fr']) {
      for (const way of WAYS) {
        test(`${lang} ${way.screen}: controls in the screen, apart, with their texts inside`, async ({ page }) => {
          const app = new App(page);
          await app.skipFirstRun(lang);
          await app.open();
          await app.expectScreen('Ana');
          // No wait is needed between taps: a card's selector asks for its screen to be without
          // `hidden`, and `click` waits for a match.
          for (const tap of way.taps) await page.locator(tap).click();
          await app.expectScreen(way.screen);
          await settle(page);
          expect(await layoutProblems(page, `[data-screen="${way.screen}"]:not([hidden])`)).toEqual([]);
        });
      }
    }
  });
}
