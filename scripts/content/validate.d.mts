/*
 * Types for the checks on the reading tables. Each function returns its problems as text, and an
 * empty list means none were found.
 */
import type { LanguageCode, Sources, TableKey } from '../../content/catalog.mjs';
type Tables = Record<TableKey, (string | number)[]>;
export function validateLanguage(lang: string, tables: Tables, sources?: Sources): string[];
export function validateSharing(all: Record<LanguageCode, Tables>): string[];
export function validateAll(all: Record<LanguageCode, Tables>, sources?: Sources): string[];
export function validateContent(dir?: string): string[];
