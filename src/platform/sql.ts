export type SqlValue = string | number | null;

/** An open SQLite database: the three kinds of statement the app uses. */
export interface SqlDatabase {
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastId: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
}

/** Opens (creating when missing) a database file in the app's database directory. */
export interface SqlOpener {
  open(fileName: string): Promise<SqlDatabase>;
}

export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
