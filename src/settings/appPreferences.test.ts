import { describe, expect, it } from 'vitest';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { readPref, writePref } from './appPreferences';

describe('typed preferences', () => {
  it('gives back each value with its type and content, also from a new store over the same data', async () => {
    const kv = memoryKeyValue();
    const prefs = createTypedPreferences(kv);
    await prefs.setInt('dil', 1);
    await prefs.setInt('neg', -42);
    await prefs.setDouble('arapcabuyuk', 31.2);
    await prefs.setDouble('whole', 60);
    await prefs.setDouble('tiny', 0.1 + 0.2);
    await prefs.setString('SelectedLanguageCode', 'az');
    await prefs.setString('empty', '');
    await prefs.setString('odd', ' d:5 ☪ \n');

    const restarted = createTypedPreferences(memoryKeyValue(Object.fromEntries(kv.data)));
    expect(await restarted.getInt('dil')).toBe(1);
    expect(await restarted.getInt('neg')).toBe(-42);
    expect(await restarted.getDouble('arapcabuyuk')).toBe(31.2);
    expect(await restarted.getDouble('whole')).toBe(60);
    expect(await restarted.getDouble('tiny')).toBe(0.1 + 0.2);
    expect(await restarted.getString('SelectedLanguageCode')).toBe('az');
    expect(await restarted.getString('empty')).toBe('');
    expect(await restarted.getString('odd')).toBe(' d:5 ☪ \n');
  });

  it('reads a value of another type, or a damaged one, as absent', async () => {
    const prefs = createTypedPreferences(
      memoryKeyValue({
        int: 'i:7',
        double: 'd:7.5',
        text: 's:7',
        legacy: '7',
        junk: 'i:seven',
        blank: 'd:',
        spaced: 'i: 7',
        fraction: 'i:7.5',
        huge: 'i:1e400',
        nan: 'd:NaN',
      }),
    );
    expect(await prefs.getInt('double')).toBeNull();
    expect(await prefs.getInt('text')).toBeNull();
    expect(await prefs.getDouble('int')).toBeNull();
    expect(await prefs.getString('int')).toBeNull();
    for (const key of ['legacy', 'junk', 'spaced', 'fraction', 'huge', 'missing']) {
      expect(await prefs.getInt(key)).toBeNull();
    }
    expect(await prefs.getDouble('blank')).toBeNull();
    expect(await prefs.getDouble('nan')).toBeNull();
    expect(await prefs.getString('legacy')).toBeNull();
  });

  it('refuses to write what it could not read back', async () => {
    const prefs = createTypedPreferences(memoryKeyValue());
    await expect(prefs.setInt('dil', 1.5)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('renk', Number.NaN)).rejects.toThrow(RangeError);
    await expect(prefs.setDouble('renk', Infinity)).rejects.toThrow(RangeError);
  });

  it('reads and writes each app key with its own type', async () => {
    const prefs = createTypedPreferences(memoryKeyValue());
    await writePref(prefs, 'dil', 1);
    await writePref(prefs, 'turkcebuyuk', 18.5);
    await writePref(prefs, 'SelectedLanguageCode', 'fr');
    expect(await readPref(prefs, 'dil')).toBe(1);
    expect(await readPref(prefs, 'turkcebuyuk')).toBe(18.5);
    expect(await readPref(prefs, 'SelectedLanguageCode')).toBe('fr');
    expect(await prefs.getDouble('dil')).toBeNull();
  });
});
