import { useEffect, useLayoutEffect, useRef } from 'react';
import { services } from '../platform/services';
import { keepLastRead } from '../untils/LastReadStore';
import type { LastRead, ReaderKind } from './lastRead';

export interface LastReadOptions {
  reader: ReaderKind;
  page: number;
  playing: boolean;
  /** The automatic reader's place in the recording when it is on the page shown; null otherwise. */
  position?: () => number | null;
}

/** The reader screen opened last: while one screen gives way to the next, both are mounted, and
 * only the newer one's place counts. */
let newest = 0;
let opened = 0;

/**
 * Keeps the reader's place as the one "last read" record: when the page shown changes, on
 * pause, on leaving the reader and when the app leaves the screen. The writes are started and
 * never waited for, so no tap waits on the store.
 */
export function useLastRead(options: LastReadOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mine = useRef(0);
  useLayoutEffect(() => {
    mine.current = ++opened;
    newest = mine.current;
  }, []);
  const keep = useRef(() => {
    if (mine.current !== newest) return;
    const { reader, page, position } = latest.current;
    const record: LastRead = { reader, page, positionMs: position?.() ?? null };
    keepLastRead(record, (line) => services().log.debug(line));
  });

  const { reader, page, playing } = options;
  useEffect(() => keep.current(), [reader, page]);

  const wasPlaying = useRef(playing);
  useEffect(() => {
    if (wasPlaying.current && !playing) keep.current();
    wasPlaying.current = playing;
  }, [playing]);

  useEffect(() => {
    const keepNow = keep.current;
    const off = services().background.subscribe(keepNow);
    return () => {
      off();
      keepNow();
    };
  }, []);
}
