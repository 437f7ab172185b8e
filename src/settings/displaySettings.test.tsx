import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Ayarlar } from '../sayfalar/ayarlar';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { createTypedPreferences, type KeyValueStore } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { ToastHost } from '../ui/toast';
import {
  MAX_TEXT_SIZE,
  MIN_TEXT_SIZE,
  _getir,
  completeDisplay,
  initialDisplay,
  type StoredDisplay,
} from './displaySettings';

const none: StoredDisplay = { renk: null, font: null, arapcabuyuk: null, turkcebuyuk: null };
const stored = (renk: number, font: number, arapcabuyuk = 40, turkcebuyuk = 20): StoredDisplay => ({
  renk,
  font,
  arapcabuyuk,
  turkcebuyuk,
});
const reading = { arabicSize: 31.2, meaningSize: 18.72 };

describe('completion step', () => {
  it.each<
    [string, StoredDisplay, { theme: number | null; family: string; page: string; arabic: number; meaning: number }]
  >([
    ['nothing stored', none, { theme: 0, family: 'arapca', page: '#F7F2EA', arabic: 31.2, meaning: 18.72 }],
    ['theme 0', stored(0, 0), { theme: 0, family: 'arapca', page: '#F7F2EA', arabic: 40, meaning: 20 }],
    ['theme 1', stored(1, 1), { theme: 1, family: 'arapcaiki', page: '#FFE89E', arabic: 40, meaning: 20 }],
    ['theme 2, font 1', stored(2, 1), { theme: 2, family: 'arapcaiki', page: '#E8CA90', arabic: 40, meaning: 20 }],
    ['theme 3, font 2', stored(3, 2), { theme: 3, family: 'arapcauc', page: '#FFD9AB', arabic: 40, meaning: 20 }],
    [
      'theme 4, the night: a dark grey page',
      stored(4, 0),
      { theme: 4, family: 'arapca', page: '#2B2926', arabic: 40, meaning: 20 },
    ],
    [
      'a theme outside 0–4 keeps the colours',
      stored(9, 0),
      { theme: 9, family: 'arapca', page: '#123456', arabic: 40, meaning: 20 },
    ],
    [
      'a negative theme keeps the colours',
      stored(-1, 0),
      { theme: -1, family: 'arapca', page: '#123456', arabic: 40, meaning: 20 },
    ],
    [
      'font 7 is the third face',
      stored(0, 7),
      { theme: 0, family: 'arapcauc', page: '#F7F2EA', arabic: 40, meaning: 20 },
    ],
    [
      'sizes below the bound',
      stored(0, 0, -4, 0),
      { theme: 0, family: 'arapca', page: '#F7F2EA', arabic: MIN_TEXT_SIZE, meaning: MIN_TEXT_SIZE },
    ],
    [
      'sizes above the bound',
      stored(0, 0, 5000, 999),
      { theme: 0, family: 'arapca', page: '#F7F2EA', arabic: MAX_TEXT_SIZE, meaning: MAX_TEXT_SIZE },
    ],
  ])('%s', (_name, input, want) => {
    const start = { ...initialDisplay(36.4, 18.72), pageColor: '#123456' };
    const done = completeDisplay(input, start, reading);
    expect({
      theme: done.theme,
      family: done.fontFamily,
      page: done.pageColor,
      arabic: done.arabicSize,
      meaning: done.meaningSize,
    }).toEqual(want);
    // Light grey text on the night page, black on the others (and on a screen that kept its colours).
    expect(done.textColor).toBe(input.renk === 4 ? '#E6DED0' : '#000000');
  });

  it('values read that the screen already shows keep its state as it is, so it is not drawn again', () => {
    const shown = completeDisplay(stored(4, 1, 40, 20), initialDisplay(36.4, 18.72), reading);
    expect(completeDisplay(stored(4, 1, 40, 20), shown, reading)).toBe(shown);
    expect(completeDisplay(stored(4, 1, 41, 20), shown, reading)).toMatchObject({ arabicSize: 41 });
  });

  it('reads each key with its own type', async () => {
    const kv = memoryKeyValue({ renk: 'i:2', font: 'd:1', arapcabuyuk: 'd:44.5', turkcebuyuk: 'i:20' });
    expect(await _getir(createTypedPreferences(kv))).toEqual({
      renk: 2,
      font: null,
      arapcabuyuk: 44.5,
      turkcebuyuk: null,
    });
  });
});

describe('settings screen', () => {
  let kv: ReturnType<typeof memoryKeyValue>;
  let failing = false;

  // Opens the screen and lets its load of the stored values finish.
  async function open(store: KeyValueStore = kv) {
    installServices({ prefs: createTypedPreferences(store), back: manualBack() });
    render(
      <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
        <Navigator initial={route('Ayarlar')} screens={{ Ayarlar, Ana: () => <p>home</p> }} animate={false} />
        <ToastHost />
      </BuildContextScope.Provider>,
    );
    await act(async () => {});
  }

  beforeEach(() => {
    kv = memoryKeyValue();
    failing = false;
  });

  it('saves the four values only when the save bar is tapped, and says so', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Kahve' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Font 2' }));
    const bigger = screen.getAllByRole('button', { name: 'Yazıları Büyüt' })[0]!;
    const smaller = screen.getAllByRole('button', { name: 'Yazıları Küçült' })[0]!;
    for (const b of [bigger, bigger, bigger, smaller]) fireEvent.click(b);
    expect(kv.data.size).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(await screen.findByText('Ayarlar Başarıyla Kaydedildi.')).toBeInTheDocument();
    // Opened on its own, the screen sees the design size (the home screen sets the scaler up).
    const startSize = 70;
    expect([kv.data.get('renk'), kv.data.get('font')]).toEqual(['i:2', 'i:1']);
    expect(Number(kv.data.get('arapcabuyuk')?.slice(2))).toBeCloseTo(startSize + 4);
    expect(Number(kv.data.get('turkcebuyuk')?.slice(2))).toBeCloseTo(36);
  });

  it('shows the stored choices when it opens', async () => {
    kv.data.set('renk', 'i:3');
    kv.data.set('font', 'i:2');
    kv.data.set('arapcabuyuk', 'd:50');
    kv.data.set('turkcebuyuk', 'd:22');
    await open();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Krem' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'Font 3' })).toBeChecked();
    expect(screen.getByText('اَلْحَمْدُ لِلّٰهِ')).toHaveStyle({ fontSize: '50px', fontFamily: 'arapcauc' });
  });

  it('reports a failed save and keeps the choices on screen', async () => {
    await open({
      get: kv.get,
      set: async (key, value) => {
        if (failing && key === 'arapcabuyuk') throw new Error('storage full');
        return kv.set(key, value);
      },
    });
    failing = true;
    fireEvent.click(screen.getByRole('radio', { name: 'Sarı' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(await screen.findByText('Ayarlar kaydedilemedi. Lütfen tekrar deneyin.')).toBeInTheDocument();
    expect(screen.queryByText('Ayarlar Başarıyla Kaydedildi.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Sarı' })).toBeChecked();
  });

  it('keeps sizes inside their bounds however often the buttons are pressed', async () => {
    await open();
    const smaller = screen.getAllByRole('button', { name: 'Yazıları Küçült' })[1]!;
    for (let i = 0; i < 100; i++) fireEvent.click(smaller);
    expect(screen.getByText('Elhamdülillah')).toHaveStyle({ fontSize: `${MIN_TEXT_SIZE}px` });
  });

  it('saves twice when tapped twice', async () => {
    const writes: string[] = [];
    await open({ get: kv.get, set: async (k, v) => (writes.push(k), kv.set(k, v)) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    expect(writes).toEqual([
      'renk',
      'font',
      'arapcabuyuk',
      'turkcebuyuk',
      'renk',
      'font',
      'arapcabuyuk',
      'turkcebuyuk',
    ]);
  });
});
