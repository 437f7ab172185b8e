// Checks the reading tables against the rules the readers rely on. Each problem names
// the table, the language, the row and the rule it breaks.
import {
  ARABIC_TABLES,
  LANGUAGE_CODES,
  MEANING_TABLES,
  ROWS,
  SOURCES,
  SURAH_PAGES,
  meaningLanguageOf,
  surahTitles,
  translationOf,
} from '../../content/catalog.mjs';
import { plainlyOther } from './guess-language.mjs';
import { arabicDigits, isStandInArabic, readAll, runTool } from './layout.mjs';
import { PRAYERS, citedParts, prayerArabicFor, rangeMeaning, unitOf, versesExist } from './quran.mjs';
import { checkSources } from './sources-md.mjs';

const ORNAMENT = '\uFD3F\uFD3E';
/**
 * This is ORNAMENT with one more sign in front, so a line ending in it also passes
 * endsWith(ORNAMENT). To tell the two apart, test for this longer one.
 */
const GERMAN_ORNAMENT = '\uFD3E\uFD3F\uFD3E';
/**
 * In milliseconds, like the starts; the last entry of duraklar must equal it in every language.
 */
const LAST_STOP = 3504938;
const SURAH_VERSES = SURAH_PAGES.map(([, first, last]) => [first, last]);
/**
 * Indexes into SURAH_PAGES of the pages that begin at verse 1 (36/1, 67/1 and 78/1). They must
 * move with that list when pages are added or split.
 */
const FIRST_SURAH_PAGES = [0, 6, 9];
const BASMALA_START = 'بِسۡمِ';

const PRAYER_TITLE = { tr: 'Dua', en: 'Prayer', az: 'Dua', de: 'Gebet', fr: 'Prière' };
const LANGUAGE_NAMES = { tr: 'Turkish', en: 'English', az: 'Azerbaijani', de: 'German', fr: 'French' };
const lines = (row) => row.split('\n');
// Any tag, opening or closing, and comments or declarations: the readers show texts as they are.
const MARKUP = /<[\s/]*[A-Za-z!?]/u;
const LATIN = /\p{Script=Latin}/u;
const ARABIC = /\p{Script=Arabic}/u;
/**
 * Counts the invocations of an Arabic row by their closing ornament. Lines are trimmed first
 * because the line breaks of these rows carry a space on each side, which would hide the ornament
 * from endsWith.
 */
const invocationsOf = (row) =>
  lines(row)
    .map((l) => l.trim())
    .filter((l) => l.endsWith(ORNAMENT) || l.endsWith(GERMAN_ORNAMENT)).length;

/**
 * Gives "26/83" for a single verse and "26/75-83" for a range, the form used in a prayer's source.
 */
const cited = ({ surah, first, last }) => `${surah}/${first === last ? first : `${first}-${last}`}`;

/**
 * A prayer's Arabic and its meaning cover the same verses, the ones its source names;
 * a meaning taken from the data set is its text of those verses, byte for byte, and
 * never a part of a text the translation gives for several verses.
 */
function checkPrayerVerses(t, file, fail) {
  t.duaAnlam.forEach((row, i) => {
    const parts = citedParts(row);
    if (!parts) {
      fail('duaAnlam', i, 'every prayer ends with its source "(Surah, s/v)"; several are numbered "1. ", "2. "');
      return;
    }
    // The lookups further down index straight into the data set, so a row citing a verse that does
    // not exist has to stop here.
    const missing = parts.find((p) => !versesExist(p));
    if (missing) {
      fail('duaAnlam', i, `cites ${cited(missing)}, which the Qur'an does not have`);
      return;
    }
    if (t.duaArapca[i] !== prayerArabicFor(row))
      fail('duaArapca', i, `must be the Arabic of exactly the verses its meaning cites (${parts.map(cited).join(', ')})`);
    // A cited range only has to contain the prayer's verse at the same position, which leaves room
    // for translations that join verses: 26/168-169 is accepted for the prayer's verse 26/169.
    const verses = PRAYERS[i] ?? [];
    if (parts.length !== verses.length || verses.some(([s, v], k) => parts[k].surah !== s || v < parts[k].first || v > parts[k].last))
      fail('duaAnlam', i, `must cite the prayer's verses ${verses.map(([s, v]) => `${s}/${v}`).join(', ')}`);
    // A translation without a data set file has no text to compare with, so its rows are held only
    // to the citation rules above.
    if (!file) return;
    for (const p of parts) {
      // Looks up the full group of verses around each end of the range. If one text serves
      // 26/75-83 and the row cites only 26/83, the group starts at 75 instead of 83, which shows
      // that the meaning was cut.
      const start = unitOf(file, p.surah, p.first);
      const end = unitOf(file, p.surah, p.last);
      if (start.first !== p.first || end.last !== p.last)
        fail('duaAnlam', i, `cites ${cited(p)}, but the translation gives one text for ${cited({ surah: p.surah, first: start.first, last: end.last })}`);
      else if (p.text !== rangeMeaning(file, p.surah, p.first, p.last))
        fail('duaAnlam', i, `the meaning of ${cited(p)} must be the translation's text byte for byte`);
    }
  });
}

/** Checks one language's eleven tables; returns the problems found, none when all is well. */
export function validateLanguage(lang, t, sources = SOURCES) {
  const problems = [];
  // The row is "-" for a problem of the table as a whole.
  const fail = (table, row, rule) => problems.push(`${table} [${lang}] row ${row}: ${rule}`);

  for (const [table, rows] of Object.entries(ROWS)) {
    const value = t[table];
    if (!Array.isArray(value)) {
      fail(table, '-', 'missing or not a list');
      continue;
    }
    if (value.length !== rows) fail(table, '-', `has ${value.length} rows, expected ${rows}`);
    const type = table === 'baslangiclar' || table === 'duraklar' ? 'number' : 'string';
    value.forEach((v, i) => {
      if (typeof v !== type || (type === 'number' && !Number.isInteger(v))) fail(table, i, `is not a ${type === 'number' ? 'whole number' : 'text'}`);
      else if (type === 'string' && v.trim() === '') fail(table, i, 'is empty');
    });
  }
  // The checks below index rows and use string methods, so they run only once every table has its
  // expected size and type.
  if (problems.length) return problems;

  for (const table of Object.keys(ROWS)) {
    if (table === 'baslangiclar' || table === 'duraklar') continue;
    const arabicTable = ARABIC_TABLES.includes(table);
    t[table].forEach((row, i) => {
      if (MARKUP.test(row)) fail(table, i, 'contains markup; texts are shown as they are, without tags');
      if (arabicTable && LATIN.test(row)) fail(table, i, 'has Latin letters in an Arabic table');
      if (!arabicTable && ARABIC.test(row)) fail(table, i, 'has Arabic script outside the Arabic tables');
    });
  }
  // The language is judged on the joined table, which gives the guess more text than a single row.
  // The expected language need not be `lang`: Azerbaijani pages may show a Turkish translation.
  for (const table of MEANING_TABLES) {
    const expected = meaningLanguageOf(table, lang, sources);
    const other = plainlyOther(t[table].join('\n'), expected);
    if (other) fail(table, '-', `reads as ${LANGUAGE_NAMES[other]}, not ${LANGUAGE_NAMES[expected]}`);
  }

  // Rows 0 to 99 are titled "1. Bab" to "100. Bab"; row 100 has a title without a number.
  t.bab.forEach((title, i) => {
    const want = i === 100 ? 'Dua' : `${i + 1}. Bab`;
    if (title !== want) fail('bab', i, `title must be "${want}"`);
  });

  // A row is at most one introductory line, then the invocations, an empty line and the refrain.
  // The spaces around line breaks are tested on the raw row, before trimming removes them.
  t.babarap.forEach((row, i) => {
    if (/[^ ]\n|\n[^ ]/.test(row)) fail('babarap', i, 'every line break needs a space on each side');
    const ls = lines(row).map((l) => l.trim());
    const refrain = ls[ls.length - 1];
    if (ls.length < 3 || ls[ls.length - 2] !== '' || refrain === '' || refrain.endsWith('\uFD3E'))
      fail('babarap', i, 'must end with an empty line and one refrain line without ornament');
    // The last row needs only the closing refrain; the rules on invocations do not apply to it.
    if (i === 100) return;
    const body = ls.slice(0, -2);
    const ornamented = body.filter((l) => l.endsWith(ORNAMENT) || l.endsWith(GERMAN_ORNAMENT));
    const intro = body.length - ornamented.length;
    if (ornamented.length === 0) fail('babarap', i, `needs invocation lines ending in ${ORNAMENT}`);
    // A single plain line is allowed only in first place. If there is one and the first line
    // nevertheless ends in an ornament, the plain line stands among the invocations.
    if (intro > 1 || (intro === 1 && body[0].endsWith('\uFD3E')))
      fail('babarap', i, 'only one introductory line without ornament may precede the invocations');
    const german = body.filter((l) => l.endsWith(GERMAN_ORNAMENT)).length;
    // The German ornament must stand on exactly the four lines that follow the introduction, if
    // there is one.
    if (german && (lang !== 'de' || i !== 0 || !body.slice(intro, intro + 4).every((l) => l.endsWith(GERMAN_ORNAMENT)) || german !== 4))
      fail('babarap', i, `the ornament ${GERMAN_ORNAMENT} belongs only to the first four invocations of the German row 0`);
    // Catches the German row without any German ornament, which the test above passes over because
    // the count is 0.
    if (lang === 'de' && i === 0 && german !== 4) fail('babarap', i, `the German row 0 ends its first four invocations in ${GERMAN_ORNAMENT}`);
  });

  t.babmeal.forEach((row, i) => {
    const ls = lines(row).filter((l) => l.trim() !== '');
    // Lines without a number give undefined and are dropped. A line starting "0- " is kept, since
    // the text "0" is truthy, and then fails the order check.
    const numbered = ls.map((l) => /^(\d+)- /.exec(l)?.[1]).filter(Boolean).map(Number);
    if (lang === 'en') {
      if (numbered.length) fail('babmeal', i, 'English meanings are unnumbered');
      return;
    }
    // Numbers 1, 2, 4 fail because the third should be 3. The count is compared with the Arabic
    // for rows 0 to 99 only, as row 100 need not have ornamented lines.
    if (!numbered.length || numbered.some((n, k) => n !== k + 1))
      fail('babmeal', i, 'invocations are numbered "1- " to "n- " in order, without gaps');
    else if (i < 100 && numbered.length !== invocationsOf(t.babarap[i]))
      fail('babmeal', i, `numbers ${numbered.length} invocations, the Arabic has ${invocationsOf(t.babarap[i])}`);
    // Turkish is exempt from these spacing rules. Elsewhere a number needs two or more spaces
    // after its hyphen, and an unnumbered line a hyphen and at least one space.
    if (lang !== 'tr') {
      for (const l of ls) {
        if (/^\d+- /.test(l) && !/^\d+- {2,}\S/.test(l)) fail('babmeal', i, 'a number is followed by a run of spaces');
        else if (!/^\d+- /.test(l) && !/^- +\S/.test(l)) fail('babmeal', i, 'an unnumbered line starts with "-" and spaces');
      }
    }
  });

  const title = PRAYER_TITLE[lang];
  t.duaDualar.forEach((row, i) => {
    if (row !== `${i + 1}. ${title}`) fail('duaDualar', i, `title must be "${i + 1}. ${title}"`);
  });
  t.duaAnlam.forEach((row, i) => {
    const sources = row.match(/\([^()]+, \d+\/\d+(?:-\d+)?\)/gu) ?? [];
    if (!/\([^()]+, \d+\/\d+(?:-\d+)?\)$/u.test(row)) fail('duaAnlam', i, 'must end with its source "(Surah, s/v)"');
    // Row 4 is the one entry of PRAYERS with two verses, so it needs two sources.
    if (i === 4 && (sources.length !== 2 || !row.includes('\n\n')))
      fail('duaAnlam', i, 'holds two prayers with their sources, separated by an empty line');
  });
  checkPrayerVerses(t, translationOf(lang, sources).file, fail);

  const titles = surahTitles(lang);
  t.Sureler.forEach((row, i) => {
    if (row !== titles[i]) fail('Sureler', i, `title must be "${titles[i]}"`);
  });
  t.SurelerArapca.forEach((row, i) => {
    const [first, last] = SURAH_VERSES[i];
    // Collects the numbers between the brackets and compares them with the page's full run. Page 0
    // needs 1 to 12 in order, so a missing, repeated or swapped number fails.
    const numbers = [...row.matchAll(/\uFD3F([٠-٩]+)\uFD3E/gu)].map((m) => m[1]);
    const want = Array.from({ length: last - first + 1 }, (_, k) => arabicDigits(first + k));
    if (numbers.join() !== want.join()) fail('SurelerArapca', i, `verses ${first}–${last} each end with their number in ﴿…﴾`);
    const opens = row.startsWith(BASMALA_START) && row.includes('\n');
    // Comparing the two booleans catches both a first page without the basmala and a later page
    // that has it.
    if (FIRST_SURAH_PAGES.includes(i) !== opens) fail('SurelerArapca', i, 'the first page of a surah, and only it, opens with the basmala line');
  });
  // Every verse carries its number: after it between ﴾ and ﴿, or in front with a full stop in Azerbaijani.
  const verseNumber = lang === 'az' ? /^(\d+)(?:-(\d+))?\. \S/u : /\S \uFD3E(\d+)(?:-(\d+))?\uFD3F$/u;
  t.SurelerAnlam.forEach((row, i) => {
    const [first, last] = SURAH_VERSES[i];
    const covered = [];
    for (const v of row.split('\n\n')) {
      const m = verseNumber.exec(v);
      if (!m) {
        fail('SurelerAnlam', i, lang === 'az' ? 'each verse starts with its number and a full stop' : 'each verse ends with its number in ﴾…﴿');
        return;
      }
      // A number such as "3-5" covers 3, 4 and 5, so verses that share one text still count one by
      // one towards the page's run.
      for (let n = Number(m[1]); n <= Number(m[2] ?? m[1]); n++) covered.push(n);
    }
    if (covered.join() !== Array.from({ length: last - first + 1 }, (_, k) => first + k).join())
      fail('SurelerAnlam', i, `numbers must cover verses ${first}–${last} in order`);
  });

  for (const table of ['baslangiclar', 'duraklar']) {
    t[table].forEach((v, i) => {
      if (i > 0 && v <= t[table][i - 1]) fail(table, i, 'must rise strictly');
    });
  }
  // The last page has no following start, so its stop is checked on its own below.
  t.duraklar.forEach((stop, i) => {
    if (i < 100 && stop !== t.baslangiclar[i + 1]) fail('duraklar', i, 'the stop of a page is the start of the next');
  });
  if (t.duraklar[100] !== LAST_STOP) fail('duraklar', 100, `the last page stops at ${LAST_STOP}`);
  // Turkish reads its own table of starts while the other languages share one, hence two values
  // for page 1.
  const firstStart = lang === 'tr' ? 1900 : 0;
  if (t.baslangiclar[0] !== firstStart) fail('baslangiclar', 0, `page 1 starts at ${firstStart} ms`);
  return problems;
}

/** The rules between languages: the German Arabic differs from the others in row 0 alone. */
export function validateSharing(all) {
  const problems = [];
  const de = all.de.babarap;
  // Turkish represents the other languages here, since all but German read this table from
  // shared/.
  const others = all.tr.babarap;
  de.forEach((row, i) => {
    if (i > 0 && row !== others[i]) problems.push(`babarap [de] row ${i}: differs from the other languages outside row 0`);
  });
  // Puts the common ornament in place of the German one before comparing, so that ornaments are
  // the only difference row 0 may have.
  if (de[0].split(GERMAN_ORNAMENT).join(ORNAMENT) !== others[0])
    problems.push('babarap [de] row 0: differs from the other languages in more than the ornaments');
  return problems;
}

export function validateAll(all, sources = SOURCES) {
  const problems = LANGUAGE_CODES.flatMap((l) => validateLanguage(l, all[l], sources));
  // The rules between languages read rows directly, so they wait until each language has passed
  // alone.
  if (problems.length) return problems;
  // The sources screen says the prayer book is a stand-in exactly while it is one.
  const standIn = isStandInArabic(all.tr.babarap);
  if (sources.prayerBook.standIn !== standIn)
    problems.push(`sources.json: prayerBook.standIn must be ${standIn}: the prayer book ${standIn ? 'is' : 'is no longer'} the stand-in text`);
  return [...problems, ...validateSharing(all)];
}

export function validateContent(dir) {
  return validateAll(readAll(dir));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runTool(() => {
    const problems = [...validateContent(), ...checkSources()];
    for (const p of problems) console.error(p);
    console.log(problems.length ? `${problems.length} problems` : 'content: all tables valid');
    // Exit code 1 lets a calling script stop, after all the problems have been printed.
    process.exit(problems.length ? 1 : 0);
  });
}
