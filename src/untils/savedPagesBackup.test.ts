// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { kayit } from '../models/kayit';
import { memoryFileExchange } from '../platform/testing/fileExchange';
import { sqlWasmMemoryOpener } from '../platform/testing/sqlWasmMemory';
import { Databasea, installSqlOpener } from './Database';
import { LastReadStore } from './LastReadStore';
import { exportSavedPages, importSavedPages } from './savedPagesBackup';
import { SAVED_PAGES_MAX_BYTES } from './savedPagesFile';

/**
 * Needed by name because `files` is assigned anew before each test, and once more in the middle of
 * the export round trip.
 */
type Memory = Awaited<ReturnType<typeof sqlWasmMemoryOpener>>;
let files: Memory;
/**
 * `extra` is spread last, so a case can add a field or replace a default: `{ version: 2 }`
 * overrides the 1 above it.
 */
const ours = (pages: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: 'Zirvel',
    format: 'saved-pages',
    version: 1,
    exported: '2026-12-20T10:00:00.000Z',
    pages,
    ...extra,
  });
/**
 * Gives name, page and date in that order: the page is text in `saat`, and `yil` holds a single
 * space when no date is known.
 */
const rows = async () => (await new Databasea().getAllkayit()).map((k) => [k.isim, k.saat, k.yil]);

// Each test starts from a new in-memory store holding one row, "Sabah" on page 12, which the
// expected lists and counts below include. The opener is installed before the insert, so the row
// lands in this test's store.
beforeEach(async () => {
  files = await sqlWasmMemoryOpener();
  installSqlOpener(files, () => {});
  await new Databasea().insert(new kayit(undefined, 'Sabah', '12', ' ', '12'));
});

/**
 * `size` is given apart from the text, so the 50 MB case can report 52,428,800 bytes, above the
 * limit of 8,388,608, while its text stays short.
 */
async function importText(text: string, size?: number) {
  const exchange = memoryFileExchange();
  exchange.willPick('backup.json', text, size);
  return importSavedPages(new Databasea(), exchange);
}

describe('importing a saved-pages file', () => {
  // Each case gives a label, the file text, the reported size and the expected problem. The cut at
  // 120 characters falls just after the comma behind the first page, so that page is whole but the
  // JSON never closes. Page 0 follows a good page, which must not be added alone.
  it.each<[string, () => string, number | undefined, string]>([
    [
      'another app’s file',
      () => JSON.stringify({ app: 'Other', format: 'saved-pages', version: 1, pages: [] }),
      undefined,
      'notOurs',
    ],
    [
      'another kind of file of this app',
      () => JSON.stringify({ app: 'Zirvel', format: 'settings', version: 1 }),
      undefined,
      'notOurs',
    ],
    ['a list instead of a file', () => '[{"name":"a","page":1}]', undefined, 'notOurs'],
    ['a newer format version', () => ours([{ name: 'a', page: 1 }], { version: 2 }), undefined, 'newer'],
    ['a version that is no number', () => ours([], { version: '1' }), undefined, 'damaged'],
    ['a damaged file', () => ours([{ name: 'a', page: 1 }]).replace('"pages"', '"pages'), undefined, 'damaged'],
    [
      'a cut file',
      () =>
        ours([
          { name: 'a', page: 1 },
          { name: 'b', page: 2 },
        ]).slice(0, 120),
      undefined,
      'damaged',
    ],
    ['an empty file', () => '', undefined, 'damaged'],
    ['pages that are no list', () => ours({ name: 'a', page: 1 }), undefined, 'damaged'],
    ['a file of 50 MB', () => ours([]), 50 * 1024 * 1024, 'tooLarge'],
    [
      'page 0',
      () =>
        ours([
          { name: 'a', page: 1 },
          { name: 'b', page: 0 },
        ]),
      undefined,
      'badPage',
    ],
    ['page 102', () => ours([{ name: 'a', page: 102 }]), undefined, 'badPage'],
    ['page 1.5', () => ours([{ name: 'a', page: 1.5 }]), undefined, 'badPage'],
    ['a page written as text', () => ours([{ name: 'a', page: '12' }]), undefined, 'badPage'],
    ['a date that is no date', () => ours([{ name: 'a', page: 3, date: 'yesterday' }]), undefined, 'badDate'],
    ['a date past the calendar', () => ours([{ name: 'a', page: 3, date: '2026-13-45' }]), undefined, 'badDate'],
    ['a date that is a number', () => ours([{ name: 'a', page: 3, date: 20261220 }]), undefined, 'badDate'],
    ['a page without a name', () => ours([{ page: 3 }]), undefined, 'badName'],
    [
      'a last-read record of no reader',
      () => ours([], { lastRead: { reader: 'radio', page: 3 } }),
      undefined,
      'damaged',
    ],
  ])('refuses %s and changes nothing', async (_, text, size, problem) => {
    // Compared with the list after the import, so a page added before the refusal would show up.
    const before = await rows();
    expect(await importText(text(), size)).toEqual({ kind: 'refused', problem });
    expect(await rows()).toEqual(before);
  });

  // The names must come back character for character: a NUL must not end the text early, markup
  // stays plain text, and the invisible direction marks are kept.
  it.each([
    ['a NUL', 'ön\u0000son'],
    ['100,000 characters', 'ق'.repeat(100_000)],
    ['markup', '<img src=x onerror=alert(1)><b>kalın</b>'],
    ['right-to-left text', '\u202eدعاء الصباح\u202c'],
  ])('takes a name with %s and keeps it exactly', async (_, name) => {
    expect(await importText(ours([{ name, page: 37, date: '2026-12-01' }]))).toEqual({
      kind: 'added',
      added: 1,
      present: 0,
    });
    expect(await rows()).toEqual([
      ['Sabah', '12', ' '],
      [name, '37', '2026-12-01'],
    ]);
  });

  // The name and page must both match for a page to count as present, so "Sabah" on page 13 is new
  // beside the one on page 12.
  it('adds nothing twice: pages already saved and pages repeated in the file are counted as there', async () => {
    const file = ours([
      { name: 'Sabah', page: 12 },
      { name: 'Sabah', page: 13 },
      { name: 'Akşam', page: 40 },
      { name: 'Akşam', page: 40 },
    ]);
    // Present are "Sabah" on 12, already stored, and the second "Akşam" on 40, repeated within the
    // file. Importing again finds all four.
    expect(await importText(file)).toEqual({ kind: 'added', added: 2, present: 2 });
    expect(await importText(file)).toEqual({ kind: 'added', added: 0, present: 4 });
    expect((await rows()).map(([n, p]) => `${n}@${p}`)).toEqual(['Sabah@12', 'Sabah@13', 'Akşam@40']);
  });

  it('adds all or nothing when the store fails in the middle of the transaction', async () => {
    installSqlOpener(
      {
        ...files,
        async open(name) {
          const db = await files.open(name);
          return {
            ...db,
            // The statement that must fail goes in third, after two real ones, so there is work to
            // roll back. Other calls reach the same in-memory store unchanged.
            transaction: (list) =>
              db.transaction([...list.slice(0, 2), 'insert into nowhere values (1)', ...list.slice(2)]),
          };
        },
      },
      () => {},
    );
    // A store failure rejects with the database's own error instead of resolving to a `refused`
    // outcome, which is kept for bad files.
    await expect(importText(ours([1, 2, 3, 4].map((page) => ({ name: `p${page}`, page }))))).rejects.toThrow(
      /no such table/,
    );
    expect(await rows()).toEqual([['Sabah', '12', ' ']]);
  });

  it('nothing picked, nothing done', async () => {
    expect(await importSavedPages(new Databasea(), memoryFileExchange())).toEqual({ kind: 'none' });
  });
});

describe('exporting the saved pages', () => {
  it('writes every page, brought to a book page, and reads back into another store as the same list', async () => {
    const store = new Databasea();
    // Its page text "abc" is no number, so the export writes page 1 for it.
    await store.insert(new kayit(undefined, 'bozuk sayfa', 'x', ' ', 'abc'));
    await store.insert(new kayit(undefined, 'ön\u0000son', '101', ' ', '101'));
    const exchange = memoryFileExchange();
    await new LastReadStore().put({ reader: 'automatic', page: 37, positionMs: 1234 });
    // The count covers saved pages only: the seeded row and the two inserted here, without the
    // last-read record.
    expect(await exportSavedPages(store, exchange, new Date('2026-12-20T18:00:00Z'))).toBe(3);
    const [backup] = exchange.offered;
    expect(backup!.fileName).toBe('zirvel-saved-pages-2026-12-20.json');
    expect(backup!.mimeType).toBe('application/json');
    expect(JSON.parse(backup!.text)).toEqual({
      app: 'Zirvel',
      format: 'saved-pages',
      version: 1,
      exported: '2026-12-20T18:00:00.000Z',
      pages: [
        { name: 'Sabah', page: 12, date: null },
        { name: 'bozuk sayfa', page: 1, date: null },
        { name: 'ön\u0000son', page: 101, date: null },
      ],
      lastRead: { reader: 'automatic', page: 37, positionMs: 1234 },
    });

    // A second empty store takes the place of the first, without the seeded row. That is why all
    // three pages count as added and none as present.
    files = await sqlWasmMemoryOpener();
    installSqlOpener(files, () => {});
    expect(await importText(backup!.text)).toEqual({ kind: 'added', added: 3, present: 0 });
    expect((await rows()).map(([n, p]) => `${n}@${p}`)).toEqual(['Sabah@12', 'bozuk sayfa@1', 'ön\u0000son@101']);
    // The record came in with the import, since this store had none of its own yet.
    expect(await new LastReadStore().get()).toEqual({ reader: 'automatic', page: 37, positionMs: 1234 });
  });

  // The table holds one row, with id 1, and the import uses `insert or ignore`, so the pages are
  // added while the existing record stays.
  it('leaves the last-read record this device keeps, the newer one, when a backup brings another', async () => {
    await new LastReadStore().put({ reader: 'surah', page: 3, positionMs: null });
    const file = ours([{ name: 'a', page: 1 }], { lastRead: { reader: 'manual', page: 90, positionMs: null } });
    expect(await importText(file)).toEqual({ kind: 'added', added: 1, present: 0 });
    expect(await new LastReadStore().get()).toEqual({ reader: 'surah', page: 3, positionMs: null });
  });

  it('keeps a backup of 10,000 pages well under the size an import takes', async () => {
    const db = await new Databasea().database;
    // Makes 9,999 rows in one statement, which with the seeded row gives 10,000. The pages run
    // from 1 to 101 and start over: i = 100 gives 101, i = 101 gives 1.
    await db.execute(
      `with recursive n(i) as (select 1 union all select i + 1 from n where i < 9999)
       insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'Kayıt ' || i, (i % 101) + 1, ' ', (i % 101) + 1 from n`,
    );
    const exchange = memoryFileExchange();
    expect(await exportSavedPages(new Databasea(), exchange)).toBe(10_000);
    // Measured in UTF-8 bytes, because a string's length would count the "ı" in each name as one
    // though it takes two. The bound is about 838,860 bytes.
    expect(new TextEncoder().encode(exchange.offered[0]!.text).length).toBeLessThan(SAVED_PAGES_MAX_BYTES / 10);
  });
});
