import type { TypedPreferences } from '../platform/preferences';
import { READER_KINDS, type ReaderKind } from '../readers/lastRead';
import { readPref, writePref } from './appPreferences';

/** The readers a reminder can open, the ones whose place is kept; the order of the Friday reminder's choice. */
export const REMINDER_READERS = READER_KINDS;
export type ReminderReader = ReaderKind;

export interface ReminderSettings {
  /** Every day at `minutes` after midnight, local time. */
  daily: { on: boolean; minutes: number };
  /** Every Friday at `minutes`, for the chosen reader. */
  friday: { on: boolean; minutes: number; reader: ReminderReader };
}

/** Both off until the user turns one on; the times are where a new switch starts. */
export const REMINDER_DEFAULTS: ReminderSettings = {
  daily: { on: false, minutes: 20 * 60 },
  friday: { on: false, minutes: 10 * 60, reader: 'surah' },
};

const DAY_MINUTES = 24 * 60;

const minutesOr = (n: number | null, fallback: number) =>
  n !== null && Number.isInteger(n) && n >= 0 && n < DAY_MINUTES ? n : fallback;
const readerOr = (s: string | null, fallback: ReminderReader) => REMINDER_READERS.find((r) => r === s) ?? fallback;

/** The stored reminders; a value missing or out of its range reads as its default. */
export async function readReminders(prefs: TypedPreferences): Promise<ReminderSettings> {
  const [hatirlat, hatirlatsaat, cuma, cumasaat, cumaokuma] = await Promise.all([
    readPref(prefs, 'hatirlat'),
    readPref(prefs, 'hatirlatsaat'),
    readPref(prefs, 'cuma'),
    readPref(prefs, 'cumasaat'),
    readPref(prefs, 'cumaokuma'),
  ]);
  const d = REMINDER_DEFAULTS;
  return {
    daily: { on: hatirlat === 1, minutes: minutesOr(hatirlatsaat, d.daily.minutes) },
    friday: {
      on: cuma === 1,
      minutes: minutesOr(cumasaat, d.friday.minutes),
      reader: readerOr(cumaokuma, d.friday.reader),
    },
  };
}

export async function writeReminders(prefs: TypedPreferences, s: ReminderSettings): Promise<void> {
  await Promise.all([
    writePref(prefs, 'hatirlat', s.daily.on ? 1 : 0),
    writePref(prefs, 'hatirlatsaat', minutesOr(s.daily.minutes, REMINDER_DEFAULTS.daily.minutes)),
    writePref(prefs, 'cuma', s.friday.on ? 1 : 0),
    writePref(prefs, 'cumasaat', minutesOr(s.friday.minutes, REMINDER_DEFAULTS.friday.minutes)),
    writePref(prefs, 'cumaokuma', s.friday.reader),
  ]);
}

/** "07:05" for 425 minutes, the form of a time field. */
export function timeText(minutes: number): string {
  const m = minutesOr(minutes, 0);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Minutes after midnight from a time field's "HH:MM", or null for anything else. */
export function minutesOf(text: string): number | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}
