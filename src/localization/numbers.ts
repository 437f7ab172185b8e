const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number written the way `locale` writes it, as `toLocaleString(locale)` does. Its format
 * is made once per language: making one costs a slow phone tens of milliseconds, and a
 * reader writes its speed at every draw.
 */
export function formatNumber(n: number, locale: string): string {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    formats.set(locale, format);
  }
  return format.format(n);
}
