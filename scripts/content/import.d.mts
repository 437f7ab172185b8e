/*
 * Types an import that merges publisher input into copies of the tables and sources, reports
 * problems as strings, and turns the result into files to write.
 */
import type { LanguageCode, Sources, TableKey } from '../../content/catalog.mjs';
type Tables = Record<TableKey, (string | number)[]>;
export function germanArabic(babarap: string[]): string[];
export function importTexts(
  input: unknown,
  current?: Record<LanguageCode, Tables>,
  sources?: Sources,
): { next: Record<LanguageCode, Tables>; sources: Sources; problems: string[] };
export function filesOf(next: Record<LanguageCode, Tables>, sources: Sources, dir?: string): { path: string; text: string }[];
