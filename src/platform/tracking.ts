import { App } from '@capacitor/app';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** App Tracking Transparency: read the status, ask once. */
export interface TrackingService {
  status(): Promise<TrackingStatus>;
  /** Shows the system prompt while the status is not determined and gives the answer. */
  request(): Promise<TrackingStatus>;
}

/** Android and the web have no such permission, whatever a plugin answers there. */
export const noTracking = {
  async status() {
    return 'notSupported' as const;
  },
  async request() {
    return 'notSupported' as const;
  },
} satisfies TrackingService;

// The system ignores a request made while the app is not in the foreground.
async function whenActive(): Promise<void> {
  if ((await App.getState()).isActive) return;
  await new Promise<void>((resolve) => {
    const handle = App.addListener('appStateChange', (s) => {
      if (!s.isActive) return;
      void handle.then((h) => h.remove());
      resolve();
    });
  });
}

async function plugin() {
  return (await import('capacitor-plugin-app-tracking-transparency')).AppTrackingTransparency;
}

export const iosTracking = {
  async status(): Promise<TrackingStatus> {
    return (await (await plugin()).getStatus()).status;
  },
  async request(): Promise<TrackingStatus> {
    const att = await plugin();
    await whenActive();
    return (await att.requestPermission()).status;
  },
} satisfies TrackingService;
