// The exact path's own decode beside the browser's decode of a whole file, for the
// end-to-end test of every MP3 shape: what the reader sounds at a page start must be what
// an element plays there. Never part of the app.
import { soundOf } from '../src/platform/exactVoice';

async function whole(url: string): Promise<{ samples: Float32Array; sampleRate: number }> {
  const bytes = await (await fetch(url)).arrayBuffer();
  // At the file's own rate, as an element decodes it before its output resamples.
  const probe = new OfflineAudioContext(1, 1, 44100);
  const first = await probe.decodeAudioData(bytes.slice(0));
  const decoded = await new OfflineAudioContext(1, 1, first.sampleRate).decodeAudioData(bytes);
  return { samples: decoded.getChannelData(0), sampleRate: decoded.sampleRate };
}

/** For each page start: the lag (samples) of the exact path's sound against the whole decode, and its error. */
async function compare(url: string, startsMs: number[]) {
  const reference = await whole(url);
  const out = [];
  for (const ms of startsMs) {
    const got = await soundOf(url, ms, ms + 1000);
    if (!got) {
      out.push(null);
      continue;
    }
    const at = Math.round((ms * reference.sampleRate) / 1000);
    const n = Math.round(reference.sampleRate * 0.08);
    const span = Math.round(reference.sampleRate / 1000) * 3;
    let best = -Infinity;
    let lag = 0;
    for (let k = -span; k <= span; k++) {
      let s = 0;
      for (let i = span; i < n - span; i++) s += (got.samples[i] ?? 0) * (reference.samples[at + i + k] ?? 0);
      if (s > best) [best, lag] = [s, k];
    }
    const error = (len: number) => {
      let d = 0;
      let r = 0;
      for (let i = 0; i < len; i++) {
        const want = reference.samples[at + i] ?? 0;
        d += ((got.samples[i] ?? 0) - want) ** 2;
        r += want ** 2;
      }
      return Math.sqrt(d / Math.max(1e-12, r));
    };
    out.push({
      lagMs: (lag * 1000) / reference.sampleRate,
      firstMs: error(Math.round(reference.sampleRate / 1000)),
      error: error(n),
    });
  }
  return out;
}

Object.assign(window, { zirvelExact: { compare } });
