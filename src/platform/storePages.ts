import { AppLauncher } from '@capacitor/app-launcher';

/** One app in both stores: its Android package (with its listing parameters) and its App Store number. */
export interface StoreApp {
  readonly android: string;
  readonly ios: string;
}

/** Opens an app's page in the store of the platform, with the review form where the store has one. */
export interface StorePages {
  open(app: StoreApp): Promise<void>;
}

export const playWebPage = (app: StoreApp) => `https://play.google.com/store/apps/details?id=${app.android}`;
export const appStoreWebPage = (app: StoreApp) => `https://apps.apple.com/app/id${app.ios}`;

type Open = (url: string) => Promise<{ completed: boolean }>;

const openWithLauncher: Open = (url) => AppLauncher.openUrl({ url });

/** The store app, or its web page when nothing on the device opens market: addresses. */
export function androidStorePages(open: Open = openWithLauncher): StorePages {
  return {
    async open(app) {
      const store = await open(`market://details?id=${app.android}`).catch(() => ({ completed: false }));
      if (!store.completed) await open(playWebPage(app));
    },
  };
}

export function iosStorePages(open: Open = openWithLauncher): StorePages {
  return {
    async open(app) {
      await open(`itms-apps://itunes.apple.com/app/id${app.ios}?action=write-review`);
    },
  };
}

/** A browser has no store: the store's web page in a new tab, the App Store's on Apple devices. */
export function webStorePages(
  openTab: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  userAgent = () => navigator.userAgent,
): StorePages {
  return {
    async open(app) {
      openTab(/iPhone|iPad|iPod|Macintosh/.test(userAgent()) ? appStoreWebPage(app) : playWebPage(app));
    },
  };
}
