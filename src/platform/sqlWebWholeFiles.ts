// The saved pages where the browser has no origin-private file system (WebKitGTK, older
// Safari): each database lives in the worker's memory and is kept whole in IndexedDB after
// every change, and a change is confirmed only once IndexedDB has it on disk. The files are
// a few kilobytes, so writing one whole costs little, and a crash or a reload finds the last
// confirmed state: the write of the new copy either lands whole or not at all.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const IDB_NAME = 'zirvel-saved-pages';
const FILES = 'files';

/** Whether this worker can use the origin-private file system that the store normally lives on. */
export function hasFileSystem(): boolean {
  return typeof navigator.storage?.getDirectory === 'function';
}

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(FILES);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
  });
}

async function inStore<T>(mode: IDBTransactionMode, work: (files: IDBObjectStore) => IDBRequest<T> | void): Promise<T> {
  const idb = await openIdb();
  try {
    return await new Promise<T>((resolve, reject) => {
      // Strict: the transaction completes only once the data is on disk.
      const tx = idb.transaction(FILES, mode, { durability: 'strict' });
      const req = work(tx.objectStore(FILES));
      tx.oncomplete = () => resolve(req ? req.result : (undefined as T));
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  } finally {
    idb.close();
  }
}

/** The file's last confirmed bytes, or null when there is none. */
export async function readWholeFile(fileName: string): Promise<Uint8Array | null> {
  const v: unknown = await inStore('readonly', (files) => files.get(fileName));
  return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
}

/** Keeps the database's whole present state as the file; resolves once it is on disk. */
export function keepWholeFile(sqlite3: Sqlite3Static, db: Database, fileName: string): Promise<void> {
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  return inStore('readwrite', (files) => void files.put(bytes, fileName));
}

/** The file kept under another name, in one transaction, and no longer under its own. */
export function moveWholeFile(fileName: string, newName: string): Promise<void> {
  return inStore('readwrite', (files) => {
    const get = files.get(fileName);
    get.onsuccess = () => {
      if (get.result === undefined) return;
      files.put(get.result, newName);
      files.delete(fileName);
    };
  });
}

/** A database in memory holding the given file's bytes (an empty one for none). */
export function memoryDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array | null): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!bytes || bytes.length === 0) return db;
  const { capi, wasm } = sqlite3;
  const at = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    at,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  try {
    db.checkRc(rc);
    // A file that is not a database says so at its first read.
    db.exec('select count(*) from sqlite_schema');
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}
