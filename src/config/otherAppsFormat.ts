import { OTHER_APP_TITLE_KEYS } from '../localization/language/languages';
import type { StoreApp } from '../platform/storePages';

export { STAND_IN_CATALOGUE, parseCatalogue } from './otherAppsSetting.mjs';

// The titles are the texts of the row's key in each language, taken from the build's settings.
export const OTHER_APP_TITLES = OTHER_APP_TITLE_KEYS;

export type OtherAppTitle = (typeof OTHER_APP_TITLES)[number];

/** A store listing: the Android package with the Turkish listing language, and the App Store number. */
export function storeApp(androidPackage: string, iosNumber: string): StoreApp {
  return { android: `${androidPackage}&hl=tr`, ios: iosNumber };
}
