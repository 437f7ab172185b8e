import { expect, test, type Page } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { App } from './app';
import { names, openStoreProbe } from './storeProbe';

test('records written through the web store are all there after a reload', async ({ page }) => {
  await openStoreProbe(page);
  const names = ['Sabah', 'Ali\'nin "okuması"', '🕌\u0000دعاء', 'x'.repeat(2000)];
  const ids = await page.evaluate(async (ns) => {
    const out: number[] = [];
    for (const [i, n] of ns.entries()) out.push(await window.zirvelStore.insert(n, i + 37));
    return out;
  }, names);
  expect(ids).toEqual([1, 2, 3, 4]);
  await page.evaluate(() => window.zirvelStore.delete(2));
  await page.evaluate(() => window.zirvelStore.update(1, 'Akşam', 40));

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const rows = await page.evaluate(() => window.zirvelStore.list());
  expect(rows).toEqual([
    { id: 1, ilkler_adi: 'Akşam', aciklama: '40', yil: ' ', saat: '40' },
    { id: 3, ilkler_adi: names[2], aciklama: '39', yil: ' ', saat: '39' },
    { id: 4, ilkler_adi: names[3], aciklama: '40', yil: ' ', saat: '40' },
  ]);
  expect(await page.evaluate(() => window.zirvelStore.raw('PRAGMA user_version'))).toEqual([{ user_version: 2 }]);
  expect(
    await page.evaluate(() => window.zirvelStore.raw('select count(*) as n from ilkler_listesi where kayit is null')),
  ).toEqual([{ n: 3 }]);

  // A closed tab is a new page in the same profile.
  const again = await page.context().newPage();
  await page.close();
  await again.goto('test-entry/store.html');
  await expect(again.locator('body[data-ready="true"]')).toBeAttached();
  expect((await again.evaluate(() => window.zirvelStore.list())).map((r) => r.id)).toEqual([1, 3, 4]);
});

test('two tabs saving in turn keep every confirmed record', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openStoreProbe(a);
  await openStoreProbe(b);
  expect(await a.evaluate(() => window.zirvelStore.insert('A1', 1))).toBe(1);
  expect(await b.evaluate(() => window.zirvelStore.insert('B1', 2))).toBe(2);
  expect(await a.evaluate(() => window.zirvelStore.insert('A2', 3))).toBe(3);
  for (const tab of [a, b])
    expect(names(await tab.evaluate(() => window.zirvelStore.list()))).toEqual(['A1', 'B1', 'A2']);
});

test('a tab that cannot have the store says so and writes nothing', async ({ context }) => {
  const a = await context.newPage();
  await openStoreProbe(a);
  await a.evaluate(() => window.zirvelStore.insert('A1', 1));
  // Another tab takes the store (once tab A lets go of it, idle) and keeps it.
  const b = await context.newPage();
  await openStoreProbe(b);
  await b.evaluate(
    () =>
      new Promise<void>((held) => {
        void navigator.locks.request('zirvel-saved-pages', () => {
          held();
          return new Promise(() => {});
        });
      }),
  );
  expect(await a.evaluate(() => window.zirvelStore.insert('A2', 2).then(String, (e: Error) => e.name))).toBe(
    'StoreBusyError',
  );
  await b.close();
  expect(names(await a.evaluate(() => window.zirvelStore.list()))).toEqual(['A1']);
});

const CREATE =
  'Create table ilkler_listesi(id integer primary key autoincrement, ilkler_adi text, aciklama text, yil text, saat text, kayit text)';

/** A database file made by SQLite from a script. */
async function databaseFile(script: string): Promise<number[]> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(script);
  const bytes = [...sqlite3.capi.sqlite3_js_db_export(db)];
  db.close();
  return bytes;
}

/** Lays a file out the way the earlier web store kept it: one IndexedDB entry per database. */
async function keepInOldStore(page: Page, file: number[]): Promise<void> {
  await page.goto('test-entry/store.html');
  await page.evaluate(
    (bytes) =>
      new Promise<void>((done, fail) => {
        const req = indexedDB.open('jeepSqliteStore', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('databases');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(new Uint8Array(bytes), 'sqllite_databaseSQLite.db');
          tx.oncomplete = () => (req.result.close(), done());
        };
      }),
    file,
  );
}

const oldCopies = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const req = indexedDB.open('jeepSqliteStore');
        req.onsuccess = () => {
          const count = req.result.transaction('databases').objectStore('databases').count();
          count.onsuccess = () => (req.result.close(), done(count.result));
        };
      }),
  );

test('the saved pages of the earlier web store are taken over with their records', async ({ page }) => {
  await keepInOldStore(
    page,
    await databaseFile(`${CREATE};
      insert into ilkler_listesi values (1, 'Sabah', '12', ' ', '12', null), (3, 'Akşam', '40', ' ', '40', null);
      PRAGMA user_version = 2;`),
  );
  await openStoreProbe(page);
  const taken = await page.evaluate(() => window.zirvelStore.list());
  expect(taken.map((r) => [r.id, r.ilkler_adi, r.saat])).toEqual([
    [1, 'Sabah', '12'],
    [3, 'Akşam', '40'],
  ]);
  expect(await oldCopies(page)).toBe(0);
  expect(await page.evaluate(() => window.zirvelStore.insert('Yeni', 5))).toBe(4);
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(names(await page.evaluate(() => window.zirvelStore.list()))).toEqual(['Sabah', 'Akşam', 'Yeni']);
});

test('a file that cannot be read is kept under a dated name and a fresh store starts', async ({ page }) => {
  const whole = await databaseFile(`${CREATE};
    with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000)
    insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'kayıt ' || i, '1', ' ', '1' from n;
    PRAGMA user_version = 2;`);
  const truncated = whole.slice(0, Math.floor(whole.length / 2 / 4096) * 4096);
  await keepInOldStore(page, truncated);
  await openStoreProbe(page);
  expect(await page.evaluate(() => window.zirvelStore.list())).toEqual([]);
  expect(await page.evaluate(() => window.zirvelStore.insert('Yeni', 5))).toBe(1);
  const kept = await page.evaluate(async () => {
    const out: [string, number][] = [];
    for await (const [name, handle] of (await navigator.storage.getDirectory()) as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file') out.push([name, (await (handle as FileSystemFileHandle).getFile()).size]);
    }
    return out;
  });
  expect(kept).toEqual([[expect.stringMatching(/^sqllite_database\.db\.unreadable-[\dT-]+Z$/), truncated.length]]);
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(names(await page.evaluate(() => window.zirvelStore.list()))).toEqual(['Yeni']);
});

test('the built app runs under its Content-Security-Policy, the store included, with nothing refused', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /default-src 'self'.*script-src 'self' 'wasm-unsafe-eval'.*worker-src 'self'/,
  );
  await app.toSection();
  await app.button(/Sayfaların/).click();
  await app.expectScreen('Kayitlar');
  await expect(page.getByText('Henüz bir kayıt eklenmemiş!')).toBeVisible();
  await app.button('Geri').click();
  await app.findBab(37, 'Normal');
  await app.button('Kaydet').click();
  await page.getByLabel('Kayıt İsmi').fill('Akşam');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kaydet' }).click();
  await expect(app.toast('Kayıt başarıyla eklendi.')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
});

test('a page saved in a tab of the earlier build after the take-over is brought over at the next start, nothing twice', async ({
  page,
}) => {
  const before = `${CREATE}; insert into ilkler_listesi values (1, 'Sabah', '12', ' ', '12', null), (3, 'Akşam', '40', ' ', '40', null)`;
  await keepInOldStore(page, await databaseFile(`${before}; PRAGMA user_version = 2;`));
  await openStoreProbe(page);
  expect(names(await page.evaluate(() => window.zirvelStore.list()))).toEqual(['Sabah', 'Akşam']);
  expect(await page.evaluate(() => window.zirvelStore.insert('Yeni', 5))).toBe(4);
  // The earlier build's tab still holds its own list and writes it whole, with its new page as id 4.
  await keepInOldStore(
    page,
    await databaseFile(
      `${before}; insert into ilkler_listesi values (4, 'Eski sekme', '77', ' ', '77', null); PRAGMA user_version = 2;`,
    ),
  );
  for (let start = 0; start < 2; start++) {
    await openStoreProbe(page);
    expect(names(await page.evaluate(() => window.zirvelStore.list()))).toEqual([
      'Sabah',
      'Akşam',
      'Yeni',
      'Eski sekme',
    ]);
  }
  expect(await oldCopies(page)).toBe(0);
});

test('an earlier store that cannot be read at the first start is taken over at a later one, and the user is told meanwhile', async ({
  page,
}) => {
  await keepInOldStore(
    page,
    await databaseFile(
      `${CREATE}; insert into ilkler_listesi values (1, 'Sabah', '12', ' ', '12', null); PRAGMA user_version = 2;`,
    ),
  );
  // A connection that never lets go holds up a version change, and every opening after it waits.
  await page.evaluate(
    () =>
      new Promise<void>((held) => {
        const hold = indexedDB.open('jeepSqliteStore');
        hold.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = hold.result;
          indexedDB.open('jeepSqliteStore', 2).onblocked = () => held();
        };
      }),
  );
  const probe = await page.context().newPage();
  await probe.goto('test-entry/store.html');
  await expect(probe.locator('body[data-ready="true"]')).toBeAttached();
  expect(await probe.evaluate(() => window.zirvelStore.list())).toEqual([]);
  expect(await probe.evaluate(() => window.zirvelStore.notice())).toBe('oldCopyPending');
  await probe.close();
  await page.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());

  await openStoreProbe(page);
  expect(names(await page.evaluate(() => window.zirvelStore.list()))).toEqual(['Sabah']);
  expect(await page.evaluate(() => window.zirvelStore.notice())).toBeNull();
});
