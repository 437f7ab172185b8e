/**
 * Types for scoring a text by common words and letters, to catch misfiled languages.
 */
export function languageScores(text: string): Record<string, number>;
export function plainlyOther(text: string, expected: string): string | null;
