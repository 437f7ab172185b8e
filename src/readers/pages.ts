declare const pageBrand: unique symbol;

/**
 * A page number as the reader shows it: 1 up to the reader's last page. Tables are
 * read at row page − 1; keeping the two apart in the types means that conversion is
 * written in one place only (`rowOf`).
 */
export type Page = number & { readonly [pageBrand]: true };

/** The prayer book's pages: 1 to 101, pages 1–100 the babs and 101 the closing prayer. */
export const FIRST_PAGE = 1;
export const LAST_PAGE = 101;

/** Any number as a page of a reader with `last` pages; a bad argument never opens a page outside it. */
export function toPage(n: number, last: number): Page {
  const whole = Number.isFinite(n) ? Math.trunc(n) : FIRST_PAGE;
  return Math.min(last, Math.max(FIRST_PAGE, whole)) as Page;
}

export function rowOf(page: Page): number {
  return page - 1;
}

export function pageOfRow(row: number, last: number): Page {
  return toPage(row + 1, last);
}

/** The row of a table that belongs to a page; a table shorter than its reader is a build fault. */
export function atPage<T>(table: readonly T[], page: Page): T {
  const row = table[rowOf(page)];
  if (row === undefined) throw new RangeError(`no row for page ${page} in a table of ${table.length}`);
  return row;
}

/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits as the Western ones, as phone keyboards type them. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/**
 * The find-bab field: a whole decimal number in any of the three digit sets, blanks around it
 * and a leading sign allowed; otherwise null.
 */
export function parsePageNumber(text: string): number | null {
  const t = westernDigits(text.trim());
  if (!/^[+-]?\d+$/.test(t)) return null;
  // A number too long to hold exactly is still a number, and out of the book's range.
  return Number(t);
}

export function isBookPage(n: number): boolean {
  return n >= FIRST_PAGE && n <= LAST_PAGE;
}

/**
 * The page a saved record reopens at. A record changed outside the app must still open
 * a page of the book: a number is brought into 1–101, anything else opens page 1.
 */
export function pageOfRecord(saat: string): Page {
  const t = saat.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return FIRST_PAGE as Page;
  return toPage(Number(t), LAST_PAGE);
}
