import type { AppBackground } from '../appBackground';

/** The app sent to the background when a test says so. */
export function manualBackground() {
  const handlers = new Set<() => void>();
  return {
    leave() {
      for (const h of [...handlers]) h();
    },
    subscribe(onLeave: () => void) {
      handlers.add(onLeave);
      return () => handlers.delete(onLeave);
    },
  } satisfies AppBackground & { leave(): void };
}
