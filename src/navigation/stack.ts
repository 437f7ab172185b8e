import type { Route } from './routes';

export interface StackEntry {
  /** Unique per opening, so that every opening creates fresh screen state. */
  readonly key: number;
  readonly route: Route;
}

export type Stack = readonly StackEntry[];

let nextKey = 1;

export function entry(route: Route): StackEntry {
  return { key: nextKey++, route };
}

/** Puts a new screen in place of the top one. */
export function replaceTop(stack: Stack, route: Route): Stack {
  return [...stack.slice(0, -1), entry(route)];
}

export function pushOn(stack: Stack, route: Route): Stack {
  return [...stack, entry(route)];
}

/** Removes the top screen; the last screen is never removed. */
export function popTop(stack: Stack): Stack {
  return stack.length > 1 ? stack.slice(0, -1) : stack;
}

export function resetTo(route: Route): Stack {
  return [entry(route)];
}
