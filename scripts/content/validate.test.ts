/*
 * Tests the content checks and the import against the committed tables and the installed packages.
 * Most tests load a copy of one language, change a row and expect the problem that names the
 * table, language, row and rule. The import tests pass new texts to importTexts and look at the
 * tables, sources and problems it returns. The last group hands such a result to filesOf and
 * writeFiles, working in temporary copies of content/ so that the committed folder stays as it is.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, renameSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, SOURCES, meaningLanguageOf, type TableKey } from '../../content/catalog.mjs';
import {
  CONTENT_DIR,
  ContentError,
  parseJson,
  readAll,
  readLanguage,
  readTable,
  writeFiles,
  type FileSystem,
} from './layout.mjs';
import { checkSources } from './sources-md.mjs';
import { validateAll, validateContent, validateLanguage, validateSharing } from './validate.mjs';
import { filesOf, germanArabic, importTexts } from './import.mjs';

/**
 * Rows are numbers in the two timing tables and text in the others, which is why tests turn a row
 * into a string before editing it.
 */
type Tables = Record<TableKey, (string | number)[]>;
/**
 * The clone gives each test its own rows to change, whatever readLanguage may keep for later
 * calls.
 */
const load = (lang: string): Tables => structuredClone(readLanguage(lang));
const text = (t: Tables, table: TableKey, row: number) => String(t[table]![row]);

/** Bab 7 with one invocation fewer or more, in the Arabic and the Turkish meaning alike. */
function withInvocations(t: Tables, n: number) {
  // The Arabic is split and joined at a line break with a space on each side, the form the check
  // demands; the Turkish meaning uses bare line breaks.
  const arabic = text(t, 'babarap', 6).split(' \n ');
  const meaning = text(t, 'babmeal', 6).split('\n');
  const inv = arabic.filter((l) => l.endsWith('\uFD3F\uFD3E'));
  const last = arabic.lastIndexOf(inv[inv.length - 1]!);
  // The made-up lines contain no Latin letters and end in the ornament, so they pass the script
  // rule and are counted as invocations.
  const lines = Array.from({ length: n }, (_, k) => `الدعاء ${k} من الباب ٧\uFD3F\uFD3E`);
  // Only the stretch from the first to the last invocation is replaced. The introduction before it
  // and the empty line and refrain after it stay, as the row would otherwise break other rules.
  t.babarap[6] = [...arabic.slice(0, arabic.indexOf(inv[0]!)), ...lines, ...arabic.slice(last + 1)].join(' \n ');
  const numbered = meaning.filter((l) => /^\d+- /.test(l));
  const at = meaning.indexOf(numbered[0]!);
  // Puts the new lines where the first numbered line stood and skips as many old lines as were
  // numbered, which relies on those lines standing together.
  t.babmeal[6] = [
    ...meaning.slice(0, at),
    ...Array.from({ length: n }, (_, k) => `${k + 1}- 7. babın ${k + 1}. duası`),
    ...meaning.slice(at + numbered.length),
  ].join('\n');
}

describe('content check', () => {
  it('passes the committed tables', () => {
    // The base for the cases below: since the committed tables have no problems, whatever a case
    // reports comes from its own change.
    expect(validateContent()).toEqual([]);
  });

  // Each case gives its name, the language, the change to make and the start of the expected
  // problem. The change works on the tables in place, and what it returns is ignored.
  it.each<[string, string, (t: Tables) => void, string]>([
    ['a missing row', 'tr', (t) => t.babmeal.pop(), 'babmeal [tr] row -: has 100 rows, expected 101'],
    ['a wrong title', 'en', (t) => (t.bab[100] = 'Prayer'), 'bab [en] row 100: title must be "Dua"'],
    [
      'an invocation without ornament',
      'fr',
      (t) => (t.babarap[5] = String(t.babarap[5]).replace('\uFD3F\uFD3E', '')),
      'babmeal [fr] row 5: numbers 10 invocations, the Arabic has 9',
    ],
    [
      'a bab without any invocation',
      'tr',
      (t) => (t.babarap[8] = text(t, 'babarap', 8).replaceAll('\uFD3F\uFD3E', '')),
      'babarap [tr] row 8: needs invocation lines',
    ],
    ['a tag in a meaning', 'en', (t) => (t.babmeal[3] = '<script>alert(1)</script>'), 'babmeal [en] row 3: contains markup'],
    [
      'an image tag in a surah page',
      'fr',
      (t) => (t.SurelerAnlam[2] = text(t, 'SurelerAnlam', 2).replace(' \uFD3E30', ' <img src=x onerror=alert(1)> \uFD3E30')),
      'SurelerAnlam [fr] row 2: contains markup',
    ],
    ['a closing tag in a title', 'de', (t) => (t.Sureler[0] = 'Sure Yasin-1</b>'), 'Sureler [de] row 0: contains markup'],
    [
      'Latin letters in the Arabic text',
      'az',
      (t) => (t.duaArapca[1] = text(t, 'duaArapca', 1) + ' Rabbana'),
      'duaArapca [az] row 1: has Latin letters in an Arabic table',
    ],
    [
      'Arabic script in a meaning',
      'tr',
      (t) => (t.duaAnlam[2] = 'رَبِّ ' + text(t, 'duaAnlam', 2)),
      'duaAnlam [tr] row 2: has Arabic script outside the Arabic tables',
    ],
    [
      'French meanings filed under German',
      'de',
      (t) => (t.babmeal = load('fr').babmeal!),
      'babmeal [de] row -: reads as French, not German',
    ],
    [
      'Turkish surah pages filed under English',
      'en',
      (t) => (t.SurelerAnlam = load('tr').SurelerAnlam!),
      'SurelerAnlam [en] row -: reads as Turkish, not English',
    ],
    [
      'a surah verse without its number',
      'de',
      (t) => (t.SurelerAnlam[6] = text(t, 'SurelerAnlam', 6).replace(/ \uFD3E3\uFD3F/, '.')),
      'SurelerAnlam [de] row 6: each verse ends with its number',
    ],
    [
      'an Azerbaijani verse without its number',
      'az',
      (t) => (t.SurelerAnlam[9] = text(t, 'SurelerAnlam', 9).replace(/\n\n\d+(?:-\d+)?\. /u, '\n\n')),
      'SurelerAnlam [az] row 9: each verse starts with its number',
    ],
    [
      'a line break without spaces',
      'tr',
      (t) => (t.babarap[3] = String(t.babarap[3]).replace(' \n ', '\n')),
      'babarap [tr] row 3: every line break needs a space on each side',
    ],
    [
      'the German ornament outside German row 0',
      'tr',
      (t) => (t.babarap[0] = String(t.babarap[0]).replace('\uFD3F\uFD3E', '\uFD3E\uFD3F\uFD3E')),
      'babarap [tr] row 0: the ornament',
    ],
    [
      'a skipped invocation number',
      'tr',
      (t) => (t.babmeal[7] = String(t.babmeal[7]).replace('\n3- ', '\n4- ')),
      'babmeal [tr] row 7: invocations are numbered',
    ],
    [
      'a number without its run of spaces',
      'de',
      (t) => (t.babmeal[2] = String(t.babmeal[2]).replace(/\n1- +/, '\n1- ')),
      'babmeal [de] row 2: a number is followed by a run of spaces',
    ],
    ['numbers in English', 'en', (t) => (t.babmeal[0] = '\n1- x'), 'babmeal [en] row 0: English meanings are unnumbered'],
    [
      'a gap in the numbering of eleven invocations',
      'tr',
      (t) => {
        withInvocations(t, 11);
        // The numbers become 1 to 8, 12, 10, 11. There are still eleven, as many as in the Arabic,
        // so it is the order that fails and not the count.
        t.babmeal[6] = text(t, 'babmeal', 6).replace('\n9- ', '\n12- ');
      },
      'babmeal [tr] row 6: invocations are numbered "1- " to "n- " in order, without gaps',
    ],
    ['a prayer without its source', 'fr', (t) => (t.duaAnlam[3] = 'Seigneur.'), 'duaAnlam [fr] row 3: must end with its source'],
    [
      'an ellipsis added to a prayer',
      'en',
      (t) => (t.duaAnlam[0] = text(t, 'duaAnlam', 0).replace(' (Ali', ' …" (Ali')),
      "duaAnlam [en] row 0: the meaning of 3/147 must be the translation's text byte for byte",
    ],
    [
      'a prayer that cuts a text the translation gives for several verses',
      'tr',
      (t) => (t.duaAnlam[5] = text(t, 'duaAnlam', 5).replace('26/75-83', '26/83')),
      'duaAnlam [tr] row 5: cites 26/83, but the translation gives one text for 26/75-83',
    ],
    [
      'an Arabic that covers fewer verses than its meaning',
      'az',
      (t) => (t.duaArapca[4] = text(t, 'duaArapca', 4).replace(/^.*?\uFD3F١٦٨\uFD3E /u, '')),
      'duaArapca [az] row 4: must be the Arabic of exactly the verses its meaning cites (26/168-169, 29/30)',
    ],
    [
      'a prayer citing verses of another prayer',
      'fr',
      (t) => (t.duaAnlam[1] = text(t, 'duaAnlam', 0)),
      "duaAnlam [fr] row 1: must cite the prayer's verses 7/23",
    ],
    [
      'a missing verse number',
      'en',
      (t) => (t.SurelerArapca[2] = String(t.SurelerArapca[2]).replace('\uFD3F٣٣\uFD3E', '')),
      'SurelerArapca [en] row 2: verses 28–40',
    ],
    [
      'a Turkish verse without its number',
      'tr',
      (t) => (t.SurelerAnlam[1] = String(t.SurelerAnlam[1]).replace(/ \uFD3E15\uFD3F/, '')),
      'SurelerAnlam [tr] row 1: each verse ends with its number',
    ],
    ['a stop that is not the next start', 'az', (t) => (t.duraklar[9] = 1), 'duraklar [az] row 9: the stop of a page is the start of the next'],
    ['a shifted first page', 'de', (t) => (t.baslangiclar[0] = 1900), 'baslangiclar [de] row 0: page 1 starts at 0 ms'],
    ['a timing that is no integer', 'tr', (t) => (t.duraklar[4] = 1.5), 'duraklar [tr] row 4: is not a whole number'],
  ])('rejects %s', (_name, lang, breakIt, message) => {
    const t = load(lang);
    breakIt(t);
    const problems: string[] = validateLanguage(lang, t);
    // Matches the start of any one problem, because a single change can break several rules and
    // the case names only the one it is about. The joined list is shown if the test fails.
    expect(problems.some((p) => p.startsWith(message)), problems.join('\n')).toBe(true);
  });

  // Nine and eleven lie on either side of ten, so numbering with one digit and with two is
  // covered, and so is a count other than the committed one.
  it.each([9, 11])('accepts a bab of %i invocations, numbered 1 to n', (n) => {
    const t = load('tr');
    withInvocations(t, n);
    expect(validateLanguage('tr', t)).toEqual([]);
  });

  it('says in which language the meanings of each table are written', () => {
    // For the surah meanings Azerbaijani readers get the Turkish translation and German readers
    // the English one; the meanings of the prayer book are in Azerbaijani itself.
    expect(['tr', 'en', 'az', 'de', 'fr'].map((l) => meaningLanguageOf('SurelerAnlam', l))).toEqual([
      'tr',
      'en',
      'tr',
      'en',
      'fr',
    ]);
    expect(meaningLanguageOf('babmeal', 'az')).toBe('az');
  });

  it('holds the recorded licences and the summary against the packages', () => {
    // Reads the packages in node_modules, so an update that changes a licence or the data set's
    // version fails here until sources.json follows.
    expect(checkSources()).toEqual([]);
  });

  it('names a typeface whose recorded licence is not its package’s', () => {
    const sources = structuredClone(readJsonSources());
    // Index 4 has to be Arimo, the typeface named in the message below, so reordering the
    // typefaces in sources.json breaks this test.
    sources.typefaces[4].licence = 'Apache-2.0';
    sources.dataset.licence = 'CC-BY-4.0';
    const problems = checkSources(sources);
    // Looks for single messages and not the whole list, because the altered data also no longer
    // matches the committed SOURCES.md, which is a problem of its own.
    expect(problems).toContain(
      'sources.json: Arimo is recorded as Apache-2.0; @fontsource/arimo says OFL-1.1 (package.json) and OFL-1.1 (licence file)',
    );
    expect(problems).toContain('sources.json: the app must follow CC-BY-SA-4.0, the stricter licence quran-json states');
  });

  // Lines and columns count from 1. In the first case the parser stops at the quote before b, on
  // the third line after one space, hence 3:2; in the second it stops just past the end of the
  // text, at 3:4.
  it.each<[string, string, string]>([
    ['a missing comma', '[\n "a"\n "b"\n]', 'x.json:3:2: malformed JSON'],
    ['a file cut short', '[\n "a",\n "b', 'x.json:3:4: malformed JSON'],
    ['a stray bracket', '{"tr": [1, 2]]}', 'x.json:1:14: malformed JSON'],
  ])('names file, line and column of malformed JSON: %s', (_name, json, message) => {
    // Parsed twice because toThrow checks either the error's class or its message.
    expect(() => parseJson(json, 'x.json')).toThrow(ContentError);
    expect(() => parseJson(json, 'x.json')).toThrow(message);
  });

  it('rejects a German Arabic table that differs elsewhere than row 0', () => {
    const all = readAll();
    all.de.babarap[40] = 'x';
    // The exact list shows that one changed row gives one problem and that row 0, with its German
    // ornaments, gives none.
    expect(validateSharing(all)).toEqual(['babarap [de] row 40: differs from the other languages outside row 0']);
  });
});

describe('content import', () => {
  const arabic = (): string[] => load('tr').babarap as string[];

  it('takes texts that keep the rules and derives the German Arabic copy', () => {
    // Changes one word in the rows that hold it, so the texts differ from the committed ones while
    // line breaks, ornaments and invocation counts stay valid.
    const rows = arabic().map((r) => r.replace('الباب', 'باب'));
    const { next, problems } = importTexts({ babarap: rows, babmeal: { en: load('en').babmeal } });
    expect(problems).toEqual([]);
    expect(next.tr!.babarap).toEqual(rows);
    // Row 0 is left out because the German copy has other ornaments there.
    expect(next.de!.babarap!.slice(1)).toEqual(rows.slice(1));
    // Five pieces mean four German ornaments, the number the check requires in that row.
    expect(germanArabic(rows)[0]!.split('\uFD3E\uFD3F\uFD3E')).toHaveLength(5);
  });

  it('records that the prayer book is no longer a stand-in once its Arabic is the publisher’s', () => {
    const rows = arabic().map((r) => r.replaceAll('الباب', 'باب'));
    const { sources, problems } = importTexts({ babarap: rows });
    expect(problems).toEqual([]);
    expect(sources.prayerBook.standIn).toBe(false);
    expect(importTexts({ babarap: arabic() }).sources.prayerBook.standIn).toBe(true);
    // Here the flag is wrong and the tables are unchanged, so the contradiction itself has to be
    // reported.
    expect(validateAll(readAll(), { ...SOURCES, prayerBook: { ...SOURCES.prayerBook, standIn: false } })).toEqual([
      'sources.json: prayerBook.standIn must be true: the prayer book is the stand-in text',
    ]);
  });

  it('rejects broken texts, naming table, language, row and rule', () => {
    const meanings = load('fr').babmeal as string[];
    meanings[12] = 'no numbers at all';
    // An unknown language and an unknown table in one input: both have to be named, not just the
    // first one met.
    const { problems } = importTexts({ babmeal: { fr: meanings, ru: [] }, extra: 1 });
    expect(problems).toContain('babmeal [ru]: not one of tr, en, az, de, fr');
    expect(problems).toContain('extra: not a table this import takes');
    // The broken row is looked for in a second run whose input has only known tables and
    // languages.
    const rest = importTexts({ babmeal: { fr: meanings } }).problems;
    expect(rest.some((p) => p.startsWith('babmeal [fr] row 12: invocations are numbered'))).toBe(true);
  });

  it('takes licensed Qur’anic meanings with their translation, and then reads them as that language', () => {
    const tr = load('tr');
    // Stand-in Azerbaijani pages in the Azerbaijani markup: the Turkish text with "ə" for "e" reads as Azerbaijani.
    const az = (rows: (string | number)[]) => rows.map((r) => String(r).replaceAll('e', 'ə').replaceAll('ve ', 'və '));
    // The two Qur'anic tables come together with a record of their translation; the last assertion
    // shows what is reported when the other table and the record are missing.
    const input = {
      duaAnlam: { az: az(load('az').duaAnlam!) },
      SurelerAnlam: { az: az(load('az').SurelerAnlam!) },
      translations: { az: { translator: 'Translator', via: 'the publisher', terms: 'licensed to the publisher', licence: 'licensed' } },
    };
    const { next, sources, problems } = importTexts(input);
    expect(problems).toEqual([]);
    // Asks with the sources that the import returned, as the committed ones still assign
    // Azerbaijani the Turkish translation.
    expect(meaningLanguageOf('duaAnlam', 'az', sources)).toBe('az');
    expect(next.az.SurelerAnlam).toEqual(input.SurelerAnlam.az);
    // Azerbaijani showed the Turkish text until now, so giving it a text of its own must leave the
    // Turkish table unchanged.
    expect(next.tr.SurelerAnlam).toEqual(tr.SurelerAnlam);
    expect(importTexts({ duaAnlam: input.duaAnlam }).problems).toEqual([
      "SurelerAnlam [az]: the Qur'anic meanings come as a pair, with their translation",
      'translations [az]: needs its translator, via and terms',
    ]);
  });
});

/**
 * Parses the file anew on each call, so a test that alters the result does not touch the imported
 * SOURCES.
 */
function readJsonSources() {
  return JSON.parse(readFileSync(join(CONTENT_DIR, 'sources.json'), 'utf8'));
}

describe('content import writes all or nothing', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so each folder is removed once,
    // after the test that made it, even if that test failed.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  /** A copy of content/ in a temporary folder, for the import to write into. */
  function copyOfContent(): string {
    const dir = mkdtempSync(join(tmpdir(), 'zirvel-content-'));
    dirs.push(dir);
    for (const folder of ['shared', ...LANGUAGE_CODES]) {
      mkdirSync(join(dir, folder));
      for (const f of readdirSync(join(CONTENT_DIR, folder))) {
        writeFileSync(join(dir, folder, f), readFileSync(join(CONTENT_DIR, folder, f)));
      }
    }
    // The two files at the top level are copied too, since an import rewrites more than the tables
    // and the comparison has to include them.
    for (const f of ['sources.json', 'SOURCES.md']) writeFileSync(join(dir, f), readFileSync(join(CONTENT_DIR, f)));
    return dir;
  }

  // Maps each file's path to its text. Because it lists whatever is in the folders, comparing two
  // snapshots also reveals files added or left behind, not just changed contents.
  const snapshot = (dir: string) =>
    Object.fromEntries(
      ['.', 'shared', ...LANGUAGE_CODES].flatMap((folder) =>
        readdirSync(join(dir, folder), { withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => [`${folder}/${e.name}`, readFileSync(join(dir, folder, e.name), 'utf8')]),
      ),
    );

  // A small valid import: one word changes in the German meanings, while their numbering and
  // spacing stay as the check wants them.
  const meanings = () => {
    const rows = load('de').babmeal.map((r) => String(r).replace('Bittgebet', 'Anrufung'));
    return { babmeal: { de: rows } };
  };

  it('leaves every old file as it was when a write fails after the third file', () => {
    const dir = copyOfContent();
    const before = snapshot(dir);
    const { next, sources, problems } = importTexts(meanings(), readAll(dir));
    expect(problems).toEqual([]);
    let writes = 0;
    // Writes really happen until the fourth, which fails like a full disk. Renaming and removing
    // are the real functions, so any cleaning up acts on the temporary folder.
    const failing: FileSystem = {
      writeFileSync: (path, data) => {
        if (++writes > 3) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        writeFileSync(path, data);
      },
      renameSync,
      rmSync,
    };
    expect(() => writeFiles(filesOf(next, sources, dir), failing)).toThrow('nothing written: ENOSPC');
    // Three writes succeeded and the fourth threw; a fifth would mean that writing went on after
    // the failure.
    expect(writes).toBe(4);
    expect(snapshot(dir)).toEqual(before);
  });

  it('puts every new file in place when all are written', () => {
    const dir = copyOfContent();
    const { next, sources } = importTexts(meanings(), readAll(dir));
    writeFiles(filesOf(next, sources, dir));
    // Reads back from the temporary folder: German has the new rows, and Turkish, which the input
    // did not mention, is the same as before.
    expect(readTable('de', 'babmeal', dir)).toEqual(next.de.babmeal);
    expect(readTable('tr', 'babmeal', dir)).toEqual(load('tr').babmeal);
    expect(validateContent(dir)).toEqual([]);
    // No file with the ending .new may remain beside the finished ones.
    expect(Object.keys(snapshot(dir)).filter((f) => f.endsWith('.new'))).toEqual([]);
  });
});
