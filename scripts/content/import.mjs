// Takes the publisher's prayer-book texts (form: content/README.md), checks them with
// the same rules as `npm run content:check`, and only then writes the tables.
import { readFileSync } from 'node:fs';
import { LANGUAGES, readLanguage, writeTable } from './layout.mjs';
import { validateLanguage, validateSharing } from './validate.mjs';

const ORNAMENT = '\uFD3F\uFD3E';
const GERMAN_ORNAMENT = '\uFD3E\uFD3F\uFD3E';

/** The German copy: row 0's first four invocations end in the three-character ornament. */
export function germanArabic(babarap) {
  let left = 4;
  const row0 = babarap[0]
    .split('\n')
    .map((line) => {
      const t = line.trimEnd();
      if (left > 0 && t.endsWith(ORNAMENT)) {
        left--;
        return t.slice(0, -ORNAMENT.length) + GERMAN_ORNAMENT + line.slice(t.length);
      }
      return line;
    })
    .join('\n');
  return [row0, ...babarap.slice(1)];
}

export function importTexts(input, current = Object.fromEntries(LANGUAGES.map((l) => [l, readLanguage(l)]))) {
  const next = structuredClone(current);
  const problems = [];
  if (input.babarap !== undefined) {
    for (const lang of LANGUAGES) next[lang].babarap = input.babarap;
    next.de.babarap = input.babarapDe ?? (Array.isArray(input.babarap) ? germanArabic(input.babarap) : input.babarap);
  } else if (input.babarapDe !== undefined) next.de.babarap = input.babarapDe;
  for (const [lang, rows] of Object.entries(input.babmeal ?? {})) {
    if (!LANGUAGES.includes(lang)) problems.push(`babmeal [${lang}]: not one of ${LANGUAGES.join(', ')}`);
    else next[lang].babmeal = rows;
  }
  for (const key of Object.keys(input)) {
    if (!['babarap', 'babarapDe', 'babmeal'].includes(key)) problems.push(`${key}: not a table this import takes`);
  }
  problems.push(...LANGUAGES.flatMap((l) => validateLanguage(l, next[l])));
  if (!problems.length) problems.push(...validateSharing(next));
  return { next, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run content:import -- FILE.json');
    process.exit(2);
  }
  const { next, problems } = importTexts(JSON.parse(readFileSync(file, 'utf8')));
  if (problems.length) {
    for (const p of problems) console.error(p);
    console.error(`${problems.length} problems; nothing written`);
    process.exit(1);
  }
  writeTable('shared', 'babarap', next.tr.babarap);
  writeTable('de', 'babarap', next.de.babarap);
  for (const lang of LANGUAGES) writeTable(lang, 'babmeal', next[lang].babmeal);
  console.log('prayer-book texts imported');
}
