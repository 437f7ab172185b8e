import type { UiTextKey } from '../localization/language/languages';
import type { StoreApp } from '../platform/storePages';

// The publisher's catalogue is a build setting: VITE_OTHER_APPS holds the 16 rows in
// order, each "androidPackage:appStoreNumber", separated by commas. The titles are
// the texts of the row's key in each language.
export const OTHER_APP_TITLES = [
  'digerbir',
  'digeriki',
  'digeruc',
  'digerdort',
  'digerbes',
  'digeralti',
  'digeryedi',
  'digersekiz',
  'digerdokuz',
  'digeron',
  'digeronbir',
  'digeroniki',
  'digeronuc',
  'digerondort',
  'digeronbes',
  'digeronalti',
] as const satisfies readonly UiTextKey[];

export type OtherAppTitle = (typeof OTHER_APP_TITLES)[number];

// Stand-ins that keep a development build working; the last row is this app.
const DEFAULT_ROWS = OTHER_APP_TITLES.map((_, i) =>
  i === OTHER_APP_TITLES.length - 1 ? 'app.zirvel.reader:0000000000' : `org.example.app${i + 1}:${1000000001 + i}`,
);

/** The store listing of a row: the Android package with the Turkish listing language. */
export function storeApp(androidPackage: string, iosNumber: string): StoreApp {
  return { android: `${androidPackage}&hl=tr`, ios: iosNumber };
}

export function parseCatalogue(setting: string | undefined): string[] {
  const rows = (setting ?? '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean);
  return rows.length === OTHER_APP_TITLES.length && rows.every((r) => /^[\w.]+:\d+$/.test(r)) ? rows : DEFAULT_ROWS;
}

export const otherApps: readonly { title: OtherAppTitle; app: StoreApp }[] = parseCatalogue(
  import.meta.env.VITE_OTHER_APPS as string | undefined,
).map((row, i) => {
  const [android = '', ios = ''] = row.split(':');
  return { title: OTHER_APP_TITLES[i] as OtherAppTitle, app: storeApp(android, ios) };
});
