// Makes the stand-in recordings with Debian's espeak-ng, sox and lame: spoken page labels
// over a quiet tone bed. Only labels are spoken, never prayer or Qur'anic text.
//   npm run audio:make   (apt-get install espeak-ng sox lame)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SURAH_PAGES } from '../../content/catalog.mjs';
import { SURAH_RECORDINGS } from './surah-recordings.mjs';
import { CODEC_DELAY_SAMPLES, SEGMENT_TAIL_MS, RATE, boundariesMs, samplesAt } from './timeline.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'public', 'assets');
const work = mkdtempSync(join(tmpdir(), 'zirvel-audio-'));
const sox = (...args) => execFileSync('sox', args.map(String), { stdio: ['ignore', 'ignore', 'inherit'] });
const wav = (name) => join(work, name);
/** The project's sample format: mono, 16 bits, at RATE. */
const FORMAT = ['-r', RATE, '-c', '1', '-b', '16'];
const words = (text) => text.split(' ');

/** Writes a synthesised sound, followed by the given effects, to `out`. */
function synth(out, effects) {
  sox('-n', ...FORMAT, out, ...words(effects));
  return out;
}

/** A soft bell whose sharp start marks the first sample of a page. */
synth(wav('bell.wav'), 'synth 0.45 sine 660 fade p 0.001 0.45 0.44 vol 0.35');

function label(text, voice, name) {
  execFileSync('espeak-ng', ['-v', voice, '-s', '150', '-w', wav(`${name}.raw.wav`), text]);
  // Speech without its leading and trailing silence, at the project rate, a little quieter.
  sox(
    wav(`${name}.raw.wav`),
    ...FORMAT,
    wav(`${name}.wav`),
    ...words('silence 1 0.01 1% reverse silence 1 0.01 1% reverse norm -4'),
  );
  return wav(`${name}.wav`);
}

/** A calm pad: a soft major triad with a slow swell, far below the voice. */
function bed(seconds, name) {
  return synth(
    wav(`${name}.bed.wav`),
    `synth ${seconds} sine 196 sine 246.94 sine 293.66 remix - tremolo 0.15 35 vol 0.045`,
  );
}

/** One page: bell, label, tone bed; exactly `samples` long, fading to silence before the next page. */
function segment(samples, spoken, name) {
  const parts = [wav('bell.wav')];
  if (spoken) parts.push(label(spoken.text, spoken.voice, name));
  parts.push(bed(samples / RATE + 1, name));
  const tail = Math.round((SEGMENT_TAIL_MS * RATE) / 1000);
  const out = wav(`${name}.seg.wav`);
  const body = `${samples - tail}s`;
  sox(...parts, out, ...words(`trim 0 ${body} fade p 0 ${body} 0.08 pad 0 ${tail}s`));
  return out;
}

/**
 * Constant bit rate, so that a seek lands where it is asked to in every player. Without
 * the LAME tag no decoder skips anything, so every player shows the same encoder and
 * decoder delay; the input starts that many samples early to cancel it.
 */
function encode(input, output) {
  const early = wav('early.wav');
  sox(input, early, 'trim', `${CODEC_DELAY_SAMPLES}s`);
  execFileSync('lame', ['--quiet', '-t', '-m', 'm', '-b', '16', '--cbr', '--resample', '22.05', early, output]);
}

const tables = {
  start: JSON.parse(readFileSync(join(root, 'content', 'tr', 'baslangiclar.json'), 'utf8')),
  stop: JSON.parse(readFileSync(join(root, 'content', 'shared', 'duraklar.json'), 'utf8')),
};
const bounds = boundariesMs(tables);
const segments = [];
for (let i = 0; i + 1 < bounds.length; i++) {
  const samples = samplesAt(bounds[i + 1]) - samplesAt(bounds[i]);
  // The first piece comes before Turkish page 1; the others are pages 1 to 101.
  const spoken = i === 0 ? null : { text: i === 101 ? 'Dua' : `Bab ${i}`, voice: 'tr' };
  segments.push(segment(samples, spoken, `p${i}`));
  if (i % 20 === 0) console.log(`page ${i} …`);
}
writeFileSync(wav('list.txt'), segments.join('\n'));
sox(...segments, wav('ses.wav'));
encode(wav('ses.wav'), join(assets, 'kullan', 'ses.mp3'));

// Each surah page: a spoken label ("Mülk suresi, sayfa 2"), 4 s and 2.5 s per verse long.
const SURAH_LABELS = { 36: 'Yasin', 67: 'Mülk', 78: 'Nebe' };
for (const [i, [surah, firstVerse, lastVerse]] of SURAH_PAGES.entries()) {
  const page = SURAH_PAGES.slice(0, i + 1).filter(([s]) => s === surah).length;
  const samples = Math.round((4 + (lastVerse - firstVerse + 1) * 2.5) * RATE);
  const name = SURAH_RECORDINGS[i];
  const seg = segment(samples, { text: `${SURAH_LABELS[surah]} suresi, sayfa ${page}`, voice: 'tr' }, `s${i}`);
  encode(seg, join(assets, name));
}
rmSync(work, { recursive: true, force: true });
console.log('recordings written');
