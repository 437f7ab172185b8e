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
import { services } from '../platform/services';
import type { Route, ScreenArgs, ScreenName } from './routes';
import { entry, popTop, pushOn, replaceTop, resetTo, type Stack } from './stack';

export type ScreenComponent<K extends ScreenName> = ComponentType<{ args: ScreenArgs[K] }>;

/** A screen is either bundled with the start-up code or loaded when first opened. */
export type ScreenSource<K extends ScreenName> = ScreenComponent<K> | { load: () => Promise<ScreenComponent<K>> };

export type ScreenRegistry = { [K in ScreenName]?: ScreenSource<K> };

export interface NavigatorApi {
  /** Puts the screen in place of the current one (the usual move between screens). */
  replace(route: Route, options?: { back?: boolean }): Promise<void>;
  /** Opens the screen over the current one, which stays alive below it. */
  push(route: Route): Promise<void>;
  pop(): Promise<void>;
  /** Leaves the given screen as the only one on the stack. */
  reset(route: Route, options?: { back?: boolean }): Promise<void>;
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

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { skipTransition(): void; finished: Promise<void> };
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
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
  // Set only when the browser has no View Transitions and the slide falls back to CSS.
  const [enter, setEnter] = useState<{ key: number; back: boolean } | null>(null);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const loaded = useRef(new Map<ScreenName, ComponentType<{ args: unknown }>>());
  const pending = useRef(new Map<ScreenName, Promise<void>>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const transition = useRef<{ skipTransition(): void } | null>(null);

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

  const commit = useCallback(
    (next: (s: Stack) => Stack, back: boolean) => {
      const doc = document as ViewTransitionDocument;
      const smooth = animate && !prefersReducedMotion();
      const viewTransition = smooth && typeof doc.startViewTransition === 'function';
      const update = () => {
        const s = next(stackRef.current);
        stackRef.current = s;
        setStack(s);
        setEnter(smooth && !viewTransition ? { key: s[s.length - 1].key, back } : null);
      };
      if (viewTransition && doc.startViewTransition) {
        document.documentElement.dataset.navDirection = back ? 'back' : 'forward';
        transition.current?.skipTransition();
        const t = doc.startViewTransition(() => flushSync(update));
        transition.current = t;
        // A skipped or interrupted transition rejects; the new screen is in place either way.
        t.finished
          .catch(() => {})
          .finally(() => {
            if (transition.current === t) transition.current = null;
          });
      } else {
        update();
      }
    },
    [animate],
  );

  // Moves run one after another, each after the code of its screen has arrived.
  const enqueue = useCallback(
    (target: ScreenName | null, next: (s: Stack) => Stack, back: boolean): Promise<void> => {
      const run = queue.current.then(async () => {
        if (target) await ensure(target);
        commit(next, back);
      });
      queue.current = run.catch((e: unknown) => services().log.debug(`navigation failed: ${String(e)}`));
      return run;
    },
    [commit, ensure],
  );

  const api = useMemo<NavigatorApi>(
    () => ({
      replace: (route, o) => enqueue(route.name, (s) => replaceTop(s, route), o?.back ?? false),
      push: (route) => enqueue(route.name, (s) => pushOn(s, route), false),
      pop: () => enqueue(null, popTop, true),
      reset: (route, o) => enqueue(route.name, () => resetTo(route), o?.back ?? false),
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
          const entering = enter?.key !== e.key ? '' : enter.back ? ' zv-enter-back' : ' zv-enter';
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
