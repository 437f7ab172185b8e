// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkRecording, TOLERANCE_MS } from './check-recording.mjs';

describe('the recitation recording', () => {
  it('starts every page within a few milliseconds of its table value and ends before the last stop', async () => {
    const { offsets, durationMs } = await checkRecording();
    expect(offsets).toHaveLength(101);
    for (const [page, offset] of offsets.entries())
      expect(Math.abs(offset), `page ${page + 1}`).toBeLessThanOrEqual(TOLERANCE_MS);
    expect(durationMs).toBeGreaterThan(3404938);
    expect(durationMs).toBeLessThanOrEqual(3504938);
  }, 30_000);
});
