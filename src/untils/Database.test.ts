// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kayit } from '../models/kayit';
import type { SqlDatabase, SqlOpener, SqlStatement } from '../platform/sql';
import { sqlWasmMemoryOpener } from '../platform/testing/sqlWasmMemory';
import { Databasea, installSqlOpener } from './Database';

type Memory = Awaited<ReturnType<typeof sqlWasmMemoryOpener>>;
let files: Memory;
const FILE = 'sqllite_database.db';
const CREATE =
  'Create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text)';
const page = (name: string, n: number) => new kayit(undefined, name, String(n), ' ', String(n));
const log = vi.fn();

/** A database file made by SQLite itself from a script, as another build or a crash left it. */
function fixture(script: string): Uint8Array {
  const db = new files.sqlite3.oo1.DB(':memory:');
  db.exec(script);
  const bytes = files.sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}
async function scalar(sql: string) {
  const db = await files.open(FILE);
  return Object.values((await db.query(sql))[0] ?? {})[0];
}

beforeEach(async () => {
  files = await sqlWasmMemoryOpener();
  log.mockReset();
  installSqlOpener(files, log);
  Databasea.takeNotice();
});

describe('saved-page store', () => {
  it('creates the table and user version 2 in one transaction in a new file, and lists nothing', async () => {
    const transactions: (readonly SqlStatement[])[] = [];
    installSqlOpener({
      ...files,
      async open(name) {
        const db = await files.open(name);
        return { ...db, transaction: (list) => (transactions.push(list), db.transaction(list)) };
      },
    } satisfies SqlOpener);
    expect(await new Databasea().getAllkayit()).toEqual([]);
    expect(transactions).toEqual([[CREATE, 'PRAGMA user_version = 2']]);
    expect(await scalar('PRAGMA user_version')).toBe(2);
    expect(await scalar("select count(*) from sqlite_master where name = 'ilkler_listesi'")).toBe(1);
  });

  it('numbers records 1, 2, 3, never reuses an id, and lists them in the order they were made', async () => {
    const store = new Databasea();
    expect([
      await store.insert(page('a', 1)),
      await store.insert(page('b', 2)),
      await store.insert(page('c', 3)),
    ]).toEqual([1, 2, 3]);
    expect(await store.delete(2)).toBe(1);
    expect(await new Databasea().insert(page('d', 4))).toBe(4);
    expect((await store.getAllkayit()).map((k) => k.id)).toEqual([1, 3, 4]);
    expect(await scalar('select count(*) from ilkler_listesi where kayit is not null')).toBe(0);
  });

  it('updates a record in place and reports 0 for a missing id', async () => {
    const store = new Databasea();
    const id = await store.insert(page('old', 12));
    expect(await store.update(new kayit(id, 'new', '14', ' ', '14'))).toBe(1);
    expect((await store.getAllkayit()).map(String)).toEqual([
      'kayit{id: 1,ilkler_adi: new,aciklama: 14,yil:  ,saat: 14}',
    ]);
    expect(await store.update(new kayit(99, 'x', '1', ' ', '1'))).toBe(0);
    expect(await store.delete(99)).toBe(0);
  });

  it('gives back names exactly, whatever they hold, a NUL included', async () => {
    const store = new Databasea();
    const names = [
      'O\'Brien "quoted"',
      'a; drop table ilkler_listesi; --',
      '🕌 دعاء ☪️',
      'x'.repeat(10_000),
      '',
      'before\u0000after',
    ];
    for (const [i, name] of names.entries()) await store.insert(page(name, i + 1));
    expect((await store.getAllkayit()).map((k) => k.isim)).toEqual(names);
  });

  it('keeps the tables of a file that carries version 1 and sets it to 2', async () => {
    files.put(
      FILE,
      fixture(
        `${CREATE}; insert into ilkler_listesi values (7, 'eski', '9', ' ', '9', null); create table other(x); PRAGMA user_version = 1;`,
      ),
    );
    expect((await new Databasea().getAllkayit()).map((k) => [k.id, k.isim, k.saat])).toEqual([[7, 'eski', '9']]);
    expect(await scalar('PRAGMA user_version')).toBe(2);
    expect(await scalar("select count(*) from sqlite_master where name = 'other'")).toBe(1);
  });

  it('opens a file whose creation stopped before its version was set, keeps its rows and saves', async () => {
    files.put(FILE, fixture(`${CREATE}; insert into ilkler_listesi values (1, 'ilk', '5', ' ', '5', null);`));
    const store = new Databasea();
    expect(await store.insert(page('sonra', 6))).toBe(2);
    expect((await store.getAllkayit()).map((k) => k.isim)).toEqual(['ilk', 'sonra']);
    expect(await scalar('PRAGMA user_version')).toBe(2);
  });

  it('lists the rows it can read and leaves out, and logs, those it cannot', async () => {
    files.put(
      FILE,
      fixture(`${CREATE};
        insert into ilkler_listesi values (1, 'good', '3', ' ', '3', null);
        insert into ilkler_listesi values (2, 'no page', '4', ' ', null, null);
        insert into ilkler_listesi values (3, 'blob', x'00ff', ' ', '5', null);
        insert into ilkler_listesi values (4, null, '6', ' ', '6', null);
        insert into ilkler_listesi values (5, 'number', 37, ' ', 37.5, null);
        insert into ilkler_listesi values (6, 'not a page', 'x', ' ', 'abc', null);
        PRAGMA user_version = 2;`),
    );
    const rows = await new Databasea().getAllkayit();
    expect(rows.map((k) => [k.id, k.isim, k.aciklama, k.saat])).toEqual([
      [1, 'good', '3', '3'],
      [5, 'number', '37', '37.5'],
      [6, 'not a page', 'x', 'abc'],
    ]);
    expect(log.mock.calls.map(([line]) => String(line).slice(0, 14))).toEqual([
      'saved page 2 l',
      'saved page 3 l',
      'saved page 4 l',
    ]);
  });

  it.each([
    ['random bytes', () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251)],
    [
      'a truncated file',
      () => {
        const whole = fixture(
          `${CREATE}; with recursive n(i) as (select 1 union all select i + 1 from n where i < 2000) insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'kayıt ' || i, '1', ' ', '1' from n; PRAGMA user_version = 2;`,
        );
        return whole.slice(0, Math.floor(whole.length / 2));
      },
    ],
  ])('keeps %s aside under a dated name and starts afresh, telling the user once', async (_, damaged) => {
    const bytes = damaged();
    files.put(FILE, bytes);
    const store = new Databasea();
    expect(await store.getAllkayit()).toEqual([]);
    expect(Databasea.takeNotice()).toBe('unreadable');
    expect(Databasea.takeNotice()).toBeNull();
    const aside = files.names().filter((n) => n !== FILE);
    expect(aside).toEqual([
      expect.stringMatching(/^sqllite_database\.db\.unreadable-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ$/),
    ]);
    expect(files.bytes(aside[0]!)).toEqual(bytes);
    expect(await store.insert(page('yeni', 2))).toBe(1);
    expect((await new Databasea().getAllkayit()).map((k) => k.isim)).toEqual(['yeni']);
  });

  it('opens once for operations that start together, and again after a failed opening', async () => {
    let opens = 0;
    let fail = true;
    installSqlOpener({
      async open(name): Promise<SqlDatabase> {
        opens++;
        if (fail) throw new Error('disk unavailable');
        return files.open(name);
      },
    });
    await expect(new Databasea().getAllkayit()).rejects.toThrow('disk unavailable');
    fail = false;
    await Promise.all([
      new Databasea().insert(page('a', 1)),
      new Databasea().getAllkayit(),
      new Databasea().insert(page('b', 2)),
    ]);
    expect(opens).toBe(2);
    expect((await new Databasea().getAllkayit()).length).toBe(2);
  });

  it.each([
    ['a save', (s: Databasea) => s.insert(page('c', 3))],
    ['a rename', (s: Databasea) => s.update(new kayit(1, 'A', '1', ' ', '1'))],
    ['a deletion', (s: Databasea) => s.delete(2)],
    ['an import', (s: Databasea, n: number) => s.importPages([page(`c${n}`, 3)])],
    ['a write that fails', (s: Databasea, n: number) => s.importPages([page(`c${n}`, 3)], ['not a statement'])],
  ])('hands the first page read out at once until %s, never after it', async (_, write) => {
    const store = new Databasea();
    await store.insert(page('a', 1));
    await store.insert(page('b', 2));
    expect(store.firstPageRead(60)).toBeNull();
    const read = await store.getFirstPage(60);
    expect(read.count).toBe(2);
    expect(new Databasea().firstPageRead(60)).toBe(read);
    expect(store.firstPageRead(10)).toBeNull();
    await write(store, 1).catch((e: unknown) => expect(String(e)).toMatch(/syntax error/));
    expect(store.firstPageRead(60)).toBeNull();
    // A read that a write overtakes is not kept either.
    const racing = store.getFirstPage(60);
    await write(store, 2).catch(() => {});
    await racing;
    expect(store.firstPageRead(60)).toBeNull();
  });

  it('keeps the first page read across an import that adds nothing', async () => {
    const store = new Databasea();
    await store.insert(page('a', 1));
    const read = await store.getFirstPage(60);
    expect(await store.importPages([page('a', 1)])).toEqual({ added: 0, present: 1 });
    expect(store.firstPageRead(60)).toBe(read);
  });

  it('rejects an operation whose statement fails', async () => {
    const store = new Databasea();
    await store.getAllkayit();
    await (await files.open(FILE)).execute('drop table ilkler_listesi');
    await expect(store.insert(page('a', 1))).rejects.toThrow(/no such table/);
  });
});

describe('kayit', () => {
  it('turns into a row and back', () => {
    const k = new kayit(3, 'Ad', '37', ' ', '37');
    expect(Object.keys(k.toMap())).toEqual(['id', 'ilkler_adi', 'aciklama', 'yil', 'saat']);
    expect(new kayit(undefined, 'a', '1', ' ', '1').toMap().id).toBeNull();
    expect(kayit.fromMap({ ...k.toMap(), kayit: null })).toEqual(k);
    expect(String(k)).toBe('kayit{id: 3,ilkler_adi: Ad,aciklama: 37,yil:  ,saat: 37}');
    expect(() => kayit.fromMap({ id: 1, ilkler_adi: null, aciklama: '1', yil: ' ', saat: '1' })).toThrow(TypeError);
  });
});
