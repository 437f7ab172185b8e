import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageEn } from '../localization/language/language_en';
import { BuildContextScope } from '../localization/language/languages';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { ToastHost } from '../ui/toast';
import { manualBack } from '../platform/testing/systemBack';
import { Navigator, useBackHandler, useNavigator, type NavigatorApi, type ScreenRegistry } from './Navigator';
import { route } from './routes';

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
  /** A stand-in for the browser's view transitions: skipping before the start rejects, as browsers do. */
  function fakeViewTransitions() {
    const started: { skipped: boolean }[] = [];
    const start = (update: () => void) => {
      const state = { skipped: false };
      started.push(state);
      let fail: (e: unknown) => void = () => {};
      const ready = new Promise<void>((resolve, reject) => {
        fail = reject;
        setTimeout(resolve, 20);
      });
      const updateCallbackDone = new Promise<void>((resolve) => setTimeout(() => resolve(update()), 0));
      const finished = updateCallbackDone.then(() => ready);
      return {
        ready,
        updateCallbackDone,
        finished,
        skipTransition: () => {
          state.skipped = true;
          fail(new DOMException('Transition was skipped', 'AbortError'));
        },
      };
    };
    Object.assign(document, { startViewTransition: start });
    return started;
  }

  function Tagged({ name }: { name: string }): ReactNode {
    const api = useNavigator();
    useEffect(() => {
      nav = api;
    }, [api]);
    return <img alt={name} style={{ viewTransitionName: 'shared' }} />;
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

  beforeEach(() => {
    cleanup();
    render(<Navigator initial={route('Ana')} screens={moving} />);
    return () => {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
    };
  });

  it('lands moves asked during a shared-picture flight at once and in order, with no failed promise left over', async () => {
    vi.useFakeTimers();
    const started = fakeViewTransitions();
    await act(async () => {
      void nav.replace(route('Menu'));
      void nav.replace(route('Ara'), { back: true });
      await nav.replace(route('Aciklamaa', { sayfa: 2 }));
      await vi.runAllTimersAsync();
    });
    vi.useRealTimers();
    expect(shown()).toEqual(['Aciklamaa']);
    expect(started).toEqual([{ skipped: true }]);
  });

  it.each([
    ['another screen slides in whole', () => route('Ara'), 'zv-slide'],
    ['a page of the same reader turns its content only', () => route('Aciklamaa', { sayfa: 2 }), 'zv-turn-back'],
  ])('%s', async (_name, to, motion) => {
    await act(() => nav.replace(route('Aciklamaa', { sayfa: 3 })));
    await act(() => nav.replace(to(), { back: motion.endsWith('back') }));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe(`zv-screen ${motion}`);
  });

  it('puts a screen in place without motion when asked', async () => {
    await act(() => nav.replace(route('Ara'), { instant: true }));
    expect(document.querySelector('[data-screen]:not([hidden])')?.className).toBe('zv-screen');
  });
});

describe('a screen that fails', () => {
  function Broken(): ReactNode {
    throw new Error('table missing');
  }

  function mount(screensHere: ScreenRegistry) {
    cleanup();
    const log = memoryLog();
    installServices({ back, exit: { exit }, log });
    render(
      <BuildContextScope.Provider value={{ languages: new LanguageEn(), setAppLocale: null }}>
        <Navigator initial={route('Ana')} screens={screensHere} animate={false} />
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

  it('whose code cannot be fetched is said so, the user stays, and the next tap tries again', async () => {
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
    expect(screen.getByText('The page could not be loaded. Check your connection and try again.')).toBeInTheDocument();
    expect(shown()).toEqual(['Ana']);
    await act(() => nav.replace(route('Menu')));
    expect(shown()).toEqual(['Menu']);
  });
});
