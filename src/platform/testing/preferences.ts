/*
 * Stores preferences in a map filled from `initial`; a missing key reads as null, and tests can
 * inspect `data` directly.
 */
import type { KeyValueStore } from '../preferences';

export function memoryKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key: string) {
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      data.set(key, value);
    },
  } satisfies KeyValueStore & { data: Map<string, string> };
}
