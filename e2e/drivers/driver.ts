import { queryBundle } from './queryBundle';
import type * as PageQueries from './pageQueries';

export type Engine = 'chromium' | 'webkit' | 'firefox';
export type Point = { x: number; y: number };

/**
 * What the shared flows need of a browser, the same for every engine: each engine's form
 * speaks its own protocol (Playwright, classic WebDriver, WebDriver BiDi).
 */
export interface Driver {
  readonly engine: Engine;
  /** The address the app is served at, ending in a slash. */
  readonly base: string;
  /** Loads an address relative to `base` and waits for the page's load event. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  /** Evaluates a script expression in the page, awaiting a promise it gives; the result as JSON. */
  evaluate(expression: string): Promise<unknown>;
  /** A press and release of the primary pointer at a point of the viewport. */
  click(at: Point): Promise<void>;
  /** Presses at one point, moves to another in steps, releases. */
  drag(from: Point, to: Point, steps: number): Promise<void>;
  /** Types into the focused element, character by character. */
  type(text: string): Promise<void>;
  /** The page's process dies as in a crash; null where the engine's driver cannot do it. */
  readonly crash: (() => Promise<void>) | null;
  /** A PNG of the viewport, for the report of a failed test. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * Runs `fn` in the page with `args` (JSON values). Only its source is sent, so it may use
 * nothing from its module.
 */
export async function run<A extends unknown[], R>(d: Driver, fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
  return (await d.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`)) as Awaited<R>;
}

type Queries = typeof PageQueries;
type QueryName = { [K in keyof Queries]: Queries[K] extends (...a: never[]) => unknown ? K : never }[keyof Queries];

/** One of the page queries (pageQueries.ts), loading them into the page first when it has none yet. */
export async function query<K extends QueryName>(
  d: Driver,
  name: K,
  ...args: Parameters<Queries[K]>
): Promise<Awaited<ReturnType<Queries[K]>>> {
  type Answer = Awaited<ReturnType<Queries[K]>>;
  const call = `window.__zvQueries.${name}(...${JSON.stringify(args)})`;
  const answer = (await d.evaluate(`window.__zvQueries ? Promise.resolve(${call}).then((v) => [v]) : null`)) as
    [Answer] | null;
  if (answer) return answer[0];
  return (await d.evaluate(`(async () => { ${await queryBundle()}; return await ${call}; })()`)) as Answer;
}
