import { frameIndex } from './frameIndex';
import { frameHeader, id3v2Length, mp3Layout, warmStart, type Mp3Layout } from './mp3.js';
import { timeStretch } from './timeStretch';

/**
 * What is heard of a stretch of an MP3 recording that must end on a given sample: the
 * stretch's frames are fetched by a range request, decoded with enough frames before it for
 * the decoder's bit reservoir, and played on the audio clock, which stops it exactly there.
 * Times are on the timeline an audio element gives the file (after the encoder's delay
 * where the file states it).
 */
export interface ExactVoice {
  /** Fetches and decodes [fromMs, toMs) at `rate`; false when the file or the browser cannot do it. */
  prepare(fromMs: number, toMs: number, rate?: number): Promise<boolean>;
  /**
   * Sounds the prepared stretch now, on the audio clock, from its start or from `atMs`
   * within it (taking over from an element that has played up to there), then calls `onEnd`.
   */
  start(onEnd: () => void, atMs?: number): void;
  /** Where the sounding stretch is now, on the audio clock; null while it is silent. */
  position(): number | null;
  /** The recording's length, once its layout is read. */
  durationMs(): Promise<number | null>;
  /** Fades what is heard out over `ms` (a sleep timer's end); a new start sounds at full volume. */
  fadeOut(ms: number): void;
  stop(): void;
  close(): void;
}

/** A recording's layout and, for a variable bit rate, where each frame starts. */
export interface RecordingMap {
  layout: Mp3Layout;
  /** Null for a constant bit rate: a frame's byte follows from its number. */
  offsets: Uint32Array | null;
}

export async function fetchBytes(url: string, from: number, to?: number): Promise<{ bytes: Uint8Array; size: number }> {
  const res = await fetch(url, { headers: { Range: `bytes=${from}-${to === undefined ? '' : to - 1}` } });
  if (!res.ok) throw new Error(`audio range ${res.status}`);
  const body = new Uint8Array(await res.arrayBuffer());
  if (res.status === 206) {
    const size = Number(/\/(\d+)$/.exec(res.headers.get('content-range') ?? '')?.[1] ?? NaN);
    return { bytes: body, size };
  }
  // A server or cache that ignores the range sends the whole file.
  return { bytes: body.subarray(from, to), size: body.length };
}

const refusedOnce = new Set<string>();
/** Why a file takes the element's path instead, said once per recording in development builds. */
function refuse(url: string, why: string): null {
  if (import.meta.env.DEV && !refusedOnce.has(url)) {
    refusedOnce.add(url);
    console.info(`exact page end off for ${url}: ${why}`);
  }
  return null;
}

const maps = new Map<string, Promise<RecordingMap | null>>();
/** Read once per recording for every reader that plays it. */
export function recordingMap(url: string): Promise<RecordingMap | null> {
  let map = maps.get(url);
  if (!map) {
    map = readMap(url).catch((e: unknown) => refuse(url, String(e)));
    maps.set(url, map);
    // A failed read may succeed later (a network back).
    void map.then((m) => {
      if (!m) maps.delete(url);
    });
  }
  return map;
}

async function readMap(url: string): Promise<RecordingMap | null> {
  // Not a suffix range for the end: some servers read `bytes=-512` as the first bytes.
  const head = await fetchBytes(url, 0, 4096);
  const size = Number.isFinite(head.size) ? head.size : head.bytes.length;
  const read: ReadBytes = async (from, to) =>
    to <= head.bytes.length ? head.bytes.subarray(from, to) : (await fetchBytes(url, from, to)).bytes;
  const map = await mapOf(read, size, (layout) => {
    if (typeof Worker !== 'function')
      throw new Error('a variable bit rate needs a frame index, and there is no worker');
    return frameIndex(url, layout);
  });
  return typeof map === 'string' ? refuse(url, map) : map;
}

/**
 * How a recording's frames lie, read from its start and end (and, for a variable bit rate,
 * its index of frames); a string says why the exact path cannot take it.
 */
export async function mapOf(
  read: ReadBytes,
  size: number,
  indexFrames: (layout: Mp3Layout) => Promise<Uint32Array>,
): Promise<RecordingMap | string> {
  const head = await read(0, Math.min(size, 10));
  const tag = id3v2Length(head);
  const after = await read(tag, Math.min(size, tag + 4096));
  const tail = await read(Math.max(0, size - 512), size);
  const found = mp3Layout(after, tag, tail, size);
  if (!found.layout) return found.why;
  const layout = found.layout;
  if (layout.constant) return { layout, offsets: null };
  const offsets = await indexFrames(layout);
  if (offsets.length === 0) return 'no frames found in the file';
  return { layout, offsets };
}

/** The first and last frames to read for [fromMs, toMs), and where fromMs falls in their decode. */
export function stretchPlan(map: RecordingMap, fromMs: number, toMs: number) {
  const { layout } = map;
  const spf = layout.samplesPerFrame;
  const sampleAt = (ms: number) => Math.round((ms * layout.sampleRate) / 1000) + layout.skip;
  const count = map.offsets?.length ?? layout.frameCount ?? Infinity;
  const page = Math.min(count - 1, Math.floor(sampleAt(fromMs) / spf));
  const lengthOf = map.offsets
    ? (j: number) => (map.offsets?.[j + 1] ?? layout.audioEnd) - (map.offsets?.[j] ?? 0)
    : () => Math.floor(layout.frameBytes);
  const first = warmStart(page, lengthOf, layout);
  const last = Math.min(count, Math.ceil(sampleAt(toMs) / spf) + 1);
  return { first, last, offset: sampleAt(fromMs) - first * spf, samples: sampleAt(toMs) - sampleAt(fromMs) };
}

/**
 * Where frame `k` starts in `bytes` (fetched from byte `base` of the file) of a constant bit
 * rate recording: the header near its expected byte whose place counts as frame k,
 * confirmed by the header after it; -1 if none.
 */
export function frameAt(bytes: Uint8Array, base: number, layout: Mp3Layout, k: number): number {
  for (let d = 0; d <= 16; d++) {
    const h = frameHeader(bytes, d);
    if (h && frameHeader(bytes, d + h.length) && Math.round((base + d - layout.audioStart) / layout.frameBytes) === k)
      return d;
  }
  return -1;
}

/** Reads bytes [from, to) of a recording. */
export type ReadBytes = (from: number, to: number) => Promise<Uint8Array>;

/** The bytes of frames [first, last) of the recording, or null where frame `first` is not found. */
export async function framesOf(
  read: ReadBytes,
  map: RecordingMap,
  first: number,
  last: number,
): Promise<Uint8Array | null> {
  const { layout, offsets } = map;
  if (offsets) return read(offsets[first] ?? layout.audioEnd, offsets[last] ?? layout.audioEnd);
  const approx = (k: number) => layout.audioStart + Math.floor(k * layout.frameBytes);
  const base = Math.max(layout.audioStart, approx(first) - 8);
  const bytes = await read(base, Math.min(layout.audioEnd, approx(last) + 8));
  const at = frameAt(bytes, base, layout, first);
  return at < 0 ? null : bytes.subarray(at);
}

/** The last few stretches fetched, so that a page read ahead starts at once. */
const fetched = new Map<string, Promise<Uint8Array | null>>();
function framesFetched(url: string, map: RecordingMap, first: number, last: number) {
  const key = `${url} ${first} ${last}`;
  let bytes = fetched.get(key);
  if (!bytes) {
    bytes = framesOf(async (from, to) => (await fetchBytes(url, from, to)).bytes, map, first, last).catch(() => null);
    fetched.set(key, bytes);
    for (const old of fetched.keys()) if (fetched.size > 4) fetched.delete(old);
  }
  return bytes;
}

/** Fetches the frames of [fromMs, toMs) ahead of a start (the page shown), and where the recording's frames lie. */
export async function readAhead(url: string, fromMs: number, toMs: number): Promise<void> {
  const map = await recordingMap(url);
  if (!map) return;
  const plan = stretchPlan(map, fromMs, toMs);
  await framesFetched(url, map, plan.first, plan.last);
}

/**
 * The samples of [fromMs, toMs) of the recording on its element timeline, as the exact path
 * sounds them at speed 1: its frames and their warm-up fetched and decoded by the browser.
 */
export async function soundOf(
  url: string,
  fromMs: number,
  toMs: number,
): Promise<{ samples: Float32Array; sampleRate: number } | null> {
  const map = await recordingMap(url);
  if (!map) return null;
  const plan = stretchPlan(map, fromMs, toMs);
  const bytes = await framesFetched(url, map, plan.first, plan.last);
  if (!bytes) return null;
  const decoder = new OfflineAudioContext(1, 1, map.layout.sampleRate);
  const decoded = await decoder.decodeAudioData(bytes.slice().buffer);
  const samples = decoded.getChannelData(0).subarray(plan.offset, plan.offset + plan.samples);
  return { samples, sampleRate: map.layout.sampleRate };
}

export function exactVoice(url: string, context: AudioContext): ExactVoice {
  let prepared: { buffer: AudioBuffer; fromMs: number; toMs: number; rate: number } | null = null;
  let source: AudioBufferSourceNode | null = null;
  let clock: { at: number; fromMs: number; toMs: number; rate: number } | null = null;
  let wanted = 0;
  const output = context.createGain();
  output.connect(context.destination);

  const decodeStretch = async (fromMs: number, toMs: number, rate: number) => {
    const stretch = await soundOf(url, fromMs, toMs);
    if (!stretch) return null;
    const y = timeStretch(stretch.samples, rate, stretch.sampleRate);
    const buffer = new AudioBuffer({
      length: Math.max(1, y.length),
      sampleRate: stretch.sampleRate,
      numberOfChannels: 1,
    });
    buffer.getChannelData(0).set(y);
    return { buffer, fromMs, toMs, rate };
  };

  const stop = () => {
    clock = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // never started
    }
    source.disconnect();
    source = null;
  };

  return {
    async prepare(fromMs, toMs, rate = 1) {
      const ask = ++wanted;
      const p = prepared;
      if (p && p.fromMs === fromMs && p.toMs === toMs && p.rate === rate) return true;
      prepared = null;
      const stretch = await decodeStretch(fromMs, toMs, rate).catch(() => null);
      if (ask !== wanted) return false;
      prepared = stretch;
      return stretch !== null;
    },
    start(onEnd, atMs) {
      stop();
      const p = prepared;
      if (!p) return;
      const fromMs = Math.min(p.toMs, Math.max(p.fromMs, atMs ?? p.fromMs));
      const node = context.createBufferSource();
      node.buffer = p.buffer;
      node.connect(output);
      output.gain.cancelScheduledValues(0);
      output.gain.value = 1;
      if (context.state !== 'running') void context.resume();
      // Aimed on the audio clock itself: its first sample is the page's first.
      const at = context.currentTime;
      node.start(at, (fromMs - p.fromMs) / 1000 / p.rate);
      node.onended = () => {
        if (source !== node) return;
        source = null;
        clock = null;
        onEnd();
      };
      source = node;
      clock = { at, fromMs, toMs: p.toMs, rate: p.rate };
    },
    position() {
      if (!clock) return null;
      return Math.min(clock.toMs, clock.fromMs + (context.currentTime - clock.at) * 1000 * clock.rate);
    },
    async durationMs() {
      const map = await recordingMap(url);
      if (!map) return null;
      const { layout } = map;
      const frames = map.offsets?.length ?? layout.frameCount;
      if (frames === null) return null;
      return ((frames * layout.samplesPerFrame - layout.skip - layout.padding) * 1000) / layout.sampleRate;
    },
    fadeOut(ms) {
      const now = context.currentTime;
      output.gain.setValueAtTime(output.gain.value, now);
      output.gain.linearRampToValueAtTime(0, now + ms / 1000);
    },
    stop,
    close() {
      wanted++;
      stop();
      prepared = null;
    },
  };
}
