/*
 * Fires the subscribed back handlers by hand through `press`.
 */
import type { SystemBack } from '../systemBack';

export function manualBack() {
  const handlers = new Set<() => void>();
  return {
    press() {
      // Runs over a copy, so a handler added during a press waits for the next one.
      for (const h of [...handlers]) h();
    },
    subscribe(onBack: () => void) {
      handlers.add(onBack);
      return () => handlers.delete(onBack);
    },
  } satisfies SystemBack & { press(): void };
}
