import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { memoryKeyValue } from '../platform/testing/preferences';
import { writePref } from '../settings/appPreferences';
import { warmReaderFaces } from './warmReaderFaces';

const fonts = document as unknown as { fonts?: unknown };

afterEach(() => {
  delete fonts.fonts;
});

describe('the faces a reader opens in', () => {
  it.each([
    ['nothing stored', null, ['arapca']],
    ['the first typeface', 0, ['arapca']],
    ['the second typeface', 1, ['arapca', 'arapcaiki']],
    ['the third typeface', 2, ['arapca', 'arapcauc']],
  ])('with %s, are loaded: the starting one, the chosen one and the bracket faces', async (_case, font, families) => {
    const prefs = createTypedPreferences(memoryKeyValue());
    if (font !== null) await writePref(prefs, 'font', font);
    installServices({ prefs });
    const load = vi.fn(async () => []);
    fonts.fonts = { load };
    warmReaderFaces();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(families.length + 2));
    expect(load.mock.calls).toEqual([
      ...families.map((f) => [`400 1em ${f}`, 'بسم']),
      ['400 1em Gadugi', '\uFD3E\uFD3F'],
      ['400 1em Arial', '\uFD3E\uFD3F'],
    ]);
  });
});
