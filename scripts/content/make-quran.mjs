// Writes the ten Qur'anic prayers and the eleven surah pages (Arabic and meanings)
// from the quran-json package. Run `npm run content:quran`; the output is committed.
import { LANGUAGE_CODES, SURAH_PAGES, translationOf } from '../../content/catalog.mjs';
import { runTool, writeTables } from './layout.mjs';
import { PRAYERS, arabicVerse, prayerMeaning, surahArabic, surahMeaning } from './quran.mjs';

runTool(() => {
  const tables = [
    ['shared', 'SurelerArapca', SURAH_PAGES.map(surahArabic)],
    ['shared', 'duaArapca', PRAYERS.map((vs) => vs.map(([s, v]) => arabicVerse(s, v)).join(' \n \n '))],
  ];
  // Languages whose meanings the publisher imported from elsewhere keep them.
  for (const lang of LANGUAGE_CODES.filter((l) => translationOf(l).file)) {
    tables.push([lang, 'SurelerAnlam', SURAH_PAGES.map((page) => surahMeaning(lang, page))]);
    tables.push([lang, 'duaAnlam', PRAYERS.map((vs) => prayerMeaning(lang, vs))]);
  }
  writeTables(tables);
  console.log('prayers and surah pages written');
});
