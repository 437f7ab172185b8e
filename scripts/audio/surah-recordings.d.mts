export const SURAH_RECORDINGS: readonly string[];
