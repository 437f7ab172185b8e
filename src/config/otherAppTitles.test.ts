import { describe, expect, it } from 'vitest';
import { OTHER_APP_TITLE_KEYS } from '../localization/language/languages';
import { otherAppTitles } from './otherAppTitles';
import { OTHER_APP_ROWS } from './otherAppsSetting.mjs';

/**
 * `sixteen('App')` gives "App 1 | App 2 | … | App 16"; the parser splits at the bars and trims the
 * spaces.
 */
const sixteen = (word: string) => Array.from({ length: 16 }, (_, i) => `${word} ${i + 1}`).join(' | ');

describe('the other apps’ titles, a setting of the build', () => {
  // Each row holds case name, settings, language asked for and expected first title. 'Une | Deux'
  // splits into 2 titles instead of 16, so the whole French setting is refused.
  it.each<[string, Record<string, string | undefined>, string, string]>([
    ['its own language’s titles', { tr: sixteen('Uygulama'), en: sixteen('App') }, 'en', 'App 1'],
    ['the Turkish ones where a language has none', { tr: sixteen('Uygulama') }, 'de', 'Uygulama 1'],
    [
      'the Turkish ones where a language’s are malformed',
      { tr: sixteen('Uygulama'), fr: 'Une | Deux' },
      'fr',
      'Uygulama 1',
    ],
    ['stand-ins without any setting', {}, 'az', 'Nümunə Tətbiq 1'],
  ])('shows %s', (_name, settings, lang, first) => {
    const titles = otherAppTitles(lang, settings);
    expect(titles).toHaveLength(16);
    expect(titles[0]).toBe(first);
  });

  it('has one title setting row for each title key of the interface', () => {
    // The row count is a literal in the settings module, apart from the key list, so both must
    // change together.
    expect(OTHER_APP_ROWS).toBe(OTHER_APP_TITLE_KEYS.length);
  });

  it('ends the stand-ins with this app', () => {
    expect(otherAppTitles('tr', {})[15]).toBe("Zirvel, Kuran'dan Dualar");
  });
});
