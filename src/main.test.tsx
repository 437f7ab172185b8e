import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, main } from './main';
import { webAdService } from './platform/ads';
import { memoryLog } from './platform/device';
import { createTypedPreferences, memoryKeyValue, type KeyValueStore } from './platform/preferences';
import { installServices } from './platform/services';
import { manualBack } from './platform/systemBack';

let kv: ReturnType<typeof memoryKeyValue>;
let back: ReturnType<typeof manualBack>;
const exit = vi.fn(async () => {});

function start(store: KeyValueStore = kv) {
  installServices({ prefs: createTypedPreferences(store), back, exit: { exit } });
  render(<MyApp animate={false} />);
}

const shownScreen = () => document.querySelector('[data-screen]:not([hidden])')?.getAttribute('data-screen');
const waitForScreen = (name: string) => waitFor(() => expect(shownScreen()).toBe(name), { timeout: 3000 });

beforeEach(() => {
  kv = memoryKeyValue();
  back = manualBack();
  exit.mockClear();
});

describe('first start', () => {
  it('shows the splash for a second, then the language choice; choosing switches at once; OK marks the first run', async () => {
    start();
    const t0 = Date.now();
    expect(shownScreen()).toBe('SplashScreen');
    await waitForScreen('DilSec');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(950);
    expect(screen.getByText('Hoşgeldiniz')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /Lütfen Dil Seçiniz/ }));
    fireEvent.click(screen.getByRole('option', { name: /Deutsche/ }));
    expect(await screen.findByText('Herzlich willkommen')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Bitte Sprache auswählen/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(kv.data.get('SelectedLanguageCode')).toBe('s:de');
    expect(kv.data.has('dil')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitForScreen('Ana');
    expect(screen.getByText('Einstellungen')).toBeInTheDocument();
    expect(kv.data.get('dil')).toBe('i:1');
  });

  it('closes the app on the system back action of the language choice', async () => {
    start();
    await waitForScreen('DilSec');
    await act(async () => back.press());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('later starts', () => {
  it.each([
    ['1', 'i:1'],
    ['5', 'i:5'],
  ])('"dil" stored as %s goes from the splash to the home screen', async (_n, stored) => {
    kv.data.set('dil', stored);
    start();
    await waitForScreen('Ana');
  });

  it('waits for a slow read of "dil" instead of taking the user for a new one', async () => {
    kv.data.set('dil', 'i:1');
    const slow: KeyValueStore = {
      get: (key) => new Promise((r) => setTimeout(() => r(kv.data.get(key) ?? null), key === 'dil' ? 1600 : 0)),
      set: kv.set,
    };
    start(slow);
    await new Promise((r) => setTimeout(r, 1200));
    expect(shownScreen()).toBe('SplashScreen');
    await waitForScreen('Ana');
  });

  it('starts in the stored language', async () => {
    kv.data.set('dil', 'i:1');
    kv.data.set('SelectedLanguageCode', 's:az');
    start();
    await waitForScreen('Ana');
    expect(screen.getByText('Parametrlər')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('az');
  });
});

describe('home and menus', () => {
  beforeEach(async () => {
    kv.data.set('dil', 'i:1');
    start();
    await waitForScreen('Ana');
  });

  it('goes home → menu → section menu and back by the buttons', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Oku' }));
    await waitForScreen('Menu');
    expect(screen.getByText('Oku Dinle Ezberle')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Zirvel Oku, Oku Dinle/ }));
    await waitForScreen('Ara');
    expect(screen.getAllByRole('button', { name: /Okumaya Başla/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitForScreen('Menu');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitForScreen('Ana');
  });

  it('takes the system back action on the menus to the screen above them, and closes the app at home', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Oku' }));
    await waitForScreen('Menu');
    fireEvent.click(screen.getByRole('button', { name: /Zirvel Oku, Oku Dinle/ }));
    await waitForScreen('Ara');
    await act(async () => back.press());
    await waitForScreen('Menu');
    await act(async () => back.press());
    await waitForScreen('Ana');
    expect(exit).not.toHaveBeenCalled();
    await act(async () => back.press());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pushes the contact screen over home and returns to the same home screen', async () => {
    const home = document.querySelector('[data-screen="Ana"]');
    fireEvent.click(screen.getByRole('button', { name: 'İletişim' }));
    await waitForScreen('Iletisim');
    expect(document.querySelector('[data-screen="Ana"]')).toBe(home);
    await act(async () => back.press());
    await waitForScreen('Ana');
    expect(document.querySelector('[data-screen="Ana"]')).toBe(home);
    expect(exit).not.toHaveBeenCalled();
  });

  it('opens the other apps and the ad-free edition from home, each coming back home by the system back action', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Diğerleri' }));
    await waitForScreen('Diger');
    await act(async () => back.press());
    await waitForScreen('Ana');
    fireEvent.click(screen.getByRole('button', { name: /Pro Versiyon/ }));
    await waitForScreen('Proicin');
    await act(async () => back.press());
    await waitForScreen('Ana');
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('main', () => {
  it('logs one line per ad adapter and shows the root', async () => {
    const log = memoryLog();
    installServices({
      prefs: createTypedPreferences(kv),
      back,
      log,
      ads: {
        ...webAdService,
        initialize: async () => ({
          'com.google.ads.mediation.Example': { description: 'Ready to serve' },
          B: { description: '' },
        }),
      },
    });
    const host = document.createElement('div');
    host.id = 'root';
    document.body.append(host);
    await act(async () => main());
    expect(log.lines).toContain('Adapter status for com.google.ads.mediation.Example: Ready to serve');
    expect(log.lines).toContain('Adapter status for B: ');
    expect(host.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
  });
});
