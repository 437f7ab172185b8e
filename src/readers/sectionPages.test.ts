import { describe, expect, it } from 'vitest';
import { toPage } from './pages';
import { SURAHS, SURAH_PAGE_COUNT, recordingOf, surahStep } from './sectionPages';

const page = (n: number) => toPage(n, SURAH_PAGE_COUNT);

describe('surah pages', () => {
  it('has Yasin on 1–6, Mülk on 7–9 and Nebe on 10–11', () => {
    expect(SURAHS).toEqual([
      { first: 1, last: 6 },
      { first: 7, last: 9 },
      { first: 10, last: 11 },
    ]);
  });

  // Every page in both directions: the first and last pages stay, every other page moves one step.
  it.each([
    [1, null, 2],
    [2, 1, 3],
    [3, 2, 4],
    [4, 3, 5],
    [5, 4, 6],
    [6, 5, null],
    [7, null, 8],
    [8, 7, 9],
    [9, 8, null],
    [10, null, 11],
    [11, 10, null],
  ])('page %i: previous goes to %s, next to %s', (n, previous, next) => {
    expect(surahStep(page(n), -1)).toBe(previous);
    expect(surahStep(page(n), 1)).toBe(next);
  });

  it.each([
    [1, 'raw/sayfa439.mp3'],
    [2, 'raw/sayfa440.mp3'],
    [3, 'raw/sayfa441.mp3'],
    [4, 'raw/sayfa442.mp3'],
    [5, 'raw/sayfa443.mp3'],
    [6, 'raw/sayfa444.mp3'],
    [7, 'raw/sayfa561.mp3'],
    [8, 'raw/sayfa562.mp3'],
    [9, 'raw/sayfa563.mp3'],
    [10, 'raw/sayfa581.mp3'],
    [11, 'raw/sayfa582.mp3'],
  ])('page %i plays %s', (n, file) => {
    expect(recordingOf(page(n))).toBe(file);
  });
});
