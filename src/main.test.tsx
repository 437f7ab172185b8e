/*
 * Runs the whole app from the splash to the menus, with an in-memory store, a hand-driven back
 * action and a mocked exit. `start` installs these services and then renders, so a test must put
 * its stored values into `kv` before calling it. Timers move only through `passMs`, while promises
 * and on-demand code settle through `until` and the helpers built on it. Screens are recognised by
 * their `data-screen` attribute, and a hidden one may stay mounted beneath the visible one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, main } from './main';
import { webAdService } from './platform/ads';
import { memoryLog } from './platform/testing/device';
import { createTypedPreferences, type KeyValueStore } from './platform/preferences';
import { memoryKeyValue } from './platform/testing/preferences';
import { installServices } from './platform/services';
import { manualBack } from './platform/testing/systemBack';

let kv: ReturnType<typeof memoryKeyValue>;
let back: ReturnType<typeof manualBack>;
/**
 * Made once for the whole module, so `beforeEach` has to clear its calls; otherwise the counts of
 * `exit` would add up over the tests.
 */
const exit = vi.fn(async () => {});

// The splash second and every other app timer run on a fake clock; dynamic imports and
// the store's promises still settle on their own.
function start(store: KeyValueStore = kv) {
  // Only these two functions are faked. `setImmediate` and `performance.now` stay real, and
  // `until` needs both: one to let promises run, the other for its deadline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installServices({ prefs: createTypedPreferences(store), back, exit: { exit } });
  render(<MyApp animate={false} />);
}

/**
 * The async form lets promises run between timers, and `act` applies the React updates they cause.
 */
const passMs = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Lets the app's own promises (store reads, code loaded on demand) settle while the
 * fake clock stands still, until the user would see what `check` looks for.
 */
async function until(check: () => boolean): Promise<void> {
  // As long as a busy machine may take to load the screens' code; a quick one is done at once.
  const deadline = performance.now() + 15_000;
  // Ends quietly when the deadline passes, so callers must assert the result themselves, as
  // `waitForScreen` and `seen` do.
  while (!check() && performance.now() < deadline) {
    await act(async () => {
      // A real turn of the event loop, which gives pending imports and store reads a chance to
      // finish.
      await new Promise((r) => setImmediate(r));
      // Moving by 0 ms fires timers that are already due without using up any of the splash's
      // second.
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

const shownScreen = () => document.querySelector('[data-screen]:not([hidden])')?.getAttribute('data-screen');
async function waitForScreen(name: string) {
  await until(() => shownScreen() === name);
  expect(shownScreen()).toBe(name);
}

async function seen(text: string | RegExp, role?: 'button') {
  // The `queryBy` forms return null when nothing matches, so the check can be repeated; the
  // `getBy` forms would throw on the first try.
  const find = () => (role ? screen.queryByRole(role, { name: text }) : screen.queryByText(text));
  await until(() => find() !== null);
  expect(find()).toBeInTheDocument();
}

afterEach(() => vi.useRealTimers());

beforeEach(() => {
  kv = memoryKeyValue();
  back = manualBack();
  exit.mockClear();
});

describe('first start', () => {
  it('shows the splash for a second, then the language choice; choosing switches at once; OK marks the first run', async () => {
    start();
    expect(screen.getByRole('img', { name: 'Zirvel' })).toBeInTheDocument();
    await passMs(999);
    expect(shownScreen()).toBe('SplashScreen');
    // 999 + 1 = 1000 ms: the splash must still be there one millisecond earlier.
    await passMs(1);
    await seen('Hoşgeldiniz');

    fireEvent.click(screen.getByRole('button', { name: /Lütfen Dil Seçiniz/ }));
    fireEvent.click(screen.getByRole('option', { name: /Deutsche/ }));
    await seen('Herzlich willkommen');
    expect(screen.getByRole('button', { name: /Bitte Sprache auswählen/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    // Stored values carry a type mark: "s:" before a string, as here, and "i:" before an integer,
    // as in "i:1" below.
    expect(kv.data.get('SelectedLanguageCode')).toBe('s:de');
    // Choosing a language must not count as finishing the first run; "dil" is written only after
    // OK.
    expect(kv.data.has('dil')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitForScreen('Ana');
    expect(screen.getByText('Einstellungen')).toBeInTheDocument();
    expect(kv.data.get('dil')).toBe('i:1');
  });

  it('closes the app on the system back action of the language choice', async () => {
    start();
    await passMs(1000);
    await waitForScreen('DilSec');
    await act(async () => back.press());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('later starts', () => {
  // A stored 5 works like 1, so the app must not test for exactly 1.
  it.each([
    ['1', 'i:1'],
    ['5', 'i:5'],
  ])('"dil" stored as %s goes from the splash to the home screen', async (_n, stored) => {
    kv.data.set('dil', stored);
    start();
    await passMs(1000);
    await seen('Oku', 'button');
  });

  it("counts the splash's second from when the page painted its picture, not from when the code started", async () => {
    kv.data.set('dil', 'i:1');
    const boot = document.createElement('div');
    boot.id = 'zv-boot';
    // The code came up 400 ms after the page painted the splash.
    boot.dataset.painted = String(performance.now() - 400);
    document.body.append(boot);
    try {
      start();
      // Home is drawn beneath the page's splash, which takes every tap until its second is over.
      await passMs(550);
      expect(boot.isConnected).toBe(true);
      // An empty inline value means the splash still takes taps. The page painted 400 ms ago, so
      // 600 ms remain and 550 ms are not enough; the next 60 bring the total to 610.
      expect(boot.style.pointerEvents).toBe('');
      await passMs(60);
      await seen('Oku', 'button');
      // Accepts either end state: the element already removed, or still present but letting taps
      // through.
      expect(boot.isConnected ? boot.style.pointerEvents : 'none').toBe('none');
    } finally {
      // Removed even when an assertion fails, so later tests do not start with this splash in the
      // document.
      boot.remove();
    }
  });

  it('waits for a slow read of "dil" instead of taking the user for a new one', async () => {
    kv.data.set('dil', 'i:1');
    const slow: KeyValueStore = {
      // Runs on the fake clock: "dil" answers after 1600 ms, other keys after 0 ms. At 1200 ms the
      // splash's second is over but the answer is still missing, so the splash stays; 400 ms more
      // bring it.
      get: (key) => new Promise((r) => setTimeout(() => r(kv.data.get(key) ?? null), key === 'dil' ? 1600 : 0)),
      set: kv.set,
    };
    start(slow);
    await passMs(1200);
    expect(shownScreen()).toBe('SplashScreen');
    await passMs(400);
    await seen('Oku', 'button');
  });

  it('starts in the stored language', async () => {
    kv.data.set('dil', 'i:1');
    kv.data.set('SelectedLanguageCode', 's:az');
    start();
    await passMs(1000);
    await waitForScreen('Ana');
    expect(screen.getByText('Parametrlər')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('az');
  });
});

describe('home and menus', () => {
  // Runs after the outer `beforeEach`, so it fills the new `kv` before the app starts. Each test
  // in this block begins on the home screen.
  beforeEach(async () => {
    kv.data.set('dil', 'i:1');
    start();
    await passMs(1000);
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
    // Checked before the last press: the two earlier back actions may only move between screens,
    // and just the one at home may close the app.
    expect(exit).not.toHaveBeenCalled();
    await act(async () => back.press());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pushes the contact screen over home and returns to the same home screen', async () => {
    const home = document.querySelector('[data-screen="Ana"]');
    fireEvent.click(screen.getByRole('button', { name: 'İletişim' }));
    await waitForScreen('Iletisim');
    // The same DOM node, not merely the same name, proves that home stayed mounted under the
    // contact screen and was not built anew on return.
    expect(document.querySelector('[data-screen="Ana"]')).toBe(home);
    await act(async () => back.press());
    await waitForScreen('Ana');
    expect(document.querySelector('[data-screen="Ana"]')).toBe(home);
    expect(exit).not.toHaveBeenCalled();
  });

  it('opens the other apps and the ad-free edition from home, each coming back home by the system back action', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Diğerleri' })));
    await waitForScreen('Diger');
    await act(async () => back.press());
    await waitForScreen('Ana');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Pro Versiyon/ })));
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
        // Two adapters, one with an empty description. It must still get its line, which then ends
        // in a colon and a space.
        initialize: async () => ({
          'com.google.ads.mediation.Example': { description: 'Ready to serve' },
          B: { description: '' },
        }),
      },
    });
    const host = document.createElement('div');
    host.id = 'root';
    // The host must be in the document before `main` runs, because the root is shown inside it.
    document.body.append(host);
    await act(async () => main());
    expect(log.lines).toContain('Adapter status for com.google.ads.mediation.Example: Ready to serve');
    expect(log.lines).toContain('Adapter status for B: ');
    expect(host.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
  });
});
