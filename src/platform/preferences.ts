import { Preferences } from '@capacitor/preferences';

/** The raw string store underneath the typed preferences. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Typed integer, double and text values; a value of another type or a damaged one reads as absent. */
export interface TypedPreferences {
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** @capacitor/preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export const capacitorKeyValue = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
} satisfies KeyValueStore;

// Each stored string carries its type, so a read of the wrong type is told apart
// from a value that happens to parse: "i:1", "d:60", "s:az".
const INT = 'i:';
const DOUBLE = 'd:';
const TEXT = 's:';

function parseNumber(raw: string | null, tag: string): number | null {
  if (raw === null || !raw.startsWith(tag)) return null;
  const body = raw.slice(tag.length);
  if (body.trim() === '' || body !== body.trim()) return null;
  const n = Number(body);
  return Number.isFinite(n) ? n : null;
}

export function createTypedPreferences(kv: KeyValueStore) {
  return {
    async getInt(key: string) {
      const n = parseNumber(await kv.get(key), INT);
      return n !== null && Number.isSafeInteger(n) ? n : null;
    },
    async getDouble(key: string) {
      return parseNumber(await kv.get(key), DOUBLE);
    },
    async getString(key: string) {
      const raw = await kv.get(key);
      return raw !== null && raw.startsWith(TEXT) ? raw.slice(TEXT.length) : null;
    },
    async setInt(key: string, value: number) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`preference ${key}: ${value} is not an integer`);
      await kv.set(key, INT + String(value));
    },
    async setDouble(key: string, value: number) {
      if (!Number.isFinite(value)) throw new RangeError(`preference ${key}: ${value} is not a finite number`);
      await kv.set(key, DOUBLE + String(value));
    },
    async setString(key: string, value: string) {
      await kv.set(key, TEXT + value);
    },
  } satisfies TypedPreferences;
}
