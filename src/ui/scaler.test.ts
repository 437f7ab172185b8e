/*
 * Checks the arithmetic of `makeScale` and `frameOf` on sizes given by hand, without going through
 * the shared `scaler`. Some tests chain the two as the scaler does: the frame is worked out first,
 * then the factors from it.
 */
import { describe, expect, it } from 'vitest';
import { frameOf, makeScale } from './scaler';

describe('design-size scale', () => {
  it('is 1 everywhere on the design screen', () => {
    const s = makeScale(750, 1400);
    expect([s.w(10), s.h(10), s.sp(20)]).toEqual([10, 10, 20]);
  });

  it('draws no text below 12 px, on the smallest frame too', () => {
    // The width factor is 209 / 750, about 0.279: 22 would come to 6.1 and is raised to 12, while
    // 100 gives 27.9 and is left alone.
    const s = makeScale(209, 390);
    expect(s.sp(22)).toBe(12);
    expect(s.sp(100)).toBeCloseTo((100 * 209) / 750);
    expect(makeScale(750, 1400).sp(10)).toBe(12);
  });

  it('scales fonts and widths with the width, heights with the height', () => {
    // The factors differ, 2 across and 1.5 down, so using the wrong one shows.
    const s = makeScale(1500, 2100);
    expect(s.sp(38)).toBe(76);
    expect(s.w(600)).toBe(1200);
    expect(s.h(180)).toBeCloseTo((180 * 2100) / 1400);
  });
});

describe('the app frame', () => {
  it.each([
    ['phone upright', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['tablet upright', { width: 820, height: 1180 }, { width: 820, height: 1180 }],
    ['square', { width: 800, height: 800 }, { width: 800, height: 800 }],
    ['phone sideways', { width: 844, height: 390 }, { width: (390 * 750) / 1400, height: 390 }],
    ['tablet sideways', { width: 1180, height: 820 }, { width: 1180, height: 820 }],
    ['large tablet sideways', { width: 1366, height: 1024 }, { width: 1366, height: 1024 }],
    ['small window sideways', { width: 900, height: 599 }, { width: (599 * 750) / 1400, height: 599 }],
  ])('%s: %o is laid out in %o', (_, screen, frame) => {
    // Exact equality holds because the expected widths multiply before dividing, as `frameOf`
    // does. Height 599 is one short of `TABLET_MIN_SIDE`, so that window gets the narrow frame.
    expect(frameOf(screen)).toEqual(frame);
  });

  it('keeps the proportions of the design screen on a phone held sideways', () => {
    const frame = frameOf({ width: 844, height: 390 });
    const s = makeScale(frame.width, frame.height);
    // The same factor across and down, as on the design screen.
    expect(s.w(1)).toBeCloseTo(s.h(1));
    expect(s.sp(60)).toBeCloseTo((60 * 390) / 1400);
  });

  it('spreads a tablet held sideways across the screen, its texts sized for its height', () => {
    // Across the factor is about 1.57, down about 0.59; sideways text takes the smaller, so 60
    // becomes about 35, not 94.
    const s = makeScale(1180, 820);
    expect(s.w(750)).toBe(1180);
    expect(s.h(1400)).toBeCloseTo(820);
    expect(s.sp(60)).toBeCloseTo((60 * 820) / 1400);
  });
});
