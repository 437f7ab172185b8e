// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkRecording,
  checkSurahRecordings,
  lengthFromFramesMs,
  surahFault,
  TOLERANCE_MS,
} from './check-recording.mjs';
import { SURAH_RECORDINGS } from './surah-recordings.mjs';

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

describe('the surah recordings', () => {
  it('decode cleanly, sound from their start and last as long as a player finds', async () => {
    const results = await checkSurahRecordings();
    expect(results.map((r) => r.name)).toEqual(SURAH_RECORDINGS);
    for (const r of results) expect(surahFault(r), r.name).toBeNull();
  }, 30_000);

  it.each([
    ['a file with no frame at its start', new Uint8Array([0x49, 0x44, 0x33, 0x04]), null],
    // 16 kbit/s MPEG-2 layer III: 2000 bytes a second.
    ['a constant-bit-rate file of 4000 bytes', Object.assign(new Uint8Array(4000), [0xff, 0xf3, 0x20, 0xc4]), 2000],
  ])('reads the length a player finds: %s', (_, bytes, ms) => {
    expect(lengthFromFramesMs(bytes)).toBe(ms);
  });

  it.each([
    ['frames that do not decode', { errors: 2 }, /2 frames/],
    ['a length a player would report otherwise', { playerMs: 12_100 }, /a player finds 12100 ms/],
    ['silence at its start', { firstSoundMs: 400 }, /silent for its first 400 ms/],
  ])('finds %s', (_, fault, message) => {
    const good = { name: 'x', errors: 0, sampleRate: 22050, durationMs: 12_000, playerMs: 12_010, firstSoundMs: 45 };
    expect(surahFault(good)).toBeNull();
    expect(surahFault({ ...good, ...fault })).toMatch(message);
  });
});
