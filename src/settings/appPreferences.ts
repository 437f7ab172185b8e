import type { TypedPreferences } from '../platform/preferences';

/** Every preference the app keeps, with its type. */
export const PREF_TYPES = {
  SelectedLanguageCode: 'text',
  dil: 'int',
  renk: 'int',
  font: 'int',
  arapcabuyuk: 'double',
  turkcebuyuk: 'double',
  // The reading reminders (src/settings/reminderSettings.ts): switches 0/1, times in minutes after midnight.
  hatirlat: 'int',
  hatirlatsaat: 'int',
  cuma: 'int',
  cumasaat: 'int',
  cumaokuma: 'text',
  /** The listening speed of the readers that play a recording. */
  hiz: 'double',
} as const;

export type PrefKey = keyof typeof PREF_TYPES;
type ValueOf<T extends 'text' | 'int' | 'double'> = T extends 'text' ? string : number;
export type PrefValue<K extends PrefKey> = ValueOf<(typeof PREF_TYPES)[K]>;

export async function readPref<K extends PrefKey>(prefs: TypedPreferences, key: K): Promise<PrefValue<K> | null> {
  const type = PREF_TYPES[key];
  const value = type === 'text' ? prefs.getString(key) : type === 'int' ? prefs.getInt(key) : prefs.getDouble(key);
  return (await value) as PrefValue<K> | null;
}

export async function writePref<K extends PrefKey>(
  prefs: TypedPreferences,
  key: K,
  value: PrefValue<K>,
): Promise<void> {
  const type = PREF_TYPES[key];
  if (type === 'text') return prefs.setString(key, value as string);
  if (type === 'int') return prefs.setInt(key, value as number);
  return prefs.setDouble(key, value as number);
}
