/*
 * Pins down the play button's transitions, the times at which pages end or turn, and the reading
 * of typed and stored page numbers. Each case passes plain values to a function and compares what
 * it returns, so no player or screen is set up and no case relies on another.
 */
import { describe, expect, it } from 'vitest';
import { advancedIndex, isBookPage, pageEnded, pageOfRecord, parsePageNumber } from './pages';
import { transition, type PlayEvent, type PlayState } from './playback';

describe('play state machine', () => {
  // Each row is state, event, expected state, expected effect. A tap in idle only asks for a start
  // and stays idle; `playing` comes with the `started` event, and only when its seek status equals
  // `SEEK_OK`. With 0 or -1 the state stays idle and the failure is logged.
  it.each<[PlayState, PlayEvent, PlayState, string | null]>([
    ['idle', { type: 'tap' }, 'idle', 'start'],
    ['idle', { type: 'started', seekStatus: 1 }, 'playing', null],
    ['idle', { type: 'started', seekStatus: 0 }, 'idle', 'logStartFailure'],
    ['idle', { type: 'started', seekStatus: -1 }, 'idle', 'logStartFailure'],
    ['playing', { type: 'tap' }, 'paused', 'pause'],
    ['paused', { type: 'tap' }, 'playing', 'resume'],
    ['playing', { type: 'pageEnd' }, 'idle', 'stop'],
    ['playing', { type: 'stop' }, 'idle', 'stop'],
    ['paused', { type: 'stop' }, 'idle', 'stop'],
    ['idle', { type: 'stop' }, 'idle', 'stop'],
    ['playing', { type: 'ended' }, 'idle', null],
    ['paused', { type: 'ended' }, 'idle', null],
  ])('%s + %o → %s (%s)', (from, event, to, effect) => {
    expect(transition(from, event)).toEqual({ state: to, effect });
  });
});

describe('page boundaries', () => {
  // Stops in ascending milliseconds. The manual cases count pages from 1 and the automatic ones
  // rows from 0, so page 1 and row 0 share the stop 27664.
  const duraklar = [27664, 62843, 99051];

  it('ends a manual page at or after its stop, never before', () => {
    expect(pageEnded(27663, 1, duraklar)).toBe(false);
    expect(pageEnded(27664, 1, duraklar)).toBe(true);
    expect(pageEnded(27700, 1, duraklar)).toBe(true);
    expect(pageEnded(62842, 2, duraklar)).toBe(false);
  });

  it('turns an automatic page only after its stop, one page per report', () => {
    // Equality is where the two readers differ: 27664 already ends manual page 1, but the
    // automatic view turns only at 27665.
    expect(advancedIndex(27664, 0, duraklar)).toBe(0);
    expect(advancedIndex(27665, 0, duraklar)).toBe(1);
    // A view five pages behind the recording catches up one page per report.
    expect(advancedIndex(99_999, 0, duraklar)).toBe(1);
    expect(advancedIndex(99_999, 1, duraklar)).toBe(2);
  });

  it('never turns past the last page', () => {
    // Row i stops at (i + 1) * 1000, so 100001 is just past row 99 and leads to row 100, the last
    // one.
    const full = Array.from({ length: 101 }, (_, i) => (i + 1) * 1000);
    expect(advancedIndex(10_000_000, 100, full)).toBe(100);
    expect(advancedIndex(100_001, 99, full)).toBe(100);
  });
});

describe('page numbers typed or stored', () => {
  // `0` and `-5` are read as numbers and fail only the range check; `3.5` and `1e2` give null
  // because nothing but digits may follow the sign.
  it.each<[string, number | null, boolean]>([
    ['37', 37, true],
    [' 12 ', 12, true],
    ['+7', 7, true],
    ['101', 101, true],
    ['1', 1, true],
    ['0', 0, false],
    ['102', 102, false],
    ['-5', -5, false],
    ['', null, false],
    ['   ', null, false],
    ['3.5', null, false],
    ['abc', null, false],
    ['1e2', null, false],
    ['12a', null, false],
  ])('find-bab reads %j as %s', (text, n, opens) => {
    expect(parsePageNumber(text)).toBe(n);
    expect(n !== null && isBookPage(n)).toBe(opens);
  });

  // `500` is clamped to 101 and `-3` to 1, whereas `otuz` is no number at all and falls back to
  // page 1.
  it.each([
    ['37', 37],
    ['101', 101],
    ['0', 1],
    ['500', 101],
    ['-3', 1],
    [' 12 ', 12],
    ['12.9', 12],
    ['', 1],
    ['otuz', 1],
  ])('a record saved at %j reopens page %i', (saat, page) => {
    expect(pageOfRecord(saat)).toBe(page);
  });
});
