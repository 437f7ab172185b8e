import {
  LANGUAGE_CODES,
  TEXT_TABLE_KEYS,
  TIMING_TABLE_KEYS,
  meaningLanguageOf as meaningLanguageIn,
  sourceOf,
  type TextTableKey,
  type TimingTableKey,
} from '../../../content/catalog.mjs';

export { TEXT_TABLE_KEYS, TIMING_TABLE_KEYS, type TextTableKey, type TimingTableKey };

/** The reading tables: texts per row, and the two timing tables in milliseconds. */
export type ContentTables = { readonly [K in TextTableKey]: readonly string[] } & {
  readonly [K in TimingTableKey]: readonly number[];
};

// One chunk per table file: a language loads its own tables and the shared ones, nothing else.
const files = import.meta.glob<{ default: readonly (string | number)[] }>('../../../content/*/*.json');
async function loadTables(code: string): Promise<ContentTables> {
  const rows = await Promise.all(
    [...TEXT_TABLE_KEYS, ...TIMING_TABLE_KEYS].map(async (key) => {
      const file = files[`../../../content/${sourceOf(key, code)}/${key}.json`];
      if (!file) throw new Error(`no table ${key} for "${code}"`);
      return [key, (await file()).default] as const;
    }),
  );
  return Object.fromEntries(rows) as unknown as ContentTables;
}

const SUPPORTED = new Set<string>(LANGUAGE_CODES);
const loaded = new Map<string, ContentTables>();
const pending = new Map<string, Promise<void>>();

/** Loads one language's reading tables; the same promise for every caller. */
export function contentReady(code: string): Promise<void> {
  let p = pending.get(code);
  if (!p) {
    p = loadTables(SUPPORTED.has(code) ? code : 'en').then((tables) => {
      loaded.set(code, tables);
    });
    pending.set(code, p);
    p.catch(() => pending.delete(code));
  }
  return p;
}

export function contentLoaded(code: string): boolean {
  return loaded.has(code);
}

export function contentFor(code: string): ContentTables {
  const tables = loaded.get(code);
  if (!tables) throw new Error(`reading tables of "${code}" used before contentReady("${code}")`);
  return tables;
}

/**
 * The code of the language a table's meaning is written in, for readers of interface
 * language `code`: where no licensed translation into that language exists yet, the
 * Qur'anic meanings are another language's, and the readers say so.
 */
export function meaningLanguageOf(table: TextTableKey, code: string): string {
  return meaningLanguageIn(table, SUPPORTED.has(code) ? code : 'en');
}
