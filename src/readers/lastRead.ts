import type { Languages } from '../localization/language/languages';
import { route, type Route } from '../navigation/routes';
import { LAST_PAGE, atPage, toPage } from './pages';
import { PRAYER_COUNT, SURAH_PAGE_COUNT } from './sectionPages';

/** The four readers whose place is kept. */
export const READER_KINDS = ['manual', 'automatic', 'prayer', 'surah'] as const;
export type ReaderKind = (typeof READER_KINDS)[number];

/** Where the user stopped reading: one automatic record, apart from the named saved pages. */
export interface LastRead {
  readonly reader: ReaderKind;
  readonly page: number;
  /** The automatic reader's place in the recording, in milliseconds; null elsewhere. */
  readonly positionMs: number | null;
}

const LAST_PAGES: Record<ReaderKind, number> = {
  manual: LAST_PAGE,
  automatic: LAST_PAGE,
  prayer: PRAYER_COUNT,
  surah: SURAH_PAGE_COUNT,
};

/** A record as read back from the store; anything another build or a hand left there is refused. */
export function toLastRead(reader: unknown, page: unknown, positionMs: unknown): LastRead | null {
  if (typeof reader !== 'string' || !(READER_KINDS as readonly string[]).includes(reader)) return null;
  const kind = reader as ReaderKind;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1 || page > LAST_PAGES[kind]) return null;
  const position =
    kind === 'automatic' && typeof positionMs === 'number' && Number.isFinite(positionMs) && positionMs >= 0
      ? Math.trunc(positionMs)
      : null;
  return { reader: kind, page, positionMs: position };
}

/** The screen that opens the reader at the record's page (the automatic one at its place, paused). */
export function routeOfLastRead(r: LastRead): Route {
  const sayfa = toPage(r.page, LAST_PAGES[r.reader]);
  switch (r.reader) {
    case 'manual':
      return route('Aciklamaa', { sayfa });
    case 'automatic':
      return route('AciklamaaOt', r.positionMs === null ? { sayfa } : { sayfa, konumMs: r.positionMs });
    case 'prayer':
      return route('AciklamaDua', { sayfa });
    case 'surah':
      return route('AciklamaaSure', { sayfa });
  }
}

/** The page's title as its reader shows it: "37. Bab", "3. Dua", "Yasin Suresi-2". */
export function titleOfLastRead(t: Languages, r: LastRead): string {
  const page = toPage(r.page, LAST_PAGES[r.reader]);
  switch (r.reader) {
    case 'manual':
    case 'automatic':
      return atPage(t.bab, page);
    case 'prayer':
      return atPage(t.duaDualar, page);
    case 'surah':
      return atPage(t.Sureler, page);
  }
}
