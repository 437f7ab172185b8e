// Google's published test ad units. They stay the defaults so that a development
// build never requests a real advertisement; the release build warns while they are set.
export const TEST_AD_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

/** The build variable of each ad unit. */
export const AD_UNIT_SETTINGS = {
  android: { banner: 'VITE_ADMOB_ANDROID_BANNER', interstitial: 'VITE_ADMOB_ANDROID_INTERSTITIAL' },
  ios: { banner: 'VITE_ADMOB_IOS_BANNER', interstitial: 'VITE_ADMOB_IOS_INTERSTITIAL' },
} as const;

export type AdUnitPlatform = keyof typeof TEST_AD_UNITS;
export type AdFormat = keyof (typeof TEST_AD_UNITS)['android'];
