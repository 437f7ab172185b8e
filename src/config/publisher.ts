import placeholders from './placeholders.json';

// The publisher's addresses, names and store identifiers are settings of the build
// (VITE_* variables); the placeholders only keep a development build working, and a
// release build refuses them.
const env = import.meta.env;

type PublisherSetting = keyof typeof placeholders.publisher;

function setting(name: PublisherSetting): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value : placeholders.publisher[name];
}

export const publisher = {
  webUrl: setting('VITE_PUBLISHER_WEB_URL'),
  webShown: setting('VITE_PUBLISHER_WEB_SHOWN'),
  androidDeveloperPage: setting('VITE_PUBLISHER_ANDROID_DEVELOPER_PAGE'),
  iosDeveloperPage: setting('VITE_PUBLISHER_IOS_DEVELOPER_PAGE'),
  developerName: setting('VITE_PUBLISHER_DEVELOPER_NAME'),
  socialPage: setting('VITE_PUBLISHER_SOCIAL_PAGE'),
  socialName: setting('VITE_PUBLISHER_SOCIAL_NAME'),
  videoPage: setting('VITE_PUBLISHER_VIDEO_PAGE'),
  videoName: setting('VITE_PUBLISHER_VIDEO_NAME'),
  /** The ad-free edition: its Android package and its App Store number. */
  proAndroid: setting('VITE_PUBLISHER_PRO_ANDROID'),
  proIos: setting('VITE_PUBLISHER_PRO_IOS'),
} as const;
