import { Capacitor } from '@capacitor/core';
import { kayit } from '../models/kayit';
import { services } from '../platform/services';
import { asideName, isDamagedFileError, type SqlDatabase, type SqlOpener, type SqlStatement } from '../platform/sql';

let opener: SqlOpener | null = null;
/** Loaded on first use, so that screens without bookmarks never pay for SQLite. */
async function platformOpener(): Promise<SqlOpener> {
  opener ??=
    Capacitor.getPlatform() === 'web'
      ? (await import('../platform/sqlWeb')).webSqlOpener
      : (await import('../platform/sqlCapacitor')).capacitorSqlOpener;
  return opener;
}

/**
 * Something the store has to tell the user once; see `Databasea.takeNotice`: saved pages that
 * could not be read were kept aside, or the earlier version's pages are still to be brought over.
 */
export type StoreNotice = 'unreadable' | 'oldCopyPending';
let notice: StoreNotice | null = null;

function noteOpening(db: SqlDatabase): void {
  if (db.notes?.includes('keptAside')) notice = 'unreadable';
  else if (db.notes?.includes('oldCopyPending')) {
    debugLog('the earlier saved pages could not be read this time; they are tried again at the next start');
    notice = 'oldCopyPending';
  }
}

let debugLog = (line: string) => services().log.debug(line);

/** Other SQLite back-ends (tests, tools), and where their diagnostics go; resets the shared connection. */
export function installSqlOpener(next: SqlOpener, log?: (line: string) => void): void {
  opener = next;
  if (log) debugLog = log;
  Databasea.shared = null;
  firstPage = null;
}

/** The saved pages' rows a list starts with: their number and the first of them. */
export interface FirstPage {
  count: number;
  rows: (kayit | null)[];
}

/**
 * Bumped as every write begins and again as it ends: a read stamped with an older number may not
 * hold what the store holds now.
 */
let writes = 0;
/** The first page last read, kept for as long as nothing has been written since its read began. */
let firstPage: { stamp: number; limit: number; page: FirstPage } | null = null;

/** Data access for the saved pages. Every instance shares one connection, never closed. */
export class Databasea {
  static readonly fileName = 'sqllite_database.db';
  static readonly version = 2;
  static shared: Promise<SqlDatabase> | null = null;

  readonly tablo = 'ilkler_listesi';
  readonly colId = 'id';
  readonly colIsim = 'ilkler_adi';
  readonly colAciklama = 'aciklama';
  readonly colYil = 'yil';
  readonly colSaat = 'saat';
  readonly colKayit = 'kayit';

  /** The open connection; two operations that start before it exists wait for the same opening. */
  get database(): Promise<SqlDatabase> {
    if (!Databasea.shared) {
      const opening = this.initializeDatabase();
      Databasea.shared = opening;
      // A failed opening is not kept: the next operation tries again.
      opening.catch(() => {
        if (Databasea.shared === opening) Databasea.shared = null;
      });
    }
    return Databasea.shared;
  }

  /**
   * Opens the store ahead of a screen that will read it (the SQLite code, its worker and the
   * file), in the browser's idle time, and reads the first `firstRows` saved pages with it, so a
   * list of them is drawn whole in the tap that opens it. A failure is only the loss of that head start.
   */
  static warmUp(firstRows: number): void {
    const open = () => void new Databasea().getFirstPage(firstRows).catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(open, { timeout: 1000 });
    else setTimeout(open, 200);
  }

  /** What the opening found that the user should hear about, handed out once. */
  static takeNotice(): StoreNotice | null {
    const taken = notice;
    notice = null;
    return taken;
  }

  /**
   * Opens the file and brings it to version 2. A file that is not a database (or is damaged
   * beyond reading) is kept under a dated name and a fresh one is started in its place.
   */
  async initializeDatabase(): Promise<SqlDatabase> {
    const files = await platformOpener();
    let db: SqlDatabase | null = null;
    try {
      db = await files.open(Databasea.fileName);
      noteOpening(db);
      await this.check(db);
      return db;
    } catch (e) {
      if (!isDamagedFileError(e) || !files.moveAside) throw e;
      const aside = asideName(Databasea.fileName, new Date());
      await db?.close().catch(() => {});
      await files.moveAside(Databasea.fileName, aside);
      debugLog(`saved pages could not be read (${String(e)}); the file is kept as ${aside}`);
      const fresh = await files.open(Databasea.fileName);
      noteOpening(fresh);
      // Kept aside outweighs whatever else the fresh opening found.
      notice = 'unreadable';
      await this.check(fresh);
      return fresh;
    }
  }

  /**
   * A new file gets its table and version 2 in one transaction; a file of any other version is
   * only given the new number. A file that has the table at version 0 (left by an older build
   * that stopped between the two steps) is only given the number too.
   */
  private async check(db: SqlDatabase): Promise<void> {
    const integrity = await db.query('PRAGMA quick_check');
    const verdict = integrity[0]?.quick_check;
    if (integrity.length !== 1 || verdict !== 'ok')
      throw new Error(`SQLITE_CORRUPT: database disk image is malformed (${String(verdict)})`);
    const [{ user_version: stored } = { user_version: 0 }] = await db.query('PRAGMA user_version');
    if (stored === Databasea.version) return;
    const setVersion = `PRAGMA user_version = ${Databasea.version}`;
    if (stored === 0 && !(await this.hasTable(db))) await this.createDb(db, Databasea.version, [setVersion]);
    else await db.transaction([setVersion]);
  }

  private async hasTable(db: SqlDatabase): Promise<boolean> {
    const rows = await db.query("select 1 as found from sqlite_master where type = 'table' and name = ?", [this.tablo]);
    return rows.length > 0;
  }

  /** The creation step; `then` runs in the same transaction, so the file never holds half of it. */
  async createDb(db: SqlDatabase, _newVersion: number, then: readonly string[] = []): Promise<void> {
    await db.transaction([this.createStatement(), ...then]);
  }

  private createStatement(): string {
    return (
      'Create table ' +
      this.tablo +
      '(' +
      this.colId +
      ' integer primary key autoincrement, ' +
      this.colIsim +
      ' text, ' +
      this.colAciklama +
      ' text, ' +
      this.colYil +
      ' text, ' +
      this.colSaat +
      ' text, ' +
      this.colKayit +
      ' text)'
    );
  }

  /** Runs a write, so that no first page read before or during it is handed out after it. */
  private async writing<T>(write: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const db = await this.database;
    writes++;
    try {
      return await write(db);
    } finally {
      writes++;
    }
  }

  async insert(k: kayit): Promise<number> {
    const row = k.toMap();
    const result = await this.writing((db) =>
      db.run(
        `insert into ${this.tablo} (${this.colId}, ${this.colIsim}, ${this.colAciklama}, ${this.colYil}, ${this.colSaat}) values (?, ?, ?, ?, ?)`,
        [null, row.ilkler_adi, row.aciklama, row.yil, row.saat],
      ),
    );
    return result.lastId;
  }

  async update(k: kayit): Promise<number> {
    const row = k.toMap();
    const result = await this.writing((db) =>
      db.run(
        `update ${this.tablo} set ${this.colId} = ?, ${this.colIsim} = ?, ${this.colAciklama} = ?, ${this.colYil} = ?, ${this.colSaat} = ? where ${this.colId}=?`,
        [row.id, row.ilkler_adi, row.aciklama, row.yil, row.saat, row.id],
      ),
    );
    return result.changes;
  }

  // The id is bound as a parameter rather than written into the statement.
  async delete(id: number): Promise<number> {
    const result = await this.writing((db) => db.run(`delete from ${this.tablo} where ${this.colId}=?`, [id]));
    return result.changes;
  }

  /** Every row that can be read as a record; one that cannot is left out and logged, never the whole list. */
  async getAllkayit(): Promise<kayit[]> {
    const db = await this.database;
    return this.records(await db.query(`select * from ${this.tablo}`));
  }

  async count(): Promise<number> {
    const db = await this.database;
    const [row] = await db.query(`select count(*) as n from ${this.tablo}`);
    return Number(row?.n ?? 0);
  }

  /**
   * Up to `limit` rows from position `offset` in the list's order (ascending id), for a list
   * that reads only what it shows. A row that cannot be read stands as null, so positions hold.
   */
  async getPage(offset: number, limit: number): Promise<(kayit | null)[]> {
    const db = await this.database;
    const rows = await db.query(`select * from ${this.tablo} order by ${this.colId} limit ? offset ?`, [limit, offset]);
    return rows.map((row) => this.record(row));
  }

  /** The number of rows and the first `limit` of them, in one statement: what a list needs to start drawing. */
  async getFirstPage(limit: number): Promise<FirstPage> {
    const db = await this.database;
    const stamp = writes;
    const rows = await db.query(
      `select *, (select count(*) from ${this.tablo}) as zv_count from ${this.tablo} order by ${this.colId} limit ?`,
      [limit],
    );
    const page = { count: Number(rows[0]?.zv_count ?? 0), rows: rows.map((row) => this.record(row)) };
    if (stamp === writes) firstPage = { stamp, limit, page };
    return page;
  }

  /** The first page as last read, at once, while nothing has been written since; otherwise null. */
  firstPageRead(limit: number): FirstPage | null {
    return firstPage && firstPage.stamp === writes && firstPage.limit === limit ? firstPage.page : null;
  }

  /**
   * Adds saved pages in one transaction: all of them, or none when any fails. A page whose
   * name and page number are already in the store (or earlier in the same list) is not added again.
   * `alsoStatements` go in the same transaction.
   */
  async importPages(
    pages: readonly kayit[],
    alsoStatements: readonly SqlStatement[] = [],
  ): Promise<{ added: number; present: number }> {
    const db = await this.database;
    const key = (isim: string, saat: string) => `${saat}\u0000${isim}`;
    const have = new Set(
      (await db.query(`select ${this.colIsim}, ${this.colSaat} from ${this.tablo}`)).map((r) =>
        key(String(r[this.colIsim]), String(r[this.colSaat])),
      ),
    );
    const fresh: kayit[] = [];
    for (const k of pages) {
      const id = key(k.isim, k.saat);
      if (have.has(id)) continue;
      have.add(id);
      fresh.push(k);
    }
    const insert = `insert into ${this.tablo} (${this.colId}, ${this.colIsim}, ${this.colAciklama}, ${this.colYil}, ${this.colSaat}) values (?, ?, ?, ?, ?)`;
    if (fresh.length > 0 || alsoStatements.length > 0)
      await this.writing((open) =>
        open.transaction([
          ...fresh.map((k) => {
            const row = k.toMap();
            return { sql: insert, params: [null, row.ilkler_adi, row.aciklama, row.yil, row.saat] };
          }),
          ...alsoStatements,
        ]),
      );
    return { added: fresh.length, present: pages.length - fresh.length };
  }

  private record(row: Record<string, unknown>): kayit | null {
    try {
      return kayit.fromMap(row);
    } catch (e) {
      debugLog(`saved page ${String(row.id)} left out: ${String(e)}`);
      return null;
    }
  }

  private records(rows: Record<string, unknown>[]): kayit[] {
    const records: kayit[] = [];
    for (const row of rows) {
      const k = this.record(row);
      if (k) records.push(k);
    }
    return records;
  }
}
