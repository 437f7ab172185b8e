/**
 * Types for looking up Qur'an verses by surah and verse number, both counted from 1, and for
 * building the rows of prayers and surah pages from them. Meanings are read from a translation
 * chosen by file or by language. In the other direction, citedParts reads the verses back out of a
 * finished row, and prayerArabicFor turns them into Arabic.
 */
export function dataset(file: string): { translation: string; transliteration: string; verses: { text: string; translation: string }[] }[];
export function arabicVerse(surah: number, verse: number): string;
export const BASMALA: string;
export const PRAYERS: [number, number][][];
export function meaningOf(file: string, surah: number, verse: number): string;
export function unitOf(file: string, surah: number, verse: number): { first: number; last: number; text: string };
export function surahArabic(page: readonly [number, number, number]): string;
export function surahMeaning(lang: string, page: readonly [number, number, number]): string;
export function prayerMeaning(lang: string, verses: [number, number][]): string;
export function rangeMeaning(file: string, surah: number, first: number, last: number): string;
export function rangeArabic(surah: number, first: number, last: number): string;
export interface VerseRange {
  surah: number;
  first: number;
  last: number;
}
export function prayerUnits(file: string, verses: [number, number][]): (VerseRange & { text: string })[];
export function citedParts(row: string): (VerseRange & { text: string; name: string })[] | null;
export function versesExist(range: VerseRange): boolean;
/**
 * Null when the row cannot be split into cited parts or cites verses that do not exist.
 */
export function prayerArabicFor(meaningRow: string): string | null;
