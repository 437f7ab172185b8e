/*
 * Holds the page texts that readLanguage returns against the data set behind them. A page is split
 * into verse blocks, each block's number range is expanded, and every verse in it is compared with
 * meaningOf. Prayers go through unitOf, which gives a meaning's text with the span of verses it
 * covers. Position ties the two sides together: page i belongs to SURAH_PAGES[i] and prayer i to
 * PRAYERS[i], so reordering either list breaks the match.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, SOURCES, SURAH_PAGES, translationOf } from '../../content/catalog.mjs';
import { readLanguage } from './layout.mjs';
import { PRAYERS, arabicVerse, dataset, meaningOf, unitOf } from './quran.mjs';

// Every meaning that comes from the data set, verse by verse, held against the data set itself.
const fromDataset = LANGUAGE_CODES.filter((lang) => translationOf(lang).file);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Splits one verse block of a surah page into its number range and its text. */
function verseBlock(lang: string, block: string): { first: number; last: number; text: string } {
  // Azerbaijani blocks lead with the number, as in "5-6. text"; the others end with it between
  // ornate parentheses. The s flag lets a text run over single line breaks.
  const m =
    lang === 'az'
      ? /^(\d+)(?:-(\d+))?\. (.*)$/su.exec(block)
      : /^(.*) \uFD3E(\d+)(?:-(\d+))?\uFD3F$/su.exec(block);
  if (!m) throw new Error(`[${lang}] a verse without its number: ${block.slice(0, 60)}`);
  const [num, to, text] = lang === 'az' ? [m[1], m[2], m[3]] : [m[2], m[3], m[1]];
  // One number leaves the second group undefined, so "5. text" gives 5 to 5 and "5-6. text" gives
  // 5 to 6.
  return { first: Number(num), last: Number(to ?? num), text: text ?? '' };
}

describe('the meanings are the data set’s text, byte for byte', () => {
  it('covers every language whose meanings come from the data set', () => {
    // it.each runs nothing for a language missing from the list, so the count is pinned here.
    expect(fromDataset.length).toBe(Object.keys(SOURCES.meanings).length);
  });

  it.each(fromDataset)('%s surah pages: every verse as the data set gives it, marked with its number', (lang) => {
    const file = translationOf(lang).file!;
    const pages = readLanguage(lang).SurelerAnlam as string[];
    pages.forEach((page, i) => {
      const [surah, first, last] = SURAH_PAGES[i]!;
      const covered: number[] = [];
      for (const block of page.split('\n\n')) {
        const verse = verseBlock(lang, block);
        for (const v of range(verse.first, verse.last)) {
          expect(verse.text, `${lang} ${surah}/${v}`).toBe(meaningOf(file, surah, v));
          covered.push(v);
        }
      }
      // Comparing ordered lists catches a missing, repeated or misplaced verse even when each text
      // matched.
      expect(covered).toEqual(range(first, last));
    });
  });

  it.each(fromDataset)('%s prayers: the verses whole, as the data set gives them, with their source', (lang) => {
    const file = translationOf(lang).file!;
    const t = readLanguage(lang);
    (t.duaAnlam as string[]).forEach((row, i) => {
      const verses = PRAYERS[i]!;
      // A prayer of one verse carries no number; with several, the second part loses its "2. "
      // before comparison.
      const parts = verses.length === 1 ? [row] : row.split('\n\n').map((p, k) => p.replace(`${k + 1}. `, ''));
      expect(parts).toHaveLength(verses.length);
      const arabic: string[] = [];
      parts.forEach((part, k) => {
        const [surah, verse] = verses[k]!;
        const unit = unitOf(file, surah, verse);
        const cited = unit.first === unit.last ? `${surah}/${verse}` : `${surah}/${unit.first}-${unit.last}`;
        // Nothing before the text, nothing between it and its source: no ellipsis, no added quotation mark.
        expect(part.slice(0, part.lastIndexOf(' (')), `${lang} ${surah}/${verse}`).toBe(unit.text);
        expect(part.endsWith(`, ${cited})`)).toBe(true);
        // A meaning shared by two verses needs the Arabic of both, so the whole unit is joined,
        // not just the verse listed.
        arabic.push(range(unit.first, unit.last).map((v) => arabicVerse(surah, v)).join(' '));
      });
      // The Arabic shown is exactly those verses, with only their numbers between them.
      const shown = (t.duaArapca as string[])[i]!.split(' \n \n ').map((a) => a.replace(/ \uFD3F[٠-٩]+\uFD3E/gu, ''));
      expect(shown, `${lang} prayer ${i + 1}`).toEqual(arabic);
    });
  });

  it('the Arabic text: every verse as the data set gives it', () => {
    const t = readLanguage('tr');
    const arabic = t.SurelerArapca as string[];
    arabic.forEach((page, i) => {
      const [surah, first, last] = SURAH_PAGES[i]!;
      for (const v of range(first, last)) expect(page, `${surah}/${v}`).toContain(arabicVerse(surah, v));
    });
  });

  it('finds the verses a translation gives one meaning for', () => {
    expect(unitOf('quran_tr.json', 26, 169)).toMatchObject({ first: 168, last: 169 });
    expect(unitOf('quran_en.json', 26, 169)).toMatchObject({ first: 169, last: 169 });
    // Indexes count from zero: [25] and [167] are surah 26, verse 168, whose text also answers for
    // 169.
    expect(dataset('quran_tr.json')[25]!.verses[167]!.translation).toBe(meaningOf('quran_tr.json', 26, 169));
  });
});
