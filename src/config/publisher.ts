// The publisher's addresses, names and store identifiers are settings of the build
// (VITE_* variables); the defaults only keep a development build working.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value : fallback;
}

export const publisher = {
  webUrl: setting('VITE_PUBLISHER_WEB_URL', 'https://www.example.org/'),
  webShown: setting('VITE_PUBLISHER_WEB_SHOWN', 'www.example.org'),
  androidDeveloperPage: setting(
    'VITE_PUBLISHER_ANDROID_DEVELOPER_PAGE',
    'https://play.google.com/store/apps/developer?id=Example+Publisher&hl=tr',
  ),
  iosDeveloperPage: setting('VITE_PUBLISHER_IOS_DEVELOPER_PAGE', 'https://apps.apple.com/developer/id0000000000'),
  developerName: setting('VITE_PUBLISHER_DEVELOPER_NAME', 'Example Publisher'),
  socialPage: setting('VITE_PUBLISHER_SOCIAL_PAGE', 'https://www.instagram.com/example/'),
  socialName: setting('VITE_PUBLISHER_SOCIAL_NAME', '@example'),
  videoPage: setting('VITE_PUBLISHER_VIDEO_PAGE', 'https://www.youtube.com/@example'),
  videoName: setting('VITE_PUBLISHER_VIDEO_NAME', 'Example Channel'),
  /** The ad-free edition: its Android package and its App Store number. */
  proAndroid: setting('VITE_PUBLISHER_PRO_ANDROID', 'app.zirvel.reader.pro'),
  proIos: setting('VITE_PUBLISHER_PRO_IOS', '0000000001'),
} as const;
