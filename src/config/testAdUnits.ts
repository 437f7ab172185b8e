import units from './testAdUnits.json';

// Google's published test ad units (one list, also read by the release build's check).
// They stay the defaults so that a development build never requests a real
// advertisement; the release build warns while they are set.
export const TEST_AD_UNITS = units;

/** The build variable of each ad unit. */
export const AD_UNIT_SETTINGS = {
  android: { banner: 'VITE_ADMOB_ANDROID_BANNER', interstitial: 'VITE_ADMOB_ANDROID_INTERSTITIAL' },
  ios: { banner: 'VITE_ADMOB_IOS_BANNER', interstitial: 'VITE_ADMOB_IOS_INTERSTITIAL' },
} as const;

export type AdUnitPlatform = keyof typeof AD_UNIT_SETTINGS;
export type AdFormat = keyof (typeof AD_UNIT_SETTINGS)['android'];
