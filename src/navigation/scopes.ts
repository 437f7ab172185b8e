// The navigator's scopes, apart from the navigator so that what it draws can use them too.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Route, ScreenName } from './routes';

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

export const NavigatorScope = createContext<NavigatorApi | null>(null);

export interface ScreenInfo {
  readonly key: number;
}

export const ScreenScope = createContext<ScreenInfo>({ key: 0 });

export interface BackEntry {
  readonly screenKey: number;
  readonly handler: { current: () => void };
}

export const BackScope = createContext<((e: BackEntry) => () => void) | null>(null);

/** Where a screen says which screens its taps are likely to open; returns the withdrawal. */
export const PrepareScope = createContext<
  ((screenKey: number, routes: readonly Route[], first: boolean) => () => void) | null
>(null);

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

/**
 * Names the screens this element's taps open, so that the navigator can build them while the
 * user looks at this screen: a tap on one then shows it, built already. The ones named `first`
 * (a screen's way back, before the rows of its list) come first, then the rest in the order named.
 */
export function usePrepare(routes: readonly (Route | null)[], { first = false } = {}): void {
  const register = useContext(PrepareScope);
  const { key } = useScreen();
  const wanted = routes.filter((r): r is Route => r !== null);
  // The same routes from one draw to the next are the same wish, however they were made.
  const id = JSON.stringify(wanted);
  useEffect(() => {
    if (!register) return;
    return register(key, JSON.parse(id) as Route[], first);
  }, [register, key, id, first]);
}

/** The move back to `to` in place of this screen, built ahead since every screen's back leads there. */
export function useWayBack(to: Route): () => void {
  const nav = useNavigator();
  usePrepare([to], { first: true });
  return () => void nav.replace(to, { back: true });
}
