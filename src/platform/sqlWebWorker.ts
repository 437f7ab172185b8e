// The browser build's SQLite: one worker per tab, the database files in the origin-private
// file system (opfs-sahpool), each statement committed by SQLite's own journal.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { dropOldCopy, readOldCopy, type OldCopy } from './oldWebStore';
import { asideName, type SqlValue, type StoreOpenNote } from './sql';
import { rescueUnnamedSlots } from './sqlPoolSlots';
import { sqlWasmStatements } from './sqlWasmDatabase';
import { mergeOldCopy, OldCopyUnreadable } from './sqlTakeOver';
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
/** Database files found in slots whose header no longer names them, kept aside before the pool starts. */
const rescued: string[] = [];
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
  // Said in words the page can tell apart: without the lock two tabs could write over each other.
  if (!('locks' in navigator)) return Promise.reject(new Error('Web Locks are not supported in this browser'));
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

async function holdStore(fileName: string): Promise<SAHPoolUtil> {
  clearTimeout(idleTimer);
  if (release && pool && !pool.isPaused()) return pool;
  if (!release) await acquireLock();
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  if (!pool) {
    // Before the pool reads its files: one whose slot header is damaged would be dropped by it.
    rescued.push(...(await rescueUnnamedSlots(writeSideFile, () => freeAsideName(fileName))));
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

/** Files whose earlier copy has been looked at in this worker's life: once per start is enough. */
const lookedAtOldCopy = new Set<string>();

/** The signatures of the rows taken over from the earlier copy at earlier starts, kept beside the file. */
const takenName = (fileName: string) => `${fileName}.taken-over`;

/**
 * Brings over what the earlier web store kept of a file, idempotently: its rows are merged in
 * one transaction, remembered as taken only once that has committed, and the old copy is dropped
 * only after that. A copy that cannot be read now is tried again at the next start; one that is
 * no database is kept aside as a file, like a damaged store. A copy an earlier-build tab wrote
 * after the take-over is merged at the next start; its rows taken before are not added again.
 */
async function takeOver(p: SAHPoolUtil, fileName: string): Promise<StoreOpenNote[]> {
  if (lookedAtOldCopy.has(fileName)) return [];
  lookedAtOldCopy.add(fileName);
  let old: OldCopy;
  try {
    old = await readOldCopy(fileName);
  } catch (e) {
    console.warn(`earlier saved pages not read, tried again at the next start: ${String(e)}`);
    return ['oldCopyPending'];
  }
  if (old.kind === 'none') return [];
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  const taken = new Set(await readSideFile(takenName(fileName)));
  let signatures: string[];
  try {
    const target = new p.OpfsSAHPoolDb(pathOf(fileName));
    try {
      signatures = mergeOldCopy(s3, target, old.bytes, taken).signatures;
    } finally {
      target.close();
    }
  } catch (e) {
    if (!(e instanceof OldCopyUnreadable)) {
      // The file itself may be what failed: once it has been kept aside, the fresh one takes the rows.
      lookedAtOldCopy.delete(fileName);
      console.warn(`earlier saved pages not taken over, tried again at the next start: ${String(e)}`);
      return ['oldCopyPending'];
    }
    await writeSideFile(await freeAsideName(fileName), old.bytes);
    await dropOldCopy(fileName, old.bytes).catch(() => {});
    console.warn(`earlier saved pages could not be read and are kept aside: ${String(e)}`);
    return ['keptAside'];
  }
  await writeSideFile(
    takenName(fileName),
    new TextEncoder().encode(JSON.stringify([...new Set([...taken, ...signatures])])),
  );
  // Left for a later start when it fails: the rows are remembered as taken, so none comes twice.
  await dropOldCopy(fileName, old.bytes).catch((e: unknown) => console.warn(`earlier copy not dropped: ${String(e)}`));
  return [];
}

async function readSideFile(name: string): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  try {
    const file = await (await root.getFileHandle(name)).getFile();
    const list: unknown = JSON.parse(await file.text());
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** Writes a file of the origin-private file system beside the pool, whole. */
async function writeSideFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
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
}

/** A dated name for a file kept aside, not yet taken by another kept the same second. */
async function freeAsideName(fileName: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const base = asideName(fileName, new Date());
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${base}-${n}`;
    try {
      await root.getFileHandle(name);
    } catch {
      return name;
    }
  }
}

/** Without the file system: the database in memory, read from its kept copy whenever this tab takes the store. */
async function wholeFileDatabase(fileName: string): Promise<{ db: Database; notes: StoreOpenNote[] }> {
  clearTimeout(idleTimer);
  if (!release) await acquireLock();
  const s3 = await (sqlite3 ??= sqlite3InitModule());
  let db = open.get(fileName);
  if (!db) {
    let bytes = await readWholeFile(fileName);
    if (!bytes) {
      const old = await readOldCopy(fileName);
      bytes = old.kind === 'found' ? old.bytes : null;
    }
    db = memoryDatabase(s3, bytes);
    open.set(fileName, db);
  }
  return { db, notes: [] };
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

async function database(fileName: string): Promise<{ db: Database; notes: StoreOpenNote[] }> {
  if (!hasFileSystem()) return wholeFileDatabase(fileName);
  const p = await holdStore(fileName);
  let db = open.get(fileName);
  const notes: StoreOpenNote[] = rescued.splice(0).length > 0 ? ['keptAside'] : [];
  if (!db) {
    const existed = p.getFileNames().includes(pathOf(fileName));
    notes.push(...(await takeOver(p, fileName)));
    db = new p.OpfsSAHPoolDb(pathOf(fileName));
    try {
      // A kept journal is only cleared at commit instead of being made and removed each time:
      // the same all-or-nothing commit, with fewer file operations (about a third less time).
      db.exec('PRAGMA journal_mode = PERSIST');
      // The store makes its table the moment it makes its file: a file that was there and holds
      // nothing at all has lost its data.
      if (existed && db.selectValue('PRAGMA page_count') === 0)
        throw new Error('SQLITE_NOTADB: file is not a database (it was there and holds no data)');
    } catch (e) {
      // A file that is not a database says so here already; it must not stay open.
      db.close();
      throw e;
    }
    open.set(fileName, db);
  }
  return { db, notes };
}

/** Copies a file of the pool out beside it, under another name, before the pool lets it go. */
async function keepOutside(p: SAHPoolUtil, path: string, newName: string): Promise<void> {
  if (!p.getFileNames().includes(path)) return;
  await writeSideFile(newName, p.exportFile(path));
  p.unlink(path);
}

/** The file and its journal go together: a journal left behind would be played into the fresh file. */
async function moveAside(fileName: string, newName: string): Promise<void> {
  if (!hasFileSystem()) {
    open.get(fileName)?.close();
    open.delete(fileName);
    return moveWholeFile(fileName, newName);
  }
  const p = await holdStore(fileName);
  open.get(fileName)?.close();
  open.delete(fileName);
  await keepOutside(p, pathOf(fileName), newName);
  await keepOutside(p, `${pathOf(fileName)}-journal`, `${newName}-journal`);
}

async function statements(fileName: string) {
  const { db } = await database(fileName);
  return sqlWasmStatements(await (sqlite3 ??= sqlite3InitModule()), db);
}

async function answer(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return { notes: (await database(req.file)).notes };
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
