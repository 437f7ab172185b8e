import {
  memo,
  useCallback,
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
import { BackScope, NavigatorScope, ScreenScope, type BackEntry, type MoveOptions, type NavigatorApi } from './scopes';
import { depart, type Flight } from './flight';
import { NEXT_SCREENS, whenIdle } from './nextScreens';
import { ScreenBoundary } from './ScreenBoundary';
import { entry, popTop, pushOn, replaceTop, resetTo, type Stack, type StackEntry } from './stack';

/** How long a new screen is left to itself before the code its taps may need is fetched. */
const SETTLE_MS = 300;

export type ScreenComponent<K extends ScreenName> = ComponentType<{ args: ScreenArgs[K] }>;

/** A screen is either bundled with the start-up code or loaded when first opened. */
export type ScreenSource<K extends ScreenName> = ScreenComponent<K> | { load: () => Promise<ScreenComponent<K>> };

export type ScreenRegistry = { [K in ScreenName]?: ScreenSource<K> };

export { useBackHandler, useNavigator, useScreen, type MoveOptions, type NavigatorApi } from './scopes';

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

function topScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.zv-screen:not([hidden])');
}

type Loaded = ComponentType<{ args: unknown }>;

/**
 * A screen drawn again only when its own arguments change: a move, a flight landing or newly
 * fetched code redraws the navigator, and would otherwise redraw every screen it holds (the
 * leaving one, in the very tap).
 */
const ScreenBody = memo(function ScreenBody({ component: Component, args }: { component: Loaded; args: unknown }) {
  return <Component args={args} />;
});

/** The screen's place, the same object while it keeps it, so that what reads it is not drawn again for nothing. */
function ScreenPlace({ screenKey, isTop, children }: { screenKey: number; isTop: boolean; children: ReactNode }) {
  const value = useMemo(() => ({ key: screenKey, isTop }), [screenKey, isTop]);
  return <ScreenScope.Provider value={value}>{children}</ScreenScope.Provider>;
}

function isLoader<K extends ScreenName>(s: ScreenSource<K>): s is { load: () => Promise<ScreenComponent<K>> } {
  return typeof s === 'object' && s !== null && 'load' in s;
}

interface NavigatorProps {
  initial: Route;
  screens: ScreenRegistry;
  /** Page transitions; off in unit tests, where there is nothing to see. */
  animate?: boolean;
  /** Drawn beside the screens, inside the navigator's reach: what moves between screens from outside them. */
  children?: ReactNode;
  /** Readies what the given screens need beyond their code, while the user looks at the current one. */
  warm?: (names: readonly ScreenName[]) => void;
  /** A move whose screen's code could not be fetched: true when the app deals with it (starts again). */
  recover?: (wanted: Route) => Promise<boolean>;
  /** A move that could not be made (the screen's code could not be fetched); the user stays where they are. */
  onMoveFailed?: (error: unknown) => void;
}

export function Navigator({
  initial,
  screens,
  animate = true,
  children,
  warm,
  recover,
  onMoveFailed,
}: NavigatorProps): ReactNode {
  const reportFailure = useRef(onMoveFailed);
  useLayoutEffect(() => {
    reportFailure.current = onMoveFailed;
  });
  const [stack, setStack] = useState<Stack>(() => [entry(initial)]);
  const [enter, setEnter] = useState<Entering | null>(null);
  // A screen the last move took away, kept in the page while it fades above the new one:
  // fading as itself, with the layout it already has, costs the move no copy to lay out.
  const [leaving, setLeaving] = useState<StackEntry | null>(null);
  // The stack as last committed, for the handlers; what is drawn comes from `stack`.
  const stackRef = useRef(stack);

  const [components, setComponents] = useState<ReadonlyMap<ScreenName, Loaded>>(() => {
    const source = screens[initial.name] as ScreenSource<ScreenName> | undefined;
    return new Map(source && !isLoader(source) ? [[initial.name, source as Loaded]] : []);
  });
  // What has arrived so far, for `ensure`; the drawing reads `components`.
  const loaded = useRef(new Map(components));
  const arrived = useCallback((name: ScreenName, c: Loaded) => {
    loaded.current.set(name, c);
    setComponents((m) => new Map(m).set(name, c));
  }, []);
  const pending = useRef(new Map<ScreenName, Promise<void>>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const recoverRef = useRef(recover);
  useLayoutEffect(() => {
    recoverRef.current = recover;
  });
  const moves = useRef<Move[]>([]);
  const flight = useRef<Flight | null>(null);

  const ensure = useCallback(
    (name: ScreenName): Promise<void> => {
      if (loaded.current.has(name)) return Promise.resolve();
      const source = screens[name] as ScreenSource<ScreenName> | undefined;
      if (!source) return Promise.reject(new Error(`No screen registered for ${name}`));
      if (!isLoader(source)) {
        arrived(name, source as Loaded);
        return Promise.resolve();
      }
      let p = pending.current.get(name);
      if (!p) {
        p = source.load().then((c) => arrived(name, c as Loaded));
        pending.current.set(name, p);
        p.catch(() => pending.current.delete(name));
      }
      return p;
    },
    [screens, arrived],
  );

  // Applies every move asked for so far, in order, and renders at once: a tap that
  // follows finds the new screen in the page, never the one it replaced.
  const apply = useCallback((fading: StackEntry | null = null) => {
    const todo = moves.current.splice(0);
    if (todo.length === 0) return;
    let s = stackRef.current;
    let entering: Entering | null = null;
    for (const m of todo) {
      const from = s.at(-1);
      s = m.next(s);
      const to = s.at(-1);
      entering =
        m.smooth && from && to && to.key !== from.key
          ? { key: to.key, motion: to.route.name === from.route.name ? 'turn' : 'slide', back: m.back }
          : null;
    }
    stackRef.current = s;
    const gone = fading && !s.some((e) => e.key === fading.key) ? fading : null;
    flushSync(() => {
      setStack(s);
      setEnter(entering);
      setLeaving(gone);
    });
  }, []);

  const commit = useCallback(
    (next: (s: Stack) => Stack, back: boolean, instant: boolean) => {
      const smooth = animate && !instant && !prefersReducedMotion();
      // A move while a shared picture is flying lands the flight at once and comes in still.
      const flying = flight.current;
      flight.current = null;
      flying?.land();
      const departure = smooth && !flying ? depart(topScreen()) : null;
      moves.current.push({ next, back, smooth: smooth && !flying && !departure });
      const from = departure ? (stackRef.current.at(-1) ?? null) : null;
      apply(from);
      const top = topScreen();
      if (!departure || !top) {
        if (from) flushSync(() => setLeaving(null));
        return;
      }
      const f = departure.arrive(top);
      flight.current = f;
      void f.landed.then(() => {
        if (flight.current === f) flight.current = null;
        setLeaving((l) => (l === from ? null : l));
      });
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
      // A screen whose code cannot be fetched (offline before it was cached, a failed
      // request) leaves the user where they are; the next tap tries again.
      const settled = run.catch(async (e: unknown) => {
        services().log.debug(`navigation failed: ${String(e)}`);
        const wanted = target ? next(stackRef.current).at(-1)?.route : undefined;
        if (wanted && (await recoverRef.current?.(wanted).catch(() => false))) return;
        reportFailure.current?.(e);
      });
      queue.current = settled;
      return settled;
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
      const top = s.at(-1);
      const mine = backEntries.current.filter((e) => e.screenKey === top?.key);
      const handler = mine[mine.length - 1];
      if (handler) handler.handler.current();
      else if (s.length > 1) void api.pop();
      else void services().exit.exit();
    });
  }, [api]);

  const warmRef = useRef(warm);
  useLayoutEffect(() => {
    warmRef.current = warm;
  });
  // Once the screen is drawn and has settled and the page is idle, the code of the screens its taps open
  // is fetched one at a time, each in idle time of its own, so none holds up a tap.
  const topName = stack.at(-1)?.route.name;
  useEffect(() => {
    if (!topName) return;
    const names = NEXT_SCREENS[topName];
    if (names.length === 0) return;
    let live = true;
    let cancel = whenIdle(
      () => {
        warmRef.current?.(names);
        next(0);
      },
      { settleMs: SETTLE_MS },
    );
    function next(i: number) {
      const name = names[i];
      if (!live || !name) return;
      if (loaded.current.has(name)) return next(i + 1);
      void ensure(name)
        .catch(() => {})
        .finally(() => {
          if (live) cancel = whenIdle(() => next(i + 1));
        });
    }
    return () => {
      live = false;
      cancel();
    };
  }, [topName, ensure]);

  const top = stack.at(-1);
  // Keys grow up the stack, and the leaving screen was its top, so ordering by key puts it
  // where it was: the page keeps its node in place, never moving (and so re-laying) it.
  const drawn = leaving ? [...stack, leaving].sort((a, b) => a.key - b.key) : stack;

  const ready = components.has(initial.name);
  useEffect(() => {
    if (ready) return;
    // Only a screen whose code is still to load gets here; it arrives as a later update.
    Promise.resolve()
      .then(() => ensure(initial.name))
      .catch((e: unknown) => services().log.debug(`first screen failed: ${String(e)}`));
  }, [ensure, initial.name, ready]);

  return (
    <NavigatorScope.Provider value={api}>
      <BackScope.Provider value={registerBack}>
        {drawn.map((e) => {
          const Component = components.get(e.route.name);
          const isTop = e === top;
          const entering = enter?.key === e.key ? ` zv-${enter.motion}${enter.back ? '-back' : ''}` : '';
          return (
            <ScreenPlace key={e.key} screenKey={e.key} isTop={isTop}>
              <div
                className={`zv-screen${entering}`}
                data-screen={e.route.name}
                hidden={!isTop}
                inert={!isTop}
                aria-hidden={!isTop}
              >
                {/* A screen that waits for its reading tables shows nothing until they are in. */}
                <ScreenBoundary screen={e.route.name}>
                  <Suspense fallback={null}>
                    {Component ? <ScreenBody component={Component} args={e.route.args} /> : null}
                  </Suspense>
                </ScreenBoundary>
              </div>
            </ScreenPlace>
          );
        })}
        {children}
      </BackScope.Provider>
    </NavigatorScope.Provider>
  );
}
