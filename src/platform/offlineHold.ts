/**
 * What the app tells its offline worker. `go`: the user is calm, the download may start (the
 * worker starts anyway after `UNTOLD_START_MS`, for a version found while no window said so).
 * `hold`: the user waits for something (a tap, a recording starting), so the worker's own
 * downloads pause for `ms` and never compete with it.
 */
export type WorkerMessage = { readonly type: 'zirvel-go' } | { readonly type: 'zirvel-hold'; readonly ms: number };

export const UNTOLD_START_MS = 30_000;

/** Longer than this a hold is not taken: a page that went away never stops the download for good. */
export const LONGEST_HOLD_MS = 5000;

export function workerMessageOf(data: unknown): WorkerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, ms } = data as { type?: unknown; ms?: unknown };
  if (type === 'zirvel-go') return { type };
  if (type === 'zirvel-hold' && typeof ms === 'number' && ms >= 0) return { type, ms: Math.min(ms, LONGEST_HOLD_MS) };
  return null;
}
