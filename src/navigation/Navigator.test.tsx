import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageEn } from '../localization/language/language_en';
import { BuildContextScope } from '../localization/language/languages';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { showToast, ToastHost } from '../ui/toast';
import { manualBack } from '../platform/testing/systemBack';
import {
  Navigator,
  PREPARE_MAX,
  useBackHandler,
  useNavigator,
  usePrepare,
  type NavigatorApi,
  type ScreenRegistry,
} from './Navigator';
import { route, type Route } from './routes';

let nav: NavigatorApi;
let back: ReturnType<typeof manualBack>;
const exit = vi.fn(async () => {});

/** A stand-in screen with a counter, so a test can see whether its state survived. */
function Counter({ name, onBack }: { name: string; onBack?: () => void }): ReactNode {
  const api = useNavigator();
  useEffect(() => {
    nav = api;
  }, [api]);
  const [count, setCount] = useState(0);
  useBackHandler(onBack ?? null);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

const screens: ScreenRegistry = {
  SplashScreen: () => <Counter name="splash" />,
  Ana: () => <Counter name="ana" />,
  Menu: { load: async () => () => <Counter name="menu" onBack={() => void nav.replace(route('Ana'))} /> },
  Ara: () => <Counter name="ara" />,
  Iletisim: () => <Counter name="contact" />,
};

function shown(): string[] {
  return Array.from(document.querySelectorAll('[data-screen]'), (e) => e.getAttribute('data-screen') ?? '');
}

function visible(): string {
  return document.querySelector('[data-screen]:not([hidden])')?.getAttribute('data-screen') ?? '';
}

beforeEach(() => {
  back = manualBack();
  exit.mockClear();
  installServices({ back, exit: { exit } });
  render(<Navigator initial={route('Ana')} screens={screens} animate={false} />);
});

describe('navigator', () => {
  it('replaces the top screen, loading its code first', async () => {
    await act(() => nav.replace(route('Menu')));
    expect(shown()).toEqual(['Menu']);
    await act(() => nav.replace(route('Ara')));
    expect(shown()).toEqual(['Ara']);
  });

  it('opens a screen afresh each time', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ana 0' }));
    expect(screen.getByRole('button', { name: 'ana 1' })).toBeInTheDocument();
    await act(() => nav.replace(route('Ana')));
    expect(screen.getByRole('button', { name: 'ana 0' })).toBeInTheDocument();
  });

  it('draws a screen again only for its own sake, not for every move or screen code that arrives', async () => {
    cleanup();
    const drawn: string[] = [];
    const counted = (name: string) => () => {
      drawn.push(name);
      return <Counter name={name} />;
    };
    render(
      <Navigator
        initial={route('Ana')}
        screens={{ ...screens, Ana: counted('ana'), Iletisim: counted('contact') }}
        animate={false}
      />,
    );
    const times = (name: string) => drawn.filter((n) => n === name).length;
    const ana = times('ana');
    await act(() => nav.push(route('Iletisim')));
    const contact = times('contact');
    await act(async () => nav.preload(['Menu']));
    await act(() => nav.pop());
    expect(visible()).toBe('Ana');
    expect([times('ana'), times('contact')]).toEqual([ana, contact]);
  });

  it('keeps the screen below a pushed one alive and returns to it as it was', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ana 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'ana 1' }));
    await act(() => nav.push(route('Iletisim')));
    expect(shown()).toEqual(['Ana', 'Iletisim']);
    expect(visible()).toBe('Iletisim');
    await act(() => nav.pop());
    expect(shown()).toEqual(['Ana']);
    expect(screen.getByRole('button', { name: 'ana 2' })).toBeInTheDocument();
  });

  it('never pops the last screen', async () => {
    await act(() => nav.pop());
    expect(shown()).toEqual(['Ana']);
  });

  it('resets the stack to one screen', async () => {
    await act(() => nav.push(route('Iletisim')));
    await act(() => nav.reset(route('Ara')));
    expect(shown()).toEqual(['Ara']);
  });

  it('runs moves in the order they were asked for', async () => {
    await act(() => Promise.all([nav.replace(route('Menu')), nav.replace(route('Ara'))]));
    expect(shown()).toEqual(['Ara']);
  });
});

describe('screens built ahead', () => {
  const began: string[] = [];
  /** A screen that names what its taps open, and notes when its effects begin. */
  function Named({ name, next, first }: { name: string; next: Route[]; first?: Route }): ReactNode {
    usePrepare(next);
    usePrepare([first ?? null], { first: true });
    useEffect(() => {
      // Strict mode begins every effect twice in a row: once is what a test looks for.
      if (began.at(-1) !== name) began.push(name);
    }, [name]);
    return <Counter name={name} />;
  }
  const ahead = () => Array.from(document.querySelectorAll<HTMLElement>('[data-ahead]'), (e) => e.dataset.ahead);
  const prayer = (sayfa: number) => route('AciklamaDua', { sayfa });

  function mountNamed(registry: ScreenRegistry, readyAhead?: (screen: HTMLElement) => void, animate = false): void {
    cleanup();
    began.length = 0;
    render(
      <Navigator
        initial={route('Ana')}
        screens={{ ...screens, ...registry }}
        animate={animate}
        prepare
        readyAhead={readyAhead}
      />,
    );
  }

  it('are built hidden, laid out and with no effect begun, and a move there shows that very screen, begun then', async () => {
    mountNamed({
      Ana: () => <Named name="ana" next={[route('Menu')]} />,
      Menu: { load: async () => () => <Named name="menu" next={[]} /> },
    });
    await waitFor(() => expect(document.querySelector('[data-ahead="Menu"] button')).not.toBeNull(), {
      timeout: 3000,
    });
    const built = document.querySelector<HTMLElement>('[data-ahead="Menu"]');
    expect(built).toHaveAttribute('hidden');
    expect(built).toHaveAttribute('inert');
    expect(built).toHaveAttribute('aria-hidden', 'true');
    // Out of sight by its own `hidden`, never by a `display: none` that would leave it to be laid out in the tap.
    expect([...(built?.children ?? [])].map((e) => (e as HTMLElement).style.display)).toEqual(['']);
    expect(shown()).toEqual(['Ana']);
    expect(screen.queryByRole('button', { name: 'menu 0' })).toBeNull();
    expect(began).toEqual(['ana']);

    await act(() => nav.replace(route('Menu')));
    expect(visible()).toBe('Menu');
    expect(document.querySelector('[data-screen="Menu"]')).toBe(built);
    expect(began).toEqual(['ana', 'menu']);
    fireEvent.click(screen.getByRole('button', { name: 'menu 0' }));
    expect(screen.getByRole('button', { name: 'menu 1' })).toBeInTheDocument();
  });

  describe('once readied, shown with their effects begun after the frame that shows them', () => {
    async function shownReadied(): Promise<HTMLElement | null> {
      mountNamed(
        {
          Ana: () => <Named name="ana" next={[route('Menu')]} />,
          Menu: () => (
            <>
              <Named name="menu" next={[]} />
              <BackTo />
            </>
          ),
        },
        () => {},
        true,
      );
      await waitFor(() => expect(document.querySelector('[data-ahead="Menu"][data-readied]')).not.toBeNull(), {
        timeout: 3000,
      });
      await act(() => nav.replace(route('Menu')));
      return document.querySelector<HTMLElement>('[data-screen="Menu"]');
    }
    function BackTo(): ReactNode {
      const api = useNavigator();
      useBackHandler(() => void api.replace(route('Ara')));
      return null;
    }

    it('in idle time, laid out as built', async () => {
      const menu = await shownReadied();
      expect(menu).not.toHaveAttribute('hidden');
      expect([...(menu?.children ?? [])].map((e) => (e as HTMLElement).style.display)).toEqual(['']);
      expect(screen.getByRole('button', { name: 'menu 0' })).toBeInTheDocument();
      expect(began).toEqual(['ana']);
      await waitFor(() => expect(began).toEqual(['ana', 'menu']));
    });

    it.each([
      ['a touch', () => fireEvent.pointerDown(screen.getByRole('button', { name: 'menu 0' }))],
      ['a key', () => fireEvent.keyDown(screen.getByRole('button', { name: 'menu 0' }), { key: 'Enter' })],
      ['a click with no touch before it', () => fireEvent.click(screen.getByRole('button', { name: 'menu 0' }))],
    ])('at once on %s, before the screen handles it', async (_name, input) => {
      await shownReadied();
      expect(began).toEqual(['ana']);
      act(() => input());
      expect(began).toEqual(['ana', 'menu']);
    });

    it('at once on the system back action, which the screen shown then takes', async () => {
      await shownReadied();
      await act(async () => back.press());
      expect(exit).not.toHaveBeenCalled();
      await waitFor(() => expect(visible()).toBe('Ara'));
    });
  });

  it('are opened once: coming back builds the next opening afresh', async () => {
    mountNamed({
      Ana: () => <Named name="ana" next={[route('Menu')]} />,
      Menu: () => <Named name="menu" next={[route('Ana')]} />,
    });
    await waitFor(() => expect(ahead()).toEqual(['Menu']), { timeout: 3000 });
    await act(() => nav.replace(route('Menu')));
    fireEvent.click(screen.getByRole('button', { name: 'menu 0' }));
    await waitFor(() => expect(ahead()).toEqual(['Ana']), { timeout: 3000 });
    await act(() => nav.replace(route('Ana')));
    await waitFor(() => expect(ahead()).toEqual(['Menu']), { timeout: 3000 });
    await act(() => nav.replace(route('Menu')));
    expect(screen.getByRole('button', { name: 'menu 0' })).toBeInTheDocument();
    expect(began).toEqual(['ana', 'menu', 'ana', 'menu']);
  });

  it('serve only a move to the same screen with the same arguments, and stay, the newest, while the new screen names fewer than the most kept', async () => {
    const pages = (from: number, n: number) => Array.from({ length: n }, (_, i) => prayer(from + i));
    mountNamed({
      Ana: () => <Named name="ana" next={[prayer(1)]} />,
      AciklamaDua: ({ args }) => (
        <Named
          name={`prayer ${args.sayfa}`}
          next={args.sayfa === 2 ? pages(10, PREPARE_MAX - 1) : pages(20, PREPARE_MAX)}
        />
      ),
    });
    await waitFor(() => expect(ahead()).toEqual(['AciklamaDua']), { timeout: 3000 });
    const built = document.querySelector('[data-ahead="AciklamaDua"]');
    await act(() => nav.replace(prayer(2)));
    expect(document.querySelector('[data-screen="AciklamaDua"]')).not.toBe(built);
    expect(began).toEqual(['ana', 'prayer 2']);
    // Prayer 2 names one fewer than the most kept: the first built stays beside them.
    await waitFor(() => expect(ahead()).toHaveLength(PREPARE_MAX), { timeout: 3000 });
    expect(document.querySelector('[data-ahead="AciklamaDua"]')).toBe(built);
    await act(() => nav.replace(prayer(1)));
    expect(document.querySelector('[data-screen="AciklamaDua"]')).toBe(built);
    expect(began).toEqual(['ana', 'prayer 2', 'prayer 1']);
    // Prayer 1 names as many as are kept: those it does not name go.
    await waitFor(() => expect(screen.queryAllByRole('button', { hidden: true, name: /^prayer 1\d 0$/ })).toEqual([]), {
      timeout: 3000,
    });
    expect(ahead()).toHaveLength(PREPARE_MAX);
    expect(began).toEqual(['ana', 'prayer 2', 'prayer 1']);
  });

  it('are the way back first, then as many of the rest as named first, up to the most kept for one screen', async () => {
    const rows = Array.from({ length: PREPARE_MAX + 3 }, (_, i) => prayer(i + 1));
    mountNamed({
      Ana: () => <Named name="ana" next={[...rows, rows[0] ?? prayer(1)]} first={route('Menu')} />,
      AciklamaDua: ({ args }) => <Named name={`prayer ${args.sayfa}`} next={[]} />,
    });
    await waitFor(() => expect(ahead()).toHaveLength(PREPARE_MAX), { timeout: 3000 });
    expect(ahead()).toEqual(['Menu', ...Array<string>(PREPARE_MAX - 1).fill('AciklamaDua')]);
    await act(() => nav.replace(prayer(PREPARE_MAX - 1)));
    expect(began).toEqual(['ana', `prayer ${PREPARE_MAX - 1}`]);
    expect(screen.getByRole('button', { name: `prayer ${PREPARE_MAX - 1} 0` })).toBeInTheDocument();
  });

  it('are laid out one at a time, each in idle time of its own, in the order named, and readied once laid out', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const readied: string[] = [];
    mountNamed(
      {
        Ana: () => <Named name="ana" next={[route('Ara'), route('Menu')]} />,
        Menu: () => <Named name="menu" next={[]} />,
      },
      (built) =>
        readied.push(`${built.dataset.ahead} readied${'laidOut' in built.dataset ? '' : ' before it was laid out'}`),
    );
    const laid = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[data-ahead][data-laid-out]'),
        (e) => `${e.dataset.ahead} laid out`,
      );
    const order: string[] = [];
    for (let turn = 0; turn < 30 && readied.length < 2; turn++) {
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      const before = [...laid(), ...readied];
      await act(async () => idle.shift()?.());
      order.push(...[...laid(), ...readied].filter((e) => !before.includes(e)));
    }
    cleanup();
    vi.unstubAllGlobals();
    expect(order).toEqual(['Ara laid out', 'Ara readied', 'Menu laid out', 'Menu readied']);
  });

  it('whose code cannot be fetched are left out, and the rest are built', async () => {
    mountNamed({
      Ana: () => <Named name="ana" next={[route('Ara'), route('Menu')]} />,
      Ara: {
        load: async () => {
          throw new TypeError('Failed to fetch dynamically imported module');
        },
      },
    });
    await waitFor(() => expect(ahead()).toEqual(['Menu']), { timeout: 3000 });
  });

  it('that failed as they were built are not shown: the move builds the screen afresh', async () => {
    // A table that did not load while the screen was built ahead, and loads by the time of the move.
    let loaded = false;
    const table = vi.fn(() => loaded);
    function Flaky(): ReactNode {
      if (!table()) throw new Error('table not loaded');
      return <Named name="menu" next={[]} />;
    }
    mountNamed({ Ana: () => <Named name="ana" next={[route('Menu')]} />, Menu: Flaky });
    await waitFor(() => expect(table).toHaveBeenCalled(), { timeout: 3000 });
    await waitFor(() => expect(ahead()).toEqual(['Menu']));
    const failed = document.querySelector('[data-ahead="Menu"]');
    loaded = true;
    await act(() => nav.replace(route('Menu')));
    expect(visible()).toBe('Menu');
    expect(document.querySelector('[data-screen="Menu"]')).not.toBe(failed);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'menu 0' })).toBeInTheDocument();
  });
});

describe('system back action', () => {
  it('goes to the handler of the top screen', async () => {
    await act(() => nav.replace(route('Menu')));
    await act(async () => back.press());
    expect(shown()).toEqual(['Ana']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('pops a pushed screen that does not take it', async () => {
    await act(() => nav.push(route('Iletisim')));
    await act(async () => back.press());
    expect(shown()).toEqual(['Ana']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes the app when one screen is left and nobody takes it', async () => {
    await act(async () => back.press());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Ana']);
  });
});

describe('screen changes with motion', () => {
  /** A stand-in for the Web Animations jsdom lacks: each animation ends when `finishAll` is called. */
  function fakeAnimations() {
    const running = new Set<() => void>();
    const animate = function (this: Element) {
      let resolve: () => void = () => {};
      let reject: (e: unknown) => void = () => {};
      const finished = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      running.add(resolve);
      return {
        finished,
        cancel: () => {
          running.delete(resolve);
          reject(new DOMException('The animation was cancelled', 'AbortError'));
        },
      };
    };
    Object.assign(Element.prototype, { animate });
    return {
      finishAll: () => {
        for (const r of running) r();
        running.clear();
      },
    };
  }

  function Tagged({ name }: { name: string }): ReactNode {
    const api = useNavigator();
    useEffect(() => {
      nav = api;
    }, [api]);
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        <img alt="" data-flight="shared" />
        {name} {count}
      </button>
    );
  }

  const moving: ScreenRegistry = {
    Ana: () => <Tagged name="ana" />,
    Menu: () => <Tagged name="menu" />,
    Ara: () => <Counter name="ara" />,
    Aciklamaa: ({ args }) => (
      <div className="zv-turns">
        <Counter name={`page ${args.sayfa}`} />
      </div>
    ),
  };
  const layer = () => document.querySelector('.zv-flight');

  beforeEach(() => {
    cleanup();
    render(<Navigator initial={route('Ana')} screens={moving} />);
    return () => {
      delete (Element.prototype as { animate?: unknown }).animate;
    };
  });

  it('puts the new screen in place at once under a flight that takes no input, and tidies up after', async () => {
    const animations = fakeAnimations();
    const rejections: unknown[] = [];
    const seen = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    window.addEventListener('unhandledrejection', seen);
    await act(() => nav.replace(route('Menu')));
    expect(visible()).toBe('Menu');
    expect(layer()).toHaveAttribute('aria-hidden', 'true');
    expect((layer() as HTMLElement).inert).toBe(true);
    // The old screen stays beneath the new one as it was, which fades in above it, but as no
    // screen: it cannot be found or named, and it is not made inert, which would restyle it all.
    const ana = document.querySelector('[data-screen="Ana"]');
    expect(ana).toHaveClass('zv-leaving');
    expect(ana).toHaveAttribute('hidden');
    expect(ana).toHaveAttribute('aria-hidden', 'true');
    expect(ana).not.toHaveAttribute('inert');
    expect(document.querySelector('[data-screen="Menu"]')).toHaveClass('zv-arriving');
    expect(layer()?.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: /menu/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /ana/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'menu 0' }));
    expect(screen.getByRole('button', { name: 'menu 1' })).toBeInTheDocument();

    await act(async () => animations.finishAll());
    expect(layer()).toBeNull();
    expect(shown()).toEqual(['Menu']);
    expect(document.querySelector('[data-screen="Menu"]')).not.toHaveClass('zv-arriving');
    expect(screen.getByRole('button', { name: 'menu 1' }).querySelector('img')?.style.visibility).toBe('');
    window.removeEventListener('unhandledrejection', seen);
    expect(rejections).toEqual([]);
  });

  it('lets a screen that stays beneath stay drawn under the new one fading in, hidden from input and voice, with no copy made', async () => {
    const animations = fakeAnimations();
    await act(() => nav.push(route('Menu')));
    const ana = document.querySelector<HTMLElement>('[data-screen="Ana"]');
    expect(ana).toHaveClass('zv-leaving');
    expect(ana).toHaveAttribute('hidden');
    expect(ana).toHaveAttribute('inert');
    expect(ana).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('[data-screen="Menu"]')).toHaveClass('zv-arriving');
    expect(layer()?.querySelector('button')).toBeNull();
    // For the first frame the old screen still shows the picture, the new one comes in without
    // it; from the next the copy flies.
    const menuPicture = document.querySelector<HTMLElement>('[data-screen="Menu"] img');
    expect(ana?.querySelector('img')?.style.visibility).toBe('');
    expect(menuPicture?.style.visibility).toBe('hidden');
    await waitFor(() => expect(ana?.querySelector('img')?.style.visibility).toBe('hidden'));

    await act(async () => animations.finishAll());
    expect(layer()).toBeNull();
    expect(ana).not.toHaveClass('zv-leaving');
    expect(ana?.querySelector('img')?.style.visibility).toBe('');
    expect(visible()).toBe('Menu');
  });

  it.each([
    ['a touch', () => fireEvent.pointerDown(window)],
    ['another move', () => void nav.replace(route('Ara'))],
  ])('lands the flight at once on %s', async (_name, interrupt) => {
    fakeAnimations();
    // Pushed, so that the screen left stays beneath, with its picture.
    await act(() => nav.push(route('Menu')));
    expect(layer()).not.toBeNull();
    await act(async () => interrupt());
    expect(layer()).toBeNull();
    // What the flight would have done as the second frame began is not done after it landed.
    await act(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
    );
    expect([...document.querySelectorAll('img')].map((p) => p.style.visibility)).not.toContain('hidden');
  });

  it('lands moves asked during a flight in order, the one that cut it short without motion', async () => {
    fakeAnimations();
    await act(async () => {
      void nav.replace(route('Menu'));
      await nav.replace(route('Ara'), { back: true });
    });
    await waitFor(() => expect(shown()).toEqual(['Ara']));
    expect(layer()).toBeNull();
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe('zv-screen');
  });

  it('takes a screen with no picture to fly apart once the frame that shows the next one is drawn, not in the tap', async () => {
    await act(() => nav.replace(route('Ara')));
    expect(shown()).toEqual(['Ana', 'Ara']);
    const ana = document.querySelector('[data-screen="Ana"]');
    expect(ana).toHaveAttribute('hidden');
    expect(ana).toHaveAttribute('aria-hidden', 'true');
    expect(ana).not.toHaveAttribute('inert');
    expect(visible()).toBe('Ara');
    await waitFor(() => expect(shown()).toEqual(['Ara']));
  });

  it.each([
    ['another screen slides in whole', () => route('Ara'), 'zv-slide'],
    ['a page of the same reader turns its content only', () => route('Aciklamaa', { sayfa: 2 }), 'zv-turn-back'],
  ])('%s', async (_name, to, motion) => {
    await act(() => nav.replace(route('Aciklamaa', { sayfa: 3 })));
    await act(() => nav.replace(to(), { back: motion.endsWith('back') }));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe(`zv-screen ${motion}`);
  });

  it('puts screens in place without motion while the system asks for less motion, and with it again once it no longer does', async () => {
    const setting = { matches: true };
    vi.stubGlobal('matchMedia', () => setting);
    await act(() => nav.replace(route('Ara')));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe('zv-screen');
    setting.matches = false;
    await act(() => nav.replace(route('Aciklamaa', { sayfa: 3 })));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe('zv-screen zv-slide');
    vi.unstubAllGlobals();
  });

  it('puts a screen in place without motion when asked', async () => {
    await act(() => nav.replace(route('Ara'), { instant: true }));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe('zv-screen');
  });
});

describe('the screens a tap can open next', () => {
  it('have their code fetched in idle time once the screen is drawn, one after another', async () => {
    cleanup();
    const asked: string[] = [];
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const loader = (name: string) => ({
      load: async () => {
        asked.push(name);
        return () => <Counter name={name} />;
      },
    });
    const warmed: string[][] = [];
    render(
      <Navigator
        initial={route('Ana')}
        screens={{ ...screens, Menu: loader('menu'), Ayarlar: loader('settings'), Diger: loader('others') }}
        animate={false}
        warm={(names) => warmed.push([...names])}
      />,
    );
    const idleTurn = async () => {
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      await act(async () => idle.shift()?.());
    };
    // Nothing is fetched while the first frame is still to be drawn.
    expect(asked).toEqual([]);
    await idleTurn();
    expect(warmed).toEqual([['Menu', 'Ayarlar', 'Diger', 'Proicin', 'Iletisim']]);
    expect(asked).toEqual(['menu']);
    await idleTurn();
    expect(asked).toEqual(['menu', 'settings']);
    await idleTurn();
    // Screens without code to fetch, and screens not registered, cost nothing.
    expect(asked).toEqual(['menu', 'settings', 'others']);
    await act(() => nav.replace(route('Menu')));
    expect(asked).toEqual(['menu', 'settings', 'others']);
    vi.unstubAllGlobals();
  });
});

describe('a screen that fails', () => {
  function Broken(): ReactNode {
    throw new Error('table missing');
  }

  function mount(screensHere: ScreenRegistry, recover?: (wanted: Route) => Promise<boolean>) {
    cleanup();
    const log = memoryLog();
    installServices({ back, exit: { exit }, log });
    render(
      <BuildContextScope.Provider value={{ languages: new LanguageEn(), setAppLocale: null }}>
        <Navigator
          initial={route('Ana')}
          screens={screensHere}
          animate={false}
          recover={recover}
          onMoveFailed={() => showToast('The page could not be loaded.', { fontSize: 16 })}
        />
        <ToastHost />
      </BuildContextScope.Provider>,
    );
    return log;
  }

  it('stays inside its own screen: a calm message, the error logged, a way home by button and back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = mount({ ...screens, Menu: Broken });
    await act(() => nav.replace(route('Menu')));
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be opened just now.');
    expect(log.lines.some((l) => l.startsWith('screen Menu failed: Error: table missing'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    await waitFor(() => expect(shown()).toEqual(['Ana']));

    await act(() => nav.replace(route('Menu')));
    await act(async () => back.press());
    await waitFor(() => expect(shown()).toEqual(['Ana']));
    expect(exit).not.toHaveBeenCalled();
  });

  it('whose code cannot be fetched is reported, the user stays, and the next tap tries again', async () => {
    let attempts = 0;
    mount({
      ...screens,
      Menu: {
        load: async () => {
          if (attempts++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
          return () => <Counter name="menu" />;
        },
      },
    });
    await act(() => nav.replace(route('Menu')));
    expect(screen.getByText('The page could not be loaded.')).toBeInTheDocument();
    expect(shown()).toEqual(['Ana']);
    await act(() => nav.replace(route('Menu')));
    expect(shown()).toEqual(['Menu']);
  });

  it('whose code is gone with a new version is handed to the app with the screen and page asked for, and not said to fail', async () => {
    const asked: Route[] = [];
    mount(
      {
        ...screens,
        Aciklamaa: {
          load: async () => {
            throw new TypeError('Failed to fetch dynamically imported module');
          },
        },
      },
      async (wanted) => {
        asked.push(wanted);
        return true;
      },
    );
    // A message an earlier test left is gone first.
    await waitFor(() => expect(screen.queryByText(/could not be loaded/)).toBeNull(), { timeout: 2000 });
    await act(() => nav.replace(route('Aciklamaa', { sayfa: 37 })));
    expect(asked).toEqual([route('Aciklamaa', { sayfa: 37 })]);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(shown()).toEqual(['Ana']);
  });
});
