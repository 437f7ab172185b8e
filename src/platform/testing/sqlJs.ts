/*
 * Runs the app's SQL on sql.js databases held in a map by file name. Opening a name creates its
 * database once, and later opens share it, so data outlives close for as long as the map does.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlOpener, SqlStatement, SqlValue } from '../sql';

/** sql.js over in-memory files: the same statements as on the device, for tests and tools. */
export function sqlJsOpener(SQL: SqlJsStatic, files: Map<string, Database> = new Map()) {
  return {
    files,
    async open(fileName: string): Promise<SqlDatabase> {
      let db = files.get(fileName);
      if (!db) {
        db = new SQL.Database();
        files.set(fileName, db);
      }
      const handle = db;
      return {
        async execute(sql: string) {
          handle.exec(sql);
        },
        async transaction(statements: readonly SqlStatement[]) {
          // BEGIN stands outside the try, so if it fails no ROLLBACK is sent for a transaction
          // that never began.
          handle.exec('BEGIN IMMEDIATE');
          try {
            for (const s of statements) {
              if (typeof s === 'string') handle.exec(s);
              else handle.run(s.sql, [...s.params]);
            }
            handle.exec('COMMIT');
          } catch (e) {
            handle.exec('ROLLBACK');
            // Rethrown after the rollback: the caller gets the error and none of the list's
            // changes stay.
            throw e;
          }
        },
        async close() {},
        async run(sql: string, params: readonly SqlValue[]) {
          handle.run(sql, [...params]);
          const changes = handle.getRowsModified();
          // The select gives one row with one column; after a statement that inserts nothing, it
          // still reports this connection's previous insert.
          const lastId = Number(handle.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? -1);
          return { changes, lastId };
        },
        async query(sql: string, params: readonly SqlValue[] = []) {
          const stmt = handle.prepare(sql, [...params]);
          const rows: Record<string, SqlValue>[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, SqlValue>);
          // Prepared statements hold WebAssembly memory until they are freed.
          stmt.free();
          return rows;
        },
      };
    },
    async moveAside(fileName: string, newName: string) {
      const db = files.get(fileName);
      if (!db) return;
      // Replaces whatever `newName` held; handles opened earlier keep working on the moved
      // database.
      files.set(newName, db);
      files.delete(fileName);
    },
  } satisfies SqlOpener & { files: Map<string, Database> };
}
