import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { withTimeout, type SqlDatabase, type SqlOpener, type SqlValue } from './sql';

/** Where the web store's WebAssembly file is served, relative to the page (copied there at build time). */
let wasmFolder = 'assets';

/** For pages that do not stand at the app's root. */
export function setWasmFolder(folder: string): void {
  wasmFolder = folder;
}
const OPEN_TIMEOUT_MS = 15_000;

let connection: SQLiteConnection | null = null;

async function webStore(sqlite: SQLiteConnection): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', wasmFolder);
    element.setAttribute('autosave', 'false');
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

/**
 * @capacitor-community/sqlite: the platform's SQLite on Android and iOS, sql.js in
 * IndexedDB (jeep-sqlite) on the web. The plugin names its files "<name>SQLite.db";
 * a file of the plain name left by an earlier install is taken over on first open.
 */
export const capacitorSqlOpener = {
  async open(fileName: string): Promise<SqlDatabase> {
    const web = Capacitor.getPlatform() === 'web';
    const name = fileName.replace(/\.db$/, '');
    if (!connection) {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      if (web) await withTimeout(webStore(sqlite), OPEN_TIMEOUT_MS, 'SQLite web store did not start');
      else await sqlite.addSQLiteSuffix('default', [fileName]).catch(() => {});
      connection = sqlite;
    }
    const sqlite = connection;
    const exists = (await sqlite.isConnection(name, false)).result;
    const db: SQLiteDBConnection = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    // A missing or wrong WebAssembly file makes open() wait for ever instead of failing.
    await withTimeout(
      db.open(),
      OPEN_TIMEOUT_MS,
      `SQLite did not open ${fileName}: is ${wasmFolder}/sql-wasm.wasm served?`,
    );
    // The web store keeps the database in memory; only what is saved to IndexedDB survives a reload.
    const persist = web ? () => sqlite.saveToStore(name) : async () => {};
    return {
      async execute(sql: string) {
        await db.execute(sql, false);
        await persist();
      },
      async run(sql: string, params: readonly SqlValue[]) {
        const result = await db.run(sql, [...params], false);
        await persist();
        return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
      },
      async query(sql: string, params: readonly SqlValue[] = []) {
        return ((await db.query(sql, [...params])).values ?? []) as Record<string, SqlValue>[];
      },
    };
  },
} satisfies SqlOpener;
