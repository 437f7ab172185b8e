// Writes the ten Qur'anic prayers and the eleven surah pages (Arabic and meanings)
// from the quran-json package. Run `npm run content:quran`; the output is committed.
import { LANGUAGE_CODES, SURAH_PAGES, translationOf } from '../../content/catalog.mjs';
import { readTable, runTool, writeTables } from './layout.mjs';
import { PRAYERS, prayerArabicFor, prayerMeaning, surahArabic, surahMeaning } from './quran.mjs';

runTool(() => {
  const tables = [
    ['shared', 'SurelerArapca', SURAH_PAGES.map(surahArabic)],
  ];
  for (const lang of LANGUAGE_CODES) {
    // Languages whose meanings the publisher imported from elsewhere keep them.
    const fromDataset = Boolean(translationOf(lang).file);
    const meanings = fromDataset ? PRAYERS.map((vs) => prayerMeaning(lang, vs)) : readTable(lang, 'duaAnlam');
    if (fromDataset) {
      tables.push([lang, 'SurelerAnlam', SURAH_PAGES.map((page) => surahMeaning(lang, page))]);
      tables.push([lang, 'duaAnlam', meanings]);
    }
    // The Arabic of a prayer is the verses its meaning covers, which differ where a
    // translation gives one text for several verses.
    tables.push([lang, 'duaArapca', meanings.map(prayerArabicFor)]);
  }
  writeTables(tables);
  console.log('prayers and surah pages written');
});
