import type { FileExchange } from '../platform/fileExchange';
import type { Databasea } from './Database';
import { LastReadStore } from './LastReadStore';
import {
  readSavedPagesFile,
  recordsOf,
  SAVED_PAGES_MAX_BYTES,
  savedPagesFileName,
  writeSavedPagesFile,
  type SavedPagesProblem,
} from './savedPagesFile';

export const SAVED_PAGES_MIME = 'application/json';

/** Every saved page and the last-read record into one file, offered to the user. */
export async function exportSavedPages(store: Databasea, files: FileExchange, now = new Date()): Promise<number> {
  const records = await store.getAllkayit();
  const lastRead = await new LastReadStore().get();
  await files.offer(savedPagesFileName(now), writeSavedPagesFile(records, now, lastRead), SAVED_PAGES_MIME);
  return records.length;
}

export type ImportOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; problem: SavedPagesProblem }
  | { kind: 'added'; added: number; present: number };

/**
 * A file the user picks, added all at once or not at all, its last-read record with it. The file is refused before it is
 * read when it is too large to be a backup, and as a whole when any of it cannot be taken.
 * A store failure rejects; the transaction has then changed nothing.
 */
export async function importSavedPages(store: Databasea, files: FileExchange): Promise<ImportOutcome> {
  const file = await files.pick(`${SAVED_PAGES_MIME},.json`);
  if (!file) return { kind: 'none' };
  if (file.size > SAVED_PAGES_MAX_BYTES) return { kind: 'refused', problem: 'tooLarge' };
  const read = readSavedPagesFile(await file.text());
  if (!read.ok) return { kind: 'refused', problem: read.problem };
  // A place in the reading is taken only where none is kept: this device's own is the newer.
  const also = read.file.lastRead ? LastReadStore.keptIfNone(read.file.lastRead) : [];
  return { kind: 'added', ...(await store.importPages(recordsOf(read.file), also)) };
}
