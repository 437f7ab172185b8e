import type { CapacitorConfig } from '@capacitor/cli';

// The app id belongs to the publisher's store accounts, so it is a build setting.
const config: CapacitorConfig = {
  appId: process.env.ZIRVEL_APP_ID ?? 'app.zirvel.reader',
  appName: 'Zirvel',
  webDir: 'dist',
  plugins: {
    // Android draws the app edge to edge, as iOS does; the page keeps its own frame inside the
    // system's bars from env(safe-area-inset-*) (viewport-fit=cover), so Capacitor only passes the
    // insets on. Light bar content on both platforms, over the dark red that shows under the bars.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
