// Decodes the recordings. The recitation: each page's first sound must stand within the
// tolerance of the page's start in the timing table. The surah pages: each must decode
// cleanly, sound from its start, and last as long as a player finds from its frames.
import { MPEGDecoder } from 'mpg123-decoder';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SURAH_RECORDINGS } from './surah-recordings.mjs';
import { frameHeader, id3v2Length, mp3Layout } from '../../src/platform/mp3.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'public', 'assets');
export const TOLERANCE_MS = 5;
/** A player's length and the decoded one may differ by one frame (26 ms at 22.05 kHz). */
export const LENGTH_TOLERANCE_MS = 30;
/** A file's first sound comes after the encoder's and decoder's delay, about 50 ms. */
export const FIRST_SOUND_MS = 60;

async function decode(file) {
  const bytes = new Uint8Array(readFileSync(file));
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate, errors } = decoder.decode(bytes);
    return { bytes, x: channelData[0] ?? new Float32Array(0), sampleRate, errors };
  } finally {
    decoder.free();
  }
}

/** Where the first sound louder than the threshold starts, in ms after `fromMs`, searching `spanMs`. */
function firstSoundMs(x, sampleRate, fromMs, spanMs) {
  const expected = (fromMs * sampleRate) / 1000;
  let i = Math.max(0, Math.round(expected - 0.02 * sampleRate));
  const end = Math.round(expected + (spanMs / 1000) * sampleRate);
  while (i < end && Math.abs(x[i]) < 0.05) i++;
  return ((i - expected) * 1000) / sampleRate;
}

/**
 * The length a player finds in a constant-bit-rate file without a length tag: its size
 * at the first frame's bit rate. Null where the file does not start with such a frame.
 */
export function lengthFromFramesMs(bytes) {
  const h = frameHeader(bytes, 0);
  if (!h || h.mpeg1) return null;
  return (bytes.length * 8) / h.kbps;
}

/**
 * The player's own layout check of a recording: how its frames lie for the exact page end,
 * or why the exact path would refuse it (then every page end is the element's, late).
 */
export function exactLayout(bytes) {
  const tag = id3v2Length(bytes);
  return mp3Layout(bytes.subarray(tag), tag, bytes.subarray(Math.max(0, bytes.length - 512)), bytes.length);
}

export async function checkRecording(file = join(assets, 'kullan', 'ses.mp3')) {
  const starts = JSON.parse(readFileSync(join(root, 'content', 'tr', 'baslangiclar.json'), 'utf8'));
  const { x, sampleRate } = await decode(file);
  const offsets = starts.map((ms) => firstSoundMs(x, sampleRate, ms, 200));
  return { offsets, durationMs: (x.length * 1000) / sampleRate };
}

/** Each surah recording, decoded: its length, the length a player finds, its first sound. */
export async function checkSurahRecordings() {
  const results = [];
  for (const name of SURAH_RECORDINGS) {
    const { bytes, x, sampleRate, errors } = await decode(join(assets, name));
    results.push({
      name,
      errors: errors.length,
      sampleRate,
      durationMs: (x.length * 1000) / sampleRate,
      playerMs: lengthFromFramesMs(bytes),
      firstSoundMs: firstSoundMs(x, sampleRate, 0, 200),
    });
  }
  return results;
}

/** The decoded length of each surah recording, by name. */
export async function surahDurationsMs() {
  return Object.fromEntries((await checkSurahRecordings()).map((r) => [r.name, r.durationMs]));
}

/** What is wrong with a surah recording, or null. */
export function surahFault(r) {
  if (r.errors > 0) return `${r.errors} frames that do not decode`;
  if (r.durationMs < 1000) return `only ${r.durationMs.toFixed(0)} ms of sound`;
  if (r.playerMs === null) return 'no constant-bit-rate MPEG layer III frame at its start';
  if (Math.abs(r.playerMs - r.durationMs) > LENGTH_TOLERANCE_MS)
    return `a player finds ${r.playerMs.toFixed(0)} ms, the decoder ${r.durationMs.toFixed(0)} ms`;
  if (r.firstSoundMs > FIRST_SOUND_MS) return `silent for its first ${r.firstSoundMs.toFixed(0)} ms`;
  return null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const recitation = join(assets, 'kullan', 'ses.mp3');
  const found = exactLayout(new Uint8Array(readFileSync(recitation)));
  if (!found.layout) {
    console.error(`REFUSED: the player cannot end its pages exactly on ${recitation}: ${found.why}`);
    process.exit(1);
  }
  const l = found.layout;
  console.log(
    `exact page end: ${l.constant ? 'constant' : 'variable (frame index)'} bit rate, header frame ${l.header}, ${l.sampleRate} Hz, frames at bytes ${l.audioStart}–${l.audioEnd}, ${l.skip} samples trimmed at the start`,
  );
  const { offsets, durationMs } = await checkRecording();
  const worst = Math.max(...offsets.map(Math.abs));
  const sorted = [...offsets].sort((a, b) => a - b);
  console.log(`duration ${durationMs.toFixed(0)} ms; ${offsets.length} page starts`);
  console.log(
    `offset from the table: min ${sorted[0].toFixed(2)} ms, max ${sorted.at(-1).toFixed(2)} ms, worst |${worst.toFixed(2)}| ms`,
  );
  let faults = 0;
  for (const r of await checkSurahRecordings()) {
    const fault = surahFault(r);
    if (fault) faults++;
    console.log(
      `${r.name}: ${r.durationMs.toFixed(0)} ms decoded, ${r.playerMs?.toFixed(0) ?? '?'} ms for a player, first sound at ${r.firstSoundMs.toFixed(1)} ms${fault ? ` — ${fault}` : ''}`,
    );
  }
  process.exit(worst <= TOLERANCE_MS && faults === 0 ? 0 : 1);
}
