import { SURAH_RECORDINGS } from '../../scripts/audio/surah-recordings.mjs';
import { ROWS, SURAH_PAGES } from '../../content/catalog.mjs';
import { atPage, toPage, type Page } from './pages';

/** The Qur'anic prayers: numbers 1 to 10. */
export const PRAYER_COUNT = ROWS.duaDualar;

/** The surah pages: 1 to 11, Yasin on 1–6, Mülk on 7–9, Nebe on 10–11. */
export const SURAH_PAGE_COUNT = SURAH_PAGES.length;

export interface Surah {
  readonly first: number;
  readonly last: number;
}

/** Each surah's first and last page, in page order; the page layout decides where a surah ends. */
export const SURAHS: readonly Surah[] = SURAH_PAGES.reduce<Surah[]>((surahs, [surah], i) => {
  const page = i + 1;
  const open = surahs.at(-1);
  if (open && SURAH_PAGES[i - 1]?.[0] === surah) surahs[surahs.length - 1] = { first: open.first, last: page };
  else surahs.push({ first: page, last: page });
  return surahs;
}, []);

/**
 * Where previous (−1) or next (+1) goes from a surah page: the neighbouring page of
 * the same surah, or null on its first or last page. Never into another surah.
 */
export function surahStep(page: Page, step: -1 | 1): Page | null {
  const surah = SURAHS.find((s) => page >= s.first && page <= s.last);
  const to = page + step;
  return surah && to >= surah.first && to <= surah.last ? toPage(to, SURAH_PAGE_COUNT) : null;
}

/** The recording of a surah page. */
export function recordingOf(page: Page): string {
  return atPage(SURAH_RECORDINGS, page);
}
