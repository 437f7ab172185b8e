// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { kayit } from '../models/kayit';
import { sqlWasmMemoryOpener } from '../platform/testing/sqlWasmMemory';
import { Databasea, installSqlOpener } from './Database';
import { LastReadStore, keepLastRead, lastReadWritten } from './LastReadStore';

type Memory = Awaited<ReturnType<typeof sqlWasmMemoryOpener>>;
let files: Memory;

beforeEach(async () => {
  files = await sqlWasmMemoryOpener();
  installSqlOpener(files, () => {});
});

describe('last-read record', () => {
  it('is one record beside the saved pages, which never list it', async () => {
    const store = new LastReadStore();
    expect(await store.get()).toBeNull();
    await new Databasea().insert(new kayit(undefined, 'Akşam', '5', ' ', '5'));
    await store.put({ reader: 'manual', page: 36, positionMs: null });
    await store.put({ reader: 'automatic', page: 37, positionMs: 123_456 });
    expect(await store.get()).toEqual({ reader: 'automatic', page: 37, positionMs: 123_456 });
    expect((await new Databasea().getAllkayit()).map((k) => k.isim)).toEqual(['Akşam']);
    const db = await new Databasea().database;
    expect(await db.query('select count(*) as n from son_okunan')).toEqual([{ n: 1 }]);
  });

  it('gets its table in a file an older build made', async () => {
    const old = await files.open(Databasea.fileName);
    await old.transaction([
      'Create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text)',
      'PRAGMA user_version = 2',
    ]);
    installSqlOpener(files, () => {});
    await new LastReadStore().put({ reader: 'surah', page: 8, positionMs: null });
    expect(await new LastReadStore().get()).toEqual({ reader: 'surah', page: 8, positionMs: null });
  });

  it.each([
    ['unknown reader', "'yasin', 3, null"],
    ['page past the reader', "'prayer', 11, null"],
    ['page not whole', "'manual', 3.5, null"],
  ])('refuses a record left by a hand: %s', async (_, values) => {
    const store = new LastReadStore();
    await store.put({ reader: 'manual', page: 1, positionMs: null });
    const db = await new Databasea().database;
    await db.execute(`insert or replace into son_okunan(id, okuyucu, sayfa, konum) values (1, ${values})`);
    expect(await store.get()).toBeNull();
  });

  it('keeps only a place in the automatic reader', async () => {
    const store = new LastReadStore();
    await store.put({ reader: 'manual', page: 4, positionMs: 900 });
    expect(await store.get()).toEqual({ reader: 'manual', page: 4, positionMs: null });
  });

  it('writes one at a time without being waited for; the newest of those asked for meanwhile wins', async () => {
    for (let page = 1; page <= 20; page++) keepLastRead({ reader: 'manual', page, positionMs: null }, () => {});
    await lastReadWritten();
    expect(await new LastReadStore().get()).toEqual({ reader: 'manual', page: 20, positionMs: null });
  });
});
