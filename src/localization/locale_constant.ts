/*
 * Keeps the chosen language code in the preferences and turns it into a locale with an empty
 * country. Codes are not checked here, so a stored "ru" is returned as "ru".
 */
import { services } from '../platform/services';
import { readPref, writePref } from '../settings/appPreferences';
import { setRootLocale, type AppLocale, type BuildContext } from './language/languages';

export const LANGUAGE_CODE = 'SelectedLanguageCode';

export function _locale(languageCode: string): AppLocale {
  return { languageCode: languageCode === '' ? 'tr' : languageCode, countryCode: '' };
}

export async function getLocale(): Promise<AppLocale> {
  const code = await readPref(services().prefs, LANGUAGE_CODE);
  // Nothing stored becomes "tr" here; a stored empty string becomes "tr" inside `_locale`.
  return _locale(code ?? 'tr');
}

export async function setLocale(languageCode: string): Promise<AppLocale> {
  await writePref(services().prefs, LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

/** Stores the choice, then switches the running app to it. */
export async function changeLanguage(context: BuildContext, languageCode: string): Promise<void> {
  // A failed write rejects here, before the root is touched.
  const locale = await setLocale(languageCode);
  setRootLocale(context, locale);
}
