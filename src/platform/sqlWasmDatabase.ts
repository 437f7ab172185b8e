import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql';

/** What every statement of the web store answers; plain data, so that it crosses to a page. */
export interface SqlWasmStatements {
  execute(sql: string): void;
  transaction(statements: readonly string[]): void;
  run(sql: string, params: readonly SqlValue[]): { changes: number; lastId: number };
  query(sql: string, params: readonly SqlValue[]): Record<string, SqlValue>[];
}

function plain(value: unknown): SqlValue {
  // Integers beyond 2^53 come back as bigint; this table never holds such a number.
  if (typeof value === 'bigint') return Number(value);
  return value as SqlValue;
}

/**
 * The statements of the SQL contract on an open SQLite WebAssembly database. Texts are
 * bound and read with their length, so a NUL inside a name is kept like any other character.
 */
export function sqlWasmStatements(db: Database): SqlWasmStatements {
  return {
    execute(sql) {
      db.exec(sql);
    },
    transaction(statements) {
      db.transaction('IMMEDIATE', (tx) => {
        for (const sql of statements) tx.exec(sql);
      });
    },
    run(sql, params) {
      db.exec({ sql, bind: [...params] });
      return { changes: db.changes(), lastId: Number(db.selectValue('select last_insert_rowid()') ?? -1) };
    },
    query(sql, params) {
      const rows: Record<string, SqlValue>[] = [];
      const stmt = db.prepare(sql);
      try {
        if (params.length > 0) stmt.bind([...params]);
        const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
        while (stmt.step()) {
          const row: Record<string, SqlValue> = {};
          names.forEach((name, i) => {
            row[name] = plain(stmt.get(i));
          });
          rows.push(row);
        }
      } finally {
        stmt.finalize();
      }
      return rows;
    },
  };
}
