/*
 * Checks MP3 header parsing and the search for a numbered frame against generated streams whose
 * frame starts are known in advance. The search gets only a slice beginning shortly before the
 * expected place, so its answer is relative to that slice and the base is added back before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { frameAt } from './exactVoice';
import { frameHeader as mp3Frame, type Mp3Layout } from './mp3.js';

/**
 * A constant bit rate stream of bare frame headers with zeroed bodies: frame j is as long as
 * the encoder makes it, the padding byte keeping the running length on the bit rate.
 */
function stream(frames: number, { kbps, rate, v1 }: { kbps: number; rate: number; v1: boolean }) {
  const exact = (((v1 ? 1152 : 576) / 8) * kbps * 1000) / rate;
  const starts: number[] = [];
  const parts: number[] = [];
  for (let j = 0; j < frames; j++) {
    // These lengths telescope, so frame j starts at floor(j * exact). At 16 kbit/s and 22050 Hz
    // exact is about 52.245: frames 0 to 3 take 52 bytes, frame 4 takes 261 - 208 = 53.
    const length = Math.floor((j + 1) * exact) - Math.floor(j * exact);
    const pad = length > Math.floor(exact) ? 1 : 0;
    // A value's place in the list is its code in the header; place 0 stands for the free bit rate.
    const bitrateIndex = (v1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128] : [0, 8, 16, 24, 32]).indexOf(kbps);
    const rateIndex = (v1 ? [44100, 48000, 32000] : [22050, 24000, 16000]).indexOf(rate);
    starts.push(parts.length);
    parts.push(0xff, v1 ? 0xfb : 0xf3, (bitrateIndex << 4) | (rateIndex << 2) | (pad << 1), 0xc4);
    for (let b = 4; b < length; b++) parts.push(0);
  }
  return { bytes: new Uint8Array(parts), starts, exact };
}

const layoutOf = (audioStart: number, frameBytes: number): Mp3Layout => ({
  audioStart,
  audioEnd: Infinity,
  constant: true,
  frameBytes,
  samplesPerFrame: 576,
  sampleRate: 22050,
  reservoir: 255,
  skip: 0,
  padding: 0,
  frameCount: null,
  header: 'none',
});

describe('frames of a constant bit rate recording', () => {
  it.each([
    ['MPEG-2, 16 kbit/s, 22.05 kHz (the recitation)', { kbps: 16, rate: 22050, v1: false }, 576, [52, 53]],
    ['MPEG-1, 128 kbit/s, 44.1 kHz', { kbps: 128, rate: 44100, v1: true }, 1152, [417, 418]],
  ])('reads the header of %s', (_name, format, samples, lengths) => {
    const { bytes, starts } = stream(8, format);
    const seen = starts.map((at) => mp3Frame(bytes, at));
    expect(seen.every((h) => h?.samplesPerFrame === samples && h.sampleRate === format.rate)).toBe(true);
    // Comparing sets demands that both lengths occur, so the eight frames must include a padded
    // one.
    expect(new Set(seen.map((h) => h?.length))).toEqual(new Set(lengths));
  });

  it.each([
    ['layer II', [0xff, 0xf5, 0x20, 0xc4]],
    ['free bit rate', [0xff, 0xf3, 0x00, 0xc4]],
    ['no sync', [0xfe, 0xf3, 0x20, 0xc4]],
    ['a header cut short', [0xff, 0xf3]],
  ])('takes %s for no frame', (_name, bytes) => {
    expect(mp3Frame(new Uint8Array(bytes), 0)).toBeNull();
  });

  // The stream runs past frame 1999 because a hit needs a following header. That far out, counting
  // 52 bytes a frame would miss by about 489.
  it.each([0, 1, 3, 4, 250, 1999])('finds frame %i from the bytes fetched around it', (k) => {
    const { bytes, starts, exact } = stream(2002, { kbps: 16, rate: 22050, v1: false });
    const layout = layoutOf(0, exact);
    // As the player asks: from 8 bytes before where the bit rate puts the frame.
    const base = Math.max(0, Math.floor(k * exact) - 8);
    expect(base + frameAt(bytes.subarray(base), base, layout, k)).toBe(starts[k]);
  });

  it('counts frames from the first one, after a tag in front of them', () => {
    const tag = 300;
    const { bytes, starts, exact } = stream(40, { kbps: 16, rate: 22050, v1: false });
    const file = new Uint8Array(tag + bytes.length);
    file.set(bytes, tag);
    const layout = layoutOf(tag, exact);
    // The slice starts at 300 + 1044 - 8 = 1336, the frame at 1344. With the tag subtracted, 1044
    // / 52.245 rounds to 20; 1344 would give 26.
    const base = tag + Math.floor(20 * exact) - 8;
    expect(base + frameAt(file.subarray(base), base, layout, 20)).toBe(tag + (starts[20] ?? -1));
  });
});
