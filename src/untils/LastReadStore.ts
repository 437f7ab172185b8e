import type { SqlDatabase, SqlStatement } from '../platform/sql';
import { toLastRead, type LastRead } from '../readers/lastRead';
import { Databasea } from './Database';

/**
 * The one automatic "last read" record, in a table of its own in the saved pages' file, so
 * the saved-pages list never sees it. Each write is one statement, so a crash keeps either
 * the old record or the new one, never half of each.
 */
export class LastReadStore {
  static readonly tablo = 'son_okunan';
  static readonly createStatement =
    'create table if not exists son_okunan(id integer primary key check (id = 1), okuyucu text not null, sayfa integer not null, konum integer)';

  /** The statements that keep `r` when no record is kept yet, for a transaction of their own caller's. */
  static keptIfNone(r: LastRead): SqlStatement[] {
    return [
      LastReadStore.createStatement,
      {
        sql: `insert or ignore into ${LastReadStore.tablo}(id, okuyucu, sayfa, konum) values (1, ?, ?, ?)`,
        params: [r.reader, r.page, r.positionMs],
      },
    ];
  }

  private static ready: WeakMap<SqlDatabase, Promise<void>> = new WeakMap();

  /** The shared connection, with the table made on its first use (files from older builds lack it). */
  private async database(): Promise<SqlDatabase> {
    const db = await new Databasea().database;
    let made = LastReadStore.ready.get(db);
    if (!made) {
      made = db.execute(LastReadStore.createStatement);
      LastReadStore.ready.set(db, made);
      made.catch(() => LastReadStore.ready.delete(db));
    }
    await made;
    return db;
  }

  async get(): Promise<LastRead | null> {
    const db = await this.database();
    const [row] = await db.query(`select okuyucu, sayfa, konum from ${LastReadStore.tablo} where id = 1`);
    return row ? toLastRead(row.okuyucu, row.sayfa, row.konum) : null;
  }

  async put(r: LastRead): Promise<void> {
    const db = await this.database();
    await db.run(`insert or replace into ${LastReadStore.tablo}(id, okuyucu, sayfa, konum) values (1, ?, ?, ?)`, [
      r.reader,
      r.page,
      r.positionMs,
    ]);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.run(`delete from ${LastReadStore.tablo}`, []);
  }
}

let writing: Promise<void> | null = null;
let pending: LastRead | null = null;

/** The mark each kept record leaves on the page's timeline, for the benchmarks and the tests. */
export const LAST_READ_MARK = 'zirvel:last-read-kept';

/**
 * Starts writing the record and returns at once: a tap never waits for the store. Writes go one
 * at a time; of several asked for meanwhile only the newest is written.
 */
export function keepLastRead(r: LastRead, log: (line: string) => void): void {
  pending = r;
  if (writing) return;
  const next = async () => {
    while (pending) {
      const taken = pending;
      pending = null;
      await new LastReadStore()
        .put(taken)
        .then(() => performance.mark(LAST_READ_MARK, { detail: taken }))
        .catch((e: unknown) => log(`last read not kept: ${String(e)}`));
    }
    writing = null;
  };
  writing = next();
}

/** Settles once every write asked for so far is done (tests, and a screen that must read it back). */
export function lastReadWritten(): Promise<void> {
  return writing ?? Promise.resolve();
}
