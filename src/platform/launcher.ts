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
