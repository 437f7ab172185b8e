import type { FileExchange } from '../platform/fileExchange';
import type { Databasea } from './Database';
import {
  readSavedPagesFile,
  recordsOf,
  SAVED_PAGES_MAX_BYTES,
  savedPagesFileName,
  writeSavedPagesFile,
  type SavedPagesProblem,
} from './savedPagesFile';

export const SAVED_PAGES_MIME = 'application/json';

/**
 * The reading position kept beside the saved pages, carried in a backup when the app keeps one.
 * Nothing keeps one yet; whatever comes to keep it hands its reader here.
 */
let lastReadSource: (() => Promise<unknown>) | null = null;
export function setLastReadSource(read: (() => Promise<unknown>) | null): void {
  lastReadSource = read;
}

/** Every saved page into one file, offered to the user. */
export async function exportSavedPages(store: Databasea, files: FileExchange, now = new Date()): Promise<number> {
  const records = await store.getAllkayit();
  const lastRead = lastReadSource ? await lastReadSource() : undefined;
  await files.offer(
    savedPagesFileName(now),
    writeSavedPagesFile(records, now, lastRead ?? undefined),
    SAVED_PAGES_MIME,
  );
  return records.length;
}

export type ImportOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; problem: SavedPagesProblem }
  | { kind: 'added'; added: number; present: number };

/**
 * A file the user picks, added all at once or not at all. The file is refused before it is
 * read when it is too large to be a backup, and as a whole when any of it cannot be taken.
 * A store failure rejects; the transaction has then changed nothing.
 */
export async function importSavedPages(store: Databasea, files: FileExchange): Promise<ImportOutcome> {
  const file = await files.pick(`${SAVED_PAGES_MIME},.json`);
  if (!file) return { kind: 'none' };
  if (file.size > SAVED_PAGES_MAX_BYTES) return { kind: 'refused', problem: 'tooLarge' };
  const read = readSavedPagesFile(await file.text());
  if (!read.ok) return { kind: 'refused', problem: read.problem };
  return { kind: 'added', ...(await store.importPages(recordsOf(read.file))) };
}
