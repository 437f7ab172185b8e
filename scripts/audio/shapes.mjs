// The shapes an MP3 recording may come in, made with ffmpeg from a cut of the stand-in
// recitation: what the exact page end must take, for the tests and bench:audio.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { frameHeader, frameOffsets, id3v2Length, mp3Layout } from '../../src/platform/mp3.js';

const concat = (...parts) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/** The frames alone of an MP3 file: no tags, no Info frame. */
export function bareFrames(bytes) {
  const tag = id3v2Length(bytes);
  const { layout } = mp3Layout(bytes.subarray(tag), tag, bytes.subarray(Math.max(0, bytes.length - 512)), bytes.length);
  return bytes.slice(layout.audioStart, layout.audioEnd);
}

/** An ID3v2.4 tag of `size` bytes of padding, with a footer. */
function id3v2WithFooter(size) {
  const tag = new Uint8Array(20 + size);
  const synchsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  tag.set([0x49, 0x44, 0x33, 4, 0, 0x10, ...synchsafe], 0);
  tag.set([0x33, 0x44, 0x49, 4, 0, 0x10, ...synchsafe], 10 + size);
  return tag;
}

/** An APEv2 tag with one item, and an ID3v1 tag after it. */
function apeAndId3v1() {
  const item = new TextEncoder().encode('Title\0Zirvel');
  const body = new Uint8Array(8 + item.length);
  new DataView(body.buffer).setUint32(0, 6, true);
  body.set(item, 8);
  const footer = new Uint8Array(32);
  footer.set(new TextEncoder().encode('APETAGEX'), 0);
  const v = new DataView(footer.buffer);
  v.setUint32(8, 2000, true);
  v.setUint32(12, body.length + 32, true);
  v.setUint32(16, 1, true);
  const v1 = new Uint8Array(128);
  v1.set(new TextEncoder().encode('TAGZirvel'), 0);
  return concat(body, footer, v1);
}

/** A variable bit rate file whose Xing frame is made a VBRI one, as some encoders write. */
function asVbri(bytes) {
  const out = bytes.slice();
  const tag = id3v2Length(out);
  const at = frameOffsets(out, tag, tag + 4096)[0];
  const h = frameHeader(out, at);
  const frames = frameOffsets(out, at + h.length).length;
  out.fill(0, at + 4, at + h.length);
  out.set(new TextEncoder().encode('VBRI'), at + 36);
  const v = new DataView(out.buffer, out.byteOffset);
  v.setUint16(at + 40, 1);
  v.setUint32(at + 46, out.length - at);
  v.setUint32(at + 50, frames);
  return out;
}

/**
 * Writes each shape of the cut [fromS, fromS + seconds) of `source` into `dir`; returns
 * their names and files. The stand-in itself is the bare constant bit rate shape.
 */
export function makeShapes(source, dir, { fromS = 0, seconds = null } = {}) {
  mkdirSync(dir, { recursive: true });
  const cut = join(dir, 'cut.mp3');
  const span = seconds === null ? [] : ['-ss', String(fromS), '-t', String(seconds)];
  ffmpeg(...span, '-i', source, '-c', 'copy', cut);
  const bare = bareFrames(new Uint8Array(readFileSync(cut)));
  const file = (name) => join(dir, name);
  writeFileSync(file('cbr.mp3'), bare);
  ffmpeg('-i', file('cbr.mp3'), '-c', 'copy', file('cbr-info.mp3'));
  writeFileSync(file('cbr-tags.mp3'), concat(id3v2WithFooter(65_536), bare, apeAndId3v1()));
  ffmpeg('-i', file('cbr.mp3'), '-c:a', 'libmp3lame', '-b:a', '16k', file('cbr-lame.mp3'));
  ffmpeg('-i', file('cbr.mp3'), '-c:a', 'libmp3lame', '-q:a', '7', file('vbr-xing.mp3'));
  writeFileSync(file('vbr-vbri.mp3'), asVbri(new Uint8Array(readFileSync(file('vbr-xing.mp3')))));
  return shapeList(dir);
}

/** Mono samples of the first `seconds` of `file` as a player hears them (ffmpeg trims as browsers do). */
function decoded(file, seconds) {
  const pcm = ffmpeg('-i', file, '-t', String(seconds), '-ac', '1', '-f', 's16le', '-');
  return new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.length / 2));
}

/**
 * How much later (ms) the sound of `file` comes on its own element timeline than the same
 * sound in `reference`. A stream copy under an Info frame is trimmed by the decoder's delay
 * that the bare frames are not, so its sound comes 24 ms early; a page table made for one
 * file is shifted by this much for the other, as a publisher's tables would be.
 */
export function timelineShiftMs(file, reference, sampleRate = 22050) {
  const a = decoded(reference, 12);
  const b = decoded(file, 12);
  const from = 5 * sampleRate;
  const n = 2 * sampleRate;
  const most = Math.round(0.1 * sampleRate);
  let best = 0;
  let bestScore = -Infinity;
  for (let lag = -most; lag <= most; lag++) {
    let score = 0;
    for (let i = from; i < from + n; i++) score += a[i] * (b[i + lag] ?? 0);
    if (score > bestScore) [best, bestScore] = [lag, score];
  }
  return (best * 1000) / sampleRate;
}

/** The shapes `makeShapes` has written into `dir`. */
export function shapeList(dir) {
  const file = (name) => join(dir, name);
  return [
    { name: 'constant bit rate, frames alone', file: file('cbr.mp3') },
    { name: 'constant, ID3v2 and an Info frame (ffmpeg -c copy)', file: file('cbr-info.mp3') },
    { name: 'constant, 64 KB ID3v2 with a footer, APE and ID3v1 at the end', file: file('cbr-tags.mp3') },
    { name: 'constant, LAME Info frame with encoder delay and padding', file: file('cbr-lame.mp3') },
    { name: 'variable bit rate, Xing frame (LAME)', file: file('vbr-xing.mp3') },
    { name: 'variable bit rate, VBRI frame', file: file('vbr-vbri.mp3') },
  ];
}
