import { sourceOf } from '../../../scripts/content/sources.mjs';
import { TEXT_TABLE_KEYS, TIMING_TABLE_KEYS, type ContentTables } from './languages';

// One chunk per table file: a language loads its own tables and the shared ones, nothing else.
const files = import.meta.glob<{ default: readonly (string | number)[] }>('../../../content/*/*.json');
async function loadTables(code: string): Promise<ContentTables> {
  // The key lists come from the module that imports this one, so they are read only now.
  const rows = await Promise.all(
    [...TEXT_TABLE_KEYS, ...TIMING_TABLE_KEYS].map(async (key) => {
      const file = files[`../../../content/${sourceOf(key, code)}/${key}.json`];
      if (!file) throw new Error(`no table ${key} for "${code}"`);
      return [key, (await file()).default] as const;
    }),
  );
  return Object.fromEntries(rows) as unknown as ContentTables;
}

const SUPPORTED = new Set(['tr', 'en', 'az', 'de', 'fr']);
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
