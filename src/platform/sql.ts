export type SqlValue = string | number | null | Uint8Array;

/** One statement of a transaction: plain, or with its values bound as parameters. */
export type SqlStatement = string | { sql: string; params: readonly SqlValue[] };

/** An open SQLite database: the kinds of statement the app uses. */
export interface SqlDatabase {
  execute(sql: string): Promise<void>;
  /** Runs the statements as one transaction: all of them take effect, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastId: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
  /** What the opening found that the user should hear about. */
  readonly notes?: readonly StoreOpenNote[];
}

/**
 * What the opening of a file found beside it: the earlier store's copy could not be read this
 * time (tried again at the next start), or a damaged file was kept aside and the store starts afresh.
 */
export type StoreOpenNote = 'oldCopyPending' | 'keptAside';

/** "sqllite_database.db.unreadable-2026-12-20T01-12-09Z": sorts by date, valid on every file system. */
export function asideName(fileName: string, now: Date): string {
  return `${fileName}.unreadable-${now
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-')}`;
}

/** Opens (creating when missing) a database file in the app's database directory. */
export interface SqlOpener {
  open(fileName: string): Promise<SqlDatabase>;
  /** Keeps a closed file under another name, so that a fresh one can start under the old. */
  moveAside?(fileName: string, newName: string): Promise<void>;
}

/** Another instance of the app (a second browser tab) holds the store. */
export class StoreBusyError extends Error {
  override readonly name = 'StoreBusyError';
}

/** Why a store could not be opened at all, as far as the user can act on it. */
export type StoreUnavailableReason = 'full' | 'unsupported' | 'other';

/** What the opening of an error says about the store, for the message the user gets. */
export function unavailableReason(e: unknown): StoreUnavailableReason {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  if (/QuotaExceeded|SQLITE_FULL|database or disk is full|quota/i.test(text)) return 'full';
  if (/Missing required OPFS APIs|navigator\.locks|Web Locks|OPFS|createSyncAccessHandle|not supported/i.test(text))
    return 'unsupported';
  return 'other';
}

/** The error SQLite gives for a file that is not a database, or one damaged beyond reading. */
export function isDamagedFileError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|disk image is malformed/i.test(text);
}
