import { parseTitles, standInTitles } from './otherAppsSetting.mjs';

// Vite replaces each import.meta.env.VITE_* read with its value at build time, so
// every variable is named in full here.
const settings: Record<string, string | undefined> = {
  tr: import.meta.env.VITE_OTHER_APP_TITLES_TR as string | undefined,
  en: import.meta.env.VITE_OTHER_APP_TITLES_EN as string | undefined,
  az: import.meta.env.VITE_OTHER_APP_TITLES_AZ as string | undefined,
  de: import.meta.env.VITE_OTHER_APP_TITLES_DE as string | undefined,
  fr: import.meta.env.VITE_OTHER_APP_TITLES_FR as string | undefined,
};

/**
 * The titles of the publisher's other apps in a language, in the order of the
 * other-apps screen: the language's own setting, else the Turkish one, else stand-ins.
 */
export function otherAppTitles(lang: string, given: Record<string, string | undefined> = settings): readonly string[] {
  return parseTitles(given[lang]) ?? parseTitles(given.tr) ?? standInTitles(lang);
}
