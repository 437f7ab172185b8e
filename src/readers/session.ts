import { SEEK_OK } from '../platform/audio';
import { rowOf, toPage, type Page } from './pages';

/**
 * How a reader's recording relates to its pages:
 * - `page`: the manual prayer-book reader plays the shown page's part and stops at its end;
 * - `follow`: the automatic reader lets the recording play on and the pages follow it;
 * - `recording`: a surah page plays its own recording from the start to its end.
 */
export type SessionMode = 'page' | 'follow' | 'recording';

/** `starting` covers the wait for the player's start and seek: one start at a time. */
export type PlayState = 'idle' | 'starting' | 'playing' | 'paused';

export interface SessionState {
  readonly mode: SessionMode;
  readonly play: PlayState;
  /** The page on screen (in the automatic reader, the page view's page). */
  readonly page: Page;
  /** The automatic reader's start always seeks to the page it was opened at. */
  readonly openedAt: Page;
  /** Where the automatic reader's next start seeks when it was opened to continue a reading. */
  readonly resumeMs: number | null;
  readonly lastPage: number;
  /** Start and stop of each page in the recording, by row, in milliseconds (the prayer book). */
  readonly starts: readonly number[];
  readonly stops: readonly number[];
  /** The recording's length once the player has reported it. */
  readonly durationMs: number | null;
  /** Numbers each start, so that the answer of a start that a stop has overtaken is ignored. */
  readonly startId: number;
}

export type SessionEvent =
  | { type: 'tap' }
  | { type: 'started'; startId: number; seekStatus: number }
  | { type: 'startFailed'; startId: number }
  | { type: 'position'; ms: number }
  | { type: 'duration'; ms: number }
  /** The page view has come to rest nearest another page (a swipe, or its own animation). */
  | { type: 'swipe'; page: Page }
  /** A move to a page from outside the page view; `seek` takes the recording to that page's start. */
  | { type: 'jump'; page: Page; seek: boolean }
  | { type: 'stop' }
  | { type: 'ended' };

export type SessionEffect =
  | { type: 'start'; startId: number; seekMs: number }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'stop' }
  | { type: 'seek'; ms: number }
  /** The next position at which a report matters, so that the player reports it on time. */
  | { type: 'boundary'; ms: number | null }
  /** The page view must show `page`; `animate` marks the automatic turn. */
  | { type: 'turn'; page: Page; animate: boolean }
  /** The recording could not be started at all (missing, unreadable): the user is told. */
  | { type: 'unavailable' }
  | { type: 'log'; line: string };

export interface Step {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}

export const START_FAILED_LINE = 'Error while playing audio.';
/** A surah page ends this close to the end of its recording. */
export const END_MARGIN_MS = 200;

export function initialSession(options: {
  mode: SessionMode;
  page: Page;
  lastPage: number;
  starts?: readonly number[];
  stops?: readonly number[];
  resumeMs?: number;
}): SessionState {
  return {
    mode: options.mode,
    play: 'idle',
    page: options.page,
    openedAt: options.page,
    resumeMs: options.mode === 'follow' ? (options.resumeMs ?? null) : null,
    lastPage: options.lastPage,
    starts: options.starts ?? [],
    stops: options.stops ?? [],
    durationMs: null,
    startId: 0,
  };
}

const rowValue = (table: readonly number[], page: Page): number | null => table[rowOf(page)] ?? null;

/** Where the page shown begins in the recording. */
export function pageStartOf(s: SessionState): number {
  return s.mode === 'recording' ? 0 : (rowValue(s.starts, s.page) ?? 0);
}

/** Where a start seeks to: the automatic reader always starts at the page it was opened at. */
function startOf(s: SessionState): number {
  if (s.mode === 'follow' && s.resumeMs !== null) return s.resumeMs;
  return s.mode === 'follow' ? (rowValue(s.starts, s.openedAt) ?? 0) : pageStartOf(s);
}

/** The position that ends the page shown, or the recording; null while it is not known. */
export function boundaryOf(s: SessionState): number | null {
  if (s.mode === 'recording') return s.durationMs === null ? null : Math.max(0, s.durationMs - END_MARGIN_MS);
  return rowValue(s.stops, s.page);
}

const sounding = (s: SessionState) => s.play === 'playing' || s.play === 'paused';
const step = (state: SessionState, ...effects: SessionEffect[]): Step => ({ state, effects });
const idle = (s: SessionState): SessionState => ({ ...s, play: 'idle', startId: s.startId + 1 });

/** The one owner of a reading session's state: every tap, report and page move goes through here. */
export function session(s: SessionState, event: SessionEvent): Step {
  switch (event.type) {
    case 'tap':
      if (s.play === 'playing') return step({ ...s, play: 'paused' }, { type: 'pause' });
      if (s.play === 'paused') return step({ ...s, play: 'playing' }, { type: 'resume' });
      // A tap while a start is under way would start the same recording a second time.
      if (s.play === 'starting') return step(s);
      {
        const next = { ...s, play: 'starting' as const, startId: s.startId + 1, resumeMs: null };
        return step(next, { type: 'start', startId: next.startId, seekMs: startOf(s) });
      }

    case 'started':
      if (event.startId !== s.startId || s.play !== 'starting') {
        // Overtaken by a stop: the player must not go on sounding on its own.
        return s.play === 'idle' ? step(s, { type: 'stop' }) : step(s);
      }
      if (event.seekStatus === SEEK_OK) {
        const playing = { ...s, play: 'playing' as const };
        return step(playing, { type: 'boundary', ms: boundaryOf(playing) });
      }
      // The recording may already sound from where the source started: stop it, so that
      // what the user hears and the button agree.
      return step(idle(s), { type: 'log', line: START_FAILED_LINE }, { type: 'stop' });

    case 'startFailed':
      if (event.startId !== s.startId || s.play !== 'starting') return step(s);
      return step(idle(s), { type: 'log', line: START_FAILED_LINE }, { type: 'stop' }, { type: 'unavailable' });

    case 'position': {
      if (!sounding(s)) return step(s);
      if (s.mode === 'follow') {
        const stop = rowValue(s.stops, s.page);
        if (stop === null || s.page >= s.lastPage || event.ms <= stop) return step(s);
        // One page per report: a view far behind the recording catches up page by page.
        const next = { ...s, page: toPage(s.page + 1, s.lastPage) };
        return step(next, { type: 'turn', page: next.page, animate: true }, { type: 'boundary', ms: boundaryOf(next) });
      }
      const end = boundaryOf(s);
      // Without a known length there is no end to compare with; the player's own end still counts.
      if (end === null || event.ms < end) return step(s);
      return step(idle(s), { type: 'stop' });
    }

    case 'duration': {
      if (!Number.isFinite(event.ms) || event.ms <= 0) return step(s);
      const next = { ...s, durationMs: Math.trunc(event.ms) };
      return s.mode === 'recording' && sounding(s)
        ? step(next, { type: 'boundary', ms: boundaryOf(next) })
        : step(next);
    }

    case 'swipe': {
      if (s.mode !== 'follow' || event.page === s.page) return step(s);
      const next = { ...s, page: event.page };
      return sounding(s) ? step(next, { type: 'boundary', ms: boundaryOf(next) }) : step(next);
    }

    case 'jump': {
      if (s.mode !== 'follow') return step(s);
      const next = { ...s, page: event.page };
      const effects: SessionEffect[] = [{ type: 'turn', page: event.page, animate: false }];
      if (sounding(s)) {
        const start = rowValue(s.starts, event.page);
        if (event.seek && start !== null) effects.push({ type: 'seek', ms: start });
        effects.push({ type: 'boundary', ms: boundaryOf(next) });
      }
      return step(next, ...effects);
    }

    case 'stop':
      // Also from idle or while starting: a start may be under way and the player may already sound.
      return step(idle(s), { type: 'stop' });

    case 'ended':
      return s.play === 'idle' ? step(s) : step(idle(s));
  }
}
