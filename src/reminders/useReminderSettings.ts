import { useEffect, useRef, useState } from 'react';
import { useLanguages } from '../localization/language/languages';
import { services } from '../platform/services';
import {
  readReminders,
  writeReminders,
  type ReminderReader,
  type ReminderSettings,
} from '../settings/reminderSettings';
import { applyReminders } from './keepReminders';

/** What the settings say under the switches: nothing, a refused permission, a failure. */
export type ReminderNotice = 'denied' | 'failed' | null;
type Which = 'daily' | 'friday';

/**
 * The reminder settings as the settings screen shows them. A change is stored and
 * scheduled at once; turning a reminder on asks for the notification permission first,
 * and a refusal leaves it off and says so.
 */
export function useReminderSettings() {
  const t = useLanguages();
  const { reminders, prefs, log } = services();
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [notice, setNotice] = useState<ReminderNotice>(null);
  const latest = useRef<ReminderSettings | null>(null);
  // Changes go to the store and the system one after another, in the order made.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!reminders.reliable) return;
    let live = true;
    void readReminders(prefs)
      .then(async (s) => {
        if (!live) return;
        latest.current = s;
        setSettings(s);
        // A permission withdrawn in the system settings since: said, not asked again.
        if ((s.daily.on || s.friday.on) && (await reminders.access()) !== 'granted' && live) setNotice('denied');
      })
      .catch((e: unknown) => log.debug(`reminders unreadable: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [reminders, prefs, log]);

  const change = (next: (s: ReminderSettings) => ReminderSettings, asking: boolean) => {
    queue.current = queue.current.then(async () => {
      const current = latest.current;
      if (!current) return;
      try {
        if (asking) {
          let access = await reminders.access();
          if (access === 'prompt') access = await reminders.requestAccess();
          if (access !== 'granted') return setNotice('denied');
        }
        const s = next(current);
        latest.current = s;
        setSettings(s);
        await writeReminders(prefs, s);
        setNotice((await applyReminders(t, s)) === 'denied' ? 'denied' : null);
      } catch (e) {
        log.debug(`reminders not scheduled: ${String(e)}`);
        setNotice('failed');
      }
    });
  };

  return {
    /** False in the browser, which says instead that it cannot keep reminders. */
    supported: reminders.reliable,
    settings,
    notice,
    turn: (which: Which, on: boolean) => change((s) => ({ ...s, [which]: { ...s[which], on } }), on),
    setTime: (which: Which, minutes: number) => change((s) => ({ ...s, [which]: { ...s[which], minutes } }), false),
    setReader: (reader: ReminderReader) => change((s) => ({ ...s, friday: { ...s.friday, reader } }), false),
  };
}
