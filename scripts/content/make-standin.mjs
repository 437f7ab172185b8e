// Writes the stand-in prayer-book texts (titles, Arabic, meanings) and the list titles.
// Every stand-in line names what it stands for, so it cannot pass for the publisher's text;
// `npm run content:import` replaces the Arabic and the meanings with the real ones.
import { LANGUAGE_CODES, surahTitles } from '../../content/catalog.mjs';
import { arabicDigits as ar, runTool, writeTables } from './layout.mjs';

const ORNAMENT = '\uFD3F\uFD3E';
const GERMAN_ORNAMENT = '\uFD3E\uFD3F\uFD3E';
const INVOCATIONS = 10;
const CLOSING_LINES = 5;
/**
 * True for babs 4, 13, 22 and so on up to 94. The Arabic and the meanings both ask this function,
 * so their rows gain the extra introduction line together.
 */
const hasIntro = (bab) => bab % 9 === 4;

// Arabic rows keep a space on each side of every line break.
const arabicRow = (lines) => lines.join(' \n ');

/**
 * ornamentFor receives the invocation number and returns the ornament that ends its line, which
 * lets the German copy vary some lines of a bab. Introductions and refrains carry none.
 */
function arabicBab(bab, ornamentFor = () => ORNAMENT) {
  const lines = [];
  if (hasIntro(bab)) lines.push(`مقدمة الباب ${ar(bab)}`);
  for (let n = 1; n <= INVOCATIONS; n++) lines.push(`الدعاء ${ar(n)} من الباب ${ar(bab)}${ornamentFor(n)}`);
  lines.push('', `لازمة الباب ${ar(bab)}`);
  return arabicRow(lines);
}

/**
 * Mirrors the closing part of meaningRows: five numbered lines, a blank one, then the refrain.
 */
function arabicClosing() {
  const lines = [];
  for (let n = 1; n <= CLOSING_LINES; n++) lines.push(`دعاء الختام، السطر ${ar(n)}${ORNAMENT}`);
  lines.push('', 'لازمة دعاء الختام');
  return arabicRow(lines);
}

const SPACES = '     ';
const meaning = {
  tr: {
    intro: (b) => `${b}. babın girişi`,
    // Takes the invocation first and the bab second: line(3, 12) gives "3- 12. babın 3. duası".
    // The other languages keep the same order.
    line: (n, b) => `${n}- ${b}. babın ${n}. duası`,
    refrain: (b) => `${b}. babın nakaratı`,
    closing: (n) => `${n}- Kapanış duasının ${n}. satırı`,
    closingRefrain: 'Kapanış duasının nakaratı',
  },
  en: {
    intro: (b) => `Introduction to bab ${b}`,
    line: (n, b) => `Invocation ${n} of bab ${b}`,
    refrain: (b) => `Refrain of bab ${b}`,
    closing: (n) => `Closing prayer, line ${n}`,
    closingRefrain: 'Refrain of the closing prayer',
  },
  az: {
    intro: (b) => `-${SPACES}Bab ${b}, giriş`,
    line: (n, b) => `${n}-${SPACES}Bab ${b}, dua ${n}`,
    refrain: (b) => `-${SPACES}Bab ${b}, nəqarət`,
    closing: (n) => `${n}-${SPACES}Yekun duası, sətir ${n}`,
    closingRefrain: `-${SPACES}Yekun duasının nəqarəti`,
  },
  de: {
    intro: (b) => `-${SPACES}Bab ${b}, Einleitung`,
    line: (n, b) => `${n}-${SPACES}Bab ${b}, Bittgebet ${n}`,
    refrain: (b) => `-${SPACES}Bab ${b}, Kehrvers`,
    closing: (n) => `${n}-${SPACES}Schlussgebet, Zeile ${n}`,
    closingRefrain: `-${SPACES}Kehrvers des Schlussgebets`,
  },
  fr: {
    intro: (b) => `-${SPACES}Bab ${b}, introduction`,
    line: (n, b) => `${n}-${SPACES}Bab ${b}, invocation ${n}`,
    refrain: (b) => `-${SPACES}Bab ${b}, refrain`,
    closing: (n) => `${n}-${SPACES}Prière finale, ligne ${n}`,
    closingRefrain: `-${SPACES}Refrain de la prière finale`,
  },
};

/**
 * Returns 101 rows, babs 1 to 100 and then the closing prayer, in the same order as babarap, so an
 * index means the same text in both.
 */
function meaningRows(m) {
  const rows = [];
  for (let bab = 1; bab <= 100; bab++) {
    const lines = [];
    if (hasIntro(bab)) lines.push(m.intro(bab));
    for (let n = 1; n <= INVOCATIONS; n++) lines.push(m.line(n, bab));
    lines.push('', m.refrain(bab));
    // Meaning rows start with a line break, which Arabic rows do not. Bab 4 has 13 joined lines
    // after it: introduction, ten invocations, blank line and refrain.
    rows.push('\n' + lines.join('\n'));
  }
  const closing = [];
  for (let n = 1; n <= CLOSING_LINES; n++) closing.push(m.closing(n));
  closing.push('', m.closingRefrain);
  rows.push('\n' + closing.join('\n'));
  return rows;
}

/**
 * Index i holds bab i + 1, and the closing prayer comes last at index 100.
 */
const babarap = [...Array.from({ length: 100 }, (_, i) => arabicBab(i + 1)), arabicClosing()];
/**
 * Only row 0 differs from the shared Arabic, in invocations 1 to 4. This is the same rule
 * germanArabic applies to imported texts.
 */
const germanBabarap = [arabicBab(1, (n) => (n <= 4 ? GERMAN_ORNAMENT : ORNAMENT)), ...babarap.slice(1)];

/**
 * Only languages listed here get a duaDualar table from this run; az has no entry, so none is
 * written for it.
 */
const prayerTitle = { tr: 'Dua', en: 'Prayer', de: 'Gebet', fr: 'Prière' };

runTool(() => {
  // One call covers all the tables, so they are replaced only after every new file has been
  // written.
  writeTables([
    ['shared', 'bab', [...Array.from({ length: 100 }, (_, i) => `${i + 1}. Bab`), 'Dua']],
    ['shared', 'babarap', babarap],
    ['de', 'babarap', germanBabarap],
    ...LANGUAGE_CODES.map((lang) => [lang, 'babmeal', meaningRows(meaning[lang])]),
    ...Object.entries(prayerTitle).map(([lang, word]) => [
      lang,
      'duaDualar',
      Array.from({ length: 10 }, (_, i) => `${i + 1}. ${word}`),
    ]),
    ...LANGUAGE_CODES.map((lang) => [lang, 'Sureler', surahTitles(lang)]),
  ]);
  console.log('stand-in texts written');
});
