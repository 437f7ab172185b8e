import { describe, expect, it } from 'vitest';
import { LANGUAGES, readLanguage } from './layout.mjs';
import { validateContent, validateLanguage, validateSharing } from './validate.mjs';
import { germanArabic, importTexts } from './import.mjs';

type TableKey = 'bab' | 'babarap' | 'babmeal' | 'duaDualar' | 'duaArapca' | 'duaAnlam' | 'Sureler' | 'SurelerArapca' | 'SurelerAnlam' | 'baslangiclar' | 'duraklar';
type Tables = Record<TableKey, (string | number)[]>;
const load = (lang: string): Tables => structuredClone(readLanguage(lang)) as Tables;

describe('content check', () => {
  it('passes the committed tables', () => {
    expect(validateContent()).toEqual([]);
  });

  it.each<[string, string, (t: Tables) => void, string]>([
    ['a missing row', 'tr', (t) => t.babmeal.pop(), 'babmeal [tr] row -: has 100 rows, expected 101'],
    ['a wrong title', 'en', (t) => (t.bab[100] = 'Prayer'), 'bab [en] row 100: title must be "Dua"'],
    [
      'an invocation without ornament',
      'fr',
      (t) => (t.babarap[5] = String(t.babarap[5]).replace('\uFD3F\uFD3E', '')),
      'babarap [fr] row 5: needs ten invocation lines',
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
    ['a prayer without its source', 'fr', (t) => (t.duaAnlam[3] = 'Seigneur.'), 'duaAnlam [fr] row 3: must end with its source'],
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
    expect(problems.some((p) => p.startsWith(message)), problems.join('\n')).toBe(true);
  });

  it('rejects a German Arabic table that differs elsewhere than row 0', () => {
    const all = Object.fromEntries(LANGUAGES.map((l) => [l, load(l)]));
    all.de!.babarap![40] = 'x';
    expect(validateSharing(all)).toEqual(['babarap [de] row 40: differs from the other languages outside row 0']);
  });
});

describe('content import', () => {
  const arabic = (): string[] => load('tr').babarap as string[];

  it('takes texts that keep the rules and derives the German Arabic copy', () => {
    const rows = arabic().map((r) => r.replace('الباب', 'باب'));
    const { next, problems } = importTexts({ babarap: rows, babmeal: { en: load('en').babmeal } });
    expect(problems).toEqual([]);
    expect(next.tr!.babarap).toEqual(rows);
    expect(next.de!.babarap!.slice(1)).toEqual(rows.slice(1));
    expect(germanArabic(rows)[0]!.split('\uFD3E\uFD3F\uFD3E')).toHaveLength(5);
  });

  it('rejects broken texts, naming table, language, row and rule', () => {
    const meanings = load('fr').babmeal as string[];
    meanings[12] = 'no numbers at all';
    const { problems } = importTexts({ babmeal: { fr: meanings, ru: [] }, extra: 1 });
    expect(problems).toContain('babmeal [ru]: not one of tr, en, az, de, fr');
    expect(problems).toContain('extra: not a table this import takes');
    expect(problems.some((p) => p.startsWith('babmeal [fr] row 12: invocations are numbered'))).toBe(true);
  });
});
