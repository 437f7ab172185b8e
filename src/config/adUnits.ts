import { AD_UNIT_SETTINGS, TEST_AD_UNITS, type AdFormat, type AdUnitPlatform } from './testAdUnits';

// Vite replaces each import.meta.env.VITE_* read with its value at build time, so
// every variable is named in full here.
const env = {
  VITE_ADMOB_ANDROID_BANNER: import.meta.env.VITE_ADMOB_ANDROID_BANNER as string | undefined,
  VITE_ADMOB_ANDROID_INTERSTITIAL: import.meta.env.VITE_ADMOB_ANDROID_INTERSTITIAL as string | undefined,
  VITE_ADMOB_IOS_BANNER: import.meta.env.VITE_ADMOB_IOS_BANNER as string | undefined,
  VITE_ADMOB_IOS_INTERSTITIAL: import.meta.env.VITE_ADMOB_IOS_INTERSTITIAL as string | undefined,
};

/** The publisher's AdMob ad unit of a format on a platform (a build setting). */
export function adUnit(platform: AdUnitPlatform, format: AdFormat): string {
  const value = env[AD_UNIT_SETTINGS[platform][format]]?.trim();
  return value ? value : TEST_AD_UNITS[platform][format];
}
