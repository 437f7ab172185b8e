import type { Mp3Layout } from './mp3.js';

/** Where the index of a recording is kept beside it in the browser's cache. */
const CACHE = 'zirvel-frame-index';
const keyOf = (url: string) => url;

/**
 * Where every frame of a variable bit rate recording starts (file bytes), built once in a
 * worker and kept in the cache with the recording, so that later starts cost one read.
 * Stored as frame lengths (two bytes each); offsets are their running sum.
 */
export async function frameIndex(url: string, layout: Mp3Layout): Promise<Uint32Array> {
  const kept = await readKept(url, layout);
  if (kept) return kept;
  const t0 = performance.now();
  const offsets = await build(url, layout);
  // Read by bench:audio: what building the index cost.
  performance.measure('zirvel:frame-index', {
    start: t0,
    detail: { frames: offsets.length, bytes: offsets.length * 2 },
  });
  void keep(url, offsets, layout);
  return offsets;
}

function build(url: string, layout: Mp3Layout): Promise<Uint32Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./frameIndexWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ offsets?: Uint32Array; error?: string }>) => {
      worker.terminate();
      if (e.data.offsets) resolve(e.data.offsets);
      else reject(new Error(e.data.error ?? 'frame index'));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    // A worker resolves a relative address against its own, not the page's.
    worker.postMessage({ url: new URL(url, document.baseURI).href, from: layout.audioStart, to: layout.audioEnd });
  });
}

/** Lengths, from the offsets and the end of the frames. */
export function packIndex(offsets: Uint32Array, audioEnd: number): Uint16Array {
  const lengths = new Uint16Array(offsets.length);
  for (let i = 0; i < offsets.length; i++) lengths[i] = (offsets[i + 1] ?? audioEnd) - (offsets[i] ?? 0);
  return lengths;
}

export function unpackIndex(lengths: Uint16Array, audioStart: number): Uint32Array {
  const offsets = new Uint32Array(lengths.length);
  let at = audioStart;
  for (let i = 0; i < lengths.length; i++) {
    offsets[i] = at;
    at += lengths[i] ?? 0;
  }
  return offsets;
}

async function readKept(url: string, layout: Mp3Layout): Promise<Uint32Array | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const res = await (await caches.open(CACHE)).match(keyOf(url));
    if (!res || res.headers.get('x-audio-end') !== String(layout.audioEnd)) return null;
    return unpackIndex(new Uint16Array(await res.arrayBuffer()), layout.audioStart);
  } catch {
    return null;
  }
}

async function keep(url: string, offsets: Uint32Array, layout: Mp3Layout): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const body = packIndex(offsets, layout.audioEnd);
    await (
      await caches.open(CACHE)
    ).put(
      keyOf(url),
      new Response(body.buffer as ArrayBuffer, { headers: { 'x-audio-end': String(layout.audioEnd) } }),
    );
  } catch {
    // Kept next time, then.
  }
}
