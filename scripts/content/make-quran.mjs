// Writes the ten Qur'anic prayers and the eleven surah pages (Arabic and meanings)
// from the quran-json package. Run `npm run content:quran`; the output is committed.
import { createRequire } from 'node:module';
import { arabicDigits, writeTable } from './layout.mjs';
import { restorePunctuation } from './punctuation.mjs';
import { SURAH_PAGES } from './sources.mjs';

const require = createRequire(import.meta.url);
const arabic = require('quran-json/dist/quran.json');
const translations = {
  tr: require('quran-json/dist/quran_tr.json'),
  en: require('quran-json/dist/quran_en.json'),
  fr: require('quran-json/dist/quran_fr.json'),
};

const verseText = (surah, verse) => arabic[surah - 1].verses[verse - 1].text;
const meaningOf = (lang, surah, verse) => translations[lang][surah - 1].verses[verse - 1].translation;
const BASMALA = verseText(1, 1);
const ARABIC_BREAK = ' \n ';

/** The prayers: each a list of surah/verse, with the Turkish text cut to the verse where a row holds more. */
export const PRAYERS = [
  [[3, 147]],
  [[7, 23]],
  [[11, 47]],
  [[71, 28]],
  [
    [26, 169, 'Rabbim! Beni ve ailemi'],
    [29, 30],
  ],
  [[26, 83, 'Rabbim! Bana hikmet ver']],
  [[14, 40]],
  [[14, 41]],
  [[2, 128]],
  [[12, 33]],
];

function turkishVerse(surah, verse, from) {
  let text = meaningOf('tr', surah, verse);
  if (from) {
    const at = text.indexOf(from);
    if (at < 0) throw new Error(`${surah}/${verse}: "${from}" not found in the Turkish text`);
    // The row tells the neighbouring verses too, and the speaker; keep only the prayer.
    text = text.slice(at).replace(/"\s*dedi$/u, '');
  }
  return text;
}

const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Consecutive verses that share one combined meaning, each group once: [first, last, text]. */
function groups(lang, surah, first, last) {
  const out = [];
  for (const v of range(first, last)) {
    const text = meaningOf(lang, surah, v);
    const prev = out[out.length - 1];
    if (prev && prev[2] === text) prev[1] = v;
    else out.push([v, v, text]);
  }
  return out;
}

const label = ([a, b]) => (a === b ? String(a) : `${a}-${b}`);

function surahArabic([surah, first, last]) {
  const verses = range(first, last)
    .map((v) => `${verseText(surah, v)} \uFD3F${arabicDigits(v)}\uFD3E`)
    .join(' ');
  return first === 1 ? BASMALA + ARABIC_BREAK + verses : verses;
}

const surahMeaning = {
  tr: ([s, a, b]) =>
    groups('tr', s, a, b)
      .map((g) => `${restorePunctuation(g[2], 'tr')} \uFD3E${label(g)}\uFD3F`)
      .join('\n\n'),
  az: ([s, a, b]) =>
    groups('tr', s, a, b)
      .map((g) => `${label(g)}. ${restorePunctuation(g[2], 'tr')}`)
      .join('\n\n'),
  en: ([s, a, b]) =>
    groups('en', s, a, b)
      .map((g) => restorePunctuation(g[2], 'en'))
      .join('\n\n'),
  fr: ([s, a, b]) =>
    groups('fr', s, a, b)
      .map((g) => restorePunctuation(g[2], 'fr'))
      .join('\n\n'),
};
surahMeaning.de = surahMeaning.en;

// Surah names in the citations: the Turkish names for tr and az, the usual transliteration elsewhere.
const surahName = (lang, surah) =>
  lang === 'tr' || lang === 'az' ? translations.tr[surah - 1].translation : translations.en[surah - 1].transliteration;

function prayerMeaning(lang, verses) {
  const source = lang === 'az' ? 'tr' : lang === 'de' ? 'en' : lang;
  const parts = verses.map(([s, v, from]) => {
    const text = source === 'tr' ? turkishVerse(s, v, from) : meaningOf(source, s, v);
    return `${restorePunctuation(text, source)} (${surahName(lang, s)}, ${s}/${v})`;
  });
  return parts.length === 1 ? parts[0] : parts.map((p, i) => `${i + 1}. ${p}`).join('\n\n');
}

writeTable('shared', 'SurelerArapca', SURAH_PAGES.map(surahArabic));
writeTable(
  'shared',
  'duaArapca',
  PRAYERS.map((vs) => vs.map(([s, v]) => verseText(s, v)).join(' \n \n ')),
);
for (const lang of ['tr', 'en', 'az', 'de', 'fr']) {
  writeTable(lang, 'SurelerAnlam', SURAH_PAGES.map(surahMeaning[lang]));
  writeTable(
    lang,
    'duaAnlam',
    PRAYERS.map((vs) => prayerMeaning(lang, vs)),
  );
}
console.log('prayers and surah pages written');
