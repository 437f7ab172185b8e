import { OTHER_APP_TITLE_KEYS } from '../localization/language/languages';
import type { StoreApp } from '../platform/storePages';

// The publisher's catalogue is a build setting: VITE_OTHER_APPS holds the 16 rows in
// order, each "androidPackage:appStoreNumber", separated by commas. The titles are
// the texts of the row's key in each language.
export const OTHER_APP_TITLES = OTHER_APP_TITLE_KEYS;

export type OtherAppTitle = (typeof OTHER_APP_TITLES)[number];

/** Stand-ins that keep a development build working; the last row is this app. */
export const STAND_IN_CATALOGUE = OTHER_APP_TITLES.map((_, i) =>
  i === OTHER_APP_TITLES.length - 1 ? 'app.zirvel.reader:0000000000' : `org.example.app${i + 1}:${1000000001 + i}`,
).join(',');

/** The 16 rows of the setting, or null when it does not hold exactly 16 well-formed ones. */
export function parseCatalogue(setting: string | undefined): [android: string, ios: string][] | null {
  const rows = (setting ?? '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean)
    .map((r) => /^([A-Za-z][\w.]*):(\d+)$/.exec(r));
  if (rows.length !== OTHER_APP_TITLES.length) return null;
  const parsed: [string, string][] = [];
  for (const m of rows) {
    if (!m) return null;
    parsed.push([m[1]!, m[2]!]);
  }
  return parsed;
}

/** A store listing: the Android package with the Turkish listing language, and the App Store number. */
export function storeApp(androidPackage: string, iosNumber: string): StoreApp {
  return { android: `${androidPackage}&hl=tr`, ios: iosNumber };
}
