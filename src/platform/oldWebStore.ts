// The copy the earlier web store kept of each database: sql.js saved whole into IndexedDB,
// one entry per file in the object store "databases" of the database "jeepSqliteStore".

const OLD_DATABASE = 'jeepSqliteStore';
const OLD_STORE = 'databases';
/** An IndexedDB that answers nothing in this time is taken as a failure, tried again at the next start. */
const OLD_STORE_WAIT_MS = 5000;

export const oldKeyOf = (fileName: string) => `${fileName.replace(/\.db$/, '')}SQLite.db`;

/** What the earlier store holds of a file: definitely nothing, or its bytes. A failure to say rejects. */
export type OldCopy = { kind: 'none' } | { kind: 'found'; bytes: Uint8Array };

function opened(factory: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    let absent = false;
    const timer = setTimeout(() => reject(new Error('the earlier store did not answer')), OLD_STORE_WAIT_MS);
    const req = factory.open(OLD_DATABASE);
    // No such database: do not leave an empty one behind. The abort ends in onerror, and that is "none".
    req.onupgradeneeded = () => {
      absent = true;
      req.transaction?.abort();
    };
    req.onerror = (event) => {
      clearTimeout(timer);
      event.preventDefault?.();
      if (absent) resolve(null);
      else reject(req.error ?? new Error('the earlier store could not be opened'));
    };
    req.onsuccess = () => {
      clearTimeout(timer);
      resolve(req.result);
    };
  });
}

export async function readOldCopy(fileName: string, factory: IDBFactory = indexedDB): Promise<OldCopy> {
  const idb = await opened(factory);
  if (!idb) return { kind: 'none' };
  try {
    if (!idb.objectStoreNames.contains(OLD_STORE)) return { kind: 'none' };
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = idb.transaction(OLD_STORE, 'readonly').objectStore(OLD_STORE).get(oldKeyOf(fileName));
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error ?? new Error('the earlier copy could not be read'));
    });
    const bytes = value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
    return bytes && bytes.length > 0 ? { kind: 'found', bytes } : { kind: 'none' };
  } finally {
    idb.close();
  }
}

/**
 * Drops the earlier copy, but only while it is still the one taken over: a tab of the earlier
 * build that saved again in the meantime has written a new copy, which stays for the next start.
 */
export async function dropOldCopy(fileName: string, taken: Uint8Array, factory: IDBFactory = indexedDB): Promise<void> {
  const idb = await opened(factory);
  if (!idb) return;
  try {
    if (!idb.objectStoreNames.contains(OLD_STORE)) return;
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction(OLD_STORE, 'readwrite');
      const store = tx.objectStore(OLD_STORE);
      const get = store.get(oldKeyOf(fileName));
      get.onsuccess = () => {
        const now: unknown = get.result;
        const same = (now instanceof Uint8Array || now instanceof ArrayBuffer) && sameBytes(new Uint8Array(now), taken);
        if (same) store.delete(oldKeyOf(fileName));
      };
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('the earlier copy could not be dropped'));
    });
  } finally {
    idb.close();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
