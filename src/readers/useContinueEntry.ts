import { useEffect, useState } from 'react';
import { contentReady } from '../localization/language/content';
import { languageCodeOf, useLanguages } from '../localization/language/languages';
import type { Route } from '../navigation/routes';
import { services } from '../platform/services';
import { LastReadStore, lastReadWritten } from '../untils/LastReadStore';
import { routeOfLastRead, titleOfLastRead, type LastRead } from './lastRead';

export interface ContinueEntry {
  /** "37. Bab", in the reader's own words. */
  title: string;
  target: Route;
}

/**
 * The home screen's way back into the last reading, once the record and the reading tables
 * have loaded (after the first frame, so the start never waits on the store). Loading the
 * tables here also means the reader draws its page without waiting when the entry is tapped.
 */
export function useContinueEntry(): ContinueEntry | null {
  const t = useLanguages();
  const code = languageCodeOf(t);
  const [record, setRecord] = useState<LastRead | null>(null);
  const [tablesReady, setTablesReady] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      lastReadWritten()
        .then(() => new LastReadStore().get())
        .then(async (r) => {
          if (r) await contentReady(code);
          if (!live) return;
          setRecord(r);
          setTablesReady(true);
        })
        .catch((e: unknown) => services().log.debug(`last read not read: ${String(e)}`));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [code]);
  if (!record || !tablesReady) return null;
  return { title: titleOfLastRead(t, record), target: routeOfLastRead(record) };
}
