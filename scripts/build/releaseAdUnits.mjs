// A release build that would ship Google's test advertisements says so, loudly.
import units from '../../src/config/testAdUnits.json' with { type: 'json' };
import { diskFiles, propertyLines, xcodeSetting } from '../stores/nativeProject.mjs';
import testAppIds from '../stores/testAppIds.json' with { type: 'json' };

const SETTINGS = [
  ['VITE_ADMOB_ANDROID_BANNER', units.android.banner],
  ['VITE_ADMOB_ANDROID_INTERSTITIAL', units.android.interstitial],
  ['VITE_ADMOB_IOS_BANNER', units.ios.banner],
  ['VITE_ADMOB_IOS_INTERSTITIAL', units.ios.interstitial],
];
const TEST_UNITS = new Set(SETTINGS.map(([, unit]) => unit));

/** What a release build still lacks of the publisher's ad units, one line each. */
export function releaseAdProblems(env) {
  const problems = [];
  for (const [name] of SETTINGS) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set (Google's test unit is used)`);
    else if (TEST_UNITS.has(value)) problems.push(`${name} is Google's test unit ${value}`);
  }
  return problems;
}

/**
 * What the native projects still lack of the publisher's AdMob app ids: Android's from the
 * environment or android/gradle.properties, iOS's from the App target's Release build setting.
 */
export function releaseAppIdProblems(env, files) {
  const problems = [];
  const android =
    env.ZIRVEL_ADMOB_APP_ID?.trim() || propertyLines(files.read('android/gradle.properties') ?? '').ZIRVEL_ADMOB_APP_ID;
  if (!android) problems.push("ZIRVEL_ADMOB_APP_ID is not set for Android (AdMob's test app id is used)");
  else if (android === testAppIds.android || android === testAppIds.ios)
    problems.push(`ZIRVEL_ADMOB_APP_ID for Android is AdMob's test app id ${android}`);
  const pbxproj = files.read('ios/App/App.xcodeproj/project.pbxproj');
  const ios = pbxproj && xcodeSetting(pbxproj, 'App', 'Release', 'ZIRVEL_ADMOB_APP_ID');
  if (ios === testAppIds.ios || ios === testAppIds.android)
    problems.push(`ZIRVEL_ADMOB_APP_ID of the iOS App target (Release) is AdMob's test app id ${ios}`);
  else if (pbxproj && !ios) problems.push('ZIRVEL_ADMOB_APP_ID of the iOS App target (Release) is not set');
  return problems;
}

function banner(problems) {
  const lines = ['RELEASE BUILD WITH TEST ADVERTISING SETTINGS', '', ...problems];
  const width = Math.max(...lines.map((l) => l.length));
  const edge = '!'.repeat(width + 8);
  return ['', edge, ...lines.map((l) => `!!  ${l.padEnd(width)}  !!`), edge, ''].join('\n');
}

/** Acts in `--mode release` only. */
export function releaseAdUnits() {
  let problems = [];
  return {
    name: 'zirvel-release-ad-units',
    apply: (_config, { mode }) => mode === 'release',
    configResolved(config) {
      problems = [...releaseAdProblems(config.env), ...releaseAppIdProblems(process.env, diskFiles(config.root))];
    },
    buildStart() {
      if (problems.length > 0) this.warn(banner(problems));
    },
    closeBundle() {
      if (problems.length > 0) console.warn(banner(problems));
    },
  };
}
