export type SqlValue = string | number | null | Uint8Array;

/** An open SQLite database: the kinds of statement the app uses. */
export interface SqlDatabase {
  execute(sql: string): Promise<void>;
  /** Runs the statements as one transaction: all of them take effect, or none. */
  transaction(statements: readonly string[]): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastId: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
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

/** The error SQLite gives for a file that is not a database, or one damaged beyond reading. */
export function isDamagedFileError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|disk image is malformed/i.test(text);
}
