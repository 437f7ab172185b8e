// Drives the app's own saved-page store from a page, for end-to-end tests and benchmarks.
import { kayit } from '../src/models/kayit';
import { Databasea } from '../src/untils/Database';

const store = new Databasea();

/**
 * Takes and returns plain values, so a test need not build a `kayit` itself. The page number is
 * written to both text fields, as an import does.
 */
const probe = {
  insert: (isim: string, page: number) => store.insert(new kayit(undefined, isim, String(page), ' ', String(page))),
  update: (id: number, isim: string, page: number) =>
    store.update(new kayit(id, isim, String(page), ' ', String(page))),
  delete: (id: number) => store.delete(id),
  list: async () => (await store.getAllkayit()).map((k) => ({ ...k.toMap() })),
  raw: async (sql: string) => (await store.database).query(sql),
  notice: () => Databasea.takeNotice(),
};

Object.assign(window, { zirvelStore: probe });
// Set last, so a test that waits for this mark finds `zirvelStore` in place.
document.body.dataset.ready = 'true';
