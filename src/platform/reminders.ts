/** Whether the app may show notifications; "prompt" until the user has been asked. */
export type NotificationAccess = 'granted' | 'denied' | 'prompt';

/** One repeating reminder. */
export interface ReminderPlan {
  id: number;
  title: string;
  body: string;
  /** 1 Sunday … 7 Saturday, as both platforms count; null for every day. */
  weekday: number | null;
  hour: number;
  minute: number;
  /** Handed back when the user taps the notification: what to open. */
  open: string;
}

/** Local notifications at set times, kept by the system while the app is closed. */
export interface ReminderScheduler {
  /** False where the platform cannot keep a reminder while the app is closed (the browser). */
  readonly reliable: boolean;
  access(): Promise<NotificationAccess>;
  /** Asks the user where the system still may (Android 13+, iOS); answers what is allowed now. */
  requestAccess(): Promise<NotificationAccess>;
  /** Replaces every reminder of the app by these; an empty list removes them all. */
  schedule(plans: readonly ReminderPlan[], channelName: string): Promise<void>;
  /** Calls back with a tapped reminder's `open`; returns the way to stop listening. */
  onOpen(listener: (open: string) => void): () => void;
}

/**
 * The browser's stand-in: a page cannot wake itself at a set time once it is closed,
 * so there is nothing to schedule, and the settings say so instead of offering switches.
 */
export const webReminders = {
  reliable: false,
  access: () => Promise.resolve('denied' as const),
  requestAccess: () => Promise.resolve('denied' as const),
  schedule: () => Promise.resolve(),
  onOpen: () => () => {},
} satisfies ReminderScheduler;
