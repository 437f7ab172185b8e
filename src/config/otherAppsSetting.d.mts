/**
 * Types the plain JavaScript settings module for TypeScript callers; a null from either parser
 * means the setting was refused.
 */
export const OTHER_APP_ROWS: number;
export function titleSetting(lang: string): string;
export const STAND_IN_CATALOGUE: string;
export function standInTitles(lang: string): string[];
export function parseCatalogue(setting: string | undefined): [android: string, ios: string][] | null;
export function parseTitles(setting: string | undefined): string[] | null;
