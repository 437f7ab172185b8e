// The browser build's SQLite: one worker per tab, the database files in the origin-private
// file system (opfs-sahpool), each statement committed by SQLite's own journal.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { sqlWasmStatements } from './sqlWasmDatabase';
import type { SqlValue } from './sql';
import { STORE_LOCK, type WorkerReply, type WorkerRequest } from './sqlWebProtocol';
import { hasFileSystem, keepWholeFile, memoryDatabase, moveWholeFile, readWholeFile } from './sqlWebWholeFiles';

/** How long a tab waits for another tab to let go of the store before giving up. */
const LOCK_WAIT_MS = 3000;
/** The store is let go this long after the last statement, so another tab can take its turn. */
const IDLE_RELEASE_MS = 150;

let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
let release: (() => void) | null = null;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
const open = new Map<string, Database>();
let queue: Promise<unknown> = Promise.resolve();

/** The worker-only side of a file handle, missing from the page's type library. */
interface SyncHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

const pathOf = (fileName: string) => `/${fileName}`;

function busy(): Error {
  const e = new Error('The saved pages are in use by the app in another tab');
  e.name = 'StoreBusyError';
  return e;
}

/** Waits for this origin's store lock; resolves once it is held until `release` is called. */
function acquireLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    navigator.locks
      .request(STORE_LOCK, { signal }, () => {
        resolve();
        return new Promise<void>((done) => {
          release = done;
        });
      })
      .catch((e: unknown) => reject(e instanceof DOMException && e.name === 'TimeoutError' ? busy() : e));
  });
}

/** A tab that has just died may hold the pool's files for a moment after its lock is gone. */
async function retrying<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await work();
    } catch (e) {
      // Only a file still held is worth waiting for; a browser without the file system is not.
      if (attempt >= 40 || String(e).includes('Missing required OPFS APIs')) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

async function holdStore(): Promise<SAHPoolUtil> {
  clearTimeout(idleTimer);
  if (release && pool && !pool.isPaused()) return pool;
  if (!release) await acquireLock();
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  if (!pool) {
    pool = await retrying(() =>
      s3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
    );
  } else if (pool.isPaused()) {
    const paused = pool;
    await retrying(() => paused.unpauseVfs());
  }
  return pool;
}

function letGoSoon(): void {
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    for (const db of open.values()) db.close();
    open.clear();
    pool?.pauseVfs();
    release?.();
    release = null;
  }, IDLE_RELEASE_MS);
}

/** The copy the earlier web store (sql.js saved whole into IndexedDB) kept of a file, if any. */
function readOldCopy(fileName: string): Promise<Uint8Array | null> {
  const key = `${fileName.replace(/\.db$/, '')}SQLite.db`;
  return new Promise((resolve) => {
    const req = indexedDB.open('jeepSqliteStore');
    // No such store: do not leave an empty one behind.
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onerror = () => resolve(null);
    req.onsuccess = () => {
      const idb = req.result;
      if (!idb.objectStoreNames.contains('databases')) {
        idb.close();
        return resolve(null);
      }
      const get = idb.transaction('databases', 'readonly').objectStore('databases').get(key);
      get.onsuccess = () => {
        idb.close();
        const v: unknown = get.result;
        resolve(v instanceof Uint8Array && v.length > 0 ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null);
      };
      get.onerror = () => {
        idb.close();
        resolve(null);
      };
    };
  });
}

function dropOldCopy(fileName: string): Promise<void> {
  const key = `${fileName.replace(/\.db$/, '')}SQLite.db`;
  return new Promise((resolve) => {
    const req = indexedDB.open('jeepSqliteStore');
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onerror = () => resolve();
    req.onsuccess = () => {
      const idb = req.result;
      const tx = idb.transaction('databases', 'readwrite');
      tx.objectStore('databases').delete(key);
      tx.oncomplete =
        tx.onerror =
        tx.onabort =
          () => {
            idb.close();
            resolve();
          };
    };
  });
}

/**
 * A file the earlier web store kept is brought over whole: the new file gets its name only
 * after every byte is written, and the old copy is dropped only after that.
 */
async function takeOver(p: SAHPoolUtil, fileName: string): Promise<void> {
  if (p.getFileNames().includes(pathOf(fileName))) return;
  const old = await readOldCopy(fileName);
  if (!old) return;
  try {
    await p.importDb(pathOf(fileName), old);
  } catch (e) {
    // Not a database: it stays where it is, and the store starts empty.
    console.warn(`earlier saved pages not taken over: ${String(e)}`);
    return;
  }
  await dropOldCopy(fileName);
}

/** Without the file system: the database in memory, read from its kept copy whenever this tab takes the store. */
async function wholeFileDatabase(fileName: string): Promise<Database> {
  clearTimeout(idleTimer);
  if (!release) await acquireLock();
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  let db = open.get(fileName);
  if (!db) {
    db = memoryDatabase(s3, (await readWholeFile(fileName)) ?? (await readOldCopy(fileName)));
    open.set(fileName, db);
  }
  return db;
}

/** A change is answered only once its file is kept; one that cannot be kept is undone here too. */
async function keptAfter<T>(fileName: string, change: () => T): Promise<T> {
  if (hasFileSystem()) return change();
  try {
    const result = change();
    await keepWholeFile(await (sqlite3 ??= sqlite3InitModule()), open.get(fileName)!, fileName);
    return result;
  } catch (e) {
    // Back to the last state kept: what failed halfway must not be kept with the next change.
    open.get(fileName)?.close();
    open.delete(fileName);
    throw e;
  }
}

async function database(fileName: string): Promise<Database> {
  if (!hasFileSystem()) return wholeFileDatabase(fileName);
  const p = await holdStore();
  let db = open.get(fileName);
  if (!db) {
    await takeOver(p, fileName);
    db = new p.OpfsSAHPoolDb(pathOf(fileName));
    // A kept journal is only cleared at commit instead of being made and removed each time:
    // the same all-or-nothing commit, with fewer file operations (about a third less time).
    try {
      db.exec('PRAGMA journal_mode = PERSIST');
    } catch (e) {
      // A file that is not a database says so here already; it must not stay open.
      db.close();
      throw e;
    }
    open.set(fileName, db);
  }
  return db;
}

/** Copies a file of the pool out beside it, under another name, before the pool lets it go. */
async function keepOutside(p: SAHPoolUtil, path: string, newName: string): Promise<void> {
  if (!p.getFileNames().includes(path)) return;
  const bytes = p.exportFile(path);
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(newName, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncHandle>;
  };
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
  p.unlink(path);
}

/** The file and its journal go together: a journal left behind would be played into the fresh file. */
async function moveAside(fileName: string, newName: string): Promise<void> {
  if (!hasFileSystem()) {
    open.get(fileName)?.close();
    open.delete(fileName);
    return moveWholeFile(fileName, newName);
  }
  const p = await holdStore();
  open.get(fileName)?.close();
  open.delete(fileName);
  await keepOutside(p, pathOf(fileName), newName);
  await keepOutside(p, `${pathOf(fileName)}-journal`, `${newName}-journal`);
}

async function statements(fileName: string) {
  const db = await database(fileName);
  return sqlWasmStatements(await (sqlite3 ??= sqlite3InitModule()), db);
}

async function answer(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      await database(req.file);
      return null;
    case 'close':
      open.get(req.file)?.close();
      open.delete(req.file);
      return null;
    case 'moveAside':
      await moveAside(req.file, req.newName);
      return null;
    case 'execute': {
      const s = await statements(req.file);
      return keptAfter(req.file, () => (s.execute(req.sql), null));
    }
    case 'transaction': {
      const s = await statements(req.file);
      return keptAfter(req.file, () => (s.transaction(req.statements), null));
    }
    case 'run': {
      const s = await statements(req.file);
      return keptAfter(req.file, () => s.run(req.sql, req.params));
    }
    case 'query':
      return (await statements(req.file)).table(req.sql, req.params as SqlValue[]);
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  // One request at a time, in the order the page sent them.
  queue = queue
    .then(() => answer(req))
    .then(
      (result) => self.postMessage({ id: req.id, ok: true, result } satisfies WorkerReply),
      (e: unknown) =>
        self.postMessage({
          id: req.id,
          ok: false,
          name: e instanceof Error ? e.name : 'Error',
          message: e instanceof Error ? e.message : String(e),
        } satisfies WorkerReply),
    )
    .finally(letGoSoon);
};
