/*
 * Checks how plain numbers, typed text and stored records become page numbers. The two text
 * readers differ on purpose in what they refuse: `parsePageNumber` returns an out-of-range number
 * as it is and leaves the range to `isBookPage`, while `pageOfRecord` always ends on a page from 1
 * to 101.
 */
import { describe, expect, it } from 'vitest';
import { atPage, isBookPage, pageOfRecord, parsePageNumber, rowOf, toPage, type Page } from './pages';

describe('pages and rows', () => {
  // Fractions are cut, so 7.9 is page 7. Infinity goes to page 1, not to the last page, because
  // non-finite input is replaced before clamping.
  it.each([
    [1, 11, 1],
    [11, 11, 11],
    [0, 11, 1],
    [-4, 10, 1],
    [12, 11, 11],
    [7.9, 11, 7],
    [Number.NaN, 101, 1],
    [Number.POSITIVE_INFINITY, 101, 1],
  ])('%s in a reader of %i pages is page %i', (n, last, page) => {
    expect(toPage(n, last)).toBe(page);
  });

  it('reads a page at the row before it, and refuses a table too short for the reader', () => {
    // Page 3 is row 2, which a table of two rows does not have.
    const page = toPage(3, 101);
    expect(rowOf(page)).toBe(2);
    expect(atPage(['a', 'b', 'c'], page)).toBe('c');
    expect(() => atPage(['a', 'b'], page)).toThrow(RangeError);
  });
});

describe('page numbers typed or stored', () => {
  // Twenty digits still give a number, rounded to 1e20, so they fail on range and not as null.
  // Digit sets may mix within one text.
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
    ['99999999999999999999', 1e20, false],
    ['-99999999999999999999', -1e20, false],
    ['٣٧', 37, true],
    ['۳۷', 37, true],
    [' ١٠١ ', 101, true],
    ['٣.٥', null, false],
    ['٣٧x', null, false],
    ['3٧', 37, true],
  ])('find-bab reads %j as %s', (text, n, opens) => {
    expect(parsePageNumber(text)).toBe(n);
    expect(n !== null && isBookPage(n)).toBe(opens);
  });

  // Unlike the find-bab field, a record may hold a fraction: `12.9` opens page 12.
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
    expect(pageOfRecord(saat)).toBe(page as Page);
  });
});
