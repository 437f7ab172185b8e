/*
 * Checks which translations the release build reports as unlicensed, using the real catalogue or
 * altered copies of it. Each call passes its own env, so the shell's setting has no effect.
 */
import { describe, expect, it } from 'vitest';
import { SOURCES } from '../../content/catalog.mjs';
import { unlicensedTranslations } from './translationLicence.mjs';

describe('the release build’s translation licence check', () => {
  it('names every shown translation whose licence is still to be obtained', () => {
    expect(unlicensedTranslations(SOURCES, {})).toEqual([
      'Diyanet İşleri Başkanlığı (tr)',
      'Saheeh International (en)',
      'Muhammad Hamidullah (fr)',
    ]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the publisher sets that they are licensed', { ZIRVEL_TRANSLATIONS_LICENSED: '1' }, []],
    ['any other value', { ZIRVEL_TRANSLATIONS_LICENSED: 'yes' }, ['Saheeh International (en)']],
  ])('passes only when %s', (_name, env, want) => {
    // Leaves Saheeh as the only translation with its recorded licence, so a value other than "1"
    // gives exactly one name.
    const sources = {
      ...SOURCES,
      translations: SOURCES.translations.map((t) => (t.id === 'saheeh' ? t : { ...t, licence: 'licensed' })),
    };
    expect(unlicensedTranslations(sources, env)).toEqual(want);
  });

  it('leaves out translations no language shows', () => {
    // Every language points to one translation: the other two drop out, and Diyanet is listed
    // once, not five times.
    const sources = {
      ...SOURCES,
      meanings: { tr: 'diyanet', en: 'diyanet', az: 'diyanet', de: 'diyanet', fr: 'diyanet' },
    };
    expect(unlicensedTranslations(sources, {})).toEqual(['Diyanet İşleri Başkanlığı (tr)']);
  });
});
