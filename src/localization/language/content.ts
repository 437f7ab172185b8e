import type { ContentTables } from './languages';

const loaders: Record<string, () => Promise<{ content: ContentTables }>> = {
  tr: () => import('./content_tr'),
  en: () => import('./content_en'),
  az: () => import('./content_az'),
  de: () => import('./content_de'),
  fr: () => import('./content_fr'),
};

const loaded = new Map<string, ContentTables>();
const pending = new Map<string, Promise<void>>();

/** Loads one language's reading tables; the same promise for every caller. */
export function contentReady(code: string): Promise<void> {
  let p = pending.get(code);
  if (!p) {
    const loader = loaders[code] ?? loaders.en;
    p = loader().then((m) => {
      loaded.set(code, m.content);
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
