/*
 * Draws the daily and the Friday reminder from a single hook, which supplies the values, the
 * notice and the functions that change them. The outer component binds each row's events to the
 * reminder they belong to, so a row does not know which one it draws. The inputs are controlled: a
 * change shows once the hook hands back new settings. Where reminders are not supported, a note
 * takes the place of the controls.
 */
import './ReminderControls.css';

import { useId, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { REMINDER_READERS, minutesOf, timeText, type ReminderReader } from '../settings/reminderSettings';
import { colors } from '../ui/colors';
import { useScale } from '../ui/scaler';
import { readerName } from './reminderPlans';
import { useReminderSettings } from './useReminderSettings';

/** The settings card's reminders: the daily one and the Friday one, each with its switch and time. */
export function ReminderControls({ textColor }: { textColor: string }): ReactNode {
  // The hooks are all called before the early returns below, because React needs them in the same
  // order at each render.
  const t = useLanguages();
  const { sp } = useScale();
  const r = useReminderSettings();
  const text = { fontSize: sp(28), color: textColor };
  // Tested before the settings, so the note does not depend on their having been loaded.
  if (!r.supported) {
    return (
      <p className="zv-reminder-note" style={text}>
        {t.hatirlatTarayici}
      </p>
    );
  }
  // Drawing switches before the settings are there could show a reminder as off although it is
  // stored as on.
  if (!r.settings) return null;
  const { daily, friday } = r.settings;
  return (
    <div className="zv-reminders">
      <ReminderRow
        label={t.hatirlatGunluk}
        timeLabel={t.hatirlatSaat}
        on={daily.on}
        minutes={daily.minutes}
        onTurn={(on) => r.turn('daily', on)}
        onTime={(m) => r.setTime('daily', m)}
        textColor={textColor}
      />
      <ReminderRow
        label={t.hatirlatCuma}
        timeLabel={t.hatirlatSaat}
        on={friday.on}
        minutes={friday.minutes}
        onTurn={(on) => r.turn('friday', on)}
        onTime={(m) => r.setTime('friday', m)}
        textColor={textColor}
      >
        <label className="zv-reminder-reader" style={text}>
          <span>{t.hatirlatOkuma}</span>
          <select
            value={friday.reader}
            onChange={(e) => r.setReader(e.target.value as ReminderReader)}
            style={{ fontSize: sp(28) }}
          >
            {REMINDER_READERS.map((reader) => (
              <option key={reader} value={reader}>
                {readerName(t, reader)}
              </option>
            ))}
          </select>
        </label>
      </ReminderRow>
      {r.notice ? (
        <p className="zv-reminder-note" role="alert" style={{ ...text, color: colors.darkRed }}>
          {r.notice === 'denied' ? t.hatirlatIzinYok : t.hatirlatHata}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The Friday row passes its reader choice as `children`, which is drawn only while the switch is
 * on. Its value comes from the settings, so hiding the select does not lose it.
 */
function ReminderRow({
  label,
  timeLabel,
  on,
  minutes,
  onTurn,
  onTime,
  textColor,
  children,
}: {
  label: string;
  timeLabel: string;
  on: boolean;
  /**
   * Minutes since midnight: 1200 stands for 20:00.
   */
  minutes: number;
  onTurn: (on: boolean) => void;
  onTime: (minutes: number) => void;
  textColor: string;
  children?: ReactNode;
}): ReactNode {
  const { sp } = useScale();
  // Ties the label to its switch; a fixed id would be shared by the two rows on the page.
  const id = useId();
  return (
    <div className="zv-reminder" style={{ color: textColor }}>
      <div className="zv-reminder-row">
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="zv-switch"
          checked={on}
          onChange={(e) => onTurn(e.target.checked)}
        />
        <label htmlFor={id} style={{ fontSize: sp(28) }}>
          {label}
        </label>
        <input
          type="time"
          aria-label={`${label}: ${timeLabel}`}
          value={timeText(minutes)}
          onChange={(e) => {
            // A time input gives an empty string while it is cleared or incomplete. When
            // `minutesOf` answers null nothing is passed on and the last time stays. The
            // comparison must be with null, because midnight is 0 minutes and would fail a plain
            // truth test.
            const m = minutesOf(e.target.value);
            if (m !== null) onTime(m);
          }}
          style={{ fontSize: sp(28) }}
        />
      </div>
      {on ? children : null}
    </div>
  );
}
