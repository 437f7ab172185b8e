/**
 * What is heard of a stretch of an MP3 recording that must end on a given sample: the
 * stretch's frames are fetched by a range request (a constant bit rate file puts every
 * frame at a known byte), decoded, and played on the audio clock, which stops it exactly
 * there. An audio element cannot do this: it pauses a report late and has already sent
 * the next tens of milliseconds to the output.
 */
export interface ExactVoice {
  /** Fetches and decodes [fromMs, toMs); false when the file or the browser cannot do it. */
  prepare(fromMs: number, toMs: number): Promise<boolean>;
  /** Sounds the prepared stretch from `atMs` to its end, then calls `onEnd`; silent outside it. */
  start(atMs: number, onEnd: () => void): void;
  /** Where the sounding stretch is now, on the audio clock; null while it is silent. */
  position(): number | null;
  stop(): void;
  close(): void;
}

export interface Layout {
  /** Byte offset of the first frame. */
  first: number;
  frameBytes: number;
  samplesPerFrame: number;
  sampleRate: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
/** Frames decoded before the stretch, so that the decoder's bit reservoir and overlap are full when it begins. */
const WARM_FRAMES = 4;

/** A layer III frame header at `at`: its length in bytes and its format, or null. */
export function mp3Frame(bytes: Uint8Array, at: number) {
  if (at + 4 > bytes.length) return null;
  const [a, b, c] = [bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0];
  if (a !== 0xff || (b & 0xe0) !== 0xe0 || ((b >> 1) & 3) !== 1) return null;
  const version = (b >> 3) & 3;
  const rate = RATES[version]?.[(c >> 2) & 3];
  const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[c >> 4];
  if (!rate || !kbps) return null;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  const exact = ((samplesPerFrame / 8) * kbps * 1000) / rate;
  return { length: Math.floor(exact) + ((c >> 1) & 1), exact, samplesPerFrame, rate };
}

async function fetchBytes(url: string, from: number, to: number): Promise<Uint8Array> {
  const res = await fetch(url, { headers: { Range: `bytes=${from}-${to - 1}` } });
  if (!res.ok) throw new Error(`audio range ${res.status}`);
  const body = new Uint8Array(await res.arrayBuffer());
  // A server or cache that ignores the range sends the whole file.
  return res.status === 206 ? body : body.subarray(from, to);
}

async function layoutOf(url: string): Promise<Layout | null> {
  const head = await fetchBytes(url, 0, 4096);
  let first = 0;
  if (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) {
    first = 10 + (((head[6] ?? 0) << 21) | ((head[7] ?? 0) << 14) | ((head[8] ?? 0) << 7) | (head[9] ?? 0));
  }
  const bytes = first + 4096 > head.length ? await fetchBytes(url, first, first + 4096) : head.subarray(first);
  const h = mp3Frame(bytes, 0);
  if (!h) return null;
  const next = mp3Frame(bytes, h.length);
  if (!next || next.exact !== h.exact) return null;
  // A Xing or Info frame marks a variable bit rate or gapless trimming: frames are not where the bit rate says.
  const text = String.fromCharCode(...bytes.subarray(0, Math.min(bytes.length, h.length)));
  if (text.includes('Xing') || text.includes('Info')) return null;
  return { first, frameBytes: h.exact, samplesPerFrame: h.samplesPerFrame, sampleRate: h.rate };
}

/**
 * Where frame `k` starts in `bytes` (fetched from byte `base` of the file): the header near
 * its expected byte whose place counts as frame k, confirmed by the header after it; -1 if none.
 */
export function frameAt(bytes: Uint8Array, base: number, layout: Layout, k: number): number {
  for (let d = 0; d <= 16; d++) {
    const h = mp3Frame(bytes, d);
    if (h && mp3Frame(bytes, d + h.length) && Math.round((base + d - layout.first) / layout.frameBytes) === k) return d;
  }
  return -1;
}

export function exactVoice(url: string, context: AudioContext): ExactVoice {
  let layout: Promise<Layout | null> | null = null;
  let prepared: { buffer: AudioBuffer; startsAtMs: number; toMs: number } | null = null;
  let source: AudioBufferSourceNode | null = null;
  let clock: { at: number; ms: number; toMs: number } | null = null;
  let wanted = 0;

  const decodeStretch = async (fromMs: number, toMs: number) => {
    layout ??= layoutOf(url).catch(() => null);
    const l = await layout;
    if (!l) return null;
    const frameOf = (ms: number) => Math.floor(((ms / 1000) * l.sampleRate) / l.samplesPerFrame);
    const k0 = Math.max(0, frameOf(fromMs) - WARM_FRAMES);
    const k1 = frameOf(toMs) + 2;
    const approx = (k: number) => l.first + Math.floor(k * l.frameBytes);
    const bytes = await fetchBytes(url, Math.max(l.first, approx(k0) - 8), approx(k1) + 8);
    const base = Math.max(l.first, approx(k0) - 8);
    const at = frameAt(bytes, base, l, k0);
    if (at < 0) return null;
    const decoder = new OfflineAudioContext(1, 1, l.sampleRate);
    const buffer = await decoder.decodeAudioData(bytes.slice(at).buffer);
    return { buffer, startsAtMs: ((k0 * l.samplesPerFrame) / l.sampleRate) * 1000, toMs };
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
    async prepare(fromMs, toMs) {
      const ask = ++wanted;
      if (prepared && prepared.toMs === toMs && prepared.startsAtMs <= fromMs) return true;
      prepared = null;
      const stretch = await decodeStretch(fromMs, toMs).catch(() => null);
      if (ask !== wanted) return false;
      prepared = stretch;
      return stretch !== null;
    },
    start(atMs, onEnd) {
      stop();
      if (!prepared || atMs >= prepared.toMs) return;
      const offset = Math.max(0, atMs - prepared.startsAtMs) / 1000;
      const node = context.createBufferSource();
      node.buffer = prepared.buffer;
      node.connect(context.destination);
      if (context.state !== 'running') void context.resume();
      node.start(context.currentTime, offset, (prepared.toMs - Math.max(atMs, prepared.startsAtMs)) / 1000);
      node.onended = () => {
        if (source !== node) return;
        source = null;
        clock = null;
        onEnd();
      };
      source = node;
      clock = { at: context.currentTime, ms: Math.max(atMs, prepared.startsAtMs), toMs: prepared.toMs };
    },
    position() {
      if (!clock) return null;
      return Math.min(clock.toMs, clock.ms + (context.currentTime - clock.at) * 1000);
    },
    stop,
    close() {
      wanted++;
      stop();
      prepared = null;
    },
  };
}
