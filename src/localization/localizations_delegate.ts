import { LANGUAGE_CODES } from '../../content/catalog.mjs';
import type { AppLocale, Languages } from './language/languages';

/** A locale as the platform reports it; a missing country code is null, which is not the same as "". */
export interface CandidateLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/** The supported locales, in order; the first is the fallback of resolution. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = LANGUAGE_CODES.map((languageCode) => ({
  languageCode,
  countryCode: '',
}));

const TURKISH: AppLocale = { languageCode: 'tr', countryCode: '' };

// Deprecated subtags are replaced by their preferred values from the platform's own
// copy of the IANA registry ("iw" → "he", "mo" → "ro", "DD" → "DE").
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

export function canonicalCountry(code: string): string {
  if (code === '') return '';
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** The first supported locale whose language and country both match the candidate; Turkish otherwise. */
export function resolveLocale(
  candidate: CandidateLocale | null,
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  if (candidate) {
    const language = canonicalLanguage(candidate.languageCode);
    const country = candidate.countryCode === null ? null : canonicalCountry(candidate.countryCode);
    for (const locale of supported) {
      if (canonicalLanguage(locale.languageCode) !== language) continue;
      if (country !== null && canonicalCountry(locale.countryCode) === country) return locale;
    }
  }
  // Turkish, the first supported locale, is the fallback.
  return supported[0] ?? TURKISH;
}

/** The device's first preferred locale, as the browser or web view reports it. */
export function deviceLocale(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): CandidateLocale | null {
  const tag = languages[0];
  if (!tag) return null;
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region ?? '' };
  } catch {
    return null;
  }
}

const loadEnglish = () => import('./language/language_en').then((m) => new m.LanguageEn());

const loaders: Record<string, () => Promise<Languages>> = {
  tr: () => import('./language/language_tr').then((m) => new m.LanguageTr()),
  en: loadEnglish,
  az: () => import('./language/language_az').then((m) => new m.LanguageAz()),
  de: () => import('./language/language_de').then((m) => new m.LanguageDe()),
  fr: () => import('./language/language_fr').then((m) => new m.LanguageFr()),
};

/** Turns a locale into its texts; each language lives in its own module, loaded only when chosen. */
export class AppLocalizationsDelegate {
  isSupported(locale: CandidateLocale): boolean {
    return canonicalLanguage(locale.languageCode) in loaders;
  }

  load(locale: CandidateLocale): Promise<Languages> {
    const loader = loaders[canonicalLanguage(locale.languageCode)] ?? loadEnglish;
    return loader();
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
