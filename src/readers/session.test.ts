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
