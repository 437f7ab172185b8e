import type { Languages } from '../localization/language/languages';
import { route, type Route } from '../navigation/routes';
import type { ReminderPlan } from '../platform/reminders';
import { LAST_PAGE, toPage } from '../readers/pages';
import { PRAYER_COUNT, SURAH_PAGE_COUNT } from '../readers/sectionPages';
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

/** Where a reading last stopped: the reader and its page. */
export interface LastRead {
  reader: ReminderReader;
  page: number;
}

function readerRoute(reader: ReminderReader, page: number): Route {
  switch (reader) {
    case 'manual':
      return route('Aciklamaa', { sayfa: toPage(page, LAST_PAGE) });
    case 'automatic':
      return route('AciklamaaOt', { sayfa: toPage(page, LAST_PAGE) });
    case 'prayer':
      return route('AciklamaDua', { sayfa: toPage(page, PRAYER_COUNT) });
    case 'surah':
      return route('AciklamaaSure', { sayfa: toPage(page, SURAH_PAGE_COUNT) });
  }
}

/**
 * The screen a tapped reminder opens: the reader it names, at the last-read page when
 * the last reading was in that reader, else at its first page. The daily reminder opens
 * the last reading wherever it was, or the prayer book at its first page.
 */
export function reminderRoute(open: string, last: LastRead | null): Route {
  if (open === OPEN_LAST) return last ? readerRoute(last.reader, last.page) : readerRoute('manual', 1);
  const reader = REMINDER_READERS.find((r) => r === open) ?? 'manual';
  return readerRoute(reader, last?.reader === reader ? last.page : 1);
}
