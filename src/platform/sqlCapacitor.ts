import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlOpener, SqlStatement, SqlValue } from './sql';

let connection: SQLiteConnection | null = null;

/**
 * @capacitor-community/sqlite: the platform's SQLite on Android and iOS. The plugin names
 * its files "<name>SQLite.db"; a file of the plain name left by an earlier install is taken
 * over on first open.
 */
export const capacitorSqlOpener = {
  async open(fileName: string): Promise<SqlDatabase> {
    const name = fileName.replace(/\.db$/, '');
    if (!connection) {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      await sqlite.addSQLiteSuffix('default', [fileName]).catch(() => {});
      connection = sqlite;
    }
    const sqlite = connection;
    const exists = (await sqlite.isConnection(name, false)).result;
    const db: SQLiteDBConnection = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return {
      async execute(sql: string) {
        await db.execute(sql, false);
      },
      async transaction(statements: readonly SqlStatement[]) {
        // The plugin wraps the whole set in one transaction and rolls it back on failure.
        await db.executeSet(
          statements.map((s) =>
            typeof s === 'string' ? { statement: s, values: [] } : { statement: s.sql, values: [...s.params] },
          ),
          true,
        );
      },
      async run(sql: string, params: readonly SqlValue[]) {
        const result = await db.run(sql, [...params], false);
        return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
      },
      async query(sql: string, params: readonly SqlValue[] = []) {
        return ((await db.query(sql, [...params])).values ?? []) as Record<string, SqlValue>[];
      },
      async close() {
        await sqlite.closeConnection(name, false);
      },
    };
  },
  /** The plugin offers no way to rename a file, so a damaged one cannot be kept aside here. */
  async moveAside(fileName: string): Promise<void> {
    throw new Error(`${fileName} cannot be moved aside on this platform`);
  },
} satisfies SqlOpener;
