// What the reading content is made of: the languages, the tables, which folder each
// language reads a table from, and which language a meaning is written in. The app,
// the content scripts and the validator all read this one module.
import sources from './sources.json' with { type: 'json' };

/** The interface languages, in the order of the language picker; the first is the fallback. */
export const LANGUAGES = [
  { code: 'tr', flag: '🇹🇷', name: 'Türkçe' },
  { code: 'en', flag: '🇺🇸', name: 'English' },
  { code: 'az', flag: '🇦🇿', name: 'Azerbaijan' },
  { code: 'de', flag: '🇩🇪', name: 'Deutsche' },
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
];

export const LANGUAGE_CODES = LANGUAGES.map((l) => l.code);

export const TEXT_TABLE_KEYS = [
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
export const TIMING_TABLE_KEYS = ['baslangiclar', 'duraklar'];

export const ROWS = {
  bab: 101,
  babarap: 101,
  babmeal: 101,
  duaDualar: 10,
  duaArapca: 10,
  duaAnlam: 10,
  Sureler: 11,
  SurelerArapca: 11,
  SurelerAnlam: 11,
  baslangiclar: 101,
  duraklar: 101,
};

export const ARABIC_TABLES = ['babarap', 'duaArapca', 'SurelerArapca'];
export const MEANING_TABLES = ['babmeal', 'duaAnlam', 'SurelerAnlam'];
/** The meanings of the Qur'anic verses; each language's comes from one translation of `sources.json`. */
export const QURAN_MEANING_TABLES = ['duaAnlam', 'SurelerAnlam'];

/** The folder of content/ that a language reads a table from: its own, or shared/. */
export function sourceOf(table, lang) {
  switch (table) {
    case 'bab':
    case 'SurelerArapca':
    case 'duraklar':
      return 'shared';
    case 'babarap':
      return lang === 'de' ? 'de' : 'shared';
    case 'duaDualar':
      return lang === 'az' ? 'tr' : lang;
    case 'baslangiclar':
      return lang === 'tr' ? 'tr' : 'shared';
    default:
      return lang;
  }
}

/** The translation of the Qur'anic meanings that a language shows, as `sources.json` records it. */
export function translationOf(lang, data = sources) {
  const id = data.meanings[lang];
  const translation = data.translations.find((t) => t.id === id);
  if (!translation) throw new Error(`no translation recorded for the meanings of "${lang}"`);
  return translation;
}

/** The language a table's meaning is written in, for readers of interface language `lang`. */
export function meaningLanguageOf(table, lang, data = sources) {
  return QURAN_MEANING_TABLES.includes(table) ? translationOf(lang, data).language : lang;
}

/** The surah pages: surah number, first and last verse. */
export const SURAH_PAGES = [
  [36, 1, 12],
  [36, 13, 27],
  [36, 28, 40],
  [36, 41, 54],
  [36, 55, 70],
  [36, 71, 83],
  [67, 1, 12],
  [67, 13, 26],
  [67, 27, 30],
  [78, 1, 30],
  [78, 31, 40],
];

/** Titles of the surah pages: each surah's name in the language, then "-" and its page within the surah. */
const SURAH_NAMES = {
  tr: ['Yasin Suresi', 'Mülk Suresi', 'Nebe Suresi'],
  en: ['Surah Yasin', 'Surah Mulk', 'Surah An-Naba'],
  az: ['Yasin surəsi', 'Mülk surəsi', 'Ən-Nəbə surəsi'],
  de: ['Sure Yasin', 'Sure Mulk', 'Sure An-Naba'],
  fr: ['Sourate Yasin', 'Sourate Mulk', 'Sourate An-Naba'],
};

export function surahTitles(lang) {
  const [yasin, mulk, nebe] = SURAH_NAMES[lang];
  return [
    ...[1, 2, 3, 4, 5, 6].map((n) => `${yasin}-${n}`),
    ...[1, 2, 3].map((n) => `${mulk}-${n}`),
    ...[1, 2].map((n) => `${nebe}-${n}`),
  ];
}

/** Where every text, typeface and licence of the app comes from. */
export const SOURCES = sources;
