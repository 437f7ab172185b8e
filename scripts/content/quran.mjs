// The Qur'anic verses of the app as the quran-json package gives them, and the markup
// the app wraps them in. Nothing here changes a verse: every text is the data set's,
// byte for byte; the markup only stands beside it.
import { createRequire } from 'node:module';
import { translationOf } from '../../content/catalog.mjs';
import { arabicDigits } from './layout.mjs';

const require = createRequire(import.meta.url);
const arabic = require('quran-json/dist/quran.json');
const datasets = new Map();

/** A translation file of the data set, by its name ("quran_tr.json"). */
export function dataset(file) {
  if (!datasets.has(file)) datasets.set(file, require(`quran-json/dist/${file}`));
  return datasets.get(file);
}

export const arabicVerse = (surah, verse) => arabic[surah - 1].verses[verse - 1].text;
export const BASMALA = arabicVerse(1, 1);
const ARABIC_BREAK = ' \n ';

/** The prayers, rows 0 to 9: each a list of [surah, verse]. */
export const PRAYERS = [
  [[3, 147]],
  [[7, 23]],
  [[11, 47]],
  [[71, 28]],
  [
    [26, 169],
    [29, 30],
  ],
  [[26, 83]],
  [[14, 40]],
  [[14, 41]],
  [[2, 128]],
  [[12, 33]],
];

const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The file of the translation that a language's Qur'anic meanings come from. */
function fileOf(lang) {
  const { file } = translationOf(lang);
  if (!file) throw new Error(`the meanings of "${lang}" do not come from quran-json`);
  return file;
}

export const meaningOf = (file, surah, verse) => dataset(file)[surah - 1].verses[verse - 1].translation;

/**
 * The verses around `verse` that share its text: some translations give one meaning
 * for several verses, repeated on each.
 */
export function unitOf(file, surah, verse) {
  const text = meaningOf(file, surah, verse);
  let first = verse;
  let last = verse;
  while (first > 1 && meaningOf(file, surah, first - 1) === text) first--;
  while (last < dataset(file)[surah - 1].verses.length && meaningOf(file, surah, last + 1) === text) last++;
  return { first, last, text };
}

/** Consecutive verses of a page that share one meaning, each group once. */
function groups(file, surah, first, last) {
  const out = [];
  for (const v of range(first, last)) {
    const text = meaningOf(file, surah, v);
    const prev = out[out.length - 1];
    if (prev && prev.text === text) prev.last = v;
    else out.push({ first: v, last: v, text });
  }
  return out;
}

export const verseLabel = ({ first, last }) => (first === last ? String(first) : `${first}-${last}`);

// A verse ends in its number between the brackets of the Turkish pages; Azerbaijani puts
// the number and a full stop in front.
export const markVerse = (lang, group) =>
  lang === 'az' ? `${verseLabel(group)}. ${group.text}` : `${group.text} \uFD3E${verseLabel(group)}\uFD3F`;

export function surahArabic([surah, first, last]) {
  const verses = range(first, last)
    .map((v) => `${arabicVerse(surah, v)} \uFD3F${arabicDigits(v)}\uFD3E`)
    .join(' ');
  return first === 1 ? BASMALA + ARABIC_BREAK + verses : verses;
}

export function surahMeaning(lang, [surah, first, last]) {
  return groups(fileOf(lang), surah, first, last)
    .map((g) => markVerse(lang, g))
    .join('\n\n');
}

// Surah names in the citations: the Turkish names for Turkish text, the usual transliteration elsewhere.
const surahName = (lang, surah) =>
  lang === 'tr' ? dataset('quran_tr.json')[surah - 1].translation : dataset('quran_en.json')[surah - 1].transliteration;

/**
 * The meaning of verses `first` to `last` as the translation gives it: one text for
 * verses that share it, and where the range holds several texts, each followed by its
 * verse number, as on the surah pages.
 */
export function rangeMeaning(file, surah, first, last) {
  const parts = groups(file, surah, first, last);
  return parts.length === 1 ? parts[0].text : parts.map((g) => `${g.text} \uFD3E${verseLabel(g)}\uFD3F`).join(' ');
}

/** The Arabic of verses `first` to `last`: one verse alone, several each ending in its number. */
export function rangeArabic(surah, first, last) {
  if (first === last) return arabicVerse(surah, first);
  return range(first, last)
    .map((v) => `${arabicVerse(surah, v)} \uFD3F${arabicDigits(v)}\uFD3E`)
    .join(' ');
}

/**
 * The verses a prayer shows in one translation: each verse of the prayer with the verses
 * the translation gives one text for together with it, so its meaning is never cut.
 */
export const prayerUnits = (file, verses) =>
  verses.map(([surah, verse]) => ({ surah, ...unitOf(file, surah, verse) }));

const cite = (lang, { surah, first, last }) =>
  `(${surahName(lang === 'tr' || lang === 'az' ? 'tr' : 'en', surah)}, ${surah}/${verseLabel({ first, last })})`;

/** Rows with several prayers number them: "1. …", then an empty line, "2. …". */
const numbered = (parts) => (parts.length === 1 ? parts[0] : parts.map((p, i) => `${i + 1}. ${p}`).join('\n\n'));

/** One prayer's meaning: the translation's text of its verses, byte for byte, and their source. */
export function prayerMeaning(lang, verses) {
  const file = fileOf(lang);
  return numbered(
    prayerUnits(file, verses).map((u) => `${rangeMeaning(file, u.surah, u.first, u.last)} ${cite(lang, u)}`),
  );
}

const CITATION = /^(.*) \(([^()]+), (\d+)\/(\d+)(?:-(\d+))?\)$/su;

/**
 * The parts of a prayer's meaning row: the text and the verses its source names.
 * Returns null when a part does not end with its source.
 */
export function citedParts(row) {
  const blocks = row.split('\n\n');
  const parts = blocks.map((b, i) => (blocks.length === 1 ? b : b.startsWith(`${i + 1}. `) ? b.slice(`${i + 1}. `.length) : null));
  const out = [];
  for (const part of parts) {
    const m = part === null ? null : CITATION.exec(part);
    if (!m) return null;
    const surah = Number(m[3]);
    const first = Number(m[4]);
    out.push({ text: m[1], name: m[2], surah, first, last: Number(m[5] ?? m[4]) });
  }
  return out;
}

/** Whether a surah and verse range exists in the data set. */
export const versesExist = ({ surah, first, last }) =>
  surah >= 1 && surah <= arabic.length && first >= 1 && first <= last && last <= arabic[surah - 1].verses.length;

/** The Arabic row of a prayer: exactly the verses its meaning's sources name. */
export function prayerArabicFor(meaningRow) {
  const parts = citedParts(meaningRow);
  if (!parts || !parts.every(versesExist)) return null;
  return parts.map((p) => rangeArabic(p.surah, p.first, p.last)).join(' \n \n ');
}
