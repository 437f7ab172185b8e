import type { Sources } from '../../content/catalog.mjs';
type Tables = Record<string, (string | number)[]>;
export function validateLanguage(lang: string, tables: Tables, sources?: Sources): string[];
export function validateSharing(all: Record<string, Tables>): string[];
export function validateAll(all: Record<string, Tables>, sources?: Sources): string[];
export function validateContent(dir?: string): string[];
