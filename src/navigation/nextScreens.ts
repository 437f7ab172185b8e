import type { ScreenName } from './routes';

/**
 * The screens a tap on each screen can open, the likeliest first. Their code is fetched
 * while the user looks at the screen, so the tap finds it already in place.
 */
export const NEXT_SCREENS: { readonly [K in ScreenName]: readonly ScreenName[] } = {
  // The splash fetches the one screen it goes to, once the first-run marker says which.
  SplashScreen: [],
  DilSec: ['Ana'],
  Ana: ['Menu', 'Ayarlar', 'Diger', 'Proicin', 'Iletisim'],
  Menu: ['Ara', 'Dualar', 'Sureler', 'Ana'],
  Ara: ['Aciklamaa', 'Bablar', 'Kayitlar', 'SayfaBul', 'AciklamaaOt', 'Menu'],
  Bablar: ['Aciklamaa', 'Ara'],
  SayfaBul: ['Aciklamaa', 'AciklamaaOt', 'Ara'],
  Kayitlar: ['Aciklamaa', 'AciklamaaOt', 'Ara'],
  Aciklamaa: ['Ara'],
  AciklamaaOt: ['Ara'],
  Dualar: ['AciklamaDua', 'Menu'],
  AciklamaDua: ['Dualar'],
  Sureler: ['AciklamaaSure', 'Menu'],
  AciklamaaSure: ['Sureler'],
  Ayarlar: ['Kaynaklar', 'Ana'],
  Kaynaklar: ['Ayarlar'],
  Diger: ['Ana'],
  Iletisim: [],
  Proicin: ['Ana'],
};

/** The screens that draw from the reading tables: they wait for them before their first frame. */
export const TABLE_SCREENS: ReadonlySet<ScreenName> = new Set([
  'Aciklamaa',
  'AciklamaaOt',
  'Bablar',
  'Dualar',
  'AciklamaDua',
  'AciklamaaSure',
]);

/** The screens that set a page of Arabic text and its meaning. */
export const READER_SCREENS: ReadonlySet<ScreenName> = new Set([
  'Aciklamaa',
  'AciklamaaOt',
  'AciklamaDua',
  'AciklamaaSure',
]);
