import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import './Navigator.css';
import { services } from '../platform/services';
import type { Route, ScreenArgs, ScreenName } from './routes';
import { entry, popTop, pushOn, replaceTop, resetTo, type Stack } from './stack';

export type ScreenComponent<K extends ScreenName> = ComponentType<{ args: ScreenArgs[K] }>;

/** A screen is either bundled with the start-up code or loaded when first opened. */
export type ScreenSource<K extends ScreenName> = ScreenComponent<K> | { load: () => Promise<ScreenComponent<K>> };

export type ScreenRegistry = { [K in ScreenName]?: ScreenSource<K> };

export interface MoveOptions {
  /** The new screen comes in from the left, as when going back. */
  back?: boolean;
  /** The new screen is put in place at once, without a slide. */
  instant?: boolean;
}

export interface NavigatorApi {
  /** Puts the screen in place of the current one (the usual move between screens). */
  replace(route: Route, options?: MoveOptions): Promise<void>;
  /** Opens the screen over the current one, which stays alive below it. */
  push(route: Route): Promise<void>;
  pop(): Promise<void>;
  /** Leaves the given screen as the only one on the stack. */
  reset(route: Route, options?: MoveOptions): Promise<void>;
  /** Fetches the code of screens that are likely to be opened soon. */
  preload(names: readonly ScreenName[]): void;
}

const NavigatorScope = createContext<NavigatorApi | null>(null);

interface ScreenInfo {
  readonly key: number;
  readonly isTop: boolean;
}

const ScreenScope = createContext<ScreenInfo>({ key: 0, isTop: true });

interface BackEntry {
  readonly screenKey: number;
  readonly handler: { current: () => void };
}

const BackScope = createContext<((e: BackEntry) => () => void) | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorScope);
  if (!nav) throw new Error('useNavigator: no navigator above this element');
  return nav;
}

export function useScreen(): ScreenInfo {
  return useContext(ScreenScope);
}

/**
 * Takes over the system back action while this element's screen is on top. The
 * most recently mounted handler of the top screen wins, so an open dialog comes
 * before its screen.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const register = useContext(BackScope);
  const { key } = useScreen();
  const ref = useRef<() => void>(() => {});
  const active = handler !== null;
  // Registered as the screen is put in place, so a back press right after a move
  // already finds it.
  useLayoutEffect(() => {
    if (handler) ref.current = handler;
  });
  useLayoutEffect(() => {
    if (!register || !active) return;
    return register({ screenKey: key, handler: ref });
  }, [register, key, active]);
}

type ViewTransition = {
  skipTransition(): void;
  ready: Promise<void>;
  updateCallbackDone: Promise<void>;
  finished: Promise<void>;
};
type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => ViewTransition };

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How the new top screen comes in: the whole screen slides, or only its turning part (a page of the same reader). */
type Entering = { key: number; motion: 'slide' | 'turn'; back: boolean };

interface Move {
  next: (s: Stack) => Stack;
  back: boolean;
  smooth: boolean;
}

/** The part of a screen that carries a shared-element tag, if the screen on top has one. */
function taggedScreen(): HTMLElement | null {
  const top = document.querySelector<HTMLElement>('.zv-screen:not([hidden])');
  return top?.querySelector('[style*="view-transition-name"]') ? top : null;
}

function isLoader<K extends ScreenName>(s: ScreenSource<K>): s is { load: () => Promise<ScreenComponent<K>> } {
  return typeof s === 'object' && s !== null && 'load' in s;
}

interface NavigatorProps {
  initial: Route;
  screens: ScreenRegistry;
  /** Page transitions; off in unit tests, where there is nothing to see. */
  animate?: boolean;
}

export function Navigator({ initial, screens, animate = true }: NavigatorProps): ReactNode {
  const [stack, setStack] = useState<Stack>(() => [entry(initial)]);
  const [enter, setEnter] = useState<Entering | null>(null);
  const stackRef = useRef(stack);
  useLayoutEffect(() => {
    stackRef.current = stack;
  }, [stack]);

  const loaded = useRef(new Map<ScreenName, ComponentType<{ args: unknown }>>());
  const pending = useRef(new Map<ScreenName, Promise<void>>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const moves = useRef<Move[]>([]);
  const transition = useRef<ViewTransition | null>(null);

  const ensure = useCallback(
    (name: ScreenName): Promise<void> => {
      if (loaded.current.has(name)) return Promise.resolve();
      const source = screens[name] as ScreenSource<ScreenName> | undefined;
      if (!source) return Promise.reject(new Error(`No screen registered for ${name}`));
      if (!isLoader(source)) {
        loaded.current.set(name, source as ComponentType<{ args: unknown }>);
        return Promise.resolve();
      }
      let p = pending.current.get(name);
      if (!p) {
        p = source.load().then((c) => {
          loaded.current.set(name, c as ComponentType<{ args: unknown }>);
        });
        pending.current.set(name, p);
        p.catch(() => pending.current.delete(name));
      }
      return p;
    },
    [screens],
  );

  // Applies every move asked for so far, in order, and renders at once: a tap that
  // follows finds the new screen in the page, never the one it replaced.
  const apply = useCallback(() => {
    const todo = moves.current.splice(0);
    if (todo.length === 0) return;
    let s = stackRef.current;
    let entering: Entering | null = null;
    for (const m of todo) {
      const from = s[s.length - 1];
      s = m.next(s);
      const to = s[s.length - 1];
      entering =
        m.smooth && from && to && to.key !== from.key
          ? { key: to.key, motion: to.route.name === from.route.name ? 'turn' : 'slide', back: m.back }
          : null;
    }
    stackRef.current = s;
    flushSync(() => {
      setStack(s);
      setEnter(entering);
    });
  }, []);

  const commit = useCallback(
    (next: (s: Stack) => Stack, back: boolean, instant: boolean) => {
      const doc = document as ViewTransitionDocument;
      const smooth = animate && !instant && !prefersReducedMotion();
      const leaving =
        smooth && !transition.current && typeof doc.startViewTransition === 'function' ? taggedScreen() : null;
      if (!leaving || !doc.startViewTransition) {
        // A move while a shared-element transition runs cuts it short and lands at once.
        transition.current?.skipTransition();
        moves.current.push({ next, back, smooth: smooth && !transition.current });
        apply();
        return;
      }
      // A shared picture flies to its place in the new screen, which is already in place
      // under the fading old one and takes taps (the transition layer lets them through);
      // the first touch ends the flight.
      moves.current.push({ next, back, smooth: false });
      leaving.style.viewTransitionName = 'zv-leaving';
      const t = doc.startViewTransition(() => {
        leaving.style.viewTransitionName = '';
        apply();
      });
      transition.current = t;
      const cut = () => t.skipTransition();
      window.addEventListener('pointerdown', cut, { capture: true, once: true });
      const done = () => {
        window.removeEventListener('pointerdown', cut, { capture: true });
        leaving.style.viewTransitionName = '';
        if (transition.current === t) transition.current = null;
      };
      // A skipped transition rejects all three; the new screen is in place either way.
      t.ready.catch(() => {});
      t.updateCallbackDone.catch(() => {});
      t.finished.catch(() => {}).finally(done);
    },
    [animate, apply],
  );

  // Moves run one after another, each after the code of its screen has arrived.
  const enqueue = useCallback(
    (target: ScreenName | null, next: (s: Stack) => Stack, options?: MoveOptions): Promise<void> => {
      const run = queue.current.then(async () => {
        if (target) await ensure(target);
        commit(next, options?.back ?? false, options?.instant ?? false);
      });
      queue.current = run.catch((e: unknown) => services().log.debug(`navigation failed: ${String(e)}`));
      return run;
    },
    [commit, ensure],
  );

  const api = useMemo<NavigatorApi>(
    () => ({
      replace: (route, o) => enqueue(route.name, (s) => replaceTop(s, route), o),
      push: (route) => enqueue(route.name, (s) => pushOn(s, route)),
      pop: () => enqueue(null, popTop, { back: true }),
      reset: (route, o) => enqueue(route.name, () => resetTo(route), o),
      preload: (names) => {
        for (const n of names) ensure(n).catch(() => {});
      },
    }),
    [enqueue, ensure],
  );

  const backEntries = useRef<BackEntry[]>([]);
  const registerBack = useCallback((e: BackEntry) => {
    backEntries.current.push(e);
    return () => {
      backEntries.current = backEntries.current.filter((x) => x !== e);
    };
  }, []);

  useEffect(() => {
    return services().back.subscribe(() => {
      const s = stackRef.current;
      const top = s[s.length - 1];
      const mine = backEntries.current.filter((e) => e.screenKey === top.key);
      const handler = mine[mine.length - 1];
      if (handler) handler.handler.current();
      else if (s.length > 1) void api.pop();
      else void services().exit.exit();
    });
  }, [api]);

  const [ready, setReady] = useState(() => {
    const source = screens[initial.name] as ScreenSource<ScreenName> | undefined;
    if (!source || isLoader(source)) return false;
    loaded.current.set(initial.name, source as ComponentType<{ args: unknown }>);
    return true;
  });
  useEffect(() => {
    if (!ready) void ensure(initial.name).then(() => setReady(true));
  }, [ensure, initial.name, ready]);

  return (
    <NavigatorScope.Provider value={api}>
      <BackScope.Provider value={registerBack}>
        {stack.map((e, i) => {
          const Component = loaded.current.get(e.route.name);
          const isTop = i === stack.length - 1;
          const entering = enter?.key === e.key ? ` zv-${enter.motion}${enter.back ? '-back' : ''}` : '';
          return (
            <ScreenScope.Provider key={e.key} value={{ key: e.key, isTop }}>
              <div
                className={`zv-screen${entering}`}
                data-screen={e.route.name}
                hidden={!isTop}
                inert={!isTop}
                aria-hidden={!isTop}
              >
                {/* A screen that waits for its reading tables shows nothing until they are in. */}
                <Suspense fallback={null}>{Component ? <Component args={e.route.args} /> : null}</Suspense>
              </div>
            </ScreenScope.Provider>
          );
        })}
      </BackScope.Provider>
    </NavigatorScope.Provider>
  );
}
