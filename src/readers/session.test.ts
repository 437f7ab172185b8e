import { describe, expect, it } from 'vitest';
import { toPage } from './pages';
import {
  initialSession,
  session,
  type SessionEffect,
  type SessionEvent,
  type SessionMode,
  type SessionState,
} from './session';

// Five pages of 100 ms each: page n plays from (n − 1) × 100 to n × 100.
const starts = [0, 100, 200, 300, 400];
const stops = [100, 200, 300, 400, 500];
const page = (n: number) => toPage(n, 5);

function at(mode: SessionMode, play: SessionState['play'], more: Partial<SessionState> = {}): SessionState {
  return { ...initialSession({ mode, page: page(2), lastPage: 5, starts, stops }), play, startId: 1, ...more };
}

type Row = [string, SessionState, SessionEvent, Record<string, unknown>, SessionEffect[]];

function check([, from, event, to, effects]: Row) {
  const result = session(from, event);
  expect(result.state).toMatchObject(to);
  expect(result.effects).toEqual(effects);
}

describe('the play button and the start of a recording', () => {
  it.each<Row>([
    [
      'idle: starts at the page start',
      at('page', 'idle'),
      { type: 'tap' },
      { play: 'starting', startId: 2 },
      [{ type: 'start', startId: 2, seekMs: 100, end: { ms: 200, cut: true } }],
    ],
    [
      'starting: a second tap never starts twice',
      at('page', 'starting'),
      { type: 'tap' },
      { play: 'starting', startId: 1 },
      [],
    ],
    ['playing: pauses', at('page', 'playing'), { type: 'tap' }, { play: 'paused' }, [{ type: 'pause' }]],
    [
      'paused: resumes without a seek',
      at('page', 'paused'),
      { type: 'tap' },
      { play: 'playing' },
      [{ type: 'resume' }],
    ],
    [
      'a good seek plays; the page end came with the start',
      at('page', 'starting'),
      { type: 'started', startId: 1, seekStatus: 1 },
      { play: 'playing' },
      [],
    ],
    [
      'a failed seek is logged and the player stopped, so nothing sounds behind an idle button',
      at('page', 'starting'),
      { type: 'started', startId: 1, seekStatus: 0 },
      { play: 'idle', startId: 2 },
      [{ type: 'log', line: 'Error while playing audio.' }, { type: 'stop' }],
    ],
    [
      'a recording that cannot be loaded is said so',
      at('page', 'starting'),
      { type: 'startFailed', startId: 1 },
      { play: 'idle' },
      [{ type: 'log', line: 'Error while playing audio.' }, { type: 'stop' }, { type: 'unavailable' }],
    ],
    [
      'the answer of a start overtaken by a stop is ignored and the player kept silent',
      at('page', 'idle', { startId: 2 }),
      { type: 'started', startId: 1, seekStatus: 1 },
      { play: 'idle' },
      [{ type: 'stop' }],
    ],
    [
      'nor does an old start disturb a newer one',
      at('page', 'starting', { startId: 3 }),
      { type: 'started', startId: 2, seekStatus: 1 },
      { play: 'starting', startId: 3 },
      [],
    ],
    [
      'a stale failure is not reported',
      at('page', 'idle', { startId: 3 }),
      { type: 'startFailed', startId: 2 },
      { play: 'idle' },
      [],
    ],
    [
      'an automatic reader opened to continue starts at the place kept, once',
      at('follow', 'idle', { resumeMs: 163 }),
      { type: 'tap' },
      { play: 'starting', resumeMs: null },
      [{ type: 'start', startId: 2, seekMs: 163, end: { ms: 200, cut: false } }],
    ],
    [
      'the automatic reader always starts where it was opened',
      at('follow', 'idle', { page: page(4) }),
      { type: 'tap' },
      { play: 'starting' },
      [{ type: 'start', startId: 2, seekMs: 100, end: { ms: 200, cut: false } }],
    ],
    [
      'a surah page plays from its beginning',
      at('recording', 'idle'),
      { type: 'tap' },
      { play: 'starting' },
      [{ type: 'start', startId: 2, seekMs: 0, end: null }],
    ],
  ])('%s', (...row) => check(row));
});

describe('what ends playback', () => {
  it.each<Row>([
    [
      'the manual page plays on before its stop',
      at('page', 'playing'),
      { type: 'position', ms: 199 },
      { play: 'playing' },
      [],
    ],
    [
      'and stops at the first report at its stop',
      at('page', 'playing'),
      { type: 'position', ms: 200 },
      { play: 'idle' },
      [{ type: 'stop' }],
    ],
    [
      'also when paused past it',
      at('page', 'paused'),
      { type: 'position', ms: 250 },
      { play: 'idle' },
      [{ type: 'stop' }],
    ],
    [
      'reports while starting are the source before its seek',
      at('page', 'starting'),
      { type: 'position', ms: 900 },
      { play: 'starting' },
      [],
    ],
    [
      'stop wins over everything, also a start under way',
      at('page', 'starting'),
      { type: 'stop' },
      { play: 'idle', startId: 2 },
      [{ type: 'stop' }],
    ],
    [
      'stop from idle still silences the player',
      at('page', 'idle'),
      { type: 'stop' },
      { play: 'idle' },
      [{ type: 'stop' }],
    ],
    ['the end of the recording returns to idle', at('page', 'playing'), { type: 'ended' }, { play: 'idle' }, []],
    [
      'a surah page without a known length does not stop at its first report',
      at('recording', 'playing'),
      { type: 'position', ms: 50 },
      { play: 'playing' },
      [],
    ],
    [
      'its length once reported sets the end',
      at('recording', 'playing'),
      { type: 'duration', ms: 10_000.9 },
      { durationMs: 10_000 },
      [{ type: 'end', end: { ms: 9800, cut: false } }],
    ],
    [
      'a length reported before playing is kept for later',
      at('recording', 'idle'),
      { type: 'duration', ms: 8000 },
      { durationMs: 8000 },
      [],
    ],
    [
      'a meaningless length is ignored',
      at('recording', 'playing'),
      { type: 'duration', ms: Number.NaN },
      { durationMs: null },
      [],
    ],
    [
      'within 200 ms of the end the surah page stops',
      at('recording', 'playing', { durationMs: 10_000 }),
      { type: 'position', ms: 9800 },
      { play: 'idle' },
      [{ type: 'stop' }],
    ],
    [
      'and not before',
      at('recording', 'playing', { durationMs: 10_000 }),
      { type: 'position', ms: 9799 },
      { play: 'playing' },
      [],
    ],
  ])('%s', (...row) => check(row));

  it('a stop at rest keeps the same state, so nothing is drawn again; one that ends a timer on pages does not', () => {
    const rest = at('recording', 'idle');
    expect(session(rest, { type: 'stop' })).toEqual({ state: rest, effects: [{ type: 'stop' }] });
    const timed = session(at('follow', 'idle'), { type: 'timer', timer: { kind: 'pages', left: 3 } }).state;
    expect(session(timed, { type: 'stop' }).state).toMatchObject({ play: 'idle', timer: null, timerChoice: null });
  });
});

describe('the automatic reader follows the recording', () => {
  it.each<Row>([
    ['no turn at the stop itself', at('follow', 'playing'), { type: 'position', ms: 200 }, { page: 2 }, []],
    [
      'a turn once past it, aiming at the next stop',
      at('follow', 'playing'),
      { type: 'position', ms: 201 },
      { page: 3, play: 'playing' },
      [
        { type: 'turn', page: page(3), animate: true },
        { type: 'end', end: { ms: 300, cut: false } },
      ],
    ],
    [
      'one page per report, however far behind',
      at('follow', 'playing'),
      { type: 'position', ms: 480 },
      { page: 3 },
      [
        { type: 'turn', page: page(3), animate: true },
        { type: 'end', end: { ms: 300, cut: false } },
      ],
    ],
    [
      'never past the last page',
      at('follow', 'playing', { page: page(5) }),
      { type: 'position', ms: 99_999 },
      { page: 5 },
      [],
    ],
    ['not while idle', at('follow', 'idle'), { type: 'position', ms: 480 }, { page: 2 }, []],
    [
      'a swipe moves the shown page and its stop',
      at('follow', 'playing'),
      { type: 'swipe', page: page(4) },
      { page: 4 },
      [{ type: 'end', end: { ms: 400, cut: false } }],
    ],
    [
      'a swipe before playing only moves the page',
      at('follow', 'idle'),
      { type: 'swipe', page: page(4) },
      { page: 4 },
      [],
    ],
    [
      'a jump with a seek takes the recording to that page',
      at('follow', 'playing'),
      { type: 'jump', page: page(4), seek: true },
      { page: 4 },
      [
        { type: 'turn', page: page(4), animate: false },
        { type: 'seek', ms: 300 },
        { type: 'end', end: { ms: 400, cut: false } },
      ],
    ],
    [
      'the manual reader has no page view to swipe',
      at('page', 'playing'),
      { type: 'swipe', page: page(4) },
      { page: 2 },
      [],
    ],
  ])('%s', (...row) => check(row));
});

describe('continuing a reading', () => {
  it('keeps a place for the automatic reader only', () => {
    const open = (mode: SessionMode) =>
      initialSession({ mode, page: page(2), lastPage: 5, starts, stops, resumeMs: 150 });
    expect(open('follow').resumeMs).toBe(150);
    expect(open('page').resumeMs).toBeNull();
    expect(open('recording').resumeMs).toBeNull();
  });
});

/** Runs events through the reducer from a state, collecting every effect. */
function run(from: SessionState, events: SessionEvent[]) {
  let s = from;
  const effects: SessionEffect[] = [];
  for (const e of events) {
    const r = session(s, e);
    s = r.state;
    effects.push(...r.effects);
  }
  return { state: s, effects };
}

/** A start from idle answered by the player, as the playback hook does. */
const startAndAnswer = (s: SessionState) => {
  const r = session(s, { type: 'tap' });
  const start = r.effects.find((e) => e.type === 'start');
  return start && start.type === 'start'
    ? session(r.state, { type: 'started', startId: start.startId, seekStatus: 1 }).state
    : r.state;
};

describe('repeating the page', () => {
  it.each<[string, SessionMode, number | null, number]>([
    ['three times: the page is heard three times, each from its start to its stop', 'page', 3, 3],
    ['ten times', 'page', 10, 10],
    ['once: no repetition at all', 'page', 1, 1],
    ['a surah page, five times', 'recording', 5, 5],
  ])('%s', (_name, mode, times, heard) => {
    let s = run(at(mode, 'idle', { durationMs: 1000 }), [{ type: 'repeat', times, gapMs: 2000 }]).state;
    s = startAndAnswer(s);
    const end = mode === 'page' ? 200 : 800;
    const seekTo = mode === 'page' ? 100 : 0;
    let starts = 1;
    for (let i = 0; i < 20 && s.play !== 'idle'; i++) {
      const r = session(s, { type: 'position', ms: end });
      s = r.state;
      const again = r.effects.find((e) => e.type === 'start');
      if (!again || again.type !== 'start') break;
      starts++;
      expect(again).toMatchObject({ seekMs: seekTo, afterMs: 2000, end: { ms: end } });
      expect(s.play).toBe('between');
      // Reports while between two repetitions change nothing.
      expect(session(s, { type: 'position', ms: end }).effects).toEqual([]);
      s = session(s, { type: 'started', startId: again.startId, seekStatus: 1 }).state;
    }
    expect(starts).toBe(heard);
    expect(s.play).toBe('idle');
  });

  it('endlessly: still repeating after many ends, counting nothing down', () => {
    let s = startAndAnswer(run(at('page', 'idle'), [{ type: 'repeat', times: null, gapMs: 0 }]).state);
    for (let i = 0; i < 50; i++) {
      const r = session(s, { type: 'position', ms: 200 });
      const again = r.effects.find((e) => e.type === 'start');
      expect(again?.type).toBe('start');
      s = session(r.state, { type: 'started', startId: r.state.startId, seekStatus: 1 }).state;
    }
    expect(s.repeat?.left).toBe(Infinity);
  });

  it.each<[string, SessionEvent]>([
    ['a tap', { type: 'tap' }],
    ['a page change (the screens stop first)', { type: 'stop' }],
  ])('%s ends it, and the next start takes the choice up again', (_name, event) => {
    const s = startAndAnswer(run(at('page', 'idle'), [{ type: 'repeat', times: 5, gapMs: 0 }]).state);
    expect(s.repeat?.left).toBe(4);
    const ended = session(s, event).state;
    expect(ended.repeat).toBeNull();
    const stopped = session(ended, { type: 'stop' }).state;
    expect(startAndAnswer(stopped).repeat?.left).toBe(4);
  });

  it('a tap in the pause between two repetitions stops for good', () => {
    const s = startAndAnswer(run(at('page', 'idle'), [{ type: 'repeat', times: 3, gapMs: 5000 }]).state);
    const between = session(s, { type: 'position', ms: 200 }).state;
    expect(session(between, { type: 'tap' })).toMatchObject({ state: { play: 'idle' }, effects: [{ type: 'stop' }] });
  });

  it('the automatic reader does not repeat', () => {
    expect(session(at('follow', 'playing'), { type: 'repeat', times: 3, gapMs: 0 }).state.repeat).toBeNull();
  });
});

describe('the sleep timer', () => {
  it('after 3 pages the automatic reader cuts the third page at its stop and stops', () => {
    let s = run(at('follow', 'playing'), [{ type: 'timer', timer: { kind: 'pages', left: 3 } }]).state;
    const ends: unknown[] = [];
    for (const ms of [201, 301]) {
      const r = session(s, { type: 'position', ms });
      s = r.state;
      ends.push(...r.effects.filter((e) => e.type === 'end'));
    }
    // The page heard last is cut exactly at its stop in what is heard.
    expect(ends).toEqual([
      { type: 'end', end: { ms: 300, cut: false } },
      { type: 'end', end: { ms: 400, cut: true } },
    ]);
    expect(session(s, { type: 'position', ms: 399 }).state.play).toBe('playing');
    const last = session(s, { type: 'position', ms: 400 });
    expect(last).toMatchObject({ state: { play: 'idle', page: 4, timer: null }, effects: [{ type: 'stop' }] });
  });

  it('after this page: the page playing is cut at its stop', () => {
    expect(
      session(at('follow', 'playing'), { type: 'timer', timer: { kind: 'pages', left: 1 } }).effects,
    ).toContainEqual({ type: 'end', end: { ms: 200, cut: true } });
  });

  it('on the clock: the clock is set, the sound fades over the last 3 s, then stops', () => {
    const set = session(at('recording', 'playing', { durationMs: 9000 }), {
      type: 'timer',
      timer: { kind: 'minutes', minutes: 10 },
    });
    expect(set.effects).toContainEqual({ type: 'clock', dueMs: 600_000, fadeMs: 3000 });
    const fade = session(set.state, { type: 'clock', phase: 'fade' });
    expect(fade.effects).toEqual([{ type: 'fadeOut', ms: 3000 }]);
    const due = session(fade.state, { type: 'clock', phase: 'due' });
    expect(due).toMatchObject({ state: { play: 'idle', timer: null, timerChoice: null }, effects: [{ type: 'stop' }] });
  });

  it('off cancels the clock', () => {
    const s = session(at('follow', 'idle'), { type: 'timer', timer: { kind: 'minutes', minutes: 20 } }).state;
    expect(session(s, { type: 'timer', timer: null }).effects).toEqual([{ type: 'clock', dueMs: null, fadeMs: 3000 }]);
  });
});
