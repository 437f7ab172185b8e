// Takes the publisher's texts (form: content/README.md), checks them with the same rules
// as `npm run content:check`, and only then writes the tables, all or nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGE_CODES, QURAN_MEANING_TABLES, SOURCES } from '../../content/catalog.mjs';
import { CONTENT_DIR, isStandInArabic, parseJson, readAll, runTool, tablePath, tableText, writeFiles } from './layout.mjs';
import { prayerArabicFor } from './quran.mjs';
import { renderSources } from './sources-md.mjs';
import { validateAll } from './validate.mjs';

/**
 * This pair is also the tail of GERMAN_ORNAMENT, so a line already in the German form still passes
 * the endsWith test in germanArabic. Give that function only rows with the plain ornament, or it
 * adds one more character.
 */
const ORNAMENT = '\uFD3F\uFD3E';
const GERMAN_ORNAMENT = '\uFD3E\uFD3F\uFD3E';
const KEYS = ['babarap', 'babarapDe', 'babmeal', ...QURAN_MEANING_TABLES, 'translations'];
const LICENCES = ['licensed', 'to be obtained'];

/** The German copy: row 0's first four invocations end in the three-character ornament. */
export function germanArabic(babarap) {
  // Counts ornamented lines, not line positions, so an introduction or a blank line does not use
  // up one of the four.
  let left = 4;
  const row0 = babarap[0]
    .split('\n')
    .map((line) => {
      // Rows may keep a space before the line break. The ornament is looked for without it, and
      // line.slice(t.length) puts the same whitespace back afterwards.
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

/**
 * typeof gives 'object' for null and arrays too, and neither can serve as a map from language
 * codes to rows.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The tables and sources after the import, and the problems that keep it from being written.
 * Licensed Qur'anic meanings for a language come with their translation's record, which
 * replaces the translation that language showed until then.
 */
export function importTexts(input, current = readAll(), sources = SOURCES) {
  // Works on deep copies, so the caller's tables and the catalog's SOURCES stay unchanged even
  // when the import is refused.
  const next = structuredClone(current);
  const nextSources = structuredClone(sources);
  const problems = [];
  if (!isObject(input)) return { next, sources: nextSources, problems: ['the file must hold one JSON object'] };
  for (const key of Object.keys(input)) {
    if (!KEYS.includes(key)) problems.push(`${key}: not a table this import takes`);
  }
  if (input.babarap !== undefined) {
    for (const lang of LANGUAGE_CODES) next[lang].babarap = input.babarap;
    // German takes its own rows if given, otherwise a copy derived from the shared ones. Input
    // that is not an array of strings is stored as it came, because germanArabic splits row 0 as
    // text; validateAll runs on it later.
    next.de.babarap =
      input.babarapDe ?? (Array.isArray(input.babarap) && input.babarap.every((r) => typeof r === 'string') ? germanArabic(input.babarap) : input.babarap);
  } else if (input.babarapDe !== undefined) next.de.babarap = input.babarapDe;

  // A table absent from the input keeps its current rows. Within a table only the languages listed
  // are replaced, so a file with just babmeal.fr leaves the other meanings alone.
  for (const table of ['babmeal', ...QURAN_MEANING_TABLES]) {
    if (input[table] === undefined) continue;
    if (!isObject(input[table])) {
      problems.push(`${table}: must map language codes to rows`);
      continue;
    }
    for (const [lang, rows] of Object.entries(input[table])) {
      if (!LANGUAGE_CODES.includes(lang)) problems.push(`${table} [${lang}]: not one of ${LANGUAGE_CODES.join(', ')}`);
      else next[lang][table] = rows;
    }
  }

  // A prayer shows the Arabic of the verses its meaning cites.
  for (const lang of Object.keys(isObject(input.duaAnlam) ? input.duaAnlam : {})) {
    // An unknown language code has no entry in next, hence the optional access; it was already
    // reported above.
    const rows = next[lang]?.duaAnlam;
    if (Array.isArray(rows) && rows.every((r) => typeof r === 'string'))
      next[lang].duaArapca = rows.map((r, i) => prayerArabicFor(r) ?? next[lang].duaArapca[i]);
  }

  // Collects languages from the meanings as well as from the records, so either one arriving
  // without the other is noticed. A record for fr with no French meanings reports the meaning
  // tables as missing.
  const meaningLangs = new Set(QURAN_MEANING_TABLES.flatMap((t) => Object.keys(isObject(input[t]) ? input[t] : {})));
  const records = isObject(input.translations) ? input.translations : {};
  for (const lang of new Set([...meaningLangs, ...Object.keys(records)])) {
    if (!LANGUAGE_CODES.includes(lang)) continue;
    const record = records[lang];
    const missing = QURAN_MEANING_TABLES.filter((t) => !isObject(input[t]) || input[t][lang] === undefined);
    if (missing.length) problems.push(`${missing.join(', ')} [${lang}]: the Qur'anic meanings come as a pair, with their translation`);
    if (!isObject(record) || ['translator', 'via', 'terms'].some((k) => typeof record[k] !== 'string' || !record[k].trim()))
      problems.push(`translations [${lang}]: needs its translator, via and terms`);
    else if (!LICENCES.includes(record.licence))
      problems.push(`translations [${lang}]: licence must be ${LICENCES.map((l) => `"${l}"`).join(' or ')}`);
    else {
      // The id depends only on the language, so a second import for de replaces the publisher-de
      // entry instead of adding a duplicate. The entry has no file field, which make-quran.mjs
      // looks for before it regenerates a language's meanings.
      const id = `publisher-${lang}`;
      const entry = { id, language: lang, translator: record.translator, via: record.via, terms: record.terms, licence: record.licence };
      nextSources.translations = [...nextSources.translations.filter((t) => t.id !== id), entry];
      nextSources.meanings = { ...nextSources.meanings, [lang]: id };
    }
  }
  // Problems of form end the import here, so validateAll only runs on input whose keys, languages
  // and records were accepted.
  if (problems.length) return { next, sources: nextSources, problems };
  if (Array.isArray(next.tr.babarap))
    nextSources.prayerBook = { ...nextSources.prayerBook, standIn: isStandInArabic(next.tr.babarap) };
  problems.push(...validateAll(next, nextSources));
  return { next, sources: nextSources, problems };
}

/** The files an import writes: every table it may change, the sources and their summary. */
export function filesOf(next, sources, dir = CONTENT_DIR) {
  // The shared Arabic is taken from tr, since only de can hold a differing copy. Both are listed
  // even when the input touched neither, so their files are rewritten with the current rows.
  const tables = [
    ['shared', 'babarap', next.tr.babarap],
    ['de', 'babarap', next.de.babarap],
    ...LANGUAGE_CODES.flatMap((lang) => ['babmeal', 'duaArapca', ...QURAN_MEANING_TABLES].map((t) => [lang, t, next[lang][t]])),
  ];
  return [
    ...tables.map(([folder, table, rows]) => ({ path: tablePath(folder, table, dir), text: tableText(rows) })),
    { path: join(dir, 'sources.json'), text: JSON.stringify(sources, null, 2) + '\n' },
    { path: join(dir, 'SOURCES.md'), text: renderSources(sources) },
  ];
}

// True only when the script is run directly, so importing its functions elsewhere reads no
// arguments and writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  runTool(() => {
    const files = process.argv.slice(2);
    // Wrong usage exits with 2, while refused content exits with 1, so a calling script can tell
    // them apart.
    if (files.length !== 1) {
      console.error('usage: npm run content:import -- FILE.json');
      process.exit(2);
    }
    const { next, sources, problems } = importTexts(parseJson(readFileSync(files[0], 'utf8'), files[0]));
    if (problems.length) {
      for (const p of problems) console.error(p);
      console.error(`${problems.length} problems; nothing written`);
      process.exit(1);
    }
    // Reached only without problems, because process.exit ends the run above. The tables and
    // sources go in one call, so a failed write leaves all the old files in place.
    writeFiles(filesOf(next, sources));
    console.log('texts imported');
  });
}
