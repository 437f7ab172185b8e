import { SEEK_OK, type PlayerEnd } from '../platform/audio';
import { rowOf, toPage, type Page } from './pages';

/**
 * How a reader's recording relates to its pages:
 * - `page`: the manual prayer-book reader plays the shown page's part and stops at its end;
 * - `follow`: the automatic reader lets the recording play on and the pages follow it;
 * - `recording`: a surah page plays its own recording from the start to its end.
 */
export type SessionMode = 'page' | 'follow' | 'recording';

/**
 * `starting` covers the wait for the player's start and seek: one start at a time.
 * `between` is the pause between two repetitions of a page, and the start of the next.
 */
export type PlayState = 'idle' | 'starting' | 'playing' | 'paused' | 'between';

/** Times a page may be heard in a row; null is endlessly. */
export const REPEAT_TIMES = [1, 3, 5, 7, 10, null] as const;
/** The pause between two repetitions, in seconds. */
export const REPEAT_GAPS_S = [0, 1, 2, 5] as const;
export const TIMER_PAGES = [1, 5, 10, 20] as const;
export const TIMER_MINUTES = [10, 20, 30, 60] as const;
/** A timer on time fades what is heard out over its last seconds. */
export const TIMER_FADE_MS = 3000;

export interface Repeat {
  /** How many more times the page is heard after this one; Infinity endlessly. */
  readonly left: number;
  readonly gapMs: number;
}

/** The sleep timer: after a number of pages (the one playing counts), or on the clock. */
export type SleepTimer =
  { readonly kind: 'pages'; readonly left: number } | { readonly kind: 'minutes'; readonly minutes: number };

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
  /** Hearing the page again when it ends (the manual reader and a surah page); a stop ends it. */
  readonly repeat: Repeat | null;
  /** The listener's choice, which every start from idle takes up again. */
  readonly repeatChoice: { readonly times: number | null; readonly gapMs: number };
  /** Stopping on its own (the automatic reader and a surah page): what is left of it. */
  readonly timer: SleepTimer | null;
  /** The timer as the listener set it, until it is spent. */
  readonly timerChoice: SleepTimer | null;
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
  | { type: 'ended' }
  /** How many times the page is heard in a row (1: once; null: endlessly), with a pause between. */
  | { type: 'repeat'; times: number | null; gapMs: number }
  | { type: 'timer'; timer: SleepTimer | null }
  /** The clock of a timer on time: its fade begins, or it has run out. */
  | { type: 'clock'; phase: 'fade' | 'due' };

export type SessionEffect =
  /** The player learns the end first, then plays from `seekMs`. */
  | { type: 'start'; startId: number; seekMs: number; end: PlayerEnd | null; afterMs?: number }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'stop' }
  | { type: 'seek'; ms: number }
  /**
   * Where what is heard ends (`cut`: the manual reader's page) or the next report matters
   * (a page turn, the end of a surah recording): the one place the player learns it.
   */
  | { type: 'end'; end: PlayerEnd | null }
  /** The page view must show `page`; `animate` marks the automatic turn. */
  | { type: 'turn'; page: Page; animate: boolean }
  /** The recording could not be started at all (missing, unreadable): the user is told. */
  | { type: 'unavailable' }
  | { type: 'log'; line: string }
  /** A timer on time is set (its fade and its end are to be reported back as `clock` events) or cancelled. */
  | { type: 'clock'; dueMs: number | null; fadeMs: number }
  | { type: 'fadeOut'; ms: number };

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
    repeat: null,
    repeatChoice: { times: 1, gapMs: 0 },
    timer: null,
    timerChoice: null,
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

/** What the player is told of the end: only the manual reader's page is cut there in what is heard. */
export function endOf(s: SessionState): PlayerEnd | null {
  const ms = boundaryOf(s);
  return ms === null ? null : { ms, cut: s.mode === 'page' || lastTimedPage(s) };
}

/** The automatic reader stops on this page's end: the timer's last page. */
const lastTimedPage = (s: SessionState) => s.mode === 'follow' && s.timer?.kind === 'pages' && s.timer.left <= 1;

const endEffect = (s: SessionState): SessionEffect => ({ type: 'end', end: endOf(s) });

const sounding = (s: SessionState) => s.play === 'playing' || s.play === 'paused';
const step = (state: SessionState, ...effects: SessionEffect[]): Step => ({ state, effects });
/** Any stop ends a repetition; a timer on pages is spent once it has stopped playback. */
const idle = (s: SessionState): SessionState => ({
  ...s,
  play: 'idle',
  startId: s.startId + 1,
  repeat: null,
  timer: s.timer?.kind === 'pages' ? null : s.timer,
  timerChoice: s.timer?.kind === 'pages' ? null : s.timerChoice,
});

function repeatOf(s: SessionState, choice: SessionState['repeatChoice']): Repeat | null {
  if (s.mode === 'follow') return null;
  const times = choice.times === null ? Infinity : Math.max(1, Math.trunc(choice.times));
  return times > 1 ? { left: times - 1, gapMs: choice.gapMs } : null;
}

/** The page heard again from its start, after the pause between repetitions. */
function again(s: SessionState): Step {
  const repeat = s.repeat;
  if (!repeat) return step(idle(s), { type: 'stop' });
  const next = { ...s, play: 'between' as const, startId: s.startId + 1, repeat: { ...repeat, left: repeat.left - 1 } };
  const effects: SessionEffect[] = [{ type: 'pause' }];
  effects.push({ type: 'start', startId: next.startId, seekMs: pageStartOf(s), end: endOf(s), afterMs: repeat.gapMs });
  return step(next, ...effects);
}

/** The one owner of a reading session's state: every tap, report and page move goes through here. */
export function session(s: SessionState, event: SessionEvent): Step {
  switch (event.type) {
    case 'tap':
      // A tap ends the repetitions: between two of them it stops, as the pause would.
      if (s.play === 'between') return step(idle(s), { type: 'stop' });
      if (s.play === 'playing') return step({ ...s, play: 'paused', repeat: null }, { type: 'pause' });
      if (s.play === 'paused') return step({ ...s, play: 'playing' }, { type: 'resume' });
      // A tap while a start is under way would start the same recording a second time.
      if (s.play === 'starting') return step(s);
      {
        const next = {
          ...s,
          play: 'starting' as const,
          startId: s.startId + 1,
          resumeMs: null,
          repeat: repeatOf(s, s.repeatChoice),
        };
        // The automatic reader's first end is the page it starts on.
        const from = s.mode === 'follow' ? { ...next, page: s.openedAt } : next;
        return step(next, { type: 'start', startId: next.startId, seekMs: startOf(s), end: endOf(from) });
      }

    case 'started':
      if (event.startId !== s.startId || (s.play !== 'starting' && s.play !== 'between')) {
        // Overtaken by a stop: the player must not go on sounding on its own.
        return s.play === 'idle' ? step(s, { type: 'stop' }) : step(s);
      }
      if (event.seekStatus === SEEK_OK) {
        // The player has had the end with the start.
        return step({ ...s, play: 'playing' });
      }
      // The recording may already sound from where the source started: stop it, so that
      // what the user hears and the button agree.
      return step(idle(s), { type: 'log', line: START_FAILED_LINE }, { type: 'stop' });

    case 'startFailed':
      if (event.startId !== s.startId || (s.play !== 'starting' && s.play !== 'between')) return step(s);
      return step(idle(s), { type: 'log', line: START_FAILED_LINE }, { type: 'stop' }, { type: 'unavailable' });

    case 'position': {
      if (!sounding(s)) return step(s);
      if (s.mode === 'follow') {
        const stop = rowValue(s.stops, s.page);
        // The timer's last page has been heard to its end, which is where the player cut it.
        if (stop !== null && lastTimedPage(s) && event.ms >= stop) return step(idle(s), { type: 'stop' });
        if (stop === null || s.page >= s.lastPage || event.ms <= stop) return step(s);
        // One page per report: a view far behind the recording catches up page by page.
        const timer = s.timer?.kind === 'pages' ? { ...s.timer, left: s.timer.left - 1 } : s.timer;
        const next = { ...s, page: toPage(s.page + 1, s.lastPage), timer };
        return step(next, { type: 'turn', page: next.page, animate: true }, endEffect(next));
      }
      const end = boundaryOf(s);
      // Without a known length there is no end to compare with; the player's own end still counts.
      if (end === null || event.ms < end) return step(s);
      if (s.repeat && s.repeat.left > 0) return again(s);
      return step(idle(s), { type: 'stop' });
    }

    case 'duration': {
      if (!Number.isFinite(event.ms) || event.ms <= 0) return step(s);
      const next = { ...s, durationMs: Math.trunc(event.ms) };
      return s.mode === 'recording' && sounding(s) ? step(next, endEffect(next)) : step(next);
    }

    case 'swipe': {
      if (s.mode !== 'follow' || event.page === s.page) return step(s);
      const next = { ...s, page: event.page };
      return sounding(s) ? step(next, endEffect(next)) : step(next);
    }

    case 'jump': {
      if (s.mode !== 'follow') return step(s);
      const next = { ...s, page: event.page };
      const effects: SessionEffect[] = [{ type: 'turn', page: event.page, animate: false }];
      if (sounding(s)) {
        const start = rowValue(s.starts, event.page);
        if (event.seek && start !== null) effects.push({ type: 'seek', ms: start });
        effects.push(endEffect(next));
      }
      return step(next, ...effects);
    }

    case 'stop': {
      // Also from idle or while starting: a start may be under way and the player may already sound.
      const next = idle(s);
      // At rest with nothing to end (a page turned with nothing playing): the state stays the
      // same object, so the screen being left is not drawn again in the tap.
      const atRest =
        s.play === 'idle' && s.repeat === null && next.timer === s.timer && next.timerChoice === s.timerChoice;
      return step(atRest ? s : next, { type: 'stop' });
    }

    case 'ended':
      if (s.play === 'idle' || s.play === 'between') return step(s);
      if (s.mode !== 'follow' && s.repeat && s.repeat.left > 0) return again(s);
      return step(idle(s));

    case 'repeat': {
      if (s.mode === 'follow') return step(s);
      const repeatChoice = { times: event.times, gapMs: Math.max(0, event.gapMs) };
      // The page playing now counts as the first time.
      return step({ ...s, repeatChoice, repeat: s.play === 'idle' ? null : repeatOf(s, repeatChoice) });
    }

    case 'timer': {
      const timer = event.timer;
      if (s.mode === 'page') return step(s);
      const next = { ...s, timer, timerChoice: timer };
      const clock: SessionEffect = {
        type: 'clock',
        dueMs: timer?.kind === 'minutes' ? timer.minutes * 60_000 : null,
        fadeMs: TIMER_FADE_MS,
      };
      return sounding(next) ? step(next, clock, endEffect(next)) : step(next, clock);
    }

    case 'clock':
      if (s.timer?.kind !== 'minutes') return step(s);
      if (event.phase === 'fade') return sounding(s) ? step(s, { type: 'fadeOut', ms: TIMER_FADE_MS }) : step(s);
      return step({ ...idle(s), timer: null, timerChoice: null }, { type: 'stop' });
  }
}
