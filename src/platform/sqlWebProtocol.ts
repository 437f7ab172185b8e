import type { SqlStatement, SqlValue } from './sql';

/** The Web Lock that one tab of the app holds while it uses the store. */
export const STORE_LOCK = 'zirvel-saved-pages';

export type WorkerRequest = { id: number; file: string } & (
  | { op: 'open' | 'close' }
  | { op: 'moveAside'; newName: string }
  | { op: 'execute'; sql: string }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'run' | 'query'; sql: string; params: readonly SqlValue[] }
);

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; name: string; message: string };
