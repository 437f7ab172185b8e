import { useCallback, useEffect, useRef, useState } from 'react';
import type { kayit } from '../models/kayit';
import { StoreBusyError, unavailableReason, type StoreUnavailableReason } from '../platform/sql';
import type { Databasea, FirstPage } from './Database';

/** Rows read from the store at a time: a screen and a half on a tablet. */
export const SAVED_PAGES_PAGE = 60;

/** Why the saved pages cannot be shown: another tab holds them, or the store cannot be opened. */
export type SavedPagesFailure = 'busy' | StoreUnavailableReason;

export type SavedPagesView =
  { kind: 'loading' } | { kind: 'failed'; failure: SavedPagesFailure } | { kind: 'ready'; count: number };

export const failureOf = (e: unknown): SavedPagesFailure =>
  e instanceof StoreBusyError ? 'busy' : unavailableReason(e);

const sameRecord = (a: kayit | null | undefined, b: kayit | null | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.id === b.id &&
    a.isim === b.isim &&
    a.aciklama === b.aciklama &&
    a.yil === b.yil &&
    a.saat === b.saat);

const samePage = (a: FirstPage, b: FirstPage) =>
  a.count === b.count && a.rows.length === b.rows.length && a.rows.every((k, i) => sameRecord(k, b.rows[i]));

/**
 * The saved pages as a list that reads only what is shown: their number, then the rows page by
 * page as the list asks for them. `rowAt` is undefined while a row is still being read and null
 * for a row that cannot be read as a record.
 */
export function useSavedPages(store: Databasea) {
  // Rows read while the user looked at the screen before: the list is drawn whole at once.
  const [ahead] = useState(() => store.firstPageRead(SAVED_PAGES_PAGE));
  const [view, setView] = useState<SavedPagesView>(() =>
    ahead ? { kind: 'ready', count: ahead.count } : { kind: 'loading' },
  );
  // Bumped when a page of rows arrives, so the rows drawn from the cache are drawn again.
  const [, setArrived] = useState(0);
  const pages = useRef(new Map<number, (kayit | null)[]>(ahead ? [[0, ahead.rows]] : []));
  const reading = useRef(new Set<number>());
  const generation = useRef(0);
  // The rows read ahead, until the first fresh read tells whether they still hold.
  const unchecked = useRef<FirstPage | null>(ahead);

  /** Reads the number of rows and the first page afresh; a failure rejects and, on opening, is shown. */
  const reload = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    try {
      const page = await store.getFirstPage(SAVED_PAGES_PAGE);
      if (mine !== generation.current) return;
      // Rows drawn as read ahead are read again all the same (another tab may have saved since),
      // but the list is drawn again only if they changed.
      const ahead = unchecked.current;
      unchecked.current = null;
      if (ahead && samePage(ahead, page)) return;
      const { count, rows: first } = page;
      pages.current = new Map([[0, first]]);
      reading.current = new Set();
      setView({ kind: 'ready', count });
    } catch (e) {
      // A list already shown stays as it is; only a list that never came says why.
      if (mine === generation.current)
        setView((v) => (v.kind === 'ready' ? v : { kind: 'failed', failure: failureOf(e) }));
      throw e;
    }
  }, [store]);

  /** Asks for the rows from `first` to `last` (positions); pages not yet read are read once. */
  const want = useCallback(
    (first: number, last: number) => {
      const mine = generation.current;
      for (let p = Math.floor(first / SAVED_PAGES_PAGE); p <= Math.floor(last / SAVED_PAGES_PAGE); p++) {
        if (pages.current.has(p) || reading.current.has(p)) continue;
        reading.current.add(p);
        store.getPage(p * SAVED_PAGES_PAGE, SAVED_PAGES_PAGE).then(
          (rows) => {
            if (mine !== generation.current) return;
            reading.current.delete(p);
            pages.current.set(p, rows);
            setArrived((n) => n + 1);
          },
          () => {
            // Asked again when the list next moves.
            if (mine === generation.current) reading.current.delete(p);
          },
        );
      }
    },
    [store],
  );

  const rowAt = (index: number): kayit | null | undefined =>
    pages.current.get(Math.floor(index / SAVED_PAGES_PAGE))?.[index % SAVED_PAGES_PAGE];

  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  return { view, rowAt, want, reload };
}
