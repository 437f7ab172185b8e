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
import { nativeFileExchange, webFileExchange, type FileExchange } from './fileExchange';
import { capacitorKeepAwake, webWakeLock, type ScreenAwake } from './keepAwake';
import { capacitorLauncher, webLauncher, type UrlLauncher } from './launcher';
import type { MediaControls } from './mediaSession';
import type { OfflineCopy } from './serviceWorker';
import { deviceStorage, webPersistentStorage, type PersistentStorage } from './persistentStorage';
import { capacitorKeyValue, createTypedPreferences, type TypedPreferences } from './preferences';
import { androidStorePages, iosStorePages, webStorePages, type StorePages } from './storePages';
import { capacitorReminders } from './localNotifications';
import { capacitorShare } from './nativeShare';
import { webReminders, type ReminderScheduler } from './reminders';
import { webShare, type TextShare } from './share';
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
  /** Backup files: offered to the user and picked by them. */
  files: FileExchange;
  /** Whether the browser keeps the saved pages when the device runs low on storage. */
  storage: PersistentStorage;
  /** The readers' page sharing. */
  share: TextShare;
  /** The reading reminders. */
  reminders: ReminderScheduler;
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
    launcher: os === 'web' ? webLauncher() : capacitorLauncher,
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
    files: os === 'web' ? webFileExchange : nativeFileExchange,
    storage: os === 'web' ? webPersistentStorage() : deviceStorage,
    share: os === 'web' ? webShare() : capacitorShare(),
    reminders: os === 'web' ? webReminders : capacitorReminders,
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
