// content/SOURCES.md is written from content/sources.json (`npm run content:sources`), and
// `npm run content:check` holds both, and every licence they state, against the packages.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { SOURCES } from '../../content/catalog.mjs';
import { CONTENT_DIR, ROOT_DIR, runTool, writeFiles } from './layout.mjs';

const LANGUAGE_NAMES = { tr: 'Turkish', en: 'English', az: 'Azerbaijani', de: 'German', fr: 'French' };
const code = (s) => `\`${s}\``;
/**
 * An id without an entry in data.licences is shown as it stands, so the summary can still be
 * written.
 */
const licenceName = (data, id) => data.licences[id]?.name ?? id;

/**
 * Builds the whole summary as one string and writes nothing. checkSources compares the committed
 * file with this string exactly, so any change of wording or spacing here makes that file stale
 * until it is written again.
 */
export function renderSources(data = SOURCES) {
  const { prayerBook, arabic, dataset } = data;
  // data.meanings maps a language to a translation id; this reads it backwards and lists the
  // languages that show one translation. If tr and az both name the same id, both appear in that
  // translation's row.
  const readers = (id) =>
    Object.entries(data.meanings)
      .filter(([, t]) => t === id)
      .map(([lang]) => code(lang))
      .join(', ');
  // Each entry holds three cells in the order of the table's header: content, source, terms.
  const rows = [
    [`Prayer-book Arabic text and meanings (${prayerBook.tables.map(code).join(', ')})`, prayerBook.source, prayerBook.terms],
    [`${arabic.title} (${arabic.tables.map(code).join(', ')})`, `${code(`${arabic.via} ${dataset.version}`)} (npm), from ${arabic.source}`, arabic.terms],
    ...data.translations.map((t) => [
      `${LANGUAGE_NAMES[t.language]} meanings, shown in ${readers(t.id)}`,
      `${t.translator}, via ${t.via}`,
      `${t.terms}; licence for an ad-supported release: ${t.licence}`,
    ]),
    [
      `The ${code(dataset.name)} data set`,
      `${dataset.author}, ${dataset.url}`,
      `${licenceName(data, dataset.licence)} (followed: the stricter of what the package states)`,
    ],
    ...data.typefaces.map((f) => [
      `Typeface ${f.family} (the app's ${code(f.use)})`,
      code(f.package),
      licenceName(data, f.licence),
    ]),
    ['The app', data.app.name, data.app.licence],
  ];
  const table = ['| Content | Source | Terms |', '| --- | --- | --- |', ...rows.map((r) => `| ${r.join(' | ')} |`)];
  const declared = dataset.declared.map((d) => `${d.where}: ${d.licence}`).join('; ');
  // Keeps the languages whose translation is written in another language, for instance az reading
  // a Turkish one. The paragraph about borrowed meanings appears only while this list has entries.
  const shown = Object.entries(data.meanings).filter(([lang, id]) => data.translations.find((t) => t.id === id)?.language !== lang);
  return [
    '# Sources of the reading content',
    '',
    '<!-- Written by `npm run content:sources` from sources.json; edit that file instead. -->',
    '',
    ...table,
    '',
    `The ${code(dataset.name)} package states two licences (${declared}); the app follows the stricter,`,
    `${licenceName(data, dataset.licence)}: the source is named and adaptations are shared under the same licence.`,
    '',
    `What the app changes in making its tables from the data set: ${dataset.changes}. Every verse is otherwise the data set's text, byte for byte.`,
    '',
    'The app shows these credits on its sources and licences screen, reached from the settings screen, in the interface language,',
    'with the notices of every third-party package bundled in the app (licence, copyright lines, licence text and, for the',
    'MPL-2.0 package, where its source is), which the build writes from what it bundles (`third-party-notices.json`).',
    '',
    ...(shown.length
      ? [
          `Until the publisher supplies licensed meanings, ${shown
            .map(([lang, id]) => `${LANGUAGE_NAMES[lang]} readers see the ${LANGUAGE_NAMES[data.translations.find((t) => t.id === id).language]} meanings`)
            .join(' and ')}, and the readers say so above the meaning. \`npm run content:import\` takes licensed meanings (content/README.md).`,
          '',
        ]
      : []),
    `**Release builds** (\`npm run build:release\`) refuse to pass while a translation marked "to be obtained" is shown, unless the`,
    'publisher sets `ZIRVEL_TRANSLATIONS_LICENSED=1` once the translations are licensed.',
    '',
  ].join('\n');
}

const SPDX_OF_TEXT = [
  [/SIL Open Font License, Version 1\.1/u, 'OFL-1.1'],
  [/Apache License,? Version 2\.0/u, 'Apache-2.0'],
  [/Attribution-ShareAlike 4\.0 International/u, 'CC-BY-SA-4.0'],
  [/Attribution 4\.0 International/u, 'CC-BY-4.0'],
];
/**
 * Text that matches no pattern gives "unknown", which is compared like any other identifier, so an
 * unrecognised licence file is reported as a mismatch and does not throw.
 */
const licenceOfText = (text) => SPDX_OF_TEXT.find(([re]) => re.test(text))?.[1] ?? 'unknown';
const readPackage = (root, name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
/**
 * Takes the first of these names that exists, so a package with both LICENSE and OFL.txt is judged
 * by LICENSE.
 */
function licenceFile(root, name) {
  for (const f of ['LICENSE', 'LICENSE.txt', 'LICENSE.md', 'OFL.txt']) {
    const p = join(root, 'node_modules', name, f);
    if (existsSync(p)) return readFileSync(p, 'utf8');
  }
  return '';
}

/** Problems with the recorded sources: licences that differ from their packages, typefaces not listed, a stale SOURCES.md. */
export function checkSources(data = SOURCES, root = ROOT_DIR) {
  // Mismatches are collected so that one run reports them together. A package or stylesheet that
  // cannot be read still throws.
  const problems = [];
  const bundled = new Set(
    [...readFileSync(join(root, 'src', 'ui', 'fonts.css'), 'utf8').matchAll(/@fontsource\/[a-z0-9-]+/gu)].map((m) => m[0]),
  );
  for (const name of bundled) {
    if (!data.typefaces.some((f) => f.package === name)) problems.push(`sources.json: bundled typeface ${name} is not listed`);
  }
  // The recorded licence has to agree with two witnesses, the package's own metadata and the text
  // of its licence file; either one differing is a problem.
  for (const f of data.typefaces) {
    const declared = readPackage(root, f.package).license;
    const text = licenceOfText(licenceFile(root, f.package));
    if (declared !== f.licence || text !== f.licence)
      problems.push(`sources.json: ${f.family} is recorded as ${f.licence}; ${f.package} says ${declared} (package.json) and ${text} (licence file)`);
  }
  const pkg = readPackage(root, data.dataset.name);
  if (pkg.version !== data.dataset.version)
    problems.push(`sources.json: ${data.dataset.name} is recorded at ${data.dataset.version}, installed is ${pkg.version}`);
  // The second statement is read from the licence file only if the README names CC-BY-SA 4.0 as
  // well; otherwise it counts as unknown.
  const found = [
    { where: 'package.json', licence: pkg.license },
    {
      where: 'README.md and LICENSE.txt',
      licence: readFileSync(join(root, 'node_modules', data.dataset.name, 'README.md'), 'utf8').includes('CC-BY-SA 4.0')
        ? licenceOfText(licenceFile(root, data.dataset.name))
        : 'unknown',
    },
  ];
  // Compared as serialised text, so the order of the entries and of their keys in sources.json
  // matters as much as the values.
  if (JSON.stringify(found) !== JSON.stringify(data.dataset.declared))
    problems.push(`sources.json: ${data.dataset.name} states ${found.map((d) => `${d.licence} (${d.where})`).join(', ')}`);
  // A share-alike licence counts as the stricter one wherever it is stated; without any, the
  // licence in package.json decides. CC-BY-4.0 beside CC-BY-SA-4.0 therefore gives CC-BY-SA-4.0.
  const strictest = found.some((d) => d.licence.includes('-SA-')) ? found.find((d) => d.licence.includes('-SA-')).licence : pkg.license;
  if (data.dataset.licence !== strictest)
    problems.push(`sources.json: the app must follow ${strictest}, the stricter licence ${data.dataset.name} states`);
  for (const [lang, id] of Object.entries(data.meanings)) {
    if (!data.translations.some((t) => t.id === id)) problems.push(`sources.json: the meanings of "${lang}" name no recorded translation`);
  }
  const md = join(CONTENT_DIR, 'SOURCES.md');
  // CONTENT_DIR does not follow `root`, so the summary is compared only for the project's own
  // root. Existence is tested first, so that a missing file is reported as a problem too.
  if (root === ROOT_DIR && (!existsSync(md) || readFileSync(md, 'utf8') !== renderSources(data)))
    problems.push('content/SOURCES.md: not what sources.json gives; run `npm run content:sources`');
  return problems;
}

// Writes the summary only when started as a script; importing the module for its functions leaves
// the file alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  runTool(() => {
    writeFiles([{ path: join(CONTENT_DIR, 'SOURCES.md'), text: renderSources() }]);
    console.log('content/SOURCES.md written');
  });
}
