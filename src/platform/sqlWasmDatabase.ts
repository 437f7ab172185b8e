import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './sql';

/** What every statement of the web store answers; plain data, so that it crosses to a page. */
export interface SqlWasmStatements {
  execute(sql: string): void;
  transaction(statements: readonly SqlStatement[]): void;
  run(sql: string, params: readonly SqlValue[]): { changes: number; lastId: number };
  /** A result as its column names and its values row after row: far quicker to pass to a page than objects. */
  table(sql: string, params: readonly SqlValue[]): SqlTable;
  query(sql: string, params: readonly SqlValue[]): Record<string, SqlValue>[];
}

export interface SqlTable {
  names: string[];
  values: SqlValue[];
}

export function rowsOf({ names, values }: SqlTable): Record<string, SqlValue>[] {
  const rows: Record<string, SqlValue>[] = [];
  for (let at = 0; at < values.length; at += names.length) {
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[at + i] ?? null;
    rows.push(row);
  }
  return rows;
}

type Exports = Sqlite3Static['wasm']['exports'];
const utf8 = new TextDecoder();

/** One value of the current row; texts are read with their length, so a NUL inside stays. */
function columnValue(x: Exports, heap: Uint8Array, stmt: number, i: number): SqlValue {
  switch (x.sqlite3_column_type(stmt, i)) {
    case 1: // SQLITE_INTEGER; integers beyond 2^53 never occur in this table
      return Number(x.sqlite3_column_int64(stmt, i));
    case 2: // SQLITE_FLOAT
      return x.sqlite3_column_double(stmt, i);
    case 3: {
      const at = x.sqlite3_column_text(stmt, i);
      return utf8.decode(heap.subarray(at, at + x.sqlite3_column_bytes(stmt, i)));
    }
    case 4: {
      const at = x.sqlite3_column_blob(stmt, i);
      return heap.slice(at, at + x.sqlite3_column_bytes(stmt, i));
    }
    default:
      return null;
  }
}

/**
 * The statements of the SQL contract on an open SQLite WebAssembly database. Texts are
 * bound and read with their length, so a NUL inside a name is kept like any other character.
 */
export function sqlWasmStatements(sqlite3: Sqlite3Static, db: Database): SqlWasmStatements {
  const { capi, wasm } = sqlite3;
  return {
    execute(sql) {
      db.exec(sql);
    },
    transaction(statements) {
      db.transaction('IMMEDIATE', (tx) => {
        for (const s of statements) {
          if (typeof s === 'string') tx.exec(s);
          else tx.exec({ sql: s.sql, bind: [...s.params] });
        }
      });
    },
    run(sql, params) {
      db.exec({ sql, bind: [...params] });
      return { changes: db.changes(), lastId: Number(db.selectValue('select last_insert_rowid()') ?? -1) };
    },
    table(sql, params) {
      const values: SqlValue[] = [];
      const stmt = db.prepare(sql);
      let names: string[] = [];
      try {
        if (params.length > 0) stmt.bind([...params]);
        names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
        const p = stmt.pointer!;
        // The module's own exports, not its checked wrappers: a list of thousands of rows
        // spends most of its time in those per-value checks otherwise.
        const x = wasm.exports;
        for (;;) {
          const rc = x.sqlite3_step(p);
          if (rc === capi.SQLITE_DONE) break;
          if (rc !== capi.SQLITE_ROW) db.checkRc(rc);
          const heap = wasm.heap8u();
          for (let i = 0; i < names.length; i++) values.push(columnValue(x, heap, p, i));
        }
      } finally {
        stmt.finalize();
      }
      return { names, values };
    },
    query(sql, params) {
      return rowsOf(this.table(sql, params));
    },
  };
}
