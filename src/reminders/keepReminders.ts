import { useEffect } from 'react';
import { SOURCES } from '../../content/catalog.mjs';
import type { Languages } from '../localization/language/languages';
import { services } from '../platform/services';
import { readReminders, type ReminderSettings } from '../settings/reminderSettings';
import { reminderPlans } from './reminderPlans';

/**
 * Schedules what the settings ask for, or nothing where notifications are not allowed
 * (the user may withdraw the permission in the system settings at any time). It never
 * asks for the permission: only turning a reminder on does.
 */
export async function applyReminders(t: Languages, settings?: ReminderSettings): Promise<'scheduled' | 'denied'> {
  const { prefs, reminders } = services();
  if (!reminders.reliable) return 'scheduled';
  const wanted = reminderPlans(settings ?? (await readReminders(prefs)), t, SOURCES.app.name);
  const allowed = wanted.length === 0 || (await reminders.access()) === 'granted';
  await reminders.schedule(allowed ? wanted : [], t.hatirlatBaslik);
  return allowed ? 'scheduled' : 'denied';
}

/** The device's time zone as it is now; it changes with travel and with summer time. */
function zoneNow(): string {
  return `${Intl.DateTimeFormat().resolvedOptions().timeZone}|${new Date().getTimezoneOffset()}`;
}

/**
 * Keeps the reminders in step with the app: scheduled again at every start and in the
 * language shown (a reboot's losses and an old wording are mended there), and again when
 * the app comes back to the front in another time zone, so that "20:00" stays 20:00 where
 * the user is.
 */
export function useReminderUpkeep(t: Languages | null): void {
  useEffect(() => {
    if (!t || !services().reminders.reliable) return;
    const apply = () =>
      void applyReminders(t).catch((e: unknown) => services().log.debug(`reminders not scheduled: ${String(e)}`));
    apply();
    let zone = zoneNow();
    const onShow = () => {
      if (document.visibilityState !== 'visible' || zoneNow() === zone) return;
      zone = zoneNow();
      apply();
    };
    document.addEventListener('visibilitychange', onShow);
    return () => document.removeEventListener('visibilitychange', onShow);
  }, [t]);
}
