// Decodes the recitation and finds each page's first sound: it must stand within
// the tolerance of the page's start in the timing table.
import { MPEGDecoder } from 'mpg123-decoder';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const TOLERANCE_MS = 5;

export async function checkRecording(file = join(root, 'public', 'assets', 'kullan', 'ses.mp3')) {
  const starts = JSON.parse(readFileSync(join(root, 'content', 'tr', 'baslangiclar.json'), 'utf8'));
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const { channelData, sampleRate } = decoder.decode(new Uint8Array(readFileSync(file)));
  decoder.free();
  const x = channelData[0];
  const offsets = starts.map((ms) => {
    const expected = (ms * sampleRate) / 1000;
    let i = Math.round(expected - 0.02 * sampleRate);
    const end = Math.round(expected + 0.2 * sampleRate);
    while (i < end && Math.abs(x[i]) < 0.05) i++;
    return ((i - expected) * 1000) / sampleRate;
  });
  return { offsets, durationMs: (x.length * 1000) / sampleRate };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { offsets, durationMs } = await checkRecording();
  const worst = Math.max(...offsets.map(Math.abs));
  const sorted = [...offsets].sort((a, b) => a - b);
  console.log(`duration ${durationMs.toFixed(0)} ms; ${offsets.length} page starts`);
  console.log(
    `offset from the table: min ${sorted[0].toFixed(2)} ms, max ${sorted.at(-1).toFixed(2)} ms, worst |${worst.toFixed(2)}| ms`,
  );
  process.exit(worst <= TOLERANCE_MS ? 0 : 1);
}
