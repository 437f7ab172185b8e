/**
 * Types for the tables' row counts, their source folders and surah pages.
 */
export const LANGUAGES: string[];
export const ROWS: Record<string, number>;
export function sourceOf(table: string, lang: string): string;
export const SURAH_PAGES: [number, number, number][];
export function surahTitles(lang: string): string[];
