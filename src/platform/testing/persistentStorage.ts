import type { PersistentStorage, StorageKeep } from '../persistentStorage';

/** A browser whose storage is `initially` kept or not, that answers `answer` when asked, and counts the asking. */
export function memoryPersistentStorage(answer: StorageKeep = 'kept', initially: StorageKeep = answer) {
  let now = initially;
  const asked = { count: 0 };
  return {
    asked,
    async ask() {
      asked.count++;
      now = answer;
      return now;
    },
    state: async () => now,
  } satisfies PersistentStorage & Record<string, unknown>;
}
