/**
 * Types the font readers: covered code points, and missing ones as labels.
 */
export function coveredCodePoints(file: string): Set<number>;
export function missingCharacters(file: string, texts: readonly string[]): string[];
