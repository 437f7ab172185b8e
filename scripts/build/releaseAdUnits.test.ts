import { describe, expect, it } from 'vitest';
import { TEST_AD_UNITS } from '../../src/config/testAdUnits';
import { memoryFiles } from '../stores/nativeProject.mjs';
import testAppIds from '../stores/testAppIds.json';
import { releaseAdProblems, releaseAppIdProblems } from './releaseAdUnits.mjs';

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
    const problems = releaseAdProblems({ ...live, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(line);
  });
});

describe('release AdMob app ids', () => {
  const project = (iosRelease: string | null, gradleProperties = '') => {
    const setting = iosRelease === null ? '' : `\t\t\t\tZIRVEL_ADMOB_APP_ID = "${iosRelease}";\n`;
    return memoryFiles({
      'android/gradle.properties': gradleProperties,
      'ios/App/App.xcodeproj/project.pbxproj': [
        `\t\tP2 /* Release */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n\t\t\t\tZIRVEL_ADMOB_APP_ID = "${testAppIds.ios}";\n\t\t\t};\n\t\t\tname = Release;\n\t\t};`,
        `\t\tT2 /* Release */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n${setting}\t\t\t};\n\t\t\tname = Release;\n\t\t};`,
        '\t\tL1 /* Build configuration list for PBXProject "App" */ = {\n\t\t\tisa = XCConfigurationList;\n\t\t\tbuildConfigurations = (\n\t\t\t\tP2 /* Release */,\n\t\t\t);',
        '\t\tL2 /* Build configuration list for PBXNativeTarget "App" */ = {\n\t\t\tisa = XCConfigurationList;\n\t\t\tbuildConfigurations = (\n\t\t\t\tT2 /* Release */,\n\t\t\t);',
      ].join('\n'),
    });
  };
  const own = { ios: 'ca-app-pub-1111111111111111~2222222222', android: 'ca-app-pub-1111111111111111~3333333333' };

  it('finds nothing to say once both platforms have the publisher’s ids', () => {
    expect(releaseAppIdProblems({ ZIRVEL_ADMOB_APP_ID: own.android }, project(own.ios))).toEqual([]);
    expect(releaseAppIdProblems({}, project(own.ios, `ZIRVEL_ADMOB_APP_ID=${own.android}\n`))).toEqual([]);
  });

  it.each([
    // The committed project: the target inherits the project's default, the test id.
    [
      'iOS is left at its default',
      { ZIRVEL_ADMOB_APP_ID: own.android },
      project(null),
      "of the iOS App target (Release) is AdMob's test app id",
    ],
    ['Android is unset', {}, project(own.ios), 'is not set for Android'],
    [
      'Android has the test id',
      { ZIRVEL_ADMOB_APP_ID: testAppIds.android },
      project(own.ios),
      "for Android is AdMob's test app id",
    ],
  ])('names the platform when %s', (_case, env, files, line) => {
    expect(releaseAppIdProblems(env, files)).toEqual([expect.stringContaining(line)]);
  });
});
