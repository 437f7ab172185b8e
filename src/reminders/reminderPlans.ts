import type { Languages } from '../localization/language/languages';
import type { Route } from '../navigation/routes';
import type { ReminderPlan } from '../platform/reminders';
import { routeOfLastRead, type LastRead } from '../readers/lastRead';
import { REMINDER_READERS, type ReminderReader, type ReminderSettings } from '../settings/reminderSettings';

export const DAILY_REMINDER = 1;
export const FRIDAY_REMINDER = 2;
const FRIDAY = 6;

/** What the daily reminder opens: wherever the reading last stopped. */
export const OPEN_LAST = 'last';

/** The name a reader goes by in the settings and on its reminder. */
export function readerName(t: Languages, reader: ReminderReader): string {
  switch (reader) {
    case 'manual':
      return t.menuZirvel;
    case 'automatic':
      return t.araOtomatik;
    case 'prayer':
      return t.duaBaslik;
    case 'surah':
      return t.sureBaslik;
  }
}

/** The notifications the settings ask for, worded in the interface language of the moment. */
export function reminderPlans(s: ReminderSettings, t: Languages, appName: string): ReminderPlan[] {
  const at = (minutes: number) => ({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  const plans: ReminderPlan[] = [];
  if (s.daily.on) {
    plans.push({
      id: DAILY_REMINDER,
      title: appName,
      body: t.bildirimGunluk,
      weekday: null,
      ...at(s.daily.minutes),
      open: OPEN_LAST,
    });
  }
  if (s.friday.on) {
    plans.push({
      id: FRIDAY_REMINDER,
      title: readerName(t, s.friday.reader),
      body: t.bildirimCuma,
      weekday: FRIDAY,
      ...at(s.friday.minutes),
      open: s.friday.reader,
    });
  }
  return plans;
}

const startOf = (reader: ReminderReader): LastRead => ({ reader, page: 1, positionMs: null });

/**
 * The screen a tapped reminder opens: the reader it names, at the last-read page when
 * the last reading was in that reader (the automatic one at its place), else at its
 * first page. The daily reminder opens the last reading wherever it was, or the prayer
 * book at its first page.
 */
export function reminderRoute(open: string, last: LastRead | null): Route {
  if (open === OPEN_LAST) return routeOfLastRead(last ?? startOf('manual'));
  const reader = REMINDER_READERS.find((r) => r === open) ?? 'manual';
  return routeOfLastRead(last?.reader === reader ? last : startOf(reader));
}
