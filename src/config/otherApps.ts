/*
 * Pairs each title key with its store listing by position, once, when the module loads.
 */
import type { StoreApp } from '../platform/storePages';
import { OTHER_APP_TITLES, STAND_IN_CATALOGUE, parseCatalogue, storeApp, type OtherAppTitle } from './otherAppsFormat';

export { OTHER_APP_TITLES, storeApp };

const rows =
  parseCatalogue(import.meta.env.VITE_OTHER_APPS as string | undefined) ?? parseCatalogue(STAND_IN_CATALOGUE);

/** The rows of the other-apps screen, in order. */
export const otherApps: readonly { title: OtherAppTitle; app: StoreApp }[] = OTHER_APP_TITLES.map((title, i) => {
  const [android, ios] = rows?.[i] ?? ['', ''];
  return { title, app: storeApp(android, ios) };
});
