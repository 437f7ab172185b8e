// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coveredCodePoints, missingCharacters } from './font-coverage.mjs';

const font = (name: string) => `node_modules/@fontsource/${name}-arabic-400-normal.woff2`;
const AMIRI = font('amiri-quran/files/amiri-quran');
const NASKH = font('noto-naskh-arabic/files/noto-naskh-arabic');
// The default family's second face, for the marks Amiri Quran lacks.
const AMIRI_PLAIN = font('amiri/files/amiri');

describe('typeface coverage', () => {
  it('reads the characters of a WOFF2 file', () => {
    const naskh = coveredCodePoints(NASKH);
    // Alef, the Arabic comma, the ornate parentheses round a verse number.
    for (const c of [0x0627, 0x060c, 0xfd3e, 0xfd3f]) expect(naskh.has(c), c.toString(16)).toBe(true);
    expect(naskh.has(0x0041)).toBe(false);
  });

  it.each([
    ['a text it draws whole, blanks aside', AMIRI, ['بِسۡمِ ٱللَّهِ\n ٱلرَّحۡمَٰنِ'], []],
    ['a mark it lacks', AMIRI, ['حَسِيرٞ'], ['U+065E']],
    ['the same mark in another typeface', NASKH, ['حَسِيرٞ'], []],
    ["the same mark in the default family's second face", AMIRI_PLAIN, ['حَسِيرٞ'], []],
  ])('finds what is missing: %s', (_, file, texts, missing) => {
    expect(missingCharacters(file, texts)).toEqual(missing);
  });
});
