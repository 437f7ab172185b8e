import {
  Activity,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ComponentPropsWithoutRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import './Navigator.css';
import { services } from '../platform/services';
import type { Route, ScreenArgs, ScreenName } from './routes';
import {
  BackScope,
  NavigatorScope,
  PrepareScope,
  ScreenScope,
  type BackEntry,
  type MoveOptions,
  type NavigatorApi,
} from './scopes';
import { afterFrame } from '../ui/afterFrame';
import { whenIdle } from '../ui/whenIdle';
import { depart, type Flight } from './flight';
import { NEXT_SCREENS } from './nextScreens';
import { ScreenBoundary } from './ScreenBoundary';
import { entry, popTop, pushOn, replaceTop, resetTo, type Stack, type StackEntry } from './stack';

/** How long a new screen is left to itself before the code its taps may need is fetched. */
const SETTLE_MS = 300;

/** The most screens built ahead at once: a menu's entries and its way back, or fewer and some the last screens named. */
export const PREPARE_MAX = 8;

/** Two routes are the same opening when their screens and arguments are. */
function routeId(r: Route): string {
  return `${r.name} ${JSON.stringify(r.args ?? null)}`;
}

export type ScreenComponent<K extends ScreenName> = ComponentType<{ args: ScreenArgs[K] }>;

/** A screen is either bundled with the start-up code or loaded when first opened. */
export type ScreenSource<K extends ScreenName> = ScreenComponent<K> | { load: () => Promise<ScreenComponent<K>> };

export type ScreenRegistry = { [K in ScreenName]?: ScreenSource<K> };

export {
  useBackHandler,
  useNavigator,
  usePrepare,
  useScreen,
  useWayBack,
  type MoveOptions,
  type NavigatorApi,
} from './scopes';

// Asked for once: the list follows the setting as it changes, and making one in every move took
// a slow phone's tap a millisecond.
let reducedMotion: MediaQueryList | undefined;
function prefersReducedMotion(): boolean {
  if (!reducedMotion && typeof matchMedia === 'function')
    reducedMotion = matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion?.matches ?? false;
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

interface ScreenPlaceProps extends ComponentPropsWithoutRef<'div'> {
  screenKey: number;
  /** Built ahead, or shown but with its effects not yet begun: laid out, and its place told. */
  dormant: boolean;
  onPlace: (key: number, screen: HTMLDivElement | null) => void;
}

/**
 * The screen's place in the page. What it tells the screen is the same object for the screen's
 * whole life, so that what reads it is not drawn again when the screen comes to the top: a
 * screen built ahead is shown as it was built.
 */
function ScreenPlace({ screenKey, dormant, onPlace, children, ...place }: ScreenPlaceProps) {
  const value = useMemo(() => ({ key: screenKey }), [screenKey]);
  const keep = useCallback(
    (screen: HTMLDivElement) => {
      onPlace(screenKey, screen);
      const undo = keepLaidOut(screen);
      return () => {
        undo();
        onPlace(screenKey, null);
      };
    },
    [screenKey, onPlace],
  );
  return (
    <ScreenScope.Provider value={value}>
      <div {...place} ref={dormant ? keep : undefined}>
        {children}
      </div>
    </ScreenScope.Provider>
  );
}

/** Screens a screen has named for building ahead (`usePrepare`). */
interface Wish {
  readonly routes: readonly Route[];
  readonly first: boolean;
}

/**
 * React keeps what a hidden Activity holds out of the layout (an inline `display: none` on its
 * outermost nodes), which would leave a screen built ahead to be laid out in the very tap that
 * shows it. The screen keeps out of sight, input and voice by its own `hidden` (and, once laid out,
 * the cover above it), `inert` and `aria-hidden` instead, laid out.
 */
function keepLaidOut(screen: HTMLDivElement): () => void {
  const undo = () => {
    for (const node of screen.children)
      if (node instanceof HTMLElement && node.style.display === 'none') node.style.removeProperty('display');
  };
  undo();
  const watch = new MutationObserver(undo);
  watch.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  return () => watch.disconnect();
}

/** The longest a screen shown built ahead waits for idle time before its effects begin. */
const WAKE_LATEST_MS = 200;

/** How many idle times the laying out waits for a screen built ahead to have its content. */
const LAY_OUT_TRIES = 20;

/**
 * Lets the screens built ahead be laid out one at a time, each in a frame of its own once the
 * page is idle, in the order they were named: all at once would hold a tap up for the whole
 * of them. Each, once laid out, is readied in an idle time of its own (`ready`). Returns a cancel.
 */
function layOutAhead(ready?: (screen: HTMLElement) => void): () => void {
  let tries = 0;
  let cancel = whenIdle(next);
  function next() {
    const unready =
      ready && document.querySelector<HTMLElement>('.zv-screen[data-ahead][data-laid-out]:not([data-readied])');
    if (unready) {
      unready.dataset.readied = '';
      ready(unready);
      cancel = whenIdle(next);
      return;
    }
    const waiting = [...document.querySelectorAll<HTMLElement>('.zv-screen[data-ahead]:not([data-laid-out])')];
    const found = waiting.find((screen) => screen.firstElementChild !== null);
    if (found) found.dataset.laidOut = '';
    if ((found && ready) || (waiting.length > (found ? 1 : 0) && tries++ < LAY_OUT_TRIES)) cancel = whenIdle(next);
  }
  return () => cancel();
}

function isLoader<K extends ScreenName>(s: ScreenSource<K>): s is { load: () => Promise<ScreenComponent<K>> } {
  return typeof s === 'object' && s !== null && 'load' in s;
}

interface NavigatorProps {
  initial: Route;
  screens: ScreenRegistry;
  /**
   * Page transitions, and the old screen taken apart after the frame that shows the new one;
   * off in unit tests, where there is nothing to see and a move is over when it is made.
   */
  animate?: boolean;
  /**
   * Builds the screens the top screen names (`usePrepare`), hidden and with their effects not yet
   * begun, in idle time; a move to one of them then shows it built. Off in unit tests of screens,
   * where the hidden screens would only double what a test looks for.
   */
  prepare?: boolean;
  /** Drawn beside the screens, inside the navigator's reach: what moves between screens from outside them. */
  children?: ReactNode;
  /** Readies what the given screens need beyond their code, while the user looks at the current one. */
  warm?: (names: readonly ScreenName[]) => void;
  /**
   * Does to a screen built ahead, once it is laid out, what showing it would otherwise do in the
   * tap (fitting its text to the room it has), in idle time.
   */
  readyAhead?: (screen: HTMLElement) => void;
  /** A move whose screen's code could not be fetched: true when the app deals with it (starts again). */
  recover?: (wanted: Route) => Promise<boolean>;
  /** A move that could not be made (the screen's code could not be fetched); the user stays where they are. */
  onMoveFailed?: (error: unknown) => void;
}

export function Navigator({
  initial,
  screens,
  animate = true,
  prepare = false,
  children,
  warm,
  readyAhead,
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
  // Screens built ahead, hidden, that a move can show instead of building them in the tap.
  const [prepared, setPrepared] = useState<readonly StackEntry[]>([]);
  const preparedRef = useRef(prepared);
  // Screens built ahead that failed as they were built (a table that did not load then):
  // a move builds its screen afresh instead, and the next building tries again.
  const failedAhead = useRef(new Set<number>());
  // A screen built ahead and readied, shown by the last move with its effects not yet begun: they
  // begin once its first frame is drawn and the page is idle, or at once when the user or the
  // app does anything first, so that the frame the tap waits for is not held up by them.
  const [waking, setWaking] = useState<number | null>(null);
  const wakingRef = useRef<number | null>(null);
  const cancelWake = useRef<() => void>(() => {});
  const wake = useCallback(() => {
    cancelWake.current();
    if (wakingRef.current === null) return;
    wakingRef.current = null;
    flushSync(() => setWaking(null));
  }, []);
  // Where each screen built ahead is in the page, to see whether it has been readied.
  const places = useRef(new Map<number, HTMLDivElement>());
  const place = useCallback((key: number, screen: HTMLDivElement | null) => {
    if (screen) places.current.set(key, screen);
    else places.current.delete(key);
  }, []);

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
  const apply = useCallback(
    (fading: StackEntry | null = null) => {
      const todo = moves.current.splice(0);
      if (todo.length === 0) return;
      const before = stackRef.current;
      let s = before;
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
      // A new top screen that was built ahead is shown as it is: the same opening, not yet seen.
      const last = s.at(-1);
      const isNew = last !== undefined && !before.some((e) => e.key === last.key);
      preparedRef.current = preparedRef.current.filter((p) => !failedAhead.current.has(p.key));
      const ready = isNew ? preparedRef.current.find((p) => routeId(p.route) === routeId(last.route)) : undefined;
      if (last && ready) {
        s = [...s.slice(0, -1), ready];
        if (entering?.key === last.key) entering = { ...entering, key: ready.key };
        preparedRef.current = preparedRef.current.filter((p) => p !== ready);
      }
      const pool = preparedRef.current;
      stackRef.current = s;
      const gone = fading && !s.some((e) => e.key === fading.key) ? fading : null;
      // Only a screen already readied is drawn as it will be once its effects have begun.
      const dormant =
        animate && ready && places.current.get(ready.key)?.dataset.readied !== undefined ? ready.key : null;
      cancelWake.current();
      wakingRef.current = dormant;
      flushSync(() => {
        setStack(s);
        setEnter(entering);
        setLeaving(gone);
        setPrepared(pool);
        setWaking(dormant);
      });
      if (dormant !== null) cancelWake.current = whenIdle(wake, { latestMs: WAKE_LATEST_MS });
    },
    [animate, wake],
  );

  const commit = useCallback(
    (next: (s: Stack) => Stack, back: boolean, instant: boolean) => {
      const smooth = animate && !instant && !prefersReducedMotion();
      // A move while a shared picture is flying lands the flight at once and comes in still.
      const flying = flight.current;
      flight.current = null;
      flying?.land();
      const departure = smooth && !flying ? depart(topScreen()) : null;
      moves.current.push({ next, back, smooth: smooth && !flying && !departure });
      // A departure needs motion, so with `animate` off there is never a screen left to take apart later.
      const from = animate ? (stackRef.current.at(-1) ?? null) : null;
      apply(from);
      const top = topScreen();
      if (!departure || !top) {
        // With no picture to fly, the old screen goes once the frame that shows the new one is
        // drawn: taking it apart (a list of a hundred rows, a reader's player) is no part of the tap.
        if (from) afterFrame(() => setLeaving((l) => (l === from ? null : l)));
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
    // Before the page handles a touch, a key or a click, the screen shown has its effects begun.
    const inputs = ['pointerdown', 'keydown', 'click'] as const;
    for (const type of inputs) window.addEventListener(type, wake, { capture: true });
    return () => {
      for (const type of inputs) window.removeEventListener(type, wake, { capture: true });
      cancelWake.current();
    };
  }, [wake]);

  useEffect(() => {
    return services().back.subscribe(() => {
      wake();
      const s = stackRef.current;
      const top = s.at(-1);
      const mine = backEntries.current.filter((e) => e.screenKey === top?.key);
      const handler = mine[mine.length - 1];
      if (handler) handler.handler.current();
      else if (s.length > 1) void api.pop();
      else void services().exit.exit();
    });
  }, [api, wake]);

  const warmRef = useRef(warm);
  const readyRef = useRef(readyAhead);
  useLayoutEffect(() => {
    warmRef.current = warm;
    readyRef.current = readyAhead;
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

  // What each screen has named for building ahead; only the top screen's names are built.
  const wishes = useRef(new Map<number, readonly Wish[]>());
  const building = useRef<() => void>(() => {});
  // A building not yet begun reads what the screen names when it begins: a list naming its rows
  // as they come need not put it off again.
  const buildingDue = useRef(false);
  const layingOut = useRef<() => void>(() => {});
  const rebuild = useCallback(() => {
    building.current();
    if (!prepare) return;
    let live = true;
    const failed = new Set<string>();
    buildingDue.current = true;
    const cancel = whenIdle(step, { settleMs: SETTLE_MS });
    building.current = () => {
      live = false;
      buildingDue.current = false;
      cancel();
    };
    const keep = (pool: readonly StackEntry[]) => {
      preparedRef.current = pool;
      startTransition(() => setPrepared(pool));
    };
    // Once the screen has settled and the page is idle: their code first, then all of them at
    // once, which React builds at its lowest priority, giving way to every tap.
    function step() {
      buildingDue.current = false;
      if (!live) return;
      const topKey = stackRef.current.at(-1)?.key;
      const named = topKey === undefined ? [] : (wishes.current.get(topKey) ?? []);
      const wanted: Route[] = [];
      for (const r of [...named.filter((w) => w.first), ...named.filter((w) => !w.first)].flatMap((w) => w.routes)) {
        const id = routeId(r);
        if (screens[r.name] && !failed.has(id) && !wanted.some((w) => routeId(w) === id)) wanted.push(r);
        if (wanted.length === PREPARE_MAX) break;
      }
      const ids = new Set(wanted.map(routeId));
      const usable = preparedRef.current.filter((p) => !failedAhead.current.has(p.key));
      // Screens no longer named stay while there is room, the newest first: the way back is named
      // first, and the screen it leads to names them again, which then finds them built.
      const room = PREPARE_MAX - wanted.length;
      const others = usable.filter((p) => !ids.has(routeId(p.route)));
      const kept = new Set(room > 0 ? others.slice(-room) : []);
      const still = usable.filter((p) => ids.has(routeId(p.route)) || kept.has(p));
      if (still.length !== preparedRef.current.length) keep(still);
      const missing = wanted.filter((r) => !still.some((p) => routeId(p.route) === routeId(r)));
      if (missing.length === 0) return;
      void Promise.allSettled(missing.map((r) => ensure(r.name))).then((results) => {
        if (!live) return;
        const built = missing.filter((r, i) => {
          if (results[i]?.status === 'fulfilled') return true;
          failed.add(routeId(r));
          return false;
        });
        keep([...preparedRef.current, ...built.map((r) => entry(r))]);
        layingOut.current();
        layingOut.current = layOutAhead(readyRef.current && ((screen) => readyRef.current?.(screen)));
      });
    }
  }, [prepare, screens, ensure]);
  const registerPrepare = useCallback(
    (screenKey: number, routes: readonly Route[], first: boolean) => {
      const wish: Wish = { routes, first };
      wishes.current.set(screenKey, [...(wishes.current.get(screenKey) ?? []), wish]);
      if (screenKey === stackRef.current.at(-1)?.key && !buildingDue.current) rebuild();
      return () => {
        const rest = (wishes.current.get(screenKey) ?? []).filter((w) => w !== wish);
        // A screen built ahead that is no longer named goes with the next building, not at once.
        if (rest.length > 0) wishes.current.set(screenKey, rest);
        else wishes.current.delete(screenKey);
      };
    },
    [rebuild],
  );
  const topKey = stack.at(-1)?.key;
  useEffect(() => {
    if (topKey !== undefined) rebuild();
  }, [topKey, rebuild]);
  useEffect(
    () => () => {
      building.current();
      layingOut.current();
    },
    [],
  );

  const top = stack.at(-1);
  // Keys grow up the stack, and the leaving screen was its top, so ordering by key puts it
  // where it was: the page keeps its node in place, never moving (and so re-laying) it.
  // A screen built ahead has its place from the start, so showing it never moves its node either.
  const drawn = [...stack, ...(leaving ? [leaving] : []), ...prepared].sort((a, b) => a.key - b.key);
  const ahead = new Set(prepared.map((p) => p.key));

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
        <PrepareScope.Provider value={registerPrepare}>
          {/* What the screens built ahead wait beneath, drawn. */}
          {prepare ? <div className="zv-screen-cover" /> : null}
          {drawn.map((e) => {
            const Component = components.get(e.route.name);
            const isTop = e === top;
            const isAhead = ahead.has(e.key);
            const isDormant = isAhead || e.key === waking;
            const entering = enter?.key === e.key ? ` zv-${enter.motion}${enter.back ? '-back' : ''}` : '';
            return (
              <ScreenPlace
                key={e.key}
                screenKey={e.key}
                dormant={isDormant}
                onPlace={place}
                className={`zv-screen${entering}`}
                // A screen built ahead is not yet a screen of the app: nothing that looks for one finds it.
                data-screen={isAhead ? undefined : e.route.name}
                data-ahead={isAhead ? e.route.name : undefined}
                hidden={!isTop}
                // The screen a move takes away goes in a moment, beneath the new one: making it inert
                // would restyle all it holds, in the tap.
                inert={!isTop && e !== leaving}
                aria-hidden={!isTop}
              >
                {/* Until it is shown (and, built ahead, drawn), its effects (a banner, the last-read place, sound) have not begun. */}
                <Activity mode={isDormant ? 'hidden' : 'visible'}>
                  {/* A screen that waits for its reading tables shows nothing until they are in. */}
                  <ScreenBoundary screen={e.route.name} onFailed={() => failedAhead.current.add(e.key)}>
                    <Suspense fallback={null}>
                      {Component ? <ScreenBody component={Component} args={e.route.args} /> : null}
                    </Suspense>
                  </ScreenBoundary>
                </Activity>
              </ScreenPlace>
            );
          })}
          {children}
        </PrepareScope.Provider>
      </BackScope.Provider>
    </NavigatorScope.Provider>
  );
}
