import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const TABLE = 'ilkler_listesi';
const COLUMNS = ['id', 'ilkler_adi', 'aciklama', 'yil', 'saat'] as const;

/** A row as the earlier store held it; its signature says whether it was taken over before. */
type OldRow = { id: number; values: unknown[]; signature: string };

/** The earlier copy is no SQLite database, or one damaged beyond reading. */
export class OldCopyUnreadable extends Error {
  override readonly name = 'OldCopyUnreadable';
}

function rowsOfImage(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
): { create: string | null; rows: OldRow[]; lastId: number } {
  const { capi, wasm, oo1 } = sqlite3;
  const db = new oo1.DB(':memory:');
  try {
    const p = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags));
    const check = db.selectValue('PRAGMA quick_check');
    if (check !== 'ok') throw new Error(`quick_check: ${String(check)}`);
    const create = db.selectValue("select sql from sqlite_master where type = 'table' and name = ?", [TABLE]);
    if (typeof create !== 'string') return { create: null, rows: [], lastId: 0 };
    // The highest id the earlier store ever gave, deleted rows included: no id is given twice.
    const hasSequence = db.selectValue("select 1 from sqlite_master where name = 'sqlite_sequence'");
    const lastId = Number(
      (hasSequence && db.selectValue('select seq from sqlite_sequence where name = ?', [TABLE])) ?? 0,
    );
    const rows: OldRow[] = [];
    db.exec({
      sql: `select ${COLUMNS.join(', ')} from ${TABLE} order by id`,
      rowMode: 'array',
      callback: (row) => {
        const values = row as unknown[];
        rows.push({ id: Number(values[0]), values, signature: JSON.stringify(values) });
      },
    });
    return { create, rows, lastId };
  } catch (e) {
    throw new OldCopyUnreadable(String(e));
  } finally {
    db.close();
  }
}

/**
 * Brings the rows of the earlier store's copy into the file open as `target`, in one
 * transaction. A row taken over at an earlier start (its signature in `taken`) or already
 * there under its id is left alone, so a take-over run twice, or cut short and run again,
 * adds nothing twice. A row that an earlier-build tab saved after the take-over, under an id
 * the new store has since given to another page, is added under a new id instead of being lost.
 * Returns the signatures of every row of the copy, to be remembered once this has committed.
 */
export function mergeOldCopy(
  sqlite3: Sqlite3Static,
  target: Database,
  bytes: Uint8Array,
  taken: ReadonlySet<string>,
): { added: number; signatures: string[] } {
  const { create, rows, lastId } = rowsOfImage(sqlite3, bytes);
  let added = 0;
  if (create === null) return { added, signatures: [] };
  target.transaction('IMMEDIATE', (tx) => {
    const hasTable = tx.selectValue("select 1 from sqlite_master where type = 'table' and name = ?", [TABLE]);
    if (!hasTable) tx.exec(create);
    for (const row of rows) {
      if (taken.has(row.signature)) continue;
      const there = tx.selectArray(`select ${COLUMNS.join(', ')} from ${TABLE} where id = ?`, [row.id]);
      if (there && JSON.stringify(there) === row.signature) continue;
      const values = [there ? null : row.id, ...row.values.slice(1)] as (string | number | null)[];
      tx.exec({
        sql: `insert into ${TABLE} (${COLUMNS.join(', ')}) values (?, ?, ?, ?, ?)`,
        bind: values,
      });
      added++;
    }
    const seq = Number(tx.selectValue('select seq from sqlite_sequence where name = ?', [TABLE]) ?? 0);
    if (lastId > seq) {
      if (seq > 0) tx.exec({ sql: 'update sqlite_sequence set seq = ? where name = ?', bind: [lastId, TABLE] });
      else tx.exec({ sql: 'insert into sqlite_sequence (name, seq) values (?, ?)', bind: [TABLE, lastId] });
    }
  });
  return { added, signatures: rows.map((r) => r.signature) };
}
