export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 120_000;

/** The pause before the next load after `failures` failed ones in a row: 2 s, doubling, at most 2 min. */
export function retryDelay(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}
