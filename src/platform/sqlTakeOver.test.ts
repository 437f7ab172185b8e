// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dropOldCopy, readOldCopy } from './oldWebStore';
import { mergeOldCopy, OldCopyUnreadable } from './sqlTakeOver';

let sqlite3: Sqlite3Static;
// The module is loaded once and shared, while each merge test opens its own in-memory target, so
// no rows pass from one test to the next.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * `autoincrement` makes SQLite record the highest id given in `sqlite_sequence`, which the merge
 * reads to avoid giving an id twice. The column `kayit` is not among those the merge copies.
 */
const CREATE =
  'Create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text)';

/** A file of the earlier store, made by SQLite from a script. */
function image(script: string): Uint8Array {
  // The export holds the whole database, `sqlite_sequence` included, and has to be taken before
  // the close.
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`${CREATE}; ${script}; PRAGMA user_version = 2;`);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}
const rows = (db: InstanceType<Sqlite3Static['oo1']['DB']>) =>
  db.selectArrays('select id, ilkler_adi, saat from ilkler_listesi order by id');

describe('taking over the earlier store’s copy', () => {
  // Builds new bytes on each call but the same rows, so the signatures match between runs: the
  // first is `[1,"Sabah","12"," ","12"]`.
  const old = () =>
    image("insert into ilkler_listesi values (1, 'Sabah', '12', ' ', '12', null), (3, 'Akşam', '40', ' ', '40', null)");

  it('brings every row into a fresh file under its id, and nothing twice when run again', () => {
    const target = new sqlite3.oo1.DB(':memory:');
    const first = mergeOldCopy(sqlite3, target, old(), new Set());
    expect(first.added).toBe(2);
    // Cut short before the rows were remembered as taken: the second run finds them there.
    expect(mergeOldCopy(sqlite3, target, old(), new Set()).added).toBe(0);
    // Remembered: the rows are not looked at again, even where the new store changed them.
    target.exec("update ilkler_listesi set ilkler_adi = 'Öğle' where id = 1");
    // Row 1 no longer equals its copy, so only the remembered signature keeps it out; with an
    // empty set it would come in again as id 4.
    expect(mergeOldCopy(sqlite3, target, old(), new Set(first.signatures)).added).toBe(0);
    expect(rows(target)).toEqual([
      [1, 'Öğle', '12'],
      [3, 'Akşam', '40'],
    ]);
  });

  it('keeps a page an earlier-build tab saved after the take-over, under a new id when its own is taken', () => {
    const target = new sqlite3.oo1.DB(':memory:');
    const { signatures } = mergeOldCopy(sqlite3, target, old(), new Set());
    target.exec("insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) values ('Yeni', '5', ' ', '5')");
    target.exec('delete from ilkler_listesi where id = 3');
    // The old tab still holds rows 1 and 3 and gives its new page id 4, which the new store has used.
    const later = image(
      "insert into ilkler_listesi values (1, 'Sabah', '12', ' ', '12', null), (3, 'Akşam', '40', ' ', '40', null), (4, 'Eski sekme', '77', ' ', '77', null)",
    );
    // Row 3 is in the set, so the page deleted here does not come back. Row 4 is not, and finds
    // 'Yeni' under its id with other values, so it is inserted with a null id and SQLite gives it
    // 5.
    expect(mergeOldCopy(sqlite3, target, later, new Set(signatures)).added).toBe(1);
    expect(rows(target)).toEqual([
      [1, 'Sabah', '12'],
      [4, 'Yeni', '5'],
      [5, 'Eski sekme', '77'],
    ]);
  });

  it('gives no id the earlier store gave before, its deleted last rows included', () => {
    const target = new sqlite3.oo1.DB(':memory:');
    // Only row 1 is left, but the sequence still stands at 3. Inserting row 1 brings the target's
    // sequence to 1, the merge then raises it to 3, and the next page gets 4 instead of 2.
    const deletedLast = image(
      "insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) values ('a', '1', ' ', '1'), ('b', '2', ' ', '2'), ('c', '3', ' ', '3'); delete from ilkler_listesi where id > 1",
    );
    mergeOldCopy(sqlite3, target, deletedLast, new Set());
    target.exec("insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) values ('Yeni', '5', ' ', '5')");
    expect(rows(target)).toEqual([
      [1, 'a', '1'],
      [4, 'Yeni', '5'],
    ]);
  });

  it('adds nothing when the write fails part-way', () => {
    const target = new sqlite3.oo1.DB(':memory:');
    // Row 1 goes in before the trigger stops row 3. The abort undoes just its own statement; it is
    // the transaction around the loop that takes row 1 out again.
    target.exec(
      `${CREATE}; create trigger full before insert on ilkler_listesi when new.id = 3 begin select raise(abort, 'disk full'); end;`,
    );
    expect(() => mergeOldCopy(sqlite3, target, old(), new Set())).toThrow(/disk full/);
    expect(rows(target)).toEqual([]);
  });

  // The bytes are made by functions because this list is built while the tests are collected,
  // before `beforeAll` has set `sqlite3`.
  it.each([
    ['random bytes', () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251)],
    [
      'a cut file',
      () =>
        image(
          "with recursive n(i) as (select 1 union all select i + 1 from n where i < 2000) insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'kayıt ' || i, '1', ' ', '1' from n",
        ).slice(0, 20_000),
    ],
  ])('tells %s apart as unreadable, so it is kept aside', (_, bytes) => {
    const target = new sqlite3.oo1.DB(':memory:');
    // The copy is read in full before the target's transaction begins, so an unreadable one never
    // touches the target.
    expect(() => mergeOldCopy(sqlite3, target, bytes(), new Set())).toThrow(OldCopyUnreadable);
  });
});

/** An IndexedDB whose open answers as told: an error, a database that is not there, or never. */
function failingFactory(kind: 'error' | 'absent' | 'silent'): IDBFactory {
  return {
    open() {
      const req = {
        error: new DOMException('Internal error opening backing store', 'UnknownError'),
        transaction: { abort() {} },
        onupgradeneeded: null as null | (() => void),
        onerror: null as null | ((e: unknown) => void),
      };
      // Answers only after `open` has returned, because the caller can set its handlers only on
      // the request it gets back.
      queueMicrotask(() => {
        if (kind === 'silent') return;
        // An absent database first asks for an upgrade and then fails, the order an aborted
        // upgrade gives. The stub's `abort` does nothing, so the error is sent by hand below.
        if (kind === 'absent') req.onupgradeneeded?.();
        req.onerror?.({ preventDefault() {} });
      });
      return req as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

describe('reading the earlier store', () => {
  it('says "nothing there" only when the database does not exist', async () => {
    expect(await readOldCopy('sqllite_database.db', failingFactory('absent'))).toEqual({ kind: 'none' });
  });

  it('rejects when IndexedDB fails to open, so the take-over is tried again', async () => {
    await expect(readOldCopy('sqllite_database.db', failingFactory('error'))).rejects.toThrow(/backing store/);
    await expect(dropOldCopy('sqllite_database.db', new Uint8Array(1), failingFactory('error'))).rejects.toThrow();
  });

  it('rejects when IndexedDB never answers', async () => {
    // Faked before the read starts, so that the timer it sets is a faked one too.
    vi.useFakeTimers();
    try {
      const read = readOldCopy('sqllite_database.db', failingFactory('silent'));
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // with nobody handling it.
      const failed = expect(read).rejects.toThrow(/did not answer/);
      await vi.advanceTimersByTimeAsync(6000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
