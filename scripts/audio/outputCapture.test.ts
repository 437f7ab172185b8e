import { beforeAll, describe, expect, it } from 'vitest';
import { captureOutput } from './outputCapture.mjs';

type Capture = { heardIn(samples: Float32Array, sampleRate: number, speed?: number): number };

const RATE = 22050;
const sound = (ms: number) => Array.from({ length: Math.round((ms * RATE) / 1000) }, (_, i) => (i % 2 ? 0.3 : -0.3));
const quiet = (ms: number) => new Array<number>(Math.round((ms * RATE) / 1000)).fill(0);

/**
 * The last stretch of a page as a figure records it: some sound, a pause of the page's own,
 * the rest of the page, its silent tail, what of the next page was heard, then nothing. `leadMs`
 * moves where the recording starts against the recorder's 2 ms windows.
 */
function recording(leadMs: number, pauseMs: number, tailMs: number, nextMs: number) {
  return Float32Array.from([
    ...sound(leadMs),
    ...quiet(pauseMs),
    ...sound(300),
    ...quiet(tailMs),
    ...sound(nextMs),
    ...quiet(500),
  ]);
}

let capture: Capture;
beforeAll(() => {
  // Only the measure is used here: the recorder's hooks need an audio node to wrap.
  Object.assign(globalThis, { AudioNode: class {}, AudioDestinationNode: class {} });
  URL.createObjectURL ??= () => 'blob:recorder';
  captureOutput();
  capture = (window as unknown as { __capture: Capture }).__capture;
});

describe('what of the next page a recording holds', () => {
  // A low-bit-rate encode of the stand-in dips below the threshold for up to 31 ms between
  // the bed's beats, while every page ends in at least 63 ms of quiet (its fade and silence).
  const leads = Array.from({ length: 12 }, (_, i) => 2 + i * 0.25);
  it.each([
    // speed, the page's own pause, the page's silent tail (both as heard at that speed)
    [1, 31, 63],
    [0.75, 41, 84],
    [1.5, 21, 42],
  ])(
    'at %s× reads a pause of %s ms inside the page as the page, a tail of %s ms as its end',
    (speed, pauseMs, tailMs) => {
      for (const lead of leads) {
        expect(capture.heardIn(recording(lead, pauseMs, tailMs, 0), RATE, speed), `lead ${lead} ms`).toBe(0);
        const next = capture.heardIn(recording(lead, pauseMs, tailMs, 120), RATE, speed);
        expect(Math.abs(next - 120), `lead ${lead} ms: ${next}`).toBeLessThanOrEqual(4);
      }
    },
  );
});
