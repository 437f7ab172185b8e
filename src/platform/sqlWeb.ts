/*
 * Passes the page's SQL calls to a worker and returns a promise for each. `ask` starts the worker
 * if none is held, files the promise's callbacks under a new id and posts the request; the reply
 * bearing that id settles it. One worker and one table of waiting calls serve all files opened
 * here. When the worker fails, the waiting calls are rejected and it is forgotten, so the next
 * call starts another.
 */
import {
  StoreBusyError,
  type SqlDatabase,
  type SqlOpener,
  type SqlStatement,
  type SqlValue,
  type StoreOpenNote,
} from './sql';
import type { WorkerReply, WorkerRequest } from './sqlWebProtocol';
import { rowsOf, type SqlTable } from './sqlWasmDatabase';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
/**
 * The conditional applies `Omit` to each member of the union in turn; on the union as a whole it
 * would keep only the shared fields and lose `sql` or `newName`.
 */
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(e: Error): void {
  for (const p of pending.values()) p.reject(e);
  pending.clear();
  worker = null;
}

function started(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./sqlWebWorker.ts', import.meta.url), { type: 'module', name: 'saved-pages' });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) return p.resolve(reply.result);
    // Errors arrive as name and message only, so the class is rebuilt here for callers that test
    // with `instanceof`.
    if (reply.name === 'StoreBusyError') return p.reject(new StoreBusyError(reply.message));
    const e = new Error(reply.message);
    e.name = reply.name;
    p.reject(e);
  };
  // A worker that cannot load (its script or WebAssembly missing) fails what waits on it.
  w.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`SQLite worker failed: ${event.message || 'could not load'}`));
  };
  worker = w;
  return w;
}

function ask<T>(request: Request): Promise<T> {
  const w = started();
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    w.postMessage({ ...request, id });
  });
}

/** Real SQLite in a worker, on files of the origin-private file system. */
export const webSqlOpener = {
  async open(fileName: string): Promise<SqlDatabase> {
    const file = fileName;
    const { notes } = await ask<{ notes: StoreOpenNote[] }>({ op: 'open', file });
    return {
      notes,
      execute: (sql: string) => ask<void>({ op: 'execute', file, sql }),
      transaction: (statements: readonly SqlStatement[]) => ask<void>({ op: 'transaction', file, statements }),
      run: (sql: string, params: readonly SqlValue[]) =>
        ask<{ changes: number; lastId: number }>({ op: 'run', file, sql, params }),
      // The worker answers with one flat list: names `id`, `yil` and values 1, 'a', 2, 'b' become
      // two row objects.
      query: async (sql: string, params: readonly SqlValue[] = []) =>
        rowsOf(await ask<SqlTable>({ op: 'query', file, sql, params })),
      close: () => ask<void>({ op: 'close', file }),
    };
  },
  moveAside: (fileName: string, newName: string) => ask<void>({ op: 'moveAside', file: fileName, newName }),
} satisfies SqlOpener;
