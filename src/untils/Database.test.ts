// @vitest-environment node
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { kayit } from '../models/kayit';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { Databasea, installSqlOpener } from './Database';

let SQL: SqlJsStatic;
let files: Map<string, Database>;
const file = () => files.get('sqllite_database.db')!;
const scalar = (db: Database, sql: string) => db.exec(sql)[0]?.values[0]?.[0];
const page = (name: string, n: number) => new kayit(undefined, name, String(n), ' ', String(n));

beforeAll(async () => {
  SQL = await initSqlJs();
});

beforeEach(() => {
  files = new Map();
  installSqlOpener(sqlJsOpener(SQL, files));
});

describe('saved-page store', () => {
  it('creates the table and user version 2 in a new file, and lists nothing', async () => {
    const executed: string[] = [];
    const inner = sqlJsOpener(SQL, files);
    installSqlOpener({
      async open(name) {
        const db = await inner.open(name);
        return { ...db, execute: (sql: string) => (executed.push(sql), db.execute(sql)) };
      },
    });
    expect(await new Databasea().getAllkayit()).toEqual([]);
    expect(executed[0]).toBe(
      'Create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text)',
    );
    expect(scalar(file(), 'PRAGMA user_version')).toBe(2);
    expect(scalar(file(), "select count(*) from sqlite_master where name = 'ilkler_listesi'")).toBe(1);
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
    expect(scalar(file(), 'select count(*) from ilkler_listesi where kayit is not null')).toBe(0);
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

  it('gives back names exactly, whatever they hold', async () => {
    const store = new Databasea();
    const names = ['O\'Brien "quoted"', 'a; drop table ilkler_listesi; --', '🕌 دعاء ☪️', 'x'.repeat(10_000), ''];
    for (const [i, name] of names.entries()) await store.insert(page(name, i + 1));
    expect((await store.getAllkayit()).map((k) => k.isim)).toEqual(names);
  });

  it('keeps the tables of a file that carries version 1 and sets it to 2', async () => {
    const old = new SQL.Database();
    old.exec(
      "create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text); insert into ilkler_listesi values (7, 'eski', '9', ' ', '9', null); create table other(x); PRAGMA user_version = 1;",
    );
    files.set('sqllite_database.db', old);
    expect((await new Databasea().getAllkayit()).map((k) => [k.id, k.isim, k.saat])).toEqual([[7, 'eski', '9']]);
    expect(scalar(old, 'PRAGMA user_version')).toBe(2);
    expect(scalar(old, "select count(*) from sqlite_master where name = 'other'")).toBe(1);
  });

  it('opens once for operations that start together, and again after a failed opening', async () => {
    let opens = 0;
    let fail = true;
    const inner = sqlJsOpener(SQL, files);
    installSqlOpener({
      async open(name) {
        opens++;
        if (fail) throw new Error('disk unavailable');
        return inner.open(name);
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

  it('rejects an operation whose statement fails', async () => {
    const store = new Databasea();
    await store.getAllkayit();
    file().exec('drop table ilkler_listesi');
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
