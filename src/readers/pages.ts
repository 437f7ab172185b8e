/** The prayer book's pages: 1 to 101, each table read at row page − 1. */
export const FIRST_PAGE = 1;
export const LAST_PAGE = 101;
export const LAST_INDEX = LAST_PAGE - 1;

/** The manual reader stops at the first report at or after the page's stop. */
export function pageEnded(positionMs: number, sayfa: number, duraklar: readonly number[]): boolean {
  return positionMs >= duraklar[sayfa - 1];
}

/** The automatic reader turns one page per report once the position has passed the shown page's stop. */
export function advancedIndex(positionMs: number, currentIndex: number, duraklar: readonly number[]): number {
  return currentIndex < LAST_INDEX && positionMs > duraklar[currentIndex] ? currentIndex + 1 : currentIndex;
}

/** The find-bab field: a whole decimal number, blanks around it and a leading sign allowed; otherwise null. */
export function parsePageNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export function isBookPage(n: number): boolean {
  return n >= FIRST_PAGE && n <= LAST_PAGE;
}

/**
 * The page a saved record reopens at. A record changed outside the app must still open
 * a page of the book: a number is brought into 1–101, anything else opens page 1.
 */
export function pageOfRecord(saat: string): number {
  const t = saat.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return FIRST_PAGE;
  const n = Math.trunc(Number(t));
  return Math.min(LAST_PAGE, Math.max(FIRST_PAGE, n));
}
