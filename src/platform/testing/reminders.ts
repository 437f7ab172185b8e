import type { NotificationAccess, ReminderPlan, ReminderScheduler } from '../reminders';

/**
 * A device's notifications in memory: what is scheduled, what the user answers when
 * asked, and a tap a test can send.
 */
export function memoryReminders(options: { access?: NotificationAccess; answer?: NotificationAccess } = {}) {
  const state = {
    access: options.access ?? 'prompt',
    answer: options.answer ?? 'granted',
    asked: 0,
    scheduled: [] as ReminderPlan[],
    /** How many times the whole set was handed to the system. */
    runs: 0,
    channelName: '',
    failNext: false,
  };
  const listeners = new Set<(open: string) => void>();
  return {
    state,
    reliable: true,
    async access() {
      return state.access;
    },
    async requestAccess() {
      state.asked++;
      if (state.access === 'prompt') state.access = state.answer;
      return state.access;
    },
    async schedule(plans: readonly ReminderPlan[], channelName: string) {
      if (state.failNext) {
        state.failNext = false;
        throw new Error('scheduling refused');
      }
      state.runs++;
      state.scheduled = [...plans];
      state.channelName = channelName;
    },
    onOpen(listener: (open: string) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap(open: string) {
      for (const l of listeners) l(open);
    },
  } satisfies ReminderScheduler & { state: unknown; tap(open: string): void };
}
