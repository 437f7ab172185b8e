import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type OsName = 'android' | 'ios' | 'web';

/** Which operating system the app runs on. */
export interface PlatformQuery {
  os(): OsName;
}

export const capacitorPlatform = {
  os(): OsName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
} satisfies PlatformQuery;

/** The debug console; release builds may drop it, the lines themselves are fixed texts. */
export interface DiagnosticLog {
  debug(line: string): void;
}

export const consoleLog = {
  debug(line: string) {
    console.debug(line);
  },
} satisfies DiagnosticLog;

/** Leaving the app, which only Android allows an app to do. */
export interface AppExit {
  exit(): Promise<void>;
}

export const androidExit = {
  async exit() {
    await App.exitApp();
  },
} satisfies AppExit;

/** A browser tab cannot close itself; the back action then simply does nothing. */
export const webExit = {
  async exit() {},
} satisfies AppExit;
