export const CONTENT_DIR: string;
export const LANGUAGES: string[];
export const ROWS: Record<string, number>;
export function sourceOf(table: string, lang: string): string;
export function readTable(folder: string, table: string): unknown;
export function writeTable(folder: string, table: string, rows: unknown[]): void;
export function readLanguage(lang: string): Record<string, (string | number)[]>;
export function arabicDigits(n: number): string;
