// The exact path's own decode beside the browser's decode of a whole file, for the
// end-to-end test of every MP3 shape: what the reader sounds at a page start must be what
// an element plays there. Never part of the app.
import { soundOf } from '../src/platform/exactVoice';

/** The browser's decode of the whole file at its own rate, as an element decodes it before its output resamples. */
async function whole(url: string, sampleRate: number): Promise<Float32Array> {
  const bytes = await (await fetch(url)).arrayBuffer();
  return (await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(bytes)).getChannelData(0);
}

/** For each page start: the lag (samples) of the exact path's sound against the whole decode, and its error. */
async function compare(url: string, startsMs: number[]) {
  const out = [];
  let reference: { samples: Float32Array; sampleRate: number } | null = null;
  for (const ms of startsMs) {
    const got = await soundOf(url, ms, ms + 1000);
    if (!got) {
      out.push(null);
      continue;
    }
    reference ??= { samples: await whole(url, got.sampleRate), sampleRate: got.sampleRate };
    const ref = reference;
    const at = Math.round((ms * ref.sampleRate) / 1000);
    const n = Math.round(ref.sampleRate * 0.08);
    const span = Math.round(ref.sampleRate / 1000) * 3;
    let best = -Infinity;
    let lag = 0;
    for (let k = -span; k <= span; k++) {
      let s = 0;
      for (let i = span; i < n - span; i++) s += (got.samples[i] ?? 0) * (ref.samples[at + i + k] ?? 0);
      if (s > best) [best, lag] = [s, k];
    }
    const error = (len: number) => {
      let d = 0;
      let r = 0;
      for (let i = 0; i < len; i++) {
        const want = ref.samples[at + i] ?? 0;
        d += ((got.samples[i] ?? 0) - want) ** 2;
        r += want ** 2;
      }
      return Math.sqrt(d / Math.max(1e-12, r));
    };
    out.push({
      lagMs: (lag * 1000) / ref.sampleRate,
      firstMs: error(Math.round(ref.sampleRate / 1000)),
      error: error(n),
    });
  }
  return out;
}

Object.assign(window, { zirvelExact: { compare } });
