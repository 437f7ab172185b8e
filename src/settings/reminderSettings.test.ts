import { describe, expect, it } from 'vitest';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { REMINDER_DEFAULTS, minutesOf, readReminders, timeText, writeReminders } from './reminderSettings';

describe('reminder settings', () => {
  it('read as the defaults, both off, when nothing is stored', async () => {
    expect(await readReminders(createTypedPreferences(memoryKeyValue()))).toEqual(REMINDER_DEFAULTS);
    expect(REMINDER_DEFAULTS.daily.on || REMINDER_DEFAULTS.friday.on).toBe(false);
  });

  it.each<[string, Record<string, string>, Partial<typeof REMINDER_DEFAULTS>]>([
    ['a switch other than 1 is off', { hatirlat: 'i:2', cuma: 's:1' }, {}],
    ['a time past the day is the default', { hatirlatsaat: 'i:1440', cumasaat: 'i:-1' }, {}],
    ['a time of another type is the default', { hatirlatsaat: 'd:600.5' }, {}],
    ['an unknown reader is the default', { cumaokuma: 's:kahf' }, {}],
    [
      'good values are taken',
      { hatirlat: 'i:1', hatirlatsaat: 'i:0', cumaokuma: 's:prayer' },
      { daily: { on: true, minutes: 0 }, friday: { ...REMINDER_DEFAULTS.friday, reader: 'prayer' } },
    ],
  ])('%s', async (_, stored, changed) => {
    const s = await readReminders(createTypedPreferences(memoryKeyValue(stored)));
    expect(s).toEqual({ ...REMINDER_DEFAULTS, ...changed });
  });

  it('come back as written', async () => {
    const prefs = createTypedPreferences(memoryKeyValue());
    const s = {
      daily: { on: true, minutes: 5 },
      friday: { on: true, minutes: 23 * 60 + 59, reader: 'automatic' as const },
    };
    await writeReminders(prefs, s);
    expect(await readReminders(prefs)).toEqual(s);
  });

  it.each([
    ['00:00', 0],
    ['07:05', 425],
    ['23:59', 1439],
    ['23:59:30', 1439],
    ['24:00', null],
    ['7:05', null],
    ['', null],
    ['12:60', null],
  ])('the time field %j is %j minutes', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
    if (minutes !== null && text.length === 5) expect(timeText(minutes)).toBe(text);
  });
});
