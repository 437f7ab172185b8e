/*
 * Runs the check of release ad settings on plain objects in place of a build's environment, so no
 * Vite build is needed. A complete set of four settings is the silent baseline, and each failing
 * case changes one of them.
 */
import { describe, expect, it } from 'vitest';
import { TEST_AD_UNITS } from '../../src/config/testAdUnits';
import { releaseAdProblems } from './releaseAdUnits.mjs';

const live = {
  VITE_ADMOB_ANDROID_BANNER: 'ca-app-pub-1111111111111111/1111111111',
  VITE_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-1111111111111111/2222222222',
  VITE_ADMOB_IOS_BANNER: 'ca-app-pub-1111111111111111/3333333333',
  VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-1111111111111111/4444444444',
};

describe('release advertising settings', () => {
  it('finds nothing to say when all four units are the publisher’s own', () => {
    expect(releaseAdProblems(live)).toEqual([]);
  });

  it.each([
    ['unset', { VITE_ADMOB_IOS_BANNER: undefined }, 'VITE_ADMOB_IOS_BANNER is not set'],
    [
      'a test unit',
      { VITE_ADMOB_ANDROID_BANNER: TEST_AD_UNITS.android.banner },
      "VITE_ADMOB_ANDROID_BANNER is Google's test unit",
    ],
    // An iOS test unit on Android is just as much a test unit.
    [
      'another platform’s test unit',
      { VITE_ADMOB_ANDROID_INTERSTITIAL: TEST_AD_UNITS.ios.interstitial },
      "VITE_ADMOB_ANDROID_INTERSTITIAL is Google's test unit",
    ],
  ])('names the setting when it is %s', (_case, change, line) => {
    // The change is spread last so that it overrides the baseline; an undefined value counts as
    // unset.
    const problems = releaseAdProblems({ ...live, ...change });
    // A single problem also shows that the three untouched settings raise none.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(line);
  });
});
