import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while the automatic reader plays. */
export interface ScreenAwake {
  keep(): Promise<void>;
  allow(): Promise<void>;
}

export const capacitorKeepAwake = {
  keep: () => KeepAwake.keepAwake(),
  allow: () => KeepAwake.allowSleep(),
} satisfies ScreenAwake;

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The browser's Wake Lock API; where it is missing or refused the screen simply may sleep. */
export function webWakeLock(): ScreenAwake {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  const lock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  let watching = false;
  async function take() {
    if (!lock) return;
    try {
      sentinel = await lock.request('screen');
      const s = sentinel as unknown as EventTarget;
      s.addEventListener?.('release', () => {
        sentinel = null;
      });
    } catch {
      sentinel = null;
    }
  }
  return {
    async keep() {
      wanted = true;
      // The browser drops the lock when the page is hidden; take it again on return.
      // Watched from the first use on, so start-up does not pay for it.
      if (!watching) {
        watching = true;
        document.addEventListener('visibilitychange', () => {
          if (wanted && document.visibilityState === 'visible' && !sentinel) void take();
        });
      }
      if (!sentinel) await take();
    },
    async allow() {
      wanted = false;
      const s = sentinel;
      sentinel = null;
      await s?.release().catch(() => {});
    },
  };
}
