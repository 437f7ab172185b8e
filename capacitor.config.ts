import type { CapacitorConfig } from '@capacitor/cli';

// The app id belongs to the publisher's store accounts, so it is a build setting.
const config: CapacitorConfig = {
  appId: process.env.ZIRVEL_APP_ID ?? 'app.zirvel.reader',
  appName: 'Zirvel',
  webDir: 'dist',
};

export default config;
