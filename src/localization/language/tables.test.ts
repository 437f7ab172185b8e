/*
 * Checks the reading tables of the five languages against fixed row counts, shared rows, timing
 * numbers and exact pieces of Qur'anic text. The language objects are made when the module loads,
 * but their tables are read only inside tests, after `beforeAll` has waited for the content.
 * Languages are mostly compared with Turkish or English, so a table that should be shared is
 * pinned once and the others must equal it.
 */
import { allLanguages, type LanguageCode } from '../../test/languages';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentReady } from './content';

const all = allLanguages();
const codes = Object.keys(all) as LanguageCode[];

// Vitest waits for the returned promise, so no test here runs until `contentReady` has resolved
// for the five codes; a single rejection fails them all.
beforeAll(() => Promise.all(codes.map(contentReady)));

describe('reading tables', () => {
  it.each(codes)('%s has the row counts of the book, the prayers and the surahs', (code) => {
    const t = all[code];
    // These five tables run in parallel: one index names the same bab in each. Index 0 is "1. Bab"
    // and index 100 is "Dua", so valid rows are 0 to 100.
    const counts = [t.bab, t.babarap, t.babmeal, t.baslangiclar, t.duraklar].map((x) => x.length);
    expect(counts).toEqual([101, 101, 101, 101, 101]);
    expect([t.duaDualar, t.duaArapca, t.duaAnlam].map((x) => x.length)).toEqual([10, 10, 10]);
    expect([t.Sureler, t.SurelerArapca, t.SurelerAnlam].map((x) => x.length)).toEqual([11, 11, 11]);
    expect(t.bab[0]).toBe('1. Bab');
    expect(t.bab[100]).toBe('Dua');
  });

  it('shares what the languages share, and only that', () => {
    const { tr, en, az, de, fr } = all;
    for (const t of [en, az, de, fr]) {
      expect(t.bab).toEqual(tr.bab);
      expect(t.SurelerArapca).toEqual(tr.SurelerArapca);
      expect(t.duraklar).toEqual(tr.duraklar);
      expect(t.baslangiclar).toEqual(en.baslangiclar);
    }
    // A prayer's Arabic is the verses its meaning covers: the same where the translation is.
    expect(az.duaArapca).toEqual(tr.duaArapca);
    for (const t of [de, fr]) expect(t.duaArapca).toEqual(en.duaArapca);
    for (const t of [en, az, fr]) expect(t.babarap).toEqual(tr.babarap);
    expect(de.babarap.slice(1)).toEqual(tr.babarap.slice(1));
    expect(de.babarap[0]).not.toBe(tr.babarap[0]);
    // Five pieces mean the separator occurs exactly four times in the German first row, the only
    // row where German differs from Turkish.
    expect(de.babarap[0]!.split('\uFD3E\uFD3F\uFD3E')).toHaveLength(5);
    expect(az.duaDualar).toEqual(tr.duaDualar);
    expect(az.duaDualar[0]).toBe('1. Dua');
    // Turkish and English starts differ in row 0 alone: 1900 against 0.
    expect(tr.baslangiclar.slice(1)).toEqual(en.baslangiclar.slice(1));
    expect([tr.baslangiclar[0], en.baslangiclar[0]]).toEqual([1900, 0]);
    // A set of size 5 means no two languages give the same first meaning.
    expect(new Set(codes.map((c) => all[c].babmeal[0])).size).toBe(5);
  });

  it.each(codes)('%s timing: both rise strictly, each stop is the next start, the last stop is 3504938', (code) => {
    const { baslangiclar: start, duraklar: stop } = all[code];
    for (let i = 1; i < 101; i++) {
      expect(start[i]!).toBeGreaterThan(start[i - 1]!);
      expect(stop[i]!).toBeGreaterThan(stop[i - 1]!);
    }
    // Stops at 99 because row 100 has no next start. For example stop[0] equals start[1], 27664,
    // and stop[99] equals start[100], which is 3504938 - 100000 = 3404938.
    for (let p = 0; p < 100; p++) expect(stop[p]).toBe(start[p + 1]);
    expect(stop[100]).toBe(3504938);
    expect(stop[100]! - start[100]!).toBe(100_000);
    expect(start[1]).toBe(27664);
  });

  it('returns a new list on every call', () => {
    const t = all.tr;
    const first = t.bab;
    // Writes into the returned list on purpose: the next read must still give "1. Bab", so a
    // caller cannot damage the table for others.
    first[0] = 'changed';
    expect(t.bab).not.toBe(first);
    expect(t.bab[0]).toBe('1. Bab');
    expect(t.duraklar).not.toBe(t.duraklar);
  });
});

describe("the Qur'anic text", () => {
  // The describe body runs before `beforeAll`, so it may only pick out the language objects;
  // reading a table belongs inside a test.
  const { tr, en, az, fr } = all;
  const basmala = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

  it('opens each surah with the basmala line and numbers every verse of the page', () => {
    // The source orders shadda before the vowel mark; compare in canonical order.
    const nfc = (s: string) => s.normalize('NFC');
    const arabic = tr.SurelerArapca.map(nfc);
    // Pages 0, 6 and 9 begin a surah. The other eight must not hold the basmala at all, so the two
    // loops together cover the 11 pages.
    for (const page of [0, 6, 9]) expect(arabic[page]!.startsWith(nfc(basmala) + ' \n ')).toBe(true);
    for (const page of [1, 2, 3, 4, 5, 7, 8, 10]) expect(arabic[page]).not.toContain(nfc(basmala));
    // Arabic text writes U+FD3F before the number and U+FD3E after it; the translations below use
    // the opposite order.
    expect(arabic[0]).toContain(nfc('يسٓ \uFD3F١\uFD3E'));
    expect(arabic[0]!.endsWith('\uFD3F١٢\uFD3E')).toBe(true);
    expect(arabic[1]!.startsWith(nfc('وَٱضۡرِبۡ لَهُم مَّثَلًا'))).toBe(true);
    expect(arabic[5]!.endsWith(nfc('بِيَدِهِۦ مَلَكُوتُ كُلِّ شَيۡءٖ وَإِلَيۡهِ تُرۡجَعُونَ \uFD3F٨٣\uFD3E'))).toBe(true);
    expect(arabic[6]).toContain(nfc('تَبَٰرَكَ ٱلَّذِي بِيَدِهِ ٱلۡمُلۡكُ'));
    expect(arabic[8]!.endsWith('\uFD3F٣٠\uFD3E')).toBe(true);
    expect(arabic[10]!.endsWith(nfc('يَٰلَيۡتَنِي كُنتُ تُرَٰبَۢا \uFD3F٤٠\uFD3E'))).toBe(true);
  });

  it('prints a combined Turkish meaning once with its range, and numbers every verse', () => {
    expect(tr.SurelerAnlam[0]!.startsWith('Ya, Sin \uFD3E1\uFD3F\n\n')).toBe(true);
    expect(tr.SurelerAnlam[0]).toContain('peygamberlerdensin \uFD3E2-4\uFD3F');
    // One match proves that the text for verses 2-4 is not repeated for each of the three verses.
    expect(tr.SurelerAnlam[0]!.match(/peygamberlerdensin/g)).toHaveLength(1);
    expect(az.SurelerAnlam[0]!.startsWith('1. Ya, Sin\n\n2-4. ')).toBe(true);
    expect(en.SurelerAnlam[0]!.startsWith("Ya, Seen \uFD3E1\uFD3F\n\nBy the wise Qur'an \uFD3E2\uFD3F\n\n")).toBe(true);
    expect(en.SurelerAnlam[5]!.endsWith('and to Him you will be returned \uFD3E83\uFD3F')).toBe(true);
    expect(fr.SurelerAnlam[10]!.endsWith('\uFD3E40\uFD3F')).toBe(true);
    expect(all.de.SurelerAnlam).toEqual(en.SurelerAnlam);
  });

  it('ends each prayer with its source and shows the verses its meaning covers, whole', () => {
    expect(tr.duaAnlam[0]!.endsWith('bize yardım et (Âl-i İmrân, 3/147)')).toBe(true);
    expect(tr.duaAnlam[2]).toMatch(/^Rabbim! .* olurum" dedi \(Hûd, 11\/47\)$/u);
    expect(tr.duaAnlam[4]).toBe(
      '1. Lut: "Doğrusu yaptığınıza çok kızanlardanım. Rabbim! Beni ve ailemi bunların yapageldiği kötülükten kurtar" dedi (Şuarâ, 26/168-169)\n\n' +
        '2. Lut: "Rabbim! Bozgunculara karşı bana yardım et" dedi (Ankebût, 29/30)',
    );
    expect(fr.duaAnlam[3]).toMatch(/^Seigneur! .* perdition» \(Nuh, 71\/28\)$/u);
    expect(en.duaAnlam[3]!.endsWith('except in destruction (Nuh, 71/28)')).toBe(true);
    expect(en.duaAnlam[0]!.endsWith("over the disbelieving people (Ali 'Imran, 3/147)")).toBe(true);
    expect(fr.duaAnlam[9]!.endsWith('(Yusuf, 12/33)')).toBe(true);
    // The Turkish translation gives one text for 26/168-169 and for 26/75-83: the Arabic shows all of them.
    expect(tr.duaArapca[4]!.split(' \n \n ')).toHaveLength(2);
    expect(tr.duaArapca[4]!.split(' \n \n ')[0]).toMatch(/\uFD3F١٦٨\uFD3E .* \uFD3F١٦٩\uFD3E$/u);
    // Verses 75 to 83 make nine number marks. English covers only 26/83 in the same row, so its
    // Arabic carries no mark.
    expect(tr.duaArapca[5]!.match(/\uFD3F[٠-٩]+\uFD3E/gu)).toHaveLength(9);
    expect(en.duaArapca[5]).not.toMatch(/\uFD3F/u);
    expect(en.duaAnlam[5]!.endsWith("(Ash-Shu'ara, 26/83)")).toBe(true);
  });

  it('adds no punctuation the source does not have', () => {
    expect(en.SurelerAnlam[0]).toContain('messengers \uFD3E3\uFD3F');
    expect(en.SurelerAnlam[1]).toContain(
      'Of how my Lord has forgiven me and placed me among the honored \uFD3E27\uFD3F',
    );
    // Looks for a full stop before a verse number when the next verse goes on in lower case, which
    // would mean a stop was put inside a running sentence.
    expect(fr.SurelerAnlam.join('\n')).not.toMatch(/\. \uFD3E\d+\uFD3F\n\n\p{Ll}/u);
  });
});
