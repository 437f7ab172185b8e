import { nativeBackground, pageBackground, type AppBackground } from './appBackground';
import { lazyAdService, webAdService, type AdService } from './ads';
import {
  androidExit,
  capacitorPlatform,
  consoleLog,
  webExit,
  type AppExit,
  type DiagnosticLog,
  type PlatformQuery,
} from './device';
import { htmlAudioPlayer, type AudioPlayer } from './audio';
import { capacitorKeepAwake, webWakeLock, type ScreenAwake } from './keepAwake';
import { capacitorLauncher, type UrlLauncher } from './launcher';
import type { MediaControls } from './mediaSession';
import type { OfflineCopy } from './serviceWorker';
import { capacitorKeyValue, createTypedPreferences, type TypedPreferences } from './preferences';
import { androidStorePages, iosStorePages, webStorePages, type StorePages } from './storePages';
import { androidBack, historyBack, noBack, type SystemBack } from './systemBack';
import { iosTracking, noTracking, type TrackingService } from './tracking';

/** The platform services the app uses, each behind its own small contract. */
export interface Services {
  prefs: TypedPreferences;
  platform: PlatformQuery;
  log: DiagnosticLog;
  exit: AppExit;
  ads: AdService;
  back: SystemBack;
  launcher: UrlLauncher;
  /** A new player for each reader screen. */
  createPlayer: () => AudioPlayer;
  awake: ScreenAwake;
  tracking: TrackingService;
  stores: StorePages;
  /** The lock-screen and notification controls, loaded with the first reader that plays. */
  mediaControls: () => Promise<MediaControls>;
  offlineCopy: OfflineCopy;
  /** The app leaving the screen, so that what must survive it is written in time. */
  background: AppBackground;
}

function defaultServices(): Services {
  const os = capacitorPlatform.os();
  return {
    background: os === 'web' ? pageBackground : nativeBackground,
    prefs: createTypedPreferences(capacitorKeyValue),
    platform: capacitorPlatform,
    log: consoleLog,
    exit: os === 'android' ? androidExit : webExit,
    // The advertising code is fetched on first use, after the home screen is up.
    ads: os === 'web' ? webAdService : lazyAdService(os, () => import('./admob').then((m) => m.admobService(os))),
    back: os === 'android' ? androidBack : os === 'ios' ? noBack : historyBack,
    launcher: capacitorLauncher,
    createPlayer: () => htmlAudioPlayer(),
    awake: os === 'web' ? webWakeLock() : capacitorKeepAwake,
    tracking: os === 'ios' ? iosTracking : noTracking,
    stores: os === 'android' ? androidStorePages() : os === 'ios' ? iosStorePages() : webStorePages(),
    mediaControls: () => import('./mediaSession').then((m) => m.platformMediaControls(os)),
    // Only a production build in a browser has a worker; the device apps carry their files already.
    offlineCopy: {
      keep: (onUpdateReady) => {
        if (os === 'web' && import.meta.env.PROD)
          void import('./serviceWorker').then((m) => m.keepOfflineCopy(onUpdateReady, consoleLog));
      },
    },
  };
}

let current: Services | null = null;

export function services(): Services {
  current ??= defaultServices();
  return current;
}

/** Swaps in other implementations (tests, the browser test entry points). */
export function installServices(overrides: Partial<Services>): Services {
  current = { ...services(), ...overrides };
  return current;
}
