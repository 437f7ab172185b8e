import { kayit } from '../models/kayit';
import { toLastRead, type LastRead } from '../readers/lastRead';
import { isBookPage, pageOfRecord } from '../readers/pages';

/**
 * The saved-pages backup file: plain JSON that names its app, its kind and its version, so
 * that any program can read it and a later app can tell an older file from a newer one.
 *
 *   { "app": "Zirvel", "format": "saved-pages", "version": 1, "exported": "2026-12-20T18:00:00.000Z",
 *     "pages": [{ "name": "Sabah", "page": 12, "date": null }], "lastRead": … }
 *
 * `date` is when the page was saved where that is known, else null. `lastRead` is where the user
 * stopped reading, when the app keeps that: { "reader": "manual" | "automatic" | "prayer" | "surah",
 * "page": 37, "positionMs": null or the automatic reader's place in the recording }.
 */
export const SAVED_PAGES_FORMAT = 'saved-pages';
export const SAVED_PAGES_VERSION = 1;
const APP = 'Zirvel';

/** Far above any real list (10,000 pages with long names stay under 3 MB), far below what a phone chokes on. */
export const SAVED_PAGES_MAX_BYTES = 8 * 1024 * 1024;

export interface SavedPagesFile {
  pages: { name: string; page: number; date: string | null }[];
  lastRead?: LastRead;
}

/** Why a file cannot be imported; each has its own message. */
export type SavedPagesProblem = 'tooLarge' | 'damaged' | 'notOurs' | 'newer' | 'badPage' | 'badDate' | 'badName';

export type SavedPagesRead = { ok: true; file: SavedPagesFile } | { ok: false; problem: SavedPagesProblem };

/** The file name offered for a backup made at `now`: "zirvel-saved-pages-2026-12-20.json". */
export function savedPagesFileName(now: Date): string {
  return `zirvel-saved-pages-${now.toISOString().slice(0, 10)}.json`;
}

const ISO_DATE = /^\d{4}-\d\d-\d\d(T\d\d:\d\d(:\d\d(\.\d{1,9})?)?(Z|[+-]\d\d:\d\d)?)?$/;
const isDate = (v: string) => ISO_DATE.test(v) && !Number.isNaN(Date.parse(v));

/** A record's save date, when its `yil` holds one (an imported page); the app's own pages keep a space there. */
const dateOf = (k: kayit): string | null => (isDate(k.yil.trim()) ? k.yil.trim() : null);

export function writeSavedPagesFile(records: readonly kayit[], now: Date, lastRead?: LastRead | null): string {
  const file = {
    app: APP,
    format: SAVED_PAGES_FORMAT,
    version: SAVED_PAGES_VERSION,
    exported: now.toISOString(),
    pages: records.map((k) => ({ name: k.isim, page: pageOfRecord(k.saat), date: dateOf(k) })),
    ...(lastRead
      ? { lastRead: { reader: lastRead.reader, page: lastRead.page, positionMs: lastRead.positionMs } }
      : {}),
  };
  return JSON.stringify(file);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a backup whole or not at all: one page that cannot be taken makes the whole file
 * refused, so that an import never adds half a list. Names are kept exactly as they are.
 */
export function readSavedPagesFile(text: string): SavedPagesRead {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  if (!isObject(data) || data.app !== APP || data.format !== SAVED_PAGES_FORMAT)
    return { ok: false, problem: 'notOurs' };
  const version = data.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, problem: 'damaged' };
  if (version > SAVED_PAGES_VERSION) return { ok: false, problem: 'newer' };
  if (!Array.isArray(data.pages)) return { ok: false, problem: 'damaged' };
  const pages: SavedPagesFile['pages'] = [];
  for (const p of data.pages as unknown[]) {
    if (!isObject(p)) return { ok: false, problem: 'damaged' };
    if (typeof p.name !== 'string') return { ok: false, problem: 'badName' };
    if (typeof p.page !== 'number' || !Number.isInteger(p.page) || !isBookPage(p.page))
      return { ok: false, problem: 'badPage' };
    const date = p.date ?? null;
    if (date !== null && (typeof date !== 'string' || !isDate(date))) return { ok: false, problem: 'badDate' };
    pages.push({ name: p.name, page: p.page, date });
  }
  let lastRead: LastRead | null = null;
  if (data.lastRead !== undefined && data.lastRead !== null) {
    const r = data.lastRead;
    lastRead = isObject(r) ? toLastRead(r.reader, r.page, r.positionMs) : null;
    if (!lastRead) return { ok: false, problem: 'damaged' };
  }
  return { ok: true, file: { pages, ...(lastRead ? { lastRead } : {}) } };
}

/** The records an import adds: the page number where the readers keep it, the date where the app keeps none. */
export function recordsOf(file: SavedPagesFile): kayit[] {
  return file.pages.map((p) => new kayit(undefined, p.name, String(p.page), p.date ?? ' ', String(p.page)));
}
