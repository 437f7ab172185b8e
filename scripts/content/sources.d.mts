export const LANGUAGES: string[];
export const ROWS: Record<string, number>;
export function sourceOf(table: string, lang: string): string;
