import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlOpener } from '../sql';
import { sqlWasmStatements } from '../sqlWasmDatabase';

/**
 * The browser build's SQLite (the same WebAssembly build and statement code) over files kept
 * in memory, for tests under Node where there is no origin-private file system.
 */
export async function sqlWasmMemoryOpener() {
  const sqlite3: Sqlite3Static = await sqlite3InitModule();
  const { capi, wasm, oo1 } = sqlite3;
  /** Each file's bytes while it is closed. */
  const files = new Map<string, Uint8Array>();
  const live = new Map<string, Database>();

  const load = (bytes: Uint8Array): Database => {
    const db = new oo1.DB(':memory:');
    if (bytes.length === 0) return db;
    const p = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags));
    return db;
  };
  const save = (fileName: string) => {
    const db = live.get(fileName);
    if (!db) return;
    files.set(fileName, capi.sqlite3_js_db_export(db));
    db.close();
    live.delete(fileName);
  };

  return {
    sqlite3,
    /** A file's bytes as they stand now; a file that is open is read through its connection. */
    bytes(fileName: string): Uint8Array | undefined {
      const db = live.get(fileName);
      return db ? capi.sqlite3_js_db_export(db) : files.get(fileName);
    },
    put(fileName: string, bytes: Uint8Array) {
      live.get(fileName)?.close();
      live.delete(fileName);
      files.set(fileName, bytes);
    },
    names: () => [...new Set([...files.keys(), ...live.keys()])],
    async open(fileName: string): Promise<SqlDatabase> {
      let db = live.get(fileName);
      if (!db) {
        db = load(files.get(fileName) ?? new Uint8Array());
        live.set(fileName, db);
      }
      const statements = sqlWasmStatements(sqlite3, db);
      return {
        execute: async (sql) => statements.execute(sql),
        transaction: async (list) => statements.transaction(list),
        run: async (sql, params) => statements.run(sql, params),
        query: async (sql, params = []) => statements.query(sql, params),
        close: async () => {
          // A file SQLite cannot read cannot be exported either; its bytes stay as they were.
          try {
            save(fileName);
          } catch {
            live.get(fileName)?.close();
            live.delete(fileName);
          }
        },
      };
    },
    async moveAside(fileName: string, newName: string) {
      const bytes = files.get(fileName);
      if (bytes) files.set(newName, bytes);
      files.delete(fileName);
    },
  } satisfies SqlOpener & Record<string, unknown>;
}
