import { kayit } from '../models/kayit';
import type { SqlDatabase, SqlOpener } from '../platform/sql';

let opener: SqlOpener | null = null;
/** Loaded on first use, so that screens without bookmarks never pay for SQLite. */
async function platformOpener(): Promise<SqlOpener> {
  opener ??= (await import('../platform/sqlCapacitor')).capacitorSqlOpener;
  return opener;
}

/** Other SQLite back-ends (tests, tools); resets the shared connection. */
export function installSqlOpener(next: SqlOpener): void {
  opener = next;
  Databasea.shared = null;
}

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

  async initializeDatabase(): Promise<SqlDatabase> {
    const db = await (await platformOpener()).open(Databasea.fileName);
    const [{ user_version: stored } = { user_version: 0 }] = await db.query('PRAGMA user_version');
    // A new file gets its table; a file of any other version is only given the new number.
    if (stored === 0) await this.createDb(db, Databasea.version);
    if (stored !== Databasea.version) await db.execute(`PRAGMA user_version = ${Databasea.version}`);
    return db;
  }

  async createDb(db: SqlDatabase, _newVersion: number): Promise<void> {
    await db.execute(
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
        ' text)',
    );
  }

  async insert(k: kayit): Promise<number> {
    const db = await this.database;
    const row = k.toMap();
    const result = await db.run(
      `insert into ${this.tablo} (${this.colId}, ${this.colIsim}, ${this.colAciklama}, ${this.colYil}, ${this.colSaat}) values (?, ?, ?, ?, ?)`,
      [null, row.ilkler_adi, row.aciklama, row.yil, row.saat],
    );
    return result.lastId;
  }

  async update(k: kayit): Promise<number> {
    const db = await this.database;
    const row = k.toMap();
    const result = await db.run(
      `update ${this.tablo} set ${this.colId} = ?, ${this.colIsim} = ?, ${this.colAciklama} = ?, ${this.colYil} = ?, ${this.colSaat} = ? where ${this.colId}=?`,
      [row.id, row.ilkler_adi, row.aciklama, row.yil, row.saat, row.id],
    );
    return result.changes;
  }

  // The id is bound as a parameter rather than written into the statement.
  async delete(id: number): Promise<number> {
    const db = await this.database;
    const result = await db.run(`delete from ${this.tablo} where ${this.colId}=?`, [id]);
    return result.changes;
  }

  async getAllkayit(): Promise<kayit[]> {
    const db = await this.database;
    const rows = await db.query(`select * from ${this.tablo}`);
    return rows.map((row) => kayit.fromMap(row));
  }
}
