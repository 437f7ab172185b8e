/*
 * Tests how the chosen language is read, stored and passed to the running app, using a key-value
 * store in memory. `beforeEach` installs a new store as the shared service, so no choice leaks
 * from one test into the next. The last block checks the list of languages offered to the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import type { BuildContext } from './language/languages';
import { _locale, changeLanguage, getLocale, setLocale } from './locale_constant';
import { LanguageData } from '../models/language_data';

let kv: ReturnType<typeof memoryKeyValue>;
beforeEach(() => {
  kv = memoryKeyValue();
  installServices({ prefs: createTypedPreferences(kv) });
});

describe('stored language', () => {
  it.each([
    ['nothing stored', undefined, 'tr'],
    ['an empty code', '', 'tr'],
    ['az', 'az', 'az'],
    ['a code of another language', 'ru', 'ru'],
  ])('getLocale with %s', async (_name, stored, expected) => {
    // Writes through a second preferences object over the same `kv`, so `getLocale` is tested
    // without `setLocale`. An undefined row writes nothing, which keeps "nothing stored" apart
    // from an empty string.
    if (stored !== undefined) await createTypedPreferences(kv).setString('SelectedLanguageCode', stored);
    // "ru" comes back unchanged: reading does not check the code against the supported languages.
    expect(await getLocale()).toEqual({ languageCode: expected, countryCode: '' });
  });

  it('builds every locale with an empty country', () => {
    expect(_locale('')).toEqual({ languageCode: 'tr', countryCode: '' });
    expect(_locale('fr')).toEqual({ languageCode: 'fr', countryCode: '' });
  });

  it('setLocale stores the code before answering', async () => {
    expect(await setLocale('de')).toEqual({ languageCode: 'de', countryCode: '' });
    expect(await getLocale()).toEqual({ languageCode: 'de', countryCode: '' });
  });

  it('changeLanguage stores, then switches the root', async () => {
    const setAppLocale = vi.fn();
    const context: BuildContext = { languages: null, setAppLocale };
    await changeLanguage(context, 'az');
    expect(setAppLocale).toHaveBeenCalledWith({ languageCode: 'az', countryCode: '' });
    expect(await getLocale()).toEqual({ languageCode: 'az', countryCode: '' });
  });

  it('changeLanguage leaves the language as it is when the store fails', async () => {
    // Replaces the store from `beforeEach` with one that reads as empty and throws on writing.
    installServices({
      prefs: createTypedPreferences({
        get: async () => null,
        set: async () => {
          throw new Error('disk full');
        },
      }),
    });
    const setAppLocale = vi.fn();
    await expect(changeLanguage({ languages: null, setAppLocale }, 'fr')).rejects.toThrow('disk full');
    // Holds the order inside `changeLanguage`: were the root switched before the write, this mock
    // would have been called despite the error.
    expect(setAppLocale).not.toHaveBeenCalled();
  });

  it('changeLanguage without a root only stores', async () => {
    await changeLanguage({ languages: null, setAppLocale: null }, 'en');
    expect(await getLocale()).toEqual({ languageCode: 'en', countryCode: '' });
  });
});

describe('LanguageData.languageList', () => {
  it('lists the five languages in order, as a new list each time', () => {
    const a = LanguageData.languageList();
    const b = LanguageData.languageList();
    expect(a.map((e) => e.languageCode)).toEqual(['tr', 'en', 'az', 'de', 'fr']);
    expect(a.map((e) => e.name)).toEqual(['Türkçe', 'English', 'Azerbaijan', 'Deutsche', 'Français']);
    expect(a.map((e) => e.flag)).toEqual(['🇹🇷', '🇺🇸', '🇦🇿', '🇩🇪', '🇫🇷']);
    // Same content but different arrays, so a caller that changes its list does not affect the
    // next one.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});
