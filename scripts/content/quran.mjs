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

const PAIRS = [
  ['«', '»'],
  ['“', '”'],
];

/**
 * The quotation marks a verse leaves unmatched: closers of a quotation opened before
 * the verse, and openers of one that goes on after it (or whose closing mark the data
 * set dropped with the verse's final punctuation).
 */
export function unmatchedQuotes(text) {
  const open = [];
  const closers = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const opening = i === 0 || /[\s:([]/u.test(text[i - 1]);
      if (opening) open.push('"');
      else if (open[open.length - 1] === '"') open.pop();
      else closers.push('"');
      continue;
    }
    const asOpener = PAIRS.find(([o]) => o === c);
    if (asOpener) open.push(c);
    const asCloser = PAIRS.find(([, cl]) => cl === c);
    if (asCloser) {
      if (open[open.length - 1] === asCloser[0]) open.pop();
      else closers.push(c);
    }
  }
  const closerOf = (o) => (o === '"' ? '"' : PAIRS.find(([p]) => p === o)[1]);
  const openerOf = (c) => (c === '"' ? '"' : PAIRS.find(([, p]) => p === c)[0]);
  return {
    before: closers.map((c) => `${openerOf(c)}… `).join(''),
    after: open
      .reverse()
      .map((o) => ` …${closerOf(o)}`)
      .join(''),
  };
}

// Surah names in the citations: the Turkish names for Turkish text, the usual transliteration elsewhere.
const surahName = (lang, surah) =>
  lang === 'tr' ? dataset('quran_tr.json')[surah - 1].translation : dataset('quran_en.json')[surah - 1].transliteration;

/**
 * One prayer's meaning: the verse whole, as the translation gives it (with the verses
 * it shares its text with), an ellipsis beside a quotation mark the verse leaves
 * unmatched, and the verse's source.
 */
export function prayerMeaning(lang, verses) {
  const file = fileOf(lang);
  const names = lang === 'tr' || lang === 'az' ? 'tr' : 'en';
  const parts = verses.map(([s, v]) => {
    const unit = unitOf(file, s, v);
    const { before, after } = unmatchedQuotes(unit.text);
    return `${before}${unit.text}${after} (${surahName(names, s)}, ${s}/${verseLabel(unit)})`;
  });
  return parts.length === 1 ? parts[0] : parts.map((p, i) => `${i + 1}. ${p}`).join('\n\n');
}

