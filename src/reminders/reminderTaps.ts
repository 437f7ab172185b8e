import { useEffect, useSyncExternalStore } from 'react';
import { useNavigator } from '../navigation/Navigator';
import type { Route } from '../navigation/routes';
import { services } from '../platform/services';
import type { LastRead } from '../readers/lastRead';
import { LastReadStore, lastReadWritten } from '../untils/LastReadStore';
import { reminderRoute } from './reminderPlans';

// A tap can come before the app has a screen to leave (the tap started the app): it
// waits here until the start is over.
// Each tap is its own object, so that the same reminder tapped twice opens twice.
let pending: { open: string } | null = null;
let started = false;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

/** Listens for taps on reminders from the app's first moment, so that a tap that starts the app is not lost. */
export function listenForReminderTaps(): () => void {
  return services().reminders.onOpen((open) => {
    pending = { open };
    changed();
  });
}

/** Where the last reading stopped; a store that cannot answer opens the reader at its start. */
function readLastRead(): Promise<LastRead | null> {
  return lastReadWritten()
    .then(() => new LastReadStore().get())
    .catch((e: unknown) => {
      services().log.debug(`last read not read: ${String(e)}`);
      return null;
    });
}

/** The screen a tap that waited through the start asks for, once; null when there was none. */
export async function takeStartTap(): Promise<Route | null> {
  started = true;
  const tap = pending;
  pending = null;
  return tap === null ? null : reminderRoute(tap.open, await readLastRead());
}

/** A start that goes elsewhere first (the first-run language choice) drops a waiting tap. */
export function dropStartTap(): void {
  started = true;
  pending = null;
}

/** Opens the reader of a reminder tapped while the app is running. */
export function ReminderTaps(): null {
  const nav = useNavigator();
  const tap = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => (started ? pending : null),
  );
  useEffect(() => {
    if (tap === null) return;
    pending = null;
    changed();
    void readLastRead().then((last) => nav.replace(reminderRoute(tap.open, last), { instant: true }));
  }, [tap, nav]);
  return null;
}

/** For tests: the state of a fresh start. */
export function resetReminderTaps(): void {
  pending = null;
  started = false;
}
