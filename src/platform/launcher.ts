import { AppLauncher } from '@capacitor/app-launcher';

/** Opens web addresses outside the app (browser, store, social apps). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const capacitorLauncher = {
  async canLaunch(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url: string) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * In the browser an address opens in a new tab that gets no handle on the app's page
 * (`noopener`) and is not told where it came from (`noreferrer`).
 */
export function webLauncher(
  openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    canLaunch: async (url) => /^(https?:|mailto:|tel:)/i.test(url),
    async launch(url) {
      // With noopener the browser hands back no window, so the answer says nothing about success.
      openWindow(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlLauncher;
}
