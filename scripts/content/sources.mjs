// Which folder of content/ each language reads a table from: its own, or shared/.
// Pure, so that both the app's loader and the build scripts use this one rule.

export const LANGUAGES = ['tr', 'en', 'az', 'de', 'fr'];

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

export function sourceOf(table, lang) {
  switch (table) {
    case 'bab':
    case 'duaArapca':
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
