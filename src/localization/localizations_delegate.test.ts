/*
 * Covers the way from a device locale to a loaded set of texts: subtags are made canonical,
 * matched against the supported locales, and the result is loaded by the delegate. Two fallbacks
 * are kept apart: resolving an unknown locale gives Turkish, while loading an unknown language
 * gives English. The catalog's language codes are the reference for both order and completeness.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../content/catalog.mjs';
import { languageCodeOf } from './language/languages';
import { LanguageDe } from './language/language_de';
import { LanguageEn } from './language/language_en';
import { LanguageFr } from './language/language_fr';
import { LanguageTr } from './language/language_tr';
import {
  AppLocalizationsDelegate,
  canonicalCountry,
  canonicalLanguage,
  deviceLocale,
  resolveLocale,
  SUPPORTED_LOCALES,
  type CandidateLocale,
} from './localizations_delegate';

const loc = (languageCode: string, countryCode: string | null): CandidateLocale => ({ languageCode, countryCode });

describe('locale resolution', () => {
  // Supported locales have an empty country, so a candidate matches only with "" as its region.
  // "en-US" therefore falls back to Turkish although English is supported, and "tr-TR" gives
  // Turkish through the same fallback, not through a match.
  it.each([
    ['tr-TR on the device', loc('tr', 'TR'), 'tr'],
    ['en-US on the device', loc('en', 'US'), 'tr'],
    ['German with an empty region', loc('de', ''), 'de'],
    ['French with an empty region', loc('fr', ''), 'fr'],
    ['Azerbaijani with an empty region', loc('az', ''), 'az'],
    ['a missing region never matches', loc('de', null), 'tr'],
    ['an unsupported language', loc('ru', ''), 'tr'],
    ['no candidate at all', null, 'tr'],
    ['three-letter German', loc('deu', ''), 'de'],
    ['three-letter Turkish with a region', loc('tur', 'TR'), 'tr'],
  ])('%s', (_name, candidate, expected) => {
    expect(resolveLocale(candidate)).toEqual({ languageCode: expected, countryCode: '' });
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['deu', 'de'],
    ['DE', 'de'],
  ])('reads the language subtag %s as %s', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['', ''],
  ])('reads the region subtag %s as %s', (code, canonical) => {
    expect(canonicalCountry(code)).toBe(canonical);
  });

  it('matches deprecated subtags on both sides', () => {
    const supported = [
      { languageCode: 'tr', countryCode: '' },
      { languageCode: 'he', countryCode: 'DE' },
    ];
    // "iw" becomes "he" and "DD" becomes "DE", which matches the second entry. `toBe` also shows
    // that the list's own object is returned. In the next line "mo" becomes "ro", which is not
    // listed, so the first entry is the answer.
    expect(resolveLocale(loc('iw', 'DD'), supported)).toBe(supported[1]);
    expect(resolveLocale(loc('mo', ''), supported)).toBe(supported[0]);
  });

  it('takes the first preferred locale of the device, a missing region as empty', () => {
    // Only the first tag counts. "de" has no region, which is turned into "", and so it can match
    // a supported locale where null could not.
    expect(deviceLocale(['de', 'en-US'])).toEqual(loc('de', ''));
    expect(deviceLocale(['en-US'])).toEqual(loc('en', 'US'));
    expect(deviceLocale([])).toBeNull();
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it('supports the five languages whatever the country, after canonicalisation', () => {
    expect(delegate.isSupported(loc('de', 'AT'))).toBe(true);
    // Unlike `resolveLocale`, this test of support ignores the country, so null and "AT" are both
    // accepted.
    expect(delegate.isSupported(loc('de', null))).toBe(true);
    expect(delegate.isSupported(loc('tur', ''))).toBe(true);
    expect(delegate.isSupported(loc('ru', ''))).toBe(false);
    expect(delegate.isSupported(loc('it', 'IT'))).toBe(false);
  });

  it.each([
    ['fr', LanguageFr],
    ['tr', LanguageTr],
    ['de', LanguageDe],
    ['it', LanguageEn],
    ['ru', LanguageEn],
  ])('loads %s as its implementation', async (code, type) => {
    const first = await delegate.load(loc(code, ''));
    expect(first).toBeInstanceOf(type);
    // Loading the same language twice gives two instances, even though its module is imported only
    // once.
    expect(await delegate.load(loc(code, ''))).not.toBe(first);
  });

  it('has a loader for every language of the catalog, and resolves to them in its order', async () => {
    for (const code of LANGUAGE_CODES) {
      expect(delegate.isSupported(loc(code, '')), code).toBe(true);
      expect(languageCodeOf(await delegate.load(loc(code, '')))).toBe(code);
    }
    // Compares order as well as content, because the first supported locale is the fallback of
    // `resolveLocale`.
    expect(SUPPORTED_LOCALES.map((l) => l.languageCode)).toEqual(LANGUAGE_CODES);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});
