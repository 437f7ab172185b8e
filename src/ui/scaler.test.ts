import { describe, expect, it } from 'vitest';
import { makeScale } from './scaler';

describe('design-size scale', () => {
  it('is 1 everywhere on the design screen', () => {
    const s = makeScale(750, 1400);
    expect([s.w(10), s.h(10), s.sp(10)]).toEqual([10, 10, 10]);
  });

  it('scales fonts and widths with the width, heights with the height', () => {
    const s = makeScale(1500, 2100);
    expect(s.sp(38)).toBe(76);
    expect(s.w(600)).toBe(1200);
    expect(s.h(180)).toBeCloseTo((180 * 2100) / 1400);
  });
});
