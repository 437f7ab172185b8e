/** Whether the browser keeps the app's storage under pressure, as far as it says. */
export type StorageKeep = 'kept' | 'mayBeRemoved' | 'unknown';

/** The browser's promise not to clear the app's storage when the device runs low. */
export interface PersistentStorage {
  /** Asks for the promise (the browser may decide alone, or ask the user once). */
  ask(): Promise<StorageKeep>;
  /** What holds now, without asking. */
  state(): Promise<StorageKeep>;
}

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

export function webPersistentStorage(storage: Partial<StorageManagerLike> | undefined = navigator.storage) {
  const persisted = async (): Promise<StorageKeep> => {
    if (!storage?.persisted) return 'unknown';
    try {
      return (await storage.persisted()) ? 'kept' : 'mayBeRemoved';
    } catch {
      return 'unknown';
    }
  };
  return {
    async ask() {
      const now = await persisted();
      if (now !== 'mayBeRemoved' || !storage?.persist) return now;
      try {
        return (await storage.persist()) ? 'kept' : 'mayBeRemoved';
      } catch {
        return 'unknown';
      }
    },
    state: persisted,
  } satisfies PersistentStorage;
}

/** The device apps keep their files until the app is removed. */
export const deviceStorage = {
  ask: async () => 'kept',
  state: async () => 'kept',
} satisfies PersistentStorage;
