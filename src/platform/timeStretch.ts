/**
 * The same sound played `rate` times as fast at the same pitch (overlap-add of 30 ms pieces,
 * each placed where it best continues the last). The output is exactly `x.length / rate`
 * long and its first samples are the input's own, so that a stretch still starts and ends
 * on its boundaries at any speed.
 */
export function timeStretch(x: Float32Array, rate: number, sampleRate: number): Float32Array {
  const outLength = Math.round(x.length / rate);
  if (rate === 1 || x.length === 0) return x;
  const win = Math.max(64, Math.round(sampleRate * 0.03));
  const hop = win >> 1;
  const tolerance = Math.round(sampleRate * 0.006);
  const window = new Float32Array(win);
  for (let i = 0; i < win; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / win);
  const out = new Float32Array(outLength + win);
  const weight = new Float32Array(outLength + win);
  const at = (i: number) => (i >= 0 && i < x.length ? (x[i] ?? 0) : 0);
  // Where the piece placed last would naturally go on: the next piece is sought near there.
  let follow = 0;
  for (let o = 0; o < outLength; o += hop) {
    const nominal = Math.round(o * rate);
    let from = nominal;
    if (o > 0) {
      let best = -Infinity;
      for (let d = -tolerance; d <= tolerance; d++) {
        const c = nominal + d;
        let s = 0;
        for (let i = 0; i < hop; i += 4) s += at(c + i) * at(follow + i);
        if (s > best) {
          best = s;
          from = c;
        }
      }
    }
    // The first piece is not faded in: the stretch opens with the page's first sample.
    for (let i = 0; i < win; i++) {
      const w = o === 0 && i < hop ? 1 : (window[i] ?? 0);
      out[o + i] = (out[o + i] ?? 0) + w * at(from + i);
      weight[o + i] = (weight[o + i] ?? 0) + w;
    }
    follow = from + hop;
  }
  const y = new Float32Array(outLength);
  for (let i = 0; i < outLength; i++) {
    const w = weight[i] ?? 0;
    y[i] = w > 1e-3 ? (out[i] ?? 0) / w : 0;
  }
  return y;
}
