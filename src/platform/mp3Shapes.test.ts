// @vitest-environment node
import { MPEGDecoder } from 'mpg123-decoder';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeShapes } from '../../scripts/audio/shapes.mjs';
import { framesOf, mapOf, stretchPlan, type RecordingMap } from './exactVoice';
import { frameOffsets } from './mp3.js';

// Every shape a publisher's MP3 may come in, made with ffmpeg from a cut of the stand-in.
let dir = '';
/**
 * Filled by `beforeAll`, so it is still empty while vitest collects the tests; they loop over it
 * in their bodies for that reason, not through `it.each`.
 */
let shapes: { name: string; file: string }[] = [];
// Twelve seconds are enough for the latest page start: 10,003 ms plus the 1,500 ms that `sounded`
// plans ends at 11,503 ms.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zirvel-shapes-'));
  shapes = makeShapes('public/assets/kullan/ses.mp3', dir, { fromS: 100, seconds: 12 });
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Decodes with a fresh decoder each time, so no bit reservoir or overlap from an earlier call can
 * hide a missing warm-up. Only the first channel is compared. The decoder is freed even when
 * decoding throws, since garbage collection does not release its memory by itself.
 */
async function decode(bytes: Uint8Array): Promise<Float32Array> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    return decoder.decode(bytes).channelData[0] ?? new Float32Array(0);
  } finally {
    decoder.free();
  }
}

/**
 * Loads a file whole and serves ranges of it as views, without copying. `mapOf` answers a string
 * when it refuses a recording, which becomes the test's error here.
 */
async function open(file: string) {
  const bytes = new Uint8Array(readFileSync(file));
  const read = async (from: number, to: number) => bytes.subarray(from, to);
  const map = await mapOf(read, bytes.length, async (l) => frameOffsets(bytes, l.audioStart, l.audioEnd));
  if (typeof map === 'string') throw new Error(map);
  // What an element plays: the whole file's frames decoded, less what the player trims at the start.
  const whole = await decode(bytes.subarray(map.layout.audioStart, map.layout.audioEnd));
  return { read, map, timeline: whole.subarray(map.layout.skip) };
}

/** What the exact path sounds from `fromMs`: its frames, warm-up and all, decoded, from the page's first sample. */
async function sounded(
  read: (a: number, b: number) => Promise<Uint8Array>,
  map: RecordingMap,
  fromMs: number,
  first?: number,
) {
  // `first` replaces the planned warm-up start. Each frame it lies after `plan.first` takes
  // `samplesPerFrame` samples off the offset, so the result still begins at the page's first
  // sample.
  const plan = stretchPlan(map, fromMs, fromMs + 1500);
  const start = first ?? plan.first;
  const bytes = await framesOf(read, map, start, plan.last);
  const offset = plan.offset + (plan.first - start) * map.layout.samplesPerFrame;
  return (await decode(bytes!)).subarray(offset, offset + plan.samples);
}

const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / Math.max(1, x.length));
/** The error of `got` against `want` over their first `n` samples, as a share of what `want` sounds. */
function error(got: Float32Array, want: Float32Array, n: number) {
  // Samples missing from either side count as silence, so output that is too short raises the
  // error instead of turning it into NaN.
  const d = new Float32Array(n).map((_, i) => (got[i] ?? 0) - (want[i] ?? 0));
  return rms(d) / Math.max(1e-6, rms(want.subarray(0, n)));
}
/** The lag (samples) at which `got` best matches `want`, within ±`span`. */
function lag(got: Float32Array, want: Float32Array, n: number, span: number) {
  // Tries each shift and keeps the one with the largest sum of products. The inner loop leaves out
  // `span` samples at both ends so that `i + k` stays inside the window: with n 1280 and span 16,
  // i runs from 16 to 1263 and i + k from 0 to 1279. A positive result means `got` starts too late
  // in the timeline.
  let best = -Infinity;
  let at = 0;
  for (let k = -span; k <= span; k++) {
    let s = 0;
    for (let i = span; i < n - span; i++) s += (got[i] ?? 0) * (want[i + k] ?? 0);
    if (s > best) [best, at] = [s, k];
  }
  return at;
}

const PAGE_STARTS = [517, 2_000, 4_321, 7_777, 10_003];

describe('the exact path takes every shape of MP3', () => {
  it('reads each shape’s layout as an element plays it', async () => {
    const seen = [];
    for (const s of shapes) {
      const { map } = await open(s.file);
      seen.push([s.name, map.layout.header, map.layout.constant, map.layout.skip, map.offsets !== null]);
    }
    // A skip of 529 is the decoder's delay alone, from a tag that gives an encoder delay of 0;
    // LAME's 576 brings it to 1105. Without a delay in a tag nothing is skipped. Offsets are
    // listed only for the variable files, where a frame's byte cannot be computed from its number.
    expect(seen).toEqual([
      ['constant bit rate, frames alone', 'none', true, 0, false],
      ['constant, ID3v2 and an Info frame (ffmpeg -c copy)', 'Info', true, 529, false],
      ['constant, 64 KB ID3v2 with a footer, APE and ID3v1 at the end', 'none', true, 0, false],
      ['constant, LAME Info frame with encoder delay and padding', 'Info', true, 576 + 529, false],
      ['variable bit rate, Xing frame (LAME)', 'Xing', false, 576 + 529, true],
      ['variable bit rate, VBRI frame', 'VBRI', false, 0, true],
    ]);
  }, 60_000);

  it('sounds each page start as the element does, from its first millisecond (within 1 %, no offset)', async () => {
    for (const s of shapes) {
      const { read, map, timeline } = await open(s.file);
      const rate = map.layout.sampleRate;
      for (const ms of PAGE_STARTS) {
        const got = await sounded(read, map, ms);
        const want = timeline.subarray(Math.round((ms * rate) / 1000));
        const n = Math.round(rate * 0.08);
        // Compares 80 ms at shifts of up to 1 ms either way; a single sample of offset fails.
        expect(lag(got, want, n, Math.round(rate / 1000)), `${s.name} at ${ms} ms`).toBe(0);
        expect(error(got, want, Math.round(rate * 0.001)), `${s.name}, first ms at ${ms} ms`).toBeLessThan(0.01);
        expect(error(got, want, n), `${s.name} at ${ms} ms`).toBeLessThan(0.01);
      }
    }
  }, 60_000);

  // Shows that the long warm-up is needed. At 16 kHz, for instance, a 16 kbit/s frame has 72
  // bytes, of which `warmStart` counts 36, so four frames give 144 of the 255 bytes a frame may
  // reach back; it takes eight.
  it('four warm-up frames are too few for the bit reservoir of a 16 kbit/s file', async () => {
    const { read, map, timeline } = await open(shapes[0]!.file);
    const rate = map.layout.sampleRate;
    const errors = [];
    for (const ms of PAGE_STARTS) {
      // The first shape has a skip of 0, so a timeline sample divided by the frame size gives its
      // frame directly.
      const page = Math.floor(Math.round((ms * rate) / 1000) / map.layout.samplesPerFrame);
      const got = await sounded(read, map, ms, page - 4);
      errors.push(error(got, timeline.subarray(Math.round((ms * rate) / 1000)), Math.round(rate * 0.03)));
    }
    // One bad page start is enough, as how much a frame borrows varies from frame to frame.
    expect(Math.max(...errors)).toBeGreaterThan(0.02);
  }, 60_000);
});
