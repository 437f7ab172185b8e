/// <reference lib="webworker" />
import { frameOffsets } from './mp3.js';

/** Builds a recording's frame index away from the page: the file is read once, its headers walked. */
self.onmessage = async (e: MessageEvent<{ url: string; from: number; to: number }>) => {
  const { url, from, to } = e.data;
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`audio ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const offsets = frameOffsets(bytes, from, Math.min(to, bytes.length));
    self.postMessage({ offsets }, [offsets.buffer]);
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
