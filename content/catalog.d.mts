/** The codes of `LANGUAGES`, as a type. */
export type LanguageCode = 'tr' | 'en' | 'az' | 'de' | 'fr';
export interface LanguageEntry {
  readonly code: LanguageCode;
  readonly flag: string;
  readonly name: string;
}
export const LANGUAGES: readonly LanguageEntry[];
export const LANGUAGE_CODES: readonly LanguageCode[];

export const TEXT_TABLE_KEYS: readonly [
  'bab',
  'babarap',
  'babmeal',
  'duaDualar',
  'duaArapca',
  'duaAnlam',
  'Sureler',
  'SurelerArapca',
  'SurelerAnlam',
];
export const TIMING_TABLE_KEYS: readonly ['baslangiclar', 'duraklar'];
export type TextTableKey = (typeof TEXT_TABLE_KEYS)[number];
export type TimingTableKey = (typeof TIMING_TABLE_KEYS)[number];
export type TableKey = TextTableKey | TimingTableKey;

export const ROWS: { readonly [K in TableKey]: number };
export const ARABIC_TABLES: readonly TextTableKey[];
export const MEANING_TABLES: readonly TextTableKey[];
export const QURAN_MEANING_TABLES: readonly TextTableKey[];

export function sourceOf(table: string, lang: string): string;

export interface Translation {
  readonly id: string;
  readonly language: string;
  readonly translator: string;
  readonly via: string;
  /** The data-set file the verses are taken from, when they come from quran-json. */
  readonly file?: string;
  readonly terms: string;
  /** "licensed", or "to be obtained" while the publisher has no licence for an ad-supported app. */
  readonly licence: string;
}

export interface Typeface {
  readonly family: string;
  /** The family name the stylesheets use for it. */
  readonly use: string;
  readonly package: string;
  readonly licence: string;
}

export interface Sources {
  readonly prayerBook: {
    readonly tables: readonly string[];
    readonly source: string;
    readonly terms: string;
    /** Whether the tables still hold the stand-ins that name what they stand for. */
    readonly standIn: boolean;
  };
  readonly arabic: {
    readonly tables: readonly string[];
    readonly title: string;
    readonly source: string;
    readonly via: string;
    readonly terms: string;
  };
  readonly dataset: {
    readonly name: string;
    readonly version: string;
    readonly author: string;
    readonly url: string;
    readonly declared: readonly { readonly where: string; readonly licence: string }[];
    readonly licence: string;
    readonly changes: string;
  };
  readonly translations: readonly Translation[];
  readonly meanings: { readonly [lang: string]: string };
  readonly typefaces: readonly Typeface[];
  readonly licences: { readonly [id: string]: { readonly name: string; readonly url: string } };
  readonly app: { readonly name: string; readonly licence: string };
}

export function translationOf(lang: string, data?: Sources): Translation;
export function meaningLanguageOf(table: string, lang: string, data?: Sources): string;

export const SURAH_PAGES: readonly (readonly [number, number, number])[];
export function surahTitles(lang: string): string[];

export const SOURCES: Sources;
