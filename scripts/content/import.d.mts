import type { Sources } from '../../content/catalog.mjs';
type Tables = Record<string, (string | number)[]>;
export function germanArabic(babarap: string[]): string[];
export function importTexts(
  input: unknown,
  current?: Record<string, Tables>,
  sources?: Sources,
): { next: Record<string, Tables>; sources: Sources; problems: string[] };
export function filesOf(next: Record<string, Tables>, sources: Sources, dir?: string): { path: string; text: string }[];
