import { describe, expect, it } from 'vitest';
import { route, type Route } from '../navigation/routes';
import type { LastRead } from '../readers/lastRead';
import { OPEN_LAST, reminderRoute } from './reminderPlans';

describe('the screen a tapped reminder opens', () => {
  it.each<[string, string, LastRead | null, Route]>([
    ['daily, nothing read yet: the prayer book at its start', OPEN_LAST, null, route('Aciklamaa', { sayfa: 1 })],
    [
      'daily: where the reading stopped, the automatic reader at its place',
      OPEN_LAST,
      { reader: 'automatic', page: 37, positionMs: 912_345 },
      route('AciklamaaOt', { sayfa: 37, konumMs: 912_345 }),
    ],
    [
      'Friday surahs, last read in them: that page',
      'surah',
      { reader: 'surah', page: 9, positionMs: null },
      route('AciklamaaSure', { sayfa: 9 }),
    ],
    [
      'Friday surahs, last read elsewhere: the first surah page',
      'surah',
      { reader: 'manual', page: 50, positionMs: null },
      route('AciklamaaSure', { sayfa: 1 }),
    ],
    ['Friday prayers, nothing read yet', 'prayer', null, route('AciklamaDua', { sayfa: 1 })],
    [
      'a last page beyond the reader is brought inside it',
      'prayer',
      { reader: 'prayer', page: 99, positionMs: null },
      route('AciklamaDua', { sayfa: 10 }),
    ],
    ['an unknown reader from an older version: the prayer book', 'kahf', null, route('Aciklamaa', { sayfa: 1 })],
  ])('%s', (_, open, last, expected) => {
    expect(reminderRoute(open, last)).toEqual(expected);
  });
});
